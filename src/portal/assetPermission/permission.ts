// The visibility editor's rules: which panel a loaded kind opens, what the picker's result does
// to the lists, and what "完成" sends.
import type { AssetLinkRecord } from '../types';

export type ListKind = 'tenantId' | 'roleId' | 'nosee';
export type PermissionLists = Record<ListKind, AssetLinkRecord[]>;

export const LIST_KINDS: readonly ListKind[] = ['tenantId', 'roleId', 'nosee'];
export const isListKind = (kind: string): kind is ListKind =>
  (LIST_KINDS as readonly string[]).includes(kind);

export const emptyLists = (): PermissionLists => ({ tenantId: [], nosee: [], roleId: [] });

/** "0" the panel "谁可见", "1" the panel "不给谁看", "-1" none. */
export function collapseKeyOf(kind: string): '0' | '1' | '-1' {
  if (kind === 'tenantId' || kind === 'roleId') return '0';
  if (kind === 'nosee') return '1';
  return '-1';
}

/** The ids already chosen in a list, as the picker ticks them. */
export function chosenIds(list: readonly AssetLinkRecord[]): string[] {
  return list.map((e) => String(e.tenantId ?? e.roleId ?? '')).filter(Boolean);
}

/** The picker's result replaces the chosen kind's list, after emptying the role or else the tenant list. */
export function takePickerResult(
  lists: PermissionLists,
  kind: ListKind,
  result: AssetLinkRecord[],
): PermissionLists {
  const next = { ...lists };
  if (next.roleId.length > 0) next.roleId = [];
  else if (next.tenantId.length > 0) next.tenantId = [];
  next[kind] = result;
  return next;
}

export interface EditBody {
  linkType: string;
  body: [{ assetId: string; linkType: string; saveList: AssetLinkRecord[] }];
}

/** What "完成" sends, or null when the kind has no list to save ("cansee" or none chosen). */
export function saveBody(assetId: string, kind: string, lists: PermissionLists): EditBody | null {
  let linkType = kind;
  let saveList: AssetLinkRecord[];
  if (kind === 'public' || kind === 'private') saveList = [{ assetId, linkType: kind }];
  else if (isListKind(kind)) saveList = lists[kind];
  else return null;
  if (saveList.length === 0) {
    linkType = 'private';
    saveList = [{ assetId, linkType: 'private' }];
  }
  return { linkType, body: [{ assetId, linkType, saveList }] };
}

export interface PickerItem {
  value: string;
  title: string;
}

/** The entries of the ticked items, in list order, shaped for the kind they are chosen for. */
export function pickerEntries(
  items: readonly PickerItem[],
  ticked: readonly (string | number)[],
  sendType: string,
  linkType: string,
  assetId: string,
): AssetLinkRecord[] {
  const on = new Set(ticked.map(String));
  return items
    .filter((item) => on.has(String(item.value)))
    .map((item) => {
      if (sendType === 'nosee')
        return { tenantId: item.value, tenantName: item.title, assetId, linkType: 'nosee' };
      if (linkType === 'roleId')
        return { roleId: item.value, roleName: item.title, assetId, linkType: 'roleId' };
      return { tenantId: item.value, tenantName: item.title, assetId, linkType: 'tenantId' };
    });
}
