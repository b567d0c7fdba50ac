// Push notices over the platform's push service (FCM on Android, APNs on iOS). The badge is
// set by the badge plugin: the push plugin has no call for it.
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { DevicePlatform, PushNotice, PushService } from '../types';

/** How long a login waits for a registration still under way; then it goes on without an id. */
export const REGISTRATION_WAIT_MS = 5000;

export function nativePush(
  push: PushNotificationsPlugin,
  badge: BadgePlugin,
  platform: DevicePlatform,
): PushService {
  let token = '';
  let settled = false;
  const waiting = new Set<(id: string) => void>();
  const settle = (id: string) => {
    token = id;
    settled = true;
    for (const w of [...waiting]) w(id);
    waiting.clear();
  };
  const handlers = new Set<(notice: PushNotice) => void>();
  let listening = false;
  let started = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    void push.addListener('registration', ({ value }) => settle(value));
    void push.addListener('registrationError', () => settle(''));
    void push.addListener('pushNotificationActionPerformed', ({ notification }) => {
      // The server's extra fields (type, objectId) arrive as the notice's data.
      const notice: PushNotice = {
        id: notification.id,
        title: notification.title,
        content: notification.body,
        extras: (notification.data ?? {}) as Record<string, unknown>,
      };
      for (const h of [...handlers]) h(notice);
    });
  };
  const start = async () => {
    if (started) return;
    started = true;
    try {
      const status = await push.requestPermissions();
      if (status.receive !== 'granted') return settle('');
      await push.register();
    } catch {
      settle('');
    }
  };

  return {
    init() {
      listen();
      // Android starts the service with init; other platforms start it by hand.
      if (platform === 'Android') void start();
    },
    startSDK() {
      listen();
      void start();
    },
    setBadge(n) {
      void badge.set({ count: n }).catch(() => {});
    },
    getRegistrationID() {
      if (settled || !started) return Promise.resolve(token);
      return new Promise<string>((resolve) => {
        const done = (id: string) => {
          clearTimeout(timer);
          waiting.delete(done);
          resolve(id);
        };
        const timer = setTimeout(() => done(''), REGISTRATION_WAIT_MS);
        waiting.add(done);
      });
    },
    onNoticeOpened(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
