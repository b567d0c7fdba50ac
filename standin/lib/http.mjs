// The plumbing every stand-in shares: query and body parsing, CORS, the request log,
// scripted replies and the "/__control/" routes.
import { createServer } from 'node:http';
import { handleControl } from './control.mjs';
import { CORS_HEADERS, envelope, send } from './reply.mjs';

const MAX_BODY = 256 * 1024 * 1024;
const LOGGED_BODY_CHARS = 64 * 1024;

function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Query of a raw address. Only percent escapes are decoded: the client leaves "+" as it is,
 * so it stays a plus. A trailing "?" or "&" gives no empty entry.
 */
export function parseQuery(search) {
  const query = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parsed body: JSON (or undefined when the text is not JSON, flagged by bodyError), a form, or the text. */
function parseBody(raw, contentType = '') {
  if (raw.length === 0) return { body: undefined };
  const text = raw.toString('utf8');
  if (/json/i.test(contentType)) {
    try {
      return { body: JSON.parse(text) };
    } catch (e) {
      return { body: undefined, bodyError: String(e.message) };
    }
  }
  if (/x-www-form-urlencoded/i.test(contentType)) return { body: parseQuery(text.replace(/\+/g, '%20')) };
  if (/^(text\/|$)/i.test(contentType)) return { body: text };
  return { body: undefined };
}

const STATUS_TEXT = {
  401: 'Token失效，请重新登录',
  403: '没有权限',
  404: '未找到接口',
  500: '服务器内部错误',
};

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Sends the scripted reply, or returns false when the script only delays. */
function sendScripted(res, script) {
  const { status, unsuccessful, body, contentType, drop } = script;
  if (drop) {
    // The connection breaks in the middle of the reply: the client sees a network failure.
    // (Breaking it before any byte would let the browser quietly retry on a fresh connection.)
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...CORS_HEADERS,
      'Content-Length': '4096',
    });
    res.write('{"success":');
    setTimeout(() => res.socket?.destroy(), 10).unref();
    return true;
  }
  if (body !== undefined) {
    const headers = contentType ? { 'Content-Type': contentType } : {};
    send(res, status ?? 200, body, headers);
    return true;
  }
  if (unsuccessful) {
    const code = unsuccessful.code ?? 500;
    send(res, status ?? 200, envelope(false, code, unsuccessful.message ?? '操作失败'));
    return true;
  }
  if (status !== undefined && status !== 200) {
    send(res, status, envelope(false, status, STATUS_TEXT[status] ?? `错误${status}`));
    return true;
  }
  return false;
}

/**
 * A stand-in server. `handle(req, res, ctx)` answers everything outside "/__control/";
 * ctx holds { method, path, query, headers, body, rawBody, bodyError }.
 */
export function createStandinServer(name, state, handle) {
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://standin');
      const method = (req.method ?? 'GET').toUpperCase();
      const path = decode(url.pathname);
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const rawBody = await readRaw(req);
      const { body, bodyError } = parseBody(rawBody, req.headers['content-type']);
      const ctx = {
        server: name,
        method,
        path,
        query: parseQuery(url.search),
        headers: req.headers,
        body,
        rawBody,
        bodyError,
      };
      if (path.startsWith('/__control/')) {
        await handleControl(state, ctx, res);
        return;
      }
      state.logRequest({
        server: name,
        method,
        path,
        query: ctx.query,
        headers: { ...req.headers },
        body:
          body !== undefined
            ? body
            : rawBody.length
              ? rawBody.toString('utf8').slice(0, LOGGED_BODY_CHARS)
              : undefined,
        time: Date.now(),
      });
      const script = state.takeScript(name, method, path);
      if (script?.delayMs) await sleep(Number(script.delayMs));
      if (script && sendScripted(res, script)) return;
      await handle(req, res, ctx);
    } catch (e) {
      send(res, 500, envelope(false, 500, `stand-in error: ${e?.message ?? e}`));
    }
  });
}

/** Starts listening; resolves to the server's origin. */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const addr = server.address();
      const h = addr.address.includes(':') ? `[${addr.address}]` : addr.address;
      resolve(`http://${h}:${addr.port}`);
    });
  });
}

export function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
