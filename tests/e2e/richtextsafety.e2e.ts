// Hostile server text on the screens that show it: script addresses behind "openDataAsset", a
// style that lays a block over the screen, and links to in-app routes, in a news page and in a
// dynamic, on the web page and on the simulated phone; script addresses of a data asset; the
// sandbox of the outside-link frame.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { P as A, listed, TAB, tapCard } from './dataAssetsSetup';
import { navigate, openMain, record, type W } from './dynamicsSetup';
import { type Harness, startHarness } from './harness';
import { clickLink, openLoggedIn } from './outsideLinkSetup';
import { DATA_PATH } from './pagesHelpers';
import { storedLogin } from './session';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call covers a failed start, in which h was never set.
  await h?.close();
});
beforeEach(async () => {
  // The tests script replies on a shared harness, so each one begins with a reset.
  await h.control('reset', {});
});

/**
 * The message expected for each refused address, whether it comes from a text link, an asset card
 * or the frame page.
 */
const REFUSED = '参数异常，无法正常跳转';
/**
 * Limited to the current page, so a detail page left in the background does not count as still
 * being shown.
 */
const detail = '.page-current[data-name="DynamicDetail"]';
const news = '.page-current[data-name="FileNewsDisplay"]';

// Each link would set window.__pwned (or the frame's parent's) if its address ever ran.
const SCRIPT_LINKS = [
  ['小写脚本', "?type=openDataAsset&outerUrl=javascript:window.__pwned='lower'"],
  ['大写脚本', "?type=openDataAsset&outerUrl=JavaScript:parent.__pwned='upper'"],
  ['数据地址', "?type=openDataAsset&outerUrl=data:text/html,%3Cscript%3Eparent.__pwned='data'%3C/script%3E"],
  ['脚本文件', "?type=openDataAsset&outerUrl=javascript:window.__pwned='file'//a.pdf"],
] as const;

/**
 * Double quotes in the address are escaped because it is placed in a double-quoted attribute. The
 * label becomes the link's text, by which the tests find it again.
 */
const linksHtml = (links: readonly (readonly [string, string])[]) =>
  links.map(([label, href]) => `<p><a href="${href.replace(/"/g, '&quot;')}">${label}</a></p>`).join('');

/**
 * Undefined stands for the web page without a simulated phone; where() turns it into "web" for the
 * test titles.
 */
type Device = 'android' | 'ios' | undefined;
const where = (device: Device) => device ?? 'web';

async function openDetailWith(device: Device, content: string) {
  const app = await openMain(h, device);
  // The record goes in with the navigation as defaultData, with only its content replaced by the
  // hostile text.
  await navigate(app.page, '/dynamic-detail/', {
    defaultData: { ...record('dyn-hostile'), announcementContent: content },
  });
  await app.page.waitForSelector(`${detail} .dynamic-detail-content`);
  return app;
}

async function openNewsWith(device: Device, content: string) {
  const app = await openMain(h, device);
  // The main screen asks the same data address: only the news page's own query gets the text.
  await app.page.route(`${h.restUrl}${DATA_PATH}*`, async (route) => {
    const body = route.request().postDataJSON() as { innerCode?: string } | null;
    // Requests for another code, or without a body, are handed on and get their usual answer.
    if (body?.innerCode !== 'PG_NEWS') return route.fallback();
    // The text sits in a child entry whose voDescription is 'content', inside a successful
    // envelope.
    const value = {
      success: true,
      code: 200,
      message: '',
      result: [{ child: [{ voDescription: 'content', value: content }] }],
    };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(value),
    });
  });
  // The code here must equal the one tested in the route handler; otherwise the page would get the
  // server's own answer.
  await navigate(app.page, '/file-news-display/', {
    self: { code: 'PG_NEWS', title: '新闻关系', renderType: 'NewsPage' },
  });
  // Waits for a link inside the text, so the content passed in has to contain at least one.
  await app.page.waitForSelector(`${news} #news-contain a`);
  return app;
}

const routerState = (page: Page) =>
  page.evaluate(() => {
    const router = (window as unknown as W).__f7.views.main.router;
    // The depth is kept beside the address, so a navigation that adds an entry with the same
    // address is noticed as well.
    return { url: router.url as string, depth: router.history.length as number };
  });

/** Taps the link and checks the message, then closes it so the next tap can show its own. */
async function tapRefused(page: Page, content: string, label: string) {
  await page.locator(`${content} a`, { hasText: label }).click();
  const text = page.locator('.toast.toastClass.modal-in .toast-text');
  await text.waitFor();
  expect(await text.textContent()).toBe(REFUSED);
  // The refusals share one text, so a toast left open would satisfy the next check even if the
  // next tap had shown nothing. False closes it without an animation.
  await page.evaluate(() => (window as unknown as W).__f7.toast.close('.toast.toastClass.modal-in', false));
  await page.locator('.toast.toastClass.modal-in').waitFor({ state: 'detached' });
}

