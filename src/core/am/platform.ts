// Platform name and the phone features reached through the device bridge.
import { getDevice } from '../device';
import type { AndroidPermission } from '../device/types';

export type OSName = 'android' | 'ios' | 'web';

/** The device platform in lower case; "web" on a plain web page. */
export function OS(): OSName {
  const platform = getDevice()?.platform;
  return platform ? (platform.toLowerCase() as OSName) : 'web';
}

const APP_PERMISSIONS: AndroidPermission[] = [
  'CAMERA',
  'WRITE_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
];

/** Android only: asks for the app's permissions unless all are granted already. */
export async function checkPermissions(): Promise<void> {
  const device = getDevice();
  const permissions = device?.permissions;
  if (device?.platform !== 'Android' || !permissions) return;
  try {
    if (await permissions.hasAll(APP_PERMISSIONS)) return;
    if (!(await permissions.request(APP_PERMISSIONS))) console.warn('权限打开失败');
  } catch {
    console.warn('权限打开失败');
  }
}

/** Style "default" gives dark status-bar text, any other light text; the background takes the colour. */
export function statusBarControl(style: string, color: string): void {
  const statusBar = getDevice()?.statusBar;
  if (!statusBar) return;
  if (style === 'default') statusBar.styleDefault();
  else statusBar.styleLightContent();
  statusBar.backgroundColorByHexString(color);
}
