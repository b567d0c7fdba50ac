// Shared steps of the data-assets journeys: a stored login on the simulated phone, the main
// screen, and the data-assets tab with its first listing in.
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { type AppWindow, enterMain, storedLogin, storedTeam } from './session';

export type W = AppWindow & { __seen: string[] };
export type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };

export const P = {
  types: '/mdq-boot/data/dataAssetType/list',
  assets: '/mdq-boot/data/dataAsset/page',
  notices: '/mdq-boot/system/publicityAnnouncementRecords/getMyTenantAnnouncement',
  menu: '/mdq-boot/sys/permission/getMobileMenu',
  linkList: '/mdq-boot/data/dataAssetLinkUser/list',
  choosable: '/mdq-boot/data/dataAssetLinkUser/listBeChoosed',
  edit: '/mdq-boot/data/dataAssetLinkUser/edit',
};

export const TAB = '.page-current .data-assets-tab';

export const team = storedTeam;

export interface OpenAssets {
  /** With an empty menu the tab is the first one, below the tenant-and-team bar. */
  first?: boolean;
  userId?: string;
  extra?: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** No stored team (with a user who has none, the address book keeps it so). */
  noTeam?: boolean;
  /** Build settings laid over the stand-ins' ones (VITE_… names). */
  settings?: Record<string, string>;
  beforeMain?: (page: Page) => Promise<void>;
}

export async function openAssets(h: Harness, opts: OpenAssets = {}) {
  if (opts.first) {
    await h.control('script', {
      path: P.menu,
      body: { success: true, code: 200, message: '', result: { menu: [] } },
      times: 0,
    });
  }
  const { storage, token } = await storedLogin(h, {
    userId: opts.userId ?? 'u2001',
    tenantIds: 'all',
    extra: { ...(opts.noTeam ? {} : { WKParentId: team('d4001') }), ...opts.extra },
  });
  const { page, context } = await h.open({ device: 'android', path: '/', storage, viewport: opts.viewport });
  page.setDefaultTimeout(8000);
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  if (opts.settings) {
    // Runs after the harness's own script, so these win; the stored login survives the reload.
    await context.addInitScript((extra: Record<string, string>) => {
      const w = window as unknown as { __SETTINGS_OVERRIDE__?: Record<string, string> };
      w.__SETTINGS_OVERRIDE__ = { ...w.__SETTINGS_OVERRIDE__, ...extra };
    }, opts.settings);
    await page.reload();
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  }
  await opts.beforeMain?.(page);
  await enterMain(page);
  if (!opts.first) await page.click('#main-toolbar .main-tab-link:has-text("数据资产")');
  await page.waitForSelector(`${TAB} .da-type`);
  await listed(page);
  return { page, token };
}

/** Waits for a listing to be drawn (cards or the empty view). */
export async function listed(page: Page) {
  await page.waitForSelector(`${TAB} .da-list-body :is(.da-grid, .da-list, .placeholder-no-data)`);
}

export const cardIds = (page: Page) =>
  page
    .locator(`${TAB} :is(.da-grid-cell, .da-list-cell)`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

export const chosenType = (page: Page) =>
  page.locator(`${TAB} .da-type-chosen`).evaluateAll((els) => els.map((e) => e.getAttribute('data-type-id')));

export async function requests(h: Harness, path: string): Promise<Logged[]> {
  return ((await h.control(`requests?server=rest&path=${encodeURIComponent(path)}`)) as Logged[]).filter(
    (r) => r.method !== 'OPTIONS',
  );
}

export const clearRequests = (h: Harness) => h.control('clear-requests', {});

export async function toast(page: Page): Promise<string> {
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}

export async function tapCard(page: Page, id: string) {
  await page.click(`${TAB} [data-id="${id}"] :is(.large-img-card, .large-img-row)`, {
    position: { x: 20, y: 20 },
  });
}

/** Waits until the listing shows exactly the given first card. */
export async function firstCardIs(page: Page, id: string) {
  await page.waitForFunction(
    ([sel, want]) => document.querySelector(sel as string)?.getAttribute('data-id') === want,
    [`${TAB} :is(.da-grid-cell, .da-list-cell)`, id],
  );
}

export async function search(page: Page, text: string) {
  const input = page.locator(`${TAB} .da-search input`);
  await input.fill(text);
  await input.press('Enter');
}

/** Scrolls the list area to its end, where the infinite scroll asks the next page. */
export async function scrollToEnd(page: Page) {
  await page.locator(`${TAB} .da-list-area`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Drags the list down with a finger, through the browser's own touch input. */
export async function pull(page: Page) {
  const box = (await page.locator(`${TAB} .da-list-area`).boundingBox())!;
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
