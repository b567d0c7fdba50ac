/*
 * Drives the map screen in a browser page with a simulated phone and map, covering place picking,
 * late replies, view mode and the stored search history. openMap logs in, opens the screen and
 * waits until the simulated map exists. After that the tests steer the map through sim, read its
 * record of calls through calls, and poll until the screen has caught up. What the screen passes
 * to onSaveClick collects in window.__saved, which saved reads back. One harness serves all the
 * tests, and a reset is sent to it before each one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { openLoggedIn, type W } from './outsideLinkSetup';

// Places of the stand-in map: around the default point, and around the point the phone locates.
const DEFAULT = { lng: 120.126633, lat: 30.883223 };
/**
 * Lies about 0.014 degrees east and 0.01 north of DEFAULT, far more than the tolerance in near, so
 * a check against one point cannot pass on the other.
 */
const LOCATED = { lng: 120.141, lat: 30.8931 };
/**
 * A spot with no places around it; the list is expected to stay empty here.
 */
const EMPTY = { lng: 120.2, lat: 30.95 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If startHarness throws, h is still undefined; the optional call keeps the teardown from adding a
// second error that hides the first.
afterAll(() => h?.close());
beforeEach(() => h.control('reset', {}));

type Props = Record<string, unknown>;

/** Opens the map screen with the props given; `onSaveClick` records what it got on window.__saved. */
async function openMap(
  props: Props = {},
  opts: { position?: unknown; before?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  // Without a position the map settings stay empty, and the simulated phone then locates at
  // LOCATED. Passing 'FAILED' makes locating fail.
  const map = opts.position ? { position: opts.position } : {};
  const { page } = await openLoggedIn(h, 'android', { sim: { map } });
  // Runs after the login page is open but before the map screen is, so it can put entries into
  // localStorage that the screen will find there.
  await opts.before?.(page);
  // This function runs inside the browser, where variables of the test do not exist. The props
  // therefore go in as an argument and must be plain data, and onSaveClick, being a function, has
  // to be made on the page side.
  await page.evaluate((p) => {
    const w = window as unknown as W & { __saved: unknown[] };
    w.__saved = [];
    w.__f7.views.main.router.navigate('/dynamic-map/', {
      props: { ...p, onSaveClick: (choice: unknown) => w.__saved.push(choice) },
    });
  }, props);
  await page.waitForSelector('.page-current[data-name="DynamicMap"] #choose-map');
  // The element can be there before the simulated map is. The helpers below read __sim.map
  // straight away and would throw without this wait.
  await page.waitForFunction(() => Boolean((window as unknown as W).__sim.map));
  return page;
}

/**
 * Calls a method of the simulated map by name. Name and arguments travel as one tuple because
 * evaluate takes a single argument; the cast to 'centre' just satisfies the compiler, and T is the
 * caller's word, not a checked type.
 */
const sim = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as unknown as W).__sim.map[f as 'centre'](...(a as [])), [
    fn,
    args,
  ] as const) as Promise<T>;
/**
 * Gives the options of the recorded calls with this name, in the order of the record. The tests
 * lean on that order: the first entry is the earliest call and at(-1) the latest.
 */
const calls = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as W).__sim.map.calls
        .filter((c: { name: string }) => c.name === n)
        .map((c: { options: unknown }) => c.options),
    name,
  ) as Promise<Record<string, unknown>[]>;
/**
 * Counts the replies kept back after sim(page, 'hold', true). Waiting for this number is how a
 * test knows that a request has gone out although nothing shows on screen.
 */
const heldCount = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__sim.map.held.length as number);
/**
 * Does not wait for rows: with none on the page it gives an empty array at once, so callers poll
 * when they expect a change.
 */
const rowNames = (page: Page) => page.locator('.page-current .location-sheet-name').allTextContents();
/**
 * Coordinates may pick up rounding on their way, so a difference below 1e-6 degrees, roughly 0.1 m
 * of latitude, counts as the same point. 120.1410000004 matches 120.141, while 120.141002 does
 * not.
 */
const near = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) =>
  Math.abs(a.lng - b.lng) < 1e-6 && Math.abs(a.lat - b.lat) < 1e-6;
const saved = (page: Page) =>
  page.evaluate(() => (window as unknown as { __saved: Record<string, unknown>[] }).__saved);
const sheetInput = (page: Page) => page.locator('.page-current .location-sheet-search input');

