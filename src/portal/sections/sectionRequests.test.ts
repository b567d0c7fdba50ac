/*
 * Checks how a section's relation query is laid out, which part of a data reply is read as rows,
 * and how grid settings fall back to defaults. Inputs are plain values, with no request made.
 */
import { describe, expect, it } from 'vitest';
import type { DataQuery } from '../../core/types';
import { dataObjectsOf, gridSize, relationQuery } from './sectionRequests';

/**
 * Unused fields are present as empty text, so the cases show that the path's names decide what is
 * sent, not the keys of the body.
 */
const body = (over: Partial<DataQuery> = {}): DataQuery => ({
  paramList: [],
  innerCode: 'SEC',
  pageSize: '',
  pageNo: '',
  ynPage: '',
  ynRecursion: '',
  codes: 'C1',
  ...over,
});

describe('relationQuery', () => {
  it('sends an empty paramList first, the path fields in path order, and innerCode last', () => {
    const q = relationQuery(body({ pageNo: '2' }), '/r?pageNo=2&codes=C1');
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(q)).toEqual([
      ['paramList', ''],
      ['pageNo', '2'],
      ['codes', 'C1'],
      ['innerCode', 'SEC'],
    ]);
  });

  it('keeps innerCode where the path names it', () => {
    const q = relationQuery(body({ innerCode: 'X' }), '/r?innerCode=X&codes=C1');
    expect(Object.keys(q)).toEqual(['paramList', 'innerCode', 'codes']);
    expect(q.innerCode).toBe('X');
  });

  it('carries other path names inside paramList as JSON text', () => {
    // "type" is no request field, so it must not become a key of the query; it travels only inside
    // the paramList text.
    const entries = [{ field: 'type', value: '1', rule: 'eq' }];
    const q = relationQuery(body({ paramList: entries }), '/r?codes=C1&type=1');
    expect(Object.keys(q)).toEqual(['paramList', 'codes', 'innerCode']);
    expect(JSON.parse(String(q.paramList))).toEqual(entries);
  });

  it('sends only paramList and innerCode for a path without query', () => {
    expect(relationQuery(body(), '/r')).toEqual({ paramList: '', innerCode: 'SEC' });
  });
});

describe('dataObjectsOf', () => {
  const rows = [{ code: 'a' }, { code: 'b' }];
  // The page size sent decides where rows are read: with 3, a bare list has no `records` and gives
  // none.
  it.each([
    ['a page size reads the records', 3, { records: rows, total: 9 }, rows],
    ['no page size reads the list itself', '', rows, rows],
    ['a page size without records gives none', 3, rows, []],
    ['no page size with a page gives none', '', { records: rows }, []],
    ['a null result gives none', 3, null, []],
  ] as const)('%s', (_name, pageSize, result, shown) => {
    expect(dataObjectsOf(body({ pageSize: pageSize as number | '' }), result)).toEqual(shown);
  });
});

describe('gridSize', () => {
  // Settings given as text are not parsed, so '{"row":2}' yields 3 and 2. The text '4' is read as
  // 4, while 0 and 'x' are not positive numbers and fall back.
  it.each([
    [undefined, { row: 3, col: 2 }],
    ['{"row":2}', { row: 3, col: 2 }],
    [
      { row: 2, col: '4' },
      { row: 2, col: 4 },
    ],
    [
      { row: 0, col: 'x' },
      { row: 3, col: 2 },
    ],
  ] as const)('%j', (extra, size) => {
    expect(gridSize(extra as never)).toEqual(size);
  });
});
