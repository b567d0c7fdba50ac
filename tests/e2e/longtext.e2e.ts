// Long unbroken texts from the server (a name, a place, a reason of 10,000 characters) wrap or are
// cut inside their rows: no screen pans sideways.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigate, P as D, record } from './dynamicsSetup';
import { type Harness, startHarness } from './harness';
import { current, P } from './teamsHelpers';
import { enterMain, storedLogin } from './session';

/**
 * One harness serves all the cases. The reset before each one drops the replies scripted by the
 * case before it, so cases do not depend on their order.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The hook still runs when startHarness has thrown, and h is then undefined, hence the optional
// call.
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * A run of one letter has no space or hyphen to break at, so only styles that break inside a word
 * or cut it can contain it.
 */
const LONG = 'W'.repeat(10_000);
const page1 = (records: unknown[]) => ({
  success: true,
  code: 200,
  message: '',
  result: { records, total: records.length, size: 10, current: 1, pages: 1 },
});
/**
 * Unlike page1, the result goes out as it is, here a bare array for the join list.
 */
const plain = (result: unknown) => ({ success: true, code: 200, message: '', result });
/** Every reply of `path` until the next reset. */
const answer = (path: string, body: unknown) => h.control('script', { path, body, times: 0 });

/** Sideways room on the screen: the document's, and that of every element of the page that scrolls. */
const sideways = (page: Page) =>
  page.evaluate(() => {
    // Collects a class name and width for each offender, so a failed comparison with [] shows
    // which element pans.
    const out: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > document.documentElement.clientWidth) out.push(`document ${doc.scrollWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('.page-current, .page-current *')) {
      const x = getComputedStyle(el).overflowX;
      // An element with hidden overflow is passed over, since its text is cut. One that scrolls
      // only vertically still counts, because a visible overflow-x computes to auto beside it.
      // Both widths are rounded, so one pixel is allowed: at a clientWidth of 360, 361 passes and
      // 362 is reported.
      if ((x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.className} ${el.scrollWidth}`);
    }
    return out;
  });

interface Case {
  /** Scripts the stand-in's replies and opens the screen. */
  open(page: Page): Promise<void>;
  /** Where the long text is drawn. */
  shows: string;
}

/**
 * The name completes the test title and also finds the screenshot's number, so two cases must not
 * share one.
 */
const cases: [string, Case][] = [
  [
    "the dynamic detail's place line",
    {
      open: (page) =>
        navigate(page, '/dynamic-detail/', { defaultData: { ...record('dyn-two'), addrDescription: LONG } }),
      shows: `${current('DynamicDetail')} .dynamic-detail-place`,
    },
  ],
  [
    'the notice list',
    {
      async open(page) {
        // Scripted before navigating, so that the screen's first request already gets the long
        // text.
        await answer(
          D.list,
          page1([{ id: 'n-long', announcementTitle: LONG, createBy_dictText: LONG, announcementTime: LONG }]),
        );
        await navigate(page, '/main-notice-list/');
      },
      shows: `${current('MainNoticeList')} .notice-row`,
    },
  ],
  [
    'the join list',
    {
      async open(page) {
        await answer(P.canList, plain([{ id: 't-long', departName: LONG, industry: '1', scale: '1' }]));
        await navigate(page, '/working-group-apply-join/');
      },
      shows: `${current('WorkGroupApplyJoin')} .aj-row`,
    },
  ],
  [
    "the team's applications",
    {
      async open(page) {
        await answer(P.applyList, page1([{ id: 'a-long', userId: 'u9', realName: LONG, memo: LONG }]));
        await navigate(page, '/working-group-apply-list/', {
          list: [{ id: 'd4001', departName: LONG, children: [{ id: 'd4101', departName: LONG }] }],
        });
      },
      shows: `${current('WorkGroupApplyList')} .al-row`,
    },
  ],
  [
    'the own applications',
    {
      async open(page) {
        await answer(P.applyList, page1([{ id: 'a-long', departName: LONG, memo: LONG, result: '1' }]));
        await navigate(page, '/mine-apply-list/');
      },
      shows: `${current('MineApplyList')} .ml-row`,
    },
  ],
  [
    'the organisation chooser',
    {
      open: (page) =>
        navigate(page, '/organization-choose/', {
          list: [{ id: 't', departName: LONG, children: [{ id: 'a', departName: LONG }] }],
          defaultValue: ['t', 'a'],
        }),
      shows: `${current('OrganizationChoose')} .oc-chip`,
    },
  ],
];

describe('a 10,000-character word', () => {
  it.each(cases)('in %s stays within the screen', async (name, c) => {
    const { storage } = await storedLogin(h, { userId: 'u2001' });
    const { page } = await h.open({
      device: 'android',
      storage: { ...storage, WKParentId: JSON.stringify({ id: 'd4001', departName: '汀澜旧城改造指挥部' }) },
    });
    page.setDefaultTimeout(8000);
    await enterMain(page);
    await c.open(page);
    // Without this wait, a screen still empty would have nothing to overflow and would pass.
    await page.waitForSelector(c.shows);
    // Measuring waits for the page transition to end, as pages on the move could distort the
    // widths.
    await page.waitForSelector('.view-main:not(.router-transition)');
    // Taken before the check, so a failing case leaves its picture too; the first case writes
    // longtext-0.png.
    await page.screenshot({ path: `.cache/longtext-${cases.findIndex(([n]) => n === name)}.png` });
    expect(await sideways(page)).toEqual([]);
  });
});
