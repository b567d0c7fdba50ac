// The list page over a thousand rows: only rows near the view are drawn, while paging, taps,
// the count bar and the place to come back to behave as with every row drawn.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { current, dataRequests, openApp, openPage, scrollPageToEnd, type W } from './pagesHelpers';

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

const PAGE_SIZE = 50;
const LIST = {
  code: 'PG_BENCH',
  title: '千行列表',
  renderType: 'List',
  extraJson: { paramList: { pageSize: String(PAGE_SIZE) } },
};
const ROWS = 1000;

const countBar = (page: Page) => page.locator(`${current} .list-common-count`).textContent();
const drawn = (page: Page) => page.locator(`${current} .list-common-rows .updown-card`).count();
const card = (page: Page, n: number) =>
  page.locator(`${current} .updown-card`, { has: page.getByText(`第${n}户`, { exact: true }) });

const scrollTop = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('.view-main .page-current .page-content') as HTMLElement).scrollTop,
  );

/** Scrolls to the end, as a finger would, until every row is in. */
async function scrollThrough(page: Page) {
  for (let loaded = PAGE_SIZE; loaded < ROWS; loaded += PAGE_SIZE) {
    await scrollPageToEnd(page);
    await page.waitForFunction(
      (n) =>
        document
          .querySelector('.view-main .page-current .list-common-count')
          ?.textContent?.includes(`:${n}/`),
      loaded + PAGE_SIZE,
    );
  }
}

/** Scrolls back to the top a screen at a time. */
async function scrollBack(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const el = document.querySelector('.view-main .page-current .page-content') as HTMLElement;
        const step = () => {
          el.scrollTop -= el.clientHeight;
          if (el.scrollTop <= 0) resolve();
          else requestAnimationFrame(step);
        };
        step();
      }),
  );
}

/** Taps row n and returns the code of the row the dispatcher was handed, once its page is open. */
async function tapRow(page: Page, n: number): Promise<string> {
  await page.evaluate(() => {
    const w = window as unknown as W & { __tapped?: string[] };
    w.__tapped = [];
    const inner = w.__test.CM.handleInnerClick;
    w.__test.CM.handleInnerClick = (node) => {
      w.__tapped?.push(String(node.code));
      w.__test.CM.handleInnerClick = inner;
      inner(node);
    };
  });
  await card(page, n).click();
  await page.waitForSelector(`${current}[data-name="FormCommon"]`);
  return page.evaluate(() => (window as unknown as { __tapped: string[] }).__tapped.join());
}

async function goBack(page: Page) {
  await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
  await page.waitForSelector(`${current}[data-name="ListCommon"]`);
  await page.waitForSelector('.view-main .page[data-name="FormCommon"]', { state: 'detached' });
}

describe('list page of a thousand rows', () => {
  it('pages through to the end and back, drawing only rows near the view; taps reach their rows', async () => {
    const page = await openApp(h);
    await openPage(page, '/list-common/', 'ListCommon', { self: LIST });
    await card(page, 1).waitFor();
    expect(await countBar(page)).toBe(`已加载/总数:${PAGE_SIZE}/${ROWS}`);

    await scrollThrough(page);
    expect(await countBar(page)).toBe(`已加载/总数:${ROWS}/${ROWS}`);
    // With every row in, no loader is left at the end.
    expect(await page.locator(`${current} .infinite-scroll-preloader`).count()).toBe(0);
    // A few more scrolls at the end ask for nothing more.
    for (let i = 0; i < 3; i++) {
      await scrollPageToEnd(page);
      await page.waitForTimeout(150);
    }
    const asked = (await dataRequests(h, 'PG_BENCH')).map((r) => [r.body?.pageNo, r.body?.pageSize]);
    expect(asked).toEqual(Array.from({ length: ROWS / PAGE_SIZE }, (_, i) => [i + 1, PAGE_SIZE]));

    // The last row is on screen above the count bar; the first is not drawn at all.
    await card(page, ROWS).waitFor();
    const last = await card(page, ROWS).boundingBox();
    const bar = await page.locator(`${current} .list-common-count`).boundingBox();
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    expect(await card(page, 1).count()).toBe(0);
    expect(await drawn(page)).toBeLessThan(100);

    // A row near the end: its own row is dispatched, and coming back finds the list where it was.
    const before = await scrollTop(page);
    const where = await card(page, ROWS - 5).boundingBox();
    expect(await tapRow(page, ROWS - 5)).toBe(`PG_BENCH_${ROWS - 5}`);
    await goBack(page);
    expect(await scrollTop(page)).toBe(before);
    expect(await card(page, ROWS - 5).boundingBox()).toEqual(where);

    await scrollBack(page);
    await card(page, 2).waitFor();
    expect(await scrollTop(page)).toBe(0);
    const top = await card(page, 1).boundingBox();
    const navbar = await page.locator(`${current} .navbar`).boundingBox();
    expect(Math.round(top?.y ?? 0)).toBeGreaterThanOrEqual(
      Math.round((navbar?.y ?? 0) + (navbar?.height ?? 0)),
    );
    expect(await card(page, ROWS).count()).toBe(0);
    expect(await tapRow(page, 2)).toBe('PG_BENCH_2');
    await goBack(page);
    expect(await scrollTop(page)).toBe(0);
    expect(await countBar(page)).toBe(`已加载/总数:${ROWS}/${ROWS}`);
    expect(await dataRequests(h, 'PG_BENCH')).toHaveLength(ROWS / PAGE_SIZE);
  });
});
