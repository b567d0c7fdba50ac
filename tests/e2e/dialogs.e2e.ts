// The global dialogs: video, scan-login confirmation and share picture.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';

/**
 * One harness serves every test in this describe set; state is separated by the reset before each
 * test, not by a new start.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call covers a failed start: if startHarness rejects, h is still undefined here,
  // and a plain call would add a second error on top of the real one.
  await h?.close();
});
beforeEach(async () => {
  // Several tests compare the whole list of recorded requests, for example exactly one entry, so a
  // request or scripted answer left over from an earlier test would break them.
  await h.control('reset', {});
});

/**
 * Used both to script answers and to look up requests, so the two must stay the same path.
 */
const SCAN_PATH = '/mdq-boot/sys/scanLogin/confirm';

/**
 * Describes only the parts of the page's window that these tests touch. The casts through unknown
 * are not checked, so a mismatch with the page shows up at run time, not when compiling.
 */
type TestWindow = {
  __test: {
    store: {
      dispatch(action: string, payload: unknown): Promise<void>;
      state: Record<string, Record<string, unknown>>;
    };
    AM: { getAddressFetch(ok: () => void, fail: (e: unknown) => void): void };
  };
  __sim: { state: { gallery: unknown[] } };
};

/** Opens the app logged in, with the address file loaded (DefaultSite, RESOURCESITE). */
async function openLoggedIn(device?: 'android' | 'ios'): Promise<Page> {
  // The token goes into storage wrapped as {value, expire}, with expire in milliseconds:
  // 604,800,000 is 7 days from now, so it can't run out during a test.
  const { token } = (await h.control('token', { userId: 'u1001' })) as { token: string };
  const { page } = await h.open({
    device,
    storage: { 'pro__Access-Token': JSON.stringify({ value: token, expire: Date.now() + 604_800_000 }) },
  });
  // The test hooks may not exist yet when the page is handed over, hence the optional chaining: it
  // yields false and the wait goes on instead of throwing.
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__test?.AM?.getAddressFetch));
  // Turns the callback pair into a promise that evaluate waits for. A failed address load rejects
  // it and stops the test here, before any dialog relies on the addresses.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as TestWindow).__test.AM.getAddressFetch(resolve, reject),
      ),
  );
  return page;
}

/**
 * The inner function runs in the browser and can't see variables of this file, so action and
 * payload travel as a serialised argument. The call resolves once the store's own dispatch promise
 * does.
 */
const dispatch = (page: Page, action: string, payload: unknown) =>
  page.evaluate(([a, p]) => (window as unknown as TestWindow).__test.store.dispatch(a as string, p), [
    action,
    payload,
  ] as const);

/**
 * Returns a serialised copy of one part of the store as it is at that moment. It doesn't follow
 * later changes, so polls have to call it again each time.
 */
const slice = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as TestWindow).__test.store.state[n], name);

/**
 * Keeps only the bodies, in a list that can be compared in one go: an extra request fails the test
 * just as a wrong body does.
 */
const scanRequests = async () => (await h.requests({ path: SCAN_PATH, method: 'POST' })).map((r) => r.body);

/**
 * A locator is looked up at each use, so it can be asked for its text as well as for a count of 0
 * when no toast is shown.
 */
const toastText = (page: Page) => page.locator('.toast.toastClass .toast-text');

describe('video dialog', () => {
  it('plays the given address, closes, and shows the same video when opened again without one', async () => {
    const page = await openLoggedIn();
    const url = `${h.resourceUrl}/system/clip.mp4`;
    await dispatch(page, 'updateVideoDialog', { visible: true, videoUrl: url });
    const dialog = page.locator('.videoDialog .adm-center-popup-body');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.getByText('视频播放').isVisible()).toBe(true);
    const video = dialog.locator('video');
    expect(await video.getAttribute('src')).toBe(url);
    // Reads the live properties of the element rather than its attributes, since React and the
    // browser may set these without a matching attribute text.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.preload, v.playsInline])).toEqual([
      true,
      'auto',
      true,
    ]);

    await dialog.locator('.videoDialogClose').click();
    // Closing changes only visible. The address has to stay in the store, because the reopening
    // below depends on it.
    await expect.poll(() => slice(page, 'videoDialog')).toEqual({ visible: false, videoUrl: url });
    // Checks that the element is gone, not just hidden; a hidden video left in the page could go
    // on playing.
    await expect.poll(() => page.locator('.videoDialog video').count()).toBe(0);

    // No videoUrl is given, so the payload must be merged into the stored state. If it replaced
    // the state, the address would be lost and src would not match.
    await dispatch(page, 'updateVideoDialog', { visible: true });
    await expect.poll(() => page.locator('.videoDialog video').getAttribute('src')).toBe(url);

    // A tap on the mask closes it too.
    await page.locator('.videoDialog .adm-mask').click({ position: { x: 5, y: 5 } });
    await expect.poll(async () => (await slice(page, 'videoDialog')).visible).toBe(false);
  });
});

