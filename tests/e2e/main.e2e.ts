// The main screen: tab list by menu and platform, menu failures, "navToTab", the profile
// dialog, push-notice taps and the deep link.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import menus from '../../standin/fixtures/menus.json';
import type sites from '../../standin/fixtures/sites.json';
import { type Harness, type OpenOptions, startHarness } from './harness';
import { type AppWindow, goLogin, type SiteCode, storedLogin } from './session';
import { shot } from './shots';

/**
 * Drives the app in a browser against a test server and checks what the main screen draws, which
 * requests it sends and which navigations it makes. One harness is started for the whole run and
 * reset before each test, so request counts begin at none. A test scripts replies if it needs
 * them, passes the login by text message or with a stored record, then compares the page with
 * expected values. The recorder that "watch" puts on the window has to run before the main screen
 * appears, since the timing checks measure from the moment it notes.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If the start failed, "h" is still unset; the optional call then keeps the cleanup from adding
  // a second error to the first.
  await h?.close();
});
beforeEach(async () => {
  // Tests take the first recorded request or compare exact counts, so neither requests nor
  // scripted replies may carry over from the test before.
  await h.control('reset', {});
});

type Navigation = { url: string; props?: Record<string, unknown>; at: number };
/**
 * "__seen" is set on the window by "watch" and is lost on a page reload. Its times come from the
 * page's performance.now(), so they compare with one another but not with Date.now(). "barAt"
 * stays undefined unless "noteTabBar" was installed.
 */
type W = AppWindow & {
  __seen: { main: number[]; dialog: number[]; navigations: Navigation[]; hub: unknown[]; barAt?: number };
};

const MENU_PATH = '/mdq-boot/sys/permission/getMobileMenu';
const UPDATE_PATH = '/mdq-boot/sys/user/updateMyInfo';
/**
 * The order counts: tests compare the whole title list, with these four after the titles of the
 * menu.
 */
const BUILT_IN = ['数据资产', '动态', '通讯录', '设置'];
const CONFIGURED = ['首页', '应用'];

const requests = async (path: string) => await h.requests({ path });
/**
 * Wraps a menu as a successful reply to the menu request. An empty array is therefore a valid menu
 * without tabs, not a failure.
 */
const menuReply = (menu: unknown) => ({
  path: MENU_PATH,
  body: { success: true, code: 200, message: '', result: { menu } },
});

/** A stored login of the user for one tenant under one site. */
const login = async (userId: string, site: SiteCode, tenantId: string) =>
  (await storedLogin(h, { userId, site, tenantIds: [tenantId] })).storage;

/** Starts the app on the site choice and opens the login screen of a site. */
async function openLogin(site: string, opts: OpenOptions = {}) {
  // The spread comes last, so a "path" in the options replaces the default one, as the deep-link
  // tests need.
  const { page } = await h.open({ path: '/', ...opts });
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  // Recording has to begin before the login step: with a stored login the main screen may follow
  // at once, and its time would be missed.
  await watch(page);
  await goLogin(page, site);
  return page;
}

/** Records, from now on, when the main screen and the profile dialog appear and every navigation. */
async function watch(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__seen = { main: [], dialog: [], navigations: [], hub: [] };
    const router = w.__f7.views.main.router;
    // The original method is kept bound to the router because the wrapper calls it as a plain
    // function, which would otherwise lose its "this".
    const navigate = router.navigate.bind(router) as (url: string, options?: object) => typeof router;
    router.navigate = ((url: string, options?: { props?: Record<string, unknown> }) => {
      // Noted before the call goes through, so the time is that of the request to navigate, not of
      // the finished transition.
      w.__seen.navigations.push({ url, props: options?.props, at: performance.now() });
      return navigate(url, options);
    }) as typeof router.navigate;
    let main: Element | null = null;
    let dialog = false;
    new MutationObserver(() => {
      const now = document.querySelector('.view-main [data-name="Main"]');
      // Compares elements, not mere presence: a main screen replaced by a new one adds a second
      // time, while other changes in the document add nothing.
      if (now && now !== main) w.__seen.main.push(performance.now());
      main = now;
      const open = Boolean(document.querySelector('.profile-dialog'));
      // The dialog is tracked by presence, so one entry is added per change from absent to
      // present, however many mutations happen while it is open.
      if (open && !dialog) w.__seen.dialog.push(performance.now());
      dialog = open;
    }).observe(document.body, { childList: true, subtree: true });
    // Entries are [topic, payload] pairs in the order they were published. Tests compare the
    // complete list, so another topic here would change what they must expect.
    for (const topic of ['updateUserInfo', 'refreshDataAssetType', 'refreshDynamicData'] as const)
      w.__test.hub.subscribe(topic, (payload: unknown) => w.__seen.hub.push([topic, payload]));
  });
}

