/*
 * Exercises the push service with a fake plugin that keeps its listeners, so a test can raise
 * plugin events by name through fire. The first group follows the registration id from the
 * permission request to a token, or to an empty id on refusal, error or silence. The second raises
 * a tap on a notice and checks what the listener and the badge receive. These tests call init
 * before fire, as it adds the listeners.
 */
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlugin } from './fakePlugin';
import { nativePush, REGISTRATION_WAIT_MS } from './push';

type Listener = (event: unknown) => void;

function pushPlugin(receive: 'granted' | 'denied', register: () => Promise<void>) {
  const listeners = new Map<string, Listener>();
  const plugin = fakePlugin<PushNotificationsPlugin>({
    addListener: vi.fn(async (name: string, fn: Listener) => {
      // Keeps one listener per event name; a second one under the same name would replace the
      // first.
      listeners.set(name, fn);
      return { remove: async () => {} };
    }) as never,
    requestPermissions: vi.fn(async () => ({ receive })),
    register: vi.fn(register),
  });
  return { plugin, fire: (name: string, event: unknown) => listeners.get(name)?.(event) };
}
const badge: BadgePlugin = fakePlugin<BadgePlugin>({ set: vi.fn(async () => {}) });

// Runs after a failed test too, so the fake clock of the waiting test cannot leak into later ones.
afterEach(() => vi.useRealTimers());

describe('push registration id', () => {
  it.each([
    [
      'the registered token',
      'granted',
      async (fire: (n: string, e: unknown) => void) => fire('registration', { value: 'tok-1' }),
      'tok-1',
    ],
    ['notices refused: an empty id', 'denied', async () => {}, ''],
    [
      'a registration error: an empty id',
      'granted',
      async (fire: (n: string, e: unknown) => void) => fire('registrationError', { error: 'no FCM' }),
      '',
    ],
    [
      'a failing register call: an empty id',
      'granted',
      async () => Promise.reject(new Error('no google-services')),
      '',
    ],
  ] as const)('%s', async (_name, receive, onRegister, expected) => {
    const p = pushPlugin(receive, async () => {});
    // The behaviour is set only now because it needs p.fire, which does not exist until pushPlugin
    // has returned.
    (p.plugin.register as ReturnType<typeof vi.fn>).mockImplementation(() => onRegister(p.fire));
    const push = nativePush(p.plugin, badge, 'Android');
    push.init();
    await expect(push.getRegistrationID()).resolves.toBe(expected);
  });

  it('a registration that never answers does not hold the login: an empty id after the wait', async () => {
    vi.useFakeTimers();
    const p = pushPlugin('granted', async () => {});
    const push = nativePush(p.plugin, badge, 'iOS');
    push.init();
    // Without startSDK nothing is started on iOS, and the id would come back at once, without the
    // wait under test.
    push.startSDK();
    const id = push.getRegistrationID();
    // The async form lets pending promises run between timers; the wait counts from the
    // getRegistrationID call above.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    await expect(id).resolves.toBe('');
  });

  it('iOS waits for startSDK before asking for notices', async () => {
    const p = pushPlugin('granted', async () => {});
    const push = nativePush(p.plugin, badge, 'iOS');
    push.init();
    await Promise.resolve();
    expect(p.plugin.requestPermissions).not.toHaveBeenCalled();
    push.startSDK();
    // register follows the awaited permission answer, so it is not yet called when startSDK
    // returns.
    await vi.waitFor(() => expect(p.plugin.register).toHaveBeenCalled());
  });
});

describe('push notice taps', () => {
  it('hands the notice with its extras to every listener and sets the badge', async () => {
    const p = pushPlugin('granted', async () => {});
    const push = nativePush(p.plugin, badge, 'Android');
    push.init();
    const seen = vi.fn();
    push.onNoticeOpened(seen);
    const notification: PushNotificationSchema = {
      id: '1',
      title: 't',
      body: 'b',
      data: { type: 'dynamic', objectId: '42' },
    };
    p.fire('pushNotificationActionPerformed', { actionId: 'tap', notification });
    expect(seen).toHaveBeenCalledWith(
      expect.objectContaining({ extras: { type: 'dynamic', objectId: '42' } }),
    );
    push.setBadge(0);
    expect(badge.set).toHaveBeenCalledWith({ count: 0 });
  });
});
