// The detail of a dynamic: opened by id or with its record, its rows, the picture viewer on the
// phone and on the web page, the rich text's links and hostile markup, and the video widget.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { lastPage, navigate, openMain, P, record, requests, toast, type W } from './dynamicsSetup';

/**
 * All tests in this file work on this one harness: they script its replies and read its request
 * log, so they must run one after another.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call matters when startHarness fails: h is then still undefined, and the teardown
  // must not throw a second error over the first.
  await h?.close();
});
beforeEach(async () => {
  // Scripted replies and recorded requests must not leak into the next test; the check for exactly
  // one by-id request depends on this.
  await h.control('reset', {});
});

/**
 * Matches the detail only while it is the shown page. Once the map or a topic lies over it the
 * selector finds nothing, so waiting for it after a step back really waits for the return.
 */
const detail = '.page-current[data-name="DynamicDetail"]';

/**
 * Waits for the page but not for its record, so that a caller can still catch the loading
 * placeholder. Callers that count rows have to wait for the content themselves.
 */
async function openById(page: Page, id: string) {
  await navigate(page, '/dynamic-detail/', { id });
  await page.waitForSelector(detail);
}

/**
 * Hands over the whole record instead of an id, and returns only when the content is rendered, so
 * rows can be counted straight away.
 */
async function openWithRecord(page: Page, id: string) {
  await navigate(page, '/dynamic-detail/', { defaultData: record(id) });
  await page.waitForSelector(`${detail} .dynamic-detail`);
}

/**
 * innerText waits for the element and throws if several match, so this suits rows that occur once;
 * topics are read as a list instead.
 */
const text = (page: Page, cls: string) => page.locator(`${detail} .${cls}`).innerText();

describe('a detail opened by id', () => {
  it('shows the loading placeholder, then every row of the record', async () => {
    // Holding the reply back for 1.5 s keeps the placeholder on screen long enough for the wait
    // below to see it.
    await h.control('script', { path: P.byId, method: 'GET', delayMs: 1500 });
    const { page } = await openMain(h, 'android');
    await openById(page, 'dyn-full');
    await page.waitForSelector(`${detail} .placeholder-loading`);
    await page.waitForSelector(`${detail} .dynamic-detail`);
    const full = record('dyn-full');
    expect(await text(page, 'dynamic-detail-title')).toBe(full.announcementTitle);
    expect(await text(page, 'dynamic-detail-author')).toBe('周启航');
    expect(await text(page, 'dynamic-detail-type')).toBe('政策宣传');
    expect(await text(page, 'dynamic-detail-time')).toBe(full.announcementTime);
    // Checks the fixture itself: the comparison above proves that seconds are shown only if the
    // stored time ends in them, as in ":30:05".
    expect(full.announcementTime).toMatch(/:\d\d:\d\d$/);
    expect(await text(page, 'dynamic-detail-unit')).toBe('汀澜市征迁办公室');
    expect(await page.locator(`${detail} .dynamic-detail-topic`).allInnerTexts()).toEqual([
      '#河道整治',
      '#征迁政策',
      '#已删除的话题',
    ]);
    expect(await text(page, 'dynamic-detail-content')).toContain('126户');
    expect(await page.locator(`${detail} .dynamic-detail-picture`).count()).toBe(3);
    // One entry and no more: opening by id must not ask for the record twice.
    expect((await requests(h, P.byId)).map((r) => r.query.id)).toEqual(['dyn-full']);
  });

  it('"展开" shows every participant on more lines and "收起" cuts them to one again', async () => {
    const { page } = await openMain(h, 'android');
    await openById(page, 'dyn-full');
    const names = page.locator(`${detail} .dynamic-detail-handin-text`);
    await names.waitFor();
    // The text is complete even while the row is cut to one line, because clipping by style does
    // not change innerText. That is why the toggle is judged by height below.
    expect(await names.innerText()).toBe(`参与人: ${record('dyn-full').handIn_dictText}`);
    const lineHeight = async () => (await names.boundingBox())!.height;
    const oneLine = await lineHeight();
    await page.click(`${detail} .dynamic-detail-handin-toggle:has-text("展开")`);
    // A second line about doubles the height: a row of 20 px would grow to 40, well over the limit
    // of 30. The factor leaves room for padding that does not grow with the text.
    expect(await lineHeight()).toBeGreaterThan(oneLine * 1.5);
    await page.click(`${detail} .dynamic-detail-handin-toggle:has-text("收起")`);
    expect(await lineHeight()).toBe(oneLine);
  });

  // The request can fail in two ways, as a reply that reports failure in its body or as an HTTP
  // error status, and each has its own message.
  it.each([
    [
      'an unsuccessful reply',
      { path: P.byId, method: 'GET', unsuccessful: { code: 500, message: '服务繁忙' } },
      '获取动态详情失败',
    ],
    ['a rejected request', { path: P.byId, method: 'GET', status: 502 }, '获取动态详情错误'],
  ])('%s shows its message, then the empty record', async (_, script, message) => {
    await h.control('script', script);
    const { page } = await openMain(h, 'android');
    await openById(page, 'dyn-full');
    expect(await toast(page)).toBe(message);
    await page.waitForSelector(`${detail} .dynamic-detail`);
    // The title element exists but is empty, so the page has left the loading state and renders a
    // record without values.
    expect(await text(page, 'dynamic-detail-title')).toBe('');
    for (const row of [
      'dynamic-detail-place',
      'dynamic-detail-topics',
      'dynamic-detail-handin',
      'dynamic-detail-picture',
    ])
      expect(await page.locator(`${detail} .${row}`).count()).toBe(0);
  });
});

