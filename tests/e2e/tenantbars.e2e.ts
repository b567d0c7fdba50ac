// The two tenant bars: the site-tenant bar of the main screen's error state, and the
// tenant-and-team bar at the top of the address-book tab.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { DAY7, type SiteCode, siteTenant, storedLogin, storedTeam } from './session';
import { shot } from './shots';

/**
 * One harness is started for the whole file and shared by its tests. Each test gets its own page
 * from it through open(), and the 'reset' control call runs first, so replies scripted by one test
 * are not meant to reach the next.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness fails, h is still undefined here; the optional call keeps the teardown from
  // adding a second error on top of the real one.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * ID_SITE is the tenant id followed directly by the site code, for example '4001' and
 * 'RIVER_MOBILE' give '4001RIVER_MOBILE'. The rows of both bars carry it as data-id-site, which is
 * how the tests pick a row.
 */
type Rec = Record<string, unknown> & { id: string; ID_SITE: string; SITE_NAME: string };
/**
 * The globals the tests reach for inside the page. The array __topics is created by open(), so
 * topics() has nothing to return on a page opened in another way.
 */
type TestWindow = {
  __test: {
    store: {
      dispatch(a: string, p: unknown): Promise<void>;
      state: { tenantDepart: Record<string, unknown> & { visible: boolean } };
    };
    hub: { subscribe(topic: string, fn: (p: unknown) => void): unknown };
    config: { AC: { APP_CONFIG: Record<string, unknown> } };
  };
  __topics: string[];
};
const MENU = '/mdq-boot/sys/permission/getMobileMenu';
const SELECT = '/mdq-boot/sys/selectDepart';

/** A site-tenant record as the login joins it. */
const joined = (tenantId: string, site: SiteCode) => siteTenant(tenantId, site) as Rec;
const team = storedTeam;

/**
 * A missing key comes back as null, because the text 'null' is parsed in its place; callers that
 * poll before the key exists therefore read it with "?.". A stored value that is not JSON makes
 * the call throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
/**
 * The state crosses from the browser as a serialized copy, so the result is a snapshot: call it
 * again to see a later change.
 */
const slice = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__test.store.state.tenantDepart);
const topics = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__topics);

/**
 * Builds the stored login from the records, opens the start page with it, picks the site card of
 * the current record and waits for the main screen. The optional team is stored under
 * "WKParentId"; without it that key is not seeded.
 */
async function open(opts: {
  device?: 'android';
  current: Rec;
  list: Rec[];
  team?: Record<string, unknown>;
  menuFails?: boolean;
}): Promise<Page> {
  // Has to be scripted before the page opens, since the error state comes from the menu request
  // made on the way into the main screen. The test that uses it expects the later menu request,
  // after the tenant switch, to succeed.
  if (opts.menuFails) await h.control('script', { path: MENU, status: 500 });
  const { storage } = await storedLogin(h, {
    userId: 'u1005',
    records: opts.list,
    current: opts.current,
    extra: opts.team ? { WKParentId: opts.team } : {},
  });
  const { page } = await h.open({ device: opts.device, path: '/', storage });
  // The site of the stored login leads straight into the main screen.
  await page.click(`.page-current .site-choose-card[data-site="${opts.current.SITE_NAME}"]`);
  await page.waitForSelector('.page-current[data-name="Main"]');
  // The recorder starts only once the main screen is shown, so topics published during start-up
  // are not in the list.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.__topics = [];
    // A topic without payload is recorded by its bare name, one with payload as name, colon and
    // JSON: navToTab with the string workingGroup becomes navToTab:"workingGroup", quotes
    // included. Assertions have to use exactly this form.
    for (const t of ['tenantClick', 'refreshWorkingGroup', 'refreshOtherData', 'navToTab'])
      w.__test.hub.subscribe(t, (p) => w.__topics.push(p === undefined ? t : `${t}:${JSON.stringify(p)}`));
  });
  return page;
}

/**
 * Lets the pictures settle before a screenshot. It does not prove that they loaded: "complete" is
 * also true for a broken image, and a scope without images passes at once.
 */
async function waitImages(page: Page, scope: string) {
  await page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((i) => i.complete),
    scope,
  );
  // A finished download says nothing about running CSS transitions, so the picture gets a moment
  // more to come to rest.
  await page.waitForTimeout(400);
}

