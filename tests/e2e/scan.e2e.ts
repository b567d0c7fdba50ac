// The QR button of the site-tenant bar (shown by the main screen's error state): the camera
// scanner and the picture scan on the simulated phone, and what each kind of QR text does.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { qrPng } from '../../standin/fixtures/make-scan-pictures.mjs';
import { type Harness, startHarness } from './harness';

/**
 * One harness serves all tests of the file, so anything a test scripts on it is shared state; the
 * reset before each test is what keeps the tests independent of their order.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness rejects, h is still unset, and the optional call keeps this teardown from
  // adding a second error to the first.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

type Outcome = Record<string, unknown>;
type TestWindow = {
  __sim: {
    scanner: { next(...o: Outcome[]): void; opened: Record<string, unknown>[] };
    picker: { next(...o: Outcome[]): void; opened: Record<string, unknown>[] };
    callsOf(name: string): unknown[];
  };
  __test: {
    CM: { handleOutSideLinkClick(node: unknown): void };
    store: { state: { scanLoginPopup: { visible: boolean; key: string; title: string } } };
    scan: { handleScanSuccess(r: { text: string }): Promise<void> };
  };
  __outside: unknown[];
  __realOutside: unknown;
  __preloader: { show: number; hide: number };
  __f7: { preloader: { show(...a: unknown[]): unknown; hide(...a: unknown[]): unknown } };
};
/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000 = 604,800,000.
 */
const DAY7 = 604_800_000;
const MENU = '/mdq-boot/sys/permission/getMobileMenu';

/** Logged in as u1005 on the given device; the menu fails, so the main screen shows the site-tenant bar. */
async function openBar(device?: 'android' | 'ios'): Promise<Page> {
  const { token } = (await h.control('token', { userId: 'u1005' })) as { token: string };
  const expire = Date.now() + DAY7;
  // ID_SITE is the tenant id followed by SITE_NAME, "1001" + "ZHULAN_MOBILE". The same record is
  // stored as the current one and as the only list entry, so the two stay consistent.
  const record = {
    id: '1001',
    name: '汀澜市征迁办公室',
    SITE_NAME: 'ZHULAN_MOBILE',
    TITLE: '汀澜数据治理平台',
    ID_SITE: '1001ZHULAN_MOBILE',
    LOGO: '/system/logo-zhulan.png',
  };
  // This has to be scripted before the page opens: the bar belongs to the main screen's error
  // state, and a menu that loads would leave no scan button to wait for.
  await h.control('script', { path: MENU, status: 500, times: 0 });
  const { page } = await h.open({
    device,
    path: '/',
    storage: {
      'pro__Access-Token': JSON.stringify({ value: token, expire }),
      pro__Login_Userinfo: JSON.stringify({ value: { id: 'u1005', realname: '赵一鸣' }, expire }),
      pro__TENANT_ID: JSON.stringify({ value: '1001', expire }),
      SiteTenant: JSON.stringify(record),
      SiteTenantList: JSON.stringify([record]),
    },
  });
  // The site of the stored login leads straight into the main screen.
  await page.click('.page-current .site-choose-card[data-site="ZHULAN_MOBILE"]');
  await page.waitForSelector('.page-current[data-name="Main"] .tenant-choose .scan-button');
  // The page is instrumented only after the button is there, so the counters start at zero with
  // the main screen already drawn. Both wrappers still call the real preloader, and the originals
  // are bound because a detached method would lose its "this".
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.__outside = [];
    w.__preloader = { show: 0, hide: 0 };
    const preloader = w.__f7.preloader;
    const show = preloader.show.bind(preloader);
    const hide = preloader.hide.bind(preloader);
    preloader.show = (...a: unknown[]) => {
      w.__preloader.show++;
      return show(...a);
    };
    preloader.hide = (...a: unknown[]) => {
      w.__preloader.hide++;
      return hide(...a);
    };
    // The outside-link opener is another module's; here only the hand-over is checked.
    w.__realOutside = w.__test.CM.handleOutSideLinkClick;
    // The recorder takes the place of the method on the CM object itself; the original stays in
    // __realOutside for the test that needs the real opener back.
    w.__test.CM.handleOutSideLinkClick = (node) => w.__outside.push(node);
  });
  // A toast left from loading would match the selector that toast() and noToast() look for, so the
  // page is handed over only once none is open.
  await page.waitForSelector('.toast.toastClass.modal-in', { state: 'detached' });
  // Cleared last, so that h.requests afterwards lists what the scan caused and not the requests of
  // entering the screen.
  await h.control('clear-requests', {});
  return page;
}

