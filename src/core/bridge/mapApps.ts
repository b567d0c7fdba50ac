// Navigation apps: which are installed, and starting one with a destination. All three take
// the map service's coordinates (GCJ-02), so points in other systems are converted first.
import { showToast } from '../am/ui';
import { getDevice } from '../device';
import { GPS } from '../GPS';
import { settings } from '../settings';
import { answer } from './reply';
import type { BrowserRef } from './types';

export interface MapAppEntry {
  title: string;
  /** iOS: the URL scheme; Android: the package. */
  package: string | { package: string };
  mapType: string;
}

export const IOS_APP_PACKAGE: readonly MapAppEntry[] = Object.freeze([
  { title: '高德地图', package: 'iosamap://', mapType: 'iosamap' },
  { title: '百度地图', package: 'baidumap://', mapType: 'iosbmap' },
  { title: '腾讯地图', package: 'qqmap://', mapType: 'iosqmap' },
]);

export const ANDROID_APP_PACKAGE: readonly MapAppEntry[] = Object.freeze([
  { title: '高德地图', package: { package: 'com.autonavi.minimap' }, mapType: 'andamap' },
  { title: '百度地图', package: { package: 'com.baidu.BaiduMap' }, mapType: 'andbmap' },
  { title: '腾讯地图', package: { package: 'com.tencent.map' }, mapType: 'andqmap' },
]);

export interface OpenMapParams {
  longitude?: number | string;
  latitude?: number | string;
  mapType?: string;
  /** "wgs84" (or absent), "bd09ll"; anything else is taken as GCJ-02 already. */
  pointType?: string;
}

function readParams(params: unknown): OpenMapParams {
  const parsed = typeof params === 'string' ? JSON.parse(params) : params;
  return parsed && typeof parsed === 'object' ? (parsed as OpenMapParams) : {};
}

/** The address that starts the navigation app of `mapType`, or '' for an unknown type. */
export function navigationAddress(mapType: string, lat: number, lon: number): string {
  switch (mapType) {
    case 'iosamap':
      return `iosamap://navi?sourceApplication=zhulan&lat=${lat}&lon=${lon}&dev=0&style=2`;
    case 'iosbmap':
    case 'andbmap':
      return `baidumap://map/direction?destination=${lat},${lon}&coord_type=gcj02&mode=driving&src=com.tinglan.zhulan`;
    case 'iosqmap':
    case 'andqmap':
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${settings.TENCENT_MAP_KEY}`;
    case 'andamap':
      return `androidamap://navi?sourceApplication=筑岚&lat=${lat}&lon=${lon}&dev=0&style=2`;
    default:
      return '';
  }
}

/** Starts a navigation app; never answers the page. */
export function openMapApp(_listener: string, _browser: BrowserRef | null, params: unknown): void {
  try {
    const { longitude, latitude, mapType, pointType } = readParams(params);
    let lat = Number(latitude);
    let lon = Number(longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    if (!pointType || pointType === 'wgs84') ({ lat, lon } = GPS.gcj_encrypt(lat, lon));
    else if (pointType === 'bd09ll') ({ lat, lon } = GPS.bMapTransaMap(lat, lon));
    const address = navigationAddress(String(mapType ?? ''), lat, lon);
    if (!address) return;
    const device = getDevice();
    const launcher = device?.appLauncher;
    if (!launcher) throw new Error('no app launcher');
    const target = device.platform === 'iOS' ? address : { uri: address };
    launcher.launch(target).catch((error: unknown) => console.error('navigation app failed', error));
  } catch (error) {
    console.error('navigation app failed', error);
  }
}

export type MapStatus = { success: true; index: number } | { success: false };

/** Whether the app of the table's row is installed; rejects when the launcher cannot tell. */
export async function checkMapStatus(table: readonly MapAppEntry[], position: number): Promise<MapStatus> {
  const launcher = getDevice()?.appLauncher;
  if (!launcher) throw new Error('no app launcher');
  const installed = await launcher.canLaunch(table[position].package);
  return installed ? { success: true, index: position } : { success: false };
}

/** "getAbleMapList": the installed navigation apps, in table order, as JSON text. */
export function checkMapApp(listener: string, browser: BrowserRef | null, noPubSub?: unknown): void {
  const table = getDevice()?.platform === 'iOS' ? IOS_APP_PACKAGE : ANDROID_APP_PACKAGE;
  Promise.all(table.map((_, i) => checkMapStatus(table, i))).then(
    (statuses) => {
      const rows = table.filter((_, i) => statuses[i].success);
      answer(browser, noPubSub ? 'pageFunction' : 'pageHub', listener, {
        success: true,
        sheetMenu: JSON.stringify(rows),
      });
    },
    (error: unknown) => {
      console.error('navigation app check failed', error);
      showToast('导航APP检查出错');
      answer(browser, 'pageHub', listener, { success: false, sheetMenu: null });
    },
  );
}