async function nothingOpened(page: Page, device: Device) {
  // A wrongly started navigation or script gets a moment to take effect; checking at once could
  // miss it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as W).__pwned)).toBeUndefined();
  // Both viewer pages are looked for anywhere in the document, not only as the current page.
  expect(await page.locator('.page[data-name="FileOutLinks"], .page[data-name="FileView"]').count()).toBe(0);
  // The simulated browser's list of opened addresses exists only on a phone, so the web run skips
  // this check.
  if (device) expect(await page.evaluate(() => (window as unknown as W).__sim.browser.opened)).toEqual([]);
}

describe.each([undefined, 'android'] as const)('script addresses on %s', (device) => {
  it(`a dynamic's "openDataAsset" links to javascript:, JavaScript: and data: open nothing (${where(device)})`, async () => {
    const { page } = await openDetailWith(device, linksHtml(SCRIPT_LINKS));
    // The links are tapped one after another on the same page, so a refusal must also leave the
    // page usable for the next link.
    for (const [label] of SCRIPT_LINKS) await tapRefused(page, `${detail} .dynamic-detail-content`, label);
    await nothingOpened(page, device);
    // The detail page is still the current one after four refused taps.
    expect(await page.locator(detail).count()).toBe(1);
  });

  it(`a news page's "openDataAsset" links to script addresses open nothing (${where(device)})`, async () => {
    // The same links go through the news page, which gets its text from a server reply instead of
    // route props.
    const { page } = await openNewsWith(device, linksHtml(SCRIPT_LINKS));
    for (const [label] of SCRIPT_LINKS) await tapRefused(page, `${news} #news-contain`, label);
    await nothingOpened(page, device);
    expect(await page.locator(news).count()).toBe(1);
  });
});

// The data-assets tab is one of the phone's own tabs.
describe('a data asset', () => {
  it.each(['android', 'ios'] as const)(
    'whose outerUrl is a script address opens nothing on %s',
    async (device) => {
      // The assets differ only in id, title and address. With an empty innerUrl, outerUrl is the
      // only address they carry.
      const asset = (id: string, title: string, outerUrl: string) => ({
        id,
        title,
        pid: '0',
        publishUnit: '汀澜市征迁办公室',
        publishTime: '2026-12-01 09:30:00',
        linkType: 'private',
        coverImage: '',
        isFolder: '0',
        dataType: 't-image',
        tag: '',
        innerUrl: '',
        outerUrl,
      });
      const records = [
        asset('js', '脚本资产', "javascript:window.__pwned='asset'"),
        asset('js-upper', '大写脚本资产', "JAVASCRIPT:window.__pwned='ASSET'"),
      ];
      // The list reply holds exactly the two hostile assets, so the cards tapped below are the
      // whole list.
      await h.control('script', {
        path: A.assets,
        body: { success: true, code: 200, message: '', result: { records, total: 2, current: 1, size: 20 } },
        times: 0,
      });
      await h.control('script', {
        path: A.menu,
        body: { success: true, code: 200, message: '', result: { menu: [] } },
        times: 0,
      });
      // The login is prepared as storage and handed to the opening below, so the test does not
      // fill in the login form.
      const { storage } = await storedLogin(h, { userId: 'u2001', tenantIds: 'all' });
      const { page } = await h.open({ device, path: '/', storage });
      // The app first settles on the site choice; navigating earlier could collide with its own
      // start-up navigation.
      await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
      // Goes to the site's login route as a fresh start, replacing the pages and the history. With
      // the stored login the app moves on to the screen with the data-assets tab.
      await page.evaluate(() =>
        (window as unknown as W).__f7.views.main.router.navigate('/Login/ZHULAN_MOBILE/', {
          reloadAll: true,
          clearPreviousHistory: true,
        }),
      );
      await page.waitForSelector(`${TAB} .da-type`);
      // The cards have to be listed before the first tap.
      await listed(page);
      for (const id of ['js', 'js-upper']) {
        await tapCard(page, id);
        const text = page.locator('.toast.toastClass.modal-in .toast-text');
        await text.waitFor();
        expect(await text.textContent()).toBe(REFUSED);
        await page.evaluate(() =>
          (window as unknown as W).__f7.toast.close('.toast.toastClass.modal-in', false),
        );
        // The old toast must be gone before the second card is tapped, as both refusals show the
        // same text.
        await page.locator('.toast.toastClass.modal-in').waitFor({ state: 'detached' });
      }
      await nothingOpened(page, device);
    },
  );
});

