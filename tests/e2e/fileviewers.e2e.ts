/*
 * Checks the pages that show content inside the app: the PDF view with its paging and zoom, the
 * news page with its links and messages, and the frame for outside addresses. Each test starts the
 * app, opens one page by route with its props through openPage, and then reads the result from the
 * DOM. Selectors carry the "current" prefix, because earlier pages can stay in the document behind
 * the one on top. Functions that run in the browser spell that selector out, since they cannot
 * reach variables of this module.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  barTitle,
  current,
  DATA_PATH,
  dataRequests,
  openApp,
  openPage,
  toastGone,
  toastText,
  type W,
} from './pagesHelpers';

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

/**
 * Folder for screenshots; when it is unset the tests take none and check the same things.
 */
const SHOTS = process.env.E2E_SHOTS;

const counter = (page: Page) => page.locator(`${current} .file-content-count`).textContent();
/**
 * Reads the factor from the element's attribute. A missing attribute gives 0, which no test here
 * accepts.
 */
const zoom = async (page: Page) =>
  Number(await page.locator(`${current} .file-content`).getAttribute('data-zoom'));
const tap = (page: Page, selector: string) => page.locator(`${current} ${selector}`).click();

/**
 * The default document has two pages, which the paging and zoom tests rely on.
 */
async function openPdf(page: Page, name = 'two-pages.pdf') {
  await openPage(page, '/file-view/', 'FileView', { url: `${h.resourceUrl}/docs/${name}` });
  await page.waitForFunction(
    () => !document.querySelector('.view-main .page-current .file-content-canvas')?.hasAttribute('hidden'),
  );
}

