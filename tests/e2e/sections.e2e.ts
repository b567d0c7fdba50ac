// The configured sections of the main screen and their cards, against the stand-in menu,
// relations and data.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { type AppWindow, storedLogin } from './session';
import { shot } from './shots';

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

const RELATION_PATH = '/mdq-boot/config/businessRelation/queryByCodes';
const DATA_PATH = '/mdq-boot/config/dataQuery/query';
type W = AppWindow;

const requests = async (path: string) => await h.requests({ path });
const dataBodies = async () => (await requests(DATA_PATH)).map((r) => r.body);
/**
 * The locator is resolved anew at each use, so it survives redraws, and .page-current keeps it
 * from matching a page that lies below the current one.
 */
const section = (page: Page, code: string) =>
  page.locator(`.page-current .menu-section[data-code="${code}"]`);
const routePath = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__f7.views.main.router.currentRoute.path);

const ZHULAN = {
  id: '1001',
  name: '汀澜市征迁办公室',
  SITE_NAME: 'ZHULAN_MOBILE',
  ENDPOINT: 'APP,MOBILE',
  TITLE: '汀澜数据治理平台',
  PLATFORM: 'ZHULAN',
  ID_SITE: '1001ZHULAN_MOBILE',
  OUTSIDE_LINK_ADDRESS: '/outside/',
};

/** Enters the main screen with a stored login of a user without administered departments. */
async function openMain(device?: 'android'): Promise<Page> {
  // storedLogin writes extra after the login's own keys, so this pro__TENANT_ID replaces the one
  // it builds. Its expire of 1 is a moment long past, while the token and user record still run
  // for a week.
  const { storage } = await storedLogin(h, {
    records: [ZHULAN],
    user: { departIds: '' },
    extra: { pro__TENANT_ID: { value: '1001', expire: 1 } },
  });
  const { page } = await h.open({ path: '/', device, storage });

  // A site whose stored login is valid enters the main screen at once.
  await page.click('.page-current .site-choose-card[data-site="ZHULAN_MOBILE"]');
  await page.waitForSelector('.page-current[data-name="Main"] .menu-section');
  // Missing skeletons alone prove nothing before the sections are drawn, which is why waitLoaded
  // also asks for at least seven sections. They are counted across the tabs, so those on the
  // second tab are loaded as well.
  await waitLoaded(page);
  return page;
}

/** Every section has ended its loading. */
const waitLoaded = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('.page-current .menu-section').length >= 7 &&
      !document.querySelector('.page-current .menu-section-skeleton'),
  );

async function toast(page: Page): Promise<string> {
  // Several sections can fail at nearly the same time, each with its own toast; the first is
  // taken, and callers accept whichever title it names.
  const el = page.locator('.toast.toastClass .toast-text').first();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}

async function showTab(page: Page, index: number) {
  await page.locator('.page-current .main-tab-link').nth(index).click();
  await page.waitForSelector(`#menuTab-${index}.tab-active`);
  // The tab is marked active before its movement has ended; the pause lets positions settle for
  // the taps and measurements that follow.
  await page.waitForTimeout(400);
}

