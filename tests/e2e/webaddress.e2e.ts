// The plain web page's address: it names the site, so a reload enters again where the user was
// logged in; and the browser's back button goes back within the app.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { type AppWindow, storedLogin } from './session';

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

type W = AppWindow;
const current = '.view-main .page-current';
/**
 * The selector is written out again because the callback runs in the browser, where the constant
 * `current` doesn't exist. With no current page the result is undefined, which a poll simply tries
 * again.
 */
const currentName = (page: Page) =>
  page.evaluate(() => document.querySelector('.view-main .page-current')?.getAttribute('data-name'));

describe('the address of the plain web page', () => {
  // The site can come from the query or from the `/Login/` path. The stored login then decides
  // between `Main` and `Login`; without a site, even a logged-in user starts at the site choice.
  it.each([
    ['/?site=ZHULAN_MOBILE', true, 'Main'],
    ['/Login/ZHULAN_MOBILE/', true, 'Main'],
    ['/?site=ZHULAN_MOBILE', false, 'Login'],
    ['/Login/RIVER_MOBILE/', false, 'Login'],
    ['/', true, 'SiteChoosePage'],
  ])('%s with a stored login %s opens %s first', async (path, logged, first) => {
    const { page } = await h.open({
      path,
      storage: logged ? (await storedLogin(h)).storage : {},
      waitForApp: false,
    });
    await page.waitForSelector(`${current}[data-name="${first}"]`);
    if (first !== 'SiteChoosePage') {
      // The right page at the end doesn't show how it was reached; the router's history tells
      // whether the site choice was passed on the way.
      const seen = await page.evaluate(() => (window as unknown as W).__f7?.views.main.router.history ?? []);
      expect(seen).not.toContain('/site-choose-page/');
    }
  });

  it('keeps the site in the address, so a reload returns to the main screen', async () => {
    const { page } = await h.open({ path: '/', storage: (await storedLogin(h)).storage });
    await page.click('.page-current .site-choose-card[data-site="ZHULAN_MOBILE"]');
    await page.waitForSelector(`${current}[data-name="Main"] .menu-section`);
    // The page was opened at `/`, so the site can only have been added by the choice just made.
    // The reload below depends on it.
    expect(new URL(page.url()).searchParams.get('site')).toBe('ZHULAN_MOBILE');
    await page.reload();
    await page.waitForSelector(`${current}[data-name="Main"] .menu-section`);
    const history = await page.evaluate(() => (window as unknown as W).__f7.views.main.router.history);
    expect(history).not.toContain('/site-choose-page/');
  });

  it('goes back within the app on the browser back button, also after a back link', async () => {
    const { page } = await h.open({ path: '/?site=ZHULAN_MOBILE', storage: (await storedLogin(h)).storage });
    await page.waitForSelector(
      `${current}[data-name="Main"] .menu-section[data-code="SEC_MINI_LIST"] .updown-card`,
    );
    // Going back past the app's first entry would leave its origin; a blank page, for instance,
    // has the origin `null`.
    const origin = new URL(page.url()).origin;
    // Goes two pages deep, from `Main` to `ListCommon` to `FormCommon`, so two steps back must end
    // at `Main` again.
    const openTodos = async () => {
      await page.click(`${current} .menu-section[data-code="SEC_MINI_LIST"] .menu-header-more`);
      await page.waitForSelector(`${current}[data-name="ListCommon"] .updown-card`);
      await page.locator(`${current} .updown-card-titles`).first().click();
      await page.waitForSelector(`${current}[data-name="FormCommon"] .form-single-line`);
    };
    await openTodos();
    await page.goBack();
    // `goBack` can return before the app has changed pages, so the name is polled.
    await expect.poll(() => currentName(page)).toBe('ListCommon');
    await page.goBack();
    await expect.poll(() => currentName(page)).toBe('Main');
    expect(new URL(page.url()).origin).toBe(origin);

    // The app's own back link leaves no browser entry behind that would need a second back.
    await openTodos();
    await page.click(`${current} .navbar .back`);
    await expect.poll(() => currentName(page)).toBe('ListCommon');
    // Lets the back link's page change and its history work finish before the browser's own back
    // is used.
    await page.waitForTimeout(600);
    await page.goBack();
    await expect.poll(() => currentName(page)).toBe('Main');
    // The poll above passes at the first sight of `Main`; reading the name again after a pause
    // catches a late extra step away from it.
    await page.waitForTimeout(600);
    expect(await currentName(page)).toBe('Main');
    expect(new URL(page.url()).origin).toBe(origin);
  });
});