async function choose(page: Page, entry: '拍照识别' | '选择图片') {
  await page.click('.page-current .tenant-choose .scan-button');
  await page.locator('.scan-menu-item', { hasText: entry }).click();
}

async function cameraScan(page: Page, ...outcomes: Outcome[]) {
  // The outcome is queued before the button is tapped, so that it is waiting when the scanner
  // opens. Outcomes travel into the page by serialisation and must therefore be plain data.
  await page.evaluate((o) => (window as unknown as TestWindow).__sim.scanner.next(...o), outcomes);
  await choose(page, '拍照识别');
}
async function pictureScan(page: Page, ...outcomes: Outcome[]) {
  await page.evaluate((o) => (window as unknown as TestWindow).__sim.picker.next(...o), outcomes);
  await choose(page, '选择图片');
}

async function toast(page: Page): Promise<string> {
  // Toasts can overlap while one fades out, so the last open one is read. With no toast at all
  // waitFor times out and fails the test.
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}
const noToast = async (page: Page) => {
  // Absence has no event to wait for, so a toast gets 400 ms to appear before the count.
  await page.waitForTimeout(400);
  expect(await page.locator('.toast.toastClass.modal-in').count()).toBe(0);
};
/**
 * Each call returns a snapshot copied out of the page; a test that expects a change has to call it
 * again or poll.
 */
const popup = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__test.store.state.scanLoginPopup);
const outside = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__outside);
/** The global preloader showed during the picture path and is gone at its end. */
async function preloaderGone(page: Page) {
  await page.waitForSelector('.preloader-modal', { state: 'detached' });
  const counts = await page.evaluate(() => (window as unknown as TestWindow).__preloader);
  // Exactly one show is demanded since openBar set the counters to zero, while hide may run more
  // than once because hiding again does no harm to the result.
  expect(counts.show).toBe(1);
  expect(counts.hide).toBeGreaterThanOrEqual(1);
}

describe('camera scan', () => {
  it('opens the scanner with its options and the scan-login popup for a login code', async () => {
    const page = await openBar('android');
    // The 600 ms delay keeps the scanner open long enough for the busy spinner to be seen; an
    // immediate answer could bring the button back before the wait below starts.
    await cameraScan(page, { text: '{"type":"scanLogin","key":"k1"}', delayMs: 600 });
    // While the scanner is open a small spinner stands in for the button.
    await page.waitForSelector('.page-current .tenant-choose .scan-busy');
    await page.waitForSelector('.scanLoginPopup .adm-popup-body');
    expect(await popup(page)).toMatchObject({ visible: true, key: 'k1' });
    expect(await page.textContent('.scanLoginPopup .scanLoginTitle')).toBe('登录筑岚平台');
    await page.waitForSelector('.page-current .tenant-choose .scan-button');
    const [options] = await page.evaluate(() => (window as unknown as TestWindow).__sim.scanner.opened);
    // toEqual compares the whole object, so an option added, dropped or changed in the scanner
    // call fails here.
    expect(options).toEqual({
      preferFrontCamera: false,
      showFlipCameraButton: true,
      showTorchButton: true,
      torchOn: false,
      saveHistory: true,
      prompt: '请将二维码放置在扫描区域内',
      resultDisplayDuration: 500,
      formats: 'QR_CODE,PDF_417',
      orientation: 'portrait',
      disableAnimations: true,
      disableSuccessBeep: false,
    });
  });

  it('does nothing for other JSON and for a cancelled scan', async () => {
    const page = await openBar('ios');
    // Three ways to end without an action: an object of another type, text that is valid JSON but
    // a bare number, and a cancelled scan. Each round waits for the button to return, since the
    // next round taps it.
    for (const outcome of [{ text: '{"type":"other","key":"k1"}' }, { text: '42' }, { cancel: true }]) {
      await cameraScan(page, outcome);
      await page.waitForSelector('.page-current .tenant-choose .scan-button');
      await noToast(page);
    }
    expect((await popup(page)).visible).toBe(false);
    expect(await h.requests({ server: 'rest' })).toEqual([]);
    expect(await outside(page)).toEqual([]);
  });

  it('shows the scanner failure', async () => {
    const page = await openBar('android');
    await cameraScan(page, { error: 'camera unavailable' });
    expect(await toast(page)).toBe('扫描二维码失败:camera unavailable');
    await page.waitForSelector('.page-current .tenant-choose .scan-button');
  });

  it('opens the scan-login popup without scanning on the plain web page', async () => {
    // Without a device there is no scanner outcome to queue, so choose() is called directly
    // instead of through cameraScan.
    const page = await openBar();
    await choose(page, '拍照识别');
    await page.waitForSelector('.scanLoginPopup .adm-popup-body');
    expect((await popup(page)).visible).toBe(true);
  });
});

