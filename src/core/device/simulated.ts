// A simulated phone for development and test builds. Tests drive it through `window.__sim`.
import type {
  AndroidPermission,
  DeviceBridge,
  DeviceEventHandler,
  DeviceEventName,
  DevicePlatform,
  PushNotice,
} from './types';
import type { SimOptions } from './simPart';
import { simParts } from './simParts';

export type { SimOptions } from './simPart';

/**
 * One recorded call. `at` is `Date.now()` in milliseconds, and `args` holds the very values
 * passed, so an object changed after the call also changes here.
 */
export interface SimCall {
  name: string;
  args: unknown[];
  at: number;
}

/**
 * What a test sees as `window.__sim`. `calls` and `state` are the live objects the bridge writes
 * to, so a test can hold on to them and read new values later.
 */
export interface SimControl {
  readonly platform: DevicePlatform;
  readonly calls: SimCall[];
  readonly state: {
    badge: number | null;
    splashHidden: boolean;
    pushInited: boolean;
    pushStarted: boolean;
    accessoryBarHidden: boolean | null;
    shrinkView: boolean | null;
    scrollDisabledInShrink: boolean | null;
    online: boolean;
    ready: boolean;
    granted: AndroidPermission[];
    statusBarStyle: string;
    statusBarColor: string;
    gallery: { path: string; prefix: string; bytes: number }[];
  };
  fire(event: DeviceEventName, detail?: Record<string, unknown>): void;
  ready(): void;
  setOnline(online: boolean): void;
  tapNotice(notice: PushNotice): void;
  callsOf(name: string): SimCall[];
}

declare global {
  interface Window {
    __SIMULATED_DEVICE__?: string;
    __SIM_OPTIONS__?: SimOptions;
    __sim?: SimControl;
  }
}

/**
 * The window variable wins over the `device` query parameter, even when it is an empty text,
 * because `??` skips only null and undefined. Case does not matter: `?device=IOS` gives 'iOS'.
 * Other values give null, and no device is installed.
 */
function pickPlatform(): DevicePlatform | null {
  const asked = (
    window.__SIMULATED_DEVICE__ ??
    new URLSearchParams(window.location.search).get('device') ??
    ''
  ).toLowerCase();
  if (asked === 'android') return 'Android';
  if (asked === 'ios') return 'iOS';
  return null;
}

/**
 * Builds the bridge and its control around one shared `state`, `calls` list and set of listeners.
 * It runs once per window: a later call returns the first bridge, so listeners and recorded calls
 * are kept. Without a window or a chosen platform it returns null.
 */
