import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, type OpenOptions, startHarness } from './harness';
import { shot } from './shots';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // Stays harmless when startHarness failed and h was not set, so the first error remains the one
  // reported.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * Seven days in milliseconds: 7 times 24 times 3,600,000.
 */
const DAY7 = 604_800_000;

/**
 * Covers the three ways to log in: by password, by SMS code, and by registering a new number. The
 * pattern is tied to the end of the path, so the request that sends an SMS is not counted.
 */
const loginRequests = async () =>
  (await h.requests({ server: 'rest' })).filter((r) =>
    /\/sys\/(login|phoneLogin|user\/registerByPhone)$/.test(r.path),
  );

const menuRequests = () => h.requests({ path: '/mdq-boot/sys/permission/getMobileMenu' });

/**
 * The log runs from oldest to newest, so the last entry for this number holds the code that was
 * sent latest. The result is empty when nothing was sent to it.
 */
async function lastSmsCode(mobile: string): Promise<string> {
  const sent = (await h.requests<Record<string, string>>({ server: 'sms' })).filter(
    (r) => r.body.mobile === mobile,
  );
  return sent[sent.length - 1]?.body.code ?? '';
}
/**
 * The key and the code of the newest picture. They belong together: the login request sends both,
 * and a renewed picture has another key.
 */
async function lastPicCode(): Promise<{ key: string; code: string }> {
  const sent = await h.requests<Record<string, string>>({ server: 'captcha' });
  const last = sent[sent.length - 1];
  return { key: last?.body.key ?? '', code: last?.body.code ?? '' };
}

/**
 * Gives undefined when there is no current page.
 */
const currentPage = (page: Page) =>
  page.evaluate(() => document.querySelector('.view-main .page-current')?.getAttribute('data-name'));

async function goLogin(page: Page, site: string) {
  await page.evaluate((s) => {
    const f7 = (
      window as unknown as { __f7: { views: { main: { router: { navigate(u: string, o: object): void } } } } }
    ).__f7;
    // Replaces all open pages and clears the history, so no earlier screen stays behind the login
    // screen.
    f7.views.main.router.navigate(`/Login/${s}/`, { reloadAll: true, clearPreviousHistory: true });
  }, site);
  await page.waitForSelector('.page-current[data-name="Login"]');
}

/** Starts the app and opens the login screen of a site (the start page "/" leads to the site choice). */
async function openLogin(site = 'ZHULAN_MOBILE', opts: OpenOptions = {}) {
  // A path in opts replaces "/", but the wait below still expects the site choice to be the first
  // screen.
  const opened = await h.open({ path: '/', ...opts });
  // Wait until the start has settled. Otherwise the app's own move to the site choice could come
  // after goLogin and replace the login screen.
  await opened.page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  await goLogin(opened.page, site);
  return opened;
}

async function formShown(page: Page) {
  // The login screen can be open without its form, for example while it passes on to another page,
  // so tests that type wait for the form itself.
  await page.waitForSelector('.page-current .login-form');
}

/**
 * Returns all of local storage with each text parsed, so tests compare values and not JSON
 * strings. An entry that is not valid JSON makes the call fail.
 */
const storage = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });

async function toast(page: Page): Promise<string> {
  // The class modal-in marks a toast that is showing; the last match is the newest if two overlap.
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}

