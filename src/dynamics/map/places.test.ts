/*
 * Checks how a centre is read from differently shaped locations and how the list of tapped places
 * is built, stored and read back. Most history cases go through localStorage, putting in raw text
 * or a place and then comparing the result. Storage is emptied after each test, so no case sees
 * what another one stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { centreOf, HISTORY_KEY, readHistory, updateHistory, withPlace } from './places';

const place = (name: string) => ({ name, address: `${name}路`, location: { lng: 120, lat: 30 } });
afterEach(() => localStorage.clear());

describe('reading a centre', () => {
  it.each([
    [{ longitude: '120.5', latitude: '30.25' }, [120.5, 30.25]],
    [{ longitude: 121, latitude: 31 }, [121, 31]],
    [{ lng: 122, lat: 32 }, [122, 32]],
    [undefined, [120.126633, 30.883223]],
    [{ longitude: 'x', latitude: '30' }, [120.126633, 30.883223]],
    [{ longitude: '', latitude: '' }, [120.126633, 30.883223]],
  ])('%j gives %j', (location, centre) => {
    expect(centreOf(location)).toEqual(centre);
  });
});

describe('the history of tapped places', () => {
  it('keeps the ten newest, the newest first, one entry per name', () => {
    let list = withPlace(undefined, place('p0'));
    for (let i = 1; i <= 10; i++) list = withPlace(list, place(`p${i}`));
    expect(list.map((e) => e.name)).toEqual(['p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2', 'p1']);
    // A name already in the full list frees its own slot, so p5 moves to the front and p1 stays.
    list = withPlace(list, place('p5'));
    expect(list.map((e) => e.name)).toEqual(['p5', 'p10', 'p9', 'p8', 'p7', 'p6', 'p4', 'p3', 'p2', 'p1']);
  });

  it('stores name, address and location only', () => {
    // The cast lets the extra `distance` past the type check; withPlace copies three named fields,
    // so it never reaches storage.
    updateHistory({ ...place('a'), distance: 3 } as never);
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual([place('a')]);
  });

  it.each(['{bad', '{"name":"x"}', '12'])('a damaged entry %s counts as no history', (text) => {
    localStorage.setItem(HISTORY_KEY, text);
    // Text that does not parse may read as undefined and a non-list as an empty list; both pass
    // here.
    expect(readHistory() ?? []).toEqual([]);
    updateHistory(place('n'));
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual([place('n')]);
  });

  it('skips items that are not records, and keeps the others', () => {
    // The last item is a record, but the check for a text `name` drops it.
    localStorage.setItem(HISTORY_KEY, JSON.stringify([null, 5, 'x', place('a'), { address: 'no name' }]));
    expect(readHistory()).toEqual([place('a')]);
    updateHistory(place('b'));
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual([place('b'), place('a')]);
  });
});
