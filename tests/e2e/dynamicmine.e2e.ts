/*
 * Drives the "DynamicMine" screen in a browser: its tabs, search, reloads after changes elsewhere,
 * publishing, and its return after other pages lay over it. Tests open it, usually through
 * openMine, act by clicks, touch events or messages on the page's hub, and judge the outcome
 * largely by the list requests that mineRequests reads from the harness. All tests share one
 * harness, which is reset before each. Requests add up within a test, so the first loads are
 * awaited before the action and then sliced off or counted in.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { record, type W } from './dynamicsSetup';
import { storedLogin } from './session';
import { type Harness, startHarness } from './harness';

/**
 * Used both as the signed-in user and as the topic manager setting; the fifth tab and the create
 * button appear when the two are equal.
 */
const MANAGER = '6b0e2f4a9c8d7e1f3a5b7c9d0e2f4a6b';
const R = '/mdq-boot/system/publicityAnnouncementRecords';
/**
 * The first path serves two tabs, told apart by announcementStatus: "2" for the published, "0" for
 * the drafts. The topics have a path of their own and are not counted here.
 */
const PATHS = [`${R}/getMyAnnouncement`, `${R}/get2MeAnnouncement`, `${R}/getMyHandInAnnouncement`];

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
beforeEach(() => h.control('reset', {}));

/** "我的动态" of the user, opened over the main screen's site login route. */
async function openMine(userId = 'u2001', manager = ''): Promise<Page> {
  // The defaults give an ordinary user and no manager, hence four tabs; a test that needs the
  // topics passes MANAGER twice.
  const { storage } = await storedLogin(h, { userId });
  const { page } = await h.open({ device: 'android', storage, settings: { VITE_TOPIC_MANAGER_ID: manager } });
  // Shorter than Playwright's default of 30 s, so a selector that never appears fails early.
  page.setDefaultTimeout(8000);
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__f7.views.main.router.navigate('/dynamic-mine/');
  });
  // The page is current now, but its first list may still be loading. Tests that count requests
  // poll for that load before they go on.
  await page.waitForSelector('.page-current[data-name="DynamicMine"]');
  return page;
}

/**
 * Reduces each request to the last part of its path plus its query, so a test can compare flat
 * objects. Query values are strings, hence "1" and "10" in the expectations. Requests to other
 * paths are left out and cannot disturb the counts.
 */
const mineRequests = async (): Promise<Record<string, string | undefined>[]> =>
  (await h.requests<never>({ server: 'rest' }))
    .filter((r) => r.method === 'GET' && PATHS.includes(r.path))
    .map((r) => ({ path: r.path.split('/').pop(), ...r.query }));
const labels = (page: Page) => page.locator('.page-current .dynamic-mine-label').allTextContents();
const current = (page: Page) => page.locator('.page-current .dynamic-mine-label-current').textContent();
/**
 * fill replaces whatever stood in the field; the search itself starts with Enter.
 */
const search = async (page: Page, text: string) => {
  const input = page.locator('.page-current .dynamic-mine-search input');
  await input.fill(text);
  await input.press('Enter');
};
/**
 * Sends the message another screen would send after a change, without going through that screen.
 */
const publish = (page: Page, payload: unknown) =>
  page.evaluate(
    (p) => (window as unknown as W).__test.hub.publish('refreshMineDynamic', p as never),
    payload,
  );
/**
 * For checks that nothing more is requested. A poll ends as soon as its count is reached and would
 * miss a surplus request that comes a moment later.
 */
const settle = (page: Page) => page.waitForTimeout(400);

