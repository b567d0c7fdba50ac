// Failures a user runs into: damaged storage entries, configuration files, menus, team lists,
// picture codes, list pages and switches that fail, a login that outlives its logout, double
// taps and secrets of the settings in the log. Each ends in a message and a usable screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  FAILURES,
  type FailureName,
  noSpinner,
  openAddressBook,
  openLogin,
  openMain,
  P,
  pageErrors,
  requests,
  stored,
  tabBar,
  toast,
  toastGone,
  UNSUCCESSFUL,
  type W,
} from './faultsHelpers';
import { goLogin, siteTenant, storedLogin } from './session';
import { current, openApp, openPage, scrollPageToEnd } from './pagesHelpers';
import { shot } from './shots';

/**
 * One harness serves every test here, so scripted answers and recorded requests are shared state.
 * The tests rely on the reset below to start without what an earlier one left behind, above all
 * scripts with "times: 0", which keep answering.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness rejects, h is still undefined; the optional call keeps the teardown from
  // adding a TypeError to the real failure.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/** Every failure kind of a request, the unsuccessful reply included. */
const KINDS = [
  ...(Object.keys(FAILURES) as FailureName[]).map((name) => [name, FAILURES[name]] as const),
  ['an unsuccessful reply', UNSUCCESSFUL] as const,
];

describe('a damaged storage entry counts as absent wherever it is read', () => {
  // Logs in with one storage entry replaced by the given raw text. The texts used below are valid
  // JSON of the wrong kind, such as 123 where a list belongs, so the parse succeeds and the reader
  // itself has to reject the value.
  const webMain = async (key: string, text: string) => {
    const { storage } = await storedLogin(h, { text: { [key]: text } });
    return openMain(h, 'ZHULAN_MOBILE', storage);
  };
  // Opens the site card of the active tab. Waiting for the "open" class matters because a later
  // count() does not wait and could otherwise read 0 rows from a layer that has not opened yet.
  const siteCard = async (page: Page) => {
    await page.click('.page-current .tab-active .tenant-choose-lines');
    await page.waitForSelector('.page-current .tab-active .tenant-choose-layer.open');
  };
  const teamBar = async (page: Page) => {
    await page.click(`${tabBar} .tenant-depart-lines`);
    await page.waitForSelector(`${tabBar} .tenant-depart-layer.open`);
  };

  // The first column only fills the %s of the test name; key and text are what the test uses.
  it.each([
    ['"SiteTenantList" as a number, read by the site card', 'SiteTenantList', '123'],
    ['"SiteTenantList" as a record, read by the site card', 'SiteTenantList', '{"a":1}'],
    ['"SiteTenantList" as a text, read by the site card', 'SiteTenantList', '"x"'],
  ])('%s', async (_name, key, text) => {
    const { page, errors } = await webMain(key, text);
    await siteCard(page);
    expect(await page.locator('.page-current .tab-active .tenant-choose-row').count()).toBe(0);
    // Reloaded, the same entry still lets the screen work.
    await page.reload();
    await page.waitForSelector('.view-main .page');
    await goLogin(page, 'ZHULAN_MOBILE');
    await page.waitForSelector('.page-current[data-name="Main"]');
    await siteCard(page);
    // The error listener belongs to the page and outlives the reload, so this covers both starts
    // with the damaged entry.
    expect(errors).toEqual([]);
  });

  it.each([
    ['"SiteTenantList" as a number, read by the tenant-and-team bar', 'SiteTenantList', '123'],
    ['"WKParentId" as a list, read by the address book', 'WKParentId', '[1,2]'],
    ['"WKParentId" as a number, read by the address book', 'WKParentId', '7'],
  ])('%s', async (_name, key, text) => {
    const records = [siteTenant('1001', 'ZHULAN_MOBILE'), siteTenant('4001', 'ZHULAN_MOBILE')];
    const { storage } = await storedLogin(h, { userId: 'u1005', records, text: { [key]: text } });
    const { page, errors } = await openMain(h, 'ZHULAN_MOBILE', storage, { device: 'android' });
    await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
    // Either a list or the no-data placeholder shows that the tab has finished loading, so the
    // team bar is not opened too early.
    await page.waitForSelector('.page-current .wg-tab :is(.wg-list, .placeholder-no-data)');
    // While the entry is missing, 7 or [1,2], its id reads as undefined, so the poll below goes on
    // until a team record with an id has been written over it.
    await teamBar(page);
    // The team list decides the team: the first one, stored whole again.
    await expect.poll(async () => (await stored(page, 'WKParentId'))?.id).toBe('d3001');
    expect(errors).toEqual([]);
  });
});

