// The topic editor: the heat level as the stepper leaves it, the cover's upload before the save,
// and the edit of an existing topic.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { W } from './outsideLinkSetup';
import { openPhone, openScreen, published, requestsTo, TENANT, tileStates, waitToast } from './publishSetup';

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

const ADD = '/mdq-boot/system/topicRecords/add';
const EDIT = '/mdq-boot/system/topicRecords/edit';
/**
 * Finds the save button by its text, which is 发布 for a new topic and 保存 for an existing one.
 */
const bar = (page: Page, text: string) => page.locator('.page-current .publish-save', { hasText: text });
const stepper = (page: Page) => page.locator('.page-current .topic-heat-stepper');

/**
 * Queues a picture for the simulated phone, then walks through the add button and its menu until
 * the tile shows. The name given here is the one that 'upload-faults' entries refer to, so the two
 * must match.
 */
async function pickCover(page: Page, name: string) {
  // The picture must be queued before the menu entry is tapped, because the tap takes what is
  // waiting.
  await page.evaluate(
    (as) => (window as unknown as W).__sim.media.next({ items: [{ fixture: '/scan/qr-photo.jpg', as }] }),
    name,
  );
  await page.locator('.page-current .publish-media-add').click();
  const entries = await page.locator('.adm-action-sheet-button-item').allInnerTexts();
  expect(entries).toEqual(['拍摄图片', '选取图片', '取消']);
  await page.locator('.adm-action-sheet-button-item', { hasText: '选取图片' }).click();
  await page.waitForSelector('.page-current .publish-media-img');
}

describe('a new topic', () => {
  // The level starts at 1, so two steps up give 3. The type changes along the way: an untouched
  // level is sent as the number 1, a stepped one as the string '3', and toEqual tells them apart.
  it.each([
    ['untouched', 0, 1],
    ['after two steps up', 2, '3'],
  ] as const)('sends the heat level %s', async (_case, steps, heatLevel) => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-topic-publish/');
    // Read while the fields are still empty: the button is grey until the form has something to
    // publish.
    expect(await bar(page, '发布').evaluate((b) => getComputedStyle(b).color)).toBe('rgb(215, 215, 215)');
    await page.locator('.page-current .topic-name').fill('安置进度');
    await page.locator('.page-current .topic-synopsis').fill('每周更新');
    for (let i = 0; i < steps; i++) await stepper(page).locator('.adm-stepper-plus').click();
    await bar(page, '发布').click();
    await waitToast(page, '发布成功');
    const [sent] = await requestsTo(h, ADD);
    expect(sent.body).toEqual({
      synopsis: '每周更新',
      topicName: '安置进度',
      relationTopic: '',
      tenantId: TENANT,
      heatLevel,
      coverId: '',
    });
    // The list holds a single empty entry, so a second report would fail the check.
    expect(await published(page)).toEqual([[]]);
  });

  it('a failing cover names place 1 and saves nothing; after a retry the next tap saves its id', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-topic-publish/');
    await page.locator('.page-current .topic-name').fill('封面');
    await pickCover(page, 'cover.jpg');
    // A topic takes one cover, so the add button disappears once it is chosen.
    expect(await page.locator('.page-current .publish-media-add').count()).toBe(0);
    await h.control('upload-faults', [{ fileName: 'cover.jpg', mode: 'unsuccessful' }]);
    await bar(page, '发布').click();
    await waitToast(page, '第1项附件上传失败');
    await expect.poll(() => tileStates(page)).toEqual(['failed']);
    // The upload runs before the save and its failure stops the save, so no topic without its
    // cover is created.
    expect(await requestsTo(h, ADD)).toEqual([]);
    await h.control('upload-faults', []);
    await page.locator('.page-current .publish-media-retry').click();
    // The retry only uploads. The save needs another tap, which must use the id already obtained.
    await expect.poll(() => tileStates(page)).toEqual(['success']);
    await bar(page, '发布').click();
    await expect.poll(async () => (await requestsTo(h, ADD)).length).toBe(1);
    const [sent] = await requestsTo(h, ADD);
    const log = (await h.control('uploads')) as { id?: string }[];
    // The last log entry is taken because earlier attempts may be in the log too; the saved id
    // must be that of the retry.
    expect(sent.body.coverId).toBe(log.at(-1)?.id);
  });
});

