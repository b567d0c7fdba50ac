// Storage management ("存储管理") and the cache-picture picker ("选择图片").
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { AppWindow } from './session';
import { shot } from './shots';

/**
 * One harness is shared and gets a `reset` before each test. `openApp` starts the app with a
 * login, as Android, iOS or a plain web page. The tests then prepare files in the simulated device
 * on `window.__sim`, open one of the two screens and compare what it shows with the simulator's
 * files and recorded calls. Files and forced failures have to be in place before the step that
 * meets them.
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
 * What `onFinish` received, reduced to strings: a Blob itself cannot be returned from `evaluate`,
 * so only its type is kept.
 */
type Handed = { name: string; url: string; type: string }[];
/**
 * The two added fields belong to the tests: `openPicker` fills `__finished`, and the test of a
 * running download sets `__loading`.
 */
type W = AppWindow & {
  __finished: Handed[];
  __loading?: Promise<{ ok: boolean; size?: number; reason?: string }>;
};

const IMG_PATH = '/mdq-boot/attachment/commonAttachment/getImg';
const STORAGE = '.page-current[data-name="StorageManage"]';
const PICKER = '.page-current[data-name="DynamicCacheImage"]';
/**
 * `modal-in` is on a toast only while it is shown, so one that has closed is not counted.
 */
const TOAST = '.toast.toastClass.modal-in .toast-text';
/**
 * The colour of the usable button, written as `getComputedStyle` reports it; a hex value would
 * never compare equal.
 */
const THEME = 'rgb(113, 160, 238)';

/** The app on the site choice, with a login so that cached pictures can be downloaded. */
async function openApp(device?: 'android' | 'ios') {
  const { token } = (await h.control('token', { userId: 'u1001' })) as { token: string };
  // One day from now, in milliseconds. The token and the user info expire together.
  const expire = Date.now() + 86_400_000;
  const { page } = await h.open({
    device,
    storage: {
      'pro__Access-Token': JSON.stringify({ value: token, expire }),
      pro__Login_Userinfo: JSON.stringify({ value: { id: 'u1001' }, expire }),
    },
  });
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  // `id` and `type` come back in the cache map as the key `id=a2&type=1`. The token is not part of
  // that key.
  const img = (id: string) => `${h.restUrl}${IMG_PATH}?id=${id}&type=1&token=${token}`;
  return { page, img };
}

const navigate = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as W).__f7.views.main.router.navigate(u), url);

/** Files of the given sizes in the download folder "file"; null: no folder, []: an empty one. */
const putDownloads = (page: Page, sizes: number[] | null, unmeasurable?: number) =>
  page.evaluate(
    ([list, bad]) => {
      const files = (window as unknown as W).__sim.files;
      const folder = `${files.roots.persistent}file`;
      // Returns before any `put`, so the folder is never made.
      if (list === null) return;
      // Putting a file makes the folder and removing the file leaves it standing, which gives an
      // empty folder.
      if (list.length === 0) {
        files.put(`${folder}/gone.jpg`, '');
        files.remove(`${folder}/gone.jpg`);
      }
      list.forEach((size, i) => {
        // "x" takes one byte, so the text's length is the file's size. The first file is
        // `p0_1.jpg`.
        files.put(`${folder}/p${i}_1.jpg`, 'x'.repeat(size));
      });
      // Compared with null because 0 is a valid index: a truth test would miss the first file.
      if (bad !== null) files.fail('size', `${folder}/p${bad}_1.jpg`);
    },
    [sizes, unmeasurable ?? null] as const,
  );

const sizeText = (page: Page) => page.textContent(`${STORAGE} .storage-size`);
/**
 * Returns the background first, then the text colour.
 */
const buttonColours = (page: Page) =>
  page.$eval(`${STORAGE} .storage-clear`, (el) => {
    const style = getComputedStyle(el);
    return [style.backgroundColor, style.color];
  });
/**
 * Counts attempts, not successes: a removal made to fail still adds one.
 */
const removeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__sim.callsOf('fileSystem.remove').length);

/**
 * The size must be visible before this returns, so callers can read it straight away.
 */
