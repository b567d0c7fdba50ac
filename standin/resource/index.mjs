// The resource host (CONFIG_SITE and RESOURCESITE): the configuration files, the icon sprite,
// the agreement pages and the pictures.
import { join } from 'node:path';
import { createStandinServer } from '../lib/http.mjs';
import { send } from '../lib/reply.mjs';
import { FIXTURES_DIR } from '../lib/state.mjs';
import { fileUnder, sendFile } from '../lib/static.mjs';
import { addressFile, outsideLinkParamFile, siteFile } from './config-files.mjs';
import { nearby, tips } from './map.mjs';
import { spriteScript } from './sprite.mjs';
import { receivePageUpload } from '../rest/publish.mjs';

/**
 * Searched in this order, so a path present in both folders is served from pages.
 */
const ROOTS = [join(FIXTURES_DIR, 'pages'), join(FIXTURES_DIR, 'pictures')];
const NO_STORE = { 'Cache-Control': 'no-store' };
const CORS = { 'Access-Control-Allow-Origin': '*', ...NO_STORE };

/**
 * Each builder is called with (state, urls) at request time, because the urls are filled in only
 * after the servers listen.
 */
const configFiles = {
  '/json/address-manage.json': addressFile,
  '/json/site-manage.json': siteFile,
  '/json/outside-link-param-manage.json': outsideLinkParamFile,
};

/** urls: { restUrl, resourceUrl }, filled in once every stand-in listens. */
export function createResourceServer(state, urls) {
  // OPTIONS requests, control routes and scripted replies are answered by createStandinServer
  // before this handler, so only the remaining requests get here.
  return createStandinServer('resource', state, async (req, res, ctx) => {
    const { method, path, query } = ctx;
    if (method === 'POST' && path === '/upload') {
      const { status, body } = await receivePageUpload(state, ctx);
      return send(res, status, body);
    }
    // The upload route has to stay above this check, which answers every other POST with 405.
    if (method !== 'GET' && method !== 'HEAD') return send(res, 405, 'method not allowed');
    if (path === '/map/nearby') return send(res, 200, nearby(state.data.places, query), CORS);
    if (path === '/map/tips') return send(res, 200, tips(state.data.places, query), CORS);
    const build = configFiles[path];
    if (build) return send(res, 200, build(state, urls), NO_STORE);
    if (path === '/public/fonts/iconfont.js') {
      return send(res, 200, spriteScript(), {
        'Content-Type': 'text/javascript; charset=utf-8',
        ...NO_STORE,
      });
    }
    // fileUnder gives null for a missing file, a folder or a path outside the root, and the loop
    // then tries the next root. sendFile writes its own headers without going through send, so the
    // cross-origin header must be passed here.
    for (const root of ROOTS) {
      const file = fileUnder(root, path);
      if (file)
        return sendFile(req, res, file, { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-cache' });
    }
    send(res, 404, 'not found');
  });
}
