// Storage a user's phone can end up with: a type dictionary with items that are not records, a
// local storage that is full, and a damaged map of cached pictures. Each screen goes on working.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { P, requests, type W } from './dynamicsSetup';
import { toastGone } from './faultsHelpers';
import { type Harness, startHarness } from './harness';
import { openLoggedIn } from './outsideLinkSetup';
import { requestsTo, waitToast } from './publishSetup';
import { enterMain, storedLogin } from './session';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If the harness fails to start, h is still unset when this hook runs; the optional call keeps a
  // TypeError here from being reported beside the real cause.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

const TAB = '.main-dynamic';
const FORM = '.page-current[data-name="DynamicPublish"]';
const ADD = '/mdq-boot/system/publicityAnnouncementRecords/add';
const QUOTA = 'QuotaExceededError';

/**
 * errors and warnings are the same arrays the page listeners push into, so they keep growing after
 * the opener has returned. Read them at the end of a test, or poll them.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
  warnings: string[];
}

/** The phone's main screen with a stored login; page errors and console warnings recorded. */
async function openPhoneMain(extra: Record<string, string> = {}, full = false): Promise<Opened> {
  const { storage } = await storedLogin(h, { userId: 'u2001' });
  // extra is spread last, so a test's own entry replaces one of the stored login under the same
  // key.
  const { page, context } = await h.open({ device: 'android', storage: { ...storage, ...extra } });
  page.setDefaultTimeout(8000);
  // The listeners go on before the reload of the full-storage case and before the main screen is
  // entered, so whatever those steps throw or log is recorded too.
  const opened = record(page, context);
  // This comes after the page was opened with its login: entries already stored stay readable, and
  // only writes from the next load on fail.
  if (full) await fillStorage(opened);
  await enterMain(page);
  return opened;
}

function record(page: Page, context: BrowserContext): Opened {
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // Playwright reports console.warn as type "warning"; messages logged with console.error are
    // not collected here.
    if (m.type() === 'warning') warnings.push(m.text());
  });
  return { page, context, errors, warnings };
}

/** From the next load on, every write to local storage fails as on a phone whose storage is full. */
async function fillStorage({ page, context }: Opened) {
  // The function is serialised and run in the page before the page's own scripts, so it cannot see
  // this module's constants. That is why QUOTA is handed over as an argument.
  await context.addInitScript((name: string) => {
    const write = Storage.prototype.setItem;
    // A plain function is needed, not an arrow, because "this" tells which storage is written. The
    // prototype is shared with sessionStorage, whose writes must still go through to the original
    // method.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this !== window.localStorage) return write.call(this, key, value);
      // The second argument becomes the error's name, which is what a browser sets for a full
      // storage. The message holds the key but not the value.
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, name);
    };
  }, QUOTA);
  // An init script has no effect on a document that is already loaded; without the reload the app
  // would keep the working setItem.
  await page.reload();
  await page.waitForSelector('.view-main .page');
  await page.waitForFunction(() => Boolean((window as unknown as W).__test?.CM));
}

async function openTab(page: Page) {
  await page.click('#main-toolbar .main-tab-link:has-text("动态")');
  await page.waitForSelector(TAB);
}

const stripTexts = (page: Page) => page.locator(`${TAB} .main-dynamic-strip-item`).allInnerTexts();
/**
 * Slides and strip items share one zero-based position: item 3 of the strip belongs to slide 3.
 */
const slideRows = (page: Page, i: number) =>
  page.locator(`${TAB} .main-dynamic-slide`).nth(i).locator('.dynamic-row');
/**
 * getItem gives null for a key that was never stored, so null here proves that no write succeeded.
 */
const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Returns only once the item is marked active, so a following check of the slide does not run
 * against the earlier choice.
 */
async function choose(page: Page, position: number) {
  await page.click(`${TAB} #dynamicTypeListItem${position}`);
  await page.waitForFunction(
    (p) => document.querySelector(`#dynamicTypeListItem${p}`)?.classList.contains('active'),
    position,
  );
}

/** Publishes a text dynamic of the type shown as `typeText` from the tab's publish button. */
async function publishFromTab(page: Page, typeText: string, text: string) {
  await page.click(`${TAB} .main-dynamic-publish`);
  await page.waitForSelector(`${FORM} .publish-bar`);
  // hasText matches part of the text, and a locator click refuses more than one match, so typeText
  // must fit exactly one type on the form.
  await page.locator(`${FORM} .publish-type`, { hasText: typeText }).click();
  await page.locator(`${FORM} .publish-content`).fill(text);
  await page.locator(`${FORM} .publish-save`, { hasText: '发布' }).click();
  await waitToast(page, '发布成功');
  await page.waitForSelector('.page-current[data-name="Main"]');
}