async function openStorage(page: Page) {
  await navigate(page, '/storage-manage/');
  await page.waitForSelector(`${STORAGE} .storage-size`);
}

describe('the size of the download cache', () => {
  // Units step by 1024: 6000 / 1024 is 5.859…, shown as "5.86 KB"; 3,145,728 is 3 × 1024 × 1024,
  // shown as "3 MB"; 1536 / 1024 is "1.5 KB". At most two decimals appear, without trailing zeros.
  it.each([
    ['files of 1000, 2000 and 3000 bytes', 'android', [1000, 2000, 3000], undefined, '5.86 KB'],
    ['one file of 3,145,728 bytes', 'ios', [3_145_728], undefined, '3 MB'],
    ['one file of 1536 bytes', 'android', [1536], undefined, '1.5 KB'],
  ] as const)('%s show "%s" beside the theme-coloured button', async (_what, device, sizes, bad, text) => {
    const { page } = await openApp(device);
    await putDownloads(page, [...sizes], bad);
    await openStorage(page);
    expect(await page.textContent(`${STORAGE} .navbar .title`)).toBe('存储管理');
    expect(await page.textContent(`${STORAGE} .storage-title`)).toBe('缓存');
    expect(await sizeText(page)).toBe(text);
    expect(await buttonColours(page)).toEqual([THEME, 'rgb(255, 255, 255)']);
    expect(await page.textContent(`${STORAGE} .storage-note`)).toBe(
      '缓存是使用筑岚中产生的临时数据，清除缓存不会对正常使用造成影响。',
    );
  });

  // In the last row index 1, the file of 2000 bytes, cannot be measured. The 1000 bytes of the
  // other are not shown either: one failure turns the whole size into "0KB".
  it.each([
    ['only files of 0 bytes', 'ios', [0, 0], undefined],
    ['an empty folder', 'android', [], undefined],
    ['no folder', 'ios', null, undefined],
    ['a file that cannot be measured', 'android', [1000, 2000], 1],
  ] as const)('%s show "0KB" and a grey button that does nothing', async (_what, device, sizes, bad) => {
    const { page } = await openApp(device);
    await putDownloads(page, sizes === null ? null : [...sizes], bad);
    await openStorage(page);
    expect(await sizeText(page)).toBe('0KB');
    expect(await buttonColours(page)).toEqual(['rgb(234, 234, 234)', 'rgb(213, 213, 213)']);
    const before = await page.evaluate(() => (window as unknown as W).__sim.files.paths());
    // `force` skips Playwright's checks that the element can be clicked, so the click goes out
    // even to an inactive button.
    await page.click(`${STORAGE} .storage-clear`, { force: true });
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // removal time to show up.
    await page.waitForTimeout(300);
    expect(await removeCalls(page)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as W).__sim.files.paths())).toEqual(before);
  });

  it('shows "0KB" at once on the plain web page', async () => {
    const { page } = await openApp();
    // Does not use `openStorage`, which would wait for the size. Here the page alone is awaited,
    // and the size must already be there without a preloader.
    await navigate(page, '/storage-manage/');
    await page.waitForSelector(STORAGE);
    expect(await page.locator(`${STORAGE} .storage-preloader`).count()).toBe(0);
    expect(await sizeText(page)).toBe('0KB');
    expect(await buttonColours(page)).toEqual(['rgb(234, 234, 234)', 'rgb(213, 213, 213)']);
  });
});

