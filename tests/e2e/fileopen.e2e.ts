import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { AppWindow } from './session';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The harness is still undefined when startHarness failed; the optional call keeps a second
  // error from covering the first.
  await h?.close();
});
beforeEach(async () => {
  // The harness closes the pages of other tests before it sends this call, so a leftover page
  // cannot add requests to the next test's counts.
  await h.control('reset', {});
});

const IMG_PATH = '/mdq-boot/attachment/commonAttachment/getImg';
/**
 * Downloads are expected here as id, underscore, type: id a1 with type 1 gives a1_1.jpg.
 */
const FOLDER = 'file:///data/user/0/cn.zhulan.app/files/file';
/**
 * Fields the tests put on the page's window themselves, to carry results from code running in the
 * browser to a later evaluate call.
 */
type W = AppWindow & {
  __cacheWrites: number;
  __items: unknown[];
  __indexes: number[];
  __revoked: string[];
  __closed?: boolean;
};

interface App {
  page: Page;
  token: string;
  console: string[];
  img(id: string, type: number): string;
}

/**
 * Seeds the token and user record before the first load, then waits until getAddressFetch has
 * called back before a test uses FileOpen. Without a device the app runs as the plain web page.
 */
async function openApp(device?: 'android' | 'ios'): Promise<App> {
  const { token } = (await h.control('token', { userId: 'u1' })) as { token: string };
  // One day ahead in milliseconds, so neither record expires during a run.
  const expire = Date.now() + 86_400_000;
  const { page } = await h.open({
    device,
    storage: {
      'pro__Access-Token': JSON.stringify({ value: token, expire }),
      pro__Login_Userinfo: JSON.stringify({ value: { id: 'u1' }, expire }),
    },
  });
  // Hides the global console inside this function. The list starts with what the page prints once
  // h.open has returned and keeps growing while the test runs.
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  // evaluate waits for the returned promise, so a call to reject fails the test here and not at
  // some later step.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as W).__test.AM.getAddressFetch(resolve, reject),
      ),
  );
  // The token is part of the address, so a printed address would show it; that is why tests search
  // the console output for the token.
  const img = (id: string, type: number) => `${h.restUrl}${IMG_PATH}?id=${id}&type=${type}&token=${token}`;
  return { page, token, console, img };
}

/**
 * Without an id it returns the requests for all pictures, which lets a test prove that nothing
 * else was fetched.
 */
const pictureRequests = async (id?: string) =>
  (await h.requests({ path: IMG_PATH })).filter((r) => !id || r.query.id === id);

/**
 * Arguments and results cross between Node and the browser in serialized form, which a Blob does
 * not survive, so its size and MIME type are returned in its place.
 */
const cached = (page: Page, id: string, type: number, url: string) =>
  page.evaluate(
    async ([i, t, u]) => {
      const r = await (window as unknown as W).__test.FileOpen.getFilePathFromCache(i, t, u, 'image/jpeg');
      return { Success: r.Success, url: r.url, size: r.file.size, type: r.file.type };
    },
    [id, String(type), url] as const,
  );

