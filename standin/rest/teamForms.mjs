// Creating and saving teams and units, the teams open to applications, applying, deciding
// applications and taking an administrator right away. Changes show in later address-book lists.
import { fail, ok } from '../lib/router.mjs';

const wg = (state) => state.data.workgroups;
const teams = (state) => state.data.teams.teams;
const userById = (state, id) => state.data.users.users.find((u) => u.id === id);
const unitById = (state, id) =>
  teams(state).find((t) => t.id === id) ?? wg(state).units.find((u) => u.id === id);
const teamIdOf = (state, unitId) =>
  teams(state).some((t) => t.id === unitId) ? unitId : wg(state).units.find((u) => u.id === unitId)?.teamId;

/** A team or unit as the client receives it: no stand-in bookkeeping fields. */
function departOf(record) {
  const { members: _m, teamId: _t, ...depart } = record;
  return depart;
}

/** The comma-joined ids of the units a user administers, as user records carry them. */
export function adminDepartIds(state, userId) {
  return (state.data.workgroups?.admins ?? [])
    .filter((a) => a.userId === userId)
    .map((a) => a.departId)
    .join(',');
}

// New records are numbered per state, so a test after a reset knows the first id ("n1").
function nextNo(state) {
  wg(state).created = (wg(state).created ?? 0) + 1;
  return wg(state).created;
}

const pending = (a) => a.result !== '1' && a.result !== '2';
// Fields a client may not change by saving a record.
const FIXED = new Set(['id', 'members', 'teamId', 'tenantId']);

export function registerTeamForms(route, { state }) {
  const A = state.data.addresses;
  const auth = { auth: true };

  // A team (orgCategory "1", no parent) in the request's tenant, with its creator as member and
  // administrator; any other unit below its parent, in the parent's team.
  route(
    'POST',
    A.WorkingGroupAddFetchAddress,
    ({ body, userId, tenantId, state: s }) => {
      const b = body ?? {};
      if (!b.departName) return fail('名称不能为空');
      const n = nextNo(s);
      const id = `n${n}`;
      const record = { ...b, id, departOrder: 0 };
      if (String(b.orgCategory) === '1' && !b.parentId) {
        teams(s).push({
          ...record,
          parentId: '',
          orgCode: `N${n}`,
          tenantId: String(tenantId),
          members: [userId],
        });
        wg(s).admins.push({ userId, departId: id });
        wg(s).memberships.push({ id: `mbn${n}`, userId, departId: id, nickname: '' });
        return ok({ id }, '添加成功');
      }
      const parent = unitById(s, b.parentId);
      if (!parent) return fail('上级组织不存在');
      wg(s).units.push({ ...record, orgCode: `${parent.orgCode}N${n}`, teamId: teamIdOf(s, parent.id) });
      return ok({ id }, '添加成功');
    },
    auth,
  );

  route(
    'PUT',
    A.WorkingGroupEditFetchAddress,
    ({ body, state: s }) => {
      const unit = unitById(s, body?.id);
      if (!unit) return fail('组织不存在');
      for (const [k, v] of Object.entries(body)) if (!FIXED.has(k)) unit[k] = v;
      return ok(null, '编辑成功');
    },
    auth,
  );

  // The tenant's open teams; by key, open ones whose name holds it and any whose name is it.
  route(
    'GET',
    A.WorkingGroupCanListFetchAddress,
    ({ query, tenantId, state: s }) => {
      const own = teams(s).filter((t) => String(t.tenantId) === String(tenantId));
      const key = String(query.key ?? '');
      const open = (t) => String(t.openState) === '1';
      const found = key
        ? own.filter((t) => t.departName === key || (open(t) && t.departName.includes(key)))
        : own.filter(open);
      return ok(found.map(departOf));
    },
    auth,
  );

  route(
    'POST',
    A.MemberApplyFetchAddress,
    ({ body, userId, state: s }) => {
      const team = teams(s).find((t) => t.id === body?.departId);
      if (!team) return fail('团队不存在');
      if (team.members.includes(userId)) return fail('您已是该团队成员');
      const apps = wg(s).applications;
      if (apps.some((a) => a.userId === userId && a.departId === team.id && pending(a)))
        return fail('请等待审核');
      apps.push({
        id: `apn${nextNo(s)}`,
        userId,
        realName: userById(s, userId)?.realname ?? '',
        departId: team.id,
        departName: team.departName,
        memo: String(body?.memo ?? ''),
        result: null,
      });
      return ok(null, '申请成功');
    },
    auth,
  );

  // Decided once, by an administrator of the team or of a unit in it; agreeing makes the
  // applicant a member of the chosen unit of that team.
  route(
    'PUT',
    A.MemberAgreeFetchAddress,
    ({ body, userId, state: s }) => {
      const app = wg(s).applications.find((a) => a.id === body?.id);
      if (!app) return fail('申请不存在');
      if (!pending(app)) return fail('该申请已处理');
      const decider = wg(s).admins.some(
        (a) => a.userId === userId && teamIdOf(s, a.departId) === app.departId,
      );
      if (!decider) return fail('无权操作');
      const result = String(body?.result ?? '');
      if (result === '1') {
        const departId = String(body?.departId ?? '');
        if (teamIdOf(s, departId) !== app.departId) return fail('部门不存在');
        const team = teams(s).find((t) => t.id === app.departId);
        if (!team.members.includes(app.userId)) team.members.push(app.userId);
        wg(s).memberships.push({ id: `mbn${nextNo(s)}`, userId: app.userId, departId, nickname: '' });
      } else if (result !== '2') return fail('处理结果不正确');
      app.result = result;
      app.replyMemo = String(body?.memo ?? '');
      return ok(null, '处理成功');
    },
    auth,
  );

  route(
    'POST',
    A.MemberCancelAdministratorsFetchAddress,
    ({ body, state: s }) => {
      const { departIds, id } = body ?? {};
      if (!unitById(s, departIds) || !userById(s, id)) return fail('成员或部门不存在');
      wg(s).admins = wg(s).admins.filter((a) => !(a.userId === id && a.departId === departIds));
      return ok(null, '取消成功');
    },
    auth,
  );
}
