// The tenant bars: the switch of the current team, and addresses that QR codes may name
// (one answering an outside link, one answering without `result`, one whose `result` has no
// link). The QR addresses are open, so a request without login headers is answered too; the
// request log shows which headers came.
import { fail, ok, reply } from '../lib/router.mjs';
import { adminDepartIds } from './teamForms.mjs';

/** The user record as the login reply carries it: no password, no tenant ids. */
function userInfoOf(user) {
  const { password: _p, tenantIds: _t, ...info } = user;
  return info;
}

export function registerTenantBars(route, { base, state }) {
  route(
    'PUT',
    state.data.addresses.ChangeDepartFetchAddress,
    ({ body, userId, state: s }) => {
      const orgCode = body && typeof body === 'object' ? body.orgCode : undefined;
      if (!orgCode) return fail('orgCode不能为空', 400);
      const team = s.data.teams.teams.find((t) => t.orgCode === orgCode);
      if (!team?.members.includes(userId)) return fail('未找到该团队');
      const user = s.data.users.users.find((u) => u.id === userId);
      if (!user) return fail('用户不存在');
      // The server's user record follows the current team.
      user.orgCode = team.orgCode;
      user.departName = team.departName;
      return ok({ userInfo: { ...userInfoOf(user), departIds: adminDepartIds(s, userId) } }, '切换成功');
    },
    { auth: true },
  );

  route('GET', `${base}/qr/link`, ({ state: s }) => ok(s.data.scanTargets.link));
  route('GET', `${base}/qr/noUrl`, ({ state: s }) => ok(s.data.scanTargets.noUrl));
  route('GET', `${base}/qr/noResult`, () =>
    reply(200, { success: true, code: 200, message: '操作成功', timestamp: Date.now() }),
  );
}
