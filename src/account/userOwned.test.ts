/*
 * Seeds localStorage and the tenantDepart slice as an earlier user would leave them, calls
 * forgetOtherUsersEntries with the next login's id, then checks what remains in both. SiteTenant
 * is seeded as well, because it must survive whichever user logs in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getSlice, updateSlice } from '../core/state/store';
import { forgetOtherUsersEntries } from './userOwned';

const team = { id: 'd1', departName: '一号小组' };

function leaveEntriesOf(user: unknown) {
  // An undefined user writes no record at all, which differs from a stored user that lacks an id.
  if (user !== undefined)
    localStorage.setItem('pro__Login_Userinfo', JSON.stringify({ value: user, expire: 1 }));
  localStorage.setItem('locationHistory', JSON.stringify([{ name: '西湖文化广场' }]));
  localStorage.setItem('WKParentId', JSON.stringify(team));
  localStorage.setItem('departList', JSON.stringify([team]));
  localStorage.setItem('SiteTenant', JSON.stringify({ ID_SITE: '1001X' }));
  return updateSlice('tenantDepart', { chooseDepartItem: team, departList: [team] as never });
}

/**
 * Filtering keeps the order of this list, so the expected arrays must name the keys in the same
 * order.
 */
const left = () =>
  ['locationHistory', 'WKParentId', 'departList', 'SiteTenant'].filter(
    (k) => localStorage.getItem(k) !== null,
  );

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe("a login and the last user's own entries", () => {
  it.each([
    ['the same user', { id: 'u1' }, 'u1', true],
    ['the same user, id as a number', { id: 7 }, '7', true],
    ['another user', { id: 'u1' }, 'u2', false],
    ['a stored user without id', { realname: 'x' }, 'u2', false],
    ['no stored user', undefined, 'u2', false],
  ])('%s: kept %s', async (_case, before, nextId, kept) => {
    await leaveEntriesOf(before);
    forgetOtherUsersEntries(nextId);
    // The slice update's promise is not returned to the caller, so one microtask passes before the
    // slice is read.
    await Promise.resolve();
    expect(left()).toEqual(
      kept ? ['locationHistory', 'WKParentId', 'departList', 'SiteTenant'] : ['SiteTenant'],
    );
    const slice = getSlice('tenantDepart');
    expect([slice.chooseDepartItem, slice.departList]).toEqual(kept ? [team, [team]] : [{}, []]);
  });

  it('a damaged stored user counts as another one', async () => {
    await leaveEntriesOf(undefined);
    localStorage.setItem('pro__Login_Userinfo', '{bad');
    forgetOtherUsersEntries('u1');
    expect(left()).toEqual(['SiteTenant']);
  });
});
