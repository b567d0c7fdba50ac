// The dynamics tab on the simulated phones: the type strip, the slides' lists, search, the refresh
// rules, the rows, deleting from a list, and the tab's subscription across a tenant switch.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HubTopic } from '../../src/core/state/hub';
import { type Harness, startHarness } from './harness';
import {
  lastPage,
  type OpenedApp,
  openDynamicsTab,
  openMain,
  P,
  record,
  requests,
  toast,
  type W,
} from './dynamicsSetup';
import { enterMain } from './session';

/**
 * One harness serves the whole file, so whatever a test scripts or deletes on the server would
 * carry over into the next test if the reset in beforeEach did not come between them.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness rejects, h is still undefined here; the optional call keeps the cleanup from
  // adding a second error to the one that matters.
  await h?.close();
});
beforeEach(async () => {
  // Some tests script answers with "times: 0", which go on answering for as long as the test runs,
  // and others delete records. The reset therefore has to come before the app is opened, not
  // after.
  await h.control('reset', {});
});

/**
 * Prefix for selectors in the tab. The test bench further down draws rows with the same class
 * names, so an unscoped ".dynamic-row" or ".topic-row" would match both.
 */
const tab = '.main-dynamic';
// Strip positions: 0 hot topics, 1 全部, 2 工作汇报 ("1"), 3 征迁进展 ("2"), 4 政策宣传 ("3"),
// 5 安全生产 ("4"), 6 河道巡查 ("5"), 7 会议纪要 ("6"), 8 通知公告 ("8").
const TYPE_AT = ['-1', '', '1', '2', '3', '4', '5', '6', '8'];
/**
 * A successful answer without records: the list has to treat it as empty, not as failed.
 */
const EMPTY = { success: true, code: 200, message: '', result: { records: [], total: 0 } };
/**
 * A successful answer whose single title serves as a marker: the slide in which it turns up is the
 * one that accepted the delayed reply.
 */
const LATE = {
  success: true,
  code: 200,
  message: '',
  result: { records: [{ id: 'late', announcementTitle: '迟到的回复' }], total: 1 },
};

/**
 * Returns once the last strip item and a first hot topic are drawn. By then the dictionary and the
 * hot topics have been answered, so requests logged after a later clear come from the test's own
 * steps. It cannot be used where the dictionary is scripted to fail, because item 8 would never
 * appear.
 */
async function openTab(device: 'android' | 'ios' = 'android'): Promise<OpenedApp> {
  const app = await openMain(h, device);
  await openDynamicsTab(app);
  await app.page.waitForSelector(`${tab} #dynamicTypeListItem8`);
  await app.page.waitForSelector(`${tab} .topic-row`);
  return app;
}

/** What the list requests asked for since the last clear: "type|keyword|page". */
async function listAsked() {
  // The notice bar of the data-assets tab asks the same address for one tenant's notices.
  return (await requests(h, P.list))
    .filter((r) => r.query.allTenant !== '0')
    .map((r) => `${r.query.announcementType}|${r.query.keyword ?? ''}|${r.query.pageNo}`);
}
/**
 * Called after the setup steps and before the action under test, so that exact comparisons of the
 * log hold just what the action asked for.
 */
const clear = () => h.control('clear-requests', {});
/**
 * A fixed pause for checks that nothing more happens: a missing request gives no event to wait
 * for. Where something is expected to appear, the tests wait for that instead.
 */
const settled = (page: Page, ms = 500) => page.waitForTimeout(ms);

/**
 * The position counts from 0, as on the strip and in nth(). CSS nth-child counts from 1, so
 * position 3 is nth(3) here but ":nth-child(4)" in the plain selectors.
 */
const slide = (page: Page, i: number) => page.locator(`${tab} .main-dynamic-slide`).nth(i);
/**
 * The same slide as a plain CSS string, for code that runs inside the page with
 * document.querySelectorAll and cannot use a locator. Position 1 gives "nth-child(2)".
 */
const slideRows = (i: number, row = '.dynamic-row') => `${tab} .adm-swiper-slide:nth-child(${i + 1}) ${row}`;

/** A finger pulling the element down from its top. */
async function pullDown(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible; the next line then throws, so the
  // slide must already be the shown one.
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the gesture goes through the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points for "touchEnd", which is why the y given with
  // it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // Twelve moves of 20 px take the finger from 20 px to 260 px below the top of the element, 240
  // px in all. Small steps give the page a run of move events as a real drag does, not one jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', box.y + 20 + i * 20);
  await touch('touchEnd', 0);
  await cdp.detach();
}
const rowsOf = (page: Page, i: number) => slide(page, i).locator('.dynamic-row');
/**
 * Playwright refuses to read the text when a locator matches several elements, so reading the
 * label also proves that a single strip item is active.
 */
const active = (page: Page) => page.locator(`${tab} .main-dynamic-strip-item.active`).innerText();

/**
 * Waits for the strip item to become active, which says nothing about the list beneath it: its
 * first request may still be out. Tests that need rows call waitRows next.
 */
async function choose(page: Page, position: number) {
  await page.click(`${tab} #dynamicTypeListItem${position}`);
  await page.waitForFunction(
    (p) => document.querySelector(`#dynamicTypeListItem${p}`)?.classList.contains('active'),
    position,
  );
}

/**
 * Waits for a first row, so it times out on a list that is empty or has failed. Tests of those
 * states look for their text or toast instead.
 */
async function waitRows(page: Page, position: number) {
  await rowsOf(page, position).first().waitFor();
}

/**
 * Publishes on the app's own hub from inside the page. The topic and payload are serialised on the
 * way in, so a payload has to be plain data; functions cannot be passed like this.
 */
