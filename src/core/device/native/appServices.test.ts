import type { AppInfo, AppPlugin } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import {
  nativeAppVersion,
  nativeVersionUpdate,
  nativeVideoChange,
  type VersionUpdateModulePlugin,
  type VideoChangePlugin,
} from './appServices';
import { fakePlugin, rejectWith } from './fakePlugin';

const info: AppInfo = { name: '筑岚', id: 'cn.zhulan.app', build: '11', version: '1.3.1' };
// Capacitor's answer for a named plugin whose native side the shell lacks.
const unimplemented = rejectWith('"VersionUpdateModule" plugin is not implemented on android');

describe('app version', () => {
  it.each([
    ['the installed version number and code', async () => info, { resolves: ['1.3.1', '11'] }],
    ['an unreadable version', rejectWith('getInfo failed'), { rejects: 'getInfo failed' }],
  ])('%s', async (_name, getInfo, outcome) => {
    const app: AppPlugin = fakePlugin<AppPlugin>({ getInfo: vi.fn(getInfo) });
    const v = nativeAppVersion(app);
    const result = Promise.all([v.getVersionNumber(), v.getVersionCode()]);
    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toThrow(outcome.rejects);
  });
});

describe('VersionUpdateModule', () => {
  it.each([
    [
      'Android starts the download of the package',
      'Android',
      true,
      async () => {},
      { resolves: { url: 'https://r/app.apk' } },
    ],
    ['iOS takes over without an address', 'iOS', true, async () => {}, { resolves: {} }],
    [
      'a failed update rejects, so the dialog offers the retry',
      'Android',
      true,
      rejectWith('download failed'),
      { rejects: 'download failed' },
    ],
    [
      'a shell without the service rejects at once',
      'Android',
      false,
      unimplemented,
      { rejects: 'VersionUpdateModule is not part of this app' },
    ],
    [
      'a service that is declared but not implemented rejects',
      'Android',
      true,
      unimplemented,
      { rejects: 'not implemented' },
    ],
  ] as const)('%s', async (_name, platform, available, updateVersion, outcome) => {
    const plugin: VersionUpdateModulePlugin = { updateVersion: vi.fn(updateVersion) };
    const result = nativeVersionUpdate(plugin, platform, () => available).updateVersion('https://r/app.apk');
    if ('resolves' in outcome) {
      await expect(result).resolves.toBeUndefined();
      expect(plugin.updateVersion).toHaveBeenCalledWith(outcome.resolves);
    } else await expect(result).rejects.toThrow(outcome.rejects);
  });
});

describe('VideoChange', () => {
  const convert = (path: string) => async () => ({ path });
  it.each([
    [
      'a converted video answers its path without scheme',
      true,
      convert('file:///tmp/a.mp4'),
      { resolves: '/tmp/a.mp4' },
    ],
    ['a failed conversion rejects', true, rejectWith('export failed'), { rejects: 'export failed' }],
    ['an empty answer is a failed conversion', true, convert(''), { rejects: 'no converted video' }],
    [
      'a shell without the service rejects at once',
      false,
      convert('/tmp/a.mp4'),
      { rejects: 'VideoChange is not part of this app' },
    ],
  ])('%s', async (_name, available, videochange, outcome) => {
    const plugin: VideoChangePlugin = { videochange: vi.fn(videochange), makeACall: vi.fn(async () => {}) };
    const result = nativeVideoChange(plugin, () => available).call('videochange', '/var/a.mov');
    if ('resolves' in outcome) await expect(result).resolves.toBe(outcome.resolves);
    else await expect(result).rejects.toThrow(outcome.rejects);
  });

  it('dials through makeACall', async () => {
    const plugin: VideoChangePlugin = { videochange: vi.fn(), makeACall: vi.fn(async () => {}) };
    await expect(nativeVideoChange(plugin, () => true).call('makeACall', '13800000000')).resolves.toBe('');
    expect(plugin.makeACall).toHaveBeenCalledWith({ phone: '13800000000' });
  });
});