describe('the login form', () => {
  it('shows the site file title, logo, background and button on a phone-sized screen', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE', { viewport: { width: 390, height: 844 } });
    await formShown(page);
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed to know that the logo was drawn.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.page-current .login-logo');
      return Boolean(img?.complete && img.naturalWidth > 0);
    });
    await page.waitForTimeout(300);
    await shot(page, 'login');
    expect(await page.textContent('.page-current .login-title')).toBe('汀澜数据治理平台');
    expect(await page.textContent('.page-current .login-subtitle')).toBe(
      '助力征迁工作推进，简化工作汇报流程',
    );
    expect(await page.getAttribute('.page-current .login-logo', 'src')).toBe(
      `${h.resourceUrl}/system/logo-zhulan.png`,
    );
    // The computed style is used because it holds the full address wrapped in url(...), wherever
    // the style was set.
    const bg = await page.evaluate(
      () => getComputedStyle(document.querySelector('.page-current')!).backgroundImage,
    );
    expect(bg).toContain(`${h.resourceUrl}/system/login-bg.jpeg`);
    const button = page.locator('.page-current .login-button');
    expect(await button.textContent()).toBe('登录');
    expect(await button.evaluate((b) => getComputedStyle(b).borderRadius)).toBe('22px');
  });

  // Typed text must stay readable: the clear mark and the eye stay small beside a wide input.
  it.each([
    ['the web page', undefined],
    ['Android', 'android' as const],
  ])('keeps typed phone number and password readable in both modes on %s', async (_, device) => {
    const { page } = await openLogin('ZHULAN_MOBILE', { device });
    await formShown(page);
    // Measures the row and the first input and button inside it. A missing element counts as 0
    // wide, so a missing input fails the check below.
    const widths = (row: string) =>
      page.evaluate((sel) => {
        const r = document.querySelector(`.page-current ${sel}`)!;
        const w = (el: Element | null) => el?.getBoundingClientRect().width ?? 0;
        return { row: w(r), input: w(r.querySelector('input')), button: w(r.querySelector('button')) };
      }, row);
    // In a row 300 px wide the input must be wider than 180 px and the button narrower than 60 px.
    const readable = (w: { row: number; input: number; button: number }) => {
      expect(w.input).toBeGreaterThan(w.row * 0.6);
      expect(w.button).toBeLessThan(w.row * 0.2);
    };
    // The form opens in SMS mode; the mode link then switches to the password, and the account row
    // is measured again because it appears in both modes.
    await typeAccount(page, '13800000001');
    readable(await widths('.account-input'));
    await shot(page, `login-typed-sms-${device ?? 'web'}`);
    await page.click('.page-current .login-mode-link');
    await page.fill('.page-current .password-input input', 'Zl@123456');
    readable(await widths('.account-input'));
    readable(await widths('.password-input'));
    await shot(page, `login-typed-password-${device ?? 'web'}`);
  });
});

const tick = (page: Page) => page.click('.page-current .agree-box');
const typeAccount = (page: Page, text: string) => page.fill('.page-current .account-input input', text);
const tapSend = (page: Page) => page.click('.page-current .sms-send');
const tapLogin = (page: Page) => page.click('.page-current .login-button');
/**
 * Resolves once no toast is showing. Needed before waiting for another toast, as the old one could
 * be read again, above all when both have the same text.
 */
const toastGone = (page: Page) => page.waitForSelector('.toast.toastClass.modal-in', { state: 'detached' });
/**
 * Waits for the main screen, so a login that fails ends here with a timeout.
 */
const mainProps = async (page: Page) => {
  await page.waitForSelector('.page-current[data-name="Main"]');
  // Test builds expose the current main screen; its props say what the login handed over.
  return page.evaluate(() => {
    const main = (window as unknown as { __test: { main: { props: Record<string, unknown> } } }).__test.main;
    // The copy through JSON drops functions and undefined values, so a field the user lacks is
    // simply absent from the result.
    return JSON.parse(JSON.stringify({ userInfo: main.props.userInfo }));
  });
};

/** The headers the next REST request carries. */
async function headersOfNextRequest(page: Page) {
  // Empties the log and sends one request through the app's own request module, so that the
  // headers are those the app adds itself.
  await h.control('clear-requests', {});
  await page.evaluate(() =>
    (window as unknown as { __test: { request: { getFetch(p: string): Promise<unknown> } } }).__test.request
      .getFetch('/mdq-boot/sys/user/ping')
      .catch(() => null),
  );
  const [ping] = await h.requests({ path: '/mdq-boot/sys/user/ping' });
  return ping?.headers ?? {};
}