describe('a configuration file that fails at start', () => {
  // Three failure kinds for each of the two files make six cases. The last two add replies that
  // parse well but have the wrong shape: a list in place of a record, and the number 5 under
  // SITES.
  const FILE_CASES: [string, string, Record<string, unknown>][] = [
    ...(Object.keys(FAILURES) as FailureName[]).flatMap(
      (name): [string, string, Record<string, unknown>][] => [
        [`the address file: ${name}`, P.address, FAILURES[name]],
        [`the site file: ${name}`, P.site, FAILURES[name]],
      ],
    ),
    ['the address file: JSON of another shape', P.address, { body: [1, 2], contentType: 'application/json' }],
    ['the site file: JSON of another shape', P.site, { body: { SITES: 5 }, contentType: 'application/json' }],
  ];
  it.each(FILE_CASES)(
    '%s shows the error placeholder, and a tap loads again',
    async (_name, path, failure) => {
      // Set before the page opens, because the files are requested during the start. Without
      // "times" the failure is spent on the first load, which is why the tap on retry can succeed.
      await h.control('script', { server: 'resource', path, ...failure });
      // This start ends in the error placeholder instead of a running app, so the harness is told
      // not to wait for one.
      const { page } = await h.open({ path: '/', waitForApp: false });
      const errors = pageErrors(page);
      await page.waitForSelector('.page-current .placeholder-loading-error', { timeout: 15_000 });
      expect(await page.textContent('.page-current .placeholder-loading-error')).toContain('配置加载失败');
      await noSpinner(page);
      await page.click('.page-current .placeholder-retry');
      // A success carries on as a normal start: "/" without a site code leads to the site choice.
      await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .site-choose-card');
      expect(errors).toEqual([]);
    },
  );

  it('the site choice offers the same again when its own load fails', async () => {
    const { page } = await h.open({ path: '/' });
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .site-choose-card');
    // Scripted only after the first load has shown the cards, so the failure hits the second load
    // and not the start.
    await h.control('script', { server: 'resource', path: P.site, status: 500 });
    // The page is already the current one. Framework7 ignores a plain navigation to the same
    // address, so reloadCurrent replaces the page in place and ignoreCache makes it load anew.
    await page.evaluate(() =>
      (window as unknown as W).__f7.views.main.router.navigate('/site-choose-page/', {
        reloadCurrent: true,
        ignoreCache: true,
      }),
    );
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .placeholder-retry');
    await page.click('.page-current .placeholder-retry');
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .site-choose-card');
  });
});

describe('a tenant whose menu is empty, on a site without built-in tabs', () => {
  it('shows the empty placeholder with the site-tenant bar to switch back, and the logout', async () => {
    const records = [
      siteTenant('1001', 'ZHULAN_MOBILE'),
      siteTenant('2001', 'LEVY_APP'),
      siteTenant('4001', 'RIVER_MOBILE'),
    ];
    const { page, errors } = await openMain(
      h,
      'ZHULAN_MOBILE',
      (await storedLogin(h, { userId: 'u1005', records })).storage,
      {
        device: 'android',
      },
    );
    await page.waitForSelector('#main-toolbar .main-tab-link');
    await page.click('.page-current .tab-active .tenant-choose-lines');
    // The row's key is the tenant id followed directly by the site code: "2001" and "LEVY_APP"
    // give "2001LEVY_APP". The same tenant on another site would be a different row.
    await page.click('.page-current .tab-active .tenant-choose-row[data-id-site="2001LEVY_APP"]');
    await page.waitForSelector('.page-current .main-empty .placeholder-no-data');
    expect(await page.textContent('.page-current .main-empty .tenant-bar-subtitle')).toBe('汀澜征迁指挥部');
    expect(await page.isVisible('.page-current .main-empty .main-logout')).toBe(true);
    await shot(page, 'faults-empty-menu');

    // The bar switches back, and the tabs return.
    await page.click('.page-current .main-empty .tenant-choose-lines');
    await page.click('.page-current .main-empty .tenant-choose-row[data-id-site="1001ZHULAN_MOBILE"]');
    await page.waitForSelector('#main-toolbar .main-tab-link:has-text("通讯录")');
    // count() does not wait; the tab link awaited just above shows that the switch is done, so 0
    // means the empty screen was removed and not merely covered.
    expect(await page.locator('.page-current .main-empty').count()).toBe(0);

    // Or the logout leaves, after its question.
    await page.click('.page-current .tab-active .tenant-choose-lines');
    await page.click('.page-current .tab-active .tenant-choose-row[data-id-site="2001LEVY_APP"]');
    await page.waitForSelector('.page-current .main-empty .main-logout');
    const asked: string[] = [];
    // Registered before the tap, since Playwright dismisses a dialog nobody listens for, which
    // would answer the question with no. A listener must also settle the dialog itself, or the
    // page stays blocked.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await page.click('.page-current .main-empty .main-logout');
    await page.waitForSelector('.page-current[data-name="Login"] .login-form');
    expect(asked).toEqual(['是否退出当前账号？']);
    // The logout blanks the token inside its entry and keeps the entry; if the entry were removed,
    // reading value from null would throw here.
    expect((await stored(page, 'pro__Access-Token')).value).toBe('');
    expect(errors).toEqual([]);
  });
});

