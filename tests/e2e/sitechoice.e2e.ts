// The site choice: where "/" and an unknown site lead, the kept sites, and where a tap leads.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { DAY7, storedLogin } from './session';
import { shot } from './shots';

/**
 * One harness serves every test here: it starts once, gets a `reset` before each test and is
 * closed at the end. A test opens a page through it, waits for the site cards and acts on them. It
 * then reads the outcome from the DOM, from the app's router and configuration on `window`, or
 * from the requests the harness has recorded. Where requests after a certain step matter, the
 * record is cleared just before that step.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // `h` is still undefined when the start failed; `?.` keeps the teardown from adding a second
  // error to that one.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * The part of the page's `window` these tests reach into. The casts to it go through `unknown`, so
 * nothing compares it with the real app: a renamed property fails inside `evaluate`, not at
 * compile time.
 */
type TestWindow = {
  __f7: {
    views: {
      main: {
        router: { history: string[]; url: string; back(): void; navigate(u: string, o?: object): void };
      };
    };
  };
  __test: { config: { AC: { APP_CONFIG: Record<string, unknown> } } };
};

/**
 * The pattern is tied to the end of the path, so `/sys/user/registerByPhone` counts and a longer
 * path below it does not. An empty list means that no login was attempted.
 */
const loginRequests = async () =>
  (await h.requests({ server: 'rest' })).filter((r) =>
    /\/sys\/(login|phoneLogin|user\/registerByPhone)$/.test(r.path),
  );
/**
 * `evaluate` hands back a copy as of that moment, so call this again after each navigation.
 */
const history = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__f7.views.main.router.history);
const appConfig = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__test.config.AC.APP_CONFIG);
/**
 * Lists the cards in DOM order. `.page-current` leaves out pages that the router keeps in the DOM
 * beneath the top one.
 */
const cards = (page: Page) =>
  page.$$eval('.page-current .site-choose-card', (els) => els.map((e) => (e as HTMLElement).dataset.site));
/**
 * Waits for a visible card, not just for the page. It would time out on a choice that shows its
 * error placeholder, which has no cards.
 */
const siteChoice = (page: Page) =>
  page.waitForSelector('.page-current[data-name="SiteChoosePage"] .site-choose-card');

/**
 * `ID_SITE` is `id` followed by `SITE_NAME`: "1001" and "ZHULAN_MOBILE" give "1001ZHULAN_MOBILE".
 * Keep the three in step when changing one.
 */
const ZHULAN = {
  id: '1001',
  name: '汀澜市征迁办公室',
  SITE_NAME: 'ZHULAN_MOBILE',
  ENDPOINT: 'APP,MOBILE',
  TITLE: '汀澜数据治理平台',
  PLATFORM: 'ZHULAN',
  THEME: '#123456',
  ID_SITE: '1001ZHULAN_MOBILE',
};

/** A login of u1005 whose current record is ZHULAN_MOBILE's; the token lives `ttlMs`. */
async function zhulanLogin(ttlMs = DAY7): Promise<Record<string, string>> {
  // `expire` is a point in time in milliseconds, so a negative `ttlMs` makes a login that is
  // already over: -1000 ends it one second ago.
  const { storage } = await storedLogin(h, {
    userId: 'u1005',
    records: [ZHULAN],
    expire: Date.now() + ttlMs,
    // The tenant's own entry has run out: entering the site stores it anew.
    extra: { pro__TENANT_ID: { value: '1001', expire: 1 } },
  });
  return storage;
}

