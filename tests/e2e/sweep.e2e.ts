// The failure sweep: on each screen, each request a user's step sends is answered in turn by a
// 500, a dropped connection and bad JSON. Whatever fails, the page throws nothing, no spinner is
// left after 10 s, a message is on the screen, and the screen still answers a tap.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  FAILURE_NAMES,
  FAILURES,
  joined,
  noSpinner,
  openAddressBook,
  openLogin,
  openMain,
  P,
  pageErrors,
  storedLogin,
  tabBar,
  type W,
} from './faultsHelpers';
import { openApp, openPage } from './pagesHelpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

interface Step {
  /** The request that fails, as the stand-in sees it. */
  path: string;
  server?: 'resource' | 'rest';
  method?: string;
  /** Opens the screen; the failure is scripted before or after, as `scriptFirst` says. */
  open(): Promise<{ page: Page; errors: string[] }>;
  /** Script the failure before the screen opens (requests sent while it starts). */
  scriptFirst?: boolean;
  /** The user's step that sends the request, once the screen is open. */
  act?(page: Page): Promise<void>;
  /** A tap that must still do something afterwards. */
  tap(page: Page): Promise<void>;
}

const LIST = {
  code: 'PG_LIST23',
  title: '房屋列表',
  renderType: 'List',
  extraJson: '{"paramList":{"pageSize":"10"}}',
};

const openStart = async () => {
  const { page } = await h.open({ path: '/', waitForApp: false });
  return { page, errors: pageErrors(page) };
};
const retryLoads = async (page: Page) => {
  await page.click('.page-current .placeholder-retry');
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .site-choose-card');
};
const loginForm = async () => {
  const opened = await openLogin(h, 'ZHULAN_MOBILE');
  await opened.page.waitForSelector('.page-current .login-form');
  return opened;
};
const toggleMode = async (page: Page) => {
  const link = page.locator('.page-current .login-mode-link');
  const before = await link.textContent();
  await link.click();
  await expect.poll(() => link.textContent()).not.toBe(before);
};
const openTenantBar = async (page: Page) => {
  await page.click(`${tabBar} .tenant-depart-lines`);
  await page.waitForSelector(`${tabBar} .tenant-depart-layer.open`);
};

const STEPS: Record<string, Step> = {
  'start: the address file': {
    path: P.address,
    server: 'resource',
    scriptFirst: true,
    open: openStart,
    tap: retryLoads,
  },
  'start: the site file': {
    path: P.site,
    server: 'resource',
    scriptFirst: true,
    open: openStart,
    tap: retryLoads,
  },
  'login: the SMS code': {
    path: P.sms,
    open: loginForm,
    act: async (page) => {
      await page.fill('.page-current .account-input input', '13800000001');
      await page.click('.page-current .sms-send');
    },
    tap: toggleMode,
  },
  'login: the picture code': {
    path: P.picCode,
    open: loginForm,
    act: (page) => page.click('.page-current .login-mode-link'),
    tap: async (page) => {
      await page.click('.page-current .pic-code-box');
      await page.waitForSelector('.page-current .pic-code-img');
    },
  },
  'login: the login itself': {
    path: P.phoneLogin,
    open: loginForm,
    act: async (page) => {
      const box = page.locator('.page-current .agree-box');
      if (!(await box.evaluate((el) => el.classList.contains('agree-box-checked')))) await box.click();
      await page.fill('.page-current .account-input input', '13800000001');
      await page.fill('.page-current .sms-code-input input', '123456');
      await page.click('.page-current .login-button');
    },
    tap: toggleMode,
  },
  'main screen: the menu': {
    path: P.menu,
    scriptFirst: true,
    open: async () =>
      openMain(h, 'ZHULAN_MOBILE', await storedLogin(h, 'u1001', [joined('1001', 'ZHULAN_MOBILE')])),
    tap: async (page) => {
      await page.click('.page-current .main-error .tenant-choose-lines');
      await page.waitForSelector('.page-current .main-error .tenant-choose-layer.open');
    },
  },
  'list page: page 1': {
    path: P.data,
    method: 'POST',
    open: async () => {
      const page = await openApp(h);
      return { page, errors: pageErrors(page) };
    },
    act: (page) => openPage(page, '/list-common/', 'ListCommon', { self: LIST }),
    tap: async (page) => {
      await page.click('.page-current .navbar .back');
      await page.waitForSelector('.page-current:not([data-name="ListCommon"])');
    },
  },
  'address book: the team list': {
    path: P.teams,
    open: () => openAddressBook(h),
    act: (page) => page.evaluate(() => (window as unknown as W).__test.hub.publish('refreshWorkingGroup')),
    tap: openTenantBar,
  },
  'address book: the member list': {
    path: P.members,
    open: () => openAddressBook(h),
    act: (page) => page.evaluate(() => (window as unknown as W).__test.hub.publish('refreshWorkingGroup')),
    tap: openTenantBar,
  },
  'team switch: "selectDepart"': {
    path: P.select,
    open: () => openAddressBook(h),
    act: async (page) => {
      await openTenantBar(page);
      await page.click(`${tabBar} .tenant-depart-row[data-id="d3002"]`);
      await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    },
    tap: async (page) => {
      await page.click(`${tabBar} .tenant-depart-row[data-id="d3002"]`);
      await page.waitForSelector('.adm-dialog .adm-dialog-title:has-text("是否切换团队")');
    },
  },
};

/** A message the user can read: a toast, or an error placeholder with its text. */
const messageShown = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>('.toast.modal-in .toast-text, .placeholder-loading-error'),
    ].some((el) => el.getClientRects().length > 0 && (el.textContent ?? '').trim() !== ''),
  );

const CASES = Object.keys(STEPS).flatMap((step) => FAILURE_NAMES.map((kind) => [step, kind] as const));

describe('the failure sweep', () => {
  it.each(CASES)('%s answered by %s', async (name, kind) => {
    const step = STEPS[name]!;
    const script = { server: step.server ?? 'rest', method: step.method, path: step.path, ...FAILURES[kind] };
    if (step.scriptFirst) await h.control('script', script);
    const { page, errors } = await step.open();
    if (!step.scriptFirst) await h.control('script', script);
    await step.act?.(page);
    await expect.poll(() => messageShown(page), { timeout: 10_000 }).toBe(true);
    await noSpinner(page);
    // Dialogs of the kit close after their animation; the tap comes once the screen is still.
    await page.waitForSelector('.adm-dialog', { state: 'detached' });
    await step.tap(page);
    expect(errors).toEqual([]);
  });
});
