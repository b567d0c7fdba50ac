/*
 * Plays push notices into the handler through a fake device and a fake app whose main router only
 * records calls. The handler's listening flag lives in its module and outlasts each test, so the
 * first test is the one that registers, and later ones call `onOpenNotification` directly.
 */
import type Framework7 from 'framework7/lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUiApp } from '../../core/am/state';
import { setDeviceForTests } from '../../core/device';
import type { DeviceBridge, PushNotice } from '../../core/device/types';
import { jPushHandler } from './jPushHandler';

function fakePhone() {
  const handlers: ((n: PushNotice) => void)[] = [];
  const push = {
    init: vi.fn(),
    startSDK: vi.fn(),
    setBadge: vi.fn(),
    getRegistrationID: vi.fn(async () => 'r'),
    onNoticeOpened: vi.fn((h: (n: PushNotice) => void) => {
      // Collected in a list so that a second registration would show up as a second navigation per
      // tap.
      handlers.push(h);
      return () => {};
    }),
  };
  setDeviceForTests({ platform: 'Android', push } as unknown as DeviceBridge);
  const navigate = vi.fn();
  setUiApp({ views: { main: { router: { navigate } } } } as unknown as Framework7);
  const tap = (notice: PushNotice) => {
    for (const h of handlers) h(notice);
  };
  return { push, navigate, tap };
}

// Device and app are shared module state, so they are cleared to keep one fake phone from reaching
// the next test.
afterEach(() => {
  setDeviceForTests(null);
  setUiApp(null);
});

describe('jPushHandler', () => {
  it('listens once however many main screens register, and opens a dynamic once per tap', () => {
    const { push, navigate, tap } = fakePhone();
    jPushHandler.addOpenNotificationListener();
    jPushHandler.addOpenNotificationListener();
    expect(push.onNoticeOpened).toHaveBeenCalledTimes(1);

    tap({ extras: { type: 'dynamic', objectId: 'd42' } });
    expect(navigate.mock.calls).toEqual([['/dynamic-detail/', { props: { id: 'd42' } }]]);
    expect(push.setBadge).toHaveBeenLastCalledWith(0);
  });

  // The badge reset stands outside the type check, so it happens even for a null notice;
  // navigation needs `type` to be exactly `dynamic`.
  it.each([
    ['another type', { extras: { type: 'notice', objectId: 'n1' } }],
    ['no type', { extras: { objectId: 'n1' } }],
    ['no extras', {}],
    ['nothing', null],
  ])('a notice with %s only resets the badge', (_what, notice) => {
    const { push, navigate } = fakePhone();
    jPushHandler.onOpenNotification(notice as PushNotice | null);
    expect(navigate).not.toHaveBeenCalled();
    expect(push.setBadge.mock.calls).toEqual([[0]]);
  });

  it('does nothing on a plain web page', () => {
    setDeviceForTests(null);
    expect(() => jPushHandler.addOpenNotificationListener()).not.toThrow();
    expect(() => jPushHandler.onOpenNotification({ extras: { type: 'notice' } })).not.toThrow();
  });
});
