// The data-assets tab on the simulated Android phone: listings, cards, crumbs, paging, opening
// assets, failures and the notice bar.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cardIds,
  chosenType,
  clearRequests,
  firstCardIs,
  listed,
  openAssets,
  P,
  pull,
  requests,
  scrollToEnd,
  search,
  TAB,
  tapCard,
  toast,
  type W,
} from './dataAssetsSetup';
import { type Harness, startHarness } from './harness';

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
 * Queries in the order of the harness's log. The requests helper leaves out OPTIONS preflights, so
 * each entry is a real listing request.
 */
const assetQueries = async () => (await requests(h, P.assets)).map((r) => r.query);
const tapType = (page: Page, id: string) => page.click(`${TAB} .da-type[data-type-id="${id}"]`);
/**
 * Reads the page record kept under __test, not the router. Call it after waitPath when the props
 * of a newly opened page matter.
 */
const currentPage = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as W).__test.page;
    return { path: p?.path as string, props: p?.props as Record<string, unknown> };
  });
/**
 * Waits for the router and the __test page record to agree. With the router alone, a currentPage
 * call right after could still return the previous page's props.
 */
const waitPath = (page: Page, path: string) =>
  page.waitForFunction((want) => {
    const w = window as unknown as W;
    return w.__f7.views.main.router.currentRoute?.path === want && w.__test.page?.path === want;
  }, path);
const waitBack = (page: Page) =>
  page.waitForFunction(() => (window as unknown as W).__f7.views.main.router.currentRoute?.path === '/main/');
const crumbsText = (page: Page) => page.locator(`${TAB} .da-crumbs-list`).textContent();

/** Waits until the server has seen n listing requests. */
async function asked(n: number) {
  // The match is exact: if the count has already passed n, the poll cannot succeed and the test
  // fails. The log therefore has to be cleared, or n has to include the earlier requests.
  await expect.poll(async () => (await assetQueries()).length).toBe(n);
}

/**
 * The complete query expected for a first page. Values are strings because they come from a URL,
 * and extra is spread last so it can replace a default: { key: 'abc', pageNo: '2' } turns the
 * query into page 2 of a search. A key sent as '' differs from a key not sent, so the empty search
 * has to name it.
 */
const Q = (pid: string, dataType: string, extra: Record<string, string> = {}) => ({
  pid,
  dataType,
  pageNo: '1',
  pageSize: '10',
  equipmentType: 'tablet',
  ...extra,
});