/**
 * The evaluate call returns a serialized copy, a snapshot of that moment. Later entries need
 * another call, which is why polls call this again.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as W).__seen);

async function openMain(
  site: keyof typeof sites.SITES,
  storage: Record<string, string>,
  opts: OpenOptions = {},
) {
  const page = await openLogin(site, { storage, ...opts });
  // The page can be current before the menu reply is in, so callers still wait for tabs, an error
  // or an empty page themselves.
  await page.waitForSelector('.page-current[data-name="Main"]');
  return page;
}

async function lastSmsCode(mobile: string): Promise<string> {
  // Picks the code out of what the message server received. One number may have been sent several
  // codes, as in the test that logs in twice, so the last one counts.
  const sent = (await h.requests({ server: 'sms' })).filter((r) => r.body.mobile === mobile);
  return String(sent[sent.length - 1]?.body.code ?? '');
}

async function smsLogin(page: Page, mobile: string) {
  await page.waitForSelector('.page-current .login-form');
  const box = page.locator('.page-current .agree-box');
  // Clicked only while unchecked, because a click on a box that is already checked could clear it
  // again.
  if (!(await box.evaluate((el) => el.classList.contains('agree-box-checked')))) await box.click();
  await page.fill('.page-current .account-input input', mobile);
  await page.click('.page-current .sms-send');
  // The button text changes to "重新发送" after the request for a code. Reading the code before that
  // could find none, or the one of an earlier login.
  await page.waitForSelector('.page-current .sms-send:has-text("重新发送")');
  await page.fill('.page-current .sms-code-input input', await lastSmsCode(mobile));
  await page.click('.page-current .login-button');
  await page.waitForSelector('.page-current[data-name="Main"]');
}

/**
 * Reads the titles at once, without waiting, so callers let "tabsShown" settle the number of links
 * first.
 */
const linkTitles = (page: Page) => page.locator('#main-toolbar .main-tab-title').allTextContents();
/**
 * Goes by the computed bold weight, thus by what the user sees and not by a class. The result is a
 * list, so two bold titles or none fail a comparison with one title.
 */
const activeTitle = (page: Page) =>
  page
    .locator('#main-toolbar .main-tab-title')
    .evaluateAll((els) =>
      els.filter((el) => getComputedStyle(el).fontWeight === '700').map((el) => el.textContent),
    );
/** The tab screens under the main screen, one per entry of the tab list. */
const tabScreens = (page: Page) => page.locator('#main-page .tabs > *').count();

async function tabsShown(page: Page, count: number) {
  // With an expected count of 0 the poll would pass before anything is drawn; this wait makes sure
  // that the bar itself is there.
  await page.waitForSelector('#main-toolbar');
  await expect.poll(() => page.locator('#main-toolbar .main-tab-link').count()).toBe(count);
}

async function toast(page: Page): Promise<string> {
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}
/**
 * Two messages in a row match the same selector. Waiting for the first to go keeps "toast" from
 * reading the old text as the new one.
 */
const toastGone = (page: Page) => page.waitForSelector('.toast.toastClass.modal-in', { state: 'detached' });

