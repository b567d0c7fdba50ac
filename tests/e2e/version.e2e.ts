/*
 * Opens the app in a browser page under different device settings and checks the version check
 * made at start, the update dialog it leads to and the calls that reach the native updater. A test
 * that needs a particular release answer sets it through `h.control` before `start`, because the
 * check runs while the page opens and would miss a later setting. One harness serves the whole
 * file and is reset before each test. Outcomes are read from the requests the harness recorded,
 * the page's elements, the simulator's call log and the store's `updateDialog` slice.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, type OpenOptions, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If `startHarness` failed, `h` was never assigned; the `?.` keeps teardown from adding a second
  // error that hides the first.
  await h?.close();
});
beforeEach(async () => {
  // Some tests expect exactly one release request, so they depend on nothing being carried over
  // from the test before.
  await h.control('reset', {});
});

/**
 * Types just the two page globals used here. `Window` doesn't declare them, hence the casts
 * through `unknown`; being types, they vanish before the callbacks run in the browser.
 */
type W = {
  __sim: { callsOf(n: string): { args: unknown[] }[]; app: { report(): boolean } };
  __test: {
    store: {
      state: { updateDialog: Record<string, unknown> };
      dispatch(a: string, p: object): Promise<void>;
    };
  };
};

const releaseRequests = () => h.requests<Record<string, string>>({ server: 'release' });
const dialog = '.update-dialog .adm-dialog-body';
const buttons = (page: Page) => page.locator('.update-dialog .adm-dialog-button').allTextContents();
/**
 * Gives one argument list per call: no call reads `[]`, one call without arguments `[[]]`, and one
 * call with an address `[[address]]`.
 */
const updaterCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as W).__sim.callsOf('VersionUpdateModule.updateVersion').map((c) => c.args),
  );
/**
 * Moves the simulated updater on by one report. Tests that open with `updateReportMs: -1` use it
 * to decide when progress arrives.
 */
const report = (page: Page) => page.evaluate(() => (window as unknown as W).__sim.app.report());
const slice = (page: Page) => page.evaluate(() => (window as unknown as W).__test.store.state.updateDialog);

async function start(opts: OpenOptions) {
  const opened = await h.open({ path: '/', ...opts });
  // Returns once the first screen is current. The version check may still be under way then, so
  // the tests poll or wait for its effects.
  await opened.page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  return opened;
}

describe('the version check at start', () => {
  it('asks nothing on the plain web page', async () => {
    // With a newer release on offer, a check made by mistake would have something to show.
    await h.control('release', { preset: 'newer' });
    const { page } = await start({});
    // Something that must not happen can't be awaited, so a late request or dialog gets 300 ms to
    // turn up.
    await page.waitForTimeout(300);
    expect(await releaseRequests()).toEqual([]);
    expect(await page.locator(dialog).count()).toBe(0);
  });

  it('offers nothing for an equal version', async () => {
    const { page } = await start({ device: 'android' });
    await expect.poll(async () => (await releaseRequests()).length).toBe(1);
    const [check] = await releaseRequests();
    expect(check!.body).toMatchObject({ client: '2' });
    expect(check!.body.key).toMatch(/^[0-9a-f]{32}$/);
    // This page is opened without a stored login, and the check must work without a token.
    expect(check!.headers['x-access-token']).toBeUndefined();
    // The poll above only proves that the request arrived; the page still needs time to handle the
    // answer.
    await page.waitForTimeout(300);
    expect(await page.locator(dialog).count()).toBe(0);
  });

  it('shows "版本更新检查错误" when the check fails', async () => {
    // The 500 must be scripted before the page opens, since the check goes out during start.
    await h.control('script', { server: 'release', path: '/release/Getversion', status: 500 });
    const { page } = await start({ device: 'ios' });
    const toast = page.locator('.toast.toastClass.modal-in .toast-text');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('版本更新检查错误');
  });
});

