// Android permissions through the Cordova plugin "cordova-plugin-android-permissions", which
// asks for any permission by its Android name. The plugin ships no types: this is its surface.
import type { AndroidPermission, Permissions } from '../types';

export interface AndroidPermissionsPlugin {
  checkPermission(
    permission: string,
    success: (status: { hasPermission: boolean }) => void,
    error: (error?: unknown) => void,
  ): void;
  requestPermissions(
    permissions: string[],
    success: (status: { hasPermission: boolean }) => void,
    error: (error?: unknown) => void,
  ): void;
}

const androidName = (p: AndroidPermission) => `android.permission.${p}`;

export function nativePermissions(lookup: () => AndroidPermissionsPlugin | undefined): Permissions {
  const check = (p: AndroidPermission) =>
    new Promise<boolean>((resolve, reject) => {
      // Looked up at each call and not once at creation, so a plugin that becomes available later
      // is still found.
      const plugin = lookup();
      if (!plugin) reject(new Error('permission plugin missing'));
      else plugin.checkPermission(androidName(p), (s) => resolve(!!s?.hasPermission), reject);
    });
  return {
    async hasAll(list) {
      // The checks run side by side, and one that fails rejects the whole answer. With CAMERA
      // granted and RECORD_AUDIO not, the result is false; an empty list gives true.
      const granted = await Promise.all(list.map(check));
      return granted.every(Boolean);
    },
    // Asks for the whole list in one plugin call, whose single hasPermission answers for all of
    // it. A missing status counts as refused.
    request(list) {
      return new Promise<boolean>((resolve, reject) => {
        const plugin = lookup();
        if (!plugin) reject(new Error('permission plugin missing'));
        else plugin.requestPermissions(list.map(androidName), (s) => resolve(!!s?.hasPermission), reject);
      });
    },
  };
}