/**
 * Fills in and submits the form in SMS mode but does not wait for the outcome, so it serves both
 * successful and refused logins. The caller waits for the main screen or a toast. The agreement
 * box must be unticked beforehand, because tick toggles it.
 */
async function smsLogin(page: Page, mobile: string) {
  await tick(page);
  await typeAccount(page, mobile);
  await tapSend(page);
  // The button changes to this text once the code has been sent; reading the log earlier could
  // find no code yet.
  await page.waitForSelector('.page-current .sms-send:has-text("重新发送")');
  await page.fill('.page-current .sms-code-input input', await lastSmsCode(mobile));
  await tapLogin(page);
}

/**
 * The exact moment of the login is unknown, so the expiry must lie seven days after some point
 * between the two times. With before 1,000 and after 4,000 it may be from 604,801,000 to
 * 604,804,000.
 */
function expectSevenDays(expire: unknown, before: number, after: number) {
  expect(Number(expire)).toBeGreaterThanOrEqual(before + DAY7);
  expect(Number(expire)).toBeLessThanOrEqual(after + DAY7);
}

describe('logging in on the plain web page', () => {
  it('logs in with phone number and SMS code and stores the login', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE');
    await formShown(page);
    const before = Date.now();
    await smsLogin(page, '13800000001');
    const props = await mainProps(page);
    const after = Date.now();
    const s = await storage(page);
    const token = s['pro__Access-Token'] as { value: string; expire: number };
    const user = s.pro__Login_Userinfo as { value: Record<string, unknown>; expire: number };
    expect(token.value).toMatch(/^[0-9a-f]{32}$/);
    expectSevenDays(token.expire, before, after);
    // Token and user record share one expiry, so neither can outlive the other.
    expect(user.expire).toBe(token.expire);
    expect(user.value).toMatchObject({ id: 'u1001', username: '13800000001', realname: '张晓岚' });
    expect(s.TenantList).toEqual({ '1001': { id: '1001', name: '汀澜市征迁办公室' } });
    // ID_SITE is the tenant's id followed directly by the site name: 1001 and ZHULAN_MOBILE give
    // 1001ZHULAN_MOBILE.
    expect(s.SiteTenant).toMatchObject({
      id: '1001',
      name: '汀澜市征迁办公室',
      SITE_NAME: 'ZHULAN_MOBILE',
      ID_SITE: '1001ZHULAN_MOBILE',
    });
    expect((s.SiteTenantList as { ID_SITE: string }[]).map((r) => r.ID_SITE)).toEqual(['1001ZHULAN_MOBILE']);
    expect(s.pro__TENANT_ID).toEqual({ value: '1001', expire: token.expire });
    // A fresh login hands the user record on without its expiry.
    expect(props.userInfo).toEqual({ value: user.value });
    const [login] = await loginRequests();
    expect(login?.path).toBe('/mdq-boot/sys/phoneLogin');
    // Exactly these two fields: on the web page no equipCode or equipPlatform is sent, unlike on
    // the phones below.
    expect(Object.keys(login!.body).sort()).toEqual(['captcha', 'mobile']);
    // One menu request, sent with the new login, whose answer the main screen draws.
    await page.waitForSelector('.page-current[data-name="Main"] #main-toolbar .main-tab-link');
    const menus = await menuRequests();
    expect(menus).toHaveLength(1);
    expect(menus[0]!.query.platform).toBe('ZHULAN');
    // The menu request must already carry the new token and tenant, so both have to be set before
    // the main screen asks for its menu.
    expect(menus[0]!.headers).toMatchObject({ 'x-access-token': token.value, 'tenant-id': '1001' });
    // A request made later must carry the same two headers, not just the first one after the
    // login.
    const headers = await headersOfNextRequest(page);
    expect(headers['x-access-token']).toBe(token.value);
    expect(headers['tenant-id']).toBe('1001');
    const tenantStore = await page.evaluate(
      () =>
        (
          window as unknown as {
            __test: { store: { state: { tenantDepart: { chooseTenantItem: { ID_SITE: string } } } } };
          }
        ).__test.store.state.tenantDepart.chooseTenantItem.ID_SITE,
    );
    expect(tenantStore).toBe('1001ZHULAN_MOBILE');
  });

  it('logs in with account, password and picture code; a wrong code renews the picture', async () => {
    const { page } = await openLogin('RIVER_MOBILE');
    await formShown(page);
    // This site's own button text and style.
    const button = page.locator('.page-current .login-button');
    expect(await button.textContent()).toBe('开始巡查');
    expect(await button.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(47, 158, 107)');
    await page.click('.page-current .login-mode-link');
    await page.waitForSelector('.page-current .pic-code-img');
    expect(await page.textContent('.page-current .login-mode-link')).toBe('验证码登录');
    await tick(page);
    await typeAccount(page, '13800000002');
    await page.fill('.page-current .password-input input', 'Zl@123456');
    const first = await lastPicCode();
    const firstSrc = await page.getAttribute('.page-current .pic-code-img', 'src');
    // Picks a code that is certain to be wrong, even if the real one happens to be 0000.
    await page.fill('.page-current .pic-code-input input', first.code === '0000' ? '1111' : '0000');
    await tapLogin(page);
    expect(await toast(page)).toBe('登录失败：验证码错误');
    // The new picture arrives after the toast, so wait until the source differs from the old one
    // before reading the new code.
    await page.waitForFunction(
      (src) => document.querySelector('.page-current .pic-code-img')?.getAttribute('src') !== src,
      firstSrc,
    );
    // The spinner must be gone, so that the user can try again.
    expect(await page.locator('.page-current .login-spinner').count()).toBe(0);
    const second = await lastPicCode();
    expect(second.key).not.toBe(first.key);
    await toastGone(page);
    await page.fill('.page-current .pic-code-input input', second.code);
    await tapLogin(page);
    await mainProps(page);
    const logins = await loginRequests();
    expect(logins.map((r) => r.path)).toEqual(['/mdq-boot/sys/login', '/mdq-boot/sys/login']);
    // The whole body is compared. The key is that of the second picture; sending the new code with
    // the first key would fail here.
    expect(logins[1]!.body).toEqual({
      username: '13800000002',
      password: 'Zl@123456',
      checkKey: second.key,
      captcha: second.code,
    });
    const s = await storage(page);
    // 2001 serves only the app and 5001 no site: both join the default site.
    expect((s.SiteTenantList as { ID_SITE: string }[]).map((r) => r.ID_SITE)).toEqual([
      '3001LAND_MOBILE',
      '1002ZHULAN_MOBILE',
      '2001ZHULAN_MOBILE',
      '4001RIVER_MOBILE',
      '5001ZHULAN_MOBILE',
    ]);
    // The login took place on RIVER_MOBILE, so that site's record becomes the current one,
    // although it is not the first in the list.
    expect((s.SiteTenant as { ID_SITE: string }).ID_SITE).toBe('4001RIVER_MOBILE');
    expect(Object.keys(s.TenantList as object).sort()).toEqual(['1002', '2001', '3001', '4001', '5001']);
  });

  it('keeps the record that was current before when the next login lists it', async () => {
    // This user's list contains 1002ZHULAN_MOBILE, as the test above shows, so the stored record
    // is kept even though the login happens on RIVER_MOBILE, whose own record would otherwise be
    // chosen.
    const stored = { id: '1002', name: 'x', SITE_NAME: 'ZHULAN_MOBILE', ID_SITE: '1002ZHULAN_MOBILE' };
    const { page } = await openLogin('RIVER_MOBILE', { storage: { SiteTenant: JSON.stringify(stored) } });
    await formShown(page);
    await smsLogin(page, '13800000002');
    await mainProps(page);
    expect(((await storage(page)).SiteTenant as { ID_SITE: string }).ID_SITE).toBe('1002ZHULAN_MOBILE');
  });

  it('logs in a user without realname', async () => {
    const { page } = await openLogin('RIVER_MOBILE');
    await formShown(page);
    await smsLogin(page, '13800000004');
    const props = await mainProps(page);
    expect(props.userInfo.value.id).toBe('u1004');
    // The main screen must open without the name and must not make one up.
    expect(props.userInfo.value.realname).toBeUndefined();
  });
});