/** A finger moving from right to left across the lists. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.page-current .dynamic-mine-swiper').boundingBox())!;
  const y = box.y + 40;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry no points, so the x passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.85);
  // The swiper lets a finger scroll the page unless it rests first.
  await page.waitForTimeout(400);
  // Twenty steps of 3.5 % take the finger from 85 % to 15 % of the width, 273 px on a list 390 px
  // wide. The pause of 16 ms is about one frame, so the swiper sees a movement and not a jump.
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', box.x + box.width * (0.85 - i * 0.035));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
  // The swipe may be repeated, and each call opens its own session.
  await cdp.detach();
}

describe('who manages topics', () => {
  // Columns are the user, the setting and the number of tabs. The second row has the manager's id
  // but an empty setting, so the id alone must not be enough.
  it.each([
    ['another user', 'u2001', MANAGER, 4],
    ['an empty setting', MANAGER, '', 4],
    ['the configured user', MANAGER, MANAGER, 5],
  ])('%s sees %s tabs', async (_n, user, setting, count) => {
    const page = await openMine(user, setting);
    const names = await labels(page);
    expect(names).toHaveLength(count as number);
    expect(names.slice(0, 4)).toEqual(['我发布的', '我的草稿', '@我的', '我参与的']);
    // With four tabs there is no fifth entry and the index gives undefined, so one line covers
    // both outcomes.
    expect(names[4]).toBe(count === 5 ? '我的话题' : undefined);
    expect(await page.locator('.page-current .dynamic-mine-create').count()).toBe(count === 5 ? 1 : 0);
  });
});

describe('the tabs', () => {
  it('each list asks for its first page only when first shown', async () => {
    const page = await openMine();
    // Compares the whole list, so a request by a tab not yet shown would fail here.
    await expect
      .poll(mineRequests)
      .toEqual([
        { path: 'getMyAnnouncement', announcementStatus: '2', pageNo: '1', pageSize: '10', allTenant: '1' },
      ]);
    // Goes to the drafts, back and to the drafts again. Only the first visit may load, which makes
    // two requests in all.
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
    // The second list belongs to the second tab, the drafts; its rows must have arrived, not just
    // its request.
    await expect
      .poll(() => page.locator('.page-current .dynamic-list').nth(1).textContent())
      .toContain('草稿第1篇');
  });

  it('a search on the drafts, then a swipe to "@我的": the drafts reload without it and "@我的" loads once', async () => {
    const page = await openMine();
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的草稿' }).click();
    // Waits for the drafts' own load, so that the search is reliably the third request.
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
  // Each row gives the message and the statuses whose lists reload. Publishing a draft removes it
  // from one list and adds it to another, so both reload, the drafts first.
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
    // Two loads came before the message, so the first row waits for 2 + 2 = 4 requests and the
    // others for 3.
    await expect.poll(async () => (await mineRequests()).length).toBe(2 + reloaded.length);
    await settle(page);
    expect((await mineRequests()).slice(2).map((q) => q.announcementStatus)).toEqual(reloaded);
  });

  it('after going back, the topic reaches no handler', async () => {
    const page = await openMine();
    await expect.poll(async () => (await mineRequests()).length).toBe(1);
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    // The selector includes .page-current, so the wait ends once the screen is no longer the shown
    // page.
    await page.waitForSelector('.page-current[data-name="DynamicMine"]', { state: 'detached' });
    await publish(page, { status: 2 });
    await settle(page);
    // Only the load from opening the screen remains; a subscription that outlived the screen would
    // have made it two.
    expect(await mineRequests()).toHaveLength(1);
  });
});

describe('publishing from here', () => {
  it('"发布" with a saved draft reloads the drafts, and the dynamics tab hears nothing', async () => {
    const page = await openMine();
    await page.evaluate(() => {
      const w = window as unknown as W & { __heard: unknown[] };
      // The messages are collected on the window, because a callback inside the page cannot write
      // to a variable of the test.
      w.__heard = [];
      w.__test.hub.subscribe('refreshMainDynamic', (p: unknown) => w.__heard.push(p));
    });
    await page.locator('.page-current .dynamic-mine-publish').click();
    // The props called next belong to whichever page is current, so the publish form has to be
    // that page first.
    await page.waitForFunction(() => (window as unknown as W).__test.page?.path === '/dynamic-publish/');
    // Calls the form's callback directly instead of filling in the form. The 0 is the draft
    // status, which is why only the list with status "0" is expected to load.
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
    // One topic request is made before any tab is tapped. Waiting for it keeps it from being taken
    // for the reload counted below.
    await expect.poll(topics).toBe(1);
    await page.locator('.page-current .dynamic-mine-create').click();
    await page.waitForSelector('.page-current[data-name="DynamicTopicPublish"]');
    // The editor is in: a step back while its page still loads or slides in is not this journey.
    await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
    // The callback does not close the editor, so the test goes back itself further down.
    await page.evaluate(() => (window as unknown as W).__test.page.props.onPublish());
    await expect.poll(topics).toBe(2);
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await expect.poll(() => current(page)).toBe('我的话题');
    // Exactly one message with this content; a second one would make the dynamics tab react twice.
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([
      { type: '-1', isDelete: true },
    ]);
  });
});

describe('a record as the server may give it', () => {
  // Spreading makes a copy, so the record shared with other tests keeps its own status.
  const draft = { ...record('dyn-draft-1'), announcementStatus: null };

  it('a draft without a status, edited and published, reloads the drafts and then the published', async () => {
    // The published list and the drafts share this path, so the two scripted replies serve the
    // first load of both. The later reloads are not scripted.
    await h.control('script', {
      path: `${R}/getMyAnnouncement`,
      body: { success: true, code: 200, result: { records: [draft], total: 1 } },
      times: 2,
    });
    const page = await openMine();
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的草稿' }).click();
    // Both lists now hold the same draft, so the row is looked up in the active slide only.
    const row = page.locator(`.page-current .adm-swiper-slide-active .dynamic-row[data-id="${draft.id}"]`);
    await expect.poll(async () => (await mineRequests()).length).toBe(2);
    await row.first().locator('.dynamic-row-edit').click();
    await page.waitForSelector('.page-current .publish-bar');
    // A draft is saved with the buttons of a new dynamic: "存为草稿" and "发布".
    await page.locator('.page-current .publish-save', { hasText: '发布' }).click();
    await page.waitForSelector('.page-current[data-name="DynamicMine"]');
    await expect.poll(async () => (await mineRequests()).length).toBe(4);
    // With no status on the record, the reload of the drafts shows that the screen still treated
    // it as one.
    expect((await mineRequests()).slice(2).map((q) => q.announcementStatus)).toEqual(['0', '2']);
  });

  it('a place without a position is shown, and a tap on it opens the detail, not a map at 0,0', async () => {
    // The place keeps its description but loses its coordinates, so there is text to show and no
    // position to open.
    const unplaced = { ...record('dyn-place'), addrLongitudeLatitude: '' };
    await h.control('script', {
      path: `${R}/getMyAnnouncement`,
      body: { success: true, code: 200, result: { records: [unplaced], total: 1 } },
    });
    const page = await openMine();
    const place = page.locator('.page-current .dynamic-row .dynamic-row-place');
    await expect.poll(() => place.textContent()).toBe(unplaced.addrDescription);
    // In the list the tap falls through to the detail; on the detail, further down, the same kind
    // of tap must lead nowhere.
    await place.click();
    await page.waitForSelector('.page-current[data-name="DynamicDetail"]');
    await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
    await page.locator('.page-current .dynamic-detail-place').click();
    // No event announces that nothing happened, so a map gets a fixed time in which it could have
    // opened.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as unknown as W).__f7.views.main.router.url)).toBe(
      '/dynamic-detail/',
    );
  });
});

describe('the screen', () => {
  it('has the back arrow and the "发布" icon on the title line', async () => {
    // An undefined device stands for the web page. Both run in one test because the title line has
    // to be even on each.
    for (const device of [undefined, 'android'] as const) {
      // The manager's login is needed for the create icon; without it the measurement would meet a
      // missing element and throw.
      const { storage } = await storedLogin(h, { userId: MANAGER });
      const { page } = await h.open({ device, storage, settings: { VITE_TOPIC_MANAGER_ID: MANAGER } });
      await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/dynamic-mine/'));
      await page.waitForSelector('.page-current[data-name="DynamicMine"] .dynamic-mine-publish');
      await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
      const middles = await page.evaluate(() => {
        // Gives the vertical centre, so elements of different heights can be compared: a top of 20
        // and a height of 24 give 32.
        const middle = (sel: string) => {
          const r = document.querySelector(`.page-current .navbar ${sel}`)!.getBoundingClientRect();
          return r.top + r.height / 2;
        };
        return {
          title: middle('.title'),
          back: middle('.back .icon'),
          publish: middle('.dynamic-mine-publish .dynamic-mine-icon'),
          create: middle('.dynamic-mine-create .dynamic-mine-icon'),
        };
      });
      // Allows less than 3 px between the centre of an icon and that of the title. The message
      // carries the device and all measured values, since the bare difference would not tell which
      // icon is off.
      for (const icon of [middles.back, middles.publish, middles.create])
        expect(Math.abs(icon - middles.title), `${device ?? 'web'} ${JSON.stringify(middles)}`).toBeLessThan(
          3,
        );
      // Nothing compares this picture; it is there to be looked at. It comes after the checks, so
      // a failing device leaves no new one.
      await page.screenshot({
        path: `.cache/mine-bar-${device ?? 'web'}.png`,
        clip: { x: 0, y: 0, width: 390, height: 80 },
      });
    }
  });

  it('leaving closes a picture viewer opened from a row and revokes its pictures', async () => {
    const page = await openMine();
    await page.evaluate(() => {
      const w = window as unknown as W & { __revoked: string[] };
      w.__revoked = [];
      // The original is kept and still called, so the addresses are really released while the test
      // only listens in.
      const revoke = URL.revokeObjectURL;
      URL.revokeObjectURL = (u: string) => {
        w.__revoked.push(u);
        revoke(u);
      };
    });
    const picture = page
      .locator('.page-current .dynamic-row[data-id="dyn-five"] .dynamic-row-picture img')
      .first();
    await picture.click();
    const slide = page.locator('.adm-image-viewer-slides img').first();
    await expect.poll(async () => (await slide.getAttribute('src')) ?? '').toMatch(/^blob:/);
    // Read while the viewer is still open, to have the list of addresses that must be released
    // after leaving.
    const shown = await page.evaluate(() =>
      (window as unknown as W).__test.FileOpen.blobUrlHistory.filter((u: string) => u.startsWith('blob:')),
    );
    // With an empty list the loop at the end would pass without checking anything.
    expect(shown.length).toBeGreaterThan(0);
    // Leaves by the phone's back button, not through the router, with the viewer still open over
    // the screen.
    await page.evaluate(() => (window as unknown as W).__sim.fire('backbutton'));
    await page.waitForSelector('.page-current[data-name="DynamicMine"]', { state: 'detached' });
    await expect.poll(() => page.locator('.file-open-viewer').count()).toBe(0);
    const revoked = await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked);
    for (const url of shown) expect(revoked).toContain(url);
  });
});

describe('two screens deeper and back', () => {
  /** Marks the screen's page, to tell it from a rebuilt one. */
  const mark = (page: Page) =>
    page.evaluate(() => {
      // A property set on the element is not part of its markup: it survives when the same element
      // is put back and is missing on one built anew.
      (
        document.querySelector('.page-current[data-name="DynamicMine"]') as HTMLElement & { kept?: boolean }
      ).kept = true;
    });
  // Gives false both for an unmarked page and for no page at all.
  const kept = (page: Page) =>
    page.evaluate(
      () =>
        (
          document.querySelector('.page-current[data-name="DynamicMine"]') as
            | (HTMLElement & { kept?: boolean })
            | null
        )?.kept === true,
    );
  // Gives -1 when the list is not there, so a missing list cannot be mistaken for one scrolled to
  // the top.
  const scrollOf = (page: Page, list: string) =>
    page.evaluate(
      (sel) =>
        document.querySelector<HTMLElement>(
          `.page-current[data-name="DynamicMine"] .adm-swiper-slide-active ${sel}`,
        )?.scrollTop ?? -1,
      list,
    );
  const setScroll = (page: Page, list: string, top: number) =>
    page.evaluate(
      ([sel, t]) => {
        const el = document.querySelector<HTMLElement>(
          `.page-current[data-name="DynamicMine"] .adm-swiper-slide-active ${sel}`,
        )!;
        // The browser limits the value to what the content allows, so it can end up lower than
        // asked; callers read it back.
        el.scrollTop = t as number;
      },
      [list, top] as const,
    );
  /** The text of the row at the top of the shown list. */
  const topRow = (page: Page, list: string, row: string) =>
    page.evaluate(
      ([l, r]) => {
        const el = document.querySelector(
          `.page-current[data-name="DynamicMine"] .adm-swiper-slide-active ${l}`,
        )!;
        const box = el.getBoundingClientRect();
        // Takes whatever is drawn 20 px below the list's upper edge and climbs to its row. It
        // gives an empty string when no row is there, for instance when another layer covers the
        // list.
        return (
          document.elementFromPoint(box.left + box.width / 2, box.top + 20)?.closest(r)?.textContent ?? ''
        );
      },
      [list, row] as const,
    );
  // Returns only when the target is current and the transition is over, so two calls in a row do
  // not overlap.
  async function backTo(page: Page, name: string) {
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector(`.page-current[data-name="${name}"]`);
    await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
  }
  // The same wait as in backTo, for pages reached by a tap.
  const settledPage = (page: Page, name: string) =>
    page
      .waitForSelector(`.page-current[data-name="${name}"]`)
      .then(() => page.waitForFunction(() => !document.querySelector('.view-main.router-transition')));

  it('keeps the search and the scroll of "我发布的" after a dynamic and its topic', async () => {
    const page = await openMine();
    await settledPage(page, 'DynamicMine');
    await search(page, '工作汇报');
    await expect
      .poll(() => page.locator('.page-current .dynamic-row').first().textContent())
      .toContain('工作汇报');
    // Set again until the rows are in far enough to scroll that far.
    await expect
      .poll(async () => {
        // While the rows still load, the list may be able to scroll only to 90; the poll then
        // reads 90 and sets 160 again.
        await setScroll(page, '.dynamic-list', 160);
        return scrollOf(page, '.dynamic-list');
      })
      .toBe(160);
    await page.waitForTimeout(200);
    // The text of the top row is remembered because it says more than a pixel value about whether
    // the user finds the same place again.
    const top = await topRow(page, '.dynamic-list', '.dynamic-row');
    expect(top).toContain('工作汇报');
    await mark(page);
    // Taken before leaving; the same number at the end shows that coming back did not load the
    // list again.
    const asked = (await mineRequests()).length;
    await page
      .locator('.page-current .dynamic-row', { hasText: '工作汇报第' })
      .nth(2)
      .locator('.dynamic-row-title')
      .click();
    await settledPage(page, 'DynamicDetail');
    await page.locator('.page-current .dynamic-detail-topic').first().click();
    await settledPage(page, 'DynamicTopicDetail');
    // Two screens deep, the framework holds two pages: the screen is out of the view.
    expect(await page.locator('.view-main [data-name="DynamicMine"]').count()).toBe(0);
    await backTo(page, 'DynamicDetail');
    await backTo(page, 'DynamicMine');
    // The page was out of the view in between, yet it must be the very same element and not a new
    // one with restored values.
    expect(await kept(page)).toBe(true);
    expect(await page.locator('.page-current .dynamic-mine-search input').inputValue()).toBe('工作汇报');
    expect(await current(page)).toBe('我发布的');
    // Leaves some room in the position; the comparison of the top row that follows is the exact
    // one.
    await expect.poll(() => scrollOf(page, '.dynamic-list')).toBeGreaterThan(100);
    await expect.poll(() => topRow(page, '.dynamic-list', '.dynamic-row')).toBe(top);
    expect((await mineRequests()).length).toBe(asked);
  });

  it('keeps the topic tab and its scroll after a topic and the publish form over it', async () => {
    const page = await openMine(MANAGER, MANAGER);
    await settledPage(page, 'DynamicMine');
    await page.locator('.page-current .dynamic-mine-label', { hasText: '我的话题' }).click();
    // Waits for the ninth row, so the list has grown before it is scrolled.
    await page.locator('.page-current .adm-swiper-slide-active .topic-row').nth(8).waitFor();
    await page.waitForTimeout(400);
    await expect
      .poll(async () => {
        await setScroll(page, '.topic-list', 200);
        return scrollOf(page, '.topic-list');
      })
      .toBe(200);
    await page.waitForTimeout(200);
    const top = await topRow(page, '.topic-list', '.topic-row');
    // If the row were not found, both readings could be empty and the later comparison would pass
    // for nothing.
    expect(top).not.toBe('');
    await mark(page);
    await page
      .locator('.page-current .adm-swiper-slide-active .topic-row-name', { hasText: '防汛备汛' })
      .click();
    await settledPage(page, 'DynamicTopicDetail');
    await page.locator('.page-current .topic-detail-plus').click();
    await settledPage(page, 'DynamicPublish');
    expect(await page.locator('.view-main [data-name="DynamicMine"]').count()).toBe(0);
    // Cancelling the form is itself a step back, so a single backTo is enough to reach the screen
    // afterwards.
    await page.locator('.page-current .publish-cancel').click();
    await settledPage(page, 'DynamicTopicDetail');
    await backTo(page, 'DynamicMine');
    expect(await kept(page)).toBe(true);
    expect(await current(page)).toBe('我的话题');
    expect(await page.locator('.page-current .dynamic-mine-search input').getAttribute('placeholder')).toBe(
      '话题搜索',
    );
    // The list may shift its rows by a few pixels as it measures them again; the same row is on top.
    await expect.poll(() => scrollOf(page, '.topic-list')).toBeGreaterThan(100);
    await expect.poll(() => topRow(page, '.topic-list', '.topic-row')).toBe(top);
    // Going back from it ends it: a new "我的" is a new screen on its first tab.
    await backTo(page, 'SiteChoosePage');
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/dynamic-mine/'));
    await settledPage(page, 'DynamicMine');
    // The new element has no mark, so the earlier screen was not brought back.
    expect(await kept(page)).toBe(false);
    expect(await current(page)).toBe('我发布的');
    // Exactly one: the earlier screen must not stay in the view beside the new one.
    expect(await page.locator('.view-main [data-name="DynamicMine"]').count()).toBe(1);
  });
});
