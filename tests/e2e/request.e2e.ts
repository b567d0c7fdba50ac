import type { BrowserContext, Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call keeps the teardown from throwing a second error when startHarness failed and
  // h was never set.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * Without an argument the key ttlMs is left out of the control request, so the server's own
 * lifetime applies; token(1) asks for a lifetime of 1 ms.
 */
const token = async (ttlMs?: number) =>
  (
    (await h.control('token', { userId: 'u1001', ...(ttlMs === undefined ? {} : { ttlMs }) })) as {
      token: string;
    }
  ).token;
/**
 * Builds the JSON text the app keeps in local storage: the value with its expiry in epoch
 * milliseconds. The default, 604,800,000 ms, is seven days and is counted from each call.
 */
const stored = (value: string, expire = Date.now() + 604_800_000) => JSON.stringify({ value, expire });

/** Calls a function of the request layer in the page; a rejection comes back as { error, name }. */
function call(page: Page, fn: 'getFetch' | 'postFetch', ...args: unknown[]) {
  // The callback runs in the page, so the function name and its arguments cross as serialised data
  // and nothing from this module is visible inside it.
  return page.evaluate(
    async ([f, a]) => {
      const layer = (
        window as unknown as { __test: { request: Record<string, (...x: unknown[]) => Promise<unknown>> } }
      ).__test.request;
      try {
        // The await inside the try is needed: returning the bare promise would let a rejection
        // pass the catch and fail the evaluate itself.
        return { value: await layer[f](...a) };
      } catch (e) {
        // The error is reduced to two strings, so tests compare plain text. A thrown value that is
        // not an Error gives its string form and an empty name.
        return { error: e instanceof Error ? e.message : String(e), name: e instanceof Error ? e.name : '' };
      }
    },
    [fn, args] as const,
  ) as Promise<{
    value?: { result?: Record<string, unknown> } & Record<string, unknown>;
    error?: string;
    name?: string;
  }>;
}

/** Loads the address file (and the site file) in the page, so that DefaultSite is the REST stand-in. */
async function loadConfig(page: Page, sites = false) {
  await page.evaluate(
    (withSites) =>
      new Promise<void>((resolve, reject) => {
        const AM = (
          window as unknown as {
            __test: { AM: Record<string, (ok: () => void, fail: (e: unknown) => void) => void> };
          }
        ).__test.AM;
        // The site file is asked for only after the address file has arrived. A failure of either
        // rejects the promise, so a test stops here and not later with a puzzling address.
        AM.getAddressFetch(() => (withSites ? AM.getSiteFetch(resolve, reject) : resolve()), reject);
      }),
    sites,
  );
}

/**
 * Opens the page with a stored token and tenant 1001, then loads the address file without the site
 * file. The storage goes in with the opening, so the login is there before any call of the test.
 */
async function openLoggedIn(tok: string, path = '/') {
  const { page } = await h.open({
    path,
    storage: { 'pro__Access-Token': stored(tok), pro__TENANT_ID: stored('1001') },
  });
  await loadConfig(page);
  return page;
}

describe('addresses', () => {
  it('end in "?" or "&" without parameters, escape blanks and keep "a&b=c" one value', async () => {
    const page = await openLoggedIn(await token());
    const urls: string[] = [];
    // The listener is set before the calls and records addresses as the browser sends them, which
    // shows the trailing "?" or "&" that the server's parsed query would hide.
    page.on('request', (r) => {
      if (r.url().includes('/mdq-boot/echo')) urls.push(r.url());
    });
    await call(page, 'getFetch', '/mdq-boot/echo', {});
    await call(page, 'getFetch', '/mdq-boot/echo?x=1', {});
    const echoed = await call(page, 'getFetch', '/mdq-boot/echo', { q: 'a&b=c', s: 'a b' });
    // The order matters too. In the last address "&" becomes %26, "=" becomes %3D and the blank
    // becomes %20, so q cannot split into two parameters.
    expect(urls).toEqual([
      `${h.restUrl}/mdq-boot/echo?`,
      `${h.restUrl}/mdq-boot/echo?x=1&`,
      `${h.restUrl}/mdq-boot/echo?q=a%26b%3Dc&s=a%20b`,
    ]);
    // The server's decoded view closes the circle: it finds two parameters and the original text
    // in both.
    expect(echoed.value?.result?.query).toEqual({ q: 'a&b=c', s: 'a b' });
  });
});

describe('login headers', () => {
  it('are sent present and empty without a stored token', async () => {
    const { page } = await h.open({ path: '/' });
    await loadConfig(page);
    // Drops what was logged while the page started, so the first entry for the path below belongs
    // to this test's own call.
    await h.control('clear-requests', {});
    await call(page, 'getFetch', '/mdq-boot/health');
    const [logged] = await h.requests({ path: '/mdq-boot/health' });
    // An absent header would be undefined and fail here; the test tells "sent empty" apart from
    // "not sent".
    expect(logged.headers['x-access-token']).toBe('');
    expect(logged.headers['tenant-id']).toBe('');
  });

  it('reach the REST server, also with own Accept and Content-Type, and no other host', async () => {
    const tok = await token();
    const page = await openLoggedIn(tok);
    const restPort = new URL(h.restUrl).port;

    const viaDefault = await call(page, 'getFetch', '/mdq-boot/echo');
    // The fourth argument carries the caller's own headers. They must be merged with the login
    // headers and not replace them, which the echoed user and tenant prove.
    const own = await call(
      page,
      'postFetch',
      '/mdq-boot/echo',
      { a: 1 },
      {
        header: { Accept: 'application/json', 'Content-Type': 'application/json' },
      },
    );
    expect(viaDefault.value?.result).toMatchObject({ userId: 'u1001', tenantId: '1001' });
    expect(own.value?.result).toMatchObject({ userId: 'u1001', tenantId: '1001', body: { a: 1 } });

    // From here on the counts must cover only the calls below, so the two echo calls above are
    // removed from the log.
    await h.control('clear-requests', {});
    // Three ways to leave the REST server: a site option with a relative address for GET and for
    // POST, then a complete address with the site 'noSite'.
    await call(page, 'getFetch', '/json/site-manage.json', {}, { site: h.resourceUrl });
    await call(page, 'postFetch', '/release/Getversion?', { key: 'x', client: '2' }, { site: h.releaseUrl });
    await call(page, 'getFetch', `${h.resourceUrl}/json/address-manage.json`, {}, { site: 'noSite' });
    // A look-alike of DefaultSite that reaches the same stand-in: only a parsed comparison tells them apart.
    await page.evaluate((port) => {
      const { AC } = (
        window as unknown as { __test: { config: { AC: { ADDRESS_MANAGE: Record<string, string> } } } }
      ).__test.config;
      // The other addresses are kept by the spread; only DefaultSite changes. Its host is now a
      // textual prefix of the look-alike's host, so comparing the beginnings of host names would
      // wrongly match.
      AC.ADDRESS_MANAGE = { ...AC.ADDRESS_MANAGE, DefaultSite: `http://rest.localhost:${port}` };
    }, restPort);
    await call(
      page,
      'getFetch',
      `http://rest.localhost.evil.localhost:${restPort}/mdq-boot/health`,
      {},
      { site: 'noSite' },
    );
    // The counterpart to the look-alike: a relative address resolved against the changed
    // DefaultSite must still carry the token.
    await call(page, 'getFetch', '/mdq-boot/health');

    const logged = await h.requests();
    const byTarget = (server: string, path: string) =>
      logged.filter((r) => r.server === server && r.path === path);
    // The look-alike lands on the REST server itself, so it cannot be found by server name and is
    // picked by its Host header instead.
    const foreign = [
      ...byTarget('resource', '/json/site-manage.json'),
      ...byTarget('release', '/release/Getversion'),
      ...byTarget('resource', '/json/address-manage.json'),
      ...logged.filter((r) => String(r.headers.host).startsWith('rest.localhost.evil.localhost')),
    ];
    // This count guards the loop below, which would pass without checking anything if the list
    // were empty.
    expect(foreign).toHaveLength(4);
    for (const r of foreign) {
      expect(r.headers).not.toHaveProperty('x-access-token');
      expect(r.headers).not.toHaveProperty('tenant-id');
      expect(r.headers.accept).toBe('application/json');
    }
    // The full host with its port is compared, so the look-alike request is not counted as
    // genuine.
    const genuine = logged.filter((r) => r.headers.host === `rest.localhost:${restPort}`);
    expect(genuine).toHaveLength(1);
    expect(genuine[0].headers['x-access-token']).toBe(tok);
  });
});

describe('replies', () => {
  it('status 500 rejects with the address, the reply text and the status', async () => {
    const page = await openLoggedIn(await token());
    await h.control('script', { path: '/mdq-boot/echo', status: 500 });
    const out = await call(page, 'getFetch', '/mdq-boot/echo', { a: 'b' });
    // The error text has three parts joined by "-->": the address with its query, the reply body
    // and the status.
    const prefix = `${h.restUrl}/mdq-boot/echo?a=b-->`;
    expect(out.error?.startsWith(prefix)).toBe(true);
    expect(out.error?.endsWith('-->500')).toBe(true);
    // Cutting off the known prefix and the last six characters, "-->500", leaves the body alone,
    // which must still parse as JSON.
    const text = out.error!.slice(prefix.length, -'-->500'.length);
    expect(JSON.parse(text)).toMatchObject({ success: false, code: 500 });
  });

  it('an unsuccessful envelope resolves as it is', async () => {
    const page = await openLoggedIn(await token());
    // The failure is in the envelope, not in the HTTP status. The call resolves, so callers have
    // to look at success themselves.
    await h.control('script', { path: '/mdq-boot/echo', unsuccessful: { code: 510, message: '不行' } });
    const out = await call(page, 'getFetch', '/mdq-boot/echo');
    expect(out.value).toMatchObject({ success: false, code: 510, message: '不行' });
  });

  it('status 200 with a body that is not JSON rejects', async () => {
    const page = await openLoggedIn(await token());
    await h.control('script', { path: '/mdq-boot/echo', body: 'plain words', contentType: 'text/plain' });
    const out = await call(page, 'getFetch', '/mdq-boot/echo');
    expect(out.error).toBeTruthy();
    // The name shows that the rejection comes from parsing the body, not from the time-out or the
    // status check.
    expect(out.name).toBe('SyntaxError');
  });

  it('a reply later than the time-out rejects "timeout promise" and is ignored when it comes', async () => {
    const page = await openLoggedIn(await token());
    const logs: string[] = [];
    // Listening starts before the call, so a line written by the late reply cannot be missed.
    page.on('console', (m) => logs.push(m.text()));
    await h.control('script', { path: '/mdq-boot/echo', delayMs: 1500 });
    const started = Date.now();
    // The time-out of 300 ms is far below the scripted delay of 1500 ms, and late=1 marks this
    // request in the address for the checks below.
    const out = await call(page, 'getFetch', '/mdq-boot/echo', { late: '1' }, { timeout: 300 });
    expect(out.error).toBe('timeout promise');
    expect(Date.now() - started).toBeLessThan(1500);
    // The request was not cancelled: the stand-in answers it, and the page does nothing with it.
    await page.waitForTimeout(2000);
    // One entry also shows that the time-out did not cause a second attempt.
    expect(await h.requests({ path: '/mdq-boot/echo' })).toHaveLength(1);
    // The browser adds a resource timing entry once a fetch has ended, so finding one means the
    // late reply had its chance to be handled.
    const handled = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('late=1')).length,
    );
    expect(handled).toBe(1);
    expect(logs.filter((l) => l.includes('late=1'))).toEqual([]);
  });
});

