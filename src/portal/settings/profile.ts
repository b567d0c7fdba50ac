// What the settings read from storage: the user's card and the album preference.
import { readStoredJson, setStore } from '../../core/am/storage';
import type { StoredItem, UserInfo } from '../../core/types';

export const USER_KEY = 'pro__Login_Userinfo';
export const ALBUM_KEY = 'saveToPhotoAlbum';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The stored user record; an empty one when the entry is missing or damaged. */
export function storedUser(): Partial<UserInfo> {
  const stored = readStoredJson<StoredItem<UserInfo>>(USER_KEY);
  return isRecord(stored) && isRecord(stored.value) ? stored.value : {};
}

/** Lays the fields over the stored record, keeping its expiry; nothing when there is no record. */
export function mergeStoredUser(fields: Partial<UserInfo>): void {
  const stored = readStoredJson<StoredItem<UserInfo>>(USER_KEY);
  if (!isRecord(stored) || !isRecord(stored.value)) return;
  setStore(USER_KEY, { ...stored, value: { ...stored.value, ...fields } });
}

/** The default picture for the user's sex: 1 male, 0 or none neutral, any other female. */
export function defaultHeadPath(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '' || Number(sex) === 0) return '/system/default_head.png';
  return Number(sex) === 1 ? '/system/default_head_male.png' : '/system/default_head_female.png';
}

/** The stored album preference; stores "off" first when there is none. */
export function readAlbumPreference(): boolean {
  const stored = readStoredJson<{ saveToPhotoAlbum?: unknown }>(ALBUM_KEY);
  if (isRecord(stored)) return stored.saveToPhotoAlbum === true;
  setStore(ALBUM_KEY, { saveToPhotoAlbum: false });
  return false;
}

export function storeAlbumPreference(on: boolean): void {
  setStore(ALBUM_KEY, { saveToPhotoAlbum: on });
}

/** The title of the stored site-tenant record, '' when there is none. */
export function tenantTitle(): string {
  const record = readStoredJson<{ TITLE?: unknown }>('SiteTenant');
  return isRecord(record) && record.TITLE !== undefined && record.TITLE !== null ? String(record.TITLE) : '';
}
