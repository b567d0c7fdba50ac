// What the stand-ins answer, as a user meets it: a dynamic just published comes back with its
// pictures and names, a team lists its own members, and the screens no tab leads to have links.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigate, openMain } from './dynamicsSetup';
import { type Harness, startHarness } from './harness';
import { openPhone, openScreen, pickPictures, published } from './publishSetup';
import { current, helpers, tab } from './teamsHelpers';

/**
 * One harness is shared and gets a `reset` before each test. The tests drive the app's screens
 * through helpers and check what the harness's replies make visible there.
 */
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

/**
 * Used both alone and as the front of longer selectors, so it must stay a single selector without
 * commas.
 */
const detail = current('DynamicDetail');

describe('the stand-ins', () => {
  it('give a published dynamic back with its pictures, its type and the participant names', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-publish/');
    await page.locator('.page-current .publish-content').fill('两张现场照片');
    await pickPictures(page, ['a.jpg', 'b.jpg']);
    await page.locator('.page-current .publish-save', { hasText: '发布' }).click();
    // Publishing finishes some time after the click. Asking for the list earlier could find it
    // empty, and `dynamics[0]` would be undefined.
    await expect.poll(() => published(page)).toHaveLength(1);
    // The id is not known to the test beforehand, so it is read back from the harness to open the
    // detail screen.
    const { dynamics } = (await h.control('published')) as { dynamics: { id: string }[] };
    await navigate(page, '/dynamic-detail/', { id: dynamics[0].id });
    await page.waitForSelector(`${detail} .dynamic-detail`);
    await expect.poll(() => page.locator(`${detail} .dynamic-detail-picture`).count()).toBe(2);
    expect(await page.textContent(`${detail} .dynamic-detail-author`)).toBe('张晓岚');
    expect(await page.textContent(`${detail} .dynamic-detail-type`)).toBe('工作汇报');
    expect(await page.textContent(`${detail} .dynamic-detail-handin-text`)).toBe('参与人: 张晓岚');
  });

  it.each([
    ['设置', 'PageSetting'],
    ['选择缓存图片', 'DynamicCacheImage'],
  ])('lead to "%s" from the dynamic "链接汇总"', async (label, screen) => {
    const { page } = await openMain(h, 'android');
    await navigate(page, '/dynamic-detail/', { id: 'dyn-links' });
    // `:has-text` matches part of the text, so a link may carry more than the label.
    await page.click(`${detail} .dynamic-detail-content a:has-text("${label}")`);
    await page.waitForSelector(current(screen));
  });

  it('list 赵一鸣 in his own team 汀澜一号征迁小组', async () => {
    const t = helpers(h);
    // The inner `await` runs first: the login is ready before the tab is opened with it.
    const page = await t.openTab(await t.storedLogin('u1005', ['1001']));
    await page.waitForSelector(`${tab} .tenant-depart-team:has-text("汀澜一号征迁小组")`);
    await page.waitForSelector(`${tab} .wg-member:has-text("赵一鸣")`);
    // Checked after the member has appeared; before the data arrives, a count of 0 would prove
    // nothing.
    expect(await page.locator(`${tab} .placeholder-no-data`).count()).toBe(0);
  });
});