describe('picture cache on the simulated Android phone', () => {
  it('downloads once into the "file" folder and reads the file afterwards without a request', async () => {
    const app = await openApp('android');
    const first = await cached(app.page, 'a1', 1, app.img('a1', 1));
    expect(first).toMatchObject({ Success: true, type: 'image/jpeg' });
    expect(first.url).toMatch(/^blob:/);
    expect(
      await app.page.evaluate((p) => (window as unknown as W).__sim.files.has(p), `${FOLDER}/a1_1.jpg`),
    ).toBe(true);
    expect(await pictureRequests('a1')).toHaveLength(1);
    // The path map is stored some time after the download ends, so wait for it before parsing.
    await app.page.waitForFunction(() => localStorage.getItem('fileCachePaths'));
    // The key is the address query without its token, and the value is the full path of the file.
    expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('fileCachePaths'))) ?? '')).toEqual(
      {
        'id=a1&type=1': `${FOLDER}/a1_1.jpg`,
      },
    );

    const again = await cached(app.page, 'a1', 1, app.img('a1', 1));
    expect(again.size).toBe(first.size);
    expect(await pictureRequests('a1')).toHaveLength(1);

    // The map still names this path afterwards, so the next call meets an entry whose file is gone
    // and must download again: the count goes from 1 to 2.
    await app.page.evaluate((p) => (window as unknown as W).__sim.files.remove(p), `${FOLDER}/a1_1.jpg`);
    await cached(app.page, 'a1', 1, app.img('a1', 1));
    expect(await pictureRequests('a1')).toHaveLength(2);
    expect(app.console.join('\n')).not.toContain(app.token);
  });

  it('writes "fileCachePaths" once for downloads finishing within 500 ms', async () => {
    const app = await openApp('android');
    // Patched on the prototype, where localStorage gets its setItem from, and before the downloads
    // start, so that no write escapes the count.
    await app.page.evaluate(() => {
      const w = window as unknown as W;
      w.__cacheWrites = 0;
      const set = Storage.prototype.setItem;
      // Must be a plain function: the storage object arrives as "this" and is handed on to the
      // original.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'fileCachePaths') w.__cacheWrites++;
        return set.call(this, key, value);
      };
    });
    await Promise.all(['b1', 'b2', 'b3'].map((id) => cached(app.page, id, 2, app.img(id, 2))));
    // Waits well past the 500 ms window, so a late second write would be counted too.
    await app.page.waitForTimeout(900);
    expect(await app.page.evaluate(() => (window as unknown as W).__cacheWrites)).toBe(1);
    const map = JSON.parse((await app.page.evaluate(() => localStorage.getItem('fileCachePaths'))) ?? '{}');
    // Sorted because parallel downloads may finish in any order.
    expect(Object.keys(map).sort()).toEqual(['id=b1&type=2', 'id=b2&type=2', 'id=b3&type=2']);
  });

  it('joins two overlapping opens of one picture into one download', async () => {
    const app = await openApp('android');
    // Holds the first download open while the second call arrives. Without the delay the second
    // call might just read the finished file, and a single request would prove nothing about
    // joining.
    await h.control('script', { path: IMG_PATH, delayMs: 400 });
    const both = await Promise.all([
      cached(app.page, 'c1', 3, app.img('c1', 3)),
      cached(app.page, 'c1', 3, app.img('c1', 3)),
    ]);
    expect(both.every((r) => r.Success)).toBe(true);
    expect(await pictureRequests('c1')).toHaveLength(1);
  });
});

/**
 * Opens the app's viewer over one item per id, with the type 1 picture as url and type 3 as
 * fullUrl. The whole setup runs inside the page because the footer, its refs and the callbacks are
 * functions and cannot be passed in from Node.
 */
async function openViewer(app: App, ids: string[], index: number) {
  await app.page.evaluate(
    ([items, i]) => {
      const w = window as unknown as W;
      const box = document.createElement('div');
      box.id = 'viewer-box';
      document.body.append(box);
      w.__items = items;
      w.__indexes = [];
      w.__revoked = [];
      const revoke = URL.revokeObjectURL;
      // Records each revoked address and still revokes it. It has to be in place before the viewer
      // opens, or early revocations would be missed.
      URL.revokeObjectURL = (u: string) => {
        w.__revoked.push(u);
        revoke(u);
      };
      return w.__test.loadViewerFooter().then(({ DynamicImgViewerFooter, createElement }) => {
        // Footer instances by slot, filled by the ref callbacks, so that a click handler can reach
        // the footer it belongs to.
        const refs: Record<number, { refresh(tags: unknown, origin: boolean): void }> = {};
        const footer = (n: number, addresses: string[], files: (Blob | undefined)[]) =>
          createElement(DynamicImgViewerFooter, {
            key: n,
            index: n,
            img: items[n],
            origin: false,
            ref: (r: (typeof refs)[number]) => {
              refs[n] = r;
            },
            // Loads the full picture of this slot, then hands its tags to the slot's footer. The
            // addresses and files lists come from the viewer.
            onShowOriginClick: () =>
              w.__test.FileOpen.showOriginPicture(items[n], n, addresses, files).then(
                ({ tags }: { tags: unknown }) => {
                  // The footer may have gone by the time the picture arrives, hence the optional
                  // call.
                  refs[n]?.refresh(tags, true);
                },
              ),
          });
        w.__test.FileOpen.handleMediaClick(
          items,
          'viewer-box',
          i,
          footer,
          (j: number) => w.__indexes.push(j),
          () => {
            w.__closed = true;
          },
        );
      });
    },
    [ids.map((id) => ({ id, url: app.img(id, 1), fullUrl: app.img(id, 3) })), index] as const,
  );
  await app.page.waitForSelector('#viewer-box .adm-image-viewer-slides');
}

