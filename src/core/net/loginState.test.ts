/*
 * Drives the login state through localStorage, a fake clock and a stub router. Stored entries
 * decide what checkLoginStatus answers; clearLoginStatus blanks the token at once and navigates
 * 500 ms later; LoginOutDate waits 1000 ms, alerts and then runs that same logout. The notice
 * flag, the app, the device and AC.SITES are shared module state, so they are set or reset around
 * the cases.
 */
import type Framework7 from 'framework7/lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AM } from '../AM';
import { getShowLoginOutDate, setUiApp } from '../am/state';
import { AC, type SiteMap } from './config';
import { setDeviceForTests } from '../device';
import type { DeviceBridge } from '../device/types';
import { checkLoginStatus, clearLoginStatus, LoginOutDate } from './loginState';

const KEY = 'pro__Access-Token';
/**
 * The clock stands at this instant, which makes the expiry exact: NOW + 1 is still live, while NOW
 * itself has expired because the comparison is strict.
 */
const NOW = 1_700_000_000_000;

function fakeRouter() {
  return { clearPreviousHistory: vi.fn(), navigate: vi.fn() };
}

/**
 * Puts the stub where clearLoginStatus looks for it, at views.main.router, and returns it so that
 * a case can inspect the calls.
 */
function installApp() {
  const router = fakeRouter();
  setUiApp({ views: { main: { router } } } as unknown as Framework7);
  return router;
}

// LoginOutDate lowers the notice flag for the whole module, so it is raised again here; otherwise
// a case after the first notice would see no alert.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  AM.setShowLoginOutDate(true);
});

// Going back to real timers also drops fake ones still waiting, such as the 500 ms return that a
// case started but did not run.
afterEach(() => {
  vi.useRealTimers();
  setUiApp(null);
  setDeviceForTests(null);
  AC.SITES = undefined;
  window.history.replaceState(null, '', '/');
});

describe('checkLoginStatus', () => {
  it.each([
    ['no entry', null, false],
    ['a damaged entry', '{bad', false],
    ['a live token', JSON.stringify({ value: 'tok', expire: NOW + 1 }), true],
    ['an empty value', JSON.stringify({ value: '', expire: NOW + 1000 }), false],
    ['no value', JSON.stringify({ expire: NOW + 1000 }), false],
    ['expiry reached', JSON.stringify({ value: 'tok', expire: NOW }), false],
    ['no expiry', JSON.stringify({ value: 'tok' }), false],
    ['a plain text entry', JSON.stringify('tok'), false],
  ])('%s: %s', (_name, text, expected) => {
    // A null row leaves the storage empty, which is different from storing the text "null".
    if (text !== null) localStorage.setItem(KEY, text);
    expect(checkLoginStatus()).toBe(expected);
  });

  it('is a member of AM', () => {
    expect(AM.checkLoginStatus).toBe(checkLoginStatus);
    expect(AM.clearLoginStatus).toBe(clearLoginStatus);
    expect(AM.LoginOutDate).toBe(LoginOutDate);
  });
});