describe('the tab list', () => {
  it('on the plain web page shows the configured tabs of the menu, in order, and no built-in tab', async () => {
    const page = await openLogin('ZHULAN_MOBILE');
    await smsLogin(page, '13800000001');
    await tabsShown(page, 2);
    expect(await linkTitles(page)).toEqual(CONFIGURED);
    expect(await activeTitle(page)).toEqual(['首页']);
    expect(await tabScreens(page)).toBe(2);
    const [menu] = await requests(MENU_PATH);
    // The platform is the site code up to the underscore: "ZHULAN_MOBILE" asks for "ZHULAN", and
    // further down "LEVY_APP" asks for "LEVY".
    expect(menu!.query.platform).toBe('ZHULAN');
    // "_t" is a time in milliseconds; the check allows it to be up to a minute old.
    expect(Number(menu!.query._t)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('on the phone with an "APP"+"MOBILE" site adds the four built-in tabs after them', async () => {
    const page = await openLogin('ZHULAN_MOBILE', { device: 'android' });
    await smsLogin(page, '13800000001');
    await tabsShown(page, 6);
    expect(await linkTitles(page)).toEqual([...CONFIGURED, ...BUILT_IN]);
    expect(await tabScreens(page)).toBe(6);
    // The bar lies at the bottom, 75 px high, and every link has its own room.
    const bar = (await page.locator('#main-toolbar').boundingBox())!;
    expect(bar.height).toBe(75);
    // The window is 844 px high, so a bar of 75 px has to start at 769 to end exactly at the lower
    // edge.
    expect(bar.y + bar.height).toBe(844);
    const links = await page
      .locator('#main-toolbar .main-tab-title')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]));
    // Six titles give five comparisons of a left edge with the right edge before it. Touching is
    // allowed, overlapping is not.
    for (let i = 1; i < links.length; i++) expect(links[i]![0]).toBeGreaterThanOrEqual(links[i - 1]![1]);
    await page.waitForTimeout(400);
    await shot(page, 'main');
  });

  it('lets each of six tabs be reached on a 390 px phone, with an edge shade where tabs are hidden', async () => {
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'), {
      device: 'android',
    });
    await tabsShown(page, 6);
    const state = () =>
      page.evaluate(() => {
        const bar = document.querySelector('#main-toolbar')!;
        const inner = bar.querySelector('.toolbar-inner')!;
        const shade = (side: '::before' | '::after') => {
          const st = getComputedStyle(bar, side);
          // A pseudo-element without a box reports "none" or "normal" as its content, so all three
          // conditions are needed to call a shade drawn.
          return st.display !== 'none' && st.content !== 'none' && st.content !== 'normal';
        };
        return {
          scrolls: inner.scrollWidth > inner.clientWidth && getComputedStyle(inner).overflowX !== 'hidden',
          before: shade('::before'),
          after: shade('::after'),
        };
      });
    const inScreen = (title: string) =>
      page.locator(`#main-toolbar .main-tab-link:has-text("${title}")`).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const t = el.querySelector('.main-tab-title')!;
        // A title cut short has a scrollWidth above its clientWidth. Both are whole numbers, and
        // the extra 1 absorbs rounding.
        return r.left >= 0 && r.right <= window.innerWidth && t.scrollWidth <= t.clientWidth + 1;
      });
    expect(await state()).toEqual({ scrolls: true, before: false, after: true });
    expect(await inScreen('首页')).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'main-tabbar-start');

    // A swipe to the end of the bar.
    await page.locator('#main-toolbar .toolbar-inner').evaluate((el) => {
      // The value lies beyond the possible range on purpose; the browser limits it to scrollWidth
      // minus clientWidth, the very end.
      el.scrollLeft = el.scrollWidth;
    });
    await expect.poll(state).toEqual({ scrolls: true, before: true, after: false });
    // Checked before the click below, because a Playwright click scrolls its target into view and
    // would hide a tab that could not be reached.
    for (const title of ['通讯录', '设置']) expect(await inScreen(title)).toBe(true);
    await shot(page, 'main-tabbar-end');
    await page.click('#main-toolbar .main-tab-link:has-text("设置")');
    await expect.poll(() => activeTitle(page)).toEqual(['设置']);
  });

  // The columns are the test name, the device (undefined for the web page), the scripted menu and
  // the expected titles. In the last row the configured tab has the type "dynamic", yet the
  // built-in "动态" is not dropped as a duplicate: one configured and four built-in titles make
  // five.
  it.each([
    ['an empty menu on the phone: the four built-in tabs alone', 'android', [], BUILT_IN],
    ['an empty menu on the web page: a bar without tabs', undefined, [], []],
    [
      'a configured tab of a built-in type keeps its place and the built-in tab follows',
      'ios',
      [
        {
          meta: { componentName: 'bottomTab' },
          children: [{ meta: { title: '我的动态', type: 'dynamic' } }],
        },
      ],
      ['我的动态', ...BUILT_IN],
    ],
  ] as const)('%s', async (_what, device, menu, expected) => {
    // The reply has to be scripted before the app opens, since the menu is asked for on entry.
    await h.control('script', menuReply(menu));
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'), {
      device,
    });
    await tabsShown(page, expected.length);
    expect(await linkTitles(page)).toEqual(expected);
    expect(await tabScreens(page)).toBe(expected.length);
  });

  it('an "APP" site without "MOBILE" gets no built-in tab on the phone', async () => {
    const page = await openMain('LEVY_APP', await login('u1002', 'LEVY_APP', '2001'), {
      device: 'android',
    });
    await page.waitForSelector('#main-toolbar');
    // An empty list would match at once. The pause gives tabs that arrive late the time to show up
    // and fail the test.
    await page.waitForTimeout(300);
    expect(await linkTitles(page)).toEqual([]);
    expect((await requests(MENU_PATH))[0]!.query.platform).toBe('LEVY');
  });

  it.each([
    ['the web page', 'LAND_MOBILE', undefined, undefined],
    ['the phone, where the built-in tabs stay hidden', 'ZHULAN_MOBILE', 'android', menus.menus.singlePage],
  ] as const)(
    '"singlePage" on %s shows only the first page, without a tab bar',
    async (_w, site, device, menu) => {
      // The web row passes no menu and takes the server's usual reply for that site; the phone row
      // needs one scripted, because its site normally has a tab bar.
      if (menu) await h.control('script', menuReply(menu));
      const storage =
        site === 'LAND_MOBILE'
          ? await login('u1002', 'LAND_MOBILE', '3001')
          : await login('u1001', 'ZHULAN_MOBILE', '1001');
      const page = await openMain(site, storage, { device });
      await page.waitForSelector('#main-page .tabs');
      await page.waitForTimeout(300);
      expect(await tabScreens(page)).toBe(1);
      expect(await page.locator('#main-toolbar').count()).toBe(0);
    },
  );

  it('a layout it does not know leaves the page empty', async () => {
    // The unknown layout has a child, so the empty page results from the layout name and not from
    // a menu without entries.
    await h.control('script', menuReply([{ meta: { componentName: 'drawer' }, children: [{ meta: {} }] }]));
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'));
    // The loading placeholder has to go first, as it would count as a child of the page in the
    // next check.
    await expect.poll(() => page.locator('#main-page .placeholder-loading').count()).toBe(0);
    expect(await page.locator('#main-page > *').count()).toBe(0);
  });
});