describe('listings', () => {
  it('asks each listing with its own query, each after "refreshWorkingGroup"', async () => {
    const { page } = await openAssets(h, { first: true });
    // The recorder is installed after openAssets has drawn the first listing, so that request is
    // in the server's log but not in __seen.
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__seen = [];
      w.__test.hub.subscribe('refreshWorkingGroup', () => w.__seen.push('refreshWorkingGroup'));
      const real = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (String(input).includes('/data/dataAsset/page')) w.__seen.push('listing');
        return real(input, init);
      };
    });
    // Each row holds a label, an action and the type ids that should be marked afterwards. The
    // rows run in order on one page, each starting where the last one ended: "its next page" needs
    // the search before it. The two folder rows ask two listings each, so seven steps make 9
    // requests.
    const steps: [string, (p: Page) => Promise<unknown>, string[]][] = [
      ['a type with pid "0"', (p) => tapType(p, 't-archive'), ['t-archive']],
      ['a type with another pid', (p) => tapType(p, 't-image'), ['t-image']],
      [
        'a folder inside home',
        async (p) => (await tapType(p, '1'), await listed(p), tapCard(p, 'fold-1')),
        ['1'],
      ],
      [
        'a folder inside a type',
        async (p) => (await tapType(p, 't-archive'), await listed(p), tapCard(p, 'fold-1')),
        ['t-archive'],
      ],
      ['a search', (p) => search(p, 'abc'), []],
      ['its next page', (p) => scrollToEnd(p), []],
      ['an empty search', (p) => search(p, ''), ['1']],
    ];
    for (const [name, step, chosen] of steps) {
      await step(page);
      // The old cards already satisfy listed, so a short pause gives the new request time to go
      // out and replace them.
      await page.waitForTimeout(400);
      await listed(page);
      expect(await chosenType(page), name).toEqual(chosen);
    }
    // The opening request plus the 9 of the steps. A search drops both pid and dataType, its next
    // page repeats the key, and an empty search returns to pid "0" while still sending key as an
    // empty string.
    expect(await assetQueries()).toEqual([
      Q('0', ''),
      Q('0', 't-archive'),
      Q('', 't-image'),
      Q('0', ''),
      Q('fold-1', ''),
      Q('0', 't-archive'),
      Q('fold-1', 't-archive'),
      Q('', '', { key: 'abc' }),
      Q('', '', { key: 'abc', pageNo: '2' }),
      Q('0', '', { key: '' }),
    ]);
    const seen = await page.evaluate(() => (window as unknown as W).__seen);
    expect(seen.filter((s) => s === 'listing')).toHaveLength(9);
    // The event has to be the entry directly before each listing. For a listing at index 0 the
    // lookup gives undefined and fails, so a request without its own event cannot pass.
    seen.forEach((s, i) => {
      if (s === 'listing') expect(seen[i - 1]).toBe('refreshWorkingGroup');
    });
  });

  it('the hidden address book gathers the reloads of listings in a row, and runs one at once when shown', async () => {
    const { page } = await openAssets(h);
    // Lets reloads caused by opening the tab run out before the log is cleared; otherwise they
    // would be counted with those of the taps below.
    await page.waitForTimeout(1200);
    await clearRequests(h);
    const teamLists = async () => (await requests(h, '/mdq-boot/sys/sysDepart/queryMyTeams')).length;
    // The first reload runs at once; the two close behind it run once, after they stop.
    for (const id of ['t-archive', 't-image', '1']) await tapType(page, id);
    await asked(3);
    await listed(page);
    await expect.poll(teamLists).toBe(2);
    // The poll above stops as soon as it sees 2, so this second look is what shows that no third
    // reload follows.
    await page.waitForTimeout(1200);
    expect(await teamLists()).toBe(2);
    // The count goes on from 2: the first tap reloads at once and makes 3, the second is held
    // back, and showing the address book releases it to make 4. The 500 ms limit below is what
    // checks "at once".
    await tapType(page, 't-archive');
    await tapType(page, 't-image');
    await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
    await expect.poll(teamLists, { timeout: 500 }).toBe(4);
  });

  it('an empty type reply leaves only "首页" and asks the home listing', async () => {
    // Has to be scripted before openAssets, because the types are asked while the tab opens.
    await h.control('script', { path: P.types, body: { success: true, code: 200, message: '', result: [] } });
    const { page } = await openAssets(h, { first: true });
    expect(await page.locator(`${TAB} .da-type`).allTextContents()).toEqual(['首页']);
    expect((await assetQueries())[0]).toEqual(Q('0', ''));
  });

  it('23 records ask pages 2 and 3 once each, then nothing; a pull replaces page 1', async () => {
    const { page } = await openAssets(h, { first: true });
    // Pages hold 10 records, so the first scroll brings the cards to 20 and the second, with the
    // last 3 records, to 23. Waiting for the count before scrolling again keeps the two page
    // requests apart.
    for (const n of [20, 23]) {
      await scrollToEnd(page);
      await expect.poll(async () => (await cardIds(page)).length).toBe(n);
    }
    await scrollToEnd(page);
    // A request that should not happen gives nothing to wait for, so the test allows time for one
    // to appear before it reads the log.
    await page.waitForTimeout(500);
    expect((await assetQueries()).map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    await clearRequests(h);
    // The list has to be back at its top, since a downward drag on a scrolled list would scroll it
    // instead of pulling it.
    await page.locator(`${TAB} .da-list-area`).evaluate((el) => {
      el.scrollTop = 0;
    });
    await pull(page);
    await asked(1);
    expect((await assetQueries())[0]).toEqual(Q('0', ''));
    // Exactly 10 cards show that the pull replaced the 23 drawn before; appending would have left
    // 33.
    await expect.poll(async () => (await cardIds(page)).length).toBe(10);
    await firstCardIs(page, 'fold-1');
  });
});

