// Two users on one phone: what the first leaves behind (places searched on the map, the
// current team, the team list) is not shown to the next one; the same user gets it back.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { W } from './outsideLinkSetup';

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

const A = '13800000005'; // 赵一鸣, member of two teams
const B = '13900000003'; // 郑小禾, no team

/**
 * The keys come back in the order of this list, not in storage order, so results can be compared
 * with `toEqual`. An entry counts as present even when it holds an empty list.
 */
const own = (page: Page) =>
  page.evaluate(() =>
    ['locationHistory', 'WKParentId', 'departList'].filter((k) => localStorage.getItem(k) !== null),
  );

/**
 * The last matching message counts, because one number may get several codes in a test. With no
 * message the result is an empty string, and the login then does not get through.
 */
async function lastSmsCode(mobile: string): Promise<string> {
  const sent = (await h.requests<Record<string, string>>({ server: 'sms' })).filter(
    (r) => r.body.mobile === mobile,
  );
  return sent.at(-1)?.body.code ?? '';
}

async function smsLogin(page: Page, mobile: string) {
  await page.waitForSelector('.page-current .login-form');
  const agree = page.locator('.page-current .agree-box');
  // A click toggles the box, so it is clicked only when not yet ticked; a blind click could take
  // the consent away.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.fill('.page-current .account-input input', mobile);
  await page.click('.page-current .sms-send');
  // The changed button text tells that sending has finished; asking for the code earlier could
  // find none, or the one from an earlier login.
  await page.waitForSelector('.page-current .sms-send:has-text("重新发送")');
  await page.fill('.page-current .sms-code-input input', await lastSmsCode(mobile));
  await page.click('.page-current .login-button');
  await page.waitForSelector('.page-current[data-name="Main"]');
}

/**
 * Ends the login through the app's own object, so no confirm box has to be answered. The page
 * stays open, which leaves the storage to the next user as on a real shared phone.
 */
async function logout(page: Page) {
  await page.evaluate(() => (window as unknown as W).__test.AM.clearLoginStatus());
  await page.waitForSelector('.page-current[data-name="Login"]');
}

async function openMapSearch(page: Page) {
  await page.evaluate(() =>
    (window as unknown as W).__f7.views.main.router.navigate('/dynamic-map/', {
      props: { onSaveClick() {} },
    }),
  );
  await page.waitForSelector('.page-current[data-name="DynamicMap"] #choose-map');
  return page.locator('.page-current .location-sheet-search input');
}

/** The map search's history as the user sees it on focus. */
async function historyShown(page: Page) {
  const input = await openMapSearch(page);
  await input.fill('');
  await input.focus();
  // The heading must appear even for an empty history. An empty result therefore means that there
  // are no entries, not that the list was still to be drawn.
  await expect
    .poll(() => page.locator('.page-current .location-sheet-heading').textContent())
    .toBe('历史搜索');
  return page.locator('.page-current .location-sheet-label').allTextContents();
}

/** A logs in, opens the address book (which keeps a team), and chooses a searched place. */
async function firstUserSearches(): Promise<Page> {
  // Positioning is made to fail, so the test does not depend on a place found by the phone.
  const { page } = await h.open({ device: 'android', path: '/', sim: { map: { position: 'FAILED' } } });
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  await page.evaluate(() =>
    (window as unknown as W).__f7.views.main.router.navigate('/Login/ZHULAN_MOBILE/', {
      reloadAll: true,
      clearPreviousHistory: true,
    }),
  );
  await smsLogin(page, A);
  await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
  // Opening the address book is what stores the team, so this wait must come before leaving for
  // the map.
  await page.waitForFunction(() => localStorage.getItem('WKParentId') !== null);
  const input = await openMapSearch(page);
  await input.fill('西湖');
  await page.locator('.page-current .location-sheet-row', { hasText: '西湖文化广场' }).click();
  // The place enters the history through the choice of the row; logging out before it is stored
  // would leave nothing to test.
  await page.waitForFunction(() => (localStorage.getItem('locationHistory') ?? '').includes('西湖文化广场'));
  // What the team list writes may come later than the team itself.
  await page.evaluate(() => {
    // Writes a substitute only when the app has stored no list yet, so an entry of the app's own
    // is left alone.
    if (localStorage.getItem('departList') === null) localStorage.setItem('departList', '[{"id":"d-a"}]');
  });
  // Checks the starting point: without all three entries, finding none for the next user would
  // prove nothing.
  expect(await own(page)).toEqual(['locationHistory', 'WKParentId', 'departList']);
  return page;
}

describe('a shared phone', () => {
  it("B's map search shows no history of A, and A's team and team list are gone", async () => {
    const page = await firstUserSearches();
    await logout(page);
    await smsLogin(page, B);
    // Read right after the login and before the map opens, so the entries have to be gone by the
    // time the main screen shows.
    expect(await own(page)).toEqual([]);
    expect(await historyShown(page)).toEqual([]);
    await page.screenshot({ path: '.cache/shared-phone-b-history.png' });
  });

  it('the same user logging in again keeps the places and the team', async () => {
    const page = await firstUserSearches();
    await logout(page);
    await smsLogin(page, A);
    // The counterpart to the test above: clearing everything at each logout would pass there and
    // fail here, so it matters who logs in next.
    expect(await own(page)).toEqual(['locationHistory', 'WKParentId', 'departList']);
    expect(await historyShown(page)).toEqual(['西湖文化广场']);
  });
});