const slideSources = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#viewer-box .adm-image-viewer-slides img')].map(
      (i) => i.getAttribute('src') ?? '',
    ),
  );

async function swipeLeft(page: Page) {
  const box = await page.locator('#viewer-box .adm-image-viewer-slides').boundingBox();
  if (!box) throw new Error('no viewer');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the x given with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Eight steps of 9% of the width move the finger from 80% to 8%, in small moves as a real swipe
  // makes them.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.09));
  await touch('touchEnd', 0);
  await cdp.detach();
}

// The viewer closes on a tap that lasts a moment, as a finger's does.
async function touchTap(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Holds the touch for 60 ms before lifting it.
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('image viewer on the simulated Android phone', () => {
  it('shows the tapped slot, loads others when shown, reads EXIF after "查看原图" and revokes on close', async () => {
    const app = await openApp('android');
    // Starts in the middle slot, so there is a neighbour on both sides that must not load yet.
    await openViewer(app, ['v0', 'v1', 'plain2'], 1);
    const sources = await slideSources(app.page);
    expect(sources).toHaveLength(3);
    expect(sources[1]).toMatch(/^blob:/);
    expect(sources[0]).toContain('/system/small_loading.gif');
    expect(sources[2]).toContain('/system/small_loading.gif');
    // Compares the whole log: one request, for the opened slot, with type 1. A preloaded neighbour
    // or an early full picture would show up here.
    expect((await pictureRequests()).map((r) => `${r.query.id}/${r.query.type}`)).toEqual(['v1/1']);

    await app.page.getByText('查看原图').first().click();
    const info = app.page.locator('#viewer-box .img-viewer-footer-info').first();
    await info.waitFor();
    expect(await info.innerText()).toBe('拍摄时间：2024:05:01 10:20:30\n经度：114.25\n纬度：30.5');
    expect((await slideSources(app.page))[1]).toMatch(/^blob:/);

    await swipeLeft(app.page);
    // The viewer reports the new slot first; the picture of that slot follows on its own, so both
    // are waited for.
    await app.page.waitForFunction(() => (window as unknown as W).__indexes.includes(2));
    await app.page.waitForFunction(() => {
      const imgs = document.querySelectorAll('#viewer-box .adm-image-viewer-slides img');
      return imgs[2]?.getAttribute('src')?.startsWith('blob:');
    });
    expect(await pictureRequests('plain2')).toHaveLength(1);
    expect(await pictureRequests('v0')).toHaveLength(0);
    // Read before the viewer closes, so the comparison below does not depend on what closing does
    // to the list.
    const shown = await app.page.evaluate(() =>
      (window as unknown as W).__test.FileOpen.blobUrlHistory.filter((u: string) => u.includes('blob')),
    );
    // The first picture of v1, its full picture, and the picture of plain2.
    expect(shown.length).toBe(3);
    // The centre of the default 390 by 844 viewport.
    await touchTap(app.page, 195, 422);
    await app.page.waitForFunction(() => (window as unknown as W).__closed === true);
    const revoked = await app.page.evaluate(() => (window as unknown as W).__revoked);
    // Order is left open, but the lists must match in length, so a forgotten address and one
    // revoked twice both fail.
    expect(revoked.sort()).toEqual([...shown].sort());
    expect(app.console.join('\n')).not.toContain(app.token);
  });

  it('shows "暂无信息" for each tag the full picture lacks', async () => {
    const app = await openApp('android');
    await openViewer(app, ['v0', 'plain1'], 1);
    await app.page.getByText('查看原图').click();
    const info = app.page.locator('#viewer-box .img-viewer-footer-info');
    await info.waitFor();
    expect(await info.innerText()).toBe('拍摄时间：暂无信息\n经度：暂无信息\n纬度：暂无信息');
    expect(await app.page.getByText('下载图片').count()).toBe(1);
  });

  it('shows the items\' addresses directly on the plain web page, without "下载图片"', async () => {
    const app = await openApp();
    await openViewer(app, ['w0', 'w1'], 0);
    const sources = await slideSources(app.page);
    expect(sources).toEqual([app.img('w0', 1), app.img('w1', 1)]);
    // The footer has to be drawn first, or the count of 0 below would hold for an empty screen.
    await app.page.getByText('查看原图').first().waitFor();
    expect(await app.page.getByText('下载图片').count()).toBe(0);
  });
});

/**
 * Turns the two callbacks of openFile into one text, "success" or "failure:" with the message, so
 * that a test can compare the outcome directly.
 */
const open = (page: Page, url: string, name: string) =>
  page.evaluate(
    ([u, n]) =>
      new Promise<string>((resolve) => {
        (window as unknown as W).__test.FileOpen.openFile(
          { url: u, name: n, caption: n },
          {},
          () => resolve('success'),
          (m?: string) => resolve(`failure:${m}`),
        );
      }),
    [url, name] as const,
  );
const route = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __test: { page?: { path?: string } } }).__test.page?.path ?? '',
  );