describe('arriving at the site choice', () => {
  // Each row holds the path, the device and the expected `data-site` values. The list depends on
  // the device: LEVY_APP appears only on Android, LAND_MOBILE and RIVER_MOBILE only without a
  // device.
  it.each([
    ['/', undefined, ['ZHULAN_MOBILE', 'LAND_MOBILE', 'RIVER_MOBILE']],
    ['/Login/NOPE/', undefined, ['ZHULAN_MOBILE', 'LAND_MOBILE', 'RIVER_MOBILE']],
    ['/', 'android' as const, ['ZHULAN_MOBILE', 'LEVY_APP']],
    ['/Login/NOPE/', 'android' as const, ['ZHULAN_MOBILE', 'LEVY_APP']],
  ])(
    '%s (%s) ends on the site choice alone, listing the kept sites in file order',
    async (path, device, sites) => {
      // All four rows start at "/". The rows for "/" check this first choice; the others go on to
      // open `path` from inside the app.
      const { page } = await h.open({ path: '/', device });
      await siteChoice(page);
      if (path !== '/') {
        // A login screen of a site the file lacks, opened on top of the choice, passes on.
        await page.$eval('.page-current', (e) => e.setAttribute('data-old', '1'));
        // The path is passed as an argument because the function runs in the browser and cannot
        // see the test's variables.
        await page.evaluate(
          (p) => (window as unknown as TestWindow).__f7.views.main.router.navigate(p, { animate: false }),
          path,
        );
        // The choice already on screen would satisfy a plain selector at once. The `data-old` mark
        // rules it out, so the wait ends only on a newly built page.
        await page.waitForSelector(
          '.page-current[data-name="SiteChoosePage"]:not([data-old]) .site-choose-card',
        );
      }
      // A single entry means that neither "/" nor the unknown login stays behind as a place to go
      // back to.
      expect(await history(page)).toEqual(['/site-choose-page/']);
      expect(await cards(page)).toEqual(sites);
      // ZHULAN_MOBILE comes first in all four rows, so the same title, subtitle and logo hold for
      // each.
      const first = page.locator('.page-current .site-choose-card').first();
      expect(await first.locator('.site-choose-card-title').textContent()).toBe('汀澜数据治理平台');
      expect(await first.locator('.site-choose-card-subtitle').textContent()).toBe(
        '助力征迁工作推进，简化工作汇报流程',
      );
      expect(await first.locator('.site-choose-card-logo').getAttribute('src')).toBe(
        `${h.resourceUrl}/system/logo-zhulan.png`,
      );
      expect(await page.textContent('.page-current .site-choose-title')).toBe('请选择站点');
    },
  );

  it('at start the web page asks for each configuration file once; a later visit asks again', async () => {
    const { page } = await h.open({ path: '/' });
    await siteChoice(page);
    // Lets the network fall quiet first, so that a late second request for a file would be in the
    // record too.
    await page.waitForLoadState('networkidle');
    const files = async () =>
      (await h.requests({ server: 'resource' })).map((r) => r.path).filter((p) => p.startsWith('/json/'));
    // The login screen and the site choice it hands over to share the answers asked for in the head.
    expect((await files()).sort()).toEqual([
      '/json/address-manage.json',
      '/json/outside-link-param-manage.json',
      '/json/site-manage.json',
    ]);
    // Requests without `_t` are dropped, then equal values collapse in the set. A size of 1 says
    // that the stamped requests share one value, and also that at least one was stamped.
    const stamps = new Set((await h.requests({ server: 'resource' })).map((r) => r.query._t).filter(Boolean));
    expect(stamps.size).toBe(1);
    await h.control('clear-requests', {});
    // The app is already at this address; `reloadCurrent` replaces the page in place, so that it
    // loads its files again.
    await page.evaluate(() =>
      (window as unknown as TestWindow).__f7.views.main.router.navigate('/site-choose-page/', {
        reloadCurrent: true,
        ignoreCache: true,
      }),
    );
    // Polled, since `navigate` returns before the requests are made. The list is not sorted here,
    // so the address file must also come before the site file.
    await expect.poll(files).toEqual(['/json/address-manage.json', '/json/site-manage.json']);
    await siteChoice(page);
  });
  it("asks for the main screen's files once its sites are drawn, before one is tapped", async () => {
    const { page } = await h.open({ path: '/' });
    await siteChoice(page);
    // Looks through the browser's own list of loaded resources. The open part of the pattern
    // accepts any build suffix, as in `/assets/Main-abc.js`.
    const mainScript = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/assets\/Main-[^/]*\.js$/.test(e.name)),
      );
    await expect.poll(mainScript).toBe(true);
    // The script has arrived while the choice is still the only entry, so it was fetched ahead and
    // not by entering the main screen.
    expect(await history(page)).toEqual(['/site-choose-page/']);
  });
  it('looks right on a phone-sized screen', async () => {
    const { page } = await h.open({ path: '/', viewport: { width: 390, height: 844 } });
    await siteChoice(page);
    // `complete` is also true for an image that failed to load, hence the check on its width.
    // `every` accepts an empty list, so the cards must be there before this runs.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.page-current .site-choose-card-logo')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    await page.waitForTimeout(300);
    await shot(page, 'sitechoice');
    const boxes = await page.$$eval('.page-current .site-choose-card', (els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      }),
    );
    // Cards are stacked without overlap: each top lies at or below the bottom of the card before.
    // The loop starts at 1 because the first card has none before it.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
    for (const b of boxes) expect(b.right).toBeLessThanOrEqual(390);
    const bg = await page.evaluate(
      () => getComputedStyle(document.querySelector('.page-current .site-choose')!).backgroundImage,
    );
    // The computed value wraps the address in `url("…")`, so it can only contain the address, not
    // equal it.
    expect(bg).toContain(`${h.resourceUrl}/system/site_choose_bg.jpg`);
  });

  it('shows the error placeholder when the address file fails, and a tap loads the files again', async () => {
    const { page } = await h.open({ path: '/' });
    await siteChoice(page);
    // Set after the first choice has loaded, so that the failure meets the next loading.
    await h.control('script', { server: 'resource', path: '/json/address-manage.json', status: 500 });
    await h.control('clear-requests', {});
    await page.evaluate(() =>
      (
        window as unknown as {
          __f7: { views: { main: { router: { navigate(u: string, o: object): void } } } };
        }
      ).__f7.views.main.router.navigate('/Login/NOPE/', { reloadAll: true, clearPreviousHistory: true }),
    );
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .placeholder-retry');
    expect(await page.textContent('.page-current .placeholder-loading-error')).toContain('配置加载失败');
    expect(await page.locator('.page-current .site-choose-card').count()).toBe(0);
    const loaded = (await h.requests({ server: 'resource' })).map((r) => r.path);
    // The login screen read the site file; the site choice asked for the address file, then stopped.
    const at = loaded.indexOf('/json/address-manage.json');
    // Also fails when the address file was never asked for: `at` is then -1, which is not greater
    // than any result of `indexOf`.
    expect(at).toBeGreaterThan(loaded.indexOf('/json/site-manage.json'));
    expect(loaded.slice(at + 1)).not.toContain('/json/site-manage.json');
    // This loading has to succeed, so the test relies on the scripted 500 being used up by the
    // request before.
    await page.click('.page-current .placeholder-retry');
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"] .site-choose-card');
  });
});

