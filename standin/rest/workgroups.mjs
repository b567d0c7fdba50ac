// The address book: the user's teams (teams.json, shared with the team switch), the units below
// them, members, administrators, presets, applications and dictionaries (workgroups.json).
// Invitations, presets, administrator settings and leaving a team change what later requests answer.
import { fail, ok, page } from '../lib/router.mjs';

/**
 * These lookups go through the state on every call, because handlers replace whole arrays such as
 * admins and memberships; a reference kept across requests would go stale.
 */
const wg = (state) => state.data.workgroups;
const teams = (state) => state.data.teams.teams;
const userById = (state, id) => state.data.users.users.find((u) => u.id === id);
/**
 * Accepts the id of a team or of a unit, trying teams first; undefined when neither has it.
 */
const unitById = (state, id) =>
  teams(state).find((t) => t.id === id) ?? wg(state).units.find((u) => u.id === id);

/** A team or unit as the client receives it: no stand-in bookkeeping fields. */
function departOf(record) {
  // The rest pattern builds a new object, so the stored record keeps members and teamId, which
  // later requests filter on.
  const { members: _m, teamId: _t, ...depart } = record;
  return depart;
}

/** The team a unit belongs to (a team is its own). */
function teamIdOf(state, unitId) {
  // An id found in neither list gives undefined.
  if (teams(state).some((t) => t.id === unitId)) return unitId;
  return wg(state).units.find((u) => u.id === unitId)?.teamId;
}

/**
 * Joins in stored order, for example 'd4001,d4003' for u2001 in the fixtures, and gives '' for a
 * user without rights.
 */
function adminIds(state, userId) {
  return wg(state)
    .admins.filter((a) => a.userId === userId)
    .map((a) => a.departId)
    .join(',');
}

/**
 * Joins a membership with its user. An unknown user yields empty texts instead of an error, and
 * departIds stored on the membership takes precedence over the ids worked out from the
 * administrator entries.
 */
function memberRecord(state, membership) {
  const user = userById(state, membership.userId) ?? {};
  return {
    id: membership.id,
    userId: membership.userId,
    realname: user.realname ?? '',
    nickname: membership.nickname ?? '',
    phone: user.phone ?? '',
    icon: user.avatar ?? '',
    departIds: membership.departIds ?? adminIds(state, membership.userId),
  };
}

/**
 * The counter belongs to the module, not the state, so a reset does not restart it. It keeps two
 * ids with the same prefix apart when both are made in the same millisecond.
 */
let nextId = 1;
const newId = (prefix) => `${prefix}${Date.now().toString(36)}${nextId++}`;

/**
 * Addresses are read once, at registration, so later changes to them do not move a route. Handlers
 * work on the state handed over with each request.
 */