describe('opening files by platform', () => {
  // Functions, not constants: this block is evaluated while tests are collected, before beforeAll
  // has set h.
  const pdf = () => `${h.resourceUrl}/docs/sample.pdf`;
  const mp4 = () => `${h.resourceUrl}/docs/sample.mp4`;

  it.each([undefined, 'android'] as const)('a PDF opens the document view (device: %s)', async (device) => {
    const { page } = await openApp(device);
    expect(await open(page, pdf(), 'sample.pdf')).toBe('success');
    await page.waitForFunction(
      () =>
        (window as unknown as { __test: { page?: { path?: string } } }).__test.page?.path === '/file-view/',
    );
    expect(
      await page.evaluate(
        () => (window as unknown as { __test: { page: { props: { url: string } } } }).__test.page.props.url,
      ),
    ).toBe(pdf());
  });

  it('a PDF opens the in-app browser on iOS with "返回" at the top', async () => {
    const { page } = await openApp('ios');
    expect(await open(page, pdf(), 'sample.pdf')).toBe('success');
    const opened = await page.evaluate(() => (window as unknown as W).__sim.browser.opened);
    // Matching an array also fixes its length, so exactly one browser window was opened; further
    // options are allowed.
    expect(opened).toMatchObject([
      {
        url: pdf(),
        target: '_blank',
        options: { location: false, closeButtonCaption: '返回', toolbarPosition: 'top' },
      },
    ]);
    await page.locator('.sim-inappbrowser-close', { hasText: '返回' }).click();
    expect(await page.locator('.sim-inappbrowser').count()).toBe(0);
  });

  it('a video opens the video dialog on the web page', async () => {
    const { page } = await openApp();
    expect(await open(page, mp4(), 'sample.mp4')).toBe('success');
    await page.waitForSelector('.videoDialog video');
    expect(await page.locator('.videoDialog video').getAttribute('src')).toBe(mp4());
  });

  it('a video opens the in-app browser on Android', async () => {
    const { page } = await openApp('android');
    expect(await open(page, mp4(), 'sample.mp4')).toBe('success');
    expect(await page.evaluate(() => (window as unknown as W).__sim.browser.opened)).toMatchObject([
      { url: mp4(), target: '_blank', options: { location: false } },
    ]);
    await page.waitForSelector('.sim-inappbrowser iframe');
  });

  it.each([undefined, 'android', 'ios'] as const)(
    'an audio file is refused and nothing opens (device: %s)',
    async (device) => {
      const { page } = await openApp(device);
      const before = await route(page);
      expect(await open(page, `${h.resourceUrl}/docs/song.mp3`, 'song.mp3')).toBe('failure:文件类型无法判断');
      // Gives a page or dialog that opens late the time to appear before the checks that nothing
      // did.
      await page.waitForTimeout(300);
      expect(await route(page)).toBe(before);
      expect(await page.locator('.sim-inappbrowser, .videoDialog video').count()).toBe(0);
    },
  );
});