const publish = (page: Page, topic: HubTopic, payload: unknown) =>
  page.evaluate(([t, p]) => (window as unknown as W).__test.hub.publish(t, p as never), [
    topic,
    payload,
  ] as const);

describe('the type strip', () => {
  it('holds the hot topics, "全部" and the dictionary in order, stored as "dynamicTypeList"', async () => {
    const { page } = await openTab();
    expect(await page.locator(`${tab} .main-dynamic-strip-item`).allInnerTexts()).toEqual([
      '热门话题',
      '全部',
      '工作汇报',
      '征迁进展',
      '政策宣传',
      '安全生产',
      '河道巡查',
      '会议纪要',
      '通知公告',
    ]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dynamicTypeList') ?? 'null'));
    // The first two entries of TYPE_AT, the hot topics and "全部", belong to the strip itself and
    // are not stored. The slice leaves the seven dictionary values, in order.
    expect(stored.map((e: { value: string }) => e.value)).toEqual(TYPE_AT.slice(2));
    expect(await active(page)).toBe('热门话题');
    // The lists load only when their slide is first chosen.
    expect(await listAsked()).toEqual([]);
    // Slide 3 is chosen, left and chosen again. The second visit must find its rows kept, so the
    // log below holds one request per slide although three choices were made.
    await choose(page, 3);
    await waitRows(page, 3);
    await choose(page, 1);
    await waitRows(page, 1);
    await choose(page, 3);
    await settled(page);
    // "全部" sends its type as an empty string. Were the parameter absent, the entry would read
    // "undefined||1" and not "||1".
    expect(await listAsked()).toEqual(['2||1', '||1']);
    const [first] = (await requests(h, P.list)).filter((r) => r.query.allTenant !== '0');
    expect(first.query).toMatchObject({ pageSize: '10', allTenant: '1', announcementType: '2' });
  });

  it('a failed dictionary leaves the strip empty, stores nothing and ignores the refresh topic', async () => {
    // Scripted before the app opens, so that the very first dictionary request meets the refusal.
    await h.control('script', {
      path: P.dict,
      method: 'GET',
      unsuccessful: { code: 500, message: '字典服务不可用' },
    });
    // openMain and openDynamicsTab are called directly because openTab waits for the last strip
    // item, which a failed dictionary does not draw.
    const app = await openMain(h, 'android');
    await openDynamicsTab(app);
    expect(await toast(app.page)).toBe('动态类型字典获取失败: 字典服务不可用');
    expect(await app.page.locator(`${tab} .main-dynamic-strip-item`).count()).toBe(0);
    expect(await app.page.evaluate(() => localStorage.getItem('dynamicTypeList'))).toBeNull();
    // Two payloads cover both kinds of target: a dictionary type, which would reload lists, and
    // "-1", which would reload the hot topics. Both logs are checked for silence below.
    await publish(app.page, 'refreshMainDynamic', { type: '2', status: 2 });
    await publish(app.page, 'refreshMainDynamic', { type: '-1', isDelete: true });
    await settled(app.page);
    expect(await listAsked()).toEqual([]);
    expect(await requests(h, P.topics)).toEqual([]);
    // The next start fills both.
    await app.page.reload();
    // The reload throws away the running page, so the main screen and the tab have to be entered
    // again before the strip can be checked. The refusal scripted above has been used up by the
    // first start.
    await enterMain(app.page);
    await openDynamicsTab(app);
    await app.page.waitForSelector(`${tab} #dynamicTypeListItem8`);
    expect(await app.page.evaluate(() => localStorage.getItem('dynamicTypeList'))).not.toBeNull();
  });

  // A refused answer (success false) is reported with "获取失败" and the server's message; a rejected
  // request, here status 502, with "获取异常". The pattern checks just the prefix, since the rest is
  // the text of the transport error.
  it.each([['a rejected request', { path: P.dict, method: 'GET', status: 502 }, /^动态类型字典获取异常: /]])(
    '%s shows its message',
    async (_, script, message) => {
      await h.control('script', script);
      const app = await openMain(h, 'android');
      await openDynamicsTab(app);
      expect(await toast(app.page)).toMatch(message);
    },
  );
});

describe('the refresh rules', () => {
  type Via = 'hub' | 'publish form';
  // Each entry holds a name, the payload, the list requests expected, the strip label afterwards
  // and the number of hot topic loads. For type "3", found at index 4 of TYPE_AT, the slide has
  // not been loaded yet: "||1" reloads "全部", then "3||1" appears twice, once for the first load
  // and once for the forced reload. With isDelete the label stays "全部", as the slide is kept.
  const cases: [string, Record<string, unknown>, string[], string, number][] = [
    ['a saved draft changes nothing', { type: '3', status: 0 }, [], '全部', 0],
    [
      'a type at position 4 reloads "全部", then moves to slide 4 and loads it',
      { type: '3', status: 2 },
      ['||1', '3||1', '3||1'],
      '政策宣传',
      0,
    ],
    [
      'a delete at position 3 reloads "全部" and slide 3 and keeps the slide',
      { type: '2', status: 2, isDelete: true },
      ['||1', '2||1'],
      '全部',
      0,
    ],
    ['{type "-1", isDelete} reloads only the hot topics', { type: '-1', isDelete: true }, [], '全部', 1],
    [
      'an unknown type moves to the hot topics and reloads nothing',
      { type: '99', status: 2 },
      [],
      '热门话题',
      0,
    ],
  ];
  // Runs the cases over both ways a change reaches the tab. The form's callback takes just a type
  // and a status and cannot express a delete, so the two delete cases go through the hub alone:
  // five hub tests and three form tests.
  const table = (['hub', 'publish form'] as Via[]).flatMap((via) =>
    cases
      .filter(([, payload]) => via === 'hub' || !payload.isDelete)
      .map(([name, ...rest]) => [`${name} (${via})`, via, ...rest] as const),
  );

  it.each(table)('%s', async (_, via, payload, asked, slideAfter, topicLoads) => {
    const { page } = await openTab();
    // "全部" is chosen and loaded first, so its own first load is out of the log and each case
    // starts from the same slide. The expected label "全部" then means that the slide was kept.
    await choose(page, 1);
    await waitRows(page, 1);
    // Text typed but not submitted. A delete has to empty the field, which the last check of the
    // test looks at.
    await page.fill(`${tab} .main-dynamic-search input`, '未提交的搜索');
    await clear();
    if (via === 'hub') await publish(page, 'refreshMainDynamic', payload);
    else {
      // Opens the real publish page to prove that the tab hands it an onPublish function, then
      // calls that function directly with the case's type and status instead of filling in the
      // form.
      await page.click(`${tab} .main-dynamic-publish`);
      await page.waitForSelector('.page-current[data-name="DynamicPublish"]');
      expect(await page.evaluate(() => typeof (window as unknown as W).__test.page.props.onPublish)).toBe(
        'function',
      );
      await page.evaluate(([t, s]) => (window as unknown as W).__test.page.props.onPublish(t, s), [
        payload.type,
        payload.status,
      ] as const);
      // The callback runs while the form is still on top, as it would for a user; the tab's slide
      // and label are read after the main page is current again.
      await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
      await page.waitForSelector('.page-current[data-name="Main"]');
    }
    await settled(page, 800);
    // A forced choice of a never-loaded list sends its first load and its reload.
    expect((await listAsked()).sort()).toEqual([...asked].sort());
    expect(await active(page)).toBe(slideAfter);
    expect(await requests(h, P.topics)).toHaveLength(topicLoads);
    if (payload.isDelete) expect(await page.inputValue(`${tab} .main-dynamic-search input`)).toBe('');
  });

  it('a forced choice of a never-loaded list shows the reload even when the first load answers later', async () => {
    const { page } = await openTab();
    // Scripted after openTab, so the two delayed answers are left for the requests the publish
    // below sets off. With times 2 the third list request, the reload of slide 4, gets its normal
    // answer at once.
    await h.control('script', { path: P.list, method: 'GET', delayMs: 1500, times: 2, body: LATE });
    // The first two list requests ("全部" and slide 4's first load) answer late; the reload at once.
    await publish(page, 'refreshMainDynamic', { type: '3', status: 2 });
    await waitRows(page, 4);
    // The count of rows the reload brought. The pause after it is longer than the 1500 ms delay,
    // so both late answers have arrived when the rows are counted again.
    const shown = await rowsOf(page, 4).count();
    await settled(page, 1800);
    expect(await rowsOf(page, 4).count()).toBe(shown);
    expect(await slide(page, 4).getByText('迟到的回复').count()).toBe(0);
    // "全部" has no newer request, so it accepts the late answer. This shows that the delayed
    // replies did arrive, and that slide 4 dropped its own rather than still waiting for it.
    expect(await slide(page, 1).getByText('迟到的回复').count()).toBe(1);
  });
});

describe('search', () => {
  it('from slide 5 moves to "全部" with the keyword, keeps it for later pages, and "取消" clears it', async () => {
    const { page } = await openTab();
    await choose(page, 5);
    await waitRows(page, 5);
    await clear();
    const input = page.locator(`${tab} .main-dynamic-search input`);
    await input.fill('工作汇报');
    await input.press('Enter');
    await waitRows(page, 1);
    expect(await active(page)).toBe('全部');
    // After the search the field is empty and the keyword lives on as the placeholder. It shows
    // what "全部" is filtered by until "取消" is tapped.
    expect(await input.inputValue()).toBe('');
    expect(await input.getAttribute('placeholder')).toBe('工作汇报');
    await settled(page);
    // toContain rather than an exact list: "全部" was not chosen before in this test, so its first
    // load may be logged beside the search.
    expect(await listAsked()).toContain('|工作汇报|1');
    // Scroll "全部" to its end: the next page keeps the keyword.
    await clear();
    await slide(page, 1)
      .locator('.dynamic-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A page holds 10 records, so more than 10 drawn rows means that the second page has been
    // added.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 10, slideRows(1));
    expect(await listAsked()).toEqual(['|工作汇报|2']);
    await clear();
    // By default the search bar of antd-mobile shows its cancel button while the field has focus,
    // so the field is focused again before the tap.
    await input.focus();
    await page.click(`${tab} .main-dynamic-search .adm-search-bar-suffix`);
    await settled(page);
    expect(await listAsked()).toEqual(['||1']);
    expect(await input.getAttribute('placeholder')).toBe('动态搜索');
  });

  it('on slide 0 searches the hot topics, keeps the field text and "main-toolbar" is 0px while focused', async () => {
    const { page } = await openTab();
    const input = page.locator(`${tab} .main-dynamic-search input`);
    expect(await input.getAttribute('placeholder')).toBe('话题搜索');
    await input.focus();
    // Focusing the field collapses the toolbar, which is checked through its inline height; the
    // blur at the end of the test has to bring back 75px.
    expect(await page.evaluate(() => document.getElementById('main-toolbar')?.style.height)).toBe('0px');
    await clear();
    await input.fill('改造');
    await input.press('Enter');
    await settled(page);
    const asked = await requests(h, P.topics);
    // An exact array around a partial object: one request and no second, while further query
    // parameters may be present.
    expect(asked.map((r) => r.query)).toEqual([
      expect.objectContaining({ keyword: '改造', isHot: '1', pageSize: '20', pageNo: '1' }),
    ]);
    expect(await slide(page, 0).locator('.topic-row-name').allInnerTexts()).toEqual([
      '老旧小区改造',
      '棚户区改造',
    ]);
    expect(await active(page)).toBe('热门话题');
    expect(await listAsked()).toEqual([]);
    await input.blur();
    expect(await page.evaluate(() => document.getElementById('main-toolbar')?.style.height)).toBe('75px');
  });

  it.each([
    ['the dynamics list', 1, P.list, '.dynamic-row', '巡查'],
    ['the hot topics', 0, P.topics, '.topic-row', '整治'],
  ])(
    'an older search answered later never replaces newer rows in %s',
    async (_, position, path, row, newer) => {
      const { page } = await openTab();
      // Position 0 is the slide openTab ends on, already loaded, so there is nothing to choose.
      if (position) {
        await choose(page, position);
        await waitRows(page, position);
      }
      // The script answers one request, so the first search is held for 1500 ms and the second is
      // answered normally.
      await h.control('script', { path, method: 'GET', delayMs: 1500 });
      const input = page.locator(`${tab} .main-dynamic-search input`);
      await input.fill('第1期');
      await input.press('Enter');
      // Gives the first search time to leave before the second is typed. If both went out
      // together, the delay could fall on the newer one and the test would prove nothing.
      await page.waitForTimeout(200);
      await input.fill(newer);
      await input.press('Enter');
      // Waits until the drawn rows belong to the newer search. The length check is needed because
      // "every" is true for an empty list, which would pass between two listings.
      await page.waitForFunction(
        ([sel, word]) =>
          [...document.querySelectorAll(sel)].length > 0 &&
          [...document.querySelectorAll(sel)].every(
            (r) => r.textContent?.includes(word) || r.textContent?.includes('视频'),
          ),
        [slideRows(position, row), newer] as const,
      );
      const before = await slide(page, position).locator(row).allInnerTexts();
      // 1600 ms outlasts what is left of the delay, about 1300 ms after the 200 ms gap, so the
      // older answer has arrived before the rows are compared again.
      await settled(page, 1600);
      expect(await slide(page, position).locator(row).allInnerTexts()).toEqual(before);
    },
  );
});

describe('pages and failures', () => {
  it('a failed page shows "动态列表获取失败", keeps the rows and ends the pull indicator', async () => {
    const { page } = await openTab();
    await choose(page, 2);
    await waitRows(page, 2);
    const before = await rowsOf(page, 2).count();
    // Let the slide come to rest before the finger goes down.
    await settled(page, 800);
    // Every list request fails from here: the notice bar asks the same address too.
    await h.control('script', { path: P.list, method: 'GET', status: 502, times: 0 });
    await clear();
    // A loaded machine can drop a gesture: pull again until the list asks, as a user would.
    for (let tries = 0; tries < 3 && (await listAsked()).length === 0; tries++) {
      await pullDown(page, `${tab} .adm-swiper-slide:nth-child(3) .dynamic-list`);
      await settled(page);
    }
    expect(await toast(page)).toBe('动态列表获取失败');
    // The head of the pull indicator must fold back to height 0 after a failure too; otherwise it
    // would stay open above the kept rows.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel)?.getBoundingClientRect().height ?? 0) === 0,
      `${tab} .adm-swiper-slide:nth-child(3) .adm-pull-to-refresh-head`,
    );
    expect(await rowsOf(page, 2).count()).toBe(before);
  });

  it('an empty list shows "暂无数据" and no more-loader; a list loaded to its total shows no more-loader', async () => {
    const { page } = await openTab();
    // Used up by the first load of slide 7. Slide 6, chosen later, gets the server's ordinary
    // records.
    await h.control('script', {
      path: P.list,
      method: 'GET',
      body: EMPTY,
    });
    await choose(page, 7);
    await slide(page, 7).getByText('暂无数据').waitFor();
    expect(await slide(page, 7).locator('.adm-infinite-scroll').count()).toBe(0);
    await choose(page, 6);
    await waitRows(page, 6);
    // Five rows are fewer than the page size of 10, so the first page already reaches the total
    // and there is nothing left for a loader to fetch.
    expect(await rowsOf(page, 6).count()).toBe(5);
    expect(await slide(page, 6).locator('.list-footer-loading').count()).toBe(0);
  });
});

describe('rows', () => {
  it.each(['android', 'ios'] as const)(
    'show titles, times, topics, pictures and video (%s)',
    async (device) => {
      const { page } = await openTab(device);
      await choose(page, 3);
      await waitRows(page, 3);
      const row = (id: string) => slide(page, 3).locator(`.dynamic-row[data-id="${id}"]`);
      // The title is the literal text "<b>". Reading it back as text and finding no b element in
      // the row shows that titles are not inserted as markup.
      expect(await row('dyn-escaped').locator('.dynamic-row-title').innerText()).toBe('<b>');
      expect(await row('dyn-escaped').locator('b').count()).toBe(0);
      // The three parts are separate blocks, which innerText joins with line breaks; the tabs in
      // the template are turned into those. The time is cut to 16 characters, which leaves
      // "YYYY-MM-DD HH:mm" of a text that also has seconds.
      expect(await row('dyn-escaped').locator('.dynamic-row-author').innerText()).toBe(
        `周启航\t汀澜市征迁办公室\t${record('dyn-escaped').announcementTime.slice(0, 16)}`.replace(
          /\t/g,
          '\n',
        ),
      );
      expect(await row('dyn-topics').locator('.dynamic-row-topics').innerText()).toBe('#A#B');
      // The computed value lists the resolved track widths, such as "110px 110px 110px", so
      // splitting it at the spaces gives the number of columns.
      const columns = (id: string) =>
        row(id)
          .locator('.dynamic-row-pictures')
          .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
      expect(await row('dyn-five').locator('.dynamic-row-picture').count()).toBe(3);
      expect(await columns('dyn-five')).toBe(3);
      expect(await row('dyn-two').locator('.dynamic-row-picture').count()).toBe(2);
      // Widths are rounded because layout can give two equal columns fractions of a pixel that
      // differ.
      const widths = await row('dyn-two')
        .locator('.dynamic-row-picture')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      expect(widths[0]).toBe(widths[1]);
      expect(await row('dyn-mov').locator('video').count()).toBe(1);
      expect(await row('dyn-mov').locator('.dynamic-row-picture').count()).toBe(0);
      expect(await row('dyn-mov').locator('video').getAttribute('id')).toMatch(/^video-dyn-mov-\d+-2$/);
    },
  );

  it('a list scrolled fast shows rows wherever the view is, down to its end, and all of them at rest', async () => {
    const { page } = await openTab();
    await choose(page, 1);
    await waitRows(page, 1);
    const list = `${tab} .adm-swiper-slide:nth-child(2) .dynamic-list`;
    // Each frame the list moves on by 150 px; once the frame is painted, the rows drawn must
    // cover the view.
    const gaps = await page.locator(list).evaluate(
      (el) =>
        new Promise<string[]>((done) => {
          const found: string[] = [];
          let frames = 0;
          // Walks down the drawn rows that touch the view and notes each stretch no row covers.
          // The bottom limit is the lower edge of the rows' window when that lies above the view's
          // edge, so the footer under the last row is not taken for a gap.
          const check = () => {
            const view = el.getBoundingClientRect();
            const body = el.querySelector('.windowed-list-window')?.getBoundingClientRect();
            const end = Math.min(view.bottom, body?.bottom ?? view.bottom);
            // Sorted by position on screen, because the walk below needs the rows from top to
            // bottom whatever their order in the document.
            const rows = [...el.querySelectorAll('.windowed-list-row')]
              .map((r) => r.getBoundingClientRect())
              .filter((r) => r.bottom > view.top && r.top < end)
              .sort((a, b) => a.top - b.top);
            let reached = Math.max(view.top, body?.top ?? view.top);
            // "reached" is how far down the view is covered. With rows at 0–100, 100–200 and
            // 260–360 it stands at 200 when the third row begins at 260, and "200 to 260" is
            // recorded. One pixel of slack absorbs fractional positions.
            for (const r of rows) {
              if (r.top > reached + 1) found.push(`frame ${frames}: ${reached} to ${r.top}`);
              reached = Math.max(reached, r.bottom);
            }
            if (reached < end - 1) found.push(`frame ${frames}: ${reached} to ${end}`);
          };
          const step = () => {
            // Two pixels of slack, since scrollTop can be fractional and may stop just short of
            // the exact end.
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            // Being at the bottom is not enough while the loading footer is there, as another page
            // will still lengthen the list. The limit of 400 steps, at most 60,000 px, makes the
            // promise resolve even if the end is not reached.
            if (++frames > 400 || (atEnd && !el.querySelector('.list-footer-loading'))) return done(found);
            el.scrollTop += 150;
            // Animation frame callbacks run before the frame is painted. Checking right here would
            // measure the rows before the list could react to the new scroll position, so the
            // check goes into a task of its own.
            setTimeout(check, 0);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    expect(gaps).toEqual([]);
    // At rest every row kept around the view is drawn: the rows up to the last, without a hole.
    await settled(page, 800);
    const { drawn, inView } = await page.locator(list).evaluate((el) => {
      const view = el.getBoundingClientRect();
      const rows = [...el.querySelectorAll('.windowed-list-row')];
      return {
        drawn: rows.map((r) => Number(r.getAttribute('data-index'))).sort((a, b) => a - b),
        inView: rows.filter((r) => {
          const box = r.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        }).length,
      };
    });
    // More rows than fit the view have to be drawn, here over five more, so that a short scroll
    // meets rows that are already there.
    expect(drawn.length).toBeGreaterThan(inView + 5);
    // For consecutive indexes, last minus first plus one equals the count: 12 to 30 is 19 rows. A
    // hole makes the left side larger.
    expect(drawn.at(-1)! - drawn[0]! + 1).toBe(drawn.length);
  });

  it('a row of thumbnails keeps its height from the spinners to the pictures', async () => {
    const { page } = await openTab();
    // Holds back the thumbnails, with no limit on how often, so that the spinners stay long enough
    // for the first height to be measured.
    await h.control('script', { path: P.img, method: 'GET', delayMs: 2500, times: 0 });
    await choose(page, 3);
    await waitRows(page, 3);
    const row = slide(page, 3).locator('.dynamic-row[data-id="dyn-five"]');
    await row.locator('.img-with-cache-spinner').first().waitFor();
    const height = () => row.evaluate((el) => el.getBoundingClientRect().height);
    const waiting = await height();
    await row.locator('.dynamic-row-picture img[src^="blob:"]').nth(2).waitFor({ timeout: 15_000 });
    // A blob address in src means the download is done, not that the browser has finished loading
    // the image, and the height could still change until then.
    await expect
      .poll(() =>
        row.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(await height()).toBe(waiting);
  });

  it('a place tap opens the map, not the detail; a row tap the detail; a video tap the video page', async () => {
    const { page } = await openTab();
    await choose(page, 3);
    await waitRows(page, 3);
    // The place lies inside the row, which has a tap action of its own, so the tap must not reach
    // the row as well. The page that opens tells which of the two handled it.
    await slide(page, 3).locator('.dynamic-row[data-id="dyn-place"] .dynamic-row-place').click();
    await page.waitForSelector('.page-current[data-name="DynamicMap"]');
    expect((await lastPage(page)).props).toEqual({
      title: '查看地址',
      defaultLocation: { longitude: '120.15507', latitude: '30.27415' },
    });
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector('.page-current[data-name="Main"]');
    await slide(page, 3).locator('.dynamic-row[data-id="dyn-two"] .dynamic-row-title').click();
    await page.waitForSelector('.page-current[data-name="DynamicDetail"] .dynamic-detail');
    expect(await page.locator('.page-current .dynamic-detail-title').innerText()).toBe('两张图片');
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector('.page-current[data-name="Main"]');
    await slide(page, 3).locator('.dynamic-row[data-id="dyn-mov"] .video-pic-tap').click();
    await page.waitForSelector('.page-current[data-name="DynamicVideoPage"]');
    const { props } = await lastPage(page);
    expect(String(props.src)).toContain('id=video-mov');
    expect(String(props.src)).toContain('type=3');
  });

  it('a picture that cannot be downloaded shows the empty-state picture', async () => {
    const { page } = await openTab();
    await choose(page, 6);
    await waitRows(page, 6);
    const img = slide(page, 6).locator('.dynamic-row[data-id="dyn-broken"] .img-with-cache-error img');
    await img.waitFor();
    expect(await img.getAttribute('src')).toMatch(/\/system\/no_data\.png$/);
  });

  it('a picture tap opens the viewer at that picture, not the detail', async () => {
    const { page } = await openTab();
    await choose(page, 3);
    await waitRows(page, 3);
    await slide(page, 3).locator('.dynamic-row[data-id="dyn-five"] .dynamic-row-picture img').nth(2).click();
    await page.getByText('查看原图').first().waitFor();
    // The list has already asked this address for its thumbnails; type "1" picks out the requests
    // for full pictures. nth(2) is the third picture, so "p5-3" alone shows that the viewer began
    // there and loaded no other original.
    const full = (await requests(h, P.img)).filter((r) => r.query.type === '1').map((r) => r.query.id);
    expect(full).toEqual(['p5-3']);
    // The viewer lies over the main page and is not a page of the router, so the main page must
    // still be current.
    expect(await page.locator('.page-current[data-name="Main"]').count()).toBe(1);
  });
});

describe('deleting from a list with buttons', () => {
  // Mounts one list component outside the tab, with the buttons the tab's own lists do not show.
  // It also records what is published on the two refresh topics in __seen, where the tests read it
  // back. The tab stays alive beneath and reacts to the same messages.
  async function bench(page: Page, kind: 'list' | 'topics', props: Record<string, unknown>) {
    await page.evaluate(
      async ([k, p]) => {
        const w = window as unknown as W;
        const m = await w.__test.loadDynamicsTestBench();
        // The router is a live object that cannot be passed into evaluate, so it is added to the
        // props here, inside the page.
        const bench = await m.mount(k, { ...p, pageRouter: w.__f7.views.main.router });
        w.__seen = { hub: [] };
        for (const topic of ['refreshMineDynamic', 'refreshMainDynamic'] as const)
          w.__test.hub.subscribe(topic, (payload: unknown) => w.__seen.hub.push([topic, payload]));
        // Comes after the subscriptions, so nothing the list publishes from its first load on can
        // be missed.
        bench.init();
      },
      [kind, props] as const,
    );
  }
  const benchRows = (page: Page, sel: string) => page.locator(`#dynamics-test-bench ${sel}`);

  it('a dynamic: confirm, "删除成功", both publishes in order, and the tab reloads "全部" and its type', async () => {
    const { page } = await openTab();
    await bench(page, 'list', {
      fetchUrl: P.list,
      defaultParams: { announcementType: '3' },
      showBtn: true,
      height: 700,
    });
    await benchRows(page, '.dynamic-row').first().waitFor();
    await clear();
    await benchRows(page, '.dynamic-row[data-id="dyn-one"] .dynamic-row-delete').click();
    await page.getByText('是否删除该动态').waitFor();
    await page.locator('.adm-dialog-button:has-text("确定")').click();
    expect(await toast(page)).toBe('删除成功');
    const change = { type: '3', status: 2, isDelete: true };
    // An exact array, so it checks the order as well: the user's own list is told first, then the
    // tab.
    expect(await page.evaluate(() => (window as unknown as W).__seen.hub)).toEqual([
      ['refreshMineDynamic', change],
      ['refreshMainDynamic', change],
    ]);
    await settled(page);
    // The bench's list asks the same address with type "3", so a reload of its own would show up
    // as a second "3||1".
    expect((await listAsked()).sort()).toEqual(['3||1', '||1']);
    expect((await requests(h, P.delete)).map((r) => [r.method, r.query.id])).toEqual([['DELETE', 'dyn-one']]);
  });

  it('a refused delete shows "删除失败：…" and nothing changes', async () => {
    const { page } = await openTab();
    // No script here: the server refuses the delete of this record by itself, and its message is
    // expected in the toast.
    await bench(page, 'list', {
      fetchUrl: P.list,
      defaultParams: { announcementType: '5' },
      showBtn: true,
      canEdit: true,
      height: 700,
    });
    await benchRows(page, '.dynamic-row[data-id="dyn-other"]').waitFor();
    await clear();
    await benchRows(page, '.dynamic-row[data-id="dyn-other"] .dynamic-row-delete').click();
    await page.locator('.adm-dialog-button:has-text("确定")').click();
    expect(await toast(page)).toBe('删除失败：只能删除本人发布的动态');
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as W).__seen.hub)).toEqual([]);
    expect(await listAsked()).toEqual([]);
    expect(await benchRows(page, '.dynamic-row[data-id="dyn-other"]').count()).toBe(1);
  });

  it('"编辑" opens the publish form for editing; its answer publishes both topics', async () => {
    const { page } = await openTab();
    await bench(page, 'list', {
      fetchUrl: P.list,
      defaultParams: { announcementType: '3' },
      showBtn: true,
      canEdit: true,
      height: 700,
    });
    await benchRows(page, '.dynamic-row[data-id="dyn-one"] .dynamic-row-edit').click();
    await page.waitForFunction(() => (window as unknown as W).__test.page?.path === '/dynamic-publish/');
    // Functions cannot be returned from evaluate, so onPublish is reported by its type and the
    // other props are reduced to plain values.
    const props = await page.evaluate(() => {
      const p = (window as unknown as W).__test.page.props;
      return {
        isHandleEdit: p.isHandleEdit,
        id: (p.defaultData as { id?: string }).id,
        onPublish: typeof p.onPublish,
      };
    });
    expect(props).toEqual({ isHandleEdit: true, id: 'dyn-one', onPublish: 'function' });
    // Answers in place of the form with another type than the bench's own "3", which shows that
    // the messages carry what the form returned and not the list's type.
    await page.evaluate(() => (window as unknown as W).__test.page.props.onPublish('4', 2));
    expect(await page.evaluate(() => (window as unknown as W).__seen.hub)).toEqual([
      ['refreshMineDynamic', { type: '4', status: 2, draftToPublish: false }],
      ['refreshMainDynamic', { type: '4', status: 2 }],
    ]);
  });

  it('a topic: confirm, "删除成功", the list reloaded from page 1 and the hot topics told', async () => {
    const { page } = await openTab();
    await bench(page, 'topics', { hotDisable: false, showBtn: true, height: 700 });
    await benchRows(page, '.topic-row').first().waitFor();
    expect(await benchRows(page, '.topic-row-mark').count()).toBe(0);
    await clear();
    await benchRows(page, '.topic-row[data-id="t02"] .topic-row-delete').click();
    await page.getByText('是否删除该话题').waitFor();
    await page.locator('.adm-dialog-button:has-text("确定")').click();
    expect(await toast(page)).toBe('删除成功');
    // The row goes away through the reloaded listing, so its absence tells that the bench's reload
    // has been answered.
    await page.waitForFunction(
      () => !document.querySelector('#dynamics-test-bench .topic-row[data-id="t02"]'),
    );
    expect(await page.evaluate(() => (window as unknown as W).__seen.hub)).toEqual([
      ['refreshMainDynamic', { type: '-1', isDelete: true }],
    ]);
    // The tab's own reload of its hot topics leaves no sign to wait for on screen, so the log is
    // read after a pause. In it the tab's request carries isHot "1" and the bench's none.
    await settled(page);
    // The bench's list and the tab's hot topics each load page 1 again.
    expect(
      (await requests(h, P.topics)).map((r) => `${r.query.isHot ?? ''}|${r.query.pageNo}`).sort(),
    ).toEqual(['1|1', '|1']);
  });

  it('a refused topic delete shows "删除失败：…" and the list stays', async () => {
    const { page } = await openTab();
    await bench(page, 'topics', { hotDisable: false, showBtn: true, height: 700 });
    await benchRows(page, '.topic-row').first().waitFor();
    await h.control('script', {
      path: P.topicDelete,
      method: 'DELETE',
      unsuccessful: { code: 500, message: '无权删除' },
    });
    await clear();
    await benchRows(page, '.topic-row[data-id="t03"] .topic-row-delete').click();
    await page.locator('.adm-dialog-button:has-text("确定")').click();
    expect(await toast(page)).toBe('删除失败：无权删除');
    await settled(page);
    expect(await requests(h, P.topics)).toEqual([]);
    // 20 is one full page of topics: the refused row is still among them and no further page was
    // asked for.
    expect(await benchRows(page, '.topic-row').count()).toBe(20);
  });
});

describe('the hot topics', () => {
  it('mark the first three with fire of 25, 22 and 19 px and the rest with "4.", "5.", …', async () => {
    const { page } = await openTab();
    const marks = slide(page, 0).locator('.topic-row-mark');
    // Measuring the svg elements in order checks two things at once: the sizes, and that the marks
    // from the fourth on hold no fire.
    const fire = await marks
      .locator('svg')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(fire).toEqual([25, 22, 19]);
    expect((await marks.allInnerTexts()).slice(3, 6)).toEqual(['4.', '5.', '6.']);
  });

  it('a tap opens the topic page with its fields', async () => {
    const { page } = await openTab();
    await slide(page, 0).locator('.topic-row[data-id="t01"]').click();
    await page.waitForSelector('.page-current[data-name="DynamicTopicDetail"]');
    expect((await lastPage(page)).props).toMatchObject({
      id: 't01',
      title: '河道整治',
      imgId: 'cover-t01',
      relationTopic: 't02,t03',
    });
  });
});

describe('the footer of a list', () => {
  const topicList = (page: Page) => slide(page, 0).locator('.topic-list');
  // Setting scrollTop to the value it already has fires no scroll event. The event is dispatched
  // by hand so that a second call at the bottom still reaches the list.
  const scrollTopicsToEnd = (page: Page) =>
    topicList(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  /** The rank of the last row, scrolled into view. */
  const lastRank = async (page: Page) => {
    await topicList(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    return (await slide(page, 0).locator('.topic-row-rank').allInnerTexts()).at(-1);
  };
  const pagesAsked = async () => (await requests(h, P.topics)).map((r) => r.query.pageNo);

  it('a failed further page of hot topics offers "重试", which loads the rest', async () => {
    const { page } = await openTab();
    await settled(page);
    // Fails a single request, so the first try for page 2 is lost and the retry succeeds.
    await h.control('script', { path: P.topics, method: 'GET', status: 502 });
    await clear();
    await scrollTopicsToEnd(page);
    const retry = slide(page, 0).locator('.list-footer-retry');
    await retry.waitFor();
    expect(await slide(page, 0).locator('.list-footer-failed-text').innerText()).toBe('热门话题列表获取失败');
    expect(await retry.innerText()).toBe('重试');
    // The first page of 20 topics must survive the failure of the second.
    expect(await lastRank(page)).toBe('20.');
    // Scrolling again asks nothing while the failure stands.
    await scrollTopicsToEnd(page);
    await settled(page);
    expect(await pagesAsked()).toEqual(['2']);
    await retry.click();
    // The second page brings the remaining five topics, taking the last rank from 20 to 25.
    await expect.poll(() => lastRank(page)).toBe('25.');
    // The retry asks for page 2 again; counting the failed try as done would have asked for page 3
    // and lost five topics.
    expect(await pagesAsked()).toEqual(['2', '2']);
    expect(await slide(page, 0).locator('.list-footer-retry').count()).toBe(0);
    expect(await slide(page, 0).locator('.list-footer-loading').count()).toBe(0);
  });

  it('a pull while a further page is out ends with the pulled listing', async () => {
    const { page } = await openTab();
    await settled(page, 800);
    await h.control('script', { path: P.topics, method: 'GET', delayMs: 2500 });
    await clear();
    await scrollTopicsToEnd(page);
    // The request for page 2 must be out before the next script is set; otherwise it could take
    // the answer meant for the pull.
    await expect.poll(pagesAsked).toEqual(['2']);
    // With total 1 this listing is complete, so no further page may follow it. The last check of
    // the log relies on that.
    const pulled = { records: [{ id: 'pulled', topicName: '拉取的话题' }], total: 1 };
    await h.control('script', {
      path: P.topics,
      method: 'GET',
      body: { success: true, code: 200, message: '', result: pulled },
    });
    // A pull refreshes just when the list is at its top; further down the same gesture would
    // scroll.
    await topicList(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    // A loaded machine can drop a gesture: pull again until the list asks, as a user would.
    for (let tries = 0; tries < 3 && (await pagesAsked()).length < 2; tries++) {
      await pullDown(page, `${tab} .adm-swiper-slide:nth-child(1) .topic-list`);
      await settled(page);
    }
    expect(await pagesAsked()).toEqual(['2', '1']);
    await expect
      .poll(() => slide(page, 0).locator('.topic-row-name').allInnerTexts())
      .toEqual(['拉取的话题']);
    // The late page 2 lands after the pull and is dropped.
    await page.waitForTimeout(2500);
    expect(await slide(page, 0).locator('.topic-row-name').allInnerTexts()).toEqual(['拉取的话题']);
    expect(await pagesAsked()).toEqual(['2', '1']);
  });
});

describe('motion out of sight', () => {
  // Asks the svg itself whether its animation clock is stopped. It tells a placeholder that is
  // hidden but still running from one that is paused, which a look at the screen cannot.
  const paused = (page: Page, selector: string) =>
    page.locator(selector).evaluate((svg) => (svg as SVGSVGElement).animationsPaused());

  it('only the shown slide runs its loading dots', async () => {
    const { page } = await openTab();
    await settled(page, 800);
    // Slides never chosen wait with their loading placeholder.
    const waiting = `${tab} .adm-swiper-slide:nth-child(5) .placeholder-loading svg`;
    expect(await paused(page, waiting)).toBe(true);
    // The slow answer keeps the placeholder in place after the slide is shown, long enough to see
    // its dots running.
    await h.control('script', { path: P.list, method: 'GET', delayMs: 3000 });
    await choose(page, 4);
    await expect.poll(() => paused(page, waiting)).toBe(false);
    await waitRows(page, 4);
    // The placeholder of the slide left behind stops again.
    const left = `${tab} .adm-swiper-slide:nth-child(6) .placeholder-loading svg`;
    await choose(page, 6);
    await choose(page, 2);
    await expect.poll(() => paused(page, left)).toBe(true);
  });

  it("the notice bar's swiper plays in its own tab only", async () => {
    const { page } = await openTab();
    // Reads the attribute from the document, which needs no visible element, so it also works
    // while the notice bar's tab is hidden.
    const active = () =>
      page
        .locator('.notice-bar-swiper .adm-swiper-slide-active .notice-slide')
        .getAttribute('data-id', { timeout: 5000 });
    const first = await active();
    // It would have moved on after three seconds.
    await page.waitForTimeout(4000);
    expect(await active()).toBe(first);
    await page.click('#main-toolbar .main-tab-link:has-text("数据资产")');
    await expect.poll(active, { timeout: 8000 }).not.toBe(first);
  });
});

describe('a tenant switch', () => {
  it('leaves only the new tab subscribed, so the refresh topic reloads only its lists', async () => {
    const { page } = await openTab();
    // Gives the old tab a loaded list of type "2", the type published at the end, so a tab that
    // had stayed subscribed would have something to reload.
    await choose(page, 3);
    await waitRows(page, 3);
    await publish(page, 'tenantClick', undefined);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.main-dynamic').length === 1 &&
        document.querySelectorAll('#dynamicTypeListItem8').length === 1,
    );
    await page.waitForSelector(`${tab} .topic-row`);
    expect(
      await page.evaluate(() => (window as unknown as W).__test.hub.countSubscribers('refreshMainDynamic')),
    ).toBe(1);
    await clear();
    await publish(page, 'refreshMainDynamic', { type: '2', status: 2, isDelete: true });
    await settled(page);
    // One entry for the type and one for "全部". A second subscriber reacting to the same message
    // would show up here as doubled entries.
    expect((await listAsked()).sort()).toEqual(['2||1', '||1']);
  });
});