export function installSimulatedDevice(): DeviceBridge | null {
  if (typeof window === 'undefined') return null;
  if (window.__sim) return (window.__sim as unknown as { bridge: DeviceBridge }).bridge;
  const platform = pickPlatform();
  if (!platform) return null;
  const opts: SimOptions = window.__SIM_OPTIONS__ ?? {};
  const listeners = new Map<DeviceEventName, Set<DeviceEventHandler>>();
  const noticeListeners = new Set<(n: PushNotice) => void>();
  const calls: SimCall[] = [];
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args, at: Date.now() });
  };
  const all: AndroidPermission[] = [
    'CAMERA',
    'WRITE_EXTERNAL_STORAGE',
    'RECORD_AUDIO',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
  ];
  // Null marks a setting that no call has touched yet, as opposed to an explicit false or 0.
  // `granted` is a copy, because `permissions.request` pushes into it and would otherwise change
  // the caller's options.
  const state: SimControl['state'] = {
    badge: null,
    splashHidden: false,
    pushInited: false,
    pushStarted: false,
    accessoryBarHidden: null,
    shrinkView: null,
    scrollDisabledInShrink: null,
    online: opts.online ?? true,
    ready: false,
    granted: opts.granted === true ? [...all] : [...(opts.granted ?? [])],
    statusBarStyle: 'default',
    statusBarColor: '',
    gallery: [],
  };

  // Records the event even when nobody listens. The handlers are copied first, so one that
  // subscribes or unsubscribes while running does not alter the current round.
  const emit = (event: DeviceEventName, detail: Record<string, unknown> = {}) => {
    record(`event:${event}`, detail);
    for (const h of [...(listeners.get(event) ?? [])]) h(detail);
  };

  const bridge: DeviceBridge = {
    platform,
    desktopShell: opts.desktopShell ?? false,
    // Handlers sit in a Set: registering the same function twice for an event keeps it once, and a
    // single removal drops it.
    on(event, handler) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(handler);
      // "deviceready" is sticky: late listeners still hear it.
      if (event === 'deviceready' && state.ready) setTimeout(() => handler({}), 0);
      return () => set.delete(handler);
    },
    network: { isOnline: () => state.online },
    splashScreen: {
      hide() {
        record('splash.hide');
        state.splashHidden = true;
      },
    },
    keyboard: {
      shrinkView(on) {
        record('keyboard.shrinkView', on);
        state.shrinkView = on;
      },
      disableScrollingInShrinkView(on) {
        record('keyboard.disableScrollingInShrinkView', on);
        state.scrollDisabledInShrink = on;
      },
      hideFormAccessoryBar(hide) {
        record('keyboard.hideFormAccessoryBar', hide);
        state.accessoryBarHidden = hide;
      },
    },
    statusBar: {
      styleDefault() {
        record('statusBar.styleDefault');
        state.statusBarStyle = 'default';
      },
      styleLightContent() {
        record('statusBar.styleLightContent');
        state.statusBarStyle = 'lightContent';
      },
      backgroundColorByHexString(color) {
        record('statusBar.backgroundColorByHexString', color);
        state.statusBarColor = color;
      },
    },
    permissions:
      platform === 'Android'
        ? {
            // An empty list resolves true, as `every` does on no items.
            async hasAll(list) {
              record('permissions.hasAll', list);
              return list.every((p) => state.granted.includes(p));
            },
            async request(list) {
              record('permissions.request', list);
              // Checked after recording and before granting, so a failing request still shows in
              // `calls` but leaves `granted` as it was.
              if (opts.permissionRequestFails) throw new Error('permission request failed');
              for (const p of list) if (!state.granted.includes(p)) state.granted.push(p);
              return true;
            },
          }
        : undefined,
    push: {
      init() {
        record('push.init');
        state.pushInited = true;
      },
      startSDK() {
        record('push.startSDK');
        state.pushStarted = true;
      },
      setBadge(n) {
        record('push.setBadge', n);
        state.badge = n;
      },
      async getRegistrationID() {
        record('push.getRegistrationID');
        return `sim-${platform.toLowerCase()}-registration`;
      },
      onNoticeOpened(handler) {
        noticeListeners.add(handler);
        return () => noticeListeners.delete(handler);
      },
    },
    gallery: {
      // Records only the prefix and the data's length, which keeps large pictures out of `calls`.
      // The pattern rejects empty data and a data-URL head, whose ":" and "," are not in the set.
      // `bytes` is estimated from the text length: 400 characters count as 300.
      async saveImage(base64, prefix) {
        record('gallery.saveImage', prefix, base64.length);
        if (!/^[A-Za-z0-9+/=]+$/.test(base64)) throw new Error('not base64 picture data');
        const path = `/storage/emulated/0/Pictures/${prefix}${Date.now()}.jpg`;
        state.gallery.push({ path, prefix, bytes: Math.floor((base64.length * 3) / 4) });
        return path;
      },
    },
  };

  const control: SimControl & { bridge: DeviceBridge } = {
    bridge,
    platform,
    calls,
    state,
    fire: emit,
    ready() {
      if (state.ready) return;
      // Set before the event goes out, so a handler that subscribes another "deviceready" listener
      // finds the phone ready and that listener is still called. A second `ready()` does nothing.
      state.ready = true;
      emit('deviceready');
    },
    setOnline(online) {
      // Changed before the event, so handlers that ask `network.isOnline()` get the new value. The
      // event is sent even when the value stays the same.
      state.online = online;
      emit(online ? 'online' : 'offline');
    },
    tapNotice(notice) {
      record('push.noticeOpened', notice);
      for (const h of [...noticeListeners]) h(notice);
    },
    callsOf: (name) => calls.filter((c) => c.name === name),
  };
  const ctx = { platform, opts, record, emit };
  // Parts run in list order after the base objects exist, and a later part replaces an equal key
  // of an earlier one. A part that returns no bridge or control adds nothing, as `Object.assign`
  // skips undefined.
  for (const part of simParts) {
    const added = part(ctx);
    Object.assign(bridge, added.bridge);
    Object.assign(control, added.control);
  }
  window.__sim = control;

  // With `manualReady` the test itself must call `ready()`. Otherwise it comes by timer after the
  // page has loaded; a page that is already complete gets no further load event, so the timer
  // starts at once. Even a delay of 0 lets the caller receive the bridge first.
  if (!opts.manualReady) {
    const fireLater = () => setTimeout(() => control.ready(), opts.readyDelayMs ?? 0);
    if (document.readyState === 'complete') fireLater();
    else window.addEventListener('load', fireLater, { once: true });
  }
  return bridge;
}