describe('pick mode', () => {
  it('starts at the default point, then locates the phone and chooses the first place near it', async () => {
    const page = await openMap();
    // Two searches are needed before going on: one around the starting point and one after
    // locating has moved the map. The first entry then shows where the screen began.
    await expect.poll(async () => (await calls(page, 'PlaceSearch.searchNearBy')).length).toBeGreaterThan(1);
    const [first] = await calls(page, 'PlaceSearch.searchNearBy');
    expect(first).toMatchObject({
      centre: [DEFAULT.lng, DEFAULT.lat],
      radius: 200,
      pageSize: 10,
      pageIndex: 1,
    });
    // The expected text begins with a space, so a trimmed type list would fail here.
    expect(String(first.type).startsWith(' 汽车服务|汽车销售|')).toBe(true);
    await expect.poll(async () => near((await sim(page, 'centre'))!, LOCATED)).toBe(true);
    await expect.poll(() => rowNames(page).then((n) => n[0])).toBe('江畔花园');
    const [mapOptions] = await calls(page, 'Map');
    expect(mapOptions).toMatchObject({ viewMode: '3D', zoom: 16, protocol: 'https' });
    expect(await page.locator('.page-current .dynamic-map-centre-mark').count()).toBe(1);
    // No row has been tapped, so what gets saved is the place the screen chose by itself.
    await page.locator('.page-current .dynamic-map-save').click();
    await expect.poll(() => saved(page).then((s) => s.length)).toBe(1);
    const [choice] = await saved(page);
    // toMatchObject leaves room for further fields in chooseMessage, while the coordinates must be
    // numbers equal to the located point.
    expect(choice).toMatchObject({
      chooseMessage: { name: '江畔花园' },
      longitude: LOCATED.lng,
      latitude: LOCATED.lat,
    });
    // Saving must leave the map screen. The second selector accepts whichever other page becomes
    // current, so the test does not depend on where the screen was opened from.
    await page.waitForSelector(
      '.page-current[data-name="Main"], .page-current:not([data-name="DynamicMap"])',
    );
  });

  it('a failed locating shows "无法获取当前位置" and the map stays', async () => {
    const page = await openMap({}, { position: 'FAILED' });
    await expect
      .poll(() => page.locator('.toast.toastClass .toast-text').first().textContent())
      .toBe('无法获取当前位置');
    // One read is enough, since the toast already shows that locating has ended.
    expect(near((await sim(page, 'centre'))!, DEFAULT)).toBe(true);
    // Ten rows are one full page, matching the pageSize of 10 in the search.
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10);
  });

  it('a drag reloads the places around the new centre; more rows page around it until the count', async () => {
    const page = await openMap({}, { position: 'FAILED' });
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10);
    await sim(page, 'nextPosition', LOCATED);
    const box = (await page.locator('#choose-map').boundingBox())!;
    // The stand-in moves 2.4 m a pixel; a short drag keeps the default places within reach.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // 20 pixels left and 10 down shift the centre by 48 m and 24 m, about 54 m in all. The four
    // steps send moves in between, so the map gets a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2 + 10, { steps: 4 });
    await page.mouse.up();
    // The expected centre is read from the map after the button is released, which spares the test
    // from working out coordinates from pixels.
    const centre = await sim<{ lng: number; lat: number }>(page, 'centre');
    await expect
      .poll(async () => (await calls(page, 'PlaceSearch.searchNearBy')).at(-1)?.centre)
      .toEqual([centre.lng, centre.lat]);
    const scrollSheet = () =>
      page.evaluate(() => {
        const el = document.querySelector('.page-current .location-sheet-content')!;
        el.scrollTop = el.scrollHeight;
        // Setting scrollTop fires no event when the list is already at its end, so the event is
        // sent by hand to make repeated calls count.
        el.dispatchEvent(new Event('scroll'));
      });
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10);
    await scrollSheet();
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBeGreaterThan(10);
    const pages = (await calls(page, 'PlaceSearch.searchNearBy')).slice(-2);
    // Paging starts again at 1 for the new centre, and the scroll then asks for page 2 around that
    // same centre.
    expect(pages.map((p) => p.pageIndex)).toEqual([1, 2]);
    expect(pages[1].centre).toEqual([centre.lng, centre.lat]);
    // Every place is in: scrolling asks no more.
    let count = (await calls(page, 'PlaceSearch.searchNearBy')).length;
    // A row count that is no multiple of ten means the last page came back short: 20 rows go on,
    // 23 would stop. If the total happens to be a multiple of ten, the loop ends through the
    // break, when a scroll brings no new search.
    while ((await rowNames(page)).length % 10 === 0) {
      await scrollSheet();
      await page.waitForTimeout(300);
      if ((await calls(page, 'PlaceSearch.searchNearBy')).length === count) break;
      count = (await calls(page, 'PlaceSearch.searchNearBy')).length;
    }
    const settled = (await calls(page, 'PlaceSearch.searchNearBy')).length;
    await scrollSheet();
    await page.waitForTimeout(300);
    expect((await calls(page, 'PlaceSearch.searchNearBy')).length).toBe(settled);
  });

  it('a search that does not answer "OK" stops paging and keeps the list', async () => {
    const page = await openMap({}, { position: 'FAILED' });
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10);
    // Set after the first page is in, otherwise the opening search would be the one to fail.
    await sim(page, 'failNext', 'nearby');
    const scrollSheet = () =>
      page.evaluate(() => {
        const el = document.querySelector('.page-current .location-sheet-content')!;
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    await scrollSheet();
    // The opening search plus the failed page 2 make two.
    await expect.poll(async () => (await calls(page, 'PlaceSearch.searchNearBy')).length).toBe(2);
    await page.waitForTimeout(300);
    expect((await rowNames(page)).length).toBe(10);
    await scrollSheet();
    await page.waitForTimeout(300);
    // Still two after another scroll: the failure ended paging, and the page is not asked for
    // again.
    expect((await calls(page, 'PlaceSearch.searchNearBy')).length).toBe(2);
    expect(await page.locator('.page-current .location-sheet-loading').count()).toBe(0);
  });

  it('a tapped suggestion centres the map, stays chosen after the move and is handed over', async () => {
    const page = await openMap({}, { position: 'FAILED' });
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10);
    await sheetInput(page).fill('西湖');
    await expect.poll(() => rowNames(page)).toEqual(['西湖区政府', '西湖文化广场', '西湖', '西湖区实验学校']);
    // Checks that this query is among those sent, without ruling out others.
    expect(await calls(page, 'Autocomplete.search')).toContainEqual({ city: '全国', text: '西湖' });
    await page.locator('.page-current .location-sheet-row', { hasText: '西湖文化广场' }).click();
    await expect
      .poll(async () => near((await sim(page, 'centre'))!, { lng: 120.1335, lat: 30.887 }))
      .toBe(true);
    await expect
      .poll(async () => (await calls(page, 'PlaceSearch.searchNearBy')).at(-1)?.centre)
      .toEqual([120.1335, 30.887]);
    // The move starts a search around the new centre, whose reply could replace the choice with
    // its own first row. The pause gives that reply time to arrive before the chosen name is
    // checked.
    await page.waitForTimeout(300);
    expect(await sheetInput(page).inputValue()).toBe('西湖文化广场');
    await page.locator('.page-current .dynamic-map-save').click();
    await expect.poll(() => saved(page).then((s) => s.length)).toBe(1);
    expect((await saved(page))[0]).toMatchObject({
      chooseMessage: { name: '西湖文化广场' },
      longitude: 120.1335,
      latitude: 30.887,
    });
  });

  it('an empty spot chooses an empty place', async () => {
    // The coordinates go in as strings and are expected back as numbers. Locating is not made to
    // fail here, so getting EMPTY back also shows that the map did not jump to LOCATED.
    const page = await openMap({
      defaultLocation: { longitude: String(EMPTY.lng), latitude: String(EMPTY.lat) },
      isEdit: true,
    });
    // The list is empty before the reply as well, so polling for an empty list would pass too
    // early; a fixed wait is used.
    await page.waitForTimeout(600);
    expect(await rowNames(page)).toEqual([]);
    await page.locator('.page-current .dynamic-map-save').click();
    await expect.poll(() => saved(page).then((s) => s.length)).toBe(1);
    // toEqual insists that chooseMessage has no fields, where toMatchObject would let extra ones
    // through.
    expect((await saved(page))[0]).toEqual({ chooseMessage: {}, longitude: EMPTY.lng, latitude: EMPTY.lat });
  });
});

