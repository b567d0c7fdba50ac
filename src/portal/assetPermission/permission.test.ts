/*
 * Checks the visibility editor's pure rules without drawing a page or sending a request. The cases
 * follow an edit from the loaded kind to its panel, through the ticked ids and the picker's
 * entries, to the body that is saved. Small builders make role and tenant records whose name
 * equals their id, so expected values can be written as short id lists.
 */
import { describe, expect, it } from 'vitest';
import type { AssetLinkRecord } from '../types';
import {
  chosenIds,
  collapseKeyOf,
  emptyLists,
  pickerEntries,
  saveBody,
  takePickerResult,
} from './permission';

const role = (id: string): AssetLinkRecord => ({
  assetId: 'a',
  linkType: 'roleId',
  roleId: id,
  roleName: id,
});
/**
 * linkType can be overridden because "nosee" entries are tenant records under another kind.
 */
const tenant = (id: string, linkType = 'tenantId'): AssetLinkRecord => ({
  assetId: 'a',
  linkType,
  tenantId: id,
  tenantName: id,
});

describe('the visibility editor', () => {
  it.each([
    ['tenantId', '0'],
    ['roleId', '0'],
    ['nosee', '1'],
    ['public', '-1'],
    ['', '-1'],
  ])('a loaded kind %j opens panel %s', (kind, key) => {
    // Kinds without a list, the empty one included, must open no panel.
    expect(collapseKeyOf(kind)).toBe(key);
  });

  it('ticks tenant ids, and role ids where an entry has no tenant', () => {
    expect(chosenIds([tenant('t1'), role('r1')])).toEqual(['t1', 'r1']);
  });

  it.each<
    [
      string,
      Partial<Record<'tenantId' | 'roleId' | 'nosee', AssetLinkRecord[]>>,
      'tenantId' | 'roleId' | 'nosee',
      Record<string, string[]>,
    ]
  >([
    [
      'tenants after roles empty the roles',
      { roleId: [role('r1')] },
      'tenantId',
      { tenantId: ['t9'], roleId: [], nosee: [] },
    ],
    [
      'roles after tenants empty the tenants',
      { tenantId: [tenant('t1')] },
      'roleId',
      { tenantId: [], roleId: ['t9'], nosee: [] },
    ],
    [
      'the "nosee" list is never emptied',
      { nosee: [tenant('n1', 'nosee')], roleId: [role('r1')] },
      'tenantId',
      { tenantId: ['t9'], roleId: [], nosee: ['n1'] },
    ],
  ])('%s', (_, start, kind, expected) => {
    // The picked entry is a tenant record even in the roles case. That works because
    // takePickerResult stores the result without looking into it, and chosenIds reads tenantId
    // first, so "t9" turns up under whichever kind was picked.
    const lists = takePickerResult({ ...emptyLists(), ...start }, kind, [tenant('t9')]);
    expect({
      tenantId: chosenIds(lists.tenantId),
      roleId: chosenIds(lists.roleId),
      nosee: chosenIds(lists.nosee),
    }).toEqual(expected);
  });

  // Each row gives a name, the kind, the lists that aren't empty, and the whole body. In the last
  // row an empty "nosee" list turns into "private", both in the outer linkType and in the single
  // saved entry.
  it.each<[string, string, Partial<Record<'tenantId' | 'roleId' | 'nosee', AssetLinkRecord[]>>, unknown]>([
    [
      '"公开"',
      'public',
      {},
      [{ assetId: 'a', linkType: 'public', saveList: [{ assetId: 'a', linkType: 'public' }] }],
    ],
    [
      '"内部"',
      'private',
      {},
      [{ assetId: 'a', linkType: 'private', saveList: [{ assetId: 'a', linkType: 'private' }] }],
    ],
    [
      'two roles',
      'roleId',
      { roleId: [role('r1'), role('r2')] },
      [{ assetId: 'a', linkType: 'roleId', saveList: [role('r1'), role('r2')] }],
    ],
    [
      '"不给谁看" with nobody',
      'nosee',
      {},
      [{ assetId: 'a', linkType: 'private', saveList: [{ assetId: 'a', linkType: 'private' }] }],
    ],
  ])('%s saves its kind and entries', (_, kind, lists, body) => {
    expect(saveBody('a', kind, { ...emptyLists(), ...lists })?.body).toEqual(body);
  });

  it.each(['cansee', ''])('the kind %j has nothing to save', (kind) => {
    // A tenant is present on purpose: the null must come from the kind, not from empty lists.
    expect(saveBody('a', kind, { ...emptyLists(), tenantId: [tenant('t1')] })).toBeNull();
  });

  it.each([
    ['nosee', 'tenantId', { tenantId: 'v2', tenantName: '乙', assetId: 'a', linkType: 'nosee' }],
    ['roleId', 'roleId', { roleId: 'v2', roleName: '乙', assetId: 'a', linkType: 'roleId' }],
    ['tenantId', 'tenantId', { tenantId: 'v2', tenantName: '乙', assetId: 'a', linkType: 'tenantId' }],
  ])('the picker shapes entries for %s, ticked ones in list order', (sendType, linkType, second) => {
    const items = [
      { value: 'v1', title: '甲' },
      { value: 'v2', title: '乙' },
      { value: 'v3', title: '丙' },
    ];
    // Ticked in reverse and without v3: the filter walks the items, so the result is v1, v2 and
    // the entry at index 1 is v2.
    const entries = pickerEntries(items, ['v2', 'v1'], sendType, linkType, 'a');
    expect(entries).toHaveLength(2);
    expect(entries[1]).toEqual(second);
  });
});