describe('the team list failing on a pull in the address book', () => {
  // Four kinds from KINDS plus one that looks like a success: the envelope says 200, yet the
  // result holds no list and must be reported as a failure too.
  it.each([
    ...KINDS,
    [
      'a successful reply with a null result',
      { body: { success: true, code: 200, message: '', result: null } },
    ],
  ] as const)('%s: the loading ends, the failure shows, the stored team stays', async (_name, failure) => {
    const { page, errors } = await openAddressBook(h);
    // Every team request fails from here: the data-assets tab asks the address book to reload too.
    await h.control('script', { path: P.teams, ...failure, times: 0 });
    // The reload is triggered through the app's own event hub, so no pull gesture has to be
    // imitated.
    await page.evaluate(() => (window as unknown as W).__test.hub.publish('refreshWorkingGroup'));
    expect(await toast(page)).toContain('团队列表加载失败');
    await noSpinner(page);
    // d3001 is the team openAddressBook put into storage; a failed list must neither clear it nor
    // choose another.
    expect((await stored(page, 'WKParentId')).id).toBe('d3001');
    expect(await page.locator('.page-current .tab-active .wg-guide').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a failing picture code', () => {
  it.each(KINDS)('%s: the box keeps its size, says so, and a tap asks again', async (_name, failure) => {
    // Scripted before the login opens so that the first picture request meets it. It is used up
    // there, and the tap on the box below gets a real picture.
    await h.control('script', { path: P.picCode, ...failure });
    const { page, errors } = await openLogin(h, 'RIVER_MOBILE');
    await page.click('.page-current .login-mode-link');
    await page.waitForSelector('.page-current .pic-code-failed');
    const box = (await page.locator('.page-current .pic-code-box').boundingBox())!;
    // A collapsed box would leave nothing to tap for the retry, hence a least height of 30 and a
    // width above 100 pixels while no picture is shown.
    expect(box.height).toBeGreaterThanOrEqual(30);
    expect(box.width).toBeGreaterThan(100);
    await page.click('.page-current .pic-code-box');
    await page.waitForSelector('.page-current .pic-code-img');
    expect(await page.locator('.page-current .pic-code-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('after the stored login is cleared', () => {
  // Returns one [token, tenant] pair for each request, the SMS request first and the picture code
  // second. The record is cleared first, so both polls can wait for exactly 1. A missing header
  // and a blank one both read as an empty text.
  const loginHeaders = async (page: Page) => {
    await page.waitForSelector('.page-current .login-form');
    await h.control('clear-requests', {});
    await page.fill('.page-current .account-input input', '13800000001');
    await page.click('.page-current .sms-send');
    await expect.poll(async () => (await requests(h, P.sms)).length).toBe(1);
    await page.click('.page-current .login-mode-link');
    await expect.poll(async () => (await requests(h, '/mdq-boot/sys/randomImage/*')).length).toBe(1);
    const sent = [...(await requests(h, P.sms)), ...(await requests(h, '/mdq-boot/sys/randomImage/*'))];
    return sent.map((r) => [r.headers['x-access-token'] ?? '', r.headers['tenant-id'] ?? '']);
  };

  it.each([
    ['a logout', (page: Page) => page.evaluate(() => (window as unknown as W).__test.AM.clearLoginStatus())],
    [
      'a login expiry',
      async (page: Page) => {
        // Accepts whatever dialog the expiry raises; it has to listen before the 401 arrives.
        page.on('dialog', (d) => void d.accept());
        await h.control('script', { path: '/mdq-boot/health', status: 401 });
        // The request goes through the app's own client, so its handling of a 401 runs. The catch
        // keeps the expected rejection from failing evaluate.
        await page.evaluate(() =>
          (window as unknown as W).__test.request.getFetch('/mdq-boot/health').catch(() => null),
        );
      },
    ],
  ])('%s: no request of the login screen carries the old token or tenant', async (_name, end) => {
    const { page } = await openMain(h, 'ZHULAN_MOBILE', (await storedLogin(h)).storage);
    await end(page);
    // The address keeps the site once the main screen was entered: the way back is its login.
    await page.waitForSelector('.page-current[data-name="Login"] .login-form', { timeout: 10_000 });
    await goLogin(page, 'ZHULAN_MOBILE');
    expect(await loginHeaders(page)).toEqual([
      ['', ''],
      ['', ''],
    ]);
    // A reload keeps it so: the blanked token takes its tenant with it.
    await page.reload();
    await page.waitForSelector('.view-main .page');
    await goLogin(page, 'ZHULAN_MOBILE');
    expect(await loginHeaders(page)).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });
});

describe('a failing team switch', () => {
  it.each(KINDS)('%s of "selectDepart": the failure shows and the team stays', async (_name, failure) => {
    const { page, errors } = await openAddressBook(h);
    await h.control('script', { path: P.select, ...failure });
    await page.click(`${tabBar} .tenant-depart-lines`);
    await page.click(`${tabBar} .tenant-depart-row[data-id="d3002"]`);
    await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    expect(await toast(page)).toContain('切换团队失败');
    // Storage and the bar are checked separately: a switch that wrote either one before the server
    // agreed would show up here.
    expect((await stored(page, 'WKParentId')).id).toBe('d3001');
    expect(await page.textContent(`${tabBar} .tenant-depart-team`)).toBe('汀澜一号征迁小组');
    expect(errors).toEqual([]);
  });

  it.each(KINDS)('%s of the member list after a switch: the failure shows', async (_name, failure) => {
    const { page, errors } = await openAddressBook(h);
    await page.click(`${tabBar} .tenant-depart-lines`);
    await page.click(`${tabBar} .tenant-depart-row[data-id="d3002"]`);
    // Placed between choosing the row and confirming: the list of the first team has already
    // loaded, and the load after the switch is the one to fail. With "times: 0" a repeated request
    // fails as well.
    await h.control('script', { path: P.members, ...failure, times: 0 });
    await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    expect(await toast(page)).toContain('成员列表加载失败');
    await noSpinner(page);
    expect(errors).toEqual([]);
  });
});

describe('a list page whose reply holds no page', () => {
  // The page size is a text inside a JSON text. With 23 rows it gives the counts checked below: 10
  // after the first page, 20 after the second.
  const LIST23 = {
    code: 'PG_LIST23',
    title: '房屋列表',
    renderType: 'List',
    extraJson: '{"paramList":{"pageSize":"10"}}',
  };
  const countBar = (page: Page) => page.locator(`${current} .list-common-count`).textContent();
  const scrollToEnd = scrollPageToEnd;

  it.each([
    ['a null result', null],
    ['a record without rows', { total: 23 }],
  ])(
    'on page 2, %s keeps the rows and the total, says so, and the next scroll asks again',
    async (_n, result) => {
      const page = await openApp(h);
      await openPage(page, '/list-common/', 'ListCommon', { self: LIST23 });
      // Page 1 must have arrived before the script is set, or the bad reply would be spent on it
      // instead of page 2.
      await expect.poll(() => countBar(page)).toBe('已加载/总数:10/23');
      await h.control('script', {
        method: 'POST',
        path: P.data,
        body: { success: true, code: 200, message: '', result },
      });
      await scrollToEnd(page);
      expect(await toast(page)).toContain('列表数据请求异常');
      expect(await countBar(page)).toBe('已加载/总数:10/23');
      await noSpinner(page);
      // This scroll has to ask for page 2 again. Had the failed reply moved the page number on,
      // page 3 would add its 3 rows and the bar would read 13/23 instead of 20/23.
      await scrollToEnd(page);
      await expect.poll(() => countBar(page)).toBe('已加载/总数:20/23');
    },
  );
});

describe('taps while a request runs', () => {
  it('three taps on the profile save send one request, and the button comes back after it', async () => {
    const { storage } = await storedLogin(h, {
      userId: 'u1004',
      records: [siteTenant('4001', 'RIVER_MOBILE')],
    });
    const { page } = await openMain(h, 'RIVER_MOBILE', storage);
    await page.waitForSelector('.profile-dialog');
    await page.fill('.profile-realname input', '周小河');
    await page.fill('.profile-unit input', '河湖科');
    // The delay of 800 ms keeps the first save running while the other taps arrive; without it the
    // request could end between two taps and a second one would be legitimate.
    await h.control('script', {
      path: P.updateMyInfo,
      unsuccessful: { code: 500, message: 'x' },
      delayMs: 800,
    });
    // Force skips Playwright's wait for an enabled, uncovered button, which would otherwise hold
    // back the second and third tap until the request had ended.
    for (let i = 0; i < 3; i++) await page.click('.profile-submit', { force: true });
    expect(await toast(page)).toBe('提交失败');
    expect(await requests(h, P.updateMyInfo)).toHaveLength(1);
    // Without this wait the next toast() could read the old failure message again.
    await toastGone(page);
    // The save is offered again once the request has ended.
    await page.click('.profile-submit');
    expect(await toast(page)).toBe('欢迎使用筑岚');
    // The total is 2: the one failed save and this one. Preflight requests are not counted, as
    // requests() drops OPTIONS.
    expect(await requests(h, P.updateMyInfo)).toHaveLength(2);
  });

  it('two taps on the team-switch confirm send one "selectDepart"', async () => {
    const { page } = await openAddressBook(h);
    await h.control('clear-requests', {});
    // Only a delay and no failure: the switch succeeds, but late enough for a second tap to fall
    // into the running request.
    await h.control('script', { path: P.select, delayMs: 800 });
    await page.click(`${tabBar} .tenant-depart-lines`);
    await page.click(`${tabBar} .tenant-depart-row[data-id="d3002"]`);
    const confirm = page.locator('.adm-dialog .adm-dialog-button:has-text("确定")');
    await confirm.waitFor();
    // Two taps in a row, the second before the dialog has had time to close.
    await confirm.evaluate((el: HTMLElement) => {
      // Both clicks run in one go inside the page, without returning to the event loop, so no
      // timer or closing animation can come between them.
      el.click();
      el.click();
    });
    await expect.poll(async () => (await stored(page, 'WKParentId'))?.id).toBe('d3002');
    // The stored team proves that one switch is done; the short pause lets a late second request
    // reach the record before it is counted.
    await page.waitForTimeout(300);
    expect(await requests(h, P.select)).toHaveLength(1);
  });
});

describe('secrets of the settings in the log', () => {
  it('the version check logs its request without the release key', async () => {
    const { page } = await h.open({ path: '/', device: 'android', waitForApp: false });
    // Every console line as the text of its arguments, from the first script on.
    await page.addInitScript(() => {
      const w = window as unknown as { __logs: string[] };
      w.__logs = [];
      for (const level of ['log', 'info', 'warn', 'error'] as const) {
        const original = console[level].bind(console);
        console[level] = (...args: unknown[]) => {
          // JSON.stringify gives undefined for undefined and for functions, so String() steps in;
          // records become searchable text, which is where a key would show.
          w.__logs.push(
            args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
          );
          original(...args);
        };
      }
    });
    // An init script runs only on loads that start after it was added, so the page is loaded again
    // to capture the log from its beginning.
    await page.reload();
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    const lines = () => page.evaluate(() => (window as unknown as { __logs: string[] }).__logs);
    await expect.poll(async () => (await lines()).some((l) => l.includes('/release/Getversion'))).toBe(true);
    const key = await page.evaluate(
      () =>
        (window as unknown as { __SETTINGS_OVERRIDE__: Record<string, string> }).__SETTINGS_OVERRIDE__
          .VITE_RELEASE_KEY,
    );
    // Makes sure a full key of 32 hex digits was read, so the search through the lines looks for
    // something definite.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const all = await lines();
    // Every captured line is searched, not just those of the version check. The last check then
    // shows that the field was logged in masked form and not simply left out.
    for (const line of all) expect(line).not.toContain(key);
    const logged = all.filter((l) => l.includes('/release/Getversion'));
    expect(logged.join('\n')).toContain('"key":"***"');
  });
});
