// The tab list of the main screen: configured tabs from the menu reply, then the built-in tabs.
import type { ConfigNode } from '../../core/types';

export const BOTTOM_TAB = 'bottomTab';
export const SINGLE_PAGE = 'singlePage';

/** The built-in tabs in the order they follow the configured ones. */
const BUILT_IN_META = [
  { title: '数据资产', icon: 'actiondongtai-01-02', type: 'dataAssets' },
  { title: '动态', icon: 'actiondongtai-01-01', type: 'dynamic' },
  { title: '通讯录', icon: 'actiondongtai', type: 'workingGroup' },
  { title: '设置', icon: 'actiondongtai-01-03', type: 'setting' },
] as const;

/** Fresh nodes each time, so no screen can change another main screen's list. */
export function builtInTabs(): ConfigNode[] {
  return BUILT_IN_META.map((meta) => ({ meta: { ...meta } }));
}

/** The built-in tabs belong to the phone app of a site that also serves the mobile page. */
export function builtInTabsFor(onPhone: boolean, endpoint: unknown): ConfigNode[] {
  return onPhone && typeof endpoint === 'string' && endpoint.includes('MOBILE') ? builtInTabs() : [];
}

/** The layout of the whole screen, named by the first layout node only. */
export function layoutOf(menu: ConfigNode[]): string {
  const name = menu[0]?.meta?.componentName;
  return typeof name === 'string' ? name : '';
}

/** The configured tabs: the children of every layout node, or the layout nodes themselves. */
export function getFullMenu(menu: ConfigNode[], layout: string): ConfigNode[] {
  const tabs: ConfigNode[] = [];
  for (const node of menu) {
    if (layout === BOTTOM_TAB) {
      if (Array.isArray(node?.children)) tabs.push(...node.children);
    } else if (layout === SINGLE_PAGE) {
      tabs.push(node);
    }
  }
  return tabs;
}

export interface TabList {
  pageType: string;
  menuList: ConfigNode[];
  /** False for an empty menu: the active tab stays where it was. */
  resetActive: boolean;
}

/** What a successful menu reply makes of the screen. */
export function buildTabList(menu: unknown, builtIns: ConfigNode[]): TabList {
  const nodes = Array.isArray(menu) ? (menu as ConfigNode[]) : [];
  if (nodes.length === 0) return { pageType: BOTTOM_TAB, menuList: builtIns, resetActive: false };
  const layout = layoutOf(nodes);
  return { pageType: layout, menuList: [...getFullMenu(nodes, layout), ...builtIns], resetActive: true };
}

/** The index of the last tab of that type; 0 when no tab has it. */
export function tabIndexOfType(menuList: ConfigNode[], type: unknown): number {
  let index = 0;
  menuList.forEach((node, i) => {
    if (node?.meta?.type === type) index = i;
  });
  return index;
}