describe('clearLoginStatus', () => {
  it('blanks the token, keeps its expiry and the other entries, and clears the history at once', () => {
    localStorage.setItem(KEY, JSON.stringify({ value: 'tok', expire: NOW + 5 }));
    localStorage.setItem('pro__Login_Userinfo', JSON.stringify({ value: { id: 'u1' }, expire: NOW + 5 }));
    localStorage.setItem('pro__TENANT_ID', JSON.stringify({ value: '1001', expire: NOW + 5 }));
    const router = installApp();
    clearLoginStatus();
    // The expiry still lies 5 ms ahead, so the final check gives false because of the empty value
    // and not because of the time.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ value: '', expire: NOW + 5 });
    expect(localStorage.getItem('pro__Login_Userinfo')).not.toBeNull();
    expect(localStorage.getItem('pro__TENANT_ID')).not.toBeNull();
    expect(router.clearPreviousHistory).toHaveBeenCalledTimes(1);
    expect(checkLoginStatus()).toBe(false);
  });

  it.each([
    ['a missing entry', null],
    ['a damaged entry', 'not json'],
  ])('writes an entry with only an empty value over %s', (_name, text) => {
    if (text !== null) localStorage.setItem(KEY, text);
    clearLoginStatus();
    // With no readable expiry to carry over, the entry is written without an expire field.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ value: '' });
  });

  const sites = { ZHULAN_MOBILE: { SITE_NAME: 'ZHULAN_MOBILE', ENDPOINT: 'APP,MOBILE' } } as SiteMap;
  // A login page is opened only for a site code that is an own key of AC.SITES with an object as
  // its record. DEFAULTSITE maps to a text and so leads to the site choice. In the Android row the
  // address says LEVY_APP, yet the site code used is ZHULAN_MOBILE.
  it.each([
    ['the page site when the site file has it', '/?site=ZHULAN_MOBILE', sites, null, '/Login/ZHULAN_MOBILE/'],
    ['the site choice when the site file lacks it', '/?site=LEVY_APP', sites, null, '/site-choose-page/'],
    ['the site choice without a site code', '/', sites, null, '/site-choose-page/'],
    [
      'the site choice before the site file is loaded',
      '/?site=ZHULAN_MOBILE',
      undefined,
      null,
      '/site-choose-page/',
    ],
    [
      'the site choice for the default-site entry',
      '/?site=DEFAULTSITE',
      { ...sites, DEFAULTSITE: 'ZHULAN_MOBILE' },
      null,
      '/site-choose-page/',
    ],
    ["the app's own site on the phone", '/?site=LEVY_APP', sites, 'Android', '/Login/ZHULAN_MOBILE/'],
  ] as const)('opens %s 500 ms later', (_name, address, sitesMap, platform, target) => {
    // The address has to be in place before clearLoginStatus runs, since the site code is read
    // during the call; AC.SITES is read later, when the timer fires.
    window.history.replaceState(null, '', address);
    if (platform) setDeviceForTests({ platform } as unknown as DeviceBridge);
    AC.SITES = sitesMap as SiteMap | undefined;
    const router = installApp();
    clearLoginStatus();
    vi.advanceTimersByTime(499);
    expect(router.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.navigate).toHaveBeenCalledWith(target, { reloadAll: true, clearPreviousHistory: true });
  });
});

describe('LoginOutDate', () => {
  it('alerts once 1000 ms after the first call, then returns to the login; later calls are silent', () => {
    localStorage.setItem(KEY, JSON.stringify({ value: 'tok', expire: NOW + 5 }));
    // The assertion runs inside the alert, at the moment between the notice and the logout, and so
    // fixes their order.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {
      // The alert blocks: nothing of the logout has happened while it is open.
      expect(JSON.parse(localStorage.getItem(KEY)!).value).toBe('tok');
    });
    const router = installApp();
    LoginOutDate();
    // The flag drops during the call and not when the timer fires, which is what silences the
    // second call 300 ms later.
    expect(getShowLoginOutDate()).toBe(false);
    vi.advanceTimersByTime(300);
    LoginOutDate();
    // 300 + 699 = 999 ms since the first call, one short of the notice. A delay restarted by the
    // second call would not end until 1300.
    vi.advanceTimersByTime(699);
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledExactlyOnceWith('登录过期,请重新进行登录');
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ value: '', expire: NOW + 5 });
    vi.advanceTimersByTime(500);
    expect(router.navigate).toHaveBeenCalledTimes(1);
    // The logout does not raise the flag, so a call after it stays silent as well.
    LoginOutDate();
    vi.advanceTimersByTime(5000);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('alerts again after the flag is set by a new login', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    LoginOutDate();
    vi.advanceTimersByTime(1000);
    // Stands for what a new login does; without it the second call would return at once and the
    // count would stay at 1.
    AM.setShowLoginOutDate(true);
    LoginOutDate();
    vi.advanceTimersByTime(1000);
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