describe('clearing the download cache', () => {
  // Fetches a picture the way the app does and returns its size in bytes. The result does not tell
  // whether it came from the folder or the server; `pictureRequests` does.
  const cachePicture = (page: Page, id: string, url: string) =>
    page.evaluate(
      async ([i, u]) => {
        const r = await (window as unknown as W).__test.FileOpen.getFilePathFromCache(
          i,
          '1',
          u,
          'image/jpeg',
        );
        return r.file.size as number;
      },
      [id, url] as const,
    );
  // All pictures share one path, so requests are told apart by the `id` in their query.
  const pictureRequests = async (id: string) =>
    ((await h.control(`requests?path=${IMG_PATH}`)) as { query: Record<string, string> }[]).filter(
      (r) => r.query.id === id,
    );
  const cacheMap = (page: Page) => page.evaluate(() => localStorage.getItem('fileCachePaths'));

  async function cachedOnce(page: Page, url: string) {
    // Turns the two callbacks into a promise, so that the addresses are loaded before the first
    // picture is asked for.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) =>
          (window as unknown as W).__test.AM.getAddressFetch(resolve, reject),
        ),
    );
    expect(await cachePicture(page, 'a1', url)).toBeGreaterThan(0);
    // The map may be written after the picture has been handed over. Without this wait a test
    // could clear or compare it too early.
    await page.waitForFunction(() => localStorage.getItem('fileCachePaths'));
  }

  it('removes the folder and the map, after which the picture is downloaded again', async () => {
    const { page, img } = await openApp('android');
    await cachedOnce(page, img('a1'));
    await openStorage(page);
    // The size depends on the picture served, so only its form is checked. "0KB" has no space and
    // does not match.
    expect(await sizeText(page)).toMatch(/^\d+(\.\d+)? (B|KB)$/);

    await page.click(`${STORAGE} .storage-clear`);
    await expect.poll(() => sizeText(page)).toBe('0KB');
    expect(await buttonColours(page)).toEqual(['rgb(234, 234, 234)', 'rgb(213, 213, 213)']);
    const folderLeft = await page.evaluate(() => {
      const sim = (window as unknown as W).__sim;
      return sim.bridge.fileSystem?.exists(`${sim.files.roots.persistent}file`);
    });
    expect(folderLeft).toBe(false);
    // The map is emptied along with the folder; an entry left behind would still name a removed
    // file.
    expect(await cacheMap(page)).toBe('{}');
    expect(await page.locator(TOAST).count()).toBe(0);

    await cachePicture(page, 'a1', img('a1'));
    // One request from `cachedOnce` and one after the clearing. A single one would mean that the
    // picture was still taken from the cache.
    expect(await pictureRequests('a1')).toHaveLength(2);
  });

  it('a picture still downloading when the cache is cleared arrives, in the folder made again', async () => {
    const { page, img } = await openApp('android');
    await cachedOnce(page, img('a1'));
    await openStorage(page);
    // Set once "a1" is cached, so that the delay falls on "a2" and leaves 1.5 seconds to clear the
    // cache meanwhile.
    await h.control('script', { path: IMG_PATH, delayMs: 1500 });
    await page.evaluate((u) => {
      const w = window as unknown as W;
      // Kept on `window` and not returned, since `evaluate` would otherwise wait for the download
      // to end. Both outcomes become plain objects, so a failure can be read later as `ok: false`
      // with its reason.
      w.__loading = w.__test.FileOpen.getFilePathFromCache('a2', '1', u, 'image/jpeg').then(
        (r: { Success: boolean; file: Blob }) => ({ ok: r.Success, size: r.file.size }),
        (e: { reason?: { message?: string } }) => ({ ok: false, reason: String(e?.reason?.message ?? e) }),
      );
    }, img('a2'));
    // The first download was "a1", so the second call shows that "a2" is under way. Clearing
    // before this would not test the overlap.
    await page.waitForFunction(
      () => (window as unknown as W).__sim.callsOf('fileTransfer.download').length === 2,
    );
    await page.click(`${STORAGE} .storage-clear`);
    await expect.poll(() => sizeText(page)).toBe('0KB');

    // Here the promise is returned, so this waits until the delayed download has settled.
    const loaded = await page.evaluate(() => (window as unknown as W).__loading);
    expect(loaded).toMatchObject({ ok: true });
    expect(loaded?.size).toBeGreaterThan(0);
    // A cached file is named after its id and type: "a2" and "1" give `a2_1.jpg`.
    const copy = await page.evaluate(
      () => `${(window as unknown as W).__sim.files.roots.persistent}file/a2_1.jpg`,
    );
    expect(await page.evaluate((c) => (window as unknown as W).__sim.files.has(c), copy)).toBe(true);
    // Recorded after the clearing, so it is read from there next time.
    await expect
      .poll(async () => JSON.parse((await cacheMap(page)) ?? '{}'))
      .toEqual({ 'id=a2&type=1': copy });
    await cachePicture(page, 'a2', img('a2'));
    // The second read of "a2" adds no request, so it was served from the new folder.
    expect(await pictureRequests('a2')).toHaveLength(1);
  });

  it('keeps the size and the map, without a message, when the removal fails', async () => {
    const { page, img } = await openApp('android');
    await cachedOnce(page, img('a1'));
    await openStorage(page);
    const size = await sizeText(page);
    const map = await cacheMap(page);
    await page.evaluate(() => {
      const files = (window as unknown as W).__sim.files;
      // Only the removal of the folder fails; writing and reading go on working.
      files.fail('remove', `${files.roots.persistent}file`);
    });
    await page.click(`${STORAGE} .storage-clear`);
    await page.waitForTimeout(500);
    // One attempt was made, so the unchanged size and map below result from the failure and not
    // from a click that had no effect.
    expect(await removeCalls(page)).toBe(1);
    expect(await sizeText(page)).toBe(size);
    expect(await buttonColours(page)).toEqual([THEME, 'rgb(255, 255, 255)']);
    expect(await cacheMap(page)).toBe(map);
    expect(await page.locator(TOAST).count()).toBe(0);
    await cachePicture(page, 'a1', img('a1'));
    // The only request is the one from `cachedOnce`: after the failed removal the file and its map
    // entry still work together.
    expect(await pictureRequests('a1')).toHaveLength(1);
  });
});