describe('the update dialog on Android', () => {
  it('shows the notes, then the progress the updater reports, and closes at DOWNLOAD_END', async () => {
    await h.control('release', { kind: '2', preset: 'newer' });
    const { page } = await start({ device: 'android', sim: { updateReportMs: -1 } });
    await page.waitForSelector(dialog);
    expect(await page.textContent('.update-dialog .adm-dialog-title')).toBe('新版本: 1.3.2');
    expect(await page.textContent('.update-dialog .update-notes')).toContain(
      '1. 修复若干问题\n2. 优化动态发布体验',
    );
    expect(await buttons(page)).toEqual(['取消', '更新']);
    await page.click('.update-dialog .adm-dialog-button:has-text("更新")');
    await page.waitForSelector('.update-dialog .update-progress-text');
    // No report has been asked for yet, so the progress must stand at its starting value.
    expect(await page.textContent('.update-dialog .update-progress-text')).toBe('0%');
    expect(await buttons(page)).toEqual([]);
    // Comparing the whole list also proves that the one click started one download.
    expect(await updaterCalls(page)).toEqual([[`${h.releaseUrl}/pkg/zhulan-1.3.2.apk`]]);
    await report(page);
    await page.waitForSelector('.update-dialog .update-progress-text:has-text("35%")');
    const width = await page.$eval(
      '.update-dialog .update-progress-bar',
      (el) => (el as HTMLElement).style.width,
    );
    expect(width).toBe('35%');
    // The first report gave 35%; the second and third bring it to 100%, and the fourth, below,
    // ends the download and closes the dialog.
    await report(page);
    await report(page);
    await page.waitForSelector('.update-dialog .update-progress-text:has-text("100%")');
    await report(page);
    await page.waitForSelector(dialog, { state: 'hidden' });
    // A dialog can be gone from view while the store still holds it open, so the slice is checked
    // too.
    expect((await slice(page)).visible).toBe(false);
  });

  it('offers only "更新" for a forced update', async () => {
    await h.control('release', { kind: '2', preset: 'newer', force: true });
    const { page } = await start({ device: 'android', sim: { updateReportMs: -1 } });
    await page.waitForSelector(dialog);
    expect(await buttons(page)).toEqual(['更新']);
  });

  it('offers the retry with both buttons when the update fails', async () => {
    await h.control('release', { kind: '2', preset: 'newer' });
    const { page } = await start({ device: 'android', sim: { updateFails: true } });
    await page.waitForSelector(dialog);
    await page.click('.update-dialog .adm-dialog-button:has-text("更新")');
    await page.waitForSelector('.update-dialog .update-retry:has-text("更新失败，点击重试")');
    expect(await buttons(page)).toEqual(['取消', '更新']);
    await page.click('.update-dialog .update-retry');
    // The first call came from the button and the second from the retry text, which shows that a
    // retry really starts the updater again.
    await expect.poll(async () => (await updaterCalls(page)).length).toBe(2);
    // The click waits for the button to be there, so it also covers the second failure bringing
    // the buttons back.
    await page.click('.update-dialog .adm-dialog-button:has-text("取消")');
    await page.waitForSelector(dialog, { state: 'hidden' });
  });

  it('shows the retry at once for an empty package address', async () => {
    await h.control('release', { kind: '2', preset: 'newer', packageUrl: '' });
    const { page } = await start({ device: 'android' });
    await page.waitForSelector(dialog);
    await page.click('.update-dialog .adm-dialog-button:has-text("更新")');
    await page.waitForSelector('.update-dialog .update-retry');
    expect(await buttons(page)).toEqual(['取消', '更新']);
    // The retry text appeared without the native updater having been called at all.
    expect(await updaterCalls(page)).toEqual([]);
  });

  it('can be left when opened again after a download left it without buttons', async () => {
    await h.control('release', { kind: '2', preset: 'newer' });
    const { page } = await start({ device: 'android', sim: { updateReportMs: -1 } });
    await page.waitForSelector(dialog);
    await page.click('.update-dialog .adm-dialog-button:has-text("更新")');
    await page.waitForSelector('.update-dialog .update-progress-text');
    // Closes and reopens the dialog through the store, as the screen has no button at this point.
    // `versionData` is read first and handed back on reopening, and awaiting each dispatch keeps
    // the two changes in order.
    await page.evaluate(async () => {
      const store = (window as unknown as W).__test.store;
      const versionData = store.state.updateDialog.versionData;
      await store.dispatch('updateUpdateDialog', { visible: false });
      await store.dispatch('updateUpdateDialog', { visible: true, versionData });
    });
    // The buttons return only after the page has rendered the new state, hence the poll.
    await expect.poll(() => buttons(page)).toEqual(['取消', '更新']);
    expect(await page.locator('.update-dialog .update-progress-text').count()).toBe(0);
    await page.click('.update-dialog .adm-dialog-button:has-text("取消")');
    await page.waitForSelector(dialog, { state: 'hidden' });
  });
});

describe('the update dialog on iOS', () => {
  it('closes at once for a non-forced update and calls the updater without arguments', async () => {
    await h.control('release', { kind: '1', preset: 'newer' });
    const { page } = await start({ device: 'ios' });
    await page.waitForSelector(dialog);
    await page.click('.update-dialog .adm-dialog-button:has-text("更新")');
    await page.waitForSelector(dialog, { state: 'hidden' });
    expect(await updaterCalls(page)).toEqual([[]]);
  });

  it('stays open with only "更新" for a forced update', async () => {
    await h.control('release', { kind: '1', preset: 'newer', force: true });
    const { page } = await start({ device: 'ios' });
    await page.waitForSelector(dialog);
    expect(await buttons(page)).toEqual(['更新']);
    await page.click('.update-dialog .adm-dialog-button:has-text("更新")');
    await expect.poll(async () => (await updaterCalls(page)).length).toBe(1);
    // The updater has been called by now; the pause gives a dialog that wrongly closes afterwards
    // time to do so, as `isVisible` doesn't wait.
    await page.waitForTimeout(300);
    expect(await page.locator(dialog).isVisible()).toBe(true);
    expect(await buttons(page)).toEqual(['更新']);
  });

  it('offers nothing when the installed version equals the release', async () => {
    await h.control('release', { kind: '1', preset: 'equal' });
    const { page } = await start({ device: 'ios' });
    await expect.poll(async () => (await releaseRequests()).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.locator(dialog).count()).toBe(0);
  });
});