describe('rows that lead elsewhere', () => {
  it('the place opens the map in view mode at the stored position, a topic its page', async () => {
    const { page } = await openMain(h, 'android');
    await openWithRecord(page, 'dyn-full');
    await page.click(`${detail} .dynamic-detail-place`);
    await page.waitForSelector('.page-current[data-name="DynamicMap"]');
    // toEqual allows no further props with a value, and the coordinates must arrive as strings,
    // not numbers.
    expect((await lastPage(page)).props).toEqual({
      title: '查看地址',
      defaultLocation: { longitude: '120.16', latitude: '30.28' },
    });
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector(detail);
    await page.click(`${detail} .dynamic-detail-topic:has-text("征迁政策")`);
    await page.waitForSelector('.page-current[data-name="DynamicTopicDetail"]');
    expect((await lastPage(page)).props).toMatchObject({ id: 't02', title: '征迁政策' });
  });

  it('a record without place text, participants or topics shows none of those rows', async () => {
    const { page } = await openMain(h, 'android');
    await openWithRecord(page, 'dyn-one');
    for (const row of ['dynamic-detail-place', 'dynamic-detail-handin', 'dynamic-detail-topics'])
      expect(await page.locator(`${detail} .${row}`).count()).toBe(0);
    // The one picture shows that the record was rendered, so the zeros above do not come from an
    // empty page.
    expect(await page.locator(`${detail} .dynamic-detail-picture`).count()).toBe(1);
  });
});

