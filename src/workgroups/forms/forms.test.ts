/*
 * Follows form values in both directions: records into fields, and fields through collectFields
 * into a request body. The same unit tree feeds the path, lookup and cascade helpers and then the
 * sub-organisation fields, whose parent is a path in that tree. The last group covers the
 * comma-joined unit ids, first as plain text and then inside the user record in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fieldsFromTeam, teamFields } from '../DepartmentEdit';
import { initialUnitFields } from '../WorkingGroupEdit';
import { collectFields, type OrgFormField } from './orgForm';
import {
  getCmbFromTree,
  getTextFromCmb,
  getValueFromList,
  prepareTree,
  type TreeNode,
  toCascadeOptions,
  withoutTreeFields,
} from './tree';
import { addDepartId, removeDepartId, writeStoredDepartIds } from './userIds';

/**
 * Overrides by key and leaves the other fields at their defaults. The test is `in`, not
 * truthiness, so '' and [] replace a value too, which the cleared and blank cases need.
 */
const set = (fields: OrgFormField[], values: Record<string, string | string[]>) =>
  fields.map((f) => (f.key in values ? { ...f, value: values[f.key] } : f));

const TEAM_BASE = { departOrder: '0', orgCategory: '1', parentId: null };

describe('team fields to a request body', () => {
  // The title reported depends on field order, not on what was filled last: with type cleared to
  // [] and scale set, the type is still named because it comes before the scale.
  it.each([
    ['nothing set', {}, '名称'],
    ['a name alone', { departName: '新队' }, '类型'],
    ['type chosen, scale missing', { departName: '新队', industry: ['1'] }, '涉及户数'],
    ['a cleared type', { departName: '新队', industry: [], scale: ['2'] }, '类型'],
    ['a blank name', { departName: '', industry: ['1'], scale: ['2'] }, '名称'],
  ])('%s: the first missing field is named', (_, values, missing) => {
    expect(collectFields(TEAM_BASE, set(teamFields(), values))).toEqual({ missing });
  });

  it('sends the fixed fields and the form, a choice as its whole item value, the switch by default "2"', () => {
    const outcome = collectFields(
      TEAM_BASE,
      set(teamFields(), { departName: '新队', industry: ['12'], scale: ['2'] }),
    );
    // The list ['12'] is sent as its first element, '12'. openState was never set here, so its '2'
    // comes from the initial field value.
    expect(outcome).toEqual({
      body: { ...TEAM_BASE, departName: '新队', industry: '12', scale: '2', openState: '2' },
    });
  });

  it('a shown team fills the fields by key, a choice as a one-element list', () => {
    const fields = fieldsFromTeam(teamFields(), {
      id: 't1',
      departName: '一队',
      industry: '12',
      scale: '',
      openState: '1',
      orgCode: 'A01',
    });
    // An empty scale becomes [], not [''], so the picker starts with nothing chosen; orgCode has
    // no field and is left out.
    expect(fields.map((f) => f.value)).toEqual(['一队', ['12'], [], '1']);
  });
});

/**
 * A function, so each test gets fresh nodes: prepareTree writes into the nodes it is given. The
 * leaves differ on purpose, 乙片 with an empty children list and 丙组 with none.
 */
const tree = (): TreeNode[] => [
  {
    id: 'top',
    departName: '总部',
    children: [
      { id: 'a', departName: '甲组', children: [{ id: 'b', departName: '乙片', children: [] }] },
      { id: 'c', departName: '丙组' },
    ],
  },
];