describe('menu failures', () => {
  it.each([
    [
      'an unsuccessful reply',
      { unsuccessful: { code: 510, message: '菜单不存在' } },
      '菜单请求返回异常:错误代码510,菜单不存在',
    ],
    ['a failed request', { status: 500 }, '菜单请求异常，请联系开发人员'],
  ])('%s shows its text as a message and in the error state', async (_what, script, text) => {
    // The script is either a reply that arrives but reports failure, or an HTTP error. The first
    // puts code and message into the text: 510 and "菜单不存在" give "菜单请求返回异常:错误代码510,菜单不存在"; the
    // second has a fixed text.
    await h.control('script', { path: MENU_PATH, ...script });
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'));
    // The message is read first because it disappears again, while the error state stays on the
    // page.
    expect(await toast(page)).toBe(text);
    await page.waitForSelector('#main-page .placeholder-loading-error');
    expect(await page.textContent('#main-page .placeholder-loading-error')).toContain(text);
    // The site-tenant bar stands above it, so another tenant can be chosen.
    expect(await page.locator('#main-page .main-error .placeholder-loading-error').count()).toBe(1);
    expect(await page.locator('#main-page .main-error > *').count()).toBeGreaterThan(1);
  });

  it('a tenant switch from the error state keeps it until the new menu arrives, then shows the tabs', async () => {
    await h.control('script', { path: MENU_PATH, status: 500 });
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'));
    await page.waitForSelector('#main-page .placeholder-loading-error');
    // A scripted reply serves one request, so the second one needs its own. Without a status it is
    // the usual reply, held back for 800 ms.
    await h.control('script', { path: MENU_PATH, delayMs: 800 });
    await page.evaluate(() => (window as unknown as W).__test.hub.publish('tenantClick'));
    // After 400 ms of the 800 the second request is still open, so the next two checks see the
    // state in between: the error is kept and no loading placeholder has replaced it.
    await page.waitForTimeout(400);
    expect(await page.locator('#main-page .placeholder-loading-error').count()).toBe(1);
    expect(await page.locator('#main-page .placeholder-loading').count()).toBe(0);
    await tabsShown(page, 2);
    expect(await page.locator('#main-page .placeholder-loading-error').count()).toBe(0);
    // Recording began before the main screen opened, so this complete list means that the failed
    // load and the switch together published each topic once.
    expect(((await seen(page)).hub as [string][]).map(([topic]) => topic)).toEqual([
      'refreshDataAssetType',
      'refreshDynamicData',
    ]);
    expect(await requests(MENU_PATH)).toHaveLength(2);
  });
});