describe('stored login', () => {
  it('enters again without a request after a reload; an expired token or another site shows the form', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE');
    await formShown(page);
    await smsLogin(page, '13800000001');
    await mainProps(page);
    const before = await storage(page);

    // Clears the first login from the log, so that the counts below belong to the reload alone.
    await h.control('clear-requests', {});
    // The address names the site since the login: a reload enters that site again at once.
    await page.reload();
    const props = await mainProps(page);
    expect(await loginRequests()).toEqual([]);
    await page.waitForSelector('.page-current[data-name="Main"] #main-toolbar .main-tab-link');
    // The login is not repeated, but the menu is fetched afresh, once.
    expect(await menuRequests()).toHaveLength(1);
    // After a reload the main screen gets the stored record as it is, expiry included; a fresh
    // login hands it on without the expiry.
    expect(props.userInfo).toEqual(before.pro__Login_Userinfo);
    const after = await storage(page);
    // Entering again does not extend the login: the token keeps its old expiry.
    expect(after['pro__Access-Token']).toEqual(before['pro__Access-Token']);
    expect((after.pro__TENANT_ID as { value: string }).value).toBe('1001');
    expect((await headersOfNextRequest(page))['tenant-id']).toBe('1001');

    // Another site's login screen shows the form.
    await goLogin(page, 'RIVER_MOBILE');
    await formShown(page);

    // An expired token shows the form on the same site.
    await page.evaluate(() => {
      const t = JSON.parse(localStorage.getItem('pro__Access-Token')!);
      // Keeps the token's value and moves just its expiry one second into the past, so the date is
      // the sole reason for showing the form.
      localStorage.setItem('pro__Access-Token', JSON.stringify({ ...t, expire: Date.now() - 1000 }));
    });
    await goLogin(page, 'ZHULAN_MOBILE');
    await formShown(page);
    expect(await page.textContent('.page-current .login-title')).toBe('汀澜数据治理平台');
    // The last account fills the account field.
    expect(await page.inputValue('.page-current .account-input input')).toBe('13800000001');
  });

  it('passes on to the site choice for a site the file lacks', async () => {
    // The address names the site, so the app starts at its login screen, which passes on at once.
    const { page } = await h.open({ path: '/Login/NO_SUCH_SITE/' });
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    // Compares the route as well, since a page could carry the right name and yet have been opened
    // by another address.
    expect(
      await page.evaluate(
        () => (window as unknown as { __test: { page: { path: string } } }).__test.page.path,
      ),
    ).toBe('/site-choose-page/');
  });
});

