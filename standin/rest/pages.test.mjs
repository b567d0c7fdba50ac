/*
 * Checks the replies for configured-page data by calling pageDataReply directly on one state that
 * both tests share, so no server, route or login takes part.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../lib/state.mjs';
import { pageDataReply } from './pages.mjs';

const state = createState();

describe('configured-page data', () => {
  it('pages 23 rows at 10 a page and answers the whole list without a page size', () => {
    const sizes = [1, 2, 3, 4].map(
      (pageNo) =>
        pageDataReply({ innerCode: 'PG_LIST23', pageSize: 10, pageNo }, state).result.records.length,
    );
    // Page 3 holds the remainder, 23 - 2 * 10 = 3 rows; page 4 starts past the end and gives an
    // empty page instead of a failure.
    expect(sizes).toEqual([10, 10, 3, 0]);
    expect(pageDataReply({ innerCode: 'PG_LIST23', pageSize: 10, pageNo: 1 }, state).result.total).toBe(23);
    expect(
      pageDataReply({ innerCode: 'PG_BENCH', pageSize: 10, pageNo: 100 }, state).result.records,
    ).toHaveLength(10);
    expect(pageDataReply({ innerCode: 'PG_LIST_ALL', pageSize: '' }, state).result).toHaveLength(5);
  });

  it('leaves codes of other areas to their owners', () => {
    expect(pageDataReply({ innerCode: 'SEC_UNKNOWN' }, state)).toBeUndefined();
  });
});
