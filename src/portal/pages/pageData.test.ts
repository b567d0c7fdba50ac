/*
 * The cases feed plain objects to the helpers that turn replies into rows, pages, messages and
 * news fields, and compare whole results. Nothing is requested or rendered, so each case stands
 * alone and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readNews } from '../viewers/FileNewsDisplay';
import { dataObjects, pageOf, partOutcome, splitLines } from './pageData';

describe('outcomes of a form or expandable part', () => {
  // The title shows up only in the cancellation message; the other three messages carry just a
  // prefix and the cause.
  const node = { title: '房屋' };
  it.each([
    [
      'a cancelled query',
      { kind: 'cancel', reason: '必填参数x为空，请求取消' },
      '房屋请求已取消，原因: 必填参数x为空，请求取消',
    ],
    [
      'an unsuccessful reply',
      { kind: 'reply', reply: { success: false, code: 500, message: '无权限', result: null } },
      '请求错误:无权限',
    ],
    [
      'a failed request',
      { kind: 'requestError', error: new Error('timeout promise') },
      '请求异常:timeout promise',
    ],
    [
      'an exception while building',
      { kind: 'buildError', error: new TypeError('参数x的value不是文本') },
      '代码错误:参数x的value不是文本',
    ],
  ] as const)('%s gives its message', (_name, outcome, message) => {
    expect(partOutcome(node, outcome)).toEqual({ message });
  });

  it('takes the rows of a list or of a page', () => {
    const rows = [{ code: 'a' }];
    expect(
      partOutcome(node, { kind: 'reply', reply: { success: true, code: 200, message: '', result: rows } }),
    ).toEqual({ rows });
    // Only the rows are kept here; the total of 9 is dropped, unlike in pageOf.
    expect(dataObjects({ records: rows, total: 9 })).toEqual(rows);
    expect(dataObjects(null)).toEqual([]);
  });
});

describe('list pages', () => {
  it('takes a plain list as one page of all rows', () => {
    expect(pageOf([{ code: 'a' }, { code: 'b' }])).toEqual({
      records: [{ code: 'a' }, { code: 'b' }],
      total: 2,
    });
    // The total stays 23 although one record came: it counts the whole list, not this page.
    expect(pageOf({ records: [{ code: 'a' }], total: 23 })).toEqual({ records: [{ code: 'a' }], total: 23 });
  });

  // Null is distinct from an empty page, so a caller can keep its rows and total when the reply is
  // unusable.
  it.each([
    ['null', null],
    ['a record without rows', { total: 5 }],
    ['rows that are no list', { records: 'x', total: 1 }],
    ['a text', 'page'],
  ])('%s holds no page', (_name, result) => {
    expect(pageOf(result)).toBeNull();
  });
});

describe('lines of an expandable card', () => {
  // The limit is 3: five lines exceed it and split after the second into 2 and 3, while three
  // lines all stay in the lead.
  it.each([
    [5, 2, 3],
    [4, 2, 2],
    [3, 3, 0],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i lines give %i lead lines and %i body lines', (n, lead, body) => {
    const split = splitLines(Array.from({ length: n }, (_, i) => i));
    expect([split.lead.length, split.body.length]).toEqual([lead, body]);
    // Joining both parts again shows that no line is lost, doubled or moved.
    expect([...split.lead, ...split.body]).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('news cells', () => {
  // Within one object a later cell overrides an earlier one of the same description; cells of a
  // second object are not read.
  it('takes the later "content" and "title" cells of the first data object', () => {
    const rows = [
      {
        child: [
          { voDescription: 'content', value: '<p>old</p>' },
          { voDescription: 'title', value: 't1' },
          { voDescription: 'content', value: '<p>new</p>' },
          { voDescription: 'title', value: 't2' },
        ],
      },
      { child: [{ voDescription: 'content', value: 'second object' }] },
    ];
    expect(readNews(rows)).toEqual({ value: '<p>new</p>', title: 't2' });
  });

  it('leaves the title alone without a "title" cell', () => {
    expect(readNews([{ child: [{ voDescription: 'content', value: 'c' }] }])).toEqual({ value: 'c' });
    expect(readNews([])).toEqual({});
  });
});
