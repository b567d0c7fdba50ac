import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { W } from './dynamicsSetup';
import { storedLogin } from './session';
import { type Harness, startHarness } from './harness';

const MANAGER = '6b0e2f4a9c8d7e1f3a5b7c9d0e2f4a6b';
const R = '/mdq-boot/system/publicityAnnouncementRecords';
const PATHS = [`${R}/getMyAnnouncement`, `${R}/get2MeAnnouncement`, `${R}/getMyHandInAnnouncement`];

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
beforeEach(() => h.control('reset', {}));

/** "我的动态" of the user, opened over the main screen's site login route. */
async function openMine(userId = 'u2001', manager = ''): Promise<Page> {
  const { storage } = await storedLogin(h, { userId });
  const { page } = await h.open({ device: 'android', storage, settings: { VITE_TOPIC_MANAGER_ID: manager } });
  page.setDefaultTimeout(8000);
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__f7.views.main.router.navigate('/dynamic-mine/');
  });
  await page.waitForSelector('.page-current[data-name="DynamicMine"]');
  return page;
}

const mineRequests = async (): Promise<Record<string, string | undefined>[]> =>
  (await h.requests<never>({ server: 'rest' }))
    .filter((r) => r.method === 'GET' && PATHS.includes(r.path))
    .map((r) => ({ path: r.path.split('/').pop(), ...r.query }));
const labels = (page: Page) => page.locator('.page-current .dynamic-mine-label').allTextContents();
const current = (page: Page) => page.locator('.page-current .dynamic-mine-label-current').textContent();
const search = async (page: Page, text: string) => {
  const input = page.locator('.page-current .dynamic-mine-search input');
  await input.fill(text);
  await input.press('Enter');
};
const publish = (page: Page, payload: unknown) =>
  page.evaluate(
    (p) => (window as unknown as W).__test.hub.publish('refreshMineDynamic', p as never),
    payload,
  );
const settle = (page: Page) => page.waitForTimeout(400);

