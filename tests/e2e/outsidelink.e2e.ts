// biome-ignore-all lint/suspicious/noTemplateCurlyInString: placeholders of outside links are written this way
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { clickLink, openedBrowsers, openLoggedIn, TENANT, type W } from './outsideLinkSetup';

/**
 * Runs outside links through the app and compares the exact URL that comes out, on a simulated
 * phone and on the plain web page. One harness serves all the tests and is reset before each of
 * them. Each test opens its own page, so expected URLs are built from the token that openLoggedIn
 * returned for that page.
 */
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

const PARAM_PATH = '/mdq-boot/sys/user/outsideParam/phone';

/**
 * Waits for at least n openings but returns the whole list, in the order they were opened.
 */
async function waitOpened(page: Page, n = 1) {
  await page.waitForFunction((count) => (window as unknown as W).__sim.browser.opened.length >= count, n);
  return openedBrowsers(page);
}

const paramRequests = () => h.requests({ path: '/mdq-boot/sys/user/outsideParam/*' });

describe('completing and opening outside links on the phone', () => {
  it('a trusted link without "?" gets "?", one with a query "&", both with the login', async () => {
    const { page, token } = await openLoggedIn(h, 'android');
    const page1 = `${h.resourceUrl}/bridge/index.html`;
    await clickLink(page, page1);
    await clickLink(page, `${page1}?a=1`);
    const opened = await waitOpened(page, 2);
    expect(opened.map((o) => o.url)).toEqual([
      `${page1}?pro__Access-Token=${token}&pro__TENANT_ID=${TENANT}`,
      `${page1}?a=1&pro__Access-Token=${token}&pro__TENANT_ID=${TENANT}`,
    ]);
    // toMatchObject checks just the options named here; others may be present.
    expect(opened[0].options).toMatchObject({ location: true, hideUrlBar: true, closeButtonCaption: '退出' });
    // Both browsers stay open, so two close captions are expected; the poll allows for the time
    // they take to be drawn.
    await expect.poll(() => page.locator('.sim-inappbrowser-close', { hasText: '退出' }).count()).toBe(2);
  });

  it('fills record fields and parameters; an unknown name is empty; a failed request still opens', async () => {
    const { page, token } = await openLoggedIn(h, 'android');
    // Only the name request fails; the phone request is still answered, which separates the two
    // outcomes in one link.
    await h.control('script', { path: '/mdq-boot/sys/user/outsideParam/realname', status: 500 });
    // The placeholders with a dollar sign stand in single quotes so that they reach the app as
    // written. Inside the template literal they would be evaluated here in the test.
    const link =
      `${h.resourceUrl}/bridge/index.html?title={{record.title}}&none={{record.missing}}` +
      '&tenant=${pro__TENANT_ID}&phone=${userPhone}&name=${userRealname}&unknown=${noSuchParam}';
    await clickLink(page, link, { title: '拆迁项目' });
    const [opened] = await waitOpened(page);
    // The title is URI-encoded, while the missing record field, the failed name and the unknown
    // parameter each leave an empty value after their key. The link already has a query, so the
    // login is joined with "&".
    expect(opened.url).toBe(
      `${h.resourceUrl}/bridge/index.html?title=${encodeURIComponent('拆迁项目')}&none=` +
        `&tenant=${TENANT}&phone=13800000001&name=&unknown=` +
        `&pro__Access-Token=${token}&pro__TENANT_ID=${TENANT}`,
    );
    // The tenant placeholder came from storage; only the two file entries were asked for.
    expect((await paramRequests()).map((r) => r.path).sort()).toEqual([
      PARAM_PATH,
      '/mdq-boot/sys/user/outsideParam/realname',
    ]);
  });

  it('an untrusted link opens without the login and without filled login placeholders', async () => {
    const { page } = await openLoggedIn(h, 'android');
    const link = 'https://evil.test/page?t=${pro__Access-Token}&id=${pro__TENANT_ID}&x=1';
    await clickLink(page, link);
    const [opened] = await waitOpened(page);
    // The login placeholders become empty, their keys and x=1 stay, and no login pair is appended.
    expect(opened.url).toBe('https://evil.test/page?t=&id=&x=1');
  });

  it('with no stored login shows "参数异常，无法正常跳转" and opens nothing', async () => {
    const { page } = await openLoggedIn(h, 'android', { login: false });
    await clickLink(page, `${h.resourceUrl}/bridge/index.html`);
    // Waiting for the toast first shows that the click has been handled; without it the empty list
    // below could merely mean that nothing had happened yet.
    await page.waitForSelector('.toast.toastClass .toast-text');
    expect(await page.locator('.toast.toastClass .toast-text').first().textContent()).toBe(
      '参数异常，无法正常跳转',
    );
    expect(await openedBrowsers(page)).toEqual([]);
  });

  it('iOS hands over the URI-encoded link, Android the link unchanged', async () => {
    const link = `${h.resourceUrl}/bridge/index.html?q=%41&n=张`;
    const ios = await openLoggedIn(h, 'ios');
    await clickLink(ios.page, link);
    const [onIos] = await waitOpened(ios.page);
    // The percent sign itself is encoded, so %41 becomes %2541, and 张 becomes %E5%BC%A0, while
    // "?", "&" and "=" keep their meaning.
    expect(onIos.url).toBe(
      `${h.resourceUrl}/bridge/index.html?q=%2541&n=%E5%BC%A0&pro__Access-Token=${ios.token}&pro__TENANT_ID=${TENANT}`,
    );
    expect(onIos.options).toMatchObject({
      location: false,
      toolbarPosition: 'top',
      closeButtonCaption: '退出',
    });
    // A second login gives its own token, so each expected URL must use the token of its own page.
    const android = await openLoggedIn(h, 'android');
    await clickLink(android.page, link);
    const [onAndroid] = await waitOpened(android.page);
    expect(onAndroid.url).toBe(`${link}&pro__Access-Token=${android.token}&pro__TENANT_ID=${TENANT}`);
  });
});

describe('on the plain web page', () => {
  it('"/file-out-links/" opens with the full link', async () => {
    const { page, token } = await openLoggedIn(h, undefined);
    // The numeric id 7 is written into the link as the text "7".
    await clickLink(page, `${h.resourceUrl}/bridge/index.html?a={{record.id}}`, { id: 7 });
    const frame = page.locator('.view-main .page-current.file-out-links iframe.file-out-links-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(
      `${h.resourceUrl}/bridge/index.html?a=7&pro__Access-Token=${token}&pro__TENANT_ID=${TENANT}`,
    );
    // No bridge on the plain web page: the page's commands go nowhere.
    expect(await page.evaluate(() => (window as unknown as W).__sim)).toBeUndefined();
  });
});
