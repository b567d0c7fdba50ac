// The native modules under the client code that calls them: a missing or failing native side
// ends in the answer the caller gives, never in a wait.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileOpen } from '../../files/FileOpen';
import { updatesVersion } from '../../net/version';
import { setDeviceForTests } from '../index';
import type { DeviceBridge } from '../types';
import {
  nativeVersionUpdate,
  nativeVideoChange,
  type VersionUpdateModulePlugin,
  type VideoChangePlugin,
} from './appServices';
import { rejectWith } from './fakePlugin';

vi.mock('../../files/photoBrowser', () => ({ openPhotoBrowser: vi.fn(() => Promise.resolve()) }));

afterEach(() => setDeviceForTests(null));

const notImplemented = rejectWith('plugin is not implemented on android');

describe('the update over VersionUpdateModule', () => {
  it.each([
    ['a shell without the service', false, notImplemented, 'failure'],
    ['a failing update', true, rejectWith('download failed'), 'failure'],
    ['a started update', true, async () => {}, 'success'],
  ])('%s: %s', async (_name, available, updateVersion, answer) => {
    const plugin: VersionUpdateModulePlugin = { updateVersion: vi.fn(updateVersion) };
    setDeviceForTests({
      platform: 'Android',
      versionUpdateModule: nativeVersionUpdate(plugin, 'Android', () => available),
    } as unknown as DeviceBridge);
    expect(await updatesVersion({ path: 'https://release.example/app.apk' })).toBe(answer);
  });
});

describe('an iOS video over VideoChange', () => {
  it.each([
    ['a shell without the service', false, notImplemented],
    ['a failed conversion', true, rejectWith('export failed')],
  ])('%s: "视频格式转换失败"', async (_name, available, videochange) => {
    const plugin: VideoChangePlugin = { videochange: vi.fn(videochange), makeACall: vi.fn() };
    setDeviceForTests({
      platform: 'iOS',
      videoChange: nativeVideoChange(plugin, () => available),
    } as unknown as DeviceBridge);
    await expect(FileOpen.handleGetNewFile('file:///var/mobile/tmp/clip.mov')).rejects.toThrow(
      '视频格式转换失败',
    );
  });
});
