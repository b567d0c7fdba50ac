// Shared steps of the publishing journeys: a logged-in phone with the site-tenant settings in
// place, the publish form or topic editor opened with props, media picked through the sheet.
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import type { W } from './outsideLinkSetup';

/**
 * The helpers bring a phone to the point where a publishing test starts, and read back what the
 * test caused. openPhone comes first: it gets a token, opens the app with the login and tenant
 * already in its storage, and loads the address and site data. openScreen then shows the form and
 * installs the recorder that published reads. The rest work on the current page or read the
 * harness's logs.
 */
export const TENANT = '1001';
export const TENANT_NAME = '汀澜市征迁办公室';

/**
 * Handed to the app through its storage as dynamicTypeList. The values are strings, like the type
 * a save sends.
 */
export const TYPES = [
  { value: '0', text: '全部' },
  { value: '1', text: '工作动态' },
  { value: '2', text: '通知公告' },
  { value: '3', text: '征迁进展' },
  { value: '-1', text: '热门话题' },
];

export interface OpenPublish {
  device?: 'android' | 'ios';
  settings?: Record<string, string>;
  sim?: Record<string, unknown>;
  storage?: Record<string, string>;
  /** The logged-in user (u1001 by default). */
  userId?: string;
}

/**
 * The token belongs to opts.userId, while the stored Login_Userinfo stays u1001 unless
 * opts.storage replaces it. The choosers test opens the phone as u1002 and still expects u1001 as
 * handIn.
 */
export async function openPhone(h: Harness, opts: OpenPublish = {}): Promise<{ page: Page; token: string }> {
  const { token } = (await h.control('token', { userId: opts.userId ?? 'u1001' })) as { token: string };
  const expire = Date.now() + 86_400_000;
  const { page } = await h.open({
    device: opts.device ?? 'android',
    settings: opts.settings,
    sim: opts.sim,
    storage: {
      'pro__Access-Token': JSON.stringify({ value: token, expire }),
      pro__TENANT_ID: JSON.stringify({ value: TENANT, expire }),
      pro__Login_Userinfo: JSON.stringify({ value: { id: 'u1001', realname: '张晓岚' }, expire }),
      TenantList: JSON.stringify({
        [TENANT]: { id: TENANT, name: TENANT_NAME },
        '1002': { id: '1002', name: '汀澜市城建集团' },
      }),
      SiteTenant: JSON.stringify({ id: TENANT, name: TENANT_NAME, SITE_NAME: 'ZHULAN_MOBILE' }),
      dynamicTypeList: JSON.stringify(TYPES),
      ...opts.storage,
    },
  });
  // The loaders report through callbacks, so each is wrapped in a promise. The tenant's settings
  // are merged only after both have ended, and a loader that fails makes openPhone fail.
  await page.evaluate(async () => {
    const t = (window as unknown as W).__test;
    const load = (name: 'getAddressFetch' | 'getSiteFetch' | 'getOutSideLinkParamsFetch') =>
      new Promise<void>((resolve, reject) => t.AM[name](resolve, reject));
    await Promise.all([load('getAddressFetch'), load('getSiteFetch')]);
    t.config.mergeAppConfig({
      id: '1001',
      name: '汀澜市征迁办公室',
      SITE_NAME: 'ZHULAN_MOBILE',
      PLATFORM: 'ZHULAN',
    });
  });
  return { page, token };
}

/** Opens a screen with props (data only); its "onPublish" records its calls in window.__published. */
export async function openScreen(
  page: Page,
  route: string,
  props: Record<string, unknown> = {},
): Promise<void> {
  // A function cannot be passed into the page, so the recorder is created there and only plain
  // data crosses over. The list starts empty on each call, and an onPublish in the props would
  // replace the recorder.
  await page.evaluate(
    ([r, p]) => {
      const w = window as unknown as W & { __published: unknown[][] };
      w.__published = [];
      const record = (...args: unknown[]) => w.__published.push(args);
      w.__f7.views.main.router.navigate(r, { props: { onPublish: record, ...p } });
    },
    [route, props] as const,
  );
  await page.waitForSelector('.page-current .publish-bar');
}

/**
 * One entry for each call, holding its arguments: a single published dynamic of type 1 gives
 * [['1', 2]].
 */
export const published = (page: Page) =>
  page.evaluate(() => (window as unknown as { __published: unknown[][] }).__published);

/** The sheet's entry after a tap on the add tile. */
export async function chooseSource(page: Page, entry: string): Promise<void> {
  await page.locator('.page-current .publish-media-add').click();
  await page.locator('.adm-action-sheet-button-item', { hasText: entry }).click();
}

export async function pickPictures(page: Page, names: string[]): Promise<void> {
  // The answer must be waiting before the sheet's entry is tapped. All items share one picture
  // file and differ only in the name given by "as".
  await page.evaluate(
    (n) =>
      (window as unknown as W).__sim.media.next({
        items: n.map((as) => ({ fixture: '/scan/qr-photo.jpg', as })),
      }),
    names,
  );
  // Counting first lets a test pick several times: with six pictures there and three more names,
  // the wait is for nine.
  const before = await page.locator('.page-current .publish-media-img').count();
  await chooseSource(page, '选取图片');
  await page.waitForFunction(
    (want) => document.querySelectorAll('.page-current .publish-media-img').length === want,
    before + names.length,
  );
}

/** The toasts shown so far (the framework's toasts stay in the DOM while they fade). */
export async function waitToast(page: Page, text: string): Promise<void> {
  // Matches a toast that is already there too, so a second wait for the same text does not prove a
  // new message.
  await page.locator('.toast', { hasText: text }).first().waitFor({ timeout: 10_000 });
}

/**
 * The states come in the order of the tiles, and the list is empty when no tile carries one.
 */
export const tileStates = (page: Page) =>
  page
    .locator('.page-current .publish-media-tile[data-upload]')
    .evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.upload));

export interface LoggedRequest {
  path: string;
  method: string;
  body: Record<string, unknown>;
}

export const requestsTo = (h: Harness, path: string) =>
  h.control(`requests?path=${encodeURIComponent(path)}`) as Promise<LoggedRequest[]>;

/**
 * A repeated upload adds an entry of its own; tests tell the successful ones by their id.
 */
export const uploadLog = (h: Harness) =>
  h.control('uploads') as Promise<{ path: string; fields: Record<string, string>; id?: string }[]>;
