import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { eventHub, wireApp, wireKeyboard, wireNetwork } from './events';
import { fakePlugin } from './fakePlugin';
import { nativeKeyboard, nativeSplash, nativeStatusBar } from './shell';

type Listener = (event: never) => void;
function listening<T extends object>(extra: Partial<T> = {}) {
  const listeners = new Map<string, Listener>();
  const plugin = fakePlugin<T>({
    addListener: vi.fn(async (name: string, fn: Listener) => {
      listeners.set(name, fn);
      return { remove: async () => {} };
    }),
    ...extra,
  } as Partial<T>);
  return { plugin, fire: (name: string, event: unknown = {}) => listeners.get(name)?.(event as never) };
}

describe('back button', () => {
  it.each([
    ['a handler that closes something keeps the app', true, 0],
    ['nothing left to close: the app leaves', false, 1],
  ])('%s', (_name, handled, exits) => {
    const exitApp = vi.fn(async () => {});
    const app = listening<AppPlugin>({ exitApp });
    const hub = eventHub();
    wireApp(app.plugin, hub);
    hub.on('backbutton', (detail) => {
      if (handled) (detail.preventDefault as () => void)();
    });
    app.fire('backButton', { canGoBack: false });
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('phone events', () => {
  it('"deviceready" reaches listeners that come late', async () => {
    const hub = eventHub();
    hub.emit('deviceready');
    const late = vi.fn();
    hub.on('deviceready', late);
    await vi.waitFor(() => expect(late).toHaveBeenCalled());
  });

  it.each([
    ['going offline', true, false, ['offline'], false],
    ['coming back', false, true, ['online'], true],
    ['a report of the same state', true, true, [], true],
  ])('network: %s', async (_name, start, report, events, online) => {
    const network = listening<NetworkPlugin>({
      getStatus: async () => ({ connected: start, connectionType: 'wifi' }),
    });
    const hub = eventHub();
    const seen: string[] = [];
    hub.on('online', () => seen.push('online'));
    hub.on('offline', () => seen.push('offline'));
    const state = await wireNetwork(network.plugin, hub);
    network.fire('networkStatusChange', { connected: report, connectionType: 'wifi' });
    expect([seen, state.isOnline()]).toEqual([events, online]);
  });

  it('a network state that cannot be read counts as online', async () => {
    const network = listening<NetworkPlugin>({ getStatus: () => Promise.reject(new Error('x')) });
    expect((await wireNetwork(network.plugin, eventHub())).isOnline()).toBe(true);
  });

  it.each([
    ['iOS', [300, 0]],
    ['Android', []],
  ] as const)('keyboard on %s: height changes the client lays the page out by', (platform, expected) => {
    const keyboard = listening<KeyboardPlugin>();
    const hub = eventHub();
    wireKeyboard(keyboard.plugin, hub, platform);
    const heights: unknown[] = [];
    const shown: unknown[] = [];
    hub.on('keyboardHeightWillChange', (d) => heights.push(d.keyboardHeight));
    hub.on('keyboardWillShow', (d) => shown.push(d.keyboardHeight));
    keyboard.fire('keyboardWillShow', { keyboardHeight: 300 });
    keyboard.fire('keyboardWillHide');
    expect([heights, shown]).toEqual([expected, [300]]);
  });
});

describe('splash, keyboard and status bar', () => {
  it.each([
    ['work', () => Promise.resolve()],
    [
      'are not there on this platform, quietly',
      () => Promise.reject(new Error('Not implemented on android.')),
    ],
  ])('calls that %s', async (_name, answer) => {
    const splash = fakePlugin<SplashScreenPlugin>({ hide: vi.fn(answer) });
    const keyboard = fakePlugin<KeyboardPlugin>({
      setResizeMode: vi.fn(answer),
      setScroll: vi.fn(answer),
      setAccessoryBarVisible: vi.fn(answer),
    });
    const bar = fakePlugin<StatusBarPlugin>({ setStyle: vi.fn(answer), setBackgroundColor: vi.fn(answer) });
    const kb = nativeKeyboard(keyboard);
    expect(() => {
      nativeSplash(splash).hide();
      kb.shrinkView(false);
      kb.disableScrollingInShrinkView(true);
      kb.hideFormAccessoryBar(true);
      nativeStatusBar(bar).styleLightContent();
      nativeStatusBar(bar).backgroundColorByHexString('#ffffff');
    }).not.toThrow();
    expect(keyboard.setResizeMode).toHaveBeenCalledWith({ mode: 'none' });
    expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
    expect(bar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    await Promise.resolve();
  });
});