describe('scan-login popup', () => {
  const popup = (page: Page) => page.locator('.scanLoginPopup .adm-popup-body');

  // Waits until the popup is visible, so the tests can query its buttons and use checks that don't
  // poll.
  async function openPopup(page: Page, key: string) {
    await dispatch(page, 'updateScanLoginPopup', { visible: true, key });
    await expect.poll(() => popup(page).isVisible()).toBe(true);
  }

  it('confirms with {key, status: 2} and closes on success', async () => {
    const page = await openLoggedIn();
    await openPopup(page, 'scan-key-ok');
    expect(await popup(page).getByText('登录确认').isVisible()).toBe(true);
    expect(await popup(page).locator('.scanLoginTitle').textContent()).toBe('登录筑岚平台');
    // The exact match matters: "登录" is also part of the heading, the title and the "取消登录" button,
    // and Playwright refuses to click when a locator matches several elements.
    await popup(page).getByText('登录', { exact: true }).click();
    await expect.poll(scanRequests).toEqual([{ key: 'scan-key-ok', status: 2 }]);
    // Success clears the key along with the flags, unlike a refusal, after which the key is kept
    // for another try.
    await expect
      .poll(() => slice(page, 'scanLoginPopup'))
      .toMatchObject({ visible: false, key: '', loading: false, errorText: '' });
    await expect.poll(() => popup(page).isVisible()).toBe(false);
  });

  it('shows "! " and the server message on a refusal, and lets the user try again', async () => {
    const page = await openLoggedIn();
    await openPopup(page, 'scan-key-refused');
    await popup(page).getByText('登录', { exact: true }).click();
    const error = popup(page).locator('.scanLoginError');
    await expect.poll(() => error.textContent()).toBe('! 该二维码已失效，请刷新后重新扫码');
    // Computed colours come back in rgb form whatever the stylesheet uses; rgb(255, 34, 0) is the
    // same as #ff2200.
    expect(await error.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 34, 0)');
    expect(await popup(page).isVisible()).toBe(true);

    await popup(page).getByText('登录', { exact: true }).click();
    // Waits for the second request first, because the error text alone could still be the one from
    // the first attempt and would prove nothing about the retry.
    await expect.poll(async () => (await scanRequests()).length).toBe(2);
    expect(await scanRequests()).toEqual([
      { key: 'scan-key-refused', status: 2 },
      { key: 'scan-key-refused', status: 2 },
    ]);
    await expect.poll(() => error.textContent()).toBe('! 该二维码已失效，请刷新后重新扫码');

    // Closing clears the message; the key stays until a successful answer.
    await popup(page).locator('.scanLoginClose').click();
    await expect.poll(() => slice(page, 'scanLoginPopup')).toMatchObject({ visible: false, errorText: '' });
    expect((await slice(page, 'scanLoginPopup')).key).toBe('scan-key-refused');
  });

  it('shows a spinner in place of the buttons while the answer is on its way, then succeeds on a retry', async () => {
    const page = await openLoggedIn();
    // The 800 ms delay holds the request open long enough to see the spinner. The scripted refusal
    // is used up by the first request, which is why the second tap below succeeds without another
    // script call.
    await h.control('script', {
      path: SCAN_PATH,
      method: 'POST',
      unsuccessful: { code: 500, message: '服务繁忙' },
      delayMs: 800,
    });
    await openPopup(page, 'scan-key-ok');
    await popup(page).getByText('登录', { exact: true }).click();
    await expect.poll(() => popup(page).locator('.scanLoginSpinner').isVisible()).toBe(true);
    // Checked without polling, so it must run while the answer is still delayed; afterwards the
    // buttons are back.
    expect(await popup(page).getByText('取消登录').count()).toBe(0);
    await expect.poll(() => popup(page).locator('.scanLoginError').textContent()).toBe('! 服务繁忙');
    expect(await popup(page).locator('.scanLoginSpinner').count()).toBe(0);

    await popup(page).getByText('登录', { exact: true }).click();
    await expect.poll(async () => (await slice(page, 'scanLoginPopup')).visible).toBe(false);
    expect(await scanRequests()).toEqual([
      { key: 'scan-key-ok', status: 2 },
      { key: 'scan-key-ok', status: 2 },
    ]);
  });

  it('cancels with {key, status: 1}, hiding at once before the reply', async () => {
    const page = await openLoggedIn();
    // Only a delay is scripted, no refusal. It opens a gap of 1.5 seconds in which the popup is
    // already hidden but the key is still set.
    await h.control('script', { path: SCAN_PATH, method: 'POST', delayMs: 1500 });
    await openPopup(page, 'scan-key-ok');
    await popup(page).getByText('取消登录').click();
    await expect.poll(async () => (await slice(page, 'scanLoginPopup')).visible).toBe(false);
    // The reply is still on its way: the key is kept until it arrives.
    expect((await slice(page, 'scanLoginPopup')).key).toBe('scan-key-ok');
    // Status 1 stands for cancelling, where confirming sends 2; the key is the same in both.
    await expect.poll(scanRequests).toEqual([{ key: 'scan-key-ok', status: 1 }]);
    // The longer timeout is needed because the reply takes 1500 ms, more than the one second for
    // which Vitest polls by default.
    await expect
      .poll(() => slice(page, 'scanLoginPopup'), { timeout: 5000 })
      .toMatchObject({ key: '', loading: false });
  });

  it('stays silent when a cancel is refused', async () => {
    const page = await openLoggedIn();
    await openPopup(page, 'scan-key-refused');
    await popup(page).getByText('取消登录').click();
    await expect.poll(scanRequests).toEqual([{ key: 'scan-key-refused', status: 1 }]);
    // Reopening waits until no request is marked as loading, so that a late answer can't change
    // the popup while it is checked.
    await expect.poll(async () => (await slice(page, 'scanLoginPopup')).loading).toBe(false);
    // The cancel has hidden the popup, so a missing error there would prove nothing. Opening it
    // again without a key would reveal a message kept in the store.
    await dispatch(page, 'updateScanLoginPopup', { visible: true });
    await expect.poll(() => popup(page).isVisible()).toBe(true);
    expect(await popup(page).locator('.scanLoginError').count()).toBe(0);
  });
});