describe('while a save runs', () => {
  it('the cover cannot be deleted; leaving meanwhile, the save ends without moving the user', async () => {
    const { page } = await openPhone(h);
    // A page under the editor, so a stray step back would show.
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/dynamic-mine/'));
    await page.waitForSelector('.page-current[data-name="DynamicMine"]');
    // Framework7 does not take a new navigation while a page transition is running, so the editor
    // is opened only after it has ended.
    await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
    await openScreen(page, '/dynamic-topic-publish/');
    await page.locator('.page-current .topic-name').fill('慢封面');
    await pickCover(page, 'slow.jpg');
    // The held upload keeps the save running for about two seconds, the window in which the delete
    // mark is tried and the page is left.
    await h.control('upload-faults', [{ fileName: 'slow.jpg', mode: 'hold', holdMs: 2000 }]);
    await bar(page, '发布').click();
    await page.locator('.page-current .publish-actions .preloader').waitFor();
    const mark = page.locator('.page-current .publish-media-delete');
    expect(await mark.isDisabled()).toBe(true);
    // The forced click skips Playwright's wait for an enabled element, which would otherwise time
    // out on the disabled mark.
    await mark.click({ force: true });
    expect(await page.locator('.page-current .publish-media-img').count()).toBe(1);

    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector('.page-current[data-name="DynamicMine"]');
    await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
    // Noted while the upload is still held, so it is the address before the save ends.
    const before = await page.evaluate(() => (window as unknown as W).__f7.views.main.router.url);
    // The save request can come only after the held upload, which is longer than the default time
    // of a poll; hence the longer limit.
    await expect.poll(async () => (await requestsTo(h, ADD)).length, { timeout: 8000 }).toBe(1);
    await expect.poll(() => published(page)).toEqual([[]]);
    // Leaves time for a late step back, which would come after the save was reported.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as W).__f7.views.main.router.url)).toBe(before);
    expect(before).toBe('/dynamic-mine/');
  });
});

describe('editing a topic', () => {
  // Heat 0 is chosen because it is falsy: a default applied with "||" would turn it into another
  // level. The ids and the names of the related topics are two comma-separated lists in the same
  // order.
  const topic = {
    id: 't01',
    topicName: '河道整治',
    synopsis: '旧简介',
    coverId: 'oldcover',
    heatLevel: 0,
    relationTopic: 't02,t03',
    relationTopic_dictText: '征迁政策,安置房建设',
  };

  it('keeps heat 0 and the old cover, shows the related topics and says "编辑成功"', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-topic-publish/', { defaultData: topic });
    expect(await page.locator('.page-current .publish-title').innerText()).toBe('编辑话题');
    expect(await stepper(page).locator('input').inputValue()).toBe('0');
    // A cover that came with the topic has a tile state of its own, as nothing was uploaded for it
    // in this session.
    expect(await tileStates(page)).toEqual(['oldfile']);
    await bar(page, '保存').click();
    await waitToast(page, '编辑成功');
    const [sent] = await requestsTo(h, EDIT);
    // The level goes in as the number 0 and is sent as the string '0', although the stepper was
    // not touched. The old cover's id is sent back unchanged.
    expect(sent.body).toMatchObject({
      id: 't01',
      heatLevel: '0',
      coverId: 'oldcover',
      relationTopic: 't02,t03',
    });
  });

  it('a deleted old cover sends an empty coverId', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-topic-publish/', { defaultData: topic });
    await page.locator('.page-current .publish-media-delete').click();
    await bar(page, '保存').click();
    await waitToast(page, '编辑成功');
    const [sent] = await requestsTo(h, EDIT);
    // The empty string is sent explicitly; a missing coverId would fail here, as it would not say
    // that the cover was removed.
    expect(sent.body.coverId).toBe('');
  });
});
