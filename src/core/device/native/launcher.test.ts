/*
 * Checks that app lookups, launches and plain links hand the right address to the launcher plugin
 * and pass its answer on. The plugin is a fake with one method per test, so a call to another
 * would throw. Lookups and launches report failure by rejecting, while a link only leaves a
 * console warning.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it, vi } from 'vitest';
import { fakePlugin, rejectWith } from './fakePlugin';
import { nativeAppLauncher, nativeLinks } from './launcher';

describe('app launcher', () => {
  // A package object and a plain scheme string end up in the same url field. An app that is not
  // there answers false; a rejection means the question itself failed.
  it.each([
    [
      'an installed app by package',
      { package: 'com.autonavi.minimap' },
      async () => ({ value: true }),
      { resolves: true, asked: 'com.autonavi.minimap' },
    ],
    [
      'an app missing by URL scheme',
      'iosamap://',
      async () => ({ value: false }),
      { resolves: false, asked: 'iosamap://' },
    ],
    [
      'a launcher that cannot tell',
      'baidumap://',
      rejectWith('canOpenUrl failed'),
      { rejects: 'canOpenUrl failed' },
    ],
  ])('canLaunch: %s', async (_name, app, canOpenUrl, outcome) => {
    const launcher: AppLauncherPlugin = fakePlugin<AppLauncherPlugin>({ canOpenUrl: vi.fn(canOpenUrl) });
    const result = nativeAppLauncher(launcher).canLaunch(app);
    if ('resolves' in outcome) {
      await expect(result).resolves.toBe(outcome.resolves);
      expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: outcome.asked });
    } else await expect(result).rejects.toThrow(outcome.rejects);
  });

  // The plugin can fail in two ways: by answering completed: false, which launch turns into an
  // error of its own, or by rejecting, which passes through.
  it.each([
    [
      'Android opens the address',
      { uri: 'androidamap://route?dlat=1' },
      async () => ({ completed: true }),
      { resolves: 'androidamap://route?dlat=1' },
    ],
    [
      'iOS opens the address text',
      'qqmap://map/routeplan',
      async () => ({ completed: true }),
      { resolves: 'qqmap://map/routeplan' },
    ],
    [
      'no app takes the address',
      'qqmap://x',
      async () => ({ completed: false }),
      { rejects: 'no app opened' },
    ],
    ['a launcher failure', 'qqmap://x', rejectWith('Unable to open url'), { rejects: 'Unable to open url' }],
  ])('launch: %s', async (_name, target, openUrl, outcome) => {
    const launcher: AppLauncherPlugin = fakePlugin<AppLauncherPlugin>({ openUrl: vi.fn(openUrl) });
    const result = nativeAppLauncher(launcher).launch(target);
    if ('resolves' in outcome) {
      await expect(result).resolves.toBeUndefined();
      expect(launcher.openUrl).toHaveBeenCalledWith({ url: outcome.resolves });
    } else await expect(result).rejects.toThrow(outcome.rejects);
  });
});

describe('links', () => {
  it.each([
    ['a dialled number', async () => ({ completed: true })],
    ['an address no app takes, silently', rejectWith('Unable to open url')],
  ])('%s', async (_name, openUrl) => {
    const launcher = fakePlugin<AppLauncherPlugin>({ openUrl: vi.fn(openUrl) });
    // Silences the warning that the refused link logs.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => nativeLinks(launcher).open('tel://13800000000')).not.toThrow();
    // open returns nothing to wait for, so this gives pending promise callbacks a turn before the
    // spy is removed.
    await Promise.resolve();
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel://13800000000' });
    warn.mockRestore();
  });
});