describe('guards and failures', () => {
  it('shows each guard with its exact text and sends nothing', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE');
    await formShown(page);
    // Opening the form causes requests of its own; clearing them lets the final check cover the
    // taps alone.
    await h.control('clear-requests', {});
    await typeAccount(page, '13800000001');
    await tapLogin(page);
    // With the code missing as well, the agreement is asked for first.
    expect(await toast(page)).toBe('请先阅读并同意用户协议和隐私政策');
    await toastGone(page);
    await tick(page);
    await tapLogin(page);
    expect(await toast(page)).toBe('请先填写验证码');
    expect(await page.locator('.page-current .login-spinner').count()).toBe(0);
    // In turn: a second digit of 2, ten digits, twelve digits, a country prefix, and spaces
    // between the digits.
    for (const bad of ['12800000001', '1380000000', '138000000011', '+8613800000001', '138 0000 0001']) {
      // Each round expects the same text, so a toast left from the round before would pass for the
      // new one.
      await toastGone(page);
      await typeAccount(page, bad);
      await tapSend(page);
      expect(await toast(page)).toBe('手机号码有误，请重填');
    }
    // Neither a login nor a request for an SMS has left the app, so the number is checked before
    // anything is sent.
    expect(await h.requests({ server: 'rest' })).toEqual([]);
  });

  it('refuses a user without tenant and stores nothing', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE');
    await formShown(page);
    await smsLogin(page, '13800000003');
    expect(await toast(page)).toBe('登录失败：该用户未绑定租户');
    expect(await page.locator('.page-current .login-spinner').count()).toBe(0);
    const s = await storage(page);
    // These are all the entries a successful login writes on the web page. Finding none of them
    // shows that the tenant check comes before anything is stored.
    for (const key of [
      'pro__Access-Token',
      'pro__Login_Userinfo',
      'TenantList',
      'SiteTenant',
      'SiteTenantList',
      'pro__TENANT_ID',
    ])
      expect(s[key]).toBeUndefined();
    expect(await currentPage(page)).toBe('Login');
  });

  it('ends the spinner when the request fails', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE');
    await formShown(page);
    // The delay keeps the request open long enough for the spinner to be seen before the failure
    // removes it.
    await h.control('script', { path: '/mdq-boot/sys/phoneLogin', status: 500, delayMs: 400 });
    await smsLogin(page, '13800000001');
    await page.waitForSelector('.page-current .login-spinner');
    // The start and the status at the end are fixed; the text between them is left open.
    expect(await toast(page)).toMatch(/^登录失败：.*-->500$/);
    expect(await page.locator('.page-current .login-spinner').count()).toBe(0);
    expect((await storage(page))['pro__Access-Token']).toBeUndefined();
  });

  it('opens the agreement pages and comes back unticked', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE');
    await formShown(page);
    await page.click('.page-current .agree-link-privacy');
    await page.waitForSelector('.page-current[data-name="FileOutLinks"]');
    // Props can hold functions, which cannot leave the browser; the JSON copy drops them.
    const props = await page.evaluate(() =>
      JSON.parse(
        JSON.stringify((window as unknown as { __test: { page: { props: unknown } } }).__test.page.props),
      ),
    );
    expect(props).toMatchObject({ url: `${h.resourceUrl}/json/privacy.html`, title: '隐私政策' });
    await page.evaluate(() =>
      (
        window as unknown as { __f7: { views: { main: { router: { back(): void } } } } }
      ).__f7.views.main.router.back(),
    );
    // Waits for the login screen and the empty box together, as the page returns some time after
    // the call to back.
    await page.waitForSelector('.page-current[data-name="Login"] .agree-box:not(.agree-box-checked)');
    // Ticked on purpose: the store must read false after the link is followed, so opening a
    // document takes the agreement back.
    await tick(page);
    await page.click('.page-current .agree-link-user');
    await page.waitForSelector('.page-current[data-name="FileOutLinks"]');
    const user = await page.evaluate(() =>
      JSON.parse(
        JSON.stringify((window as unknown as { __test: { page: { props: unknown } } }).__test.page.props),
      ),
    );
    expect(user).toMatchObject({ url: `${h.resourceUrl}/json/user_doc.html`, title: '用户协议' });
    const check = await page.evaluate(
      () =>
        (
          window as unknown as {
            __test: { store: { state: { agreeUserAndPrivacyDoc: { check: boolean } } } };
          }
        ).__test.store.state.agreeUserAndPrivacyDoc.check,
    );
    expect(check).toBe(false);
  });
});