describe('a type dictionary with items that are not records', () => {
  // The array is included because typeof calls it an object just like a record, and the bare
  // string repeats a real label, so keeping it would show that label twice.
  const DAMAGED = [
    null,
    { value: '1', text: '工作汇报' },
    5,
    '征迁进展',
    { value: '2', text: '征迁进展' },
    [],
  ];

  it('draws the strip from its records, stores only them, and the publish form works', async () => {
    await h.control('script', {
      path: P.dict,
      method: 'GET',
      body: { success: true, code: 200, message: '', result: DAMAGED },
    });
    const app = await openPhoneMain();
    await openTab(app.page);
    // Two fixed items come first at positions 0 and 1, so the two records take 2 and 3. Position 3
    // existing means the whole strip is drawn.
    await app.page.waitForSelector(`${TAB} #dynamicTypeListItem3`);
    expect(await stripTexts(app.page)).toEqual(['热门话题', '全部', '工作汇报', '征迁进展']);
    // What was stored must hold the records alone and in their order. A missing entry turns into
    // null and fails as a plain mismatch instead of a parse error.
    expect(JSON.parse((await storedText(app.page, 'dynamicTypeList')) ?? 'null')).toEqual([
      { value: '1', text: '工作汇报' },
      { value: '2', text: '征迁进展' },
    ]);
    await choose(app.page, 3);
    await slideRows(app.page, 3).first().waitFor();

    await app.page.click(`${TAB} .main-dynamic-publish`);
    await app.page.waitForSelector(`${FORM} .publish-bar`);
    expect(await app.page.locator(`${FORM} .publish-type`).allInnerTexts()).toEqual(['工作汇报', '征迁进展']);
    await app.page.click(`${FORM} .publish-cancel`);
    await app.page.waitForSelector('.page-current[data-name="Main"]');
    await publishFromTab(app.page, '征迁进展', '字典里有空项');
    const [add] = await requestsTo(h, ADD);
    // The form must send the value of the record whose label was tapped: 征迁进展 has value 2.
    expect(add?.body).toMatchObject({ announcementType: '2' });
    expect(app.errors).toEqual([]);
  });

  it('a stored list with such items, kept from before, still opens the publish form', async () => {
    // The dictionary fails, so the tab leaves the stored list as it is.
    await h.control('script', { path: P.dict, method: 'GET', unsuccessful: { code: 500, message: '忙' } });
    // Only the third of four items is a record, so the form must skip the others to offer 政策宣传 and
    // send its value 3.
    const stored = JSON.stringify([null, 7, { value: '3', text: '政策宣传' }, 'x']);
    const app = await openPhoneMain({ dynamicTypeList: stored });
    await openTab(app.page);
    await waitToast(app.page, '动态类型字典获取失败: 忙');
    // A toast is dropped while another is open.
    await toastGone(app.page);
    await publishFromTab(app.page, '政策宣传', '旧的类型表');
    const [add] = await requestsTo(h, ADD);
    expect(add?.body).toMatchObject({ announcementType: '3' });
    expect(app.errors).toEqual([]);
  });
});

