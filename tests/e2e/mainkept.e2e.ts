// The main screen under deeper screens: coming back finds it as the user left it (tab, folder,
// type, scroll offsets) without asking for the menu again; a fresh entry gets a new one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { current, descend, gridCell, helpers, navigateWith, tab, type W } from './teamsHelpers';

/**
 * Checks that the main screen is the same element with the same state after a visit to deeper
 * screens, and that a new login, a repeated site choice or a reload replaces it. A mark set on the
 * page element tells the kept screen from a new one, and the number of menu requests tells whether
 * it loaded again. The mark has to be set while the main screen is in the document, before the
 * test leaves it. Harness and helpers are shared by all tests, while requests are reset before
 * each.
 */
let h: Harness;
let t: ReturnType<typeof helpers>;
beforeAll(async () => {
  h = await startHarness();
  // The helpers are built on the harness, so they can be made only after it has started.
  t = helpers(h);
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

const MENU_PATH = '/mdq-boot/sys/permission/getMobileMenu';
/**
 * Counts since the last reset. The first entry accounts for 1, so a kept screen leaves it at 1 and
 * a fresh entry makes it 2.
 */
const menuRequests = async () => (await t.requests(MENU_PATH)).length;

const history = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__f7.views.main.router.history as string[]);

/** Marks the main screen's page element, to tell it from a new one later. */
const markMain = (page: Page) =>
  page.evaluate(() => {
    // A property on the element survives its removal from the document and its return, while a
    // newly built page lacks it. With no main screen in the document this line throws.
    (document.getElementById('main-page') as HTMLElement & { kept?: boolean }).kept = true;
  });

/** The main screens in the view, and whether the one shown is the marked one. */
const mainScreens = (page: Page) =>
  page.evaluate(() => {
    // Counts main screens that are not the current page too, so an old one left beside the new one
    // shows up as 2.
    const pages = [...document.querySelectorAll('.view-main [data-name="Main"]')];
    const shown = document.querySelector('.page-current[data-name="Main"]') as
      | (Element & { kept?: boolean })
      | null;
    // Also false when another page is current, so callers wait for the main screen before they
    // read it.
    return { count: pages.length, kept: Boolean(shown?.kept) };
  });

/**
 * Goes by the active class. The locator is strict, so two active links at once raise an error
 * instead of returning one of them.
 */
const activeTitle = (page: Page) =>
  page.locator('#main-toolbar .tab-link-active .main-tab-title').innerText();
/** The tab screen that shows, by its class. */
const shownTab = (page: Page) => page.locator('#main-page .tabs > .tab-active').getAttribute('class');

async function back(page: Page, to: string) {
  // Goes back a single step; from two screens deep a test calls this twice, naming the page
  // expected after each step.
  await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
  await page.waitForSelector(current(to));
  // The framework's transition ends before the next step starts.
  await page.waitForTimeout(450);
}

async function openAddressBook() {
  const page = await t.openTab(await t.storedLogin('u2001', ['1001']));
  // Waits for the grid, so the menu has been asked for and the tab is drawn before a test counts
  // requests or marks the screen.
  await page.waitForSelector(`${tab} .wg-grid`);
  return page;
}

describe('two screens deep and back', () => {
  it('the address book keeps its tab and folder, and the menu is not asked again', async () => {
    const page = await openAddressBook();
    // Goes into a folder, because the top level would look the same on a kept screen and on a new
    // one.
    await descend(page, '征收一组');
    await markMain(page);
    await gridCell(page, '新建组织');
    await page.waitForSelector(current('WorkingGroupEdit'));
    await page.click(`${current('WorkingGroupEdit')} .of-row[data-key="parentId"]`);
    await page.waitForSelector(current('OrganizationChoose'));
    // The framework holds two pages: the main screen is out of the view now.
    expect((await mainScreens(page)).count).toBe(0);

    await back(page, 'WorkingGroupEdit');
    await back(page, 'Main');
    expect(await mainScreens(page)).toEqual({ count: 1, kept: true });
    expect(await page.textContent(`${tab} .wg-crumb-current`)).toBe('征收一组');
    expect(await activeTitle(page)).toBe('通讯录');
    expect(await shownTab(page)).toContain('wg-tab');
    expect(await menuRequests()).toBe(1);
    // Both deeper pages are gone from the history; the return added no second entry for the main
    // screen.
    expect(await history(page)).toEqual(['/main/']);
  });

  it('the dynamics tab keeps its type and the scroll offsets of its lists and of the tab bar', async () => {
    const page = await openAddressBook();
    await page.click('#main-toolbar .main-tab-link:has-text("动态")');
    await page.click('.main-dynamic #dynamicTypeListItem3');
    // The type item and its slide share the index 3, counted from 0; "征迁进展", checked after the
    // return, is its title.
    const slide = page.locator('.main-dynamic .main-dynamic-slide').nth(3);
    await slide.locator('.dynamic-row').first().waitFor();
    const offsets = () =>
      page.evaluate(() => ({
        list: document
          .querySelectorAll('.main-dynamic .main-dynamic-slide')[3]
          ?.querySelector('.dynamic-list')?.scrollTop,
        bar: document.querySelector('#main-toolbar .toolbar-inner')?.scrollLeft,
      }));
    await page.evaluate(() => {
      document
        .querySelectorAll('.main-dynamic .main-dynamic-slide')[3]!
        .querySelector('.dynamic-list')!.scrollTop = 150;
      document.querySelector('#main-toolbar .toolbar-inner')!.scrollLeft = 60;
    });
    // Read back rather than assumed: the browser limits an offset to the room there is, so the bar
    // may stand at less than 60.
    const left = await offsets();
    expect(left.list).toBe(150);
    expect(left.bar).toBeGreaterThan(0);
    await markMain(page);

    await slide.locator('.dynamic-row[data-id="dyn-place"] .dynamic-row-title').click();
    await page.waitForSelector(`${current('DynamicDetail')} .dynamic-detail`);
    // The second step down matters: with one deeper screen the framework still holds the main
    // page, with two it leaves the view.
    await page.click(`${current('DynamicDetail')} .dynamic-detail-place`);
    await page.waitForSelector(current('DynamicMap'));
    await back(page, 'DynamicDetail');
    await back(page, 'Main');

    expect(await mainScreens(page)).toEqual({ count: 1, kept: true });
    expect(await page.locator('.main-dynamic .main-dynamic-strip-item.active').innerText()).toBe('征迁进展');
    expect(await activeTitle(page)).toBe('动态');
    // The browser may move a list by a few pixels to keep its rows in place as pictures load.
    const back2 = await offsets();
    // The bar has to match the value read before leaving exactly, unlike the list, for which 150
    // is the lower limit.
    expect(back2.bar).toBe(left.bar);
    expect(back2.list).toBeGreaterThanOrEqual(150);
    expect(await menuRequests()).toBe(1);
  });

  it('a rich-text link to a tab, two screens deep, goes back to the kept screen and shows that tab', async () => {
    const page = await openAddressBook();
    await page.click('#main-toolbar .main-tab-link:has-text("动态")');
    await page.waitForSelector('.main-dynamic');
    // Marked while "动态" is active, so the later "通讯录" comes from the link and not from the state
    // that was kept.
    await markMain(page);
    await navigateWith(page, '/dynamic-mine/', {});
    await page.waitForSelector(current('DynamicMine'));
    await navigateWith(page, '/dynamic-detail/', { id: 'dyn-hostile' });
    await page.click(`${current('DynamicDetail')} .dynamic-detail-content a:has-text("去通讯录")`);
    await page.waitForSelector(current('Main'));
    await expect.poll(() => activeTitle(page)).toBe('通讯录');
    await expect.poll(() => shownTab(page)).toContain('wg-tab');
    expect(await mainScreens(page)).toEqual({ count: 1, kept: true });
    expect(await menuRequests()).toBe(1);
    // "我的动态", stepped back past, is done: it no longer hears of changes to dynamics.
    const mine = '/mdq-boot/system/publicityAnnouncementRecords/getMyAnnouncement';
    // The screen asks for its list when it opens, so the number so far is the base and not 0.
    const asked = (await t.requests(mine)).length;
    await page.evaluate(() =>
      (window as unknown as W).__test.hub.publish('refreshMineDynamic', { status: 2 }),
    );
    // A request that must not come cannot be polled for; the pause gives a leftover listener time
    // to send one.
    await page.waitForTimeout(400);
    expect(await t.requests(mine)).toHaveLength(asked);
  });
});

describe('a fresh entry gets a new main screen', () => {
  /** The login form, by a text message to the user's phone. */
  async function loginAgain(page: Page) {
    const mobile = '13900000001';
    await page.waitForSelector(`${current('Login')} .login-form`);
    const box = page.locator('.page-current .agree-box');
    // Clicked only while unchecked, as a click on a checked box could clear it.
    if (!(await box.evaluate((el) => el.classList.contains('agree-box-checked')))) await box.click();
    await page.fill('.page-current .account-input input', mobile);
    await page.click('.page-current .sms-send');
    await page.waitForSelector('.page-current .sms-send:has-text("重新发送")');
    const sent = (await h.requests({ server: 'sms' })).filter((r) => r.body.mobile === mobile);
    await page.fill('.page-current .sms-code-input input', String(sent.at(-1)?.body.code ?? ''));
    await page.click('.page-current .login-button');
  }

  // Each row is a name and a way to enter again; the shared test expects the same result from all
  // of them, so a new way of entry needs just another row.
  it.each([
    [
      'a logout from the tab, then a login',
      async (page: Page) => {
        await page.evaluate(() => (window as unknown as W).__test.AM.clearLoginStatus());
        await page.waitForSelector(current('Login'));
        // The old main screen has to be gone at the logout already, not merely replaced by the
        // next login.
        expect((await mainScreens(page)).count).toBe(0);
        await loginAgain(page);
      },
    ],
    [
      'a login expiry two screens deep, then a login',
      async (page: Page) => {
        // Two screens deep the main screen is out of the view when the login ends, so this row
        // covers a kept screen that is not in the document.
        await navigateWith(page, '/mine-apply-list/', {});
        await page.waitForSelector(current('MineApplyList'));
        await navigateWith(page, '/working-group-apply-join/', {});
        await page.waitForSelector(current('WorkGroupApplyJoin'));
        await page.evaluate(() => (window as unknown as W).__test.AM.clearLoginStatus());
        await page.waitForSelector(current('Login'));
        await loginAgain(page);
      },
    ],
    [
      'the same site chosen again on the site choice',
      async (page: Page) => {
        // There is no logout here: the stored login still holds, and choosing the site leads
        // straight back to the main screen.
        await navigateWith(page, '/site-choose-page/', {});
        await page.click('.page-current .site-choose-card[data-site="ZHULAN_MOBILE"]');
      },
    ],
    [
      'a navigation that reloads the shown main screen',
      (page: Page) =>
        page.evaluate(() => {
          // "reloadCurrent" replaces the shown page instead of adding one, so the marked element
          // has to give way to a new one.
          (window as unknown as W).__f7.views.main.router.navigate('/main/', { reloadCurrent: true });
        }),
    ],
  ])('%s: the menu is asked again and the first tab shows', async (_what, enter) => {
    const page = await openAddressBook();
    // Leaves the old screen on a tab and in a folder that a new one does not start with, so that
    // kept state would be noticed.
    await descend(page, '征收一组');
    await markMain(page);
    await enter(page);
    await page.waitForSelector(`${current('Main')} #main-toolbar .main-tab-link`);
    await page.waitForTimeout(450);
    expect(await mainScreens(page)).toEqual({ count: 1, kept: false });
    // One request from the first entry and one from the new screen.
    expect(await menuRequests()).toBe(2);
    expect(await page.locator('#main-toolbar .main-tab-link').first().getAttribute('class')).toContain(
      'tab-link-active',
    );
    expect((await history(page)).at(-1)).toBe('/main/');

    // Only the new screen listens: a tenant switch asks for the menu once.
    await page.evaluate(() => (window as unknown as W).__test.hub.publish('tenantClick'));
    // The poll ends as soon as the third request is in. A second listener could send a fourth just
    // after, so the count is read again after a pause.
    await expect.poll(menuRequests).toBe(3);
    await page.waitForTimeout(400);
    expect(await menuRequests()).toBe(3);

    // Two deep and back, the new screen is the one kept.
    await markMain(page);
    // Repeats the way down and back on the new screen, which shows that replacing the old one did
    // not end the keeping.
    await navigateWith(page, '/mine-apply-list/', {});
    await page.waitForSelector(current('MineApplyList'));
    await navigateWith(page, '/working-group-apply-join/', {});
    await page.waitForSelector(current('WorkGroupApplyJoin'));
    await back(page, 'MineApplyList');
    await back(page, 'Main');
    expect(await mainScreens(page)).toEqual({ count: 1, kept: true });
  });

  it('a tenant switch asks for the menu again and shows the first tab', async () => {
    const page = await openAddressBook();
    // The title is read before the switch, so the test does not depend on how the menu names its
    // first tab.
    const first = await page.locator('#main-toolbar .main-tab-title').first().innerText();
    await page.evaluate(() => (window as unknown as W).__test.hub.publish('tenantClick'));
    await expect.poll(menuRequests).toBe(2);
    // Polled, because the first tab is shown when the reply is in, while the count above rises as
    // soon as the request is made.
    await expect.poll(() => activeTitle(page)).toBe(first);
    expect(await shownTab(page)).not.toContain('wg-tab');
  });
});