describe('SMS countdown', () => {
  it('counts down from 60 s, refuses a second send, and stops when the screen closes', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE');
    await formShown(page);
    // The clock comes after the form has loaded and before the countdown begins, so runFor can
    // move the countdown without real waiting.
    await page.clock.install();
    // Keeps a list of the intervals set and cleared. It has to follow the clock's installation,
    // because it wraps whichever timer functions are in place at that moment.
    await page.evaluate(() => {
      const w = window as unknown as { __intervals: { set: number[]; cleared: number[] } };
      w.__intervals = { set: [], cleared: [] };
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number) => {
        const id = set(fn, ms);
        w.__intervals.set.push(Number(id));
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        // clearInterval may be called without an id, which ends nothing and is not recorded.
        if (id !== undefined) w.__intervals.cleared.push(Number(id));
        clear(id);
      }) as typeof window.clearInterval;
    });
    const send = page.locator('.page-current .sms-send');
    await typeAccount(page, '13800000001');
    await tapSend(page);
    await page.waitForSelector('.page-current .sms-send:has-text("重新发送（60s)")');
    await page.clock.runFor(1000);
    expect(await send.textContent()).toBe('重新发送（59s)');
    // A tap during the countdown: it must show a message and send nothing, which the count of SMS
    // requests confirms later.
    await tapSend(page);
    expect(await toast(page)).toBe('请稍候尝试重新发送');
    // Of 60 seconds 1 has passed, so 30 more leave 29.
    await page.clock.runFor(30_000);
    expect(await send.textContent()).toBe('重新发送（29s)');
    await page.clock.runFor(29_000);
    // At the 60th second the button may still show 0 s or already its first text; one more second
    // must settle it.
    expect(await send.textContent()).toMatch(/^(获取验证码|重新发送（0s\))$/);
    await page.clock.runFor(1000);
    expect(await send.textContent()).toBe('获取验证码');
    expect((await h.requests<Record<string, string>>({ server: 'sms' })).length).toBe(1);

    // A second countdown, then the screen closes: its timer ends with it.
    await tapSend(page);
    await page.waitForSelector('.page-current .sms-send:has-text("重新发送（60s)")');
    // Lets the countdown run for a while, so that the screen closes in the middle of it and not
    // before its timer has started.
    await page.clock.runFor(3000);
    await page.evaluate(() =>
      (
        window as unknown as {
          __f7: { views: { main: { router: { navigate(u: string, o: object): void } } } };
        }
      ).__f7.views.main.router.navigate('/site-choose-page/', {
        reloadAll: true,
        clearPreviousHistory: true,
      }),
    );
    // The page's timers follow the installed clock, so move it on to let the change of screen
    // finish.
    await page.clock.runFor(1000);
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    const timers = await page.evaluate(
      () => (window as unknown as { __intervals: { set: number[]; cleared: number[] } }).__intervals,
    );
    // The interval set last must be among those cleared. If it went on, it would keep working for
    // a screen that no longer exists.
    const last = timers.set[timers.set.length - 1]!;
    expect(timers.cleared).toContain(last);
  });
});

