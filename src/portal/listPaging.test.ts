/*
 * Checks the paging rules as pure functions over plain state objects, with no screen or request
 * involved. Tables cover single decisions, while one longer case carries a state through
 * successive replies, laying each partial result over the state before it, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigNode } from '../core/types';
import {
  applyPage,
  holdsPage,
  initialPaging,
  type ListPagingState,
  mayRefresh,
  nextPageToLoad,
} from './listPaging';

const rows = (prefix: string, n: number): ConfigNode[] =>
  Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i}` }));
const state = (over: Partial<ListPagingState>): ListPagingState => ({ ...initialPaging(), ...over });

describe('list paging', () => {
  it.each([
    ['before the first page has arrived', {}, null],
    ['with rows left to load', { loading: false, pageNo: 1, currentCount: 10, totalCount: 23 }, 2],
    ['once all rows are in', { loading: false, pageNo: 3, currentCount: 23, totalCount: 23 }, null],
    ['while a page is loading', { pageNo: 1, currentCount: 10, totalCount: 23, isLoadingMore: true }, null],
    ['while refreshing', { pageNo: 1, currentCount: 10, totalCount: 23, isRefreshing: true }, null],
  ])('scrolling to the end %s asks for %s', (_name, over, expected) => {
    expect(nextPageToLoad(state(over))).toBe(expected);
  });

  it('lets a pull start only while nothing loads', () => {
    // The initial state has loading true, which does not hold a pull back.
    expect(mayRefresh(state({}))).toBe(true);
    expect(mayRefresh(state({ isLoadingMore: true }))).toBe(false);
    expect(mayRefresh(state({ isRefreshing: true }))).toBe(false);
  });

  it('walks 23 rows at 10 a page to 23/23, then a refresh replaces them with page 1', () => {
    let s = state({});
    s = { ...s, ...applyPage(s, 1, { records: rows('a', 10), total: 23 }) };
    expect(s).toMatchObject({ loading: false, pageNo: 1, currentCount: 10, totalCount: 23 });
    for (const [n, count] of [
      [2, 10],
      [3, 3],
    ]) {
      // Raised by hand because applyPage only clears it; otherwise the check below would pass
      // trivially.
      s = { ...s, isLoadingMore: true };
      s = { ...s, ...applyPage(s, n, { records: rows(`p${n}-`, count), total: 23 }) };
      expect(s.isLoadingMore).toBe(false);
    }
    expect([s.currentCount, s.totalCount, s.pageNo]).toEqual([23, 23, 3]);
    expect(nextPageToLoad(s)).toBeNull();

    s = { ...s, isRefreshing: true };
    // Page 1 replaces the 23 rows, leaving 10 of 12, so page 2 is due again.
    s = { ...s, ...applyPage(s, 1, { records: rows('new', 10), total: 12 }) };
    expect(s.listData.map((r) => r.code)).toEqual(rows('new', 10).map((r) => r.code));
    expect(s).toMatchObject({ pageNo: 1, currentCount: 10, totalCount: 12, isRefreshing: false });
    expect(nextPageToLoad(s)).toBe(2);
  });
});

describe('holdsPage', () => {
  it.each([
    ['a page record', { records: [], total: 0 }, true],
    ['a plain list', [], true],
    ['null', null, false],
    ['a record without rows', { total: 5 }, false],
    ['rows that are no list', { records: 'x', total: 1 }, false],
    ['a text', 'page', false],
  ])('%s: %s', (_name, result, expected) => {
    expect(holdsPage(result)).toBe(expected);
  });
});
