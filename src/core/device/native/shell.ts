// Splash screen, keyboard and status bar. Some calls exist on one platform only (the keyboard's
// on iOS, the bar's colour on Android); the other platform rejects them, which changes nothing.
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { KeyboardResize } from '@capacitor/keyboard';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { Style } from '@capacitor/status-bar';
import type { KeyboardControl, SplashScreen, StatusBar } from '../types';

const quietly = (p: Promise<unknown>) => void p.catch(() => {});

export function nativeSplash(splash: SplashScreenPlugin): SplashScreen {
  return { hide: () => quietly(splash.hide()) };
}

export function nativeKeyboard(keyboard: KeyboardPlugin): KeyboardControl {
  return {
    shrinkView: (on) =>
      quietly(keyboard.setResizeMode({ mode: on ? KeyboardResize.Native : KeyboardResize.None })),
    disableScrollingInShrinkView: (on) => quietly(keyboard.setScroll({ isDisabled: on })),
    hideFormAccessoryBar: (hide) => quietly(keyboard.setAccessoryBarVisible({ isVisible: !hide })),
  };
}

export function nativeStatusBar(bar: StatusBarPlugin): StatusBar {
  return {
    // The plugin names styles by the background: "Light" has dark text.
    styleDefault: () => quietly(bar.setStyle({ style: Style.Light })),
    styleLightContent: () => quietly(bar.setStyle({ style: Style.Dark })),
    backgroundColorByHexString: (color) => quietly(bar.setBackgroundColor({ color })),
  };
}
