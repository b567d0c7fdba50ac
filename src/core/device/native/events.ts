// The phone's events as the client knows them, raised from the plugins' own listeners.
import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { DeviceEventHandler, DeviceEventName, DevicePlatform, Network } from '../types';

export interface EventHub {
  on(event: DeviceEventName, handler: DeviceEventHandler): () => void;
  emit(event: DeviceEventName, detail?: Record<string, unknown>): void;
}

export function eventHub(): EventHub {
  const listeners = new Map<DeviceEventName, Set<DeviceEventHandler>>();
  let ready = false;
  return {
    on(event, handler) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(handler);
      // "deviceready" is sticky: the screens register after the bridge has started.
      if (event === 'deviceready' && ready) setTimeout(() => handler({}), 0);
      return () => set.delete(handler);
    },
    emit(event, detail = {}) {
      if (event === 'deviceready') ready = true;
      for (const h of [...(listeners.get(event) ?? [])]) h(detail);
    },
  };
}

/**
 * The back button: a listener takes the button from the web view, so when no handler prevents
 * the event's default the app does what the button does by default and leaves.
 */
export function wireApp(app: AppPlugin, hub: EventHub): void {
  void app.addListener('backButton', ({ canGoBack }) => {
    let prevented = false;
    hub.emit('backbutton', { canGoBack, preventDefault: () => (prevented = true) });
    if (!prevented) void app.exitApp().catch(() => {});
  });
  void app.addListener('resume', () => hub.emit('resume'));
  void app.addListener('pause', () => hub.emit('pause'));
}

/** Network state, kept from the plugin's reports so `isOnline` answers at once. */
export async function wireNetwork(network: NetworkPlugin, hub: EventHub): Promise<Network> {
  let online = true;
  try {
    online = (await network.getStatus()).connected;
  } catch {
    // Unknown state: the client tries as if online.
  }
  void network.addListener('networkStatusChange', ({ connected }) => {
    if (connected === online) return;
    online = connected;
    hub.emit(connected ? 'online' : 'offline');
  });
  return { isOnline: () => online };
}

/**
 * Keyboard events. On iOS a height change is raised with each show and hide, which the client
 * lays the page out by; Android's web view gives the keyboard its room itself.
 */
export function wireKeyboard(keyboard: KeyboardPlugin, hub: EventHub, platform: DevicePlatform): void {
  const height = (keyboardHeight: number) => {
    if (platform === 'iOS') hub.emit('keyboardHeightWillChange', { keyboardHeight });
  };
  void keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => {
    hub.emit('keyboardWillShow', { keyboardHeight });
    height(keyboardHeight);
  });
  void keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) =>
    hub.emit('keyboardDidShow', { keyboardHeight }),
  );
  void keyboard.addListener('keyboardWillHide', () => {
    hub.emit('keyboardWillHide');
    height(0);
  });
  void keyboard.addListener('keyboardDidHide', () => hub.emit('keyboardDidHide'));
}
