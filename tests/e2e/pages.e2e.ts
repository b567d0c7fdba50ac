// biome-ignore-all lint/suspicious/noTemplateCurlyInString: placeholders of the configuration are written this way
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  barTitle,
  current,
  DATA_PATH,
  dataRequests,
  openApp,
  openPage,
  openPageWith,
  RELATION_PATH,
  relationRequests,
  toastGone,
  toastText,
  scrollPageToEnd,
} from './pagesHelpers';

/**
 * Opens configured pages by route in a real browser and checks both what they draw and which
 * requests they sent. Most tests follow one path: openApp, an optional scripted reply, navigation
 * with a `self` node as props, then a wait for rows, a toast or a selector before anything is
 * compared. The harness is shared and reset before each test, as scripted replies and exact
 * request lists must not carry over. A script has to be set before the action whose request it
 * should affect.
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

/**
 * Folder for the screenshots; when the variable is unset, no screenshot is taken and the checks
 * stay the same.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * Here extraJson is JSON text, while other nodes pass an object; the page takes both. The page
 * size is the string "10" but goes out as the number 10.
 */
const LIST23 = {
  code: 'PG_LIST23',
  title: '房屋列表',
  renderType: 'List',
  extraJson: '{"paramList":{"pageSize":"10"}}',
};

/**
 * Counts at once without waiting, so call waitCards first when rows are still due.
 */
const cards = (page: Page) => page.locator(`${current} .list-common-rows .updown-card`).count();
const countBar = (page: Page) => page.locator(`${current} .list-common-count`).textContent();
/**
 * Waits for exactly n cards. "At least n" would pass too early after a pull, when 20 rows shrink
 * to 10. The selector is written out because the function runs in the page, where the constant
 * `current` does not exist.
 */
const waitCards = (page: Page, n: number) =>
  page.waitForFunction(
    (k) => document.querySelectorAll('.view-main .page-current .list-common-rows .updown-card').length === k,
    n,
  );

/** Scrolls the list to its end, as a finger would. */
const scrollToEnd = scrollPageToEnd;