describe('the cache-picture picker', () => {
  /** Four pictures in Android's external "cache/" folder, the third unreadable. */
  const putPictures = (page: Page) =>
    page.evaluate(async (picture) => {
      const files = (window as unknown as W).__sim.files;
      const dir = `${files.roots.externalApplication}cache`;
      // One real picture is fetched inside the page and stored under all four names, so the files
      // differ in name only.
      const bytes = await (await fetch(picture)).blob();
      for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) files.put(`${dir}/${name}`, bytes);
      files.fail('read', `${dir}/c.jpg`);
    }, `${h.resourceUrl}/system/share.jpeg`);

  /** Opens the picker with its props; `onFinish` records what it gets. */
  const openPicker = (page: Page, maxLength?: number) =>
    page.evaluate((max) => {
      const w = window as unknown as W;
      // Emptied before the screen opens, so `[]` afterwards means that `onFinish` was not called.
      w.__finished = [];
      const props: Record<string, unknown> = {
        onFinish: (list: { name: string; fileUrl: string; fileData: Blob }[]) =>
          w.__finished.push(list.map((e) => ({ name: e.name, url: e.fileUrl, type: e.fileData.type }))),
      };
      // The prop is left out altogether when no limit is given, so that the picker's own default
      // applies.
      if (max !== null) props.maxLength = max;
      w.__f7.views.main.router.navigate('/dynamic-cache-image/', { props });
    }, maxLength ?? null);

  const finishText = (page: Page) => page.textContent(`${PICKER} .cache-image-finish`);
  const cell = (page: Page, i: number) => page.locator(`${PICKER} .cache-image-cell`).nth(i);
  // One true or false for each cell, in grid order.
  const chosen = (page: Page) =>
    page
      .locator(`${PICKER} .cache-image-cell`)
      .evaluateAll((els) => els.map((el) => el.classList.contains('cache-image-chosen')));
  const finished = (page: Page) => page.evaluate(() => (window as unknown as W).__finished);
  // Fetching an object URL fails once it has been revoked, so this tells whether the picture
  // behind it is still held.
  const loads = (page: Page, url: string) =>
    page.evaluate(
      (u) =>
        fetch(u).then(
          () => true,
          () => false,
        ),
      url,
    );

  async function shown(page: Page, cells: number) {
    await page.waitForSelector(PICKER);
    // Needed above all when 0 cells are expected: while the grid is still loading, that count
    // would already be right.
    await page.waitForSelector(`${PICKER} .cache-image-loading`, { state: 'detached' });
    await expect.poll(() => page.locator(`${PICKER} .cache-image-cell`).count()).toBe(cells);
  }

  it('shows the readable pictures, stops at the limit, unchooses there, and hands the chosen on in order', async () => {
    const { page } = await openApp('android');
    await putPictures(page);
    await openPicker(page, 2);
    // Four files were put down, but `c.jpg` cannot be read and gets no cell. The cells are
    // therefore 0 for a, 1 for b and 2 for d.
    await shown(page, 3);
    expect(await page.textContent(`${PICKER} .cache-image-title`)).toBe('选择图片');
    expect(
      await page
        .locator(`${PICKER} .cache-image-cell img`)
        .evaluateAll((els) => els.map((e) => e.getAttribute('alt'))),
    ).toEqual(['a.jpg', 'b.jpg', 'd.jpg']);
    expect(await finishText(page)).toBe('完成(0/2)');
    const box = (await cell(page, 0).boundingBox())!;
    expect(box.height).toBe(120);

    // Choosing d and then a fills the limit of 2. The tap on b is then refused with a toast, and
    // the choice stays a and d.
    await cell(page, 2).click();
    await cell(page, 0).click();
    expect(await finishText(page)).toBe('完成(2/2)');
    await cell(page, 1).click();
    expect(await page.locator(TOAST).last().textContent()).toBe('已达到选择数量上限');
    expect(await chosen(page)).toEqual([true, false, true]);
    // At the limit a chosen cell still reacts: d is let go, the count falls to 1, and b can take
    // the free place.
    await cell(page, 2).click();
    expect(await chosen(page)).toEqual([true, false, false]);
    expect(await finishText(page)).toBe('完成(1/2)');
    await cell(page, 1).click();
    expect(await finishText(page)).toBe('完成(2/2)');

    // Read now because the grid is gone after finishing. This is d, which was chosen for a while
    // and then dropped.
    const unchosenUrl = (await cell(page, 2).locator('img').getAttribute('src'))!;
    await page.click(`${PICKER} .cache-image-finish`);
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    // Takes the list from the first call of `onFinish`.
    const [handed] = await finished(page);
    expect(handed.map((e: { name: string }) => e.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(handed.map((e: { type: string }) => e.type)).toEqual(['image/jpeg', 'image/jpeg']);
    // The URLs are tested once the picker has left the DOM, not while it may still be holding its
    // pictures.
    await page.waitForSelector(PICKER, { state: 'detached' });
    // The receiving screen owns what it got; the rest of the grid is let go.
    for (const e of handed) expect(await loads(page, e.url)).toBe(true);
    expect(await loads(page, unchosenUrl)).toBe(false);
  });

  it('allows 9 without maxLength, and goes back without calling onFinish when nothing is chosen', async () => {
    const { page } = await openApp('android');
    await putPictures(page);
    await openPicker(page);
    await shown(page, 3);
    expect(await finishText(page)).toBe('完成(0/9)');
    await page.click(`${PICKER} .cache-image-finish`);
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    // A call with an empty list would have left `[[]]`, so `[]` rules that out too.
    expect(await finished(page)).toEqual([]);
  });

  it('goes back without a result from its back arrow', async () => {
    const { page } = await openApp('android');
    await putPictures(page);
    await openPicker(page, 2);
    await shown(page, 3);
    // Something is chosen first, so the test shows that the back arrow drops an existing choice.
    await cell(page, 0).click();
    await page.click(`${PICKER} .cache-image-back`);
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    expect(await finished(page)).toEqual([]);
  });

  it('shows an empty grid on iOS, which has no external folder', async () => {
    const { page } = await openApp('ios');
    await openPicker(page, 2);
    // No pictures are put down here. The grid must finish loading with no cells, and the counter
    // still shows the limit.
    await shown(page, 0);
    expect(await finishText(page)).toBe('完成(0/2)');
  });
});

it('"存储管理" looks right at 390×844', async () => {
  const { page } = await openApp('android');
  await putDownloads(page, [1000, 2000, 3000]);
  await openStorage(page);
  await page.waitForTimeout(400);
  await shot(page, 'storage-manage');
  const button = (await page.locator(`${STORAGE} .storage-clear`).boundingBox())!;
  // The button keeps to its own width and does not stretch across the screen.
  expect(button.width).toBeLessThan(150);
});