describe('cards', () => {
  // Returns the src of each picture in the card without waiting for one, so an empty array means
  // that the card drew no picture. The cards must already be on screen.
  const img = (page: Page, id: string) =>
    page
      .locator(`${TAB} [data-id="${id}"] .card-img img`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  const within = (page: Page, id: string, sel: string) =>
    page.locator(`${TAB} [data-id="${id}"] ${sel}`).allTextContents();

  it('draws the covers, the visibility tags and the tags by the rules', async () => {
    const { page, token } = await openAssets(h, { first: true });
    const getImg = (id: string) =>
      `${h.restUrl}/mdq-boot/attachment/commonAttachment/getImg?id=${id}&token=${token}`;
    // These four cards cover different sources: a full cover address used as it is, an attachment
    // id turned into a getImg address with the login's token, the folder picture from the resource
    // server, and a cover id on a card that has no address to open.
    expect(await img(page, 'a-pdf')).toEqual([`${h.restUrl}/mdq-boot/data/files/cover.png`]);
    expect(await img(page, 'a-both')).toEqual([getImg('att-cover-1')]);
    expect(await img(page, 'fold-1')).toEqual([`${h.resourceUrl}/system/file_folder.png`]);
    expect(await img(page, 'a-nourl')).toEqual([getImg('cover-archive')]);
    // An unknown type: no picture, so neither tip, ribbon nor "..." corner.
    expect(await img(page, 'a-unknown')).toEqual([]);
    expect(await page.locator(`${TAB} [data-id="a-unknown"] .large-img-more`).count()).toBe(0);
    expect(await within(page, 'a-pdf', '.card-tag')).toEqual(['a', 'b']);
    // Checked with toContain because the selector returns the texts of the whole card, while the
    // ribbons and tags are compared as complete lists.
    expect(await within(page, 'a-pdf', '.card-tip')).toContain('公开');
    expect(await within(page, 'a-pdf', '.card-tie')).toEqual(['档案']);
    expect(await within(page, 'fold-1', '.card-tie')).toEqual(['文件夹']);
    expect(await within(page, 'fold-1', '.card-tip')).toContain('内部');
    // The picture cells load: the id cover carries a live token.
    await expect
      .poll(() =>
        page
          .locator(`${TAB} [data-id="a-both"] .card-img img`)
          .evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0),
      )
      .toBe(true);
  });

  it('the visibility tag of each kind, and none for an unknown kind', async () => {
    const { page } = await openAssets(h, { first: true });
    // Keeps just the five visibility words, so other text drawn with the same class does not
    // disturb the exact comparisons.
    const tip = async (id: string) =>
      (await within(page, id, '.card-tip')).filter((t) =>
        ['公开', '共享', '内部', '角色', '租户'].includes(t),
      );
    expect(await tip('a-pdf')).toEqual(['公开']);
    expect(await tip('a-gated')).toEqual(['共享']);
    expect(await tip('a-both')).toEqual(['内部']);
    expect(await tip('a-untrusted')).toEqual(['角色']);
    expect(await tip('a-trusted')).toEqual(['租户']);
    // In the grid this card has no picture and therefore no tips, so an empty result there would
    // say nothing about the kind. The list mode has to be on for the check to mean something.
    await page.click(`${TAB} .da-mode-switch`);
    // The list mode shows every card's corner, the one without a picture too.
    expect(await tip('a-unknown')).toEqual([]);
  });

  it.each([
    [390, 844, 2],
    [1000, 800, 4],
  ])('a window %i wide lays out %i columns', async (width, height, columns) => {
    const { page } = await openAssets(h, { first: true, viewport: { width, height } });
    const row = page.locator(`${TAB} .da-grid-row`).first();
    const rowWidth = (await row.boundingBox())!.width;
    const cells = await row
      .locator('.da-grid-cell')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(cells).toHaveLength(columns);
    // Two digits allow a difference below 0.005: with 4 columns each share has to lie between
    // 0.245 and 0.255, which leaves room for rounding but not for another column count.
    for (const w of cells) expect(w / rowWidth).toBeCloseTo(1 / columns, 2);
  });

  it('the switch toggles between grid and list, and every list card has the "..." corner', async () => {
    const { page } = await openAssets(h, { first: true });
    // The icon shows the mode a tap leads to, not the current one: the grid offers "square_list",
    // the list offers "square_grid_2x2".
    expect(await page.getAttribute(`${TAB} .da-mode-switch`, 'data-icon')).toBe('square_list');
    await page.click(`${TAB} .da-mode-switch`);
    await page.waitForSelector(`${TAB} .da-list .large-img-row`);
    expect(await page.getAttribute(`${TAB} .da-mode-switch`, 'data-icon')).toBe('square_grid_2x2');
    // Short rows may bring in further pages: every row shown has its corner.
    await page.waitForTimeout(500);
    const rows = await page.locator(`${TAB} .large-img-row`).count();
    // A lower bound, since more pages may have come in. It also keeps the next comparison from
    // passing with 0 rows and 0 corners.
    expect(rows).toBeGreaterThanOrEqual(10);
    expect(await page.locator(`${TAB} .large-img-row-more`).count()).toBe(rows);
    await page.click(`${TAB} .da-mode-switch`);
    await page.waitForSelector(`${TAB} .da-grid .large-img-card`);
  });
});