describe('"navToTab" and the tab links', () => {
  // The type "dynamic" occurs twice on the phone: "我的动态" at index 1 and the built-in "动态" at index
  // 3, after "首页" (0) and "数据资产" (2). That tells the last match from the first.
  const menu = [
    {
      meta: { componentName: 'bottomTab' },
      children: [{ meta: { title: '首页', type: 'home' } }, { meta: { title: '我的动态', type: 'dynamic' } }],
    },
  ];

  it('shows the last tab of the type, or the first for an unknown type, and closes the tenant bar', async () => {
    await h.control('script', menuReply(menu));
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'), {
      device: 'android',
    });
    await tabsShown(page, 6);
    const publish = (type: string) =>
      page.evaluate(async (t) => {
        const w = window as unknown as W;
        // The tenant bar is opened, and awaited, before the topic is published; a later false thus
        // shows that the topic closed it.
        await w.__test.store.dispatch('updateTenantDepart', { visible: true });
        w.__test.hub.publish('navToTab', t);
      }, type);
    const barVisible = () =>
      page.evaluate(() => (window as unknown as W).__test.store.state.tenantDepart.visible as boolean);

    await publish('dynamic');
    await expect.poll(() => activeTitle(page)).toEqual(['动态']);
    await expect.poll(barVisible).toBe(false);
    expect(await page.locator('#main-toolbar .tab-link-active .main-tab-title').textContent()).toBe('动态');

    await publish('workingGroup');
    await expect.poll(() => activeTitle(page)).toEqual(['通讯录']);
    await publish('no-such-type');
    // "通讯录" was active just before, so reaching "首页" shows that an unknown type moves to the first
    // tab and does not leave the current one.
    await expect.poll(() => activeTitle(page)).toEqual(['首页']);
    await expect.poll(barVisible).toBe(false);

    // A tap on a link draws it active.
    await page.click('#main-toolbar .main-tab-link:has-text("设置")');
    await expect.poll(() => activeTitle(page)).toEqual(['设置']);
  });
});