describe('late replies', () => {
  it('page 2 of an old centre, and suggestions of an older text, change nothing; loading ends', async () => {
    const page = await openMap({}, { position: 'FAILED' });
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10);
    const before = await rowNames(page);
    // Turned on after page 1 has arrived, so the replies held are those to requests made from here
    // on. They queue in the order asked, and release takes an index into that queue.
    await sim(page, 'hold', true);
    await page.evaluate(() => {
      const el = document.querySelector('.page-current .location-sheet-content')!;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => heldCount(page)).toBe(1);
    // Moving the map asks for page 1 around the new centre while page 2 of the old one is still
    // held at index 0.
    await sim(page, 'panTo', LOCATED);
    await expect.poll(() => heldCount(page)).toBe(2);
    await sim(page, 'release', 1); // page 1 around the new centre
    await expect.poll(() => rowNames(page).then((n) => n[0])).toBe('江畔花园');
    await sim(page, 'release', 0); // page 2 of the old centre, late
    await page.waitForTimeout(300);
    // Rows of the old centre mixed into the new list would show up as names from before.
    expect((await rowNames(page)).some((n) => before.includes(n))).toBe(false);
    // The dropped reply must still end the loading state.
    expect(await page.locator('.page-current .location-sheet-loading').count()).toBe(0);

    await sheetInput(page).fill('西湖');
    await sheetInput(page).fill('西湖区');
    // Holding is still on and both earlier replies are gone, so index 0 is now the shorter text
    // and index 1 the longer one.
    await expect.poll(() => heldCount(page)).toBe(2);
    await sim(page, 'release', 1);
    await expect.poll(() => rowNames(page)).toEqual(['西湖区政府', '西湖区实验学校']);
    await sim(page, 'release', 0);
    await page.waitForTimeout(300);
    // The late reply belongs to the shorter text, which has four matches in the earlier test; the
    // two of the newer text must stay.
    expect(await rowNames(page)).toEqual(['西湖区政府', '西湖区实验学校']);
  });
});