type Sim = {
  __sim: { callsOf(n: string): unknown[]; setOnline(o: boolean): void; state: { ready: boolean } };
};
/**
 * Counts how often the app called a device function by the name under which the simulated device
 * records it.
 */
const simCalls = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Sim).__sim.callsOf(n).length, name);

describe('on the simulated phone', () => {
  it('registers an unknown number at its first SMS login on Android, sending and keeping equipCode', async () => {
    const { page } = await openLogin('ZHULAN_MOBILE', { device: 'android' });
    await formShown(page);
    await tick(page);
    await typeAccount(page, '13900000009');
    await tapSend(page);
    await page.waitForSelector('.page-current .sms-send:has-text("重新发送")');
    const sends = await h.requests({ path: '/mdq-boot/sys/sms' });
    // One tap leads to two requests in this order, the second with another smsmode, because the
    // number is not registered yet.
    expect(sends.map((r) => r.body)).toEqual([
      { smsmode: '2', mobile: '13900000009' },
      { smsmode: '1', mobile: '13900000009' },
    ]);
    // The user sees no message about the first request; the switch to the second one stays silent.
    expect(await page.locator('.toast.modal-in').count()).toBe(0);
    await page.fill('.page-current .sms-code-input input', await lastSmsCode('13900000009'));
    await tapLogin(page);
    const props = await mainProps(page);
    expect(props.userInfo.value.username).toBe('13900000009');
    const [register] = await loginRequests();
    // The same login button leads to the registration path here, while a known number goes to
    // phoneLogin.
    expect(register!.path).toBe('/mdq-boot/sys/user/registerByPhone');
    expect(register!.body).toMatchObject({
      username: '13900000009',
      relTenantIds: '90718846',
      phone: '13900000009',
      equipCode: 'sim-android-registration',
      equipPlatform: 'android',
    });
    const s = await storage(page);
    expect(s.equipCode).toBe('sim-android-registration');
    // The new user's tenant is the one sent in relTenantIds, so its id forms the start of ID_SITE.
    expect((s.SiteTenant as { ID_SITE: string }).ID_SITE).toBe('90718846ZHULAN_MOBILE');
    // Asked once, then kept in storage, which is what the next test relies on.
    expect(await simCalls(page, 'push.getRegistrationID')).toBe(1);
  });

  it('asks the push service for equipCode only while it is not stored (iOS)', async () => {
    // Storage entries are written as raw text, so the value needs its own quotation marks to be
    // valid JSON.
    const { page } = await openLogin('ZHULAN_MOBILE', { device: 'ios', storage: { equipCode: '"kept-id"' } });
    await formShown(page);
    await smsLogin(page, '13800000001');
    await mainProps(page);
    const [login] = await loginRequests();
    expect(login!.body).toMatchObject({ equipCode: 'kept-id', equipPlatform: 'ios' });
    // The stored code was sent without asking the push service again.
    expect(await simCalls(page, 'push.getRegistrationID')).toBe(0);
  });

  it('requests nothing while offline at start, and reloads at the "online" event', async () => {
    await h.control('clear-requests', {});
    const { page } = await h.open({ device: 'android', path: '/', sim: { online: false } });
    // The app starts its work on a phone once the device is ready, so the offline checks mean
    // something only after that.
    await page.waitForFunction(() => (window as unknown as Sim).__sim.state.ready);
    // Gives a request that should not happen the time to appear in the log.
    await page.waitForTimeout(500);
    expect(await page.textContent('.page-current .login-loading')).toContain('配置加载中');
    // Permissions are asked for without a connection too.
    expect(await simCalls(page, 'permissions.hasAll')).toBe(1);
    // The page's own icon sprite is the only thing fetched.
    const all = (await h.requests()).filter((r) => !r.path.startsWith('/public/fonts/'));
    expect(all.map((r) => `${r.server} ${r.path}`)).toEqual([]);
    // A value on the window is lost when the document is replaced, so its absence later proves a
    // real reload and not just a change of page.
    await page.evaluate(() => {
      (window as unknown as { __marker: number }).__marker = 1;
    });
    // The wait for the load event is set up before the device goes online; started afterwards it
    // could miss the event.
    await Promise.all([
      page.waitForEvent('load'),
      page.evaluate(() => (window as unknown as Sim).__sim.setOnline(true)),
    ]);
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBeUndefined();
  });

  it('loads the files, checks the version and asks for permissions when online', async () => {
    const { page } = await h.open({ device: 'android', path: '/' });
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    // The version check runs beside the start and may come after the first screen, so the log is
    // polled until its one request is there.
    await expect.poll(async () => (await h.requests({ server: 'release' })).length).toBe(1);
    expect(await simCalls(page, 'permissions.hasAll')).toBe(1);
  });
});