describe('unit trees', () => {
  it.each([
    ['b', ['top', 'a', 'b']],
    ['c', ['top', 'c']],
    ['top', ['top']],
    ['gone', []],
    ['', []],
  ])('the path to %s', (id, path) => {
    // An empty id returns before the walk, while an unknown one searches the whole tree; both end
    // as [].
    expect(getValueFromList(tree(), id)).toEqual(path);
  });

  it('looks every node up by id and names a path', () => {
    const cmb = getCmbFromTree(tree());
    expect(Object.keys(cmb).sort()).toEqual(['a', 'b', 'c', 'top']);
    expect(getTextFromCmb(['top', 'a', 'b'], cmb)).toBe('总部/甲组/乙片');
  });

  it('prepares nodes in place for the chooser and drops empty children', () => {
    const list = tree();
    prepareTree(list);
    const b = list[0].children![0].children![0];
    expect(b).toEqual({ id: 'b', departName: '乙片', label: '乙片', value: 'b', show: true });
    expect(list[0].children![0]).toMatchObject({ label: '甲组', value: 'a', show: true });
  });

  it('gives cascade options with children only where there are some', () => {
    expect(toCascadeOptions(tree())).toEqual([
      {
        label: '总部',
        value: 'top',
        children: [
          { label: '甲组', value: 'a', children: [{ label: '乙片', value: 'b' }] },
          { label: '丙组', value: 'c' },
        ],
      },
    ]);
  });

  it('strips only the client tree fields from a record', () => {
    const record = {
      id: 'x',
      orgCode: 'A',
      departName: 'n',
      children: [],
      show: true,
      label: 'n',
      value: 'x',
    };
    expect(withoutTreeFields(record)).toEqual({ id: 'x', orgCode: 'A', departName: 'n' });
  });
});

describe('sub-organisation fields', () => {
  it('editing shows the parent, fixed, the category and the name', () => {
    const list = tree();
    const fields = initialUnitFields(list, {
      id: 'a',
      parentId: 'top',
      orgCategory: '2',
      departName: '甲组',
    });
    // The parent is held as a path even at one level: 'top' becomes ['top'].
    expect(fields.map((f) => f.value)).toEqual([['top'], ['2'], '甲组']);
    expect(fields[0].disable).toBe(true);
    expect(getTextFromCmb(fields[0].value as string[], fields[0].cmb as Record<string, TreeNode>)).toBe(
      '总部',
    );
    // The tree literal has no show, so this proves the caller's own nodes were unfolded, not a
    // copy.
    expect(list[0].show).toBe(true);
  });

  it('the chosen unit two levels down is the parent sent', () => {
    const [parent, category, name] = initialUnitFields(tree(), {});
    // A path sends its last id and a picked choice its first, so ['top', 'a', 'b'] gives 'b' and
    // ['3'] gives '3'.
    const outcome = collectFields({ departOrder: '0' }, [
      { ...parent, value: ['top', 'a', 'b'] },
      { ...category, value: ['3'] },
      { ...name, value: '新片' },
    ]);
    expect(outcome).toEqual({
      body: { departOrder: '0', parentId: 'b', orgCategory: '3', departName: '新片' },
    });
  });
});

describe('administered unit ids', () => {
  it.each([
    ['', 'n1', 'n1'],
    [undefined, 'n1', 'n1'],
    ['a,b', 'n1', 'a,b,n1'],
    ['a,n1', 'n1', 'a,n1'],
  ])('%s plus %s is %s', (ids, id, out) => {
    expect(addDepartId(ids, id)).toBe(out);
  });

  // Ids are compared whole, so removing d2 keeps d2x; blank entries go as well, which turns
  // ',d2,,' into ''.
  it.each([
    ['d1,d2,d3', 'd2', 'd1,d3'],
    ['d2x,d2', 'd2', 'd2x'],
    [',d2,,', 'd2', ''],
    ['d1', 'd2', 'd1'],
  ])('%s without %s is %s', (ids, id, out) => {
    expect(removeDepartId(ids, id)).toBe(out);
  });

  beforeEach(() => localStorage.clear());

  it('rewrites the stored user with its expiry kept, and leaves a missing record alone', () => {
    // With no stored record the write returns early, so it must not create one holding only
    // departIds.
    writeStoredDepartIds((ids) => addDepartId(ids, 'n1'));
    expect(localStorage.getItem('pro__Login_Userinfo')).toBeNull();
    localStorage.setItem(
      'pro__Login_Userinfo',
      JSON.stringify({ value: { id: 'u1', realname: '甲', departIds: 'a,b' }, expire: 123 }),
    );
    writeStoredDepartIds((ids) => addDepartId(ids, 'n1'));
    expect(JSON.parse(localStorage.getItem('pro__Login_Userinfo')!)).toEqual({
      value: { id: 'u1', realname: '甲', departIds: 'a,b,n1' },
      expire: 123,
    });
  });
});
