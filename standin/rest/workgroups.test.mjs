// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

/**
 * One set of servers serves the whole file. Several tests change teams, members and rights, so
 * each depends on the reset to begin from the fixtures again.
 */
let s;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
beforeEach(() => s.state.resetState());

/**
 * Each call gets its own token for the given user, and the tenant is 1001 unless a test names
 * another. The HTTP status is dropped; tests look at the body only.
 */
async function call(userId, method, path, data, tenant = '1001') {
  const headers = {
    'X-Access-Token': s.state.issueToken(userId),
    'tenant-id': tenant,
    'Content-Type': 'application/json',
  };
  // Null data, as the team list sends it, adds no query at all.
  const query = method === 'GET' && data ? `?${new URLSearchParams(data)}` : '';
  const res = await fetch(`${s.restUrl}/mdq-boot${path}${query}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(data),
  });
  return res.json();
}

const teamsOf = async (user, tenant) =>
  (await call(user, 'GET', '/sys/sysDepart/queryMyTeams', null, tenant)).result.map((t) => t.id);
/**
 * The page size of 99 is meant to bring the whole list in one page; a member on a second page
 * would look missing.
 */
const membersOf = async (orgCode) =>
  (await call('u2001', 'GET', '/sys/user/queryByOrgCode', { orgCode, pageNo: 1, pageSize: 99 })).result
    .records;

describe('address-book stand-in', () => {
  it('lists the teams of the user in the tenant of the request, none for a user without team', async () => {
    expect(await teamsOf('u2001', '1001')).toEqual(['d4001', 'd4002']);
    expect(await teamsOf('u2001', '1002')).toEqual(['d4003']);
    expect(await teamsOf('u2003', '1001')).toEqual([]);
  });

  // Guards the fixtures: team.members and memberships are separate lists, and a user entered only
  // in the first would see the team but not appear in it.
  it("lists every member of a team in that team's member list", async () => {
    const teams = s.state.data.teams.teams;
    for (const team of teams) {
      const listed = (await membersOf(team.orgCode)).map((m) => m.userId);
      // The team name stands on both sides so that a mismatch shows which team failed. Extra
      // listed members are allowed; missing ones are not.
      expect({ team: team.departName, members: listed }).toEqual({
        team: team.departName,
        members: expect.arrayContaining(team.members),
      });
    }
    expect((await membersOf('A01')).map((m) => m.realname)).toEqual(['赵一鸣']);
  });

  it('answers every unit below a team, the orphan included, and the rights per unit', async () => {
    const units = (await call('u2002', 'GET', '/sys/sysDepart/queryChildren', { departId: 'd4001' })).result;
    // d4999 is the orphan; it is listed because units are chosen by their team, without following
    // parents.
    expect(units.map((u) => u.id)).toContain('d4999');
    expect(units.every((u) => !('teamId' in u))).toBe(true);
    const admin = async (departId) =>
      (await call('u2002', 'GET', '/sys/sysDepart/checkDepartAdmin', { departId })).result;
    // A right on d4101 reaches neither up to its team d4001 nor across to d4201.
    expect([await admin('d4001'), await admin('d4101'), await admin('d4201')]).toEqual([false, true, false]);
  });

  it('an invitation, a preset and an administrator change later lists', async () => {
    expect((await call('u2001', 'GET', '/sys/user/queryByPhone', { phone: '13900000005' })).result).toBe(
      'u2005',
    );
    expect(
      (await call('u2001', 'GET', '/sys/user/queryByPhone', { phone: '13711112222' })).result,
    ).toBeNull();
    await call('u2001', 'POST', '/sys/sysDepart/inviteUser', { departId: 'd4101', userId: 'u2005' });
    await call('u2001', 'POST', '/sys/sysDepart/setAdmin', { departIds: 'd4101', id: 'u2005' });
    await call('u2001', 'POST', '/sys/departPreset/add', {
      departId: 'd4101',
      nickname: '新人',
      phone: '13711112222',
    });
    // departIds shows the new right because it is worked out from the administrator entries when
    // the list is read.
    expect((await membersOf('B01A01')).find((m) => m.userId === 'u2005')?.departIds).toBe('d4101');
    // The invitation named unit d4101 only; the team d4001 was added along with it.
    expect(await teamsOf('u2005', '1001')).toEqual(['d4001']);
    const presets = await call('u2001', 'GET', '/sys/departPreset/list', { departId: 'd4101', type: 3 });
    expect(presets.result.records.map((p) => p.nickname)).toEqual(['刘', '新人']);
  });

  it('leaving a team takes the user out of it; leaving again answers false', async () => {
    // Run twice on purpose: the second call finds no membership and answers result false, which is
    // not a refusal.
    const leave = () =>
      call('u2002', 'GET', '/sys/sysDepart/deleteUserDepart', { userId: 'u2002', departId: 'd4001' });
    expect((await leave()).result).toBe(true);
    expect(await teamsOf('u2002', '1001')).toEqual([]);
    expect((await leave()).result).toBe(false);
    // Here u2001 asks on behalf of u2002. The ids differ, so the request itself fails, before
    // membership is looked at.
    expect(
      (await call('u2001', 'GET', '/sys/sysDepart/deleteUserDepart', { userId: 'u2002', departId: 'd4001' }))
        .success,
    ).toBe(false);
  });
});
