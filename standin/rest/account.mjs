// Users and login.
import { ok } from '../lib/router.mjs';

export function registerAccount(route, { base }) {
  // Answers whose token it is: a cheap check that a login is still live.
  route('GET', `${base}/sys/user/ping`, ({ userId }) => ok({ userId }), { auth: true });
}
