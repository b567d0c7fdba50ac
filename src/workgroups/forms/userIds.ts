// The stored user record's `departIds`: the units the user administers, one comma-joined text.
import { getStore, setStore } from '../../core/am/storage';
import type { StoredItem, UserInfo } from '../../core/types';

const USER_KEY = 'pro__Login_Userinfo';

const idsOf = (ids: string | undefined | null): string[] =>
  String(ids ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

/** `id` appended after the ids already held (none are dropped or repeated). */
export function addDepartId(ids: string | undefined | null, id: string): string {
  const list = idsOf(ids);
  if (!list.includes(id)) list.push(id);
  return list.join(',');
}

/** The ids without `id` and without empty entries. */
export function removeDepartId(ids: string | undefined | null, id: string): string {
  return idsOf(ids)
    .filter((x) => x !== id)
    .join(',');
}

export function storedUserItem(): StoredItem<UserInfo> | undefined {
  try {
    const item = getStore<StoredItem<UserInfo>>(USER_KEY);
    return item && typeof item === 'object' && item.value ? item : undefined;
  } catch {
    return undefined;
  }
}

export function storedUserId(): string | undefined {
  return storedUserItem()?.value?.id;
}

/** Rewrites the stored user's `departIds`; its expiry stays as it was. */
export function writeStoredDepartIds(change: (ids: string | undefined) => string): void {
  const item = storedUserItem();
  if (!item) return;
  setStore(USER_KEY, { ...item, value: { ...item.value, departIds: change(item.value.departIds) } });
}