describe('PDF view', () => {
  it('loads the library and its worker from the app only when a document opens', async () => {
    const page = await openApp(h);
    const scripts: string[] = [];
    // Collects the address of every request, not just scripts, from this point on.
    page.on('request', (r) => scripts.push(r.url()));
    // Leaves time for anything the app loads after its start, so the check that follows is not
    // passed merely by being early.
    await page.waitForTimeout(3500);
    expect(scripts.some((u) => /pdfDocument|pdf\.worker/.test(u))).toBe(false);
    await openPdf(page);
    // The build may put more text between "pdf.worker" and ".mjs", so the pattern leaves that part
    // open.
    const worker = scripts.find((u) => /pdf\.worker[^/]*\.mjs$/.test(u));
    expect(worker?.startsWith(`${h.appUrl}/`)).toBe(true);
    expect(await barTitle(page)).toBe('文件查看');
  });

  it('turns pages and says so at both ends', async () => {
    const page = await openApp(h);
    await openPdf(page);
    expect(await counter(page)).toBe('1 / 2');
    if (SHOTS) {
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/pages-pdf.png` });
    }
    await tap(page, '.file-content-next');
    // The counter changes some time after the tap, so wait for the new text before tapping again.
    await page.waitForFunction(
      () => document.querySelector('.view-main .page-current .file-content-count')?.textContent === '2 / 2',
    );
    await tap(page, '.file-content-next');
    expect(await toastText(page)).toBe('已是尾页');
    expect(await counter(page)).toBe('2 / 2');
    // The old message must be gone first, or the next toastText could read it in place of the new
    // one.
    await toastGone(page);
    await tap(page, '.file-content-prev');
    expect(await counter(page)).toBe('1 / 2');
    await tap(page, '.file-content-prev');
    expect(await toastText(page)).toBe('已是第一页');
    expect(await counter(page)).toBe('1 / 2');
  });

  it('a one-page document answers both buttons with their messages', async () => {
    const page = await openApp(h);
    await openPdf(page, 'sample.pdf');
    expect(await counter(page)).toBe('1 / 1');
    await tap(page, '.file-content-prev');
    expect(await toastText(page)).toBe('已是第一页');
    await toastGone(page);
    await tap(page, '.file-content-next');
    expect(await toastText(page)).toBe('已是尾页');
  });

  it('zooms by 1.2 a step, never below 1 and never above 5, drawing the page that wide', async () => {
    const page = await openApp(h);
    await openPdf(page);
    const canvasWidth = () =>
      page.locator(`${current} .file-content-canvas`).evaluate((el) => el.getBoundingClientRect().width);
    // The page starts as wide as the 390 px viewport, which makes 390 the base for the widths
    // below.
    expect(await canvasWidth()).toBe(390);
    await tap(page, '.file-content-zoom-in');
    await tap(page, '.file-content-zoom-in');
    // 1.2 times 1.2 is 1.44; compared loosely because of floating point.
    expect(await zoom(page)).toBeCloseTo(1.44, 10);
    // The canvas is redrawn after the factor changes. Its width is rounded down: 390 times 1.44 is
    // 561.6, so 561.
    await page.waitForFunction(
      () =>
        document.querySelector('.view-main .page-current .file-content-canvas')?.getBoundingClientRect()
          .width === Math.floor(390 * 1.44),
    );
    // From 1.44 the three steps give 1.2, 1 and again 1, since the lower limit holds.
    const downs: number[] = [];
    for (let i = 0; i < 3; i++) {
      await tap(page, '.file-content-zoom-out');
      downs.push(await zoom(page));
    }
    expect(downs[0]).toBeCloseTo(1.2, 10);
    expect(downs.slice(1)).toEqual([1, 1]);
    // More steps than needed: from 1, eight give about 4.3 and the ninth would give about 5.16, so
    // the limit of 5 takes over and the last three taps change nothing.
    for (let i = 0; i < 12; i++) await tap(page, '.file-content-zoom-in');
    expect(await zoom(page)).toBe(5);
    await page.waitForFunction(
      () =>
        document.querySelector('.view-main .page-current .file-content-canvas')?.getBoundingClientRect()
          .width === 1950,
    );
  });

  it('a document that cannot be loaded leaves the loading state with a failure text', async () => {
    const page = await openApp(h);
    await openPage(page, '/file-view/', 'FileView', { url: `${h.resourceUrl}/docs/missing.pdf` });
    // The message element stays in use after loading ends; what changes is that it loses the
    // loading class.
    await page.waitForSelector(`${current} .file-content-message:not(.file-content-loading)`);
    expect(await page.locator(`${current} .file-content-loading`).count()).toBe(0);
  });
});

const NEWS = { code: 'PG_NEWS', title: '新闻关系', renderType: 'NewsPage' };
/**
 * Undefined means that no script from the news content has set this marker on the window.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as W).__pwned);

describe('news page', () => {
  it('shows the later content, its title as text, and none of the script, event attribute or script link', async () => {
    const page = await openApp(h);
    await openPage(page, '/file-news-display/', 'FileNewsDisplay', { self: NEWS });
    // This link belongs to the content, so once it is there the texts below can be read.
    await page.waitForSelector(`${current} #news-contain a >> text=切换到通讯录`);
    expect(await barTitle(page)).toBe('通知标题');
    const text = await page.locator(`${current} #news-contain`).textContent();
    expect(text).toContain('新的内容');
    expect(text).not.toContain('旧的内容');
    expect(await page.locator(`${current} #news-contain strong`).textContent()).toBe('加粗');
    expect(
      await page.locator(`${current} #news-contain script, ${current} #news-contain iframe`).count(),
    ).toBe(0);
    // Gives a script or event handler that runs late the time to set the marker.
    await page.waitForTimeout(500);
    expect(await pwned(page)).toBeUndefined();
    // Tapping is needed as well: an event attribute or script link acts on a tap, not when the
    // content is drawn.
    await tap(page, '#news-contain span >> text=点我');
    await tap(page, '#news-contain a >> text=脚本链接');
    await page.waitForTimeout(300);
    expect(await pwned(page)).toBeUndefined();
    // The link must not have led away from the news page either.
    expect(await page.locator(`${current}[data-name="FileNewsDisplay"]`).count()).toBe(1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/pages-news.png` });
  });

  it('a "switchTab" link publishes navToTab and returns to the main screen', async () => {
    const page = await openApp(h);
    // The news page opened from the main screen, as its cards open it.
    await openPage(page, '/main/', 'Main', {});
    await openPage(page, '/file-news-display/', 'FileNewsDisplay', { self: NEWS });
    await page.waitForSelector(`${current} #news-contain a >> text=切换到通讯录`);
    await tap(page, '#news-contain a >> text=切换到通讯录');
    await page.waitForFunction(() => (window as unknown as W).__f7.views.main.router.url === '/main/');
    // Exactly one message was published, so the tap was not handled twice.
    expect(await page.evaluate(() => (window as unknown as W).__hub)).toEqual(['workingGroup']);
    // The link is the dispatcher's alone: the framework's router does not open it as a page.
    await expect.poll(() => page.locator('.view-main .page[data-name="FileNewsDisplay"]').count()).toBe(0);
  });

  it('a "navigateTo" link opens its route in the app', async () => {
    const page = await openApp(h);
    await openPage(page, '/file-news-display/', 'FileNewsDisplay', { self: NEWS });
    await page.waitForSelector(`${current} #news-contain a >> text=打开页面`);
    await tap(page, '#news-contain a >> text=打开页面');
    await page.waitForSelector(`${current}[data-name="PageImgLink"]`);
  });

  it('keeps "新闻预览" without a title cell', async () => {
    const page = await openApp(h);
    await openPage(page, '/file-news-display/', 'FileNewsDisplay', {
      self: { code: 'PG_NEWS_UNTITLED', title: '无标题新闻' },
    });
    await page.waitForSelector(`${current} #news-contain p`);
    expect(await barTitle(page)).toBe('新闻预览');
    expect(await page.locator(`${current} #news-contain`).textContent()).toBe('没有标题的新闻');
  });

  it.each([
    ['an unsuccessful reply', { unsuccessful: { code: 500, message: '新闻不存在' } }, '请求错误'],
    ['a failed request', { status: 502 }, '请求异常'],
  ])('%s shows its message and keeps "新闻预览"', async (_name, script, message) => {
    const page = await openApp(h);
    // Set before the page opens, because the page sends its request while opening. The first case
    // answers with a reply marked unsuccessful, the second with an HTTP error.
    await h.control('script', { path: DATA_PATH, ...script });
    await openPage(page, '/file-news-display/', 'FileNewsDisplay', { self: NEWS });
    // The toast is the app's own text, not the message "新闻不存在" that the first reply carries.
    expect(await toastText(page)).toBe(message);
    expect(await barTitle(page)).toBe('新闻预览');
    expect(await page.locator(`${current} #news-contain`).textContent()).toBe('');
  });

  it('a required parameter that resolves empty sends nothing and names the node', async () => {
    const page = await openApp(h);
    await openPage(page, '/file-news-display/', 'FileNewsDisplay', {
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a placeholder of the configuration
      self: { ...NEWS, extraJson: { paramList: { newsId: { value: '${self.newsId}', required: '1' } } } },
    });
    // NEWS has no newsId, so the placeholder resolves to nothing and the required mark cancels the
    // request. The text starts with the node's title.
    expect(await toastText(page)).toBe('新闻关系请求已取消，原因: 必填参数newsId为空，请求取消');
    // Checked after the toast, when the decision not to send has already been made.
    expect(await dataRequests(h)).toEqual([]);
  });
});

describe('outside page', () => {
  it('shows "外部网页浏览" whatever title it is given, and a sandboxed frame', async () => {
    const page = await openApp(h);
    const url = `${h.resourceUrl}/json/user_doc.html`;
    await openPage(page, '/file-out-links/', 'FileOutLinks', { url, title: '用户协议' });
    expect(await barTitle(page)).toBe('外部网页浏览');
    const frame = page.locator(`${current} iframe`);
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(await frame.getAttribute('src')).toBe(url);
    const box = await frame.boundingBox();
    // As wide as the default viewport, so the frame leaves no margin at the sides.
    expect(box?.width).toBe(390);
  });
});