describe('the profile dialog', () => {
  it('asks a user without a name 300 ms after the main screen opens, and not again after a reload', async () => {
    const page = await openLogin('RIVER_MOBILE');
    await smsLogin(page, '13800000004');
    await page.waitForSelector('.profile-dialog');
    const times = await seen(page);
    // The limit is 290 and not 300 because the observer's notes and the app's timer do not start
    // at exactly the same moment.
    expect(times.dialog[0] - times.main[0]).toBeGreaterThanOrEqual(290);
    expect(await page.textContent('.profile-dialog-header')).toBe('欢迎使用筑岚请先完善您的个人信息');
    expect(await page.locator('#main-page .profile-dialog').count()).toBe(1);
    expect(await page.getAttribute('.profile-realname input', 'placeholder')).toBe('请输入您的姓名');
    expect(await page.getAttribute('.profile-unit input', 'placeholder')).toBe('请输入您所在的工作单位/部门');

    // A tap beside it does not close it.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await page.locator('.profile-dialog').isVisible()).toBe(true);

    // Required fields: nothing is sent while one is empty.
    await page.click('.profile-submit');
    await page.waitForSelector('.adm-form-item-feedback-error:has-text("工作单位/部门不能为空")');
    expect(await page.locator('.adm-form-item-feedback-error').allTextContents()).toEqual([
      '姓名不能为空',
      '工作单位/部门不能为空',
    ]);
    await page.fill('.profile-realname input', '周小河');
    await page.click('.profile-submit');
    await expect
      .poll(() => page.locator('.adm-form-item-feedback-error').allTextContents())
      .toEqual(['工作单位/部门不能为空']);
    // Covers both taps so far, the one with two empty fields and the one with a single empty
    // field.
    expect(await requests(UPDATE_PATH)).toEqual([]);

    // A refused save keeps the dialog with what was typed.
    await page.fill('.profile-unit input', '汀澜市水务局河湖科');
    await h.control('script', { path: UPDATE_PATH, unsuccessful: { code: 500, message: '保存失败' } });
    await page.click('.profile-submit');
    expect(await toast(page)).toBe('提交失败');
    expect(await page.inputValue('.profile-realname input')).toBe('周小河');
    expect(await page.inputValue('.profile-unit input')).toBe('汀澜市水务局河湖科');
    await toastGone(page);

    // Read just before the save that succeeds, as the base for the comparison of the whole stored
    // record.
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('pro__Login_Userinfo')!));
    await page.click('.profile-submit');
    expect(await toast(page)).toBe('欢迎使用筑岚');
    expect(await page.locator('.toast.toastClass.modal-in').getAttribute('class')).toContain('toast-bottom');
    await page.waitForSelector('.profile-dialog', { state: 'hidden' });
    const fields = { realname: '周小河', depUnitDesc: '汀澜市水务局河湖科' };
    // Two equal bodies: the refused save and the repeated one, which sends the kept input
    // unchanged.
    expect((await requests(UPDATE_PATH)).map((r) => r.body)).toEqual([fields, fields]);
    // Two saves were sent but one topic was published, so the refused save announced nothing.
    expect((await seen(page)).hub).toEqual([['updateUserInfo', fields]]);
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('pro__Login_Userinfo')!));
    // Only the two fields inside "value" may differ; the wrapper around it and the rest of the
    // user record have to stay as they were.
    expect(after).toEqual({ ...before, value: { ...before.value, ...fields } });

    // Entering again with the stored login (the address names the site): the completed record asks nothing.
    await page.reload();
    await page.waitForSelector('.page-current[data-name="Main"]');
    // The dialog comes 300 ms after the main screen, so a full second is enough to notice one that
    // should not appear.
    await page.waitForTimeout(1000);
    expect(await page.locator('.profile-dialog').count()).toBe(0);
  });

  it('asks nothing of a user with a name, nor on an entry without a user record', async () => {
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'));
    await page.waitForTimeout(800);
    expect(await page.locator('.profile-dialog').count()).toBe(0);

    const other = await openLogin('RIVER_MOBILE', {
      storage: await login('u1004', 'RIVER_MOBILE', '4001'),
    });
    await other.waitForSelector('.page-current[data-name="Main"]');
    await other.waitForSelector('.profile-dialog');
    // Navigates without props, which is the entry without a user record. The dialog had shown on
    // the first entry, so its absence now cannot come from a completed name.
    await other.evaluate(() =>
      (window as unknown as W).__f7.views.main.router.navigate('/main/', { reloadCurrent: true }),
    );
    // The reloaded main screen is a new element and adds a second time to the record; from then on
    // the 800 ms cover the dialog's delay.
    await expect.poll(async () => (await seen(other)).main.length).toBe(2);
    await other.waitForTimeout(800);
    expect(await other.locator('.profile-dialog').count()).toBe(0);
  });
});

