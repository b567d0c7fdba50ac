// Sample endpoints for tests of the request layer: they answer with what they received.
import { ok } from '../lib/router.mjs';

function received({ method, query, body, userId, tenantId }) {
  return { method, query, body: body ?? null, userId: userId ?? null, tenantId };
}

export function registerEcho(route, { state, base }) {
  for (const method of ['GET', 'POST', 'PUT']) {
    route(method, `${base}/echo`, (ctx) => ok(received(ctx)), { auth: true });
  }
  // Answers like a login: a fresh token for the first fixture user, beside what it received.
  route('POST', `${base}/echo/login`, (ctx) => {
    const user = state.data.users.users[0];
    return ok({ token: state.issueToken(user.id), userInfo: user, received: received(ctx) });
  });
}