describe('view mode', () => {
  it('fills the page with a marker on the place; locating moves map and marker', async () => {
    const page = await openMap({
      title: '查看地址',
      defaultLocation: { longitude: '120.126633', latitude: '30.883223' },
    });
    await expect(page.locator('.page-current .navbar .title').textContent()).resolves.toBe('查看地址');
    expect(await page.locator('.page-current .dynamic-map-save').count()).toBe(0);
    expect(await page.locator('.page-current .dynamic-map-centre-mark').count()).toBe(0);
    const [area, room] = await page.evaluate(() => {
      const content = document.querySelector('.page-current .page-content')!;
      // clientHeight includes padding, so the top padding is taken off to get the room that the
      // map area has to fill.
      const top = Number.parseFloat(getComputedStyle(content).paddingTop);
      return [
        document.querySelector('.page-current .dynamic-map-area')!.clientHeight,
        content.clientHeight - top,
      ];
    });
    expect(area).toBe(room);
    // The marker is on the given place although the phone could be located, so view mode waits for
    // the button before it moves.
    expect(near((await sim(page, 'marker'))!, DEFAULT)).toBe(true);
    await page.locator('.page-current .dynamic-map-locate').click();
    await expect.poll(async () => near((await sim(page, 'marker'))!, LOCATED)).toBe(true);
    expect(near((await sim(page, 'centre'))!, LOCATED)).toBe(true);
  });
});

describe('the history of places', () => {
  it('focus with nothing stored shows "历史搜索" and writes []; a tapped place goes in front', async () => {
    const page = await openMap({}, { position: 'FAILED' });
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBe(10);
    await page.locator('.page-current .location-sheet-row').nth(1).click();
    // fill also focuses the input, and with the text empty the sheet turns to the history.
    await sheetInput(page).fill('');
    await expect(page.locator('.page-current .location-sheet-heading').textContent()).resolves.toBe(
      '历史搜索',
    );
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('locationHistory') ?? 'null'));
    // One entry, the tapped second row: the place chosen automatically on opening does not enter
    // the history.
    expect(stored.map((e: { name: string }) => e.name)).toEqual(['东苑写字楼']);
    expect(await page.locator('.page-current .location-sheet-label').allTextContents()).toEqual([
      '东苑写字楼',
    ]);
  });

  // Columns are the case name, what localStorage holds beforehand, and the exact text expected
  // there after focus. With null the key is never set; '{bad' is not valid JSON and must be
  // replaced, not crash the screen.
  it.each([
    ['nothing stored', null, '[]'],
    ['a damaged entry', '{bad', '[]'],
  ])('%s: focus shows the heading and no labels', async (_n, entry, written) => {
    const page = await openMap(
      {},
      {
        position: 'FAILED',
        before: async (p) => {
          if (entry) await p.evaluate((e) => localStorage.setItem('locationHistory', e), entry);
        },
      },
    );
    await sheetInput(page).focus();
    await expect(page.locator('.page-current .location-sheet-heading').textContent()).resolves.toBe(
      '历史搜索',
    );
    expect(await page.locator('.page-current .location-sheet-label').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('locationHistory'))).toBe(written);
  });
});
