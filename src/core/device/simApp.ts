// The simulated app: its installed version and the native updater "VersionUpdateModule".
// The Android updater reports its download through `window.sendData`, as the native one does.
import type { SimPart } from './simPart';
import type { UpdateProgressMessage } from './types';

export interface SimAppOptions {
  /** Installed version number (iOS compares it). */
  appVersion?: string;
  /** Installed version code (Android compares it). */
  appVersionCode?: string;
  /** Reading the installed version fails. */
  appVersionFails?: boolean;
  /** The updater answers failure. */
  updateFails?: boolean;
  /** Reports sent after a successful Android start; the default ends with "DOWNLOAD_END". */
  updateReports?: UpdateProgressMessage[];
  /** Pause between reports in ms; reports wait for `__sim.app.report()` when negative. */
  updateReportMs?: number;
}

const DEFAULT_REPORTS: UpdateProgressMessage[] = [
  { value: '1', progress: '35', status: 'DOWNLOADING' },
  { value: '1', progress: '70', status: 'DOWNLOADING' },
  { value: '1', progress: '100', status: 'DOWNLOADING' },
  { value: '1', progress: '100', status: 'DOWNLOAD_END' },
];

export const simApp: SimPart = ({ platform, opts, record }) => {
  const o = opts as SimAppOptions;
  const pending: UpdateProgressMessage[] = [];
  const state = { updating: false, reported: [] as UpdateProgressMessage[] };

  const report = (): boolean => {
    const next = pending.shift();
    if (!next) return false;
    state.reported.push(next);
    window.sendData?.(next);
    return true;
  };
  const run = () => {
    const pause = o.updateReportMs ?? 600;
    if (pause < 0) return;
    const tick = () => {
      if (report()) setTimeout(tick, pause);
    };
    setTimeout(tick, pause);
  };

  return {
    bridge: {
      appVersion: {
        async getVersionNumber() {
          record('appVersion.getVersionNumber');
          if (o.appVersionFails) throw new Error('version not readable');
          return o.appVersion ?? '1.3.1';
        },
        async getVersionCode() {
          record('appVersion.getVersionCode');
          if (o.appVersionFails) throw new Error('version not readable');
          return o.appVersionCode ?? '11';
        },
      },
      versionUpdateModule: {
        async updateVersion(packageUrl?: string) {
          if (platform === 'Android') record('VersionUpdateModule.updateVersion', packageUrl);
          else record('VersionUpdateModule.updateVersion');
          if (o.updateFails) throw new Error('update failed');
          state.updating = true;
          if (platform === 'Android') {
            pending.push(...(o.updateReports ?? DEFAULT_REPORTS));
            run();
          }
        },
      },
    },
    control: {
      app: {
        state,
        /** Sends the next pending report; false when none is left. */
        report,
        /** Sends any report, as the native updater would. */
        send: (message: UpdateProgressMessage) => window.sendData?.(message),
      },
    },
  };
};
