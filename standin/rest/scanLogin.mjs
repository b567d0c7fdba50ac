// Confirming or cancelling a web login by scanning its QR code. What the phone sent is in the
// request log of the control route.
import { fail, ok } from '../lib/router.mjs';

const STATUSES = new Set([1, 2]);

export function registerScanLogin(route, { state }) {
  const path = state.data.addresses.ScanLoginFetchAddress;
  route(
    'POST',
    path,
    ({ body, state: s }) => {
      const { key, status } = body && typeof body === 'object' ? body : {};
      if (!STATUSES.has(status)) return fail('status 必须是 1 或 2', 400);
      const known = s.data.scanLogin.keys[key];
      if (!known) return fail(s.data.scanLogin.unknownKeyMessage);
      if (known.refuse) return fail(known.message);
      return ok(null, status === 2 ? '登录成功' : '已取消登录');
    },
    { auth: true },
  );
}
