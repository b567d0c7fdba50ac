/*
 * Drives the notice list in a browser page against the harness server and checks paging,
 * searching, late replies and failures. openNotices stores a login for tenant 1002, loads the
 * address and site data, and opens the list. The tests then compare two views of the same run: the
 * titles on screen, and the queries the server logged, read through asked. Slow or failing replies
 * are scripted on the harness before the request they are meant for, so the order of those steps
 * matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { W } from './outsideLinkSetup';

const PATH = '/mdq-boot/system/publicityAnnouncementRecords/getMyTenantAnnouncement';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
beforeEach(() => h.control('reset', {}));

// Tenant 1002 has the long list of notices.
async function openNotices(): Promise<Page> {
  const { token } = (await h.control('token', { userId: 'u2001' })) as { token: string };
  // 86,400,000 ms is 24 hours, so the stored login does not run out during a test. Token, tenant
  // and user are each wrapped with this time.
  const expire = Date.now() + 86_400_000;
  const { page } = await h.open({
    device: 'android',
    storage: {
      'pro__Access-Token': JSON.stringify({ value: token, expire }),
      pro__TENANT_ID: JSON.stringify({ value: '1002', expire }),
      pro__Login_Userinfo: JSON.stringify({ value: { id: 'u2001', realname: '周启航' }, expire }),
    },
  });
  // Both loads must finish before the list opens. They report through callbacks, so each is
  // wrapped in a promise; a failure rejects here and stops the test at its cause.
  await page.evaluate(async () => {
    const AM = (window as unknown as W).__test.AM;
    const load = (name: 'getAddressFetch' | 'getSiteFetch' | 'getOutSideLinkParamsFetch') =>
      new Promise<void>((resolve, reject) => AM[name](resolve, reject));
    await Promise.all([load('getAddressFetch'), load('getSiteFetch')]);
  });
  await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/main-notice-list/'));
  await page.waitForSelector('.page-current[data-name="MainNoticeList"]');
  return page;
}

const titles = (page: Page) => page.locator('.page-current .notice-title').allTextContents();
/**
 * Gives the queries in the order logged. Their values are strings, as in a URL, so page 1 reads
 * '1'.
 */
const asked = async () => (await h.requests<never>({ path: PATH })).map((r) => r.query);
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('.page-current .page-content')!;
    el.scrollTop = el.scrollHeight;
    // Sent by hand because a list already at its end fires no scroll event of its own.
    el.dispatchEvent(new Event('scroll'));
  });
const search = async (page: Page, text: string) => {
  const input = page.locator('.page-current .notice-search input');
  await input.fill(text);
  await input.press('Enter');
};