/** A downward swipe from the top of the list with the touch screen. */
async function pull(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The list must be at its top, or the swipe would scroll the content down and not pull it.
  await page.evaluate(() => {
    (document.querySelector('.view-main .page-current .page-content') as HTMLElement).scrollTop = 0;
  });
  // A call without y sends an empty list of touch points, which is how a touchEnd is expressed.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 160);
  // Moves in steps of 15 px from 170 to 410, so the finger travels 250 px from its start at 160.
  // Many small moves act like a real drag, where one jump would give the page a single move event.
  for (let y = 170; y <= 420; y += 15) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Reduces each logged request to [pageNo, pageSize, ynPage], in the order of the log, so a test
 * can compare the whole sequence and notice an extra or missing request.
 */
const pagesAsked = async (code: string) =>
  (await dataRequests(h, code)).map((r) => [r.body?.pageNo, r.body?.pageSize, r.body?.ynPage]);

describe('list page', () => {
  it('asks pages 1, 2 and 3 while scrolling, then stops at 23/23', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', { self: LIST23 });
    await waitCards(page, 10);
    expect(await barTitle(page)).toBe('房屋列表');
    expect(await countBar(page)).toBe('已加载/总数:10/23');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/pages-list.png` });
    await scrollToEnd(page);
    await waitCards(page, 20);
    await scrollToEnd(page);
    await waitCards(page, 23);
    expect(await countBar(page)).toBe('已加载/总数:23/23');
    // All 23 rows are loaded, as 10 + 10 + 3. Three more scrolls, each with a pause, give an
    // unwanted fourth request the chance to show up in the log.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(150);
    }
    expect(await pagesAsked('PG_LIST23')).toEqual([
      [1, 10, 1],
      [2, 10, 1],
      [3, 10, 1],
    ]);
    expect(await cards(page)).toBe(23);
    // The bar stays on the theme colour at the foot of the page.
    const bar = await page.locator(`${current} .list-common-count`).boundingBox();
    // A missing box counts as 0 and so fails the check. Rounding absorbs fractions of a pixel in
    // the bar's lower edge.
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(844);
    expect(bar?.height).toBe(30);
  });

  it('asks for the next page once the last row ends within 50 px of the view, not before', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', { self: LIST23 });
    await waitCards(page, 10);
    // Scrolls so that the end of the last row (with the page's own padding below it) is `gap` px
    // below the bottom of the view.
    const scrollToGap = (gap: number) =>
      page.evaluate((g) => {
        const el = document.querySelector('.view-main .page-current .page-content') as HTMLElement;
        const rows = el.querySelector('.list-common-rows') as HTMLElement;
        const padding = Number.parseFloat(getComputedStyle(el).paddingBottom);
        // The difference of the two rectangles is where the rows end relative to the view; adding
        // scrollTop turns it into a position in the scrolled content.
        const end =
          rows.getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop + padding;
        // With an end at 1000, a view 800 high and a gap of 70, scrollTop becomes 130: the view
        // then ends at 930, which is 70 px short of the end.
        el.scrollTop = end - el.offsetHeight - g;
        el.dispatchEvent(new Event('scroll'));
      }, gap);
    await scrollToGap(70);
    // A request that must not happen has no signal to wait for, so the test leaves it time to
    // appear. The gap of 70 lies outside the 50 px limit, the 30 below inside it.
    await page.waitForTimeout(400);
    expect(await pagesAsked('PG_LIST23')).toEqual([[1, 10, 1]]);
    await scrollToGap(30);
    await waitCards(page, 20);
    expect(await pagesAsked('PG_LIST23')).toEqual([
      [1, 10, 1],
      [2, 10, 1],
    ]);
  });

  it('a pull reloads page 1 and replaces the rows', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', { self: LIST23 });
    await waitCards(page, 10);
    await scrollToEnd(page);
    await waitCards(page, 20);
    await pull(page);
    // Falling from 20 to exactly 10 cards shows that the reloaded page replaced the rows;
    // appending them would have given 30.
    await waitCards(page, 10);
    expect(await countBar(page)).toBe('已加载/总数:10/23');
    expect(await pagesAsked('PG_LIST23')).toEqual([
      [1, 10, 1],
      [2, 10, 1],
      [1, 10, 1],
    ]);
    await page.waitForSelector(`${current} .ptr-refreshing`, { state: 'detached' });
    expect(await page.locator(`${current} .updown-card`).first().textContent()).toContain('第1户');
  });

  it('a pull while a further page loads starts nothing and lets go of the indicator', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', { self: LIST23 });
    await waitCards(page, 10);
    // Set after the first page has arrived, so the delay falls on page 2 and keeps it in flight
    // during the pull.
    await h.control('script', { path: DATA_PATH, delayMs: 2000 });
    await scrollToEnd(page);
    // The preloader shows that page 2 is being loaded; a pull before that would be an ordinary
    // reload.
    await page.waitForSelector(`${current} .infinite-scroll-preloader`);
    await pull(page);
    await page.waitForTimeout(300);
    // Checked before the rows arrive, so the indicator was released by the refused pull and not by
    // the end of the page load.
    expect(await page.locator(`${current} .ptr-refreshing`).count()).toBe(0);
    await waitCards(page, 20);
    // There is no second [1, 10, 1], so the pull sent nothing, and page 2 was still added to the
    // rows.
    expect(await pagesAsked('PG_LIST23')).toEqual([
      [1, 10, 1],
      [2, 10, 1],
    ]);
  });

  it('a failed page shows its message, keeps the rows, and a later scroll asks again', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', { self: LIST23 });
    await waitCards(page, 10);

    // This reply arrives but reports failure, and its code and message become part of the toast.
    // The later status 500 is a failed request and gives a fixed text.
    await h.control('script', { path: DATA_PATH, unsuccessful: { code: 510, message: '数据源异常' } });
    await scrollToEnd(page);
    expect(await toastText(page)).toBe('列表数据请求异常,错误代码:510,数据源异常');
    expect(await cards(page)).toBe(10);
    // The next message could be dropped while this toast is still open.
    await toastGone(page);

    await h.control('script', { path: DATA_PATH, status: 500 });
    // The pull asks for page 1 again. Its failure must leave the ten old rows in place, so rows
    // may be replaced only once an answer has come.
    await pull(page);
    expect(await toastText(page)).toBe('列表请求异常，请联系开发人员');
    expect(await cards(page)).toBe(10);
    expect(await page.locator(`${current} .infinite-scroll-preloader`).count()).toBe(0);
    await page.waitForSelector(`${current} .ptr-refreshing`, { state: 'detached' });

    await scrollToEnd(page);
    await waitCards(page, 20);
    // The failed page 2 does not count as loaded, and neither does the failed reload change the
    // position, so the last scroll asks for page 2 again. The sequence is 1, 2 (failed), 1
    // (failed), 2.
    expect((await pagesAsked('PG_LIST23')).map(([n]) => n)).toEqual([1, 2, 1, 2]);
  });

  it('a required parameter that resolves empty shows the cancellation and sends nothing', async () => {
    const page = await openApp(h);
    // The single quotes keep the placeholder as text for the page to resolve. The node has no
    // houseId, so it resolves to empty, and required '1' turns that into a cancellation.
    const self = {
      ...LIST23,
      extraJson: { paramList: { pageSize: '10', houseId: { value: '${self.houseId}', required: '1' } } },
    };
    await openPage(page, '/list-common/', 'ListCommon', { self });
    expect(await toastText(page)).toBe('房屋列表请求已取消，原因: 必填参数houseId为空，请求取消');
    // Cancelling must also end the loading state, or the placeholder would stay on the page with
    // no request to finish it.
    await page.waitForSelector(`${current} .placeholder-loading`, { state: 'detached' });
    expect(await cards(page)).toBe(0);
    expect(await countBar(page)).toBe('已加载/总数:0/0');
    expect(await dataRequests(h, 'PG_LIST23')).toEqual([]);
  });

  it('a relation without page size shows its whole list as one page', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', {
      self: { code: 'PG_LIST_ALL', title: '全部房屋', extraJson: { paramList: {} } },
    });
    await waitCards(page, 5);
    expect(await countBar(page)).toBe('已加载/总数:5/5');
    const [req] = await dataRequests(h, 'PG_LIST_ALL');
    // The paging fields are still sent, but as empty strings, with pageNo fixed at 1.
    expect([req.body?.pageNo, req.body?.ynPage, req.body?.pageSize]).toEqual([1, '', '']);
  });

  it('a tapped row opens its relation through the dispatcher', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', { self: LIST23 });
    await waitCards(page, 10);
    await page.locator(`${current} .updown-card`).nth(2).click();
    // Waiting for the form's page name matters, because `current` matches the list page until the
    // navigation is done.
    await page.waitForSelector(`${current}[data-name="FormCommon"]`);
    expect(await barTitle(page)).toBe('房屋详情');
  });
});

const FORM = { code: 'PG_FORM', title: '房屋详情', renderType: 'Form' };

describe('form page', () => {
  it('draws block titles on the theme colour and values as they come, "null" included', async () => {
    const page = await openApp(h);
    await openPage(page, '/form-common/', 'FormCommon', { self: FORM });
    await page.waitForSelector(`${current} .form-block`);
    expect(await barTitle(page)).toBe('房屋详情');
    const titles = page.locator(`${current} .form-block-title`);
    // The page is drawn from the reply's blocks, so titles, lines and their order are compared as
    // whole lists.
    expect(await titles.allTextContents()).toEqual(['基本信息', '补偿信息']);
    const look = await titles.first().evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.color, s.fontSize, s.fontWeight, s.padding];
    });
    expect(look).toEqual(['rgb(113, 160, 238)', 'rgb(255, 255, 255)', '17px', '700', '10px']);
    const lines = await page
      .locator(`${current} .form-single-line`)
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.form-single-line-title')?.textContent,
          el.querySelector('.form-single-line-value')?.textContent,
        ]),
      );
    expect(lines).toEqual([
      ['户主', '张三'],
      ['面积', 'null'],
      ['地址', '一条很长很长的地址文字用来检查值的换行是否正常一条很长很长的地址'],
      ['金额', '1200'],
    ]);
    expect(await page.locator(`${current} .form-block`).first().textContent()).not.toContain('不显示的值');
    // Takes the third value, the address, whose colour differs from the block titles and comes out
    // as rgb(200, 0, 0).
    const valueColour = await page
      .locator(`${current} .form-single-line-value`)
      .nth(2)
      .evaluate((el) => getComputedStyle(el).color);
    expect(valueColour).toBe('rgb(200, 0, 0)');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/pages-form.png` });
  });

  it('without a title its bar reads "详情表单"; the second route shows the same page', async () => {
    const page = await openApp(h);
    // The node carries only a code, which is enough to load the form; the bar falls back to its
    // fixed text.
    await openPage(page, '/page-main-form-list-info/', 'FormCommon', { self: { code: 'PG_FORM' } });
    await page.waitForSelector(`${current} .form-block`);
    expect(await barTitle(page)).toBe('详情表单');
  });

  it.each([
    ['an unsuccessful reply', { unsuccessful: { code: 500, message: '表单不存在' } }, '请求错误:表单不存在'],
    [
      'a failed request',
      { status: 503 },
      /^请求异常:http:\/\/127\.0\.0\.1:\d+\/mdq-boot\/config\/dataQuery\/query-->.*-->503$/,
    ],
  ])('%s shows its message and an empty body', async (_name, script, message) => {
    const page = await openApp(h);
    await h.control('script', { path: DATA_PATH, ...script });
    await openPage(page, '/form-common/', 'FormCommon', { self: FORM });
    // toMatch takes both kinds of expected value: a string has to occur in the toast, while the
    // pattern covers the whole text and leaves the port open, since that can differ between runs.
    expect(await toastText(page)).toMatch(message);
    await page.waitForSelector(`${current} .placeholder-loading`, { state: 'detached' });
    expect(await page.locator(`${current} .form-block`).count()).toBe(0);
  });

  it('an exception while building the request shows "代码错误" and its text', async () => {
    const page = await openApp(h);
    // The value is a number where text is needed, so building the parameters throws. The toast
    // carries the exception's text, and the empty log below shows that nothing was sent.
    await openPage(page, '/form-common/', 'FormCommon', {
      self: { ...FORM, extraJson: { paramList: { houseId: { value: 7 } } } },
    });
    expect(await toastText(page)).toBe('代码错误:参数houseId的value不是文本');
    expect(await dataRequests(h)).toEqual([]);
  });

  it('a required parameter that resolves empty shows the cancellation', async () => {
    const page = await openApp(h);
    await openPage(page, '/form-common/', 'FormCommon', {
      self: { ...FORM, extraJson: { paramList: { houseId: { value: '${self.houseId}', required: '1' } } } },
    });
    // The message starts with the node's title, so the same cancellation reads differently here
    // than on the list page.
    expect(await toastText(page)).toBe('房屋详情请求已取消，原因: 必填参数houseId为空，请求取消');
    expect(await dataRequests(h)).toEqual([]);
  });
});

