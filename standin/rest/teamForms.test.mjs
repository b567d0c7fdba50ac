// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins } from '../server.mjs';

/**
 * The servers live for the whole file, while the state is reset before each test. Exact ids such
 * as 'n1' and the fixture rows hold only because of that reset.
 */
let s;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
beforeEach(() => s.state.resetState());

/**
 * Acts as the given user by issuing a fresh token per call, so tests can switch users without
 * logging in. It returns only the parsed body, so tests judge a refusal by success or message, not
 * by HTTP status.
 */
async function call(userId, method, path, data, tenant = '1001') {
  const headers = {
    'X-Access-Token': s.state.issueToken(userId),
    'tenant-id': tenant,
    'Content-Type': 'application/json',
  };
  // GET data travels in the query, where numbers become text; other methods send it as JSON.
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
const canList = async (user, query) =>
  (await call(user, 'GET', '/sys/sysDepart/queryOpenTeams', query)).result.map((t) => t.id);
const apply = (user, departId, memo = '') => call(user, 'POST', '/sys/departApply/apply', { departId, memo });
const decide = (user, body) => call(user, 'PUT', '/sys/departApply/decide', body);

describe('team forms stand-in', () => {
  it('a created team belongs to its creator in the request tenant, who administers it', async () => {
    const created = await call('u2003', 'POST', '/sys/sysDepart/add', {
      departOrder: '0',
      orgCategory: '1',
      parentId: null,
      departName: '新建队',
    });
    // The record counter starts over with the state, so the first record created is n1.
    expect(created.result).toEqual({ id: 'n1' });
    expect(await teamsOf('u2003', '1001')).toEqual(['n1']);
    // The team took its tenant from the request header, 1001, so the same user sees nothing under
    // 1002.
    expect(await teamsOf('u2003', '1002')).toEqual([]);
    const admin = await call('u2003', 'GET', '/sys/sysDepart/checkDepartAdmin', { departId: 'n1' });
    expect(admin.result).toBe(true);
  });

  it('a unit goes below its parent in the same team; an edit merges into the record', async () => {
    const { result } = await call('u2001', 'POST', '/sys/sysDepart/add', {
      departOrder: '0',
      orgCategory: '3',
      parentId: 'd4201',
      departName: '新片',
    });
    // teamId is among the fields an edit skips. Were 'x' stored, the unit would drop out of the
    // list for d4001 below, which selects by teamId.
    await call('u2001', 'PUT', '/sys/sysDepart/edit', { id: result.id, departName: '改名片', teamId: 'x' });
    const units = (await call('u2001', 'GET', '/sys/sysDepart/queryChildren', { departId: 'd4001' })).result;
    expect(units.find((u) => u.id === result.id)).toMatchObject({ parentId: 'd4201', departName: '改名片' });
  });

  // A part of a name finds only open teams, so '二号征迁' gives nothing, while the full name
  // '汀澜二号征迁小组' finds d3002 although it is missing from the open list.
  it.each([
    [{ open: '1' }, ['d3001', 'd4001', 'd4002', 'd3003']],
    [{ key: '一号征迁' }, ['d3001']],
    [{ key: '二号征迁' }, []],
    [{ key: '汀澜二号征迁小组' }, ['d3002']],
  ])('open teams and searches: %o', async (query, ids) => {
    expect(await canList('u2003', query)).toEqual(ids);
  });

  it('one pending application per team; an agreement, once, makes a member', async () => {
    // The fixtures already hold an undecided application of u2003 to d4002, so the first attempt
    // is refused.
    expect((await apply('u2003', 'd4002')).message).toBe('请等待审核');
    expect((await apply('u2003', 'd4001', '想加入')).success).toBe(true);
    expect((await apply('u2003', 'd4001')).message).toBe('请等待审核');
    const list = await call('u2001', 'GET', '/sys/departPreset/list', { departId: 'd4001', type: 1 });
    const mine = list.result.records.find((a) => a.userId === 'u2003' && a.result === null);
    expect(mine).toMatchObject({ realName: '郑小禾', memo: '想加入' });
    // u2004 administers nothing in team d4001. The refusal must leave the application undecided,
    // or the agreement by u2001 that follows would fail.
    expect((await decide('u2004', { result: '1', id: mine.id, memo: '', departId: 'd4101' })).success).toBe(
      false,
    );
    expect((await decide('u2001', { result: '1', id: mine.id, memo: '', departId: 'd4101' })).success).toBe(
      true,
    );
    expect((await decide('u2001', { result: '2', id: mine.id, memo: '' })).success).toBe(false);
    // Agreeing to unit d4101 also adds the applicant to the members of its team, d4001, which is
    // what this list reads. The application to d4002 is still undecided and adds nothing.
    expect(await teamsOf('u2003', '1001')).toEqual(['d4001']);
  });

  it('login and team switch carry the administered units; cancelling one removes it', async () => {
    const before = await call('u2001', 'PUT', '/sys/selectDepart', { orgCode: 'B01' });
    // The joined ids are worked out from the administrator entries at each switch, so the
    // cancellation shows at the next one.
    expect(before.result.userInfo.departIds).toBe('d4001,d4003');
    await call('u2001', 'POST', '/sys/sysDepart/cancelAdmin', { departIds: 'd4001', id: 'u2001' });
    const after = await call('u2001', 'PUT', '/sys/selectDepart', { orgCode: 'B01' });
    expect(after.result.userInfo.departIds).toBe('d4003');
  });
});