describe('sections', () => {
  it('fetch their relation by path and post the data request the relation describes', async () => {
    const page = await openMain();
    const relations = (await requests(RELATION_PATH)).filter((r) => r.method === 'GET');
    const mini = relations.find((r) => r.query.codes === 'SEC_MINI_LIST');
    // paramList first, the path's fields next, the node's innerCode last.
    expect(Object.entries(mini?.query ?? {})).toEqual([
      ['paramList', ''],
      ['codes', 'SEC_MINI_LIST'],
      ['innerCode', 'SEC_MINI_LIST'],
    ]);
    // Sorting both sides makes the order of arrival irrelevant, yet a section that asks twice
    // still fails, because the array would be longer. Sections of the tab not yet shown are in the
    // list as well.
    expect(relations.map((r) => r.query.codes).sort()).toEqual(
      [
        'SEC_ENTRANCE',
        'SEC_GRID',
        'SEC_INFO_CARD',
        'SEC_MINI_LIST',
        'SEC_REQUIRED_EMPTY',
        'SEC_SWIPER',
        'SEC_SWIPER_EMPTY',
      ].sort(),
    );
    const bodies = await dataBodies();
    // The full body is compared: settings the relation leaves open, such as pageNo and
    // ynRecursion, are sent as empty strings and not left out.
    expect(bodies.find((b) => b.innerCode === 'SEC_MINI_LIST')).toEqual({
      paramList: [{ field: 'status', value: '1', rule: 'eq' }],
      innerCode: 'SEC_MINI_LIST',
      pageSize: 3,
      pageNo: '',
      ynPage: 1,
      ynRecursion: '',
    });
    // u1001 is the user storedLogin logs in when no userId is given, so this value depends on that
    // default.
    expect(bodies.find((b) => b.innerCode === 'SEC_SWIPER')).toMatchObject({
      paramList: [{ field: 'createBy', value: 'u1001', rule: 'eq' }],
      pageSize: 5,
      ynPage: 1,
    });
    expect(bodies.find((b) => b.innerCode === 'SEC_INFO_CARD')).toMatchObject({ pageSize: '', ynPage: '' });
    // A required placeholder that resolves empty sends nothing and says nothing.
    expect(bodies.some((b) => b.innerCode === 'SEC_REQUIRED_EMPTY')).toBe(false);
    expect(await page.locator('.toast.toastClass').count()).toBe(0);

    const required = section(page, 'SEC_REQUIRED_EMPTY');
    expect(await required.locator('.menu-header-title').textContent()).toBe('我的审批');
    // Exact markup shows that the section ended its loading as an empty list, with neither a card
    // nor a skeleton left inside.
    expect(await required.locator('.menu-section-content').innerHTML()).toBe('<div class="mini-list"></div>');
  });

  it('draw each kind: one info card, a mini list of the page, a swiper of "Card" objects', async () => {
    const page = await openMain();
    const info = section(page, 'SEC_INFO_CARD');
    expect(await info.locator('.updown-card').count()).toBe(1);
    expect(await info.locator('.card-title').textContent()).toBe('城东片区征迁进度');
    expect(await info.locator('.updown-card').evaluate((e) => getComputedStyle(e).borderTopStyle)).toBe(
      'none',
    );
    // The info card's header link leads nowhere: after a pause long enough for a navigation to
    // start, the route is still the main screen.
    await info.locator('.menu-header-more').click();
    await page.waitForTimeout(300);
    expect(await routePath(page)).toBe('/main/');

    // Three cards match the pageSize of 3 in this section's data request.
    expect(await section(page, 'SEC_MINI_LIST').locator('.updown-card').count()).toBe(3);
    const swiper = section(page, 'SEC_SWIPER');
    // The request allows five items, but three slides are drawn; the text checked next belongs to
    // an item that must not become one.
    expect(await swiper.locator('.adm-swiper-item .updown-card').count()).toBe(3);
    expect(await swiper.textContent()).not.toContain('不应成为幻灯片');

    await shot(page, 'sections-home');
    await page.locator('.page-current #menuTab-0').evaluate((e) => e.scrollTo(0, 640));
    await page.waitForTimeout(200);
    await shot(page, 'sections-home-list');
  });

  it('"查看更多" of a mini list opens the list page asking ten a page', async () => {
    const page = await openMain();
    // The home section has already asked for the same innerCode with a page size of 3. Clearing
    // here leaves only the list page's own request to compare.
    await h.control('clear-requests', {});
    await section(page, 'SEC_MINI_LIST').locator('.menu-header-more').click();
    await page.waitForSelector('.page-current[data-name="ListCommon"]');
    expect(await routePath(page)).toBe('/list-common/');
    await page.waitForFunction(() => document.querySelectorAll('.page-current .updown-card').length > 0);
    const bodies = await dataBodies();
    // An array of one element also proves that the list page asks once. Unlike the home section,
    // which sends an empty pageNo, it starts at page 1.
    expect(bodies).toEqual([
      expect.objectContaining({ innerCode: 'SEC_MINI_LIST', pageSize: 10, pageNo: 1, ynPage: 1 }),
    ]);
    await page.waitForTimeout(300);
    await shot(page, 'sections-list-page');
  });

  it('the second tab: entrances in rows of four, all on "全部菜单", an empty swiper, a grid of big-image cards', async () => {
    const page = await openMain();
    await showTab(page, 1);
    const entrance = section(page, 'SEC_ENTRANCE');
    // Counting the children of each row gives the layout directly: nine entrances in rows of four
    // make 4 + 4 + 1.
    const rows = await entrance
      .locator('.entrance-row')
      .evaluateAll((els) => els.map((e) => e.children.length));
    expect(rows).toEqual([4, 4, 1]);
    // Rounding hides sub-pixel differences, so the first four tops collapse to one value in the
    // set, and the fifth entrance must lie lower, on the second row.
    const tops = await entrance
      .locator('.entrance-item')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    expect(await section(page, 'SEC_SWIPER_EMPTY').locator('.swiper-empty').textContent()).toBe('暂无数据');

    const grid = section(page, 'SEC_GRID');
    // Two rows of two: the fifth item and the non-grid object are not laid out.
    expect(await grid.locator('.large-img-card').count()).toBe(4);
    const widths = await grid
      .locator('.container-grid-cell')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Two columns of equal width may still differ by a fraction of a pixel, so less than one pixel
    // is tolerated.
    expect(Math.abs(widths[0] - widths[1])).toBeLessThan(1);
    // One ribbon per card (the empty one draws nothing), tips with isShow only.
    expect(await grid.locator('.card-tie').count()).toBe(4);
    expect(await grid.locator('.card-tip').allTextContents()).toEqual(['一期', '二期', '三期', '四期']);
    // A computed style is a live browser object that cannot be passed back to the test, so the two
    // strings needed are copied into a plain object.
    const tie = await grid
      .locator('.large-img-card')
      .nth(2)
      .locator('.card-tie')
      .evaluate((e) => {
        const s = getComputedStyle(e);
        return { right: s.right, top: s.top };
      });
    expect(tie).toEqual({ right: '-24px', top: '13px' });
    await shot(page, 'sections-apps');
    // The browser limits the scroll to the end of the content, so a value this large simply means
    // the bottom, where the grid can be pictured.
    await page.locator('.page-current #menuTab-1').evaluate((e) => e.scrollTo(0, 10_000));
    await page.waitForTimeout(200);
    await shot(page, 'sections-apps-grid');

    await entrance.locator('.menu-header-more').click();
    await page.waitForSelector('.page-current[data-name="PageMenuAll"]');
    expect(await page.textContent('.page-current .navbar .title')).toBe('全部菜单');
    const listed = await page.locator('.page-current .menu-all-row').allTextContents();
    // The full menu holds the same nine entries as the rows above, 4 + 4 + 1.
    expect(listed).toHaveLength(9);
    expect(listed[0]).toBe('入户调查');
    await page.waitForTimeout(300);
    await shot(page, 'sections-menu-all');
    // Tapping a row here does not navigate; the route is read after a pause so that a late change
    // would still be noticed.
    await page.locator('.page-current .menu-all-row').first().click();
    await page.waitForTimeout(300);
    expect(await routePath(page)).toBe('/menu-all/');
  });

  it('an entrance of kind "List" dispatches its cell', async () => {
    const page = await openMain();
    await showTab(page, 1);
    await h.control('clear-requests', {});
    await section(page, 'SEC_ENTRANCE').locator('.entrance-item').first().click();
    await page.waitForSelector('.page-current[data-name="ListCommon"]');
    // The list page asks for the relation named by the tapped entrance, and the exact array shows
    // that no other relation was fetched on the way.
    expect((await requests(RELATION_PATH)).map((r) => r.query.codes)).toEqual(['SEC_ENTRY_SURVEY']);
  });

  // An undefined device means the plain web page, where the link is framed inside the app's own
  // view; on the phone the frame belongs to the simulated in-app browser.
  it.each([
    ['the web page: in the outside-link page', undefined, '.view-main .page-current.file-out-links iframe'],
    ['the phone: in the in-app browser', 'android' as const, '.sim-inappbrowser iframe'],
  ])(
    'an outside entrance opens its page with the login on %s, and the app stays',
    async (_, device, frameSel) => {
      const page = await openMain(device);
      await showTab(page, 1);
      // The site record holds only "/outside/"; the configuration read back here has the resource
      // server's address in front of it, and the entrance's page is resolved against that base.
      const base = await page.evaluate(
        () => (window as unknown as W).__test.config.AC.APP_CONFIG.OUTSIDE_LINK_ADDRESS,
      );
      expect(base).toBe(`${h.resourceUrl}/outside/`);
      // Remembered so that the test can show later that the outside page opened beside the app and
      // did not replace it.
      const appAddress = page.url();
      await section(page, 'SEC_ENTRANCE').locator('.entrance-item', { hasText: '外部系统' }).click();
      const frame = page.locator(frameSel);
      await frame.waitFor();
      // A missing src becomes an empty string, which the URL constructor rejects, so the test
      // stops here. Parsing also lets the path be compared without the login parameters in the
      // query.
      const src = new URL((await frame.getAttribute('src')) ?? '');
      expect(`${src.origin}${src.pathname}`).toBe(`${base}portal.html`);
      expect(src.searchParams.get('from')).toBe('entrance');
      expect(src.searchParams.get('pro__Access-Token')).toBeTruthy();
      const shown = page.frameLocator(frameSel);
      expect(await shown.locator('h1').textContent()).toBe('外部系统');
      // The framed page's own text confirms that the login parameters arrived there, beyond merely
      // being present in the address.
      expect(await shown.locator('#login').textContent()).toBe('已带登录信息进入');
      expect(page.url()).toBe(appAddress);
      await page.waitForTimeout(300);
      await shot(page, `outside-entrance-${device ?? 'web'}`);
      // Leaving the outside page returns to the tab it was opened from.
      if (device) await page.click('.sim-inappbrowser-close');
      else await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
      // Both ways back must land on the second tab; returning to the main screen with its first
      // tab active would not satisfy this selector.
      await page.waitForSelector('.page-current[data-name="Main"] #menuTab-1.tab-active');
      expect(await page.locator('.sim-inappbrowser').count()).toBe(0);
    },
  );

  // All seven sections request a relation, and any of them may report first, so the pattern
  // accepts each title.
  const TITLES = '(工作概览|征迁动态|待办事项|常用应用|项目展示|通知公告|我的审批)';
  // The two rows separate a failed request from an answered one that reports failure. For the
  // second, code 510 and its message are joined into the toast: "错误代码510,关系配置不存在".
  it.each([
    [{ status: 500 }, `^${TITLES}内部对象请求异常$`],
    [
      { unsuccessful: { code: 510, message: '关系配置不存在' } },
      `^${TITLES}内部对象获取失败:错误代码510,关系配置不存在$`,
    ],
  ])('a failed relation (%j) says so by the section title and keeps the header', async (script, message) => {
    // Every relation fails: the sections keep their headers and ask for no data.
    await h.control('script', { path: RELATION_PATH, times: 0, ...script });
    // openMain still completes, which shows that a section whose relation failed ends its loading
    // state too.
    const page = await openMain();
    expect(await toast(page)).toMatch(new RegExp(message));
    const titles = await page.locator('.page-current #menuTab-0 .menu-header-title').allTextContents();
    expect(titles).toEqual(['工作概览', '征迁动态', '待办事项']);
    expect(await page.locator('.page-current .menu-section .updown-card').count()).toBe(0);
    // The data request is built from the relation, so without one nothing may be posted.
    expect(await dataBodies()).toEqual([]);
  });

  it('a failed data request says so by the section title', async () => {
    await h.control('script', { path: DATA_PATH, unsuccessful: { code: 520, message: '数据源异常' } });
    const page = await openMain();
    // The title 我的审批 is absent from this pattern: its required placeholder resolves empty, so that
    // section sends no data request that could fail.
    expect(await toast(page)).toMatch(
      /^(工作概览|征迁动态|待办事项|常用应用|项目展示|通知公告)数据请求返回失败:错误代码520,数据源异常$/,
    );
  });
});

