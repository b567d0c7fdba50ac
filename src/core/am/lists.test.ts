/*
 * Tests the helpers that reshape flat lists: rows into a tree by parent id, rows into lookup
 * objects, and dictionaries into filter groups. The tree cases also settle which nodes are copies
 * and which are shared with the input. Names or dictionaries without usable settings or rows are
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { turnArrToObj, turnArrToTree, turnCmbToFilter } from './lists';

interface Unit extends Record<string, unknown> {
  id: string;
  pid?: string | null;
  name: string;
}

/**
 * b stands before its parent a, so the tree cannot rely on parents coming first. An empty and a
 * null pid both mark a top node. Each call returns new objects, which lets a test change them
 * freely.
 */
function units(): Unit[] {
  return [
    { id: 'b', pid: 'a', name: 'B' },
    { id: 'a', pid: '', name: 'A' },
    { id: 'c', pid: 'b', name: 'C' },
    { id: 'x', pid: 'missing', name: 'orphan' },
    { id: 'd', pid: null, name: 'D' },
    { id: 'e', pid: 'a', name: 'E' },
  ];
}

describe('turnArrToTree', () => {
  it('builds the forest in input order and drops items whose parent is not in it', () => {
    const tree = turnArrToTree(units(), 'pid', 'id');
    // Reduces a node to its id, or to a pair of id and child shapes, so the expected forest fits
    // on one line.
    const shape = (nodes: typeof tree): unknown[] =>
      nodes.map((n) => (n.children ? [n.id, shape(n.children)] : n.id));
    expect(shape(tree)).toEqual([['a', [['b', ['c']], 'e']], 'd']);
    // tree[1] is d, a leaf. The shape above would look the same with children set to undefined, so
    // this checks that the key itself is absent.
    expect('children' in tree[1]).toBe(false);
  });

  it('copies the top nodes but shares the children with the input', () => {
    const input = units();
    const tree = turnArrToTree(input, 'pid', 'id');
    // Input index 1 is a, the copied top node, and index 0 is b, its shared child; only the change
    // to b shows in the input.
    tree[0].name = 'changed';
    expect(input[1].name).toBe('A');
    tree[0].children![0].name = 'changed too';
    expect(input[0].name).toBe('changed too');
  });

  it('does not loop when an id repeats along a branch', () => {
    // The second item names its own id as parent, so following ids without a stop would nest it in
    // itself for ever. It is expected once, with no children.
    const tree = turnArrToTree(
      [
        { id: '1', pid: '' },
        { id: '1', pid: '1' },
      ],
      'pid',
      'id',
    );
    expect(tree).toHaveLength(1);
    expect(tree[0].children).toHaveLength(1);
    expect(tree[0].children![0].children).toBeUndefined();
  });
});

describe('turnArrToObj', () => {
  const data = {
    sex: [
      { v: '1', t: '男' },
      { v: '2', t: '女' },
    ],
    state: [{ v: '0', t: '关' }],
    other: [{ v: 'a', t: 'b' }],
  };
  it('maps rows per name and gives an empty object for names without a usable mapping', () => {
    // state names only one column and other has an empty key column, so neither can be mapped, yet
    // both keep their names in the result.
    expect(turnArrToObj(data, { sex: ['v', 't'], state: ['v'], other: ['', 't'] })).toEqual({
      sex: { 1: '男', 2: '女' },
      state: {},
      other: {},
    });
  });

  it('is empty without a mapping', () => {
    expect(turnArrToObj(data, undefined)).toEqual({});
  });
});

describe('turnCmbToFilter', () => {
  it('makes a radio group per configured dictionary that has rows, starting with 全部', () => {
    const dicts = {
      type: [
        { value: '1', text: '新闻' },
        { value: '2', text: '通知' },
      ],
      empty: [],
    };
    // Only type yields a group: empty has no rows, and absent has no dictionary at all.
    const settings = {
      type: { text: '类型', desKey: 'announcementType', idSource: 'value', textSource: 'text' },
      empty: { text: '空', desKey: 'e', idSource: 'value', textSource: 'text' },
      absent: { text: '无', desKey: 'n', idSource: 'value', textSource: 'text' },
    };
    // desKey, not the dictionary's name, becomes the key of the group and is repeated on each
    // entry.
    expect(turnCmbToFilter(dicts, settings)).toEqual([
      {
        text: '类型',
        key: 'announcementType',
        type: 'radio',
        data: [
          { id: '', key: 'announcementType', text: '全部' },
          { id: '1', key: 'announcementType', text: '新闻' },
          { id: '2', key: 'announcementType', text: '通知' },
        ],
      },
    ]);
  });
});
