// Helpers of the failure journeys: stored logins, the screens they open, the failure kinds a
// request can be answered with, and what a user can see when one ends.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Harness, OpenOptions } from './harness';
import { type AppWindow, goLogin, siteTenant, storedLogin, storedTeam } from './session';

export type W = AppWindow;
export type Logged = {
  server: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
};

export const P = {
  address: '/json/address-manage.json',
  site: '/json/site-manage.json',
  outside: '/json/outside-link-param-manage.json',
  menu: '/mdq-boot/sys/permission/getMobileMenu',
  sms: '/mdq-boot/sys/sms',
  picCode: '/mdq-boot/sys/randomImage/*',
  login: '/mdq-boot/sys/login',
  phoneLogin: '/mdq-boot/sys/phoneLogin',
  teams: '/mdq-boot/sys/sysDepart/queryMyTeams',
  select: '/mdq-boot/sys/selectDepart',
  members: '/mdq-boot/sys/user/queryByOrgCode',
  data: '/mdq-boot/config/dataQuery/query',
  updateMyInfo: '/mdq-boot/sys/user/updateMyInfo',
};

/** The ways a request can fail, as control-route scripts (without their path). */
export const FAILURES = {
  'status 500': { status: 500 },
  'a dropped connection': { drop: true },
  'bad JSON': { body: '{"success": tru', contentType: 'application/json' },
} as const;
export const UNSUCCESSFUL = { unsuccessful: { code: 500, message: '服务繁忙' } };
export type FailureName = keyof typeof FAILURES;
export const FAILURE_NAMES = Object.keys(FAILURES) as FailureName[];

/** Page errors of a page from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Starts on the site choice, then opens the login route of the site. */
export async function openLogin(h: Harness, site: string, opts: OpenOptions = {}) {
  const { page } = await h.open({ path: '/', ...opts });
  const errors = pageErrors(page);
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  await goLogin(page, site);
  await page.waitForSelector('.page-current[data-name="Login"], .page-current[data-name="Main"]');
  return { page, errors };
}

/** The main screen of a stored login (the login route passes straight on). */
export async function openMain(
  h: Harness,
  site: string,
  storage: Record<string, string>,
  opts: OpenOptions = {},
) {
  const opened = await openLogin(h, site, { storage, ...opts });
  await opened.page.waitForSelector('.page-current[data-name="Main"]');
  return opened;
}

/** The phone's main screen of ZHULAN_MOBILE for u1005, in team d3001, with the address-book tab shown. */
export async function openAddressBook(h: Harness) {
  const { storage } = await storedLogin(h, {
    userId: 'u1005',
    records: [siteTenant('1001'), siteTenant('2001', 'LEVY_APP'), siteTenant('4001')],
    extra: { WKParentId: storedTeam('d3001') },
  });
  const opened = await openMain(h, 'ZHULAN_MOBILE', storage, { device: 'android' });
  await opened.page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
  await opened.page.waitForSelector('.page-current .wg-tab :is(.wg-list, .placeholder-no-data)');
  return opened;
}

export const tabBar = '.page-current .tab-active .tenant-depart-choose';

/** Waits until no toast is open, so the next message is not mistaken for the last one. */
export const toastGone = (page: Page) =>
  page.waitForSelector('.toast.modal-in', { state: 'detached', timeout: 10_000 });

/** The text of the newest toast; waits for one. */
export async function toast(page: Page): Promise<string> {
  const el = page.locator('.toast.modal-in .toast-text').last();
  await el.waitFor({ timeout: 10_000 });
  return (await el.textContent()) ?? '';
}

export const requests = async (h: Harness, path: string) =>
  ((await h.control(`requests?path=${encodeURIComponent(path)}`)) as Logged[]).filter(
    (r) => r.method !== 'OPTIONS',
  );

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

const SPINNERS = [
  '.placeholder-loading',
  '.login-loading',
  '.site-choose-loading',
  '.preloader',
  '.adm-spin-loading',
  '.img-with-cache-spinner',
  '.adm-dot-loading',
];

/** Waits (up to 10 s) until no spinner or loading placeholder is visible on the current page. */
export async function noSpinner(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate((selectors) => {
          const current = document.querySelector('.view-main .page-current');
          const scope = current ?? document.body;
          const shown = (el: HTMLElement) => {
            const r = el.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) return false;
            if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
            // Seen only where it is on top: the pull-to-refresh spinner waits under the bar or
            // above the list, and the slides and tabs beside the shown one are clipped away.
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return hit !== null && (el.contains(hit) || hit.contains(el));
          };
          return selectors.some((s) => [...scope.querySelectorAll<HTMLElement>(s)].some(shown));
        }, SPINNERS),
      { timeout: 10_000 },
    )
    .toBe(false);
}