describe('the notice list', () => {
  it('asks for the first page of all notices and shows each with its author and time', async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    // Compares the complete list, so a second request on opening would fail too.
    expect(await asked()).toEqual([
      { keyword: '', pageNo: '1', pageSize: '10', announcementType: '8', allTenant: '0' },
    ]);
    expect(await page.locator('.page-current .notice-meta').first().textContent()).toBe(
      '张晓岚 2026-12-28 09:00',
    );
  });

  it('loads more pages until the total, then asks no more', async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    // The tenant has 23 notices: pages of 10, 10 and 3. Each scroll waits for its rows, so the
    // next one starts from the longer list.
    for (const n of [20, 23]) {
      await scrollToEnd(page);
      await expect.poll(() => titles(page).then((t) => t.length)).toBe(n);
    }
    await scrollToEnd(page);
    // There is nothing to wait for when no request should come, so a short pause gives an unwanted
    // page 4 time to show up.
    await page.waitForTimeout(500);
    expect((await asked()).map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    expect(await page.locator('.page-current .infinite-scroll-preloader:visible').count()).toBe(0);
  });

  it("the footer's dots move only while the footer is in view", async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    // animationsPaused reads the state of the SVG's own animation, which avoids comparing frames.
    const paused = () =>
      page.evaluate(() =>
        (
          document.querySelector('.page-current .list-footer-loading svg') as SVGSVGElement
        ).animationsPaused(),
      );
    // Ten rows leave the footer on screen.
    await expect.poll(paused).toBe(false);
    await scrollToEnd(page);
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(20);
    // With twenty rows, going back to the top puts the footer out of view.
    await page.evaluate(() => {
      document.querySelector('.page-current .page-content')!.scrollTop = 0;
    });
    await expect.poll(paused).toBe(true);
  });

  it('the screen under the list is not drawn while the list is shown, and is again after going back', async () => {
    const page = await openNotices();
    const visibility = (selector: string) =>
      page.evaluate((s) => {
        const el = document.querySelector(s);
        // 'none' is no visibility value, so a missing element fails the comparison instead of
        // throwing.
        return el ? getComputedStyle(el).visibility : 'none';
      }, selector);
    await expect.poll(() => visibility('.view-main > .page-previous')).toBe('hidden');
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    // Waits until the list has left the document; the current page is then the one that was
    // beneath it.
    await page.waitForSelector('.page[data-name="MainNoticeList"]', { state: 'detached' });
    expect(await visibility('.view-main > .page-current')).toBe('visible');
  });

  it('more rows after a search are its next page; cancel brings page 1 of all', async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    await search(page, '关于');
    await expect.poll(() => asked().then((q) => q.length)).toBe(2);
    await expect
      .poll(async () => {
        const t = await titles(page);
        // The length is checked as well because every is true for an empty list.
        return t.length === 10 && t.every((x) => x.includes('关于'));
      })
      .toBe(true);
    await scrollToEnd(page);
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(12);
    // slice(1) skips the opening request. Twelve notices match, so the search needs pages 1 and 2,
    // both with its keyword.
    expect((await asked()).slice(1)).toMatchObject([
      { keyword: '关于', pageNo: '1' },
      { keyword: '关于', pageNo: '2' },
    ]);
    await page.locator('.page-current .adm-search-bar-suffix').click();
    await expect.poll(() => asked().then((q) => q.at(-1))).toMatchObject({ keyword: '', pageNo: '1' });
    // A title without the search text shows that the full list is back.
    await expect.poll(async () => (await titles(page)).some((t) => !t.includes('关于'))).toBe(true);
  });

  it('a late reply to an older search is dropped', async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    await h.control('script', { path: PATH, delayMs: 1500 });
    await search(page, '关于');
    // Lets the first search go out and take the scripted delay before the second one is typed.
    await page.waitForTimeout(200);
    await search(page, '安置房');
    await expect.poll(() => titles(page)).toEqual(['安置房交付公告']);
    // Longer than the 1500 ms delay, so the older reply has arrived by the time the titles are
    // read again.
    await page.waitForTimeout(1700);
    expect(await titles(page)).toEqual(['安置房交付公告']);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an unsuccessful reply', { unsuccessful: { code: 500, message: 'x' } }],
  ])('a first request answered with %s shows no rows, no loader and no message', async (_n, fault) => {
    // Scripted before the screen opens, because opening it sends the first request.
    await h.control('script', { path: PATH, ...fault });
    const page = await openNotices();
    await expect.poll(() => page.locator('.page-current .placeholder-loading').count()).toBe(0);
    expect(await titles(page)).toEqual([]);
    expect(await page.locator('.page-current .infinite-scroll-preloader:visible').count()).toBe(0);
    expect(await page.locator('.toast.toastClass').count()).toBe(0);
  });

  it('a search keeps the rows shown until its reply comes', async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    const before = await titles(page);
    await h.control('script', { path: PATH, delayMs: 1500 });
    await search(page, '安置房');
    // At this point the reply is still about a second away, so the old rows must be showing and no
    // loading placeholder may have replaced them.
    await page.waitForTimeout(500);
    expect(await page.locator('.page-current .placeholder-loading').count()).toBe(0);
    expect(await titles(page)).toEqual(before);
    // The delay is longer than the one second that poll waits by default, hence the larger
    // timeout.
    await expect.poll(() => titles(page), { timeout: 4000 }).toEqual(['安置房交付公告']);
  });

  it('a search that finds nothing shows the empty placeholder', async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    await search(page, '没有这样的公告');
    await page.locator('.page-current .placeholder-no-data').waitFor();
    expect(await page.locator('.page-current .placeholder-no-data').innerText()).toContain('暂无数据');
    expect(await titles(page)).toEqual([]);
  });

  it('a failed further page offers "重试", which loads it', async () => {
    const page = await openNotices();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    // Set after page 1 is in, so that the failure falls on page 2.
    await h.control('script', { path: PATH, status: 502 });
    await scrollToEnd(page);
    const retry = page.locator('.page-current .list-footer-retry');
    await retry.waitFor();
    expect(await titles(page)).toHaveLength(10);
    await retry.click();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(20);
    // Page 2 appears twice, once failed and once retried: a failure does not move the page number
    // on, so no rows are skipped.
    expect((await asked()).map((q) => q.pageNo)).toEqual(['1', '2', '2']);
  });

  it('a tap opens the notice in the detail screen', async () => {
    const page = await openNotices();
    // nth counts from 0, so this is the third row, which is notice nt003.
    await page.locator('.page-current .notice-row').nth(2).click();
    await page.waitForFunction(() => (window as unknown as W).__test.page?.path === '/dynamic-detail/');
    expect(await page.evaluate(() => (window as unknown as W).__test.page.props)).toMatchObject({
      id: 'nt003',
    });
  });
});