describe('scanned addresses', () => {
  it('fetches an address of the REST server with the login headers and opens its link', async () => {
    const page = await openBar('android');
    await cameraScan(page, { text: `${h.restUrl}/mdq-boot/qr/link?id=7` });
    // The link is handed over after a network round trip, hence the poll; once it has arrived, the
    // request is certain to be in the harness's log.
    await expect.poll(() => outside(page)).toHaveLength(1);
    expect((await outside(page))[0]).toMatchObject({
      outsideLink: 'https://links.example.test/report/index.html?from=qr',
    });
    const [sent] = await h.requests({ path: '/mdq-boot/qr/link' });
    expect(sent?.headers['x-access-token']).toMatch(/^[0-9a-f]{32}$/);
    expect(sent?.headers['tenant-id']).toBe('1001');
  });

  it('fetches an address of another origin without the login headers', async () => {
    const page = await openBar('android');
    const other = h.restUrl.replace('127.0.0.1', 'localhost');
    await cameraScan(page, { text: `${other}/mdq-boot/qr/link` });
    await expect.poll(() => outside(page)).toHaveLength(1);
    const [sent] = await h.requests({ path: '/mdq-boot/qr/link' });
    expect(sent?.headers['x-access-token']).toBeUndefined();
    expect(sent?.headers['tenant-id']).toBeUndefined();
  });

  it('opens the link of an address on another origin without the login parameters', async () => {
    const page = await openBar('android');
    // openBar replaced the opener with a recorder. The real one is put back before the scan, so
    // that the final URL it builds can be read from the simulated browser.
    await page.evaluate(() => {
      const w = window as unknown as { __test: { CM: Record<string, unknown> }; __realOutside: unknown };
      w.__test.CM.handleOutSideLinkClick = w.__realOutside;
    });
    const other = h.restUrl.replace('127.0.0.1', 'localhost');
    await cameraScan(page, { text: `${other}/mdq-boot/qr/link` });
    const opened = () =>
      page.evaluate(
        () =>
          (window as unknown as { __sim: { browser: { opened: { url: string }[] } } }).__sim.browser.opened,
      );
    await expect.poll(async () => (await opened()).length).toBe(1);
    const [{ url }] = await opened();
    expect(url).toContain('links.example.test/report/index.html');
    expect(url).not.toContain('pro__Access-Token');
    expect(url).not.toContain('pro__TENANT_ID');
  });

  // The third column is an optional script for the path. Only the error-status row needs one,
  // because its path otherwise answers with a link; the other two fail by the address alone.
  it.each([
    ['a reply without result', '/mdq-boot/qr/noResult', null],
    ['an error status', '/mdq-boot/qr/link', { status: 500 }],
    ['an unknown address', '/mdq-boot/qr/nothing-here', null],
  ])('shows "二维码解析失败" for %s', async (_name, path, script) => {
    const page = await openBar('android');
    if (script) await h.control('script', { path, ...script });
    await cameraScan(page, { text: `${h.restUrl}${path}` });
    expect(await toast(page)).toBe('二维码解析失败');
    expect(await outside(page)).toEqual([]);
  });

  it('shows "二维码解析失败" when the address does not answer within 30 s', async () => {
    const page = await openBar('android');
    await h.control('script', { path: '/mdq-boot/qr/link', delayMs: 8000 });
    // Installed after the screen is ready, and before the scan is handled, so that the request's
    // time limit is set on the fake clock.
    await page.clock.install();
    // The promise is kept and not awaited here: it settles only after the clock has been moved on,
    // and awaiting it now would stall the test.
    const done = page.evaluate(
      (t) => (window as unknown as TestWindow).__test.scan.handleScanSuccess({ text: t }),
      `${h.restUrl}/mdq-boot/qr/link`,
    );
    await page.clock.runFor(29_000);
    expect(await page.locator('.toast.toastClass.modal-in').count()).toBe(0);
    // 29 s + 1.5 s = 30.5 s, just past the 30 s limit; the check before it shows that nothing is
    // reported early.
    await page.clock.runFor(1_500);
    await done;
    expect(await toast(page)).toBe('二维码解析失败');
  });

  it('opens nothing and shows nothing when the result has no link', async () => {
    const page = await openBar('android');
    await cameraScan(page, { text: `${h.restUrl}/mdq-boot/qr/noUrl` });
    // A result without a link still reaches the opener, with an empty string. Waiting for that
    // hand-over first makes sure the reply was handled before the absence of a toast is checked.
    await expect.poll(() => outside(page)).toHaveLength(1);
    expect((await outside(page))[0]).toMatchObject({ outsideLink: '' });
    await noToast(page);
  });
});

