// Taps on push notices. The listener is added once in the app's life: every later main screen
// (after a new login) relies on the same one, which always navigates the main view.
import { getUiApp } from '../../core/am/state';
import { getDevice } from '../../core/device';
import type { PushNotice } from '../../core/device/types';

type Extras = Record<string, unknown>;

let listening = false;

export const jPushHandler = {
  addOpenNotificationListener(): void {
    const push = getDevice()?.push;
    if (listening || !push) return;
    listening = true;
    push.onNoticeOpened((notice) => jPushHandler.onOpenNotification(notice));
  },

  onOpenNotification(notice: PushNotice | null | undefined): void {
    const extras = notice?.extras;
    if (extras && extras.type === 'dynamic') jPushHandler.handleDynamicNotificationClick(extras);
    getDevice()?.push?.setBadge(0);
  },

  handleDynamicNotificationClick(extras: Extras): void {
    const router = getUiApp()?.views.main?.router;
    // Notices name the dynamic by "objectId"; some senders call it "id".
    const id = extras.objectId ?? extras.id;
    router?.navigate('/dynamic-detail/', { props: { id } });
  },
};