describe('crumbs and layout', () => {
  it('after a search and a folder, back shows the search result unmarked; the root crumb marks "首页"; no requests', async () => {
    const { page } = await openAssets(h, { first: true });
    await search(page, '目录');
    await firstCardIs(page, 'fold-1-1');
    await tapCard(page, 'fold-1-1');
    await firstCardIs(page, 'a-abc-l2');
    expect(await crumbsText(page)).toBe('首页 > 二级目录');
    // Taken once the folder's first card is drawn, so the search and folder requests are already
    // in the count.
    const before = (await assetQueries()).length;
    await page.click(`${TAB} .da-crumbs-back`);
    await firstCardIs(page, 'fold-1-1');
    // A search belongs to no type, so coming back to its result must not mark one.
    expect(await chosenType(page)).toEqual([]);
    expect(await page.locator(`${TAB} .da-crumbs`).count()).toBe(0);
    // Opens the folder a second time to get the crumbs back. This is the one request allowed by
    // the "before + 1" at the end; both ways back have to redraw a listing already held.
    await tapCard(page, 'fold-1-1');
    await firstCardIs(page, 'a-abc-l2');
    // Several crumbs match, and page.click takes the first, which is the root. It shows the same
    // search result as the back arrow did, but marks "首页", whose type id is "1".
    await page.click(`${TAB} .da-crumb`);
    await firstCardIs(page, 'fold-1-1');
    expect(await chosenType(page)).toEqual(['1']);
    expect((await assetQueries()).length).toBe(before + 1);
  });

  it('as the first tab it shows the tenant-and-team bar; a focused search field hides the tab bar', async () => {
    const { page } = await openAssets(h, { first: true });
    expect(await page.locator(`${TAB} .tenant-depart-choose`).count()).toBe(1);
    // With the tenant-and-team bar the list gets 844 - 300 = 544 pixels. The test behind
    // configured tabs expects 844 - 270 = 574, so the two figures differ by 30 and should be
    // changed together when the layout changes.
    expect(await page.locator(`${TAB} .da-list-area`).evaluate((e) => e.clientHeight)).toBe(844 - 300);
    await page.focus(`${TAB} .da-search input`);
    await expect
      .poll(() => page.locator('#main-toolbar').evaluate((e) => (e as HTMLElement).style.height))
      .toBe('0px');
    // Playwright treats an element with an empty box as not visible, so the collapsed bar counts
    // as hidden although it stays in the document.
    expect(await page.locator('#main-toolbar').isVisible()).toBe(false);
    await page.locator(`${TAB} .da-search input`).blur();
    await expect
      .poll(() => page.locator('#main-toolbar').evaluate((e) => (e as HTMLElement).style.height))
      .toBe('75px');
    expect(await page.locator('#main-toolbar').isVisible()).toBe(true);
  });

  it('behind configured tabs it has no tenant bar and a taller list', async () => {
    const { page } = await openAssets(h);
    expect(await page.locator(`${TAB} .tenant-depart-choose`).count()).toBe(0);
    expect(await page.locator(`${TAB} .da-list-area`).evaluate((e) => e.clientHeight)).toBe(844 - 270);
  });
});

