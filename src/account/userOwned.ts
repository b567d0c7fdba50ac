// Entries a user leaves on the phone that are that user's own: the place history of the map,
// the current team and the team list. A shared phone must not show them to the next user.
import { readStoredJson } from '../core/AM';
import { updateSlice } from '../core/state/store';
import type { StoredItem, UserInfo } from '../core/types';

export const USER_OWNED_KEYS = ['locationHistory', 'WKParentId', 'departList'] as const;

/**
 * Called by a login before it stores its user: when the stored user (the one who made these
 * entries) is another one, or unknown, the entries go and the team choice starts empty.
 */
export function forgetOtherUsersEntries(nextUserId: unknown): void {
  const stored = readStoredJson<StoredItem<UserInfo>>('pro__Login_Userinfo', 'record');
  const previous = stored && typeof stored === 'object' ? stored.value?.id : undefined;
  const same =
    previous !== undefined && previous !== null && previous !== '' && String(previous) === String(nextUserId);
  if (same) return;
  for (const key of USER_OWNED_KEYS) localStorage.removeItem(key);
  void updateSlice('tenantDepart', { chooseDepartItem: {}, departList: [] });
}