export function registerWorkgroups(route, { base, state }) {
  const A = state.data.addresses;
  const auth = { auth: true };

  route(
    'GET',
    A.DicItemFetchAddress,
    ({ query, state: s }) => {
      // An unknown dictionary id gives an empty page, not a failure.
      const items = wg(s).dicts[String(query.dictId ?? '')] ?? [];
      return ok(page(items, query.pageNo, query.pageSize));
    },
    auth,
  );

  // The user's teams in the tenant of the request.
  route(
    'GET',
    A.WorkingGroupListFetchAddress,
    ({ userId, tenantId, state: s }) =>
      ok(
        teams(s)
          .filter((t) => t.members.includes(userId) && String(t.tenantId) === String(tenantId))
          .map(departOf),
      ),
    auth,
  );

  // Selects by teamId, not parentId, so units of all depths come back in one flat list, even one
  // whose parent does not exist.
  route(
    'GET',
    A.NextDepartFetchAddress,
    ({ query, state: s }) =>
      ok(
        wg(s)
          .units.filter((u) => u.teamId === String(query.departId ?? ''))
          .map(departOf),
      ),
    auth,
  );

  route(
    'GET',
    A.WorkingGroupMemberFetchAddress,
    ({ query, state: s }) => {
      // Members are found by organisation code, but memberships are matched on the id of that one
      // unit; those of units below it are not included. An unknown code gives an empty page.
      const unit = [...teams(s), ...wg(s).units].find((u) => u.orgCode === String(query.orgCode ?? ''));
      const rows = unit
        ? wg(s)
            .memberships.filter((m) => m.departId === unit.id)
            .map((m) => memberRecord(s, m))
        : [];
      return ok(page(rows, query.pageNo, query.pageSize));
    },
    auth,
  );

  // type 3: presets of a unit; type 1: applications, of a user or to a team.
  route(
    'GET',
    A.MemberPresetsListFetchAddress,
    ({ query, state: s }) => {
      // When type 1 comes with both ids, the user id decides and departId is ignored. Other
      // combinations leave the rows empty.
      const type = String(query.type ?? '');
      let rows = [];
      if (type === '3') rows = wg(s).presets.filter((p) => p.departId === String(query.departId ?? ''));
      else if (type === '1' && query.userId)
        rows = wg(s).applications.filter((a) => a.userId === String(query.userId));
      else if (type === '1' && query.departId)
        rows = wg(s).applications.filter((a) => a.departId === String(query.departId));
      return ok(page(rows, query.pageNo, query.pageSize));
    },
    auth,
  );

  // The right is checked for exactly this id and is not inherited: u2002 administers d4101, yet
  // gets false for its team d4001.
  route(
    'GET',
    A.CheckDepartAdmin,
    ({ query, userId, state: s }) =>
      ok(wg(s).admins.some((a) => a.userId === userId && a.departId === String(query.departId ?? ''))),
    auth,
  );

  // The user id of a registered phone number, null for any other.
  route(
    'GET',
    A.CheckMemberIsHasFetchAddress,
    ({ query, state: s }) => {
      const user = s.data.users.users.find((u) => u.phone === String(query.phone ?? ''));
      return ok(user ? user.id : null);
    },
    auth,
  );

  route(
    'POST',
    A.MemberInviteFetchAddress,
    ({ body, state: s }) => {
      const { departId, userId } = body ?? {};
      const unit = unitById(s, departId);
      if (!unit || !userById(s, userId)) return fail('成员或部门不存在');
      const memberships = wg(s).memberships;
      // Only the same unit counts as a duplicate, so a user may belong to several units of one
      // team.
      if (memberships.some((m) => m.userId === userId && m.departId === departId))
        return fail('该成员已在部门中');
      memberships.push({ id: newId('mb'), userId, departId, nickname: '' });
      // Membership is kept twice: memberships feeds the member lists, team.members the user's team
      // list. Inviting u2005 to unit d4101 must therefore also add him to team d4001, or that team
      // would not show for him.
      const team = teams(s).find((t) => t.id === teamIdOf(s, departId));
      if (team && !team.members.includes(userId)) team.members.push(userId);
      return ok(null, '邀请成功');
    },
    auth,
  );

  route(
    'POST',
    A.MemberPresetsFetchAddress,
    ({ body, state: s }) => {
      const { departId, nickname, phone } = body ?? {};
      // The phone number is not looked up among the users, so a preset can name someone who is not
      // registered.
      if (!unitById(s, departId) || !nickname || !phone) return fail('预设信息不完整');
      wg(s).presets.push({ id: newId('pr'), departId, nickname, phone, icon: '' });
      return ok(null, '预设成功');
    },
    auth,
  );

  route(
    'POST',
    A.MemberSetAdministratorsFetchAddress,
    ({ body, state: s }) => {
      const { departIds, id } = body ?? {};
      if (!unitById(s, departIds) || !userById(s, id)) return fail('成员或部门不存在');
      // Setting the same administrator again succeeds without a second entry, which would
      // otherwise repeat the id in the joined departIds.
      if (!wg(s).admins.some((a) => a.userId === id && a.departId === departIds))
        wg(s).admins.push({ userId: id, departId: departIds });
      return ok(null, '设置成功');
    },
    auth,
  );

  // Only the logged-in user can leave; result false when he is no member of that team.
  route(
    'GET',
    `${base}/sys/sysDepart/deleteUserDepart`,
    ({ query, userId, state: s }) => {
      // The id in the query must equal the user of the token; a missing one becomes '' and is
      // refused.
      if (String(query.userId ?? '') !== userId) return fail('无权操作', 403);
      const team = teams(s).find((t) => t.id === String(query.departId ?? ''));
      if (!team?.members.includes(userId)) return ok(false);
      team.members = team.members.filter((m) => m !== userId);
      // The team's own id belongs in the set, since memberships and rights can name the team
      // itself as well as a unit in it. Leaving clears both kinds at once; applications and
      // presets stay.
      const unitIds = new Set([
        team.id,
        ...wg(s)
          .units.filter((u) => u.teamId === team.id)
          .map((u) => u.id),
      ]);
      wg(s).memberships = wg(s).memberships.filter((m) => !(m.userId === userId && unitIds.has(m.departId)));
      wg(s).admins = wg(s).admins.filter((a) => !(a.userId === userId && unitIds.has(a.departId)));
      return ok(true, '退出成功');
    },
    auth,
  );
}
