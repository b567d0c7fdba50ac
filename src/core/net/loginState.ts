// The login state shared by the request layer, the login screen and the logout: the test of
// the stored token, the one-time expiry notice and the way back to the login screen.
import { navigateWhenReady } from '../ui/navigation';
import type { PageRouter } from '../ui/router';
import { AM, extendAM, getUiApp, readStoredJson, setStore } from '../AM';
import { getQueryStrings } from '../am/query';
import { getShowLoginOutDate, setShowLoginOutDate } from '../am/state';
import { AC } from './config';
import { exposeForTests } from '../testHooks';
import type { StoredItem } from '../types';

declare module '../AM' {
  interface AMExtensions {
    checkLoginStatus(): boolean;
    LoginOutDate(): void;
    setShowLoginOutDate(value: boolean): void;
    clearLoginStatus(): void;
  }
}

export const TOKEN_KEY = 'pro__Access-Token';
export const LOGIN_EXPIRED_TEXT = '登录过期,请重新进行登录';
const NOTICE_DELAY_MS = 1000;
const RETURN_DELAY_MS = 500;

function storedToken(): StoredItem | undefined {
  const item = readStoredJson<StoredItem>(TOKEN_KEY, 'record');
  return item && typeof item === 'object' ? item : undefined;
}

/** True while the stored token has a value and its expiry lies ahead. */
export function checkLoginStatus(): boolean {
  const token = storedToken();
  if (!token || token.value === undefined || token.value === null || token.value === '') return false;
  return Date.now() < Number(token.expire);
}

/** Starts the expiry notice once per login; later calls are silent until the flag is set again. */
export function LoginOutDate(): void {
  if (!getShowLoginOutDate()) return;
  setShowLoginOutDate(false);
  setTimeout(() => {
    window.alert(LOGIN_EXPIRED_TEXT);
    clearLoginStatus();
  }, NOTICE_DELAY_MS);
}

const clearedListeners: (() => void)[] = [];

/** Runs the listener whenever the login is ended (the request layer drops its login headers). */
export function onLoginCleared(listener: () => void): void {
  clearedListeners.push(listener);
}

/** Ends the login: blanks the token (keeping its expiry), clears the history and returns to the login. */
export function clearLoginStatus(): void {
  const token = storedToken();
  setStore(TOKEN_KEY, token?.expire === undefined ? { value: '' } : { value: '', expire: token.expire });
  for (const listener of clearedListeners) listener();
  const router = getUiApp()?.views.main?.router;
  router?.clearPreviousHistory();
  const site = getQueryStrings(window.location.href, 'site');
  setTimeout(() => {
    const record: unknown = site && AC.SITES && Object.hasOwn(AC.SITES, site) ? AC.SITES[site] : undefined;
    const target = record && typeof record === 'object' ? `/Login/${site}/` : '/site-choose-page/';
    const router = getUiApp()?.views.main?.router as unknown as PageRouter | undefined;
    if (router) navigateWhenReady(router, target, { reloadAll: true, clearPreviousHistory: true });
  }, RETURN_DELAY_MS);
}

export const LOGOUT_TEXT = '退出登录';
export const LOGOUT_QUESTION = '是否退出当前账号？';

/** The logout asks with the blocking confirm box; declining keeps the login. */
export function confirmLogout(): void {
  if (window.confirm(LOGOUT_QUESTION)) clearLoginStatus();
}

extendAM({ checkLoginStatus, LoginOutDate, setShowLoginOutDate, clearLoginStatus });

exposeForTests('AM', AM);
