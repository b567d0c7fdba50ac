/*
 * Pins down how the main screen's tab list is made from the configured menu and the built-in tabs,
 * and how a tab is found by its type. Small nodes made by `tab` go in, and `titles` reduces the
 * resulting lists to names, so the expectations mostly read as orders of titles.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigNode } from '../../core/types';
import { buildTabList, builtInTabs, builtInTabsFor, getFullMenu, tabIndexOfType } from './menu';

const tab = (title: string, type?: string): ConfigNode => ({ meta: { title, type } });
const titles = (list: ConfigNode[]) => list.map((n) => n.meta?.title);
/**
 * The order matters as well as the names, since whole lists are compared with it.
 */
const BUILT_IN_TITLES = ['数据资产', '动态', '通讯录', '设置'];

describe('built-in tabs', () => {
  // Both conditions are needed: a phone, and an endpoint list that includes `MOBILE`. `APP` alone
  // or a missing endpoint gives no tabs.
  it.each([
    [true, 'APP,MOBILE', BUILT_IN_TITLES],
    [true, 'MOBILE', BUILT_IN_TITLES],
    [true, 'APP', []],
    [true, undefined, []],
    [false, 'APP,MOBILE', []],
  ])('on the phone %s with ENDPOINT %s', (onPhone, endpoint, expected) => {
    expect(titles(builtInTabsFor(onPhone, endpoint))).toEqual(expected);
  });

  it('carries icon and type in the fixed order, as fresh nodes each time', () => {
    const first = builtInTabs();
    expect(first.map((n) => [n.meta?.icon, n.meta?.type])).toEqual([
      ['actiondongtai-01-02', 'dataAssets'],
      ['actiondongtai-01-01', 'dynamic'],
      ['actiondongtai', 'workingGroup'],
      ['actiondongtai-01-03', 'setting'],
    ]);
    // Changes a node of the first list; a shared constant would carry the new title into the next
    // call.
    (first[0]!.meta as Record<string, unknown>).title = 'changed';
    expect(builtInTabs()[0]!.meta?.title).toBe('数据资产');
  });
});

describe('getFullMenu', () => {
  // L2 has no children and L3 has children that are not a list, so flattening has to pass over
  // both without failing.
  const menu: ConfigNode[] = [
    { meta: { componentName: 'bottomTab', title: 'L1' }, children: [tab('a'), tab('b')] },
    { meta: { title: 'L2' } },
    { meta: { title: 'L3' }, children: 'not a list' as unknown as ConfigNode[] },
    { meta: { componentName: 'singlePage', title: 'L4' }, children: [tab('c'), tab('d'), tab('e')] },
  ];

  // `bottomTab` joins the children of all top nodes, whatever their own `componentName`, so L4
  // adds c, d and e after a and b. `singlePage` returns the top nodes themselves, and other names
  // return nothing.
  it.each([
    ['bottomTab', ['a', 'b', 'c', 'd', 'e']],
    ['singlePage', ['L1', 'L2', 'L3', 'L4']],
    ['sideMenu', []],
    ['', []],
  ])('layout %s', (layout, expected) => {
    expect(titles(getFullMenu(menu, layout))).toEqual(expected);
  });
});

describe('buildTabList', () => {
  const builtIns = builtInTabs();

  // The second node says `singlePage`, yet its children still become tabs, because only the first
  // node's name counts.
  it('puts the configured tabs before the built-in ones; the first layout node names the layout', () => {
    const menu: ConfigNode[] = [
      { meta: { componentName: 'bottomTab' }, children: [tab('a'), tab('b')] },
      { meta: { componentName: 'singlePage' }, children: [tab('c'), tab('d'), tab('e')] },
    ];
    const list = buildTabList(menu, builtIns);
    expect(list.pageType).toBe('bottomTab');
    expect(titles(list.menuList)).toEqual(['a', 'b', 'c', 'd', 'e', ...BUILT_IN_TITLES]);
    expect(list.resetActive).toBe(true);
  });

  // A string has a length but is no menu, so it is treated like a missing one. `resetActive` stays
  // false here, unlike for any menu with nodes in these tests.
  it.each([[[]], [undefined], [null], ['menu']])(
    'an empty menu (%j) is a bar of the built-in tabs alone',
    (menu) => {
      expect(buildTabList(menu, builtIns)).toEqual({
        pageType: 'bottomTab',
        menuList: builtIns,
        resetActive: false,
      });
      expect(buildTabList(menu, [])).toEqual({ pageType: 'bottomTab', menuList: [], resetActive: false });
    },
  );

  it('keeps an unknown layout name, with no configured tab', () => {
    const list = buildTabList([{ meta: { componentName: 'drawer' }, children: [tab('a')] }], []);
    expect(list).toEqual({ pageType: 'drawer', menuList: [], resetActive: true });
  });

  it('a first node without a layout name shows nothing configured', () => {
    expect(buildTabList([{ children: [tab('a')] }], []).pageType).toBe('');
  });
});

describe('tabIndexOfType', () => {
  // Positions are 0 to 2 for the configured tabs and 3 to 6 for the built-in ones. `dynamic`
  // occurs at 1 and at 4, and 4 is expected, so a configured tab of the same type does not hide
  // the built-in one. An unknown type gives 0, which a caller cannot tell from a match on the
  // first tab.
  const list = [tab('home', 'home'), tab('mine', 'dynamic'), tab('x'), ...builtInTabs()];

  it.each([
    ['dynamic', 4],
    ['home', 0],
    ['setting', 6],
    ['workingGroup', 5],
    ['nothing', 0],
  ])('%s → %i', (type, index) => {
    expect(tabIndexOfType(list, type)).toBe(index);
  });

  it('is 0 for an empty list', () => {
    expect(tabIndexOfType([], 'dynamic')).toBe(0);
  });
});
