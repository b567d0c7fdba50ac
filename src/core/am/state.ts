// Module state of the utility object. Kept apart from AM so that the request layer, the
// configuration and AM itself can all read it without importing one another at load time.
import type Framework7 from 'framework7/lite';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastConfig {
  position?: ToastPosition;
  duration?: number;
}

/** Defaults of short messages. */
export const defaultToastConfig: Readonly<Required<ToastConfig>> = Object.freeze({
  position: 'center',
  duration: 2000,
});

let uiApp: Framework7 | null = null;
let showLoginOutDate = true;

/** Keeps the framework app; short messages are dropped until this has run. */
export function setUiApp(app: Framework7 | null): void {
  uiApp = app;
}

export function getUiApp(): Framework7 | null {
  return uiApp;
}

/** The login-expiry flag: while true, the next 401 reply starts the expiry notice. */
export function getShowLoginOutDate(): boolean {
  return showLoginOutDate;
}

export function setShowLoginOutDate(value: boolean): void {
  showLoginOutDate = value;
}