describe('picture scan', () => {
  it.each([
    ['a plain QR picture', 'qr-scan-login.png', 'pic-k2'],
    ['a QR code inside a larger photo', 'qr-photo.jpg', 'photo-k3'],
  ])('decodes %s and hides the preloader', async (_name, fixture, key) => {
    const page = await openBar('android');
    await pictureScan(page, { fixture });
    // Reading and decoding the picture takes longer than a plain state change, so the poll may run
    // for up to 10 s. The key is the one encoded in the fixture's QR code.
    await expect.poll(async () => (await popup(page)).key, { timeout: 10_000 }).toBe(key);
    expect((await popup(page)).visible).toBe(true);
    await preloaderGone(page);
    const [options] = await page.evaluate(() => (window as unknown as TestWindow).__sim.picker.opened);
    expect(options).toEqual({ selectMode: 100, maxSelectCount: 1, maxSelectSize: 188_743_680 });
  });

  it('decodes an address from a picture and fetches it with the login headers', async () => {
    const page = await openBar('android');
    // The code must hold this harness's own REST address, so the picture is drawn during the test
    // instead of coming from a fixture. Base64 lets its bytes pass into the page as text.
    const picture = {
      name: 'link.png',
      type: 'image/png',
      base64: qrPng(`${h.restUrl}/mdq-boot/qr/link?from=picture`).toString('base64'),
    };
    await pictureScan(page, { picture });
    await expect.poll(() => outside(page), { timeout: 10_000 }).toHaveLength(1);
    const [sent] = await h.requests({ path: '/mdq-boot/qr/link' });
    expect(sent?.headers['x-access-token']).toMatch(/^[0-9a-f]{32}$/);
    await preloaderGone(page);
  });

  it.each([
    ['a picture without code', { fixture: 'no-code.png' }, '未找到二维码'],
    ['a GIF', { fixture: 'qr-anim.gif' }, '请不要选择gif图片'],
    ['an empty pick', { cancel: true }, '选择图片识别二维码失败'],
    ['an address without a file', { paths: ['file:///nowhere/x.png'] }, '选择图片识别二维码失败'],
  ])('shows the message for %s and hides the preloader', async (_name, outcome, message) => {
    const page = await openBar('ios');
    await pictureScan(page, outcome);
    expect(await toast(page)).toBe(message);
    // This holds for the cancelled pick too: the preloader has to have been shown once and
    // removed, even though no picture was chosen.
    await preloaderGone(page);
    expect((await popup(page)).visible).toBe(false);
    if (message === '请不要选择gif图片') {
      // Refused before it is read.
      expect(
        await page.evaluate(
          () => (window as unknown as TestWindow).__sim.callsOf('fileSystem.readFile').length,
        ),
      ).toBe(0);
    }
  });
});
