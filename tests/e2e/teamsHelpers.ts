// Shared steps of the team-form, chooser and application tests: a stored login, the address-book
// tab, the request log and the kit's pickers.
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { type AppWindow, enterMain, type Seen, storedLogin } from './session';

export type W = AppWindow & { __seen: Seen };
export type Logged = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
};

export const P = {
  teams: '/mdq-boot/sys/sysDepart/queryMyTeams',
  members: '/mdq-boot/sys/user/queryByOrgCode',
  add: '/mdq-boot/sys/sysDepart/add',
  edit: '/mdq-boot/sys/sysDepart/edit',
  canList: '/mdq-boot/sys/sysDepart/queryOpenTeams',
  apply: '/mdq-boot/sys/departApply/apply',
  decide: '/mdq-boot/sys/departApply/decide',
  applyList: '/mdq-boot/sys/departPreset/list',
  setAdmin: '/mdq-boot/sys/sysDepart/setAdmin',
  cancelAdmin: '/mdq-boot/sys/sysDepart/cancelAdmin',
};

export const tab = '.page-current .wg-tab';
export const current = (name: string) => `.page-current[data-name="${name}"]`;

export function helpers(h: Harness) {
  const requests = async (path?: string) =>
    ((await h.control(`requests?server=rest${path ? `&path=${path}` : ''}`)) as Logged[]).filter(
      (r) => r.method !== 'OPTIONS',
    );
  const clearRequests = () => h.control('clear-requests', {});

  /** A stored login; `user` overrides fields of the stored user record. */
  const login = async (
    userId: string,
    tenantIds: string[],
    user: Record<string, unknown> = {},
    expire?: number,
  ) => (await storedLogin(h, { userId, tenantIds, user, expire })).storage;

  /** The main screen with a stored login, on the address-book tab. */
  async function openTab(storage: Record<string, string>) {
    const { page } = await h.open({ device: 'android', path: '/', storage });
    page.setDefaultTimeout(8000);
    await enterMain(page);
    await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
    await page.waitForSelector('.wg-tab');
    return page;
  }

  return { requests, clearRequests, storedLogin: login, openTab };
}

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

export async function toast(page: Page): Promise<string> {
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}

/** No message shows within a moment. */
export async function noToast(page: Page): Promise<boolean> {
  await page.waitForTimeout(400);
  return (await page.locator('.toast.toastClass.modal-in').count()) === 0;
}

export async function descend(page: Page, name: string) {
  await page.click(`${tab} .wg-unit:has-text("${name}")`);
  await page.waitForFunction(
    (n) => document.querySelector('.page-current .wg-crumb-current')?.textContent === n,
    name,
  );
}

export async function gridCell(page: Page, label: string) {
  await page.click(`${tab} .wg-grid-cell:has-text("${label}")`);
}

/** Picks items of the open picker, column by column, then "确定". */
export async function pick(page: Page, labels: string[]) {
  const picker = page.locator('.adm-picker-popup .adm-picker').last();
  await picker.waitFor();
  for (const [i, label] of labels.entries()) {
    const item = picker
      .locator('.adm-picker-view-column')
      .nth(i)
      .locator('.adm-picker-view-column-item', { hasText: label })
      .first();
    // A wheel that has just opened still settles on its first value after a frame or so, which can
    // undo a tap made before then: tap again until the choice has held over two looks.
    let held = 0;
    for (let tries = 0; held < 2; tries++) {
      if (tries > 40) throw new Error(`the wheel does not keep "${label}"`);
      if ((await item.getAttribute('data-selected')) === 'true') {
        held++;
      } else {
        held = 0;
        // Items off the wheel's window cannot take a pointer; a tap reaches them as a click event.
        await item.dispatchEvent('click');
      }
      await page.waitForTimeout(120);
    }
  }
  await confirmPicker(page);
}

export async function confirmPicker(page: Page) {
  await page.waitForTimeout(150);
  await page.locator('.adm-picker-popup .adm-picker-header-button', { hasText: '确定' }).last().click();
  await page.locator('.adm-picker-popup').last().waitFor({ state: 'hidden' });
}

/** Opens a route with props from inside the page, as a screen would. */
export function navigateWith(page: Page, url: string, props: Record<string, unknown>) {
  return page.evaluate(
    ([u, p]) => (window as unknown as W).__f7.views.main.router.navigate(u, { props: p }),
    [url, props] as const,
  );
}

/** Records the texts written to a storage key from now on, in `window.__seen.writes`. */
export function recordWrites(page: Page, key: string) {
  return page.evaluate((k) => {
    const w = window as unknown as W;
    w.__seen = { writes: [] as string[] };
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === k) w.__seen.writes.push(value);
      return set.call(this, name, value);
    };
  }, key);
}

export const writes = (page: Page) =>
  page.evaluate(() => ((window as unknown as W).__seen.writes as string[]).map((v) => JSON.parse(v)));

export const colour = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).color);
export const GREY = 'rgb(215, 215, 215)';
export const THEME = 'rgb(113, 160, 238)';

/** Drags the element down with a finger, through the browser's own touch input. */
export async function pull(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: ty === undefined ? [] : [{ x, y: ty }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', y + i * 16);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}
