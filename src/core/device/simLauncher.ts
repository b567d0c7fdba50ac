// The simulated app launcher: a test says which apps are installed (iOS URL schemes or Android
// package names) and reads what was launched, through `window.__sim.launcher`.
import type { SimPart } from './simPart';
import type { AppLauncher } from './types';

export interface SimLauncherOptions {
  /** Installed apps at start: URL schemes ("iosamap://") or package names ("com.baidu.BaiduMap"). */
  installedApps?: string[];
  /** Every launcher call fails. */
  launcherFails?: boolean;
}

export interface SimLauncherControl {
  setInstalled(apps: string[]): void;
  setFails(fails: boolean): void;
  /** What was handed to launch(), in order. */
  readonly launched: (string | { uri: string })[];
  /** What was asked about, in order. */
  readonly checked: (string | { package: string })[];
}

export const simLauncher: SimPart = (ctx) => {
  const o = ctx.opts as SimLauncherOptions;
  let installed = new Set(o.installedApps ?? []);
  let fails = !!o.launcherFails;
  const launched: SimLauncherControl['launched'] = [];
  const checked: SimLauncherControl['checked'] = [];

  const appLauncher: AppLauncher = {
    async canLaunch(app) {
      ctx.record('appLauncher.canLaunch', app);
      checked.push(app);
      if (fails) throw new Error('launcher unavailable');
      const name = typeof app === 'string' ? app : app?.package;
      return installed.has(name);
    },
    async launch(target) {
      ctx.record('appLauncher.launch', target);
      if (fails) throw new Error('launcher unavailable');
      launched.push(target);
    },
  };

  const launcher: SimLauncherControl = {
    setInstalled(apps) {
      installed = new Set(apps);
    },
    setFails(next) {
      fails = next;
    },
    launched,
    checked,
  };
  return { bridge: { appLauncher }, control: { launcher } };
};
