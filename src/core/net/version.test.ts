/*
 * Exercises the update check and the update start against a fake phone and a mocked postFetch, so
 * no request leaves the test. Each test installs a device through phone, sets the reply, then
 * looks at the answer or at the recorded calls. The device and the mock are shared by the module,
 * so afterEach resets both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceForTests } from '../device';
import type { DeviceBridge } from '../device/types';
import { postFetch } from './request';
import { checkVersion, cpr_version, updatesVersion } from './version';

// Vitest hoists this above the imports, so version.ts receives the mock too.
vi.mock('./request', () => ({ postFetch: vi.fn() }));
const post = vi.mocked(postFetch);

/**
 * The installed app is version 1.3.1, build 11. The spread of over comes last and is shallow: a
 * given appVersion replaces the whole member, not single methods.
 */
function phone(platform: 'Android' | 'iOS', over: Partial<DeviceBridge> = {}) {
  const updateVersion = vi.fn(async (_path?: string) => {});
  const device = {
    platform,
    appVersion: { getVersionNumber: async () => '1.3.1', getVersionCode: async () => '11' },
    versionUpdateModule: { updateVersion },
    ...over,
  } as unknown as DeviceBridge;
  setDeviceForTests(device);
  return { updateVersion };
}

const release = (data: Record<string, unknown>, state = 1) => ({ state, data });
/**
 * Newer on both scales, 12 against 11 and 1.3.2 against 1.3.1, so a case that overrides one field
 * shows what that field decides.
 */
const newer = {
  ar_updateCode: '12',
  ar_version: '1.3.2',
  ar_isForceUpdate: '0',
  ar_remarks: 'notes',
  ar_packgeSize: '21MB',
  ar_packageUrl: '/pkg/a.apk',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Drops recorded calls as well as replies, so calls[0] is the running test's own first request.
  setDeviceForTests(null);
  post.mockReset();
});

describe('cpr_version', () => {
  // Parts compare as numbers: 10 beats 9, though text order says otherwise. With an equal start
  // the longer number wins, so 1.2.0 is newer than 1.2, yet a "-beta" suffix ranks below the plain
  // version.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.10', '1.9', true],
    ['2.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', true],
    ['1.3.1', '1.3.1', false],
    ['1.3.1', '1.3.1-beta', true],
    ['1.3.1-beta', '1.3.1', false],
    ['1.3.1b', '1.3.1a', true],
    ['1.3.1a', '1.3.1b', false],
    ['v1.3.2', '1.3.1', true],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(cpr_version(a, b)).toBe(expected);
  });
});

describe('checkVersion', () => {
  it('answers no update on a plain web page without asking', async () => {
    setDeviceForTests(null);
    await expect(checkVersion()).resolves.toEqual({ isUpdate: false });
    expect(post).not.toHaveBeenCalled();
  });

  it('asks the release service with the key and the client kind, without login headers', async () => {
    phone('Android');
    post.mockResolvedValue(release(newer));
    await checkVersion();
    const [path, body, options] = post.mock.calls[0]!;
    expect(path).toBe('/release/Getversion?');
    expect(body).toMatchObject({ client: '2' });
    expect(options?.header).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    phone('iOS');
    post.mockResolvedValue(release({}, 0));
    await checkVersion();
    expect(post.mock.calls[1]![1]).toMatchObject({ client: '1' });
  });

  // Android goes by build code, compared as a number: as text, "9" would beat "11". A code that is
  // no number, or a reply without state 1, means no update.
  it.each([
    ['newer build code', release(newer), true],
    ['equal build code', release({ ...newer, ar_updateCode: '11' }), false],
    ['older build code', release({ ...newer, ar_updateCode: '9' }), false],
    ['build code not a number', release({ ...newer, ar_updateCode: 'x12' }), false],
    ['state 0', release(newer, 0), false],
    ['no state', { data: newer }, false],
  ])('Android, %s: update %s', async (_name, reply, expected) => {
    phone('Android');
    post.mockResolvedValue(reply);
    const answer = await checkVersion();
    expect(answer.isUpdate).toBe(expected);
    if (answer.isUpdate) {
      expect(answer).toMatchObject({
        platform: 'android',
        buildCode: '12',
        versionCode: '1.3.2',
        isForceUpdate: '0',
        versionMsg: 'notes',
        appSize: '21MB',
        path: '/pkg/a.apk',
        data: newer,
      });
    }
  });

  // iOS goes by the version text: the equal-version case still carries build code 12 and gives no
  // update. A null force flag also rules the update out.
  it.each([
    ['newer version', release(newer), true],
    ['equal version', release({ ...newer, ar_version: '1.3.1' }), false],
    ['missing force flag', release({ ...newer, ar_isForceUpdate: null }), false],
  ])('iOS, %s: update %s', async (_name, reply, expected) => {
    phone('iOS');
    post.mockResolvedValue(reply);
    expect((await checkVersion()).isUpdate).toBe(expected);
  });

  it('rejects when the request fails or the installed version cannot be read', async () => {
    phone('Android');
    post.mockRejectedValue(new Error('timeout promise'));
    await expect(checkVersion()).rejects.toThrow('timeout promise');
    phone('Android', {
      appVersion: {
        getVersionNumber: async () => '1',
        getVersionCode: () => Promise.reject(new Error('no version')),
      },
    });
    // The request now succeeds, so the rejection can only come from reading the installed build
    // code.
    post.mockResolvedValue(release(newer));
    await expect(checkVersion()).rejects.toThrow('no version');
  });
});

describe('updatesVersion', () => {
  it('passes the package address on Android and nothing on iOS', async () => {
    const android = phone('Android');
    await expect(updatesVersion({ path: '/pkg/a.apk' })).resolves.toBe('success');
    expect(android.updateVersion).toHaveBeenCalledWith('/pkg/a.apk');
    const ios = phone('iOS');
    await expect(updatesVersion({ path: '' })).resolves.toBe('success');
    // With no arguments listed, this demands a call without any, so even an empty path passed
    // along would fail.
    expect(ios.updateVersion).toHaveBeenCalledWith();
  });

  it('answers failure for an empty Android address, a failing service and a web page', async () => {
    const android = phone('Android');
    await expect(updatesVersion({ path: '' })).resolves.toBe('failure');
    // The empty address is refused before the native module is reached.
    expect(android.updateVersion).not.toHaveBeenCalled();
    // Here a failure becomes the answer 'failure', whereas checkVersion lets its rejections
    // through to the caller.
    android.updateVersion.mockRejectedValueOnce(new Error('x'));
    await expect(updatesVersion({ path: '/p.apk' })).resolves.toBe('failure');
    setDeviceForTests(null);
    await expect(updatesVersion({ path: '/p.apk' })).resolves.toBe('failure');
  });
});
