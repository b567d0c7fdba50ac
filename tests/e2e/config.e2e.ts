/*
 * Calls loaders of the page's AM object in a browser and checks what they leave behind in AC, in
 * localStorage and in the request log. Each test opens a page, lets the first screen finish its
 * own loading through settled, runs loaders through load, and reads the result back through
 * config. One harness, h, serves the whole file and is reset before each test. Replies scripted
 * with h.control have to be in place before the load they are meant for, and the log is cleared
 * after startup so that counts refer to the test's own loads.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // h is still undefined when startHarness rejected, and the optional call keeps that first error
  // from being followed by a second one.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

type Loader = 'getAddressFetch' | 'getSiteFetch' | 'getOutSideLinkParamsFetch';
/**
 * ok records which of the two callbacks ran, and ms is the time from the call until that callback,
 * measured inside the page.
 */
type Outcome = { ok: boolean; value: unknown; ms: number };

/** Runs one loader of AM in the page and reports which callback ran, with what, and when. */
function load(page: Page, loader: Loader): Promise<Outcome> {
  // The function is serialised and runs in the browser, where it cannot see this module's
  // variables, so the loader's name travels as an argument.
  return page.evaluate((name) => {
    const AM = (
      window as unknown as {
        __test: { AM: Record<string, (ok: (v?: unknown) => void, fail: (e: unknown) => void) => void> };
      }
    ).__test.AM;
    const start = performance.now();
    return new Promise<Outcome>((resolve) => {
      // A promise settles once, so the first callback to run decides the outcome. A success
      // without an argument becomes null, which the address test expects, and a failure is reduced
      // to its text so that it can leave the page. If neither callback runs, the test ends by its
      // timeout.
      AM[name](
        (value) => resolve({ ok: true, value: value ?? null, ms: performance.now() - start }),
        (e) => resolve({ ok: false, value: String(e), ms: performance.now() - start }),
      );
    });
  }, loader);
}

type ConfigView = {
  SITES?: Record<string, unknown>;
  OUTSIDELINKPARAMS?: Record<string, string>;
  DefaultSite?: string;
  siteList: string[];
};

/**
 * Reads AC and localStorage in one step and returns a serialised copy. Later changes in the page
 * cannot reach a view taken earlier, so tests can compare a "before" view with a new one.
 */
const config = (page: Page) =>
  page.evaluate((): ConfigView => {
    const { AC } = (
      window as unknown as {
        __test: {
          config: {
            AC: {
              SITES?: Record<string, unknown>;
              OUTSIDELINKPARAMS?: Record<string, string>;
              ADDRESS_MANAGE: Record<string, string>;
            };
          };
        };
      }
    ).__test.config;
    // Before any site list is stored the key is absent, and the fallback gives an empty list
    // instead of a parse result of null.
    const list = JSON.parse(localStorage.getItem('siteList') ?? '[]') as { SITE_NAME: string }[];
    return {
      SITES: AC.SITES,
      OUTSIDELINKPARAMS: AC.OUTSIDELINKPARAMS,
      DefaultSite: AC.ADDRESS_MANAGE.DefaultSite,
      siteList: list.map((s) => s.SITE_NAME),
    };
  });

async function settled(page: Page) {
  // The first screen loads the files itself; let it finish so the test's own loads stand alone.
  await page.waitForLoadState('networkidle');
  // Must follow the wait: cleared earlier, the log would still pick up startup requests, and the
  // count of 2 in the first test would be off.
  await h.control('clear-requests', {});
}

describe('loading the files', () => {
  it('two loads a millisecond apart use different "_t" values, no cached copy and no login headers', async () => {
    const { page } = await h.open({
      path: '/',
      storage: { 'pro__Access-Token': JSON.stringify({ value: 'tok', expire: Date.now() + 1e8 }) },
    });
    await settled(page);
    const first = await load(page, 'getAddressFetch');
    // Spins until the page's clock has moved on: if t is 1000, the loop ends at 1001 or later, so
    // a stamp taken from the clock has to differ from the first one.
    await page.evaluate(() => {
      const t = Date.now();
      while (Date.now() < t + 1) {
        // wait one millisecond
      }
    });
    await load(page, 'getAddressFetch');
    expect(first).toMatchObject({ ok: true, value: null });
    const logged = await h.requests({ path: '/json/address-manage.json' });
    expect(logged).toHaveLength(2);
    const stamps = logged.map((r) => Number(r.query._t));
    expect(stamps[0]).not.toBe(stamps[1]);
    for (const r of logged) {
      expect(r.server).toBe('resource');
      expect(r.query._t).toMatch(/^\d{13}$/);
      // The fetch cache mode "no-cache" revalidates: the browser asks with max-age=0.
      expect(r.headers['cache-control']).toBe('max-age=0');
      // The page was opened with a stored token, so the absence of these headers shows that the
      // loader does not add the login.
      expect(r.headers).not.toHaveProperty('x-access-token');
      expect(r.headers).not.toHaveProperty('tenant-id');
    }
    expect((await config(page)).DefaultSite).toBe(h.restUrl);
  });
});

