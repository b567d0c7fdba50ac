// The release service (RELEASE_SITE): describes the current release per client kind.
import { createStandinServer } from '../lib/http.mjs';
import { send } from '../lib/reply.mjs';

const KEY = /^[0-9a-f]{32}$/;

/** urls: { releaseUrl }, filled in once the service listens. */
export function createReleaseServer(state, urls) {
  return createStandinServer('release', state, (_req, res, { method, path, query, body }) => {
    if (path !== '/release/Getversion' || (method !== 'POST' && method !== 'GET')) {
      return send(res, 404, { state: 0, message: 'not found' });
    }
    // The client posts { key, client }; a query is read too.
    const { key, client } = { ...query, ...(body && typeof body === 'object' ? body : {}) };
    if (!KEY.test(String(key ?? ''))) return send(res, 200, { state: 0, message: '访问密钥无效' });
    const entry = state.release[String(client)];
    if (!entry) return send(res, 200, { state: 0, message: '未知的客户端类型' });
    if (entry.state !== 1) return send(res, 200, { state: entry.state });
    const data = { ...entry.data };
    if (typeof data.ar_packageUrl === 'string' && data.ar_packageUrl.startsWith('/')) {
      data.ar_packageUrl = urls.releaseUrl + data.ar_packageUrl;
    }
    send(res, 200, { state: 1, data });
  });
}