describe('push-notice taps', () => {
  const tap = (page: Page, extras: Record<string, unknown>) =>
    page.evaluate((e) => (window as unknown as W).__sim.tapNotice({ extras: e }), extras);
  // Counts from the start of recording. The logout does not reload the page, so openings before
  // and after it add up in one list.
  const detailOpenings = async (page: Page) =>
    ((await seen(page)).navigations as { url: string; props: unknown }[]).filter(
      (n) => n.url === '/dynamic-detail/',
    );

  it('a "dynamic" notice opens its detail once, also after a logout and a second login', async () => {
    const page = await openLogin('ZHULAN_MOBILE', { device: 'android' });
    await smsLogin(page, '13800000001');
    await tap(page, { type: 'dynamic', objectId: 'dyn-1' });
    await expect.poll(async () => (await detailOpenings(page)).length).toBe(1);
    expect(await detailOpenings(page)).toMatchObject([{ props: { id: 'dyn-1' } }]);
    expect(await page.evaluate(() => (window as unknown as W).__sim.state.badge)).toBe(0);

    // Any other notice only resets the badge.
    await page.evaluate(() => {
      // Raised to 3 first, so that the 0 read below is the work of the taps and not left from the
      // earlier one.
      (window as unknown as W).__sim.state.badge = 3;
    });
    await tap(page, { type: 'announcement', objectId: 'x' });
    await tap(page, {});
    expect(await page.evaluate(() => (window as unknown as W).__sim.state.badge)).toBe(0);
    expect(await detailOpenings(page)).toHaveLength(1);

    await page.evaluate(() => (window as unknown as W).__test.AM.clearLoginStatus());
    await smsLogin(page, '13800000001');
    // The listener of the first login must not act beside the new one: if it did, the next tap
    // would add two openings and the total would be 3, not 2.
    await page.waitForTimeout(300);
    await tap(page, { type: 'dynamic', objectId: 'dyn-2' });
    await expect.poll(async () => (await detailOpenings(page)).length).toBe(2);
    await page.waitForTimeout(300);
    // For arrays toMatchObject also compares the length, so a third opening after the pause would
    // fail here.
    expect(await detailOpenings(page)).toMatchObject([
      { props: { id: 'dyn-1' } },
      { props: { id: 'dyn-2' } },
    ]);
    expect(await page.evaluate(() => (window as unknown as W).__f7.views.main.router.history)).toEqual([
      '/main/',
      '/dynamic-detail/',
    ]);
  });
});

describe('the deep link', () => {
  it('opens the configured page of "subCode" 500 ms after the main screen mounts, with the address parameters', async () => {
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'), {
      // An address naming the site would enter at once; the login screen puts the site into it.
      path: '/?subCode=REL_FORM&from=%E9%80%9A%E7%9F%A5',
    });
    await expect
      .poll(async () => ((await seen(page)).navigations as { url: string }[]).map((n) => n.url))
      .toContain('/form-common/');
    await page.waitForTimeout(300);
    const { main, navigations } = await seen(page);
    const opened = (
      navigations as { url: string; props: { self: Record<string, unknown> }; at: number }[]
    ).filter((n) => n.url === '/form-common/');
    expect(opened).toHaveLength(1);
    // Measured from the recorded appearance of the main screen, with 10 ms of tolerance below the
    // 500.
    expect(opened[0]!.at - main[0]).toBeGreaterThanOrEqual(490);
    // The address parameters lie beside the relation's own fields, and the encoded "from" arrives
    // decoded as "通知".
    expect(opened[0]!.props.self).toEqual({
      code: 'REL_FORM',
      title: '关系表单',
      renderType: 'Form',
      site: 'ZHULAN_MOBILE',
      subCode: 'REL_FORM',
      from: '通知',
    });
    // Checks for the code among all queries to this address, as other lookups may use it too.
    expect(
      (await requests('/mdq-boot/config/businessRelation/queryByCodes')).map((r) => r.query.codes),
    ).toContain('REL_FORM');
  });

  it('shows the failure of the relation request and leaves the main screen as it is', async () => {
    const page = await openMain('ZHULAN_MOBILE', await login('u1001', 'ZHULAN_MOBILE', '1001'), {
      path: '/?subCode=REL_FAIL',
    });
    expect(await toast(page)).toBe('跳转对象请求异常,错误代码:510,关系配置不存在');
    await tabsShown(page, 2);
    expect(await page.evaluate(() => (window as unknown as W).__f7.views.main.router.history)).toEqual([
      '/main/',
    ]);
  });
});