describe('only the latest listing counts', () => {
  it('a slow folder reply landing after the back arrow leaves the root listing', async () => {
    const { page } = await openAssets(h, { first: true });
    // Scripted after the tab has opened, so the delay falls on the folder's request and not on the
    // first listing.
    await h.control('script', { path: P.assets, delayMs: 1500 });
    await tapCard(page, 'fold-1');
    // Pressed while the folder's reply is still out; the crumbs therefore have to appear before
    // that reply does.
    await page.click(`${TAB} .da-crumbs-back`);
    // Longer than the 1500 ms delay, so the late reply has arrived by the time the cards are
    // checked. A shorter wait would pass without testing anything.
    await page.waitForTimeout(2000);
    expect(await cardIds(page)).toHaveLength(10);
    await firstCardIs(page, 'fold-1');
    expect(await page.locator(`${TAB} .da-crumbs`).count()).toBe(0);
  });

  it('a slow page 2 after a type change is dropped and the new type still pages', async () => {
    const { page } = await openAssets(h, { first: true });
    await h.control('script', { path: P.assets, delayMs: 1500 });
    await scrollToEnd(page);
    // Makes sure that the page 2 request has reached the server, and taken the delayed reply,
    // before the type changes. Without it the delay could fall on the new type's listing.
    await asked(2);
    await tapType(page, 't-archive');
    await asked(3);
    await page.waitForTimeout(2000);
    const ids = await cardIds(page);
    // Appending the late page would give more than the 10 cards of the new type. The next check
    // looks for a folder of the home listing, in case cards were swapped instead of added.
    expect(ids).toHaveLength(10);
    expect(ids).not.toContain('fold-team');
    // Dropping the late reply must also release the paging state; if it still counted as loading,
    // this scroll would ask nothing and asked(4) would time out.
    await scrollToEnd(page);
    await asked(4);
    expect((await assetQueries())[3]).toEqual(Q('0', 't-archive', { pageNo: '2' }));
    // The first page's 10 cards plus 9 from the second, so the new page was added to the right
    // listing.
    await expect.poll(async () => (await cardIds(page)).length).toBe(19);
  });
});

describe('a pull and further pages', () => {
  // A listing of one record with its own id, so the cards show at once whether the pull's reply
  // was the one drawn. A total of 1 leaves no further page to ask.
  const pulled = {
    success: true,
    code: 200,
    message: '',
    result: { records: [{ id: 'pulled', title: '拉取的文件' }], total: 1 },
  };

  it('a scroll to the end while a pull is out asks no page, and the pull ends with its listing', async () => {
    const { page } = await openAssets(h, { first: true });
    await clearRequests(h);
    await h.control('script', { path: P.assets, delayMs: 1500, body: pulled });
    await pull(page);
    // The pull has to be under way before the scroll, or the test would not cover the overlap.
    await asked(1);
    await scrollToEnd(page);
    // The limit leaves room for the scripted 1500 ms, and the exact array fails if older cards
    // stay beside the new one.
    await expect.poll(() => cardIds(page), { timeout: 5000 }).toEqual(['pulled']);
    await page.waitForTimeout(300);
    expect((await assetQueries()).map((q) => q.pageNo)).toEqual(['1']);
  });

  it('a failed further page keeps the cards and offers "重试", which loads it', async () => {
    const { page } = await openAssets(h, { first: true });
    await h.control('script', { path: P.assets, status: 502 });
    await clearRequests(h);
    await scrollToEnd(page);
    const retry = page.locator(`${TAB} .list-footer-retry`);
    await retry.waitFor();
    expect(await cardIds(page)).toHaveLength(10);
    // The scroll position alone must not repeat the failed page: the log still holds one request
    // after this, and the button sends the second.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect((await assetQueries()).map((q) => q.pageNo)).toEqual(['2']);
    await retry.click();
    await expect.poll(async () => (await cardIds(page)).length).toBe(20);
    // The same number twice: a failed page does not move the count on, otherwise the retry would
    // ask page 3 and leave a gap of 10 records.
    expect((await assetQueries()).map((q) => q.pageNo)).toEqual(['2', '2']);
  });
});