describe('login expiry', () => {
  // Set by openWithClock and closed by the test itself, because this context is created directly
  // on the browser.
  let context: BrowserContext;

  async function openWithClock(path: string, storage: Record<string, string>) {
    context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[pageerror] ${e.message}`));
    // The clock is installed before the page loads, so timers the app creates from its start
    // onwards run on it. It keeps ticking until a test pauses it.
    await page.clock.install();
    await context.addInitScript(
      ([site, release, entries]) => {
        const w = window as unknown as Record<string, unknown>;
        w.__SETTINGS_OVERRIDE__ = { VITE_CONFIG_SITE: site, VITE_RELEASE_SITE: release };
        // An init script runs again at each page load. The mark in session storage makes the
        // seeding happen once; otherwise a reload would put back the token that the expiry had
        // emptied.
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }
      },
      [h.resourceUrl, h.releaseUrl, storage] as const,
    );
    await page.goto(h.appUrl + path);
    await page.waitForSelector('.view-main .page-current');
    // Let the first screen finish its own loads and navigation before the test builds a history.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // The site file is loaded as well here, because the target after the expiry depends on whether
    // it contains the page's site.
    await loadConfig(page, true);
    return page;
  }

  const router = (page: Page) =>
    page.evaluate(() => {
      const r = (
        window as unknown as { __f7: { views: { main: { router: { url: string; history: string[] } } } } }
      ).__f7.views.main.router;
      // The history is copied into a plain array, so the result is a snapshot that later
      // navigation does not change.
      return { url: r.url, history: [...r.history] };
    });

  // Adds a page on top of the start page, so the later check that the history has shrunk to one
  // entry means something.
  async function buildHistory(page: Page) {
    await page.evaluate(() => {
      const r = (
        window as unknown as { __f7: { views: { main: { router: { navigate(u: string): void } } } } }
      ).__f7.views.main.router;
      r.navigate('/file-view/');
    });
    // Wait for the transition to end: the router takes no navigation while a page is sliding in.
    await page.waitForFunction(() => {
      const r = (window as unknown as { __f7: { views: { main: { router: { allowPageChange: boolean } } } } })
        .__f7.views.main.router;
      const current = document.querySelector('.view-main .page-current[data-name="FileView"]');
      // All three must hold: the new page is current, the router accepts changes again, and no
      // incoming page is left in the view.
      return Boolean(current) && r.allowPageChange && !document.querySelector('.view-main .page-next');
    });
  }

  it.each([
    ['the login route of the page site', '/?site=ZHULAN_MOBILE', '/Login/ZHULAN_MOBILE/'],
    ['the site choice when the site file lacks the site', '/?site=LEVY_APP', '/site-choose-page/'],
  ])('three 401 replies alert once after 1000 ms, then %s opens', async (_name, path, target) => {
    const expire = Date.now() + 3_600_000;
    // The server's token lives 1 ms while the stored record stays valid for an hour, so the page
    // still sends it and the server answers 401.
    const tok = await token(1);
    const page = await openWithClock(path, {
      'pro__Access-Token': JSON.stringify({ value: tok, expire }),
      pro__TENANT_ID: stored('1001'),
    });
    await buildHistory(page);
    const dialogs: Dialog[] = [];
    // An open alert blocks the page's scripts, so each dialog is accepted at once after it has
    // been recorded.
    page.on('dialog', (d) => {
      dialogs.push(d);
      void d.accept();
    });
    // Moves the page's time forward and stops it there. From now on its timers fire only through
    // runFor, which makes the limits below exact.
    await page.clock.pauseAt(Date.now() + 60_000);

    // An expired token, an unknown path scripted to 401 and an authenticated route: all answer 401.
    await h.control('script', { path: '/mdq-boot/health', status: 401 });
    const first = await call(page, 'getFetch', '/mdq-boot/echo');
    // The other two replies come 400 ms after the first. If they restarted the timer, the alert
    // would come at 1400 ms instead of 1000.
    await page.clock.runFor(400);
    const rest = await Promise.all([
      call(page, 'getFetch', '/mdq-boot/health'),
      call(page, 'postFetch', '/mdq-boot/echo', {}),
    ]);
    for (const r of [first, ...rest]) expect(r.error).toMatch(/-->401$/);

    // 400 + 599 = 999 ms since the first 401, one short of the alert; the next single millisecond
    // brings it.
    await page.clock.runFor(599);
    expect(dialogs).toHaveLength(0);
    await page.clock.runFor(1);
    expect(dialogs.map((d) => [d.type(), d.message()])).toEqual([['alert', '登录过期,请重新进行登录']]);

    const afterAlert = await page.evaluate(() => localStorage.getItem('pro__Access-Token'));
    // Only the value is emptied; the record and its original expiry remain.
    expect(JSON.parse(afterAlert!)).toEqual({ value: '', expire });
    const before = await router(page);
    // At the alert the history is already cut down to the current page, although that page is
    // still shown, so there is no way back past the expiry.
    expect(before.history).toEqual([before.url]);
    expect(before.url).toBe('/file-view/');

    // A second delay of 500 ms starts with the alert: nothing has moved after 499 ms, and the next
    // millisecond starts the navigation.
    await page.clock.runFor(499);
    expect((await router(page)).url).toBe('/file-view/');
    await page.clock.runFor(1);
    await page.clock.resume();
    await page.waitForFunction(
      (t) =>
        (window as unknown as { __f7: { views: { main: { router: { url: string } } } } }).__f7.views.main
          .router.url === t,
      target,
    );
    // Another 401 before a new login shows nothing.
    await page.clock.pauseAt(Date.now() + 120_000);
    expect((await call(page, 'getFetch', '/mdq-boot/echo')).error).toMatch(/-->401$/);
    // 3000 ms is longer than both delays together, 1000 and 500, so a second alert would have
    // shown by now.
    await page.clock.runFor(3000);
    expect(dialogs).toHaveLength(1);

    // A new login sets the flag again.
    await page.evaluate(() =>
      (
        window as unknown as { __test: { AM: { setShowLoginOutDate(v: boolean): void } } }
      ).__test.AM.setShowLoginOutDate(true),
    );
    await call(page, 'getFetch', '/mdq-boot/echo');
    // With the flag set again, one 401 is enough for another alert after the same 1000 ms.
    await page.clock.runFor(1000);
    expect(dialogs).toHaveLength(2);
    await context.close();
  });
});

describe('the log', () => {
  it('holds neither the password, the codes nor the token of a login and its reply', async () => {
    const { page } = await h.open({ path: '/' });
    const logged: string[] = [];
    page.on('console', async (m) => {
      // The text of a console message may shorten objects, so the arguments are read in full too.
      // A handle that cannot be serialised falls back to its string form.
      const args = await Promise.all(m.args().map((a) => a.jsonValue().catch(() => String(a))));
      logged.push(`${m.text()} ${JSON.stringify(args)}`);
    });
    await loadConfig(page);
    const login = await call(page, 'postFetch', '/mdq-boot/echo/login', {
      username: '13800000001',
      password: 'Secret-pa55',
      checkKey: 'k-1',
      captcha: 'pic-7301',
      smscode: 'sms-6688',
    });
    const tok = String(login.value?.result?.token);
    // Without this check a missing token would become the text "undefined", and looking for that
    // in the log would prove nothing about a real token.
    expect(tok).toMatch(/^[0-9a-f]{32}$/);
    await page.evaluate((t) => {
      const { updateHeader } = (
        window as unknown as { __test: { request: { updateHeader(n: string, v: string): void } } }
      ).__test.request;
      // Later calls now send the token as a header, which the user id in the next reply confirms.
      updateHeader('X-Access-Token', t);
    }, tok);
    // Here the token is also a query parameter, so it is part of the address and not only of the
    // headers.
    const picture = await call(page, 'getFetch', '/mdq-boot/echo', { id: '7', token: tok, type: 3 });
    expect(picture.value?.result?.userId).toBe('u1001');
    // The failing call covers the other log path, again with the token in its address.
    await h.control('script', { path: '/mdq-boot/echo', status: 500 });
    await call(page, 'getFetch', '/mdq-boot/echo', { token: tok });
    // The console listener is asynchronous; this gives it time to finish reading the arguments
    // before the lines are joined.
    await page.waitForTimeout(300);

    const all = logged.join('\n');
    // These three texts show that the success, the failure and the login's data were really
    // captured. With an empty log the checks for secrets would pass too.
    expect(all).toContain('POST请求成功');
    expect(all).toContain('GET请求失败');
    expect(all).toContain('13800000001');
    for (const secret of ['Secret-pa55', 'pic-7301', 'sms-6688', tok]) expect(all).not.toContain(secret);
  });
});
