/*
 * Starts the app in a real browser and checks what surrounds its pages: the first screen, the back
 * button, start-up timers, the keyboard and lazily loaded routes. One harness serves the whole
 * file and is not reset between tests, so each test opens its own page. Phone behaviour is driven
 * through `__sim` on the window, which takes fired events and exposes the resulting state. Most
 * phone tests must wait for its `ready` flag before firing anything. The timer tests instead open
 * the page themselves with a paused clock and trigger readiness by hand.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

type SimState = { badge: number | null; splashHidden: boolean; pushStarted: boolean; pushInited: boolean };
/**
 * Returns a copy taken at the time of the call; it does not follow later changes, so each check
 * reads it anew.
 */
const simState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sim: { state: SimState } }).__sim.state);
/**
 * Gives undefined while no page is current, so a comparison with a page name simply fails.
 */
const currentPage = (page: Page) =>
  page.evaluate(() => document.querySelector('.view-main .page-current')?.getAttribute('data-name'));
/**
 * Resolves once the event has been fired, not when a closing or page change has finished; the
 * tests wait for the effect themselves.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sim: { fire(e: string): void } }).__sim.fire('backbutton'));

describe('start', () => {
  it('opens the site choice from "/" on the plain web page', async () => {
    const { page } = await h.open({ path: '/' });
    await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]');
    const history = await page.evaluate(
      () =>
        (window as unknown as { __f7: { views: { main: { router: { history: string[] } } } } }).__f7.views
          .main.router.history,
    );
    // A single entry means that the start route was replaced and not stacked, so there is no "/"
    // left to go back to.
    expect(history).toEqual(['/site-choose-page/']);
    // Without a device option the simulated phone must not exist at all.
    expect(await page.evaluate(() => (window as unknown as { __sim?: unknown }).__sim)).toBeUndefined();
  });

  it('still starts when a stored entry is damaged', async () => {
    const { page } = await h.open({
      path: '/',
      storage: { SiteTenant: '{bad', WKParentId: 'not json', SiteTenantList: '[' },
    });
    await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]');
  });

  it('loads the icon sprite from the resource host with a time stamp', async () => {
    const { page } = await h.open({ path: '/' });
    const src = await page.evaluate(
      () => [...document.scripts].map((s) => s.src).find((s) => s.includes('/public/fonts/')) ?? '',
    );
    expect(src.startsWith(`${h.resourceUrl}/public/fonts/`)).toBe(true);
    // Thirteen digits match a present-day time in milliseconds, such as 1700000000000; a time in
    // seconds would have ten and fail.
    expect(src).toMatch(/\?timestamp=\d{13}$/);
  });

  it('serves its icon, and nothing of its own answers 404 while it starts', async () => {
    const missing: string[] = [];
    // The listener can be attached only after `open` has returned the page, when requests have
    // already gone out. The reload below therefore repeats the whole start under observation.
    const { page } = await h.open({ path: '/', waitForApp: false });
    page.on('response', (r) => {
      // Only answers from the app's own address count; failures on the resource host are left out.
      if (r.status() >= 400 && r.url().startsWith(h.appUrl)) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.reload();
    await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]');
    const icon = await page.evaluate(async () => {
      // The `href` property is an absolute address, while the fallback is relative. The expected
      // value below is therefore met only if the page really has an icon link.
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '/favicon.ico';
      const res = await fetch(href);
      return { href, status: res.status, type: res.headers.get('content-type') };
    });
    expect(icon).toEqual({ href: `${h.appUrl}/favicon.ico`, status: 200, type: 'image/x-icon' });
    expect(missing).toEqual([]);
  });
});

describe('back button on the simulated Android phone', () => {
  it('closes a dialog before a popup, then the popup, and ignores the kit dialog', async () => {
    const { page } = await h.open({ device: 'android' });
    await page.waitForFunction(
      () => (window as unknown as { __sim: { state: { ready: boolean } } }).__sim.state.ready,
    );
    // The dialog is opened last, over the popup, so that one back press has to choose between two
    // open layers.
    await page.evaluate(() => {
      const app = (window as unknown as { __f7: F7 }).__f7;
      app.popup
        .create({ content: '<div class="popup test-popup"><div class="page-content">popup</div></div>' })
        .open(false);
      app.dialog.alert('dialog text');
    });
    await page.waitForSelector('.dialog.modal-in');
    await back(page);
    // The selector includes `modal-in`, so this wait ends when the class is gone, even if the
    // element itself is still there.
    await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    expect(await page.locator('.test-popup.modal-in').count()).toBe(1);
    await back(page);
    await page.waitForSelector('.test-popup.modal-in', { state: 'detached' });

    await page.evaluate(() => {
      const kit = (window as unknown as { __kit: { Dialog: { show(o: object): void } } }).__kit;
      kit.Dialog.show({ content: 'kit dialog' });
    });
    await page.waitForSelector('.adm-dialog-body', { state: 'visible' });
    await back(page);
    // That nothing happens cannot be waited for, so a fixed pause gives a wrong closing time to
    // show before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-dialog-body:visible').count()).toBe(1);
  });

  it('goes back inside a popup whose view has two pages, and does nothing on a single page', async () => {
    const { page } = await h.open({ device: 'android' });
    await page.waitForFunction(
      () => (window as unknown as { __sim: { state: { ready: boolean } } }).__sim.state.ready,
    );
    expect(await currentPage(page)).toBe('SiteChoosePage');
    // The main view has one page and no layer is open, so there is nothing to go back to or close.
    await back(page);
    await page.waitForTimeout(300);
    expect(await currentPage(page)).toBe('SiteChoosePage');

    // Builds a view of its own inside the popup, with two inline pages, so that nothing has to be
    // loaded for them.
    await page.evaluate(() => {
      const app = (window as unknown as { __f7: F7 }).__f7;
      const popup = app.popup.create({
        content: '<div class="popup test-popup"><div class="view popup-view"></div></div>',
      });
      popup.open(false);
      const view = app.views.create(popup.el.querySelector('.popup-view'), {
        routes: [
          {
            path: '/one/',
            content: '<div class="page" data-name="one"><div class="page-content">1</div></div>',
          },
          {
            path: '/two/',
            content: '<div class="page" data-name="two"><div class="page-content">2</div></div>',
          },
        ],
      });
      // Without animation the first page is in place at once, so the second call does not run into
      // a page change still under way.
      view.router.navigate('/one/', { animate: false });
      view.router.navigate('/two/', { animate: false });
    });
    await page.waitForSelector('.popup-view .page-current[data-name="two"]');
    // With two pages in the popup's view, the first press goes from "two" to "one" and leaves the
    // popup open. The second finds a single page and closes the popup.
    await back(page);
    await page.waitForSelector('.popup-view .page-current[data-name="one"]');
    expect(await page.locator('.test-popup.modal-in').count()).toBe(1);
    await back(page);
    await page.waitForSelector('.test-popup.modal-in', { state: 'detached' });
  });
});

describe('phone start-up timers', () => {
  // Opens the app with a fake clock and stops time just before the phone reports ready, so timers
  // can be checked to the millisecond. The context is made here and not by `h.open`, so the caller
  // must close it.
  async function openPaused(device: 'android' | 'ios') {
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The clock has to be installed before the app loads, or timers the app sets early would run
    // on real time.
    await page.clock.install();
    // An init script runs before the page's own scripts, so the settings are there when the app
    // first reads them. It cannot see the test's variables and gets them as an argument.
    await context.addInitScript(
      ([site, dev]) => {
        const w = window as unknown as Record<string, unknown>;
        w.__SETTINGS_OVERRIDE__ = { VITE_CONFIG_SITE: site };
        w.__SIMULATED_DEVICE__ = dev;
        w.__SIM_OPTIONS__ = { manualReady: true };
      },
      [h.resourceUrl, device] as const,
    );
    await page.goto(`${h.appUrl}/`);
    await page.waitForSelector('.view-main .page');
    // The pause point lies a minute ahead because the fake clock can only move forward. Timers
    // from loading fall due during the jump; those started by `ready()` count from a standing
    // clock.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() => (window as unknown as { __sim: { ready(): void } }).__sim.ready());
    return { page, context };
  }

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the push service starts by the timer: %s', async (device, starts) => {
    const { page, context } = await openPaused(device);
    // Initialising happens on both systems without any time passing; just the start depends on the
    // timer.
    expect((await simState(page)).pushInited).toBe(true);
    // 2999 ms is one short of the limit and nothing may have started; the next single millisecond
    // reaches 3000.
    await page.clock.runFor(2999);
    expect((await simState(page)).pushStarted).toBe(false);
    await page.clock.runFor(1);
    expect((await simState(page)).pushStarted).toBe(starts);
    // Ten more seconds show that on Android the start is not merely later than on iOS.
    await page.clock.runFor(10_000);
    expect((await simState(page)).pushStarted).toBe(starts);
    await context.close();
  });

  it('hides the splash screen 2000 ms after deviceready', async () => {
    const { page, context } = await openPaused('android');
    await page.clock.runFor(1999);
    expect((await simState(page)).splashHidden).toBe(false);
    // 1999 + 1 = 2000: the splash screen must go exactly at this step, neither before nor after.
    await page.clock.runFor(1);
    expect((await simState(page)).splashHidden).toBe(true);
    await context.close();
  });

  it('sets the badge to 0 at every resume', async () => {
    const { page } = await h.open({ device: 'ios' });
    await page.waitForFunction(
      () => (window as unknown as { __sim: { state: { ready: boolean } } }).__sim.state.ready,
    );
    // Two rounds, because a handler that ran for the first resume only would pass a single one.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => {
        const sim = (
          window as unknown as { __sim: { state: { badge: number | null }; fire(e: string): void } }
        ).__sim;
        // Setting 7 each time makes sure that the 0 read afterwards comes from this resume and not
        // from the round before.
        sim.state.badge = 7;
        sim.fire('resume');
      });
      expect((await simState(page)).badge).toBe(0);
    }
  });
});

describe('keyboard on the phone', () => {
  it('shows the accessory bar for a date input and hides it for a text input', async () => {
    const { page } = await h.open({ device: 'ios' });
    await page.waitForFunction(
      () => (window as unknown as { __sim: { state: { ready: boolean } } }).__sim.state.ready,
    );
    await page.evaluate(() => {
      // The inputs are fixed to the corner with a high z-index, so the taps reach them and not the
      // app's page beneath.
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div style="position:fixed;top:0;left:0;z-index:99999"><input id="d" type="date"><input id="t" type="text"></div>',
      );
    });
    const bar = async () =>
      page.evaluate(
        () =>
          (window as unknown as { __sim: { state: { accessoryBarHidden: boolean } } }).__sim.state
            .accessoryBarHidden,
      );
    expect(await bar()).toBe(true);
    await page.tap('#d');
    expect(await bar()).toBe(false);
    // Going back to the text input checks that the bar is hidden again, and not just hidden from
    // the start.
    await page.tap('#t');
    expect(await bar()).toBe(true);
  });

  it('shrinks the body by the keyboard height and marks the root', async () => {
    const { page } = await h.open({ device: 'android' });
    await page.waitForFunction(
      () => (window as unknown as { __sim: { state: { ready: boolean } } }).__sim.state.ready,
    );
    // The height is handed over as an argument, since the function runs in the page and cannot
    // reach the test's variables.
    const fire = (height: number) =>
      page.evaluate(
        (kh) =>
          (window as unknown as { __sim: { fire(e: string, d: object): void } }).__sim.fire(
            'keyboardHeightWillChange',
            { keyboardHeight: kh },
          ),
        height,
      );
    await fire(300);
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('device-with-keyboard')),
    ).toBe(true);
    // The height is taken off the full size: 300 gives `calc(100% - 300px)`.
    expect(await page.evaluate(() => document.body.style.height)).toBe('calc(100% - 300px)');
    await fire(0);
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('device-with-keyboard')),
    ).toBe(false);
    // At height 0 the inline style is removed altogether, not set to `calc(100% - 0px)`, so the
    // stylesheet's own height applies again.
    expect(await page.evaluate(() => document.body.style.height)).toBe('');
  });
});

describe('lazy routes', () => {
  it('loads the tabs page and the expandable-list module once', async () => {
    // Logged in, so the page's own requests do not end the login while the test runs.
    const { token } = (await h.control('token', { userId: 'u1001' })) as { token: string };
    const { page } = await h.open({
      path: '/',
      storage: { 'pro__Access-Token': JSON.stringify({ value: token, expire: Date.now() + 3_600_000 }) },
    });
    await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]');
    const scripts: string[] = [];
    // Recording starts after the first page is shown, so scripts of the normal start are not in
    // the list. A module already loaded at start would be missing here and fail the checks.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const openTabs = () =>
      page.evaluate(() =>
        (window as unknown as { __f7: F7 }).__f7.views.main.router.navigate('/tabs-common/', {
          props: { self: { code: 'x' } },
        }),
      );
    await openTabs();
    await page.waitForSelector('.view-main .page-current[data-name="TabsCommon"]');
    // The `-.*` allows for a changing part between the module's name and its ending.
    expect(scripts.some((s) => /TabsCommon-.*\.js$/.test(s))).toBe(true);
    expect(scripts.some((s) => /ListExpand-.*\.js$/.test(s))).toBe(true);
    const seen = scripts.length;
    await page.evaluate(() => (window as unknown as { __f7: F7 }).__f7.views.main.router.back());
    await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]');
    await openTabs();
    await page.waitForSelector('.view-main .page-current[data-name="TabsCommon"]');
    // The second visit must ask for no script at all, as modules already loaded are reused; even
    // one repeated request would raise the count.
    expect(scripts.length).toBe(seen);
  });
});

// Minimal view of the framework app that these tests use.
type F7 = {
  popup: { create(o: object): { open(animate?: boolean): void; el: HTMLElement } };
  dialog: { alert(text: string): void };
  views: {
    create(el: Element | null, o: object): { router: { navigate(u: string, o?: object): void } };
    main: { router: { navigate(u: string, o?: object): void; back(): void } };
  };
};