describe('cards', () => {
  it('paint the button kinds and show values by getValue', async () => {
    const page = await openMain();
    const card = section(page, 'SEC_MINI_LIST').locator('.updown-card').first();
    // Text and colour are paired for each button, so a right colour on the wrong button fails.
    // Browsers report computed colours in rgb() form, whatever notation the stylesheet uses.
    const colours = await card
      .locator('.card-button')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    expect(colours).toEqual([
      ['详情', 'rgb(0, 0, 0)'],
      ['驳回', 'rgb(236, 55, 27)'],
      ['通过', 'rgb(62, 125, 239)'],
    ]);
    expect(await card.locator('.card-tag').allTextContents()).toEqual(['城东片区', '一期']);
    // A row without a value keeps its label, as "备注 ：" shows, so the number of rows does not
    // depend on the data.
    expect(await card.locator('.card-content').allTextContents()).toEqual([
      '户主 ：王建国',
      '面积 ：96.0㎡',
      '备注 ：',
      '签约 ：未签',
    ]);
    expect(
      await card
        .locator('.card-content-value')
        .nth(1)
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(51, 51, 51)');
    // Only the cards with image cells split their body.
    const split = await section(page, 'SEC_MINI_LIST')
      .locator('.updown-card-body')
      .evaluateAll((els) => els.map((e) => e.classList.contains('two-columns')));
    expect(split).toEqual([true, true, true]);
  });

  it('a broken picture falls back once to its errorValue, and stays empty without one', async () => {
    const page = await openMain();
    const cards = section(page, 'SEC_MINI_LIST').locator('.updown-card');
    // An image that failed to load is also "complete"; only a natural width above zero shows that
    // a picture was really decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(
        '.page-current .menu-section[data-code="SEC_MINI_LIST"] .card-img img',
      );
      return Boolean(img?.complete && img.naturalWidth > 0);
    });
    expect(await cards.nth(0).locator('.card-img img').getAttribute('src')).toMatch(
      /\/sections\/picture\/picture-1\.jpg$/,
    );
    expect(await cards.nth(1).locator('.card-img img').getAttribute('src')).toMatch(/picture-3-plain\.jpg$/);
    // With no fallback to turn to, the third card drops the image element, while the cell around
    // it remains and keeps its place in the layout.
    expect(await cards.nth(2).locator('.card-img img').count()).toBe(0);
    expect(await cards.nth(2).locator('.card-img').count()).toBe(1);
  });

  it('a button tap dispatches the button cell over the card, and the card tap does not run', async () => {
    const page = await openMain();
    await h.control('clear-requests', {});
    const card = section(page, 'SEC_MINI_LIST').locator('.updown-card').first();
    await card.locator('.card-button', { hasText: '通过' }).click();
    await page.waitForSelector('.page-current[data-name="ListCommon"]');
    // Had the tap also reached the card, SEC_DETAIL_FORM, the relation the card's own tap asks for
    // below, would be in this list too.
    expect((await requests(RELATION_PATH)).map((r) => r.query.codes)).toEqual(['SEC_APPROVE_LIST']);

    // The card locator can be used again after going back, because it is looked up afresh on the
    // page that is then current.
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector('.page-current[data-name="Main"]');
    await h.control('clear-requests', {});
    await card.locator('.card-title').click();
    // The wait ends on whichever page replaces the main screen, so a wrong target shows up as a
    // clear mismatch in the checks below and not as a timeout.
    await page.waitForFunction(
      () => document.querySelector('.page-current')?.getAttribute('data-name') !== 'Main',
    );
    expect((await requests(RELATION_PATH)).map((r) => r.query.codes)).toEqual(['SEC_DETAIL_FORM']);
    expect(await routePath(page)).toBe('/form-common/');
  });
});