/**
 * The comma-separated codes decide which parts the page asks for; the tests expect one tab for
 * each of the three.
 */
const TABS = {
  code: 'PG_TABS',
  title: '分页页面',
  renderType: 'Tabs',
  extraJson: { subCodeArrStr: 'PG_TAB_FORM,PG_TAB_COMBINE,PG_TAB_OTHER' },
};

describe('tabs page', () => {
  it('has one link per relation, "我的房屋" in its bar, and shows each part by its type', async () => {
    const page = await openApp(h);
    await openPage(page, '/tabs-common/', 'TabsCommon', { self: TABS });
    await page.waitForSelector(`${current} .tab-link`);
    expect(await barTitle(page)).toBe('我的房屋');
    const links = page.locator(`${current} .tab-link`);
    expect(await links.allTextContents()).toEqual(['基本信息', '组合信息', '其他信息']);
    // The hrefs count from 0 and match the ids of the tab bodies, which the selectors below rely
    // on.
    expect(await links.evaluateAll((els) => els.map((a) => a.getAttribute('href')))).toEqual([
      '#tabCommon-0',
      '#tabCommon-1',
      '#tabCommon-2',
    ]);
    expect(await links.first().getAttribute('class')).toContain('tab-link-active');
    const [req] = await relationRequests(h);
    // The codes travel together in one query value, in their configured order.
    expect(req.query.codes).toBe('PG_TAB_FORM,PG_TAB_COMBINE,PG_TAB_OTHER');

    // Every tab has loaded its part already; the form lives in the first tab.
    await page.waitForSelector(`${current} #tabCommon-0 .form-single-line`);
    expect(await page.locator(`${current} #tabCommon-0 .form-single-line`).textContent()).toContain('H-7');
    // This tab is not the active one, so the wait asks for presence in the document; waiting for
    // visibility would time out.
    await page.waitForSelector(`${current} #tabCommon-1 .list-expand-item`, { state: 'attached' });
    expect(await page.locator(`${current} #tabCommon-1 .combine-page-title`).textContent()).toBe('组合信息');
    expect(await page.locator(`${current} #tabCommon-1 .form-common-content`).count()).toBe(1);

    await links.nth(2).click();
    await page.waitForSelector(`${current} #tabCommon-2.tab-active`);
    // The third tab draws nothing but its index, the same 2 that ends its id.
    expect(await page.locator(`${current} #tabCommon-2`).textContent()).toBe('2');
    expect(await page.locator(`${current} #tabCommon-0.tab-active`).count()).toBe(0);
    expect(await links.nth(2).getAttribute('class')).toContain('tab-link-active');
    // Leaves the combined tab in front for the optional screenshot.
    await links.nth(1).click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/pages-tabs.png` });
  });

  it.each([
    [
      'an unsuccessful reply',
      { unsuccessful: { code: 510, message: '关系不存在' } },
      '分页内容对象请求异常,错误代码:510,关系不存在',
    ],
    ['a failed request', { status: 500 }, '分页内容对象请求异常，请联系开发人员'],
  ])('%s shows its message and an empty tab bar', async (_name, script, message) => {
    const page = await openApp(h);
    await h.control('script', { path: RELATION_PATH, ...script });
    await openPage(page, '/tabs-common/', 'TabsCommon', { self: TABS });
    expect(await toastText(page)).toBe(message);
    // Read after the toast, when the failure has been handled, so zero links is the final state
    // and not an early one.
    expect(await page.locator(`${current} .tab-link`).count()).toBe(0);
    expect(await barTitle(page)).toBe('我的房屋');
  });

  it('an exception while building the request shows the code-error text', async () => {
    const page = await openApp(h);
    // The getter has to be created inside the page, so the test passes only the name of the
    // builder.
    await openPageWith(page, '/tabs-common/', 'TabsCommon', 'throwingExtra');
    // The text is fixed: unlike on the form page, the message of the exception does not appear in
    // it.
    expect(await toastText(page)).toBe('分页内容对象前端代码错误，请联系开发人员');
    expect(await relationRequests(h)).toEqual([]);
  });
});

/**
 * Four codes are configured, but the swiper among them is neither drawn nor asked for data, so the
 * test below expects three parts and three requests.
 */
const COMBINE = {
  code: 'PG_COMBINE',
  title: '组合页面',
  renderType: 'Combine',
  extraJson: { subCodeArrStr: 'PG_PART_FORM,PG_PART_SWIPER,PG_PART_EXPAND,PG_PART_CARDS' },
};

describe('combine page', () => {
  it('shows the form, then the expandable list and cards; the swiper draws nothing', async () => {
    const page = await openApp(h);
    await openPage(page, '/combine-common/', 'CombineCommon', { self: COMBINE });
    await page.waitForSelector(`${current} .expand-card-item`);
    expect(await barTitle(page)).toBe('组合页面');
    const parts = await page
      .locator(`${current} .combine-parts > *`)
      .evaluateAll((els) => els.map((el) => el.className));
    // The class names stand in document order, so this list checks the order of the parts as well
    // as their kinds.
    expect(parts).toEqual(['form-common form-common-content', 'list-expand', 'list-expandable-card']);
    // Sorted, because the order in which the parts send their requests is not what is being
    // tested.
    expect((await dataRequests(h)).map((r) => r.body?.innerCode).sort()).toEqual([
      'PG_PART_CARDS',
      'PG_PART_EXPAND',
      'PG_PART_FORM',
    ]);
    expect(await page.locator(`${current}`).textContent()).not.toContain('轮播');

    // The expandable list: closed at first, then every cell with its raw value.
    const first = page.locator(`${current} .list-expand-item`).first();
    expect(await first.locator('.expand-header').textContent()).toBe('展开一');
    // A closed item has no rows in the document at all, so the test has to wait for the first one
    // after the click.
    expect(await first.locator('.expand-list-row').count()).toBe(0);
    await first.locator('.expand-header').click();
    await first.locator('.expand-list-row').first().waitFor();
    // Each row is its label followed directly by its value, so a null value under 乙 reads "乙null".
    expect(await first.locator('.expand-list-row').allTextContents()).toEqual(['甲1', '乙null', '丙3']);
    if (SHOTS) {
      const five = page.locator(`${current} .expand-card-item`, { hasText: '五项' });
      await five.locator('.expand-header').click();
      await five.locator('.expand-card-title').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/pages-combine.png` });
    }
  });

  // The number of lines decides the split: five give 2 under the header and 3 in the body, four
  // give 2 and 2, and three all stay under the header with an empty body.
  it.each([
    ['五项', '五项标题', ['a1v1', 'a2v2'], ['a3v3', 'a4v4', 'a5v5']],
    ['四项', '四项标题', ['b1v1', 'b2v2'], ['b3v3', 'b4v4']],
    ['三项', '三项标题', ['c1v1', 'c2v2', 'c3v3'], []],
  ])(
    'an expandable card "%s" shows its lead lines under the header and the rest in the body',
    async (title, blockTitle, lead, body) => {
      const page = await openApp(h);
      await openPage(page, '/combine-common/', 'CombineCommon', { self: COMBINE });
      await page.waitForSelector(`${current} .expand-card-item`);
      // Picks the card by its text, so the test does not depend on the order of the cards.
      const item = page.locator(`${current} .expand-card-item`, { hasText: title });
      await item.locator('.expand-header').click();
      await item.locator('.expand-card-title').waitFor();
      expect(await item.locator('.expand-card-title').textContent()).toBe(blockTitle);
      expect(await item.locator('.expand-card-lead .expand-line').allTextContents()).toEqual(lead);
      // A second click is needed: the header reveals the title and the lead lines, and the title
      // opens the body. The pause lets the body settle, as the three-line card has no body line to
      // wait for.
      await item.locator('.expand-card-title').click();
      await page.waitForTimeout(400);
      expect(await item.locator('.expand-card-body .expand-line').allTextContents()).toEqual(body);
    },
  );

  it('a failed relation request leaves only the bar, without a message', async () => {
    const page = await openApp(h);
    await h.control('script', { path: RELATION_PATH, status: 500 });
    await openPage(page, '/combine-common/', 'CombineCommon', { self: COMBINE });
    // This failure shows nothing, so there is no element to wait for; the pause gives a toast or a
    // part time to appear before their absence is checked.
    await page.waitForTimeout(800);
    expect(await page.locator('.toast.modal-in').count()).toBe(0);
    expect(await page.locator(`${current} .combine-parts > *`).count()).toBe(0);
    // The title comes from the node passed as props, so it does not need the relation reply.
    expect(await barTitle(page)).toBe('组合页面');
  });

  it('an expandable part whose data fails shows "请求错误" and no blocks', async () => {
    const page = await openApp(h);
    await h.control('script', { path: DATA_PATH, unsuccessful: { code: 500, message: '无数据' } });
    // With a single part there is a single data request, so the scripted reply is sure to reach
    // the expandable list.
    await openPage(page, '/combine-common/', 'CombineCommon', {
      self: { ...COMBINE, extraJson: { subCodeArrStr: 'PG_PART_EXPAND' } },
    });
    expect(await toastText(page)).toBe('请求错误:无数据');
    // The failure must remove the loading placeholder too; only then does a count of zero mean
    // that the list is finished and empty.
    await page.waitForSelector(`${current} .list-expand .placeholder-loading`, { state: 'detached' });
    expect(await page.locator(`${current} .list-expand-item`).count()).toBe(0);
  });
});

describe('image link page', () => {
  it('holds only its bar', async () => {
    const page = await openApp(h);
    // Opened without a `self` node, so the bar's text cannot come from the props.
    await openPage(page, '/img-link/', 'PageImgLink', {});
    expect(await barTitle(page)).toBe('img外部');
  });
});