describe('what waits for the tab bar', () => {
  /** Notes, on the page's clock, when the first tab link is in the document. */
  async function noteTabBar(page: Page) {
    await page.evaluate(() => {
      // The browser drops resource entries once its buffer is full. The larger limit keeps the
      // late requests that the order checks depend on.
      performance.setResourceTimingBufferSize(5000);
      const w = window as unknown as W;
      new MutationObserver((_, observer) => {
        if (!document.querySelector('#main-toolbar .main-tab-link')) return;
        w.__seen.barAt = performance.now();
        // Stops after the first link, so later redraws of the bar cannot overwrite the time.
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
  }
  /** When the page started asking for each address that matches. */
  const startsOf = (page: Page, pattern: string) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new RegExp(source).test(e.name))
          .map((e) => e.startTime),
      pattern,
    );

  it("draws the tab bar before the tabs' sections and the other screens start loading", async () => {
    const page = await openLogin('ZHULAN_MOBILE');
    await noteTabBar(page);
    await smsLogin(page, '13800000001');
    await tabsShown(page, 2);
    // The second tab's sections are the last to be asked for; the start set's screens load too.
    await expect.poll(() => startsOf(page, 'codes=SEC_ENTRANCE')).toHaveLength(1);
    // Waiting for at least one entry matters: Math.min of nothing is Infinity, and the last check
    // below would pass without any request.
    await expect.poll(() => startsOf(page, '/assets/FormCommon-')).not.toHaveLength(0);
    const barAt = (await seen(page)).barAt!;
    // The closing "&" ends the code, so "SEC_SWIPER" does not also match "SEC_SWIPER_EMPTY", which
    // belongs to the other tab.
    const shownTab = await startsOf(page, 'codes=(SEC_INFO_CARD|SEC_SWIPER|SEC_MINI_LIST)&');
    const otherTab = await startsOf(
      page,
      'codes=(SEC_ENTRANCE|SEC_GRID|SEC_SWIPER_EMPTY|SEC_REQUIRED_EMPTY)&',
    );
    expect(shownTab).toHaveLength(3);
    expect(otherTab).toHaveLength(4);
    expect(Math.min(...shownTab)).toBeGreaterThan(barAt);
    // Compares start times: the earliest request of the second tab comes after the latest of the
    // shown tab, whether or not that one was answered yet.
    expect(Math.min(...otherTab)).toBeGreaterThan(Math.max(...shownTab));
    expect(Math.min(...(await startsOf(page, '/assets/FormCommon-')))).toBeGreaterThan(barAt);
  });

  it('on the phone draws the tab bar while the built-in screens load; a built-in tab tapped at once shows when in', async () => {
    const page = await openLogin('ZHULAN_MOBILE', { device: 'android' });
    // The promise runs its function at once, so "release" is set before the route handler or the
    // test uses it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set up before the login, so that the screen's script cannot slip through before it is held
    // back.
    await page.route(/\/assets\/MainDynamic-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await smsLogin(page, '13800000001');
    await tabsShown(page, 6);
    expect(await page.locator('#main-page .main-dynamic').count()).toBe(0);
    // The index counts from 0: "首页", "应用", "数据资产", then "动态" at 3. The same index appears in the
    // id "menuTab-3" below.
    await page.locator('#main-toolbar .main-tab-link').nth(3).click();
    // Released after the tap, so the tap certainly met a tab whose screen was not loaded yet.
    release();
    await page.waitForSelector('#menuTab-3.main-dynamic.tab-active');
    // The tabs slide to it.
    await expect.poll(async () => (await page.locator('#menuTab-3').boundingBox())?.x).toBe(0);
    expect((await page.locator('#menuTab-3').boundingBox())!.width).toBe(390);
    expect(await activeTitle(page)).toEqual(['动态']);
  });
});
