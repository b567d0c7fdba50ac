// A tiny router for the REST stand-in: route(method, path, handler, { auth }).
// Paths may hold ":name" segments; handlers return a reply envelope (sent with status 200)
// or a Reply for anything else (pictures, other statuses).
import { envelope, send } from './reply.mjs';

export class Reply {
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export const ok = (result = null, message = '操作成功') => envelope(true, 200, message, result);
export const fail = (message, code = 500, result = null) => envelope(false, code, message, result);
export const reply = (status, body, headers) => new Reply(status, body, headers);

/** A paged result as the client reads it. */
export function page(rows, pageNo = 1, pageSize = 10) {
  const no = Math.max(1, Number(pageNo) || 1);
  const size = Math.max(1, Number(pageSize) || 10);
  return { records: rows.slice((no - 1) * size, no * size), total: rows.length, current: no, size };
}

export function createRouter(state) {
  const routes = [];

  /**
   * auth: false (open), true (the "X-Access-Token" header must hold a live token),
   * "query" (the token may also come as the query value "token", as picture addresses carry it).
   */
  function route(method, path, handler, { auth = false } = {}) {
    routes.push({ method: method.toUpperCase(), parts: path.split('/'), handler, auth });
  }

  function match(method, path) {
    const parts = path.split('/');
    for (const r of routes) {
      if (r.method !== method || r.parts.length !== parts.length) continue;
      const params = {};
      const hit = r.parts.every((p, i) => {
        if (p.startsWith(':')) {
          params[p.slice(1)] = parts[i];
          return parts[i] !== '';
        }
        return p === parts[i];
      });
      if (hit) return { r, params };
    }
    return null;
  }

  async function dispatch(_req, res, ctx) {
    const m = match(ctx.method === 'HEAD' ? 'GET' : ctx.method, ctx.path);
    if (!m) return send(res, 404, fail('未找到接口', 404));
    const headerToken = ctx.headers['x-access-token'] || '';
    const token = m.r.auth === 'query' ? ctx.query.token || headerToken : headerToken;
    const userId = token ? state.userOfToken(token) : null;
    if (m.r.auth && !userId) return send(res, 401, fail('Token失效，请重新登录', 401));
    if (ctx.bodyError) return send(res, 400, fail(`请求体不是JSON: ${ctx.bodyError}`, 400));
    const out = await m.r.handler({
      ...ctx,
      params: m.params,
      token,
      userId,
      tenantId: ctx.headers['tenant-id'] || '',
      state,
    });
    if (out instanceof Reply) return send(res, out.status, out.body, out.headers);
    send(res, 200, out ?? ok());
  }

  return { route, dispatch, routes };
}
