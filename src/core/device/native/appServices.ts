// The installed app's version, and the app's own native services "VersionUpdateModule" and
// "VideoChange". The shell brings the services' native side; without it every call rejects.
import type { AppPlugin } from '@capacitor/app';
import type { AppVersion, DevicePlatform, VersionUpdateModule, VideoChange } from '../types';

/** The native plugin "VersionUpdateModule": Android downloads and installs `url`. */
export interface VersionUpdateModulePlugin {
  updateVersion(options: { url?: string }): Promise<void>;
}

/** The native plugin "VideoChange". */
export interface VideoChangePlugin {
  /** Converts the video at `path` (no scheme); answers the MP4 copy's path without "file://". */
  videochange(options: { path: string }): Promise<{ path: string }>;
  makeACall(options: { phone: string }): Promise<void>;
}

export function nativeAppVersion(app: AppPlugin): AppVersion {
  return {
    getVersionNumber: async () => (await app.getInfo()).version,
    getVersionCode: async () => (await app.getInfo()).build,
  };
}

type Available = (name: string) => boolean;

const missing = (name: string) => new Error(`${name} is not part of this app`);

export function nativeVersionUpdate(
  plugin: VersionUpdateModulePlugin,
  platform: DevicePlatform,
  available: Available,
): VersionUpdateModule {
  return {
    async updateVersion(packageUrl) {
      if (!available('VersionUpdateModule')) throw missing('VersionUpdateModule');
      await plugin.updateVersion(platform === 'Android' ? { url: packageUrl } : {});
    },
  };
}

export function nativeVideoChange(plugin: VideoChangePlugin, available: Available): VideoChange {
  return {
    async call(action, argument) {
      if (!available('VideoChange')) throw missing('VideoChange');
      if (action === 'makeACall') {
        await plugin.makeACall({ phone: argument });
        return '';
      }
      const { path } = await plugin.videochange({ path: argument });
      if (!path) throw new Error('no converted video');
      return path.replace(/^file:\/\//, '');
    },
  };
}