describe('the site file', () => {
  it('on the web page keeps the MOBILE sites in file order, with DEFAULTSITE', async () => {
    const { page } = await h.open({ path: '/' });
    await settled(page);
    const out = await load(page, 'getSiteFetch');
    expect(out.ok).toBe(true);
    const view = await config(page);
    expect(view.siteList).toEqual(['ZHULAN_MOBILE', 'LAND_MOBILE', 'RIVER_MOBILE']);
    // String keys keep their insertion order, so this also checks that DEFAULTSITE is added after
    // the sites. It sits in the same map but holds a name, not a site object.
    expect(Object.keys(view.SITES!)).toEqual(['ZHULAN_MOBILE', 'LAND_MOBILE', 'RIVER_MOBILE', 'DEFAULTSITE']);
    expect(view.SITES!.DEFAULTSITE).toBe('ZHULAN_MOBILE');
    expect(out.value).toEqual({
      siteList: JSON.parse(await page.evaluate(() => localStorage.getItem('siteList')!)),
      SITES: view.SITES,
    });
  });

  it('on the phone keeps the APP sites, and DEFAULTSITE even when that site is not kept', async () => {
    // Scripted before the page opens, so the first screen's own loading is meant to meet this file
    // as well.
    await h.control('script', {
      server: 'resource',
      path: '/json/site-manage.json',
      times: 0,
      body: {
        SITES: {
          B_APP: { SITE_NAME: 'B_APP', ENDPOINT: 'APP' },
          W_WEB: { SITE_NAME: 'W_WEB', ENDPOINT: 'MOBILE' },
          A_BOTH: { SITE_NAME: 'A_BOTH', ENDPOINT: 'MOBILE,APP' },
        },
        DEFAULTSITE: 'W_WEB',
      },
    });
    const { page } = await h.open({ device: 'android', path: '/' });
    await settled(page);
    await load(page, 'getSiteFetch');
    const view = await config(page);
    // "MOBILE,APP" counts as an APP site, while W_WEB with "MOBILE" is dropped. B_APP stays ahead
    // of A_BOTH, so the file's order is kept and nothing is sorted.
    expect(view.siteList).toEqual(['B_APP', 'A_BOTH']);
    expect(view.SITES!.DEFAULTSITE).toBe('W_WEB');
    expect(view.SITES).not.toHaveProperty('W_WEB');
  });

  it('a site without ENDPOINT fails the whole load and leaves the previous sites', async () => {
    const { page } = await h.open({ path: '/' });
    await settled(page);
    // A good load comes first so that there are sites to preserve when the next one fails.
    expect((await load(page, 'getSiteFetch')).ok).toBe(true);
    const before = await config(page);
    await h.control('script', {
      server: 'resource',
      path: '/json/site-manage.json',
      body: {
        SITES: { OK_MOBILE: { SITE_NAME: 'OK_MOBILE', ENDPOINT: 'MOBILE' }, BAD: { SITE_NAME: 'BAD' } },
        DEFAULTSITE: 'OK_MOBILE',
      },
    });
    const out = await load(page, 'getSiteFetch');
    expect(out.ok).toBe(false);
    // OK_MOBILE is valid and stands before BAD in the file, so a loader that stored sites one by
    // one would show up here as a difference.
    expect(await config(page)).toEqual(before);
  });

  it('a site that sets THEME gives a new APP_CONFIG with that colour and leaves the bar height at 100', async () => {
    const { page } = await h.open({ path: '/' });
    await settled(page);
    await load(page, 'getSiteFetch');
    // Everything happens in one evaluate because object identity can be compared only inside the
    // page; returned values are copies.
    const out = await page.evaluate(() => {
      const { AC, mergeAppConfig } = (
        window as unknown as {
          __test: {
            config: {
              AC: { APP_CONFIG: { THEME: string }; SITES: Record<string, object>; getNavHeight(): number };
              mergeAppConfig(layer: object): void;
            };
          };
        }
      ).__test.config;
      // This is a reference, not a copy. Reading its THEME after the merge shows that the old
      // object itself was left unchanged.
      const before = AC.APP_CONFIG;
      mergeAppConfig(AC.SITES.RIVER_MOBILE);
      return {
        replaced: AC.APP_CONFIG !== before,
        theme: AC.APP_CONFIG.THEME,
        oldTheme: before.THEME,
        navHeight: AC.getNavHeight(),
      };
    });
    expect(out).toEqual({ replaced: true, theme: '#2f9e6b', oldTheme: '#71a0ee', navHeight: 100 });
  });
});

describe('the outside-link file', () => {
  it('a failed load holds up neither the address nor the site file', async () => {
    const { page } = await h.open({ path: '/' });
    await settled(page);
    const before = (await config(page)).OUTSIDELINKPARAMS;
    await h.control('script', {
      server: 'resource',
      path: '/json/outside-link-param-manage.json',
      status: 500,
      delayMs: 1500,
    });
    const [outside, address, site] = await Promise.all([
      load(page, 'getOutSideLinkParamsFetch'),
      load(page, 'getAddressFetch'),
      load(page, 'getSiteFetch'),
    ]);
    expect(address.ok && site.ok).toBe(true);
    // Each ms is measured from its own call. The scripted reply takes 1500 ms, so a load that
    // queued behind it would not finish sooner.
    expect(Math.max(address.ms, site.ms)).toBeLessThan(outside.ms);
    expect(outside.ok).toBe(false);
    expect(outside.value).toMatch(/-->500$/);
    expect((await config(page)).OUTSIDELINKPARAMS).toEqual(before);
  });
});