describe('pictures', () => {
  it('on the phone open the viewer; "查看原图" shows the shooting data and "下载图片" saves', async () => {
    const { page, token, logs } = await openMain(h, 'android');
    await openById(page, 'dyn-full');
    const pictures = page.locator(`${detail} .dynamic-detail-picture img`);
    // The pictures load one by one; the tap has to wait until all three have their blob address.
    await page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll(sel)].filter((i) => i.getAttribute('src')?.startsWith('blob:'))
          .length === 3,
      `${detail} .dynamic-detail-picture img`,
    );
    // The index counts from zero, so this is the second picture. Tapping it rather than the first
    // shows that the viewer opens at the tapped one, which is why "pf-2" is expected below.
    await pictures.nth(1).click();
    await page.getByText('查看原图').first().click();
    const info = page.locator('.img-viewer-footer-info').first();
    await info.waitFor();
    expect(await info.innerText()).toBe('拍摄时间：2024:05:01 10:20:30\n经度：114.25\n纬度：30.5');
    // Type 3 is the size asked for by "查看原图". Only the picture on screen may be fetched in it, not
    // its two neighbours.
    const full = (await requests(h, P.img)).filter((r) => r.query.type === '3');
    expect(full.map((r) => r.query.id)).toEqual(['pf-2']);
    await page.getByText('下载图片').first().click();
    expect(await toast(page)).toBe('保存成功');
    expect(await page.evaluate(() => (window as unknown as W).__sim.state.gallery.length)).toBe(1);
    // Checked last, so that the log covers the picture requests and the download as well.
    expect(logs.join('\n')).not.toContain(token);
  });

  it('on the web page open the kit viewer with the normal size, without "查看原图"', async () => {
    const { page } = await openMain(h);
    await openWithRecord(page, 'dyn-three');
    const first = page.locator(`${detail} .dynamic-detail-picture img`).first();
    // Here the picture carries a server address with its size in the query, not a blob address as
    // on the phone.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.getAttribute('src')?.includes('type=1'),
      `${detail} .dynamic-detail-picture img`,
    );
    await first.click();
    const slides = page.locator('.adm-image-viewer-slides img');
    await slides.first().waitFor();
    // A missing src becomes an empty string, which then fails the pattern below with a readable
    // message.
    const sources = await slides.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    expect(sources).toHaveLength(3);
    // The pattern takes the parameter as a whole: "type=1&id=5" passes, "type=10" does not.
    for (const s of sources) expect(s).toMatch(/[?&]type=1(&|$)/);
    expect(await page.getByText('查看原图').count()).toBe(0);
  });
});

describe('the rich text', () => {
  const hostile = ['链接一', '链接二', '链接三', '链接四', '链接五', '点这里', '提交', '详情', 'svg链接'];

  it('runs nothing of the hostile markup, even after taps', async () => {
    const { page, token, logs } = await openMain(h, 'android');
    await openById(page, 'dyn-hostile');
    const content = page.locator(`${detail} .dynamic-detail-content`);
    await content.waitFor();
    let tapped = 0;
    for (const label of hostile) {
      const el = content.getByText(label, { exact: true });
      // Some labels may disappear together with the element that held them, so a missing one is
      // skipped, not failed.
      if (!(await el.count())) continue;
      await el.first().click();
      tapped += 1;
    }
    // Without this lower bound the test would pass even if every label were gone and nothing had
    // been tapped.
    expect(tapped).toBeGreaterThanOrEqual(6);
    // Gives handlers that act with a delay time to leave their mark before it is looked for.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as W).__pwned)).toBeUndefined();
    // Looks at what remains in the markup, not only at what ran: elements that can carry active
    // content, attributes beginning with "on", and links whose scheme ends in "script:" in any
    // letter case.
    const left = await content.evaluate((el) => ({
      active: el.querySelectorAll('script, iframe, object, embed, svg, form, math, style').length,
      handlers: [...el.querySelectorAll('*')].flatMap((e) =>
        [...e.attributes].filter((a) => a.name.startsWith('on')),
      ).length,
      scriptLinks: [...el.querySelectorAll('a')].filter((a) => /script:/i.test(a.getAttribute('href') ?? ''))
        .length,
    }));
    expect(left).toEqual({ active: 0, handlers: 0, scriptLinks: 0 });
    expect(await page.locator(detail).count()).toBe(1);
    expect(logs.join('\n')).not.toContain(token);
  });

  it('"switchTab" still goes back to the main screen and shows the named tab', async () => {
    const { page } = await openMain(h, 'android');
    await openById(page, 'dyn-hostile');
    await page.click(`${detail} .dynamic-detail-content a:has-text("去通讯录")`);
    await page.waitForSelector('.page-current[data-name="Main"]');
    await page.waitForSelector('#main-toolbar .tab-link-active:has-text("通讯录")');
  });

  it('an "openDataAsset" link to an untrusted origin opens without the login parameters', async () => {
    const { page } = await openMain(h, 'android');
    await openById(page, 'dyn-hostile');
    await page.click(`${detail} .dynamic-detail-content a:has-text("外部资料")`);
    await page.waitForFunction(() => (window as unknown as W).__sim.browser.opened.length === 1);
    const [opened] = await page.evaluate(() =>
      (window as unknown as W).__sim.browser.opened.map((o: { url: string }) => o.url),
    );
    // The pattern is anchored only at the start, so parameters appended to the address would still
    // match; the two checks after it rule out the login ones.
    expect(opened).toMatch(/^https:\/\/evil\.example\/steal\?id=1/);
    expect(opened).not.toContain('pro__Access-Token');
    expect(opened).not.toContain('pro__TENANT_ID');
  });
});