describe('opening assets', () => {
  it.each([
    ['a PDF opens in the viewer', 'a-pdf', 'sample.pdf'],
    ['innerUrl wins over outerUrl', 'a-both', 'two-pages.pdf'],
  ])('%s', async (_, id, file) => {
    const { page } = await openAssets(h, { first: true });
    await tapCard(page, id);
    // Waits for the viewer before reading its props; read straight after the tap, they could still
    // be those of the main page.
    await waitPath(page, '/file-view/');
    expect((await currentPage(page)).props.url).toBe(`${h.restUrl}/mdq-boot/data/files/${file}`);
  });

  // The expected address is a function because the table is built while the tests are collected,
  // before beforeAll has started the harness and before a login has given a token.
  it.each([
    [
      'a trusted link gets the login and the title',
      'a-trusted',
      (rest: string, token: string) =>
        `${rest}/mdq-boot/data/page/portal.html?title=${encodeURIComponent('项目门户')}&pro__Access-Token=${token}&pro__TENANT_ID=1001`,
    ],
    [
      'an untrusted link opens without the login',
      'a-untrusted',
      () => `https://untrusted.test/page.html?title=${encodeURIComponent('外部链接')}`,
    ],
  ])('%s', async (_, id, expected) => {
    const { page, token } = await openAssets(h, { first: true });
    await tapCard(page, id);
    await page.waitForFunction(() => (window as unknown as W).__sim.browser.opened.length >= 1);
    const opened = (await page.evaluate(() => (window as unknown as W).__sim.browser.opened)) as {
      url: string;
    }[];
    // Compares the complete list, so a second opening fails as well as a wrong address. The first
    // row expects title, token and tenant id, the second the title alone.
    expect(opened.map((o) => o.url)).toEqual([expected(h.restUrl, token)]);
  });

  it('a card without an address opens nothing', async () => {
    const { page } = await openAssets(h, { first: true });
    await tapCard(page, 'a-nourl');
    // Nothing visible follows this tap, so a fixed pause gives a wrong opening time to show before
    // both ways out, a page and the browser, are checked.
    await page.waitForTimeout(400);
    expect((await currentPage(page)).path).toBe('/main/');
    expect(await page.evaluate(() => (window as unknown as W).__sim.browser.opened.length)).toBe(0);
  });

  it('a gated asset without a team shows "请先创建/加入一个团队" and the address book; a gated folder opens', async () => {
    // Needs both options: u2003 has no team of its own, and noTeam leaves the stored one out, so
    // the address book cannot fill it in again.
    const { page } = await openAssets(h, { first: true, userId: 'u2003', noTeam: true });
    await tapCard(page, 'a-gated');
    expect(await toast(page)).toBe('请先创建/加入一个团队');
    await page.waitForSelector('#main-toolbar .tab-link-active:has-text("通讯录")');
    // The address book is a tab of the main screen, so the route stays "/main/" although the view
    // has changed.
    expect((await currentPage(page)).path).toBe('/main/');
    await page.click('#main-toolbar .main-tab-link:has-text("数据资产")');
    // Still without a team: the gate stops the file above but lets this folder open.
    await tapCard(page, 'fold-team');
    await firstCardIs(page, 'a-team-1');
    expect(await crumbsText(page)).toBe('首页 > 团队资料夹');
  });

  it('another type in the setting is gated instead', async () => {
    const { page } = await openAssets(h, {
      first: true,
      userId: 'u2003',
      noTeam: true,
      settings: { VITE_TEAM_GATED_DATA_TYPE: 't-image' },
    });
    // The setting moves the gate instead of widening it: this card, opened freely under the
    // default setting, is now stopped, and "a-gated" goes to the viewer below.
    await tapCard(page, 'a-trusted');
    expect(await toast(page)).toBe('请先创建/加入一个团队');
    await page.click('#main-toolbar .main-tab-link:has-text("数据资产")');
    await tapCard(page, 'a-gated');
    await waitPath(page, '/file-view/');
  });
});

describe('failures', () => {
  // The rows differ in where the failure lies: the first reply arrives but reports code 500 in its
  // body, the second fails as a request with status 502. Each has its own message format, and both
  // have to end in the same empty view.
  it.each([
    [
      'an unsuccessful reply',
      { unsuccessful: { code: 500, message: '服务繁忙' } },
      /^请求返回异常:错误代码500,服务繁忙$/,
    ],
    ['a failed request', { status: 502 }, /^请求异常，请联系开发人员:.*-->502$/],
  ])('%s shows its message and the empty view; a later pull works', async (_, script, message) => {
    const { page } = await openAssets(h, { first: true });
    // Set after the first listing is in, so the failure meets the search and not the opening of
    // the tab.
    await h.control('script', { path: P.assets, ...script });
    await search(page, 'abc');
    expect(await toast(page)).toMatch(message);
    await page.waitForSelector(`${TAB} .placeholder-no-data`);
    await pull(page);
    await expect.poll(async () => (await cardIds(page)).length).toBe(10);
    // The pull repeats the query that failed, search key included, instead of going back to the
    // home listing.
    expect((await assetQueries()).at(-1)).toEqual(Q('', '', { key: 'abc' }));
  });
});

