// Test-only routes under "/__control/", the same on every stand-in and acting on the shared state.
import { send } from './reply.mjs';
import { publishedRecords } from '../rest/publish.mjs';
import { setUploadFaults } from './uploads.mjs';

function ok(res, extra = {}) {
  send(res, 200, { ok: true, ...extra });
}

function bad(res, message) {
  send(res, 400, { ok: false, error: message });
}

/**
 * Keys are the method, a space and the exact path, so there are no wildcards or parameters. A
 * handler may simply throw, because handleControl turns that into a 400.
 */
const routes = {
  'POST /__control/reset': (state, _ctx, res) => {
    state.resetState();
    ok(res);
  },
  'POST /__control/script': (state, ctx, res) => {
    const specs = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
    // addScript throws on a spec without a proper path, but specs before it in the list stay
    // queued although the reply is a 400.
    for (const spec of specs) state.addScript(spec);
    ok(res, { scripts: state.scripts.length });
  },
  'GET /__control/requests': (state, ctx, res) => {
    send(res, 200, state.findRequests(ctx.query));
  },
  'POST /__control/clear-requests': (state, _ctx, res) => {
    state.clearRequests();
    ok(res);
  },
  'POST /__control/token': (state, ctx, res) => {
    const { userId, ttlMs } = ctx.body ?? {};
    if (!userId) return bad(res, 'userId is required');
    // An absent ttlMs must be left out, since Number(undefined) is NaN and would replace
    // issueToken's seven-day default. A ttlMs of 0 gives a token that is already expired.
    ok(res, { token: state.issueToken(userId, ttlMs === undefined ? {} : { ttlMs: Number(ttlMs) }) });
  },
  'POST /__control/upload-faults': (state, ctx, res) => {
    setUploadFaults(state, ctx.body);
    ok(res, { faults: state.data.uploadFaults.length });
  },
  'GET /__control/uploads': (state, _ctx, res) => {
    send(res, 200, state.data.uploadLog ?? []);
  },
  'GET /__control/published': (state, _ctx, res) => {
    send(res, 200, publishedRecords(state));
  },
  'POST /__control/release': (state, ctx, res) => {
    state.setRelease(ctx.body ?? {});
    ok(res, { release: state.release });
  },
};

export async function handleControl(state, ctx, res) {
  const route = routes[`${ctx.method} ${ctx.path}`];
  if (!route) return send(res, 404, { ok: false, error: `no control route ${ctx.method} ${ctx.path}` });
  // With unparsable JSON the body is undefined, which upload-faults would take as clearing the
  // list, so it is refused before a handler runs.
  if (ctx.bodyError) return bad(res, `body is not JSON: ${ctx.bodyError}`);
  try {
    await route(state, ctx, res);
  } catch (e) {
    bad(res, String(e?.message ?? e));
  }
}
