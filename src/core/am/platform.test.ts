/*
 * Runs the permission request and the status-bar control against a fake device bridge and checks
 * which bridge functions they reach. A case that plays a phone installs its bridge with
 * setDeviceForTests before the call, since the code under test looks the device up at call time.
 * The cast through unknown lets it give just the members its path reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceForTests } from '../device';
import type { DeviceBridge, Permissions, StatusBar } from '../device/types';
import { checkPermissions, statusBarControl } from './platform';

// Takes the fake bridge away again, so the web-page case at the end finds no device left by an
// earlier one.
afterEach(() => setDeviceForTests(null));

/**
 * The flag is the answer of hasAll; request is passed in so that a case can make it refuse or
 * reject.
 */
function permissions(granted: boolean, request: Permissions['request']): Permissions {
  return { hasAll: vi.fn(async () => granted), request: vi.fn(request) };
}

describe('checkPermissions', () => {
  const ALL = [
    'CAMERA',
    'WRITE_EXTERNAL_STORAGE',
    'RECORD_AUDIO',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
  ];

  it('requests all five on Android when not all are granted', async () => {
    const p = permissions(false, async () => true);
    setDeviceForTests({ platform: 'Android', permissions: p } as unknown as DeviceBridge);
    await checkPermissions();
    expect(p.hasAll).toHaveBeenCalledWith(ALL);
    expect(p.request).toHaveBeenCalledWith(ALL);
  });

  it('asks nothing when all are granted, and nothing on iOS', async () => {
    const granted = permissions(true, async () => true);
    setDeviceForTests({ platform: 'Android', permissions: granted } as unknown as DeviceBridge);
    await checkPermissions();
    expect(granted.request).not.toHaveBeenCalled();

    // hasAll would answer false here, so without the platform check a request would follow on iOS
    // too.
    const ios = permissions(false, async () => true);
    setDeviceForTests({ platform: 'iOS', permissions: ios } as unknown as DeviceBridge);
    await checkPermissions();
    expect(ios.hasAll).not.toHaveBeenCalled();
    await expect(checkPermissions()).resolves.toBeUndefined();
  });

  // A rejection ends in the catch block, a false answer in the branch after the await; both must
  // log the same text and let checkPermissions resolve.
  it.each([
    ['rejects', async () => Promise.reject(new Error('x'))],
    ['is refused', async () => false],
  ])('logs 权限打开失败 when the request %s', async (_n, request) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setDeviceForTests({
      platform: 'Android',
      permissions: permissions(false, request),
    } as unknown as DeviceBridge);
    await checkPermissions();
    expect(warn).toHaveBeenCalledWith('权限打开失败');
  });
});

describe('statusBarControl', () => {
  function bar(): StatusBar {
    return { styleDefault: vi.fn(), styleLightContent: vi.fn(), backgroundColorByHexString: vi.fn() };
  }

  it.each([
    ['default', 'styleDefault'],
    ['lightContent', 'styleLightContent'],
  ] as const)('style %s calls %s and sets the colour', (style, method) => {
    const statusBar = bar();
    setDeviceForTests({ platform: 'Android', statusBar } as unknown as DeviceBridge);
    statusBarControl(style, '#ffffff');
    expect(statusBar[method]).toHaveBeenCalledTimes(1);
    expect(statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#ffffff');
  });

  it('does nothing on a plain web page', () => {
    expect(() => statusBarControl('default', '#fff')).not.toThrow();
  });
});