describe('the site-tenant bar', () => {
  it('switches the platform at once and the main screen asks for the new platform menu', async () => {
    // The first two records share a site and differ only by tenant, so a row can be told apart
    // only by the joined ID_SITE. The third has another site, so choosing it changes the platform
    // as well as the tenant.
    const list = [
      joined('1001', 'ZHULAN_MOBILE'),
      joined('2001', 'ZHULAN_MOBILE'),
      joined('4001', 'RIVER_MOBILE'),
    ];
    const page = await open({ current: list[0]!, list, menuFails: true });
    await page.waitForSelector('.page-current .main-error .tenant-choose');
    expect(await page.textContent('.page-current .tenant-choose .tenant-bar-title')).toBe('汀澜数据治理平台');
    expect(await page.textContent('.page-current .tenant-choose .tenant-bar-subtitle')).toBe(
      '汀澜市征迁办公室',
    );
    await page.click('.page-current .tenant-choose-lines');
    await page.waitForSelector('.page-current .tenant-choose-layer.open');
    const rows = page.locator('.page-current .tenant-choose-row');
    // This bar lists every record in login order, the current one included, and marks one of them
    // with a check. The tenant-and-team bar below leaves the current record out instead.
    expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.idSite))).toEqual([
      '1001ZHULAN_MOBILE',
      '2001ZHULAN_MOBILE',
      '4001RIVER_MOBILE',
    ]);
    expect(await page.locator('.page-current .tenant-choose-row .tenant-choose-check').count()).toBe(1);
    await waitImages(page, '.page-current .tenant-choose');
    await shot(page, 'tenantchoose');

    // Drops the failed menu request from the log, so that the first entry read below is the one
    // caused by the tap.
    await h.control('clear-requests', {});
    await page.click('.page-current .tenant-choose-row[data-id-site="4001RIVER_MOBILE"]');
    // The tenant switch of the main screen: the new platform's menu with the new tenant header.
    await page.waitForSelector('.page-current #main-toolbar');
    // With no request logged, menu is undefined and the optional reads turn that into a failed
    // expectation rather than a TypeError.
    const [menu] = await h.requests({ path: MENU });
    expect(menu?.query.platform).toBe('RIVER');
    expect(menu?.headers['tenant-id']).toBe('4001');
    // The switch has to reach four places that must agree: the stored record, the stored tenant
    // id, the running configuration and the store slice. The tenant id sits in a wrapper object
    // under "value", while the record is stored bare.
    expect(await stored(page, 'SiteTenant')).toEqual(list[2]);
    expect((await stored(page, 'pro__TENANT_ID')).value).toBe('4001');
    const config = await page.evaluate(() => (window as unknown as TestWindow).__test.config.AC.APP_CONFIG);
    expect(config).toMatchObject({ PLATFORM: 'RIVER', THEME: '#2f9e6b', ID_SITE: '4001RIVER_MOBILE' });
    expect((await slice(page)).chooseTenantItem).toEqual(list[2]);
  });
});

/**
 * A function, so each test builds fresh records. The second record is the one with a different
 * site, which is why the platform-switch test picks 2001.
 */
const PHONE_LIST = () => [
  joined('1001', 'ZHULAN_MOBILE'),
  joined('2001', 'LEVY_APP'),
  joined('4001', 'ZHULAN_MOBILE'),
];

/** The phone's main screen of ZHULAN_MOBILE with the address-book tab shown. */
async function openAddressBook(list = PHONE_LIST()): Promise<Page> {
  // The data-assets tab asks the address book to reload before each of its listings, and a
  // reload closes the bar's drop-down: hold its type list so the bar stays as a test opens it.
  await h.control('script', { path: '/mdq-boot/data/dataAssetType/list', delayMs: 29_000, times: 0 });
  // The first record is the current one and must belong to ZHULAN_MOBILE for the screen described
  // above. The team d3001 is the starting point from which the tests switch to d3002.
  const page = await open({ device: 'android', current: list[0]!, list, team: team('d3001') });
  await page.locator('.page-current .main-tab-link', { hasText: '通讯录' }).click();
  await page.waitForSelector('.page-current .tab-active .tenant-depart-choose');
  // The bar can be visible before its teams have arrived. Waiting for both here lets tests tap a
  // team row without a wait of their own.
  await expect.poll(async () => ((await slice(page)).departList as unknown[]).length).toBe(2);
  return page;
}
/**
 * Limited to the active tab, so that a bar inside a tab that is not shown cannot match.
 */
const bar = '.page-current .tab-active .tenant-depart-choose';