describe('share popup', () => {
  const popup = (page: Page) => page.locator('.sharePopup .adm-popup-body');

  // Also checks that the picture address is built from the resource site, which the app knows only
  // after openLoggedIn has loaded the address file. It compares the attribute and doesn't need the
  // picture to load.
  async function openShare(page: Page) {
    await dispatch(page, 'updateSharePopup', { visible: true });
    await expect.poll(() => popup(page).isVisible()).toBe(true);
    expect(await popup(page).locator('.sharePicture').getAttribute('src')).toBe(
      `${h.resourceUrl}/system/share.jpeg`,
    );
  }

  it('saves the picture to the phone gallery, says so and closes', async () => {
    // The device matters: the same tap without one ends in the failure toast of the next test.
    const page = await openLoggedIn('android');
    await openShare(page);
    await popup(page).getByText('保存到手机相册').click();
    await expect.poll(() => toastText(page).textContent()).toBe('图片已保存到相册');
    await expect.poll(() => slice(page, 'sharePopup')).toEqual({ visible: false, loading: false });
    const gallery = await page.evaluate(() => (window as unknown as TestWindow).__sim.state.gallery);
    expect(gallery).toHaveLength(1);
    // The whole JPEG went over, not a blank or cut picture.
    expect((gallery[0] as { bytes: number }).bytes).toBeGreaterThan(1000);
    const fetched = await h.requests({ path: '/system/share.jpeg', server: 'resource' });
    // A plain image load sends no Origin header, so a match shows that the picture was also
    // requested in CORS mode. The check uses some because the visible picture may cause a request
    // of its own.
    expect(fetched.some((r) => r.headers.origin === new URL(h.appUrl).origin)).toBe(true);
  });

  it('says "图片保存失败" and stays open on the plain web page, which has no gallery', async () => {
    const page = await openLoggedIn();
    await openShare(page);
    await popup(page).getByText('保存到手机相册').click();
    await expect.poll(() => toastText(page).textContent()).toBe('图片保存失败');
    await expect.poll(() => slice(page, 'sharePopup')).toEqual({ visible: true, loading: false });
    expect(await popup(page).isVisible()).toBe(true);
  });

  it('saves nothing and says nothing when the picture does not load', async () => {
    const page = await openLoggedIn('android');
    // Set before the popup opens, since showing the popup already requests the picture. openShare
    // still passes because it looks only at the src attribute.
    await h.control('script', { server: 'resource', path: '/system/share.jpeg', status: 404, times: 0 });
    await openShare(page);
    await popup(page).getByText('保存到手机相册').click();
    await expect.poll(async () => (await slice(page, 'sharePopup')).loading).toBe(false);
    // The absence of a toast can't be polled for, as a count of 0 would pass at once. The pause
    // gives a late toast time to appear.
    await page.waitForTimeout(300);
    expect(await toastText(page).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__sim.state.gallery)).toEqual([]);
    expect((await slice(page, 'sharePopup')).visible).toBe(true);
  });

  it('closes on "取消"', async () => {
    const page = await openLoggedIn();
    await openShare(page);
    // Exact, so that only the button with precisely this text is matched and not a longer one
    // containing it.
    await popup(page).getByText('取消', { exact: true }).click();
    await expect.poll(async () => (await slice(page, 'sharePopup')).visible).toBe(false);
  });
});