describe('notice bar', () => {
  it('shows the notices; "公告" opens the notice list and a slide its detail', async () => {
    const { page } = await openAssets(h, { first: true });
    await page.waitForSelector(`${TAB} .notice-slide`);
    const titles = await page.locator(`${TAB} .notice-slide-title`).allTextContents();
    // Compared as sets, since the order of the slides and a title drawn on more than one of them
    // do not matter here.
    expect(new Set(titles)).toEqual(
      new Set(['关于开展汛期安全检查的通知', '征迁工作周例会安排', '元旦假期值班表']),
    );
    expect(await requests(h, P.notices).then((r) => r.map((x) => x.query))).toEqual([
      { pageNo: '1', pageSize: '10', announcementType: '8', allTenant: '0' },
    ]);
    await page.click(`${TAB} .notice-bar-header`);
    await waitPath(page, '/main-notice-list/');
    await page.waitForSelector('.page-current[data-name="MainNoticeList"]');
    // The router ignores a back while the page is still sliding in.
    await page.waitForSelector('.view-main:not(.router-transition)');
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await waitBack(page);
    // The route changes before the old page leaves the document. While that page is still there it
    // could cover the bar, and the tap below would land on it.
    await page.waitForSelector('.page[data-name="MainNoticeList"]', { state: 'detached' });
    // The slide in view when tapped, whichever the autoplay shows.
    const box = (await page.locator(`${TAB} .notice-bar-swiper`).boundingBox())!;
    // Looks up the slide at the very point clicked next. Autoplay can change the slide at any
    // time, so the id is read immediately before the click and not fixed in the test.
    const id = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.notice-slide')?.getAttribute('data-id'),
      [box.x + 60, box.y + box.height / 2],
    );
    await page.mouse.click(box.x + 60, box.y + box.height / 2);
    await waitPath(page, '/dynamic-detail/');
    expect((await currentPage(page)).props).toMatchObject({ id });
  });

  it('asks again every 120 s; after a tenant switch only the new bar does', async () => {
    // The clock is installed before the main screen is entered, so the notice bar's timer is
    // created on the controlled clock; a timer made earlier would not follow fastForward.
    const { page } = await openAssets(h, { first: true, beforeMain: (p) => p.clock.install() });
    const notices = async () => (await requests(h, P.notices)).length;
    await expect.poll(notices).toBe(1);
    await page.clock.fastForward(120_000);
    await expect.poll(notices).toBe(2);
    // The event counts as one more request at once, because the bar that replaces the old one asks
    // for its notices when it starts: 2 becomes 3.
    await page.evaluate(() => (window as unknown as W).__test.hub.publish('tenantClick'));
    await expect.poll(notices).toBe(3);
    await listed(page);
    // One subscriber shows that the tab before the switch has removed its own; with a leftover the
    // count would be 2.
    expect(
      await page.evaluate(() => (window as unknown as W).__test.hub.countSubscribers('refreshDataAssetType')),
    ).toBe(1);
    // One timer takes the count from 3 to 4. If the old bar's timer were still running, both would
    // fire and give 5.
    await page.clock.fastForward(120_000);
    await expect.poll(notices).toBe(4);
    // The poll accepts the first 4 it sees, so a request from a second timer could still be on its
    // way. The pause lets it arrive before the final count.
    await page.waitForTimeout(500);
    expect(await notices()).toBe(4);
  });

  it('a failed notice request keeps the slides without a message', async () => {
    const { page } = await openAssets(h, { first: true, beforeMain: (p) => p.clock.install() });
    await page.waitForSelector(`${TAB} .notice-slide`);
    // Set once the slides are drawn, so the failure falls on the timed repeat and there are slides
    // to keep.
    await h.control('script', { path: P.notices, status: 500 });
    await page.clock.fastForward(120_000);
    await expect.poll(async () => (await requests(h, P.notices)).length).toBe(2);
    // The server has logged the request, but the page may not have handled the failure yet; the
    // pause lets a wrong message or an emptied bar appear before the checks.
    await page.waitForTimeout(300);
    expect(await page.locator(`${TAB} .notice-slide`).count()).toBeGreaterThan(0);
    expect(await page.locator('.toast.toastClass.modal-in').count()).toBe(0);
  });
});
