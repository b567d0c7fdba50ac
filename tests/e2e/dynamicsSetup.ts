// Shared steps of the dynamics browser tests: a stored login, the main screen, navigation with
// props, toasts and the stand-in's request log.
import type { Page } from 'playwright-core';
import dynamics from '../../standin/fixtures/dynamics.json';
import type { Harness } from './harness';
import { type AppWindow, enterMain, type Seen, storedLogin } from './session';

export type W = AppWindow & { __seen: Seen; __pwned?: unknown };
export type Logged = { method: string; path: string; query: Record<string, string> };

export const P = {
  dict: '/mdq-boot/sys/dict/getDictByCode',
  list: '/mdq-boot/system/publicityAnnouncementRecords/getMyTenantAnnouncement',
  byTopic: '/mdq-boot/system/publicityAnnouncementRecords/getAnnouncementByTopic',
  byId: '/mdq-boot/system/publicityAnnouncementRecords/queryById',
  delete: '/mdq-boot/system/publicityAnnouncementRecords/delete',
  topics: '/mdq-boot/system/topicRecords/list',
  topicById: '/mdq-boot/system/topicRecords/queryById',
  topicDelete: '/mdq-boot/system/topicRecords/delete',
  img: '/mdq-boot/attachment/commonAttachment/getImg',
};

export interface OpenedApp {
  page: Page;
  token: string;
  logs: string[];
}

/** The main screen of the phone site with a stored login; the web page when no device is given. */
export async function openMain(
  h: Harness,
  device?: 'android' | 'ios',
  extra: Record<string, string> = {},
): Promise<OpenedApp> {
  const { token, storage } = await storedLogin(h, { userId: 'u2001' });
  const { page } = await h.open({ device, path: '/', storage: { ...storage, ...extra } });
  page.setDefaultTimeout(8000);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await enterMain(page);
  return { page, token, logs };
}

/** Opens the dynamics tab of the main screen. */
export async function openDynamicsTab(app: OpenedApp) {
  await app.page.click('#main-toolbar .main-tab-link:has-text("动态")');
  await app.page.waitForSelector('.main-dynamic');
}

export async function navigate(page: Page, url: string, props: Record<string, unknown> = {}) {
  await page.evaluate(([u, p]) => (window as unknown as W).__f7.views.main.router.navigate(u, { props: p }), [
    url,
    props,
  ] as const);
}

/** The route and props of the page last opened. */
export async function lastPage(page: Page) {
  return page.evaluate(
    () => (window as unknown as W).__test.page as { path: string; props: Record<string, unknown> },
  );
}

export async function toast(page: Page): Promise<string> {
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}

export async function requests(h: Harness, path: string): Promise<Logged[]> {
  return ((await h.control(`requests?server=rest&path=${encodeURIComponent(path)}`)) as Logged[]).filter(
    (r) => r.method !== 'OPTIONS',
  );
}

export const record = (id: string) => dynamics.records.find((r) => r.id === id)!;
