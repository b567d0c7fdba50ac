// The version check against the release service and the hand-over to the native updater.
import { extendAM } from '../AM';
import { OS } from '../am/platform';
import { getDevice } from '../device';
import { postFetch } from './request';
import { settings } from '../settings';
import { type UpdateDialogButton, updateSlice } from '../state/store';

/** What the release service describes: `state` 1 means `data` is the current release. */
export interface ReleaseReply {
  state?: number;
  data?: Record<string, unknown> | null;
}

export type VersionData =
  | { isUpdate: false }
  | {
      isUpdate: true;
      platform: 'ios' | 'android';
      buildCode: string;
      versionCode: string;
      isForceUpdate: string;
      versionMsg: string;
      appSize: string;
      path: string;
      data: Record<string, unknown>;
    };

export type UpdateAnswer = 'success' | 'failure';

declare module '../AM' {
  interface AMExtensions {
    checkVersion(): Promise<VersionData>;
    updatesVersion(versionData: VersionData | Record<string, unknown>): Promise<UpdateAnswer>;
  }
}

const digitsOf = (version: string): string =>
  version
    .split(/[^0-9]/)
    .filter(Boolean)
    .map((piece) => piece.padStart(4, '0'))
    .join('');

// Versions without a letter rank above any basic Latin letter or sign after the digits.
const letterRank = (version: string): string => {
  const rest = version.replace(/[.0-9]/g, '');
  return rest ? rest.charCodeAt(0).toString(16).padStart(4, '0') : 'ffff';
};

/** True when version a is newer than version b. */
export function cpr_version(a: string, b: string): boolean {
  const da = digitsOf(a);
  const db = digitsOf(b);
  if (da !== db) {
    const newer = da > db;
    console.log(`版本号${newer ? a : b}是新版本！`);
    return newer;
  }
  const la = letterRank(a);
  const lb = letterRank(b);
  if (la === lb) {
    console.log(`版本号相同！版本号为：${a}`);
    return false;
  }
  const newer = la > lb;
  console.log(`版本号${newer ? a : b}是新版本！`);
  return newer;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const wholeNumber = (v: string): number => (/^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : Number.NaN);

/** Asks the release service whether a newer version exists; { isUpdate: false } on a web page. */
export async function checkVersion(): Promise<VersionData> {
  const os = OS();
  if (os !== 'ios' && os !== 'android') return { isUpdate: false };
  let reply: ReleaseReply;
  try {
    reply = await postFetch<ReleaseReply>(
      '/release/Getversion?',
      { key: settings.RELEASE_KEY, client: os === 'ios' ? '1' : '2' },
      {
        site: settings.RELEASE_SITE,
        header: { Accept: 'application/json', 'Content-Type': 'application/json' },
      },
    );
  } catch (error) {
    console.log('升级错误1:', error);
    throw error;
  }
  if (reply?.state !== 1) return { isUpdate: false };
  const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
  const release = {
    buildCode: text(data.ar_updateCode),
    versionCode: text(data.ar_version),
    isForceUpdate: text(data.ar_isForceUpdate),
    versionMsg: text(data.ar_remarks),
    appSize: text(data.ar_packgeSize),
    path: text(data.ar_packageUrl),
    data,
  };
  const appVersion = getDevice()?.appVersion;
  if (!appVersion) throw new Error('app version not available');
  if (os === 'ios') {
    // Without a complete release record there is nothing to compare.
    if (!release.buildCode || !release.versionCode || !release.isForceUpdate) return { isUpdate: false };
    const installed = await appVersion.getVersionNumber().catch((error: unknown) => {
      console.log('versionError:::', error);
      throw error;
    });
    return cpr_version(release.versionCode, installed)
      ? { isUpdate: true, platform: 'ios', ...release }
      : { isUpdate: false };
  }
  const installedCode = await appVersion.getVersionCode().catch((error: unknown) => {
    console.log('versionError:::', error);
    throw error;
  });
  const newer = wholeNumber(release.buildCode) > wholeNumber(text(installedCode));
  return newer ? { isUpdate: true, platform: 'android', ...release } : { isUpdate: false };
}

/** Hands the update to the native service; never rejects. */
export async function updatesVersion(
  versionData: VersionData | Record<string, unknown>,
): Promise<UpdateAnswer> {
  const updater = getDevice()?.versionUpdateModule;
  const os = OS();
  if (!updater || (os !== 'ios' && os !== 'android')) return 'failure';
  try {
    if (os === 'ios') await updater.updateVersion();
    else {
      const path = text((versionData as Record<string, unknown>).path);
      if (!path) return 'failure';
      await updater.updateVersion(path);
    }
    return 'success';
  } catch {
    return 'failure';
  }
}

extendAM({ checkVersion, updatesVersion });

export const UPDATE_BUTTON: UpdateDialogButton = { text: '更新', key: 'update', bold: true, danger: true };
export const defaultButtons: UpdateDialogButton[] = [{ text: '取消', key: 'cancel' }, UPDATE_BUTTON];

/** The buttons an offer starts with: a forced update can only be taken. */
export function offerButtons(versionData: Record<string, unknown> | undefined): UpdateDialogButton[] {
  return versionData?.isForceUpdate === '1' ? [UPDATE_BUTTON] : defaultButtons;
}

/**
 * Opens the update dialog for an offer. Status and buttons start afresh, so a dialog left
 * without buttons by an earlier download can always be left or taken again.
 */
export function openUpdateOffer(versionData: VersionData | Record<string, unknown>): Promise<void> {
  const data = versionData as Record<string, unknown>;
  return updateSlice('updateDialog', {
    versionData: data,
    visible: true,
    updateStatus: 'DOWNLOAD_START',
    updateProgress: '0',
    updateValue: '0',
    buttons: offerButtons(data),
  });
}
