// The phone's back button under a dialog of the controls kit: the dialog stays, the screen under it
// stays, and the dialog's own buttons then act on the screen the user is on.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { W } from './dynamicsSetup';
import { storedLogin } from './session';
import { type Harness, startHarness } from './harness';
import { openPhone, openScreen, requestsTo } from './publishSetup';

/**
 * Used both as the configured topic manager and as a user id. Logging in with it is what makes the
 * test user the manager.
 */
const MANAGER = '6b0e2f4a9c8d7e1f3a5b7c9d0e2f4a6b';
/**
 * Shared prefix of the add and delete paths whose requests the tests look up.
 */
const R = '/mdq-boot/system/publicityAnnouncementRecords';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
beforeEach(() => h.control('reset', {}));

const current = (page: Page) =>
  page.evaluate(() => document.querySelector('.view-main .page-current')?.getAttribute('data-name'));
/**
 * The array is serialized on its way out of the browser, so the result is a snapshot that later
 * navigation cannot change. pressBackTwice depends on that for its comparison.
 */
const history = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__f7.views.main.router.history as string[]);
const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
const back = (page: Page) => page.evaluate(() => (window as unknown as W).__sim.fire('backbutton'));
/**
 * Limited to visible dialogs, so one that is hidden but still in the DOM counts as closed.
 */
const dialog = (page: Page, text: string) => page.locator('.adm-dialog-content:visible', { hasText: text });
const dialogButton = (page: Page, text: string) =>
  page.locator('.adm-dialog-button:visible', { hasText: text });

/** "我的动态" over the first screen, of a user with dynamics or of the topic manager. */
async function openMine(userId = 'u2001'): Promise<Page> {
  const { storage } = await storedLogin(h, { userId });
  // The manager setting is the same for both kinds of user; only the logged-in user id decides
  // whether the manager's view applies.
  const { page } = await h.open({ device: 'android', storage, settings: { VITE_TOPIC_MANAGER_ID: MANAGER } });
  page.setDefaultTimeout(8000);
  await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/dynamic-mine/'));
  await page.waitForSelector('.page-current[data-name="DynamicMine"]');
  await settled(page);
  return page;
}

/** Two presses of the back button with the dialog open change nothing. */
async function pressBackTwice(page: Page, text: string) {
  // Screen and history are recorded first because either could change alone: a history entry may
  // be lost while the same page still shows.
  const screen = await current(page);
  const before = await history(page);
  for (let i = 0; i < 2; i++) {
    await back(page);
    // No change is expected, so there is nothing to wait for. The pause gives a wrong navigation
    // time to show before the next press.
    await page.waitForTimeout(400);
  }
  expect(await current(page)).toBe(screen);
  expect(await history(page)).toEqual(before);
  // Exactly one: the presses must neither close the dialog nor open a second one.
  expect(await dialog(page, text).count()).toBe(1);
}

describe('the back button under a dialog of the controls kit', () => {
  it('"是否存为草稿" stays; its "取消" then leaves the form one step, saving nothing', async () => {
    const { page } = await openPhone(h);
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/dynamic-mine/'));
    await page.waitForSelector('.page-current[data-name="DynamicMine"]');
    await settled(page);
    await openScreen(page, '/dynamic-publish/');
    await settled(page);
    // Unfinished text gives the form something to lose, which is the situation the draft question
    // is for.
    await page.locator('.page-current .publish-content').fill('写了一半');
    await page.locator('.page-current .publish-cancel').click();
    await dialog(page, '是否存为草稿').waitFor();
    await pressBackTwice(page, '是否存为草稿');
    await dialogButton(page, '取消').click();
    await page.waitForSelector('.page-current[data-name="DynamicMine"]');
    await settled(page);
    // Three entries were on the stack with the form on top, and two remain. Had a back press
    // removed the form under the dialog, "取消" would have taken away "/dynamic-mine/" too.
    expect(await history(page)).toEqual(['/site-choose-page/', '/dynamic-mine/']);
    expect(await requestsTo(h, `${R}/add`)).toEqual([]);
  });

  it('"是否删除该动态" stays; its "确定" then deletes on the screen the user is on', async () => {
    const page = await openMine();
    const row = page.locator('.page-current .dynamic-row').first();
    // Read before the deletion, because the row may be gone from the list afterwards.
    const id = await row.getAttribute('data-id');
    await row.locator('.dynamic-row-delete').click();
    await dialog(page, '是否删除该动态').waitFor();
    await pressBackTwice(page, '是否删除该动态');
    await dialogButton(page, '确定').click();
    await page.locator('.toast', { hasText: '删除成功' }).first().waitFor();
    const deleted = await requestsTo(h, `${R}/delete`);
    // One request with the id of the row that was clicked, so the presses neither repeated the
    // deletion nor moved it to another row.
    expect(deleted.map((r) => (r as unknown as { query: { id: string } }).query.id)).toEqual([id]);
    expect(await current(page)).toBe('DynamicMine');
  });

  it('"是否删除该话题" stays; its "取消" then closes it and nothing is deleted', async () => {
    // The delete control on topic rows is reached here as the topic manager, hence the other user
    // id.
    const page = await openMine(MANAGER);
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的话题' }).click();
    await page.locator('.page-current .topic-row-delete').first().click();
    await dialog(page, '是否删除该话题').waitFor();
    await pressBackTwice(page, '是否删除该话题');
    await dialogButton(page, '取消').click();
    // Polled because the dialog may still be visible for a moment while it closes.
    await expect.poll(() => dialog(page, '是否删除该话题').count()).toBe(0);
    expect(await requestsTo(h, '/mdq-boot/system/topicRecords/delete')).toEqual([]);
    expect(await current(page)).toBe('DynamicMine');
    // With the dialog gone, the back button goes back again.
    await back(page);
    // Shows that the block lasted only as long as the dialog: the same button now removes the
    // page.
    await page.waitForSelector('.page-current[data-name="DynamicMine"]', { state: 'detached' });
  });
});