describe('tapping a site', () => {
  it('enters the main screen of the site of a valid stored login without logging in', async () => {
    const storage = await zhulanLogin();
    const { page } = await h.open({ path: '/', storage });
    await siteChoice(page);
    await h.control('clear-requests', {});
    // Taken before the tap, so an expiry of seven days counted from the tap cannot fall below
    // `before + DAY7`.
    const before = Date.now();
    await page.click('.page-current .site-choose-card[data-site="ZHULAN_MOBILE"]');
    await page.waitForSelector('.page-current[data-name="Main"]');
    expect(await loginRequests()).toEqual([]);
    expect(await history(page)).toEqual(['/site-choose-page/', '/main/']);
    // The entry started with `expire: 1`, so passing the bound below shows that it was written
    // anew.
    const tenantId = await page.evaluate(() => JSON.parse(localStorage.getItem('pro__TENANT_ID')!));
    expect(tenantId.value).toBe('1001');
    expect(tenantId.expire).toBeGreaterThanOrEqual(before + DAY7);
    // The stored record is merged first; the site's own fields win over it.
    const config = await appConfig(page);
    expect(config).toMatchObject({
      ID_SITE: '1001ZHULAN_MOBILE',
      name: '汀澜市征迁办公室',
      PLATFORM: 'ZHULAN',
    });
    // `THEME` is expected just as the stored record has it, while `LOGIN_BUTTON_TEXT` is not in
    // that record and must come from elsewhere. Together they show that both sources reach the
    // configuration.
    expect(config.THEME).toBe('#123456');
    expect(config.LOGIN_BUTTON_TEXT).toBe('登录');
  });

  // Each row holds a label, the site tapped, the token's lifetime in ms and whether a way back is
  // expected. In the first row the login is valid, but for ZHULAN_MOBILE and not for the site
  // tapped.
  it.each([
    ['another site than the stored one', 'RIVER_MOBILE', DAY7, true],
    ['the stored site with an expired token', 'ZHULAN_MOBILE', -1000, false],
  ])('opens the login of %s', async (_name, site, ttl, back) => {
    const storage = await zhulanLogin(ttl);
    const { page } = await h.open({ path: '/', storage });
    await siteChoice(page);
    await page.click(`.page-current .site-choose-card[data-site="${site}"]`);
    await page.waitForSelector('.page-current[data-name="Login"] .login-form');
    expect(await page.evaluate(() => (window as unknown as TestWindow).__f7.views.main.router.url)).toBe(
      `/Login/${site}/`,
    );
    // The phone's own site offers no way back to the choice.
    expect(await page.locator('.page-current .login-back').count()).toBe(back ? 1 : 0);
    // The configuration follows the tapped site, even in the row where the stored record names
    // another.
    expect((await appConfig(page)).SITE_NAME).toBe(site);
  });

  it('comes back to the choice by "重新选择站点"', async () => {
    const { page } = await h.open({ path: '/' });
    await siteChoice(page);
    await page.click('.page-current .site-choose-card[data-site="LAND_MOBILE"]');
    await page.waitForSelector('.page-current .login-back');
    expect(await page.textContent('.page-current .login-back')).toBe('重新选择站点');
    expect(await page.textContent('.page-current .login-title')).toBe('汀澜土地征收平台');
    await page.click('.page-current .login-back');
    await siteChoice(page);
    // One entry again: the login screen is gone from the history and no second choice was stacked
    // on the first.
    expect(await history(page)).toEqual(['/site-choose-page/']);
  });
});