describe('the outside-link frame on the web page', () => {
  const frameOf = (page: Page) => page.locator('.page-current.file-out-links iframe.file-out-links-frame');

  it("frames a page of the app's own origin without its origin, so its scripts cannot read the login", async () => {
    const { page } = await openLoggedIn(h, undefined);
    await clickLink(page, `${h.appUrl}/`);
    await frameOf(page).waitFor();
    // Without allow-same-origin the framed page gets an opaque origin, even though its address
    // belongs to the app.
    expect(await frameOf(page).getAttribute('sandbox')).toBe('allow-scripts');
    // The main frame has an address of the same beginning and is therefore excluded explicitly.
    const framed = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(h.appUrl));
    expect(framed).toBeDefined();
    // Reading local storage from an opaque origin throws. Null would mean that the storage could
    // be read but held no token, so only 'refused' proves the separation.
    const token = await framed!.evaluate(() => {
      try {
        return window.localStorage.getItem('pro__Access-Token');
      } catch {
        return 'refused';
      }
    });
    expect(token).toBe('refused');
  });

  it("keeps another origin's page working in its own origin", async () => {
    const { page } = await openLoggedIn(h, undefined);
    await clickLink(page, `${h.resourceUrl}/outside/portal.html`);
    await frameOf(page).waitFor();
    // This page comes from another origin, so keeping its own origin gives it its own storage and
    // cookies but not the app's.
    expect(await frameOf(page).getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    const framed = page.frameLocator('.page-current.file-out-links iframe.file-out-links-frame');
    // The frame loads on its own schedule, so the text is polled until the portal reports that it
    // was entered with the login.
    await expect.poll(() => framed.locator('#login').textContent()).toBe('已带登录信息进入');
  });

  it('refuses a frame address that is not http(s) with the message and draws no frame', async () => {
    const { page } = await openLoggedIn(h, undefined);
    // Goes straight to the frame page instead of tapping a link, so the refusal has to come from
    // that page itself and not from the link handling before it.
    await page.evaluate(() =>
      (window as unknown as W).__f7.views.main.router.navigate('/file-out-links/', {
        props: { url: "javascript:parent.__pwned='frame'" },
      }),
    );
    await page.waitForSelector('.page-current.file-out-links');
    const text = page.locator('.toast.toastClass.modal-in .toast-text');
    await text.waitFor();
    expect(await text.textContent()).toBe(REFUSED);
    // The page itself opens, but it must hold no iframe at all, not even an empty one.
    expect(await frameOf(page).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as W).__pwned)).toBeUndefined();
  });
});

describe('rich-text style', () => {
  it("a fixed full-screen block stays in the text's flow and leaves the detail's bar usable", async () => {
    // The block would cover the whole viewport above everything else if its position and z-index
    // took effect. The colour and weight in the same style are ordinary formatting.
    const block =
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff;color:red;font-weight:bold">登录已过期</div><p>正文</p>';
    const { page } = await openDetailWith('android', block);
    const shown = page.locator(`${detail} .dynamic-detail-content div`, { hasText: '登录已过期' });
    // Static is the position of normal flow, in which top, left and z-index have no effect on the
    // block.
    expect(await shown.evaluate((el) => getComputedStyle(el).position)).toBe('static');
    // Ordinary formatting survives: red is computed as rgb(255, 0, 0) and bold as 700. Dropping
    // the whole style attribute would fail here.
    expect(
      await shown.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]),
    ).toEqual(['rgb(255, 0, 0)', '700']);
    // The bar's back link is what a tap at its place hits, and it goes back.
    const back = page.locator(`.navbar-current .left .link.back, ${detail} .navbar .left .link.back`).first();
    const box = await back.boundingBox();
    // A null box means the link is not visible; the centre below can only be computed from a real
    // one.
    expect(box).not.toBeNull();
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.navbar') !== null,
      [box!.x + box!.width / 2, box!.y + box!.height / 2] as const,
    );
    expect(hit).toBe(true);
    await page.screenshot({ path: '.cache/richtext-fixed-block.png' });
  });
});

describe('rich-text links to in-app routes', () => {
  // The second link wraps its text in a bold element, so a click lands on the inner element and
  // the link has to be found from there upwards.
  const ROUTE_LINK =
    '<p><a href="/dynamic-mine/">我的动态</a> <a href="/main/"><b>首页</b></a> <a href="/img-link/">图片链接</a></p>';

  it("a dynamic's link stays on the detail on the phone", async () => {
    const { page } = await openDetailWith('android', ROUTE_LINK);
    // Taken before the clicks; address and depth must both be the same afterwards.
    const before = await routerState(page);
    await page.locator(`${detail} .dynamic-detail-content a`, { hasText: '我的动态' }).click();
    await page.locator(`${detail} .dynamic-detail-content b`, { hasText: '首页' }).click();
    // Leaves time for a page change to begin and finish, so that an unwanted one would show in the
    // checks below.
    await page.waitForTimeout(500);
    expect(await routerState(page)).toEqual(before);
    expect(await page.locator('.page[data-name="DynamicMine"]').count()).toBe(0);
    expect(await page.locator(detail).count()).toBe(1);
  });

  it("a news page's link stays on the news page on the web page", async () => {
    const { page } = await openNewsWith(undefined, ROUTE_LINK);
    const before = await routerState(page);
    // On the web page a link could also make the browser itself leave the app, so its address is
    // compared in addition to the router's state.
    const address = page.url();
    await page.locator(`${news} #news-contain a`, { hasText: '我的动态' }).click();
    // A second in-app route on the same page: the first click must not have changed what the next
    // one does.
    await page.locator(`${news} #news-contain a`, { hasText: '图片链接' }).click();
    await page.waitForTimeout(500);
    expect(await routerState(page)).toEqual(before);
    expect(page.url()).toBe(address);
    expect(await page.locator('.page[data-name="DynamicMine"]').count()).toBe(0);
    expect(await page.locator(news).count()).toBe(1);
  });
});