/** A finger moving from right to left across the lists. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.page-current .dynamic-mine-swiper').boundingBox())!;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.85);
  // The swiper lets a finger scroll the page unless it rests first.
  await page.waitForTimeout(400);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', box.x + box.width * (0.85 - i * 0.035));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
  await cdp.detach();
}

describe('who manages topics', () => {
  it.each([
    ['another user', 'u2001', MANAGER, 4],
    ['an empty setting', MANAGER, '', 4],
    ['the configured user', MANAGER, MANAGER, 5],
  ])('%s sees %s tabs', async (_n, user, setting, count) => {
    const page = await openMine(user, setting);
    const names = await labels(page);
    expect(names).toHaveLength(count as number);
    expect(names.slice(0, 4)).toEqual(['我发布的', '我的草稿', '@我的', '我参与的']);
    expect(names[4]).toBe(count === 5 ? '我的话题' : undefined);
    expect(await page.locator('.page-current .dynamic-mine-create').count()).toBe(count === 5 ? 1 : 0);
  });
});

describe('the tabs', () => {
  it('each list asks for its first page only when first shown', async () => {
    const page = await openMine();
    await expect
      .poll(mineRequests)
      .toEqual([
        { path: 'getMyAnnouncement', announcementStatus: '2', pageNo: '1', pageSize: '10', allTenant: '1' },
      ]);
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的草稿' }).click();
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我发布的' }).click();
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的草稿' }).click();
    await settle(page);
    const asked = await mineRequests();
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject({
      path: 'getMyAnnouncement',
      announcementStatus: '0',
      pageNo: '1',
      pageSize: '10',
    });
    await expect
      .poll(() => page.locator('.page-current .swiper-slide-active, .page-current .adm-swiper-item').count())
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('.page-current .dynamic-list').nth(1).textContent())
      .toContain('草稿第1篇');
  });

  it('a search on the drafts, then a swipe to "@我的": the drafts reload without it and "@我的" loads once', async () => {
    const page = await openMine();
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的草稿' }).click();
    await expect.poll(async () => (await mineRequests()).length).toBe(2);
    await search(page, 'x');
    await expect
      .poll(async () => (await mineRequests()).at(-1))
      .toMatchObject({ announcementStatus: '0', keyword: 'x' });
    // A loaded machine can drop a gesture's start: swipe again until the tab moves, as a user would.
    for (let tries = 0; tries < 3 && (await current(page)) === '我的草稿'; tries++) {
      await swipeLeft(page);
      await page.waitForTimeout(500);
    }
    await expect.poll(() => current(page)).toBe('@我的');
    await settle(page);
    const asked = await mineRequests();
    expect(asked.slice(3)).toEqual([
      expect.objectContaining({ path: 'getMyAnnouncement', announcementStatus: '0', keyword: '' }),
      expect.objectContaining({ path: 'get2MeAnnouncement', pageNo: '1' }),
    ]);
    expect(await page.locator('.page-current .dynamic-mine-search input').getAttribute('placeholder')).toBe(
      '动态搜索',
    );
    expect(await page.locator('.page-current .dynamic-mine-search input').inputValue()).toBe('');
  });
});

describe('changes made elsewhere', () => {
  it.each([
    ['a draft edited and published', { draftToPublish: true, status: 2 }, ['0', '2']],
    ['a draft saved or deleted', { status: 0 }, ['0']],
    ['a published one edited', { status: 2 }, ['2']],
  ])('%s reloads %j', async (_n, change, reloaded) => {
    const page = await openMine();
    // Both lists loaded once.
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的草稿' }).click();
    await expect.poll(async () => (await mineRequests()).length).toBe(2);
    await publish(page, change);
    await expect.poll(async () => (await mineRequests()).length).toBe(2 + reloaded.length);
    await settle(page);
    expect((await mineRequests()).slice(2).map((q) => q.announcementStatus)).toEqual(reloaded);
  });

  it('after going back, the topic reaches no handler', async () => {
    const page = await openMine();
    await expect.poll(async () => (await mineRequests()).length).toBe(1);
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector('.page-current[data-name="DynamicMine"]', { state: 'detached' });
    await publish(page, { status: 2 });
    await settle(page);
    expect(await mineRequests()).toHaveLength(1);
  });
});

describe('publishing from here', () => {
  it('"发布" with a saved draft reloads the drafts, and the dynamics tab hears nothing', async () => {
    const page = await openMine();
    await page.evaluate(() => {
      const w = window as unknown as W & { __heard: unknown[] };
      w.__heard = [];
      w.__test.hub.subscribe('refreshMainDynamic', (p: unknown) => w.__heard.push(p));
    });
    await page.locator('.page-current .dynamic-mine-publish').click();
    await page.waitForFunction(() => (window as unknown as W).__test.page?.path === '/dynamic-publish/');
    await page.evaluate(() => (window as unknown as W).__test.page.props.onPublish('1', 0));
    await expect
      .poll(async () => (await mineRequests()).map((q) => q.announcementStatus))
      .toEqual(['2', '0']);
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([]);
  });

  it('"创建" ends on "我的话题" reloaded and tells the dynamics tab', async () => {
    const page = await openMine(MANAGER, MANAGER);
    await page.evaluate(() => {
      const w = window as unknown as W & { __heard: unknown[] };
      w.__heard = [];
      w.__test.hub.subscribe('refreshMainDynamic', (p: unknown) => w.__heard.push(p));
    });
    const topics = async () => (await h.requests({ path: '/mdq-boot/system/topicRecords/list' })).length;
    await expect.poll(topics).toBe(1);
    await page.locator('.page-current .dynamic-mine-create').click();
    await page.waitForFunction(
      () => (window as unknown as W).__test.page?.path === '/dynamic-topic-publish/',
    );
    await page.evaluate(() => (window as unknown as W).__test.page.props.onPublish());
    await expect.poll(topics).toBe(2);
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await expect.poll(() => current(page)).toBe('我的话题');
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([
      { type: '-1', isDelete: true },
    ]);
  });
});