describe('the video', () => {
  const video = (page: Page, id: string) => page.locator(`#video-${id}-detail`);
  // Reads all values in one call, so they belong to the same moment. The icon comes from
  // data-playing beside the video: "1" while playing, "0" for the play icon.
  const state = (page: Page, id: string) =>
    video(page, id).evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      time: v.currentTime,
      height: v.getBoundingClientRect().height,
      icon: v.parentElement?.querySelector('.video-pic-tap')?.getAttribute('data-playing'),
    }));

  it('stands still at its frame at 1 s, plays and pauses on taps, and shows the play icon at the end', async () => {
    const { page, token, logs } = await openMain(h, 'android');
    await openById(page, 'dyn-mp4');
    // A readyState of 2 means the frame at the current position is available, and a height above
    // zero that the video is laid out; before that the time and the tap would prove nothing.
    await page.waitForFunction((sel) => {
      const v = document.querySelector<HTMLVideoElement>(sel);
      return v && v.readyState >= 2 && v.getBoundingClientRect().height > 0;
    }, '#video-dyn-mp4-detail');
    const still = await state(page, 'dyn-mp4');
    expect(still).toMatchObject({ paused: true, time: 1, icon: '0' });
    await page.click(`${detail} .video-pic-tap`);
    await page.waitForFunction(
      () => !document.querySelector<HTMLVideoElement>('#video-dyn-mp4-detail')?.paused,
    );
    expect((await state(page, 'dyn-mp4')).icon).toBe('1');
    await page.click(`${detail} .video-pic-tap`);
    expect(await state(page, 'dyn-mp4')).toMatchObject({ paused: true, icon: '0' });
    // Play the last moment to its end.
    await video(page, 'dyn-mp4').evaluate((v: HTMLVideoElement) => {
      // Seeking does not start a paused video; the next tap does. A clip of 10 s would continue at
      // 9.7 s and end shortly after.
      v.currentTime = v.duration - 0.3;
    });
    await page.click(`${detail} .video-pic-tap`);
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#video-dyn-mp4-detail')?.ended,
    );
    expect((await state(page, 'dyn-mp4')).icon).toBe('0');
    expect(logs.join('\n')).not.toContain(token);
  });

  it('on iOS a tap starts the video and the icon stays the play icon', async () => {
    const { page } = await openMain(h, 'ios');
    await openById(page, 'dyn-mov');
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('#video-dyn-mov-detail')?.readyState ?? 0) >= 2,
    );
    expect(await page.locator(`${detail} .dynamic-detail-picture`).count()).toBe(0);
    await page.click(`${detail} .video-pic-tap`);
    await page.waitForFunction(
      () => !document.querySelector<HTMLVideoElement>('#video-dyn-mov-detail')?.paused,
    );
    // On Android the same attribute turns to "1" once the video plays; here it must stay "0"
    // although the video is running.
    expect((await state(page, 'dyn-mov')).icon).toBe('0');
  });
});
