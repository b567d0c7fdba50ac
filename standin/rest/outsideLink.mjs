// Outside links and the in-app browser bridge: the entries of the outside-link parameter file
// (fixtures/outside-link-params.json) and a path that pages reach through the app's relay.
import { fail, ok } from '../lib/router.mjs';

function userOf(state, userId) {
  return state.data.users.users.find((u) => u.id === userId);
}

export function registerOutsideLink(route, { state, base }) {
  const fields = { phone: 'phone', realname: 'realname' };
  for (const [name, field] of Object.entries(fields)) {
    route(
      'GET',
      `${base}/sys/user/outsideParam/${name}`,
      ({ userId }) => {
        const user = userOf(state, userId);
        return user ? ok(user[field] ?? '') : fail('未找到用户', 404);
      },
      { auth: true },
    );
  }
  // The relay target: answers what it received, so tests see the login the app added.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    route(
      method,
      `${base}/outside/relay`,
      ({ query, body, userId, tenantId }) => ok({ method, query, body: body ?? null, userId, tenantId }),
      { auth: true },
    );
  }
}