describe('with local storage full', () => {
  const quotaWarnings = (o: Opened) => o.warnings.filter((w) => w.includes('storage write failed'));

  it('the dynamics tab draws its strip and lists, and says why nothing was stored only in the log', async () => {
    const app = await openPhoneMain({}, true);
    await openTab(app.page);
    // With two fixed items in front, position 8 is the seventh type of the dictionary; waiting for
    // it lets the strip finish before its texts are read.
    await app.page.waitForSelector(`${TAB} #dynamicTypeListItem8`);
    expect((await stripTexts(app.page)).slice(0, 4)).toEqual(['热门话题', '全部', '工作汇报', '征迁进展']);
    // The strip above was therefore drawn from the reply itself, not from a copy read back out of
    // storage.
    expect(await storedText(app.page, 'dynamicTypeList')).toBeNull();
    await choose(app.page, 1);
    await slideRows(app.page, 1).first().waitFor();
    // Console messages reach the test as events, a little after the page logs them, so the count
    // is polled.
    await expect.poll(() => quotaWarnings(app).length).toBeGreaterThan(0);
    // The log names the failure, never what was being written.
    expect(quotaWarnings(app).every((w) => w.includes(QUOTA))).toBe(true);
    const token = JSON.parse((await storedText(app.page, 'pro__Access-Token')) ?? '{}').value;
    // Without a real token the next check would prove nothing, so a missing one fails here.
    expect(token).toBeTruthy();
    expect(app.warnings.join('\n')).not.toContain(token);
    expect(app.errors).toEqual([]);
  });

  it('a picture of a dynamics row shows from the cache, and the cache map write fails without a page error', async () => {
    const app = await openPhoneMain({}, true);
    await openTab(app.page);
    await choose(app.page, 3);
    const row = app.page.locator(`${TAB} .dynamic-row[data-id="dyn-five"]`);
    await row.locator('.dynamic-row-picture img[src^="blob:"]').first().waitFor();
    // Past the timed write of "fileCachePaths".
    await app.page.waitForTimeout(800);
    expect(await storedText(app.page, 'fileCachePaths')).toBeNull();
    expect(await row.locator('.img-with-cache-error').count()).toBe(0);
    expect(app.errors).toEqual([]);
    expect(quotaWarnings(app).some((w) => w.includes('fileCachePaths'))).toBe(true);
  });

  it('a tapped place of the map is the one the map hands back', async () => {
    const { page } = await openLoggedIn(h, 'android', { sim: { map: { position: 'FAILED' } } });
    const opened = record(page, page.context());
    // The reload inside wipes everything on window, so the settings and __saved must be put in
    // place after it.
    await fillStorage(opened);
    await page.evaluate(async () => {
      const w = window as unknown as W & { __saved: unknown[] };
      const AM = w.__test.AM;
      // These loaders report through two callbacks; wrapping each in a promise lets all three be
      // awaited before the map page opens.
      const load = (name: 'getAddressFetch' | 'getSiteFetch' | 'getOutSideLinkParamsFetch') =>
        new Promise<void>((resolve, reject) => AM[name](resolve, reject));
      await Promise.all([load('getAddressFetch'), load('getSiteFetch'), load('getOutSideLinkParamsFetch')]);
      w.__saved = [];
      w.__f7.views.main.router.navigate('/dynamic-map/', {
        props: { onSaveClick: (choice: unknown) => w.__saved.push(choice) },
      });
    });
    await page.waitForSelector('.page-current[data-name="DynamicMap"] #choose-map');
    const rows = page.locator('.page-current .location-sheet-row');
    await expect.poll(() => rows.count()).toBe(10);
    // The name is read before the tap, so the comparison does not depend on how the list looks
    // afterwards.
    const name = (await rows.nth(1).locator('.location-sheet-name').textContent()) ?? '';
    await rows.nth(1).click();
    await page.locator('.page-current .dynamic-map-save').click();
    const saved = () =>
      page.evaluate(
        () => (window as unknown as { __saved: { chooseMessage?: { name?: string } }[] }).__saved,
      );
    await expect.poll(async () => (await saved()).length).toBe(1);
    expect((await saved())[0]?.chooseMessage?.name).toBe(name);
    expect(await storedText(page, 'locationHistory')).toBeNull();
    expect(opened.errors).toEqual([]);
  });
});

describe('a damaged map of cached pictures', () => {
  // Both texts are valid JSON, so parsing succeeds and only a check of the parsed type can notice
  // the damage: once for a single entry, once for the whole map.
  it.each([
    ["a number under the picture's key", '{"id=p5-1&type=2":42}'],
    ['a number for the whole map', '42'],
  ])('%s: the picture downloads again and shows', async (_name, text) => {
    const app = await openPhoneMain({ fileCachePaths: text });
    await openTab(app.page);
    // Cleared after the tab has opened and before the type is chosen, so the count below covers
    // only what showing this type asks for.
    await h.control('clear-requests', {});
    await choose(app.page, 3);
    const picture = app.page.locator(`${TAB} .dynamic-row[data-id="dyn-five"] .dynamic-row-picture`).first();
    await picture.locator('img[src^="blob:"]').waitFor();
    const asked = (await requests(h, P.img)).filter((r) => r.query.id === 'p5-1' && r.query.type === '2');
    // Exactly one request: none would mean the damaged entry was used, two that the picture was
    // fetched twice.
    expect(asked).toHaveLength(1);
    // The fresh copy is recorded over the damaged value.
    await expect
      .poll(async () => JSON.parse((await storedText(app.page, 'fileCachePaths')) ?? '{}')['id=p5-1&type=2'])
      .toMatch(/\/file\/p5-1_2\.jpg$/);
    expect(app.errors).toEqual([]);
  });
});