describe('the tenant-and-team bar', () => {
  it('shows tenant and team, and its drop-down covers the screen of its tab', async () => {
    const page = await openAddressBook();
    expect(await page.textContent(`${bar} .tenant-depart-tenant`)).toBe('汀澜市征迁办公室');
    expect(await page.textContent(`${bar} .tenant-depart-team`)).toBe('汀澜一号征迁小组');
    // Not the first tab: no scan button.
    expect(await page.locator(`${bar} .scan-button`).count()).toBe(0);
    await page.click(`${bar} .tenant-depart-lines`);
    await page.waitForSelector(`${bar} .tenant-depart-layer.open`);
    // Takes the position on the screen together with the inline "left", because the two differ:
    // the layer must sit at screen position 0 although its own offset depends on the tab.
    const measure = () =>
      page.$eval(`${bar} .tenant-depart-layer`, (e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, width: r.width, styleLeft: (e as HTMLElement).style.left };
      });
    // The tab strip may still be sliding into place on a busy machine.
    await expect.poll(measure).toMatchObject({ left: 0, width: 390 });
    // Measured again after the poll, so the inline offset is read from the settled layout.
    const layer = await measure();
    const index = await page.$eval('.page-current .tab-active', (e) => e.id);
    // The layer is shifted by one screen width of 390 px per tab before its own: in a tab with the
    // id menuTab-2 the expected value is 2 * 390 = 780px.
    expect(layer.styleLeft).toBe(`${Number(index.replace('menuTab-', '')) * 390}px`);
    await expect
      .poll(() => page.locator(`${bar} .tenant-depart-row`).allTextContents())
      .toEqual(['汀澜一号征迁小组', '汀澜二号征迁小组']);
    expect(await page.locator(`${bar} .tenant-depart-entry`).allTextContents()).toEqual([
      '创建团队',
      '加入团队',
    ]);
    expect(await page.textContent(`${bar} .tenant-depart-tenants`)).toBe('切换平台');
    // The current record, 1001, is missing from the rows: only tenants one can switch to are
    // offered.
    expect(
      await page
        .locator(`${bar} .tenant-depart-tenant-row`)
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.idSite)),
    ).toEqual(['2001LEVY_APP', '4001ZHULAN_MOBILE']);
    await waitImages(page, bar);
    await shot(page, 'tenantdepart');
    // A tap on the dimmed layer closes it.
    await page.mouse.click(195, 800);
    await expect.poll(async () => (await slice(page)).visible).toBe(false);
  });

  it('switches the team on confirm: {orgCode}, user record, "WKParentId", closed drop-down, "refreshOtherData"', async () => {
    const page = await openAddressBook();
    await page.click(`${bar} .tenant-depart-lines`);
    await page.click(`${bar} .tenant-depart-row[data-id="d3002"]`);
    await page.waitForSelector('.adm-dialog .adm-dialog-title:has-text("是否切换团队")');
    await h.control('clear-requests', {});
    // Taken before the confirm, so it is a lower bound for the moment of the write; an expiry of
    // write time plus DAY7 can then never be smaller than before + DAY7.
    const before = Date.now();
    await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    // The switch finishes some time after the tap. Once the stored team has changed, the request,
    // the user record and the store are read.
    await expect.poll(async () => (await stored(page, 'WKParentId'))?.id).toBe('d3002');
    const [sent] = await h.requests({ path: SELECT });
    expect(sent?.method).toBe('PUT');
    // The request carries only the code of the team, A02 for d3002, not its id; the same code must
    // then appear in the stored user record.
    expect(sent?.body).toEqual({ orgCode: 'A02' });
    const user = await stored(page, 'pro__Login_Userinfo');
    expect(user.value).toMatchObject({ id: 'u1005', orgCode: 'A02' });
    expect(user.expire).toBeGreaterThanOrEqual(before + DAY7);
    expect(await stored(page, 'WKParentId')).toEqual(team('d3002'));
    expect(await slice(page)).toMatchObject({ visible: false, chooseDepartItem: team('d3002') });
    // The payload is compared as JSON text, so the order of the team's keys has to match too.
    expect(await topics(page)).toContain(`refreshOtherData:${JSON.stringify(team('d3002'))}`);
    await expect.poll(() => page.textContent(`${bar} .tenant-depart-team`)).toBe('汀澜二号征迁小组');
  });

  it('changes nothing when the switch fails, and says so', async () => {
    const page = await openAddressBook();
    await h.control('script', { path: SELECT, unsuccessful: { code: 500, message: '切换失败' } });
    await page.click(`${bar} .tenant-depart-lines`);
    await page.click(`${bar} .tenant-depart-row[data-id="d3002"]`);
    // Snapshot of the whole wrapper, expiry included: a failed switch must not even renew the
    // record.
    const userBefore = await stored(page, 'pro__Login_Userinfo');
    await h.control('clear-requests', {});
    // Emptied just before the confirm, so the empty list expected below covers only what the
    // failed switch could publish.
    await page.evaluate(() => {
      (window as unknown as TestWindow).__topics = [];
    });
    await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    await expect.poll(async () => (await h.requests({ path: SELECT })).length).toBe(1);
    // The request being logged does not mean its reply has been handled. The checks below are for
    // things that must not happen, so they need this pause to mean something.
    await page.waitForTimeout(300);
    expect((await stored(page, 'WKParentId')).id).toBe('d3001');
    expect(await stored(page, 'pro__Login_Userinfo')).toEqual(userBefore);
    // Unlike after a successful switch, the drop-down stays open with the old team still chosen.
    expect(await slice(page)).toMatchObject({ visible: true, chooseDepartItem: { id: 'd3001' } });
    expect(await topics(page)).toEqual([]);
    expect(await page.textContent('.toast.modal-in .toast-text')).toBe('切换团队失败:切换失败');
  });

  it('switches the platform on confirm: "tenantClick" before "refreshWorkingGroup", "WKParentId" kept', async () => {
    const page = await openAddressBook();
    await page.click(`${bar} .tenant-depart-lines`);
    await page.click(`${bar} .tenant-depart-tenant-row[data-id-site="2001LEVY_APP"]`);
    await page.waitForSelector('.adm-dialog .adm-dialog-title:has-text("是否切换平台")');
    await h.control('clear-requests', {});
    await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    // Waits for the later of the two topics; by then the earlier one must already be in the list.
    await expect.poll(() => topics(page)).toContain('refreshWorkingGroup');
    // The exact comparison keeps only entries without payload, so both topics must be published
    // bare. Just the first two are checked, which allows later repeats.
    const seen = (await topics(page)).filter((t) => t === 'tenantClick' || t === 'refreshWorkingGroup');
    expect(seen.slice(0, 2)).toEqual(['tenantClick', 'refreshWorkingGroup']);
    expect((await stored(page, 'SiteTenant')).ID_SITE).toBe('2001LEVY_APP');
    expect((await stored(page, 'pro__TENANT_ID')).value).toBe('2001');
    expect((await stored(page, 'WKParentId')).id).toBe('d3001');
    // The menu request follows the topics with a delay of its own, so it is awaited before the
    // first entry is read.
    await expect.poll(async () => (await h.requests({ path: MENU })).length).toBeGreaterThan(0);
    const [menu] = await h.requests({ path: MENU });
    expect(menu?.query.platform).toBe('LEVY');
    expect(menu?.headers['tenant-id']).toBe('2001');
  });

  it('offers no platform switch with a single record', async () => {
    // With one record nothing is left once the current tenant is taken out, so both the caption
    // and the rows must be absent.
    const page = await openAddressBook([joined('1001', 'ZHULAN_MOBILE')]);
    await page.click(`${bar} .tenant-depart-lines`);
    await page.waitForSelector(`${bar} .tenant-depart-layer.open`);
    expect(await page.locator(`${bar} .tenant-depart-tenants`).count()).toBe(0);
    expect(await page.locator(`${bar} .tenant-depart-tenant-row`).count()).toBe(0);
  });

  it('without a team shows "暂无单位" and only "创建 / 加入团队", which goes to the address-book tab', async () => {
    const page = await openAddressBook();
    // The team list is emptied through the store because openAddressBook returns only when two
    // teams are there. Setting visible opens the drop-down in the same step, without a tap.
    await page.evaluate(() =>
      (window as unknown as TestWindow).__test.store.dispatch('updateTenantDepart', {
        departList: [],
        chooseDepartItem: {},
        visible: true,
      }),
    );
    expect(await page.textContent(`${bar} .tenant-depart-team`)).toBe('暂无单位');
    expect(await page.textContent(`${bar} .tenant-depart-panel .tenant-bar-caption`)).toBe('团队选择');
    expect(await page.locator(`${bar} .tenant-depart-entry`).count()).toBe(0);
    expect(await page.locator(`${bar} .tenant-depart-row`).count()).toBe(0);
    await page.click(`${bar} .tenant-depart-guide`);
    await expect.poll(() => topics(page)).toContain('navToTab:"workingGroup"');
    expect((await slice(page)).visible).toBe(false);
    // The address book was already the active tab, so this shows that the user stays there; the
    // recorded topic above is what proves the navigation request.
    expect(await page.textContent('.page-current .main-tab-link.tab-link-active')).toContain('通讯录');
  });
});
