// The settings tab and page: the user's card, the album switch, the version row, sharing and logout.
import type { Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import sites from '../../standin/fixtures/sites.json';
import users from '../../standin/fixtures/users.json';
import { type Harness, type OpenOptions, startHarness } from './harness';
import { type AppWindow, enterMain, storedLogin } from './session';
import { shot } from './shots';

/**
 * Tests change this shared harness through `control`, with scripted answers and releases, so the
 * reset before each test has to come before any page is opened.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // `h` is still undefined when `startHarness` fails; the optional call keeps the teardown from
  // adding a second error to the real one.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * The extra field parks a tab object on the window between two `evaluate` calls, because the
 * object itself cannot be handed out to the test process.
 */
type W = AppWindow & { __oldSetting?: unknown };

const SITE = 'ZHULAN_MOBILE';
const TAB = '#main-page .main-setting';
const TOAST = '.toast.toastClass.modal-in .toast-text';
const UPDATE_DIALOG = '.update-dialog .adm-dialog-body';

/** The main screen of the user, entered with a stored login through the site's login route. */
async function openMain(userId: string, opts: OpenOptions = {}) {
  // A test's own entries are spread last, so they win over the stored login's entries with the
  // same key.
  const storage = { ...(await storedLogin(h, { userId, site: SITE })).storage, ...opts.storage };
  // `storage` must follow `...opts`: `opts` can carry its own `storage`, which would otherwise
  // replace the merged one and drop the login. `path` stands before it, so a caller may still
  // choose another path.
  const { page } = await h.open({ path: `/?site=${SITE}`, ...opts, storage });
  await enterMain(page, SITE);
  return page;
}

/**
 * The settings tab's link lies beyond the phone's width: the bar scrolls to it first. A user
 * without a name has the profile dialog over the bar; the tab is then shown as "navToTab" shows it.
 */
async function tapSettingsTab(page: Page, userId?: string) {
  // An id missing from the fixture counts as a user without a name. With no `userId` at all the
  // result is ignored and the link is tapped.
  const named = users.users.find((u) => u.id === userId)?.realname;
  if (userId && !named) {
    await page.waitForSelector('.profile-dialog');
    await page.evaluate(() => (window as unknown as W).__test.hub.publish('navToTab', 'setting'));
    return;
  }
  const link = page.locator('#main-toolbar .main-tab-link:has-text("设置")');
  // `block: 'nearest'` limits the scrolling to the sideways move the bar needs when the link is
  // already in view vertically.
  await link.evaluate((el) => el.scrollIntoView({ inline: 'end', block: 'nearest' }));
  await link.click();
}

/**
 * Returns only when the tab carries its active class, since neither way of switching in
 * `tapSettingsTab` waits for the switch itself.
 */
async function openSettings(userId: string, opts: OpenOptions = {}) {
  const page = await openMain(userId, opts);
  await tapSettingsTab(page, userId);
  await page.waitForSelector(`${TAB}.tab-active`);
  return page;
}

async function toast(page: Page): Promise<string> {
  // Several toasts can be open together; `last()` takes the one latest in the document. `waitFor`
  // then holds until it is visible, so a toast that never comes fails by timeout and not with an
  // empty text.
  const el = page.locator(TOAST).last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}
/**
 * A missing key gives null. An entry that is not valid JSON makes the call reject, so a damaged
 * value can be read this way only after the app has replaced it.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const row = (name: string) => `${TAB} .setting-${name}`;

describe('the user card', () => {
  // This user has no name, so `openSettings` takes the profile dialog's path and the card is read
  // while the dialog lies over the screen. `textContent` works on covered elements too.
  it("shows the placeholders, then the completed profile without a reload, keeping the record's expiry", async () => {
    const page = await openSettings('u3006', { device: 'android' });
    expect(await page.textContent(`${TAB} .setting-user-name`)).toBe('未设置姓名');
    expect(await page.textContent(`${TAB} .setting-user-unit`)).toBe('暂未设置在岗单位/部门');
    const before = await stored(page, 'pro__Login_Userinfo');

    await page.waitForSelector('.profile-dialog');
    await page.fill('.profile-realname input', '唐新到');
    await page.fill('.profile-unit input', '汀澜市征迁办公室二组');
    await page.click('.profile-submit');
    // The new name in the card is the sign that saving is done; reading the storage before it
    // could still return the old record.
    await page.waitForSelector(`${TAB} .setting-user-name:has-text("唐新到")`);
    expect(await page.textContent(`${TAB} .setting-user-unit`)).toBe('汀澜市征迁办公室二组');
    const after = await stored(page, 'pro__Login_Userinfo');
    // An unchanged expiry means that completing the profile rewrites the record without prolonging
    // it.
    expect(after.expire).toBe(before.expire);
    // Spreading the old value first demands that all other fields survive, so a save that writes
    // just the two new ones fails here.
    expect(after.value).toEqual({ ...before.value, realname: '唐新到', depUnitDesc: '汀澜市征迁办公室二组' });
  });

  it('keeps one subscription when the main screen makes the tabs anew, and the new tab redraws', async () => {
    const page = await openSettings('u3001', { device: 'android' });
    const count = () =>
      page.evaluate(() => (window as unknown as W).__test.hub.countSubscribers('updateUserInfo'));
    expect(await count()).toBe(1);
    await page.evaluate(() => {
      const w = window as unknown as W;
      // The old tab object is kept so that the wait below can compare identities; a count or a
      // selector could not tell the new tab from the old one.
      w.__oldSetting = w.__test.mainSetting;
      w.__test.main.handleTenantClick();
    });
    await page.waitForFunction(() => {
      const w = window as unknown as W;
      // An unset `mainSetting` would also differ from the old object, hence the check that it
      // exists.
      return w.__test.mainSetting && w.__test.mainSetting !== w.__oldSetting;
    });
    // A count of 2 would mean that the replaced tab still listens, and every remake would add one
    // more subscriber.
    expect(await count()).toBe(1);
    // The event is published directly, without touching the storage, so the redraw checked below
    // has to come from the event's data.
    await page.evaluate(() =>
      (window as unknown as W).__test.hub.publish('updateUserInfo', {
        realname: '林改名',
        depUnitDesc: '新单位',
      }),
    );
    await page.waitForSelector(`${TAB} .setting-user-name:has-text("林改名")`);
    expect(await page.textContent(`${TAB} .setting-user-unit`)).toBe('新单位');
  });

  // Each row gives the title, the user, the device and the path expected after any fallback. `as
  // const` keeps the device names literal, as the `device` option needs.
  it.each([
    ['a good avatar shows itself', 'u3001', 'android', '/static/avatar/u3001.png'],
    ['a broken avatar with sex 1 shows the male picture', 'u3002', 'ios', '/system/default_head_male.png'],
    [
      'a broken avatar with sex 2 shows the female picture',
      'u3003',
      'android',
      '/system/default_head_female.png',
    ],
    ['a broken avatar with sex 0 shows the neutral picture', 'u3004', 'ios', '/system/default_head.png'],
    ['a broken avatar without sex shows the neutral picture', 'u3005', 'android', '/system/default_head.png'],
    ['an empty avatar with sex 1 shows the male picture', 'u3006', 'ios', '/system/default_head_male.png'],
  ] as const)('%s', async (_what, userId, device, path) => {
    const page = await openSettings(userId, { device });
    const img = page.locator(`${TAB} .setting-avatar img`);
    // Polling is needed because a broken avatar gets its replacement only after its own loading
    // has failed.
    await expect.poll(() => img.getAttribute('src')).toBe(`${h.resourceUrl}${path}`);
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
      .toBeGreaterThan(0);
  });

  it('asks for a broken default picture once', async () => {
    const path = '/system/default_head_male.png';
    // This user's fallback is the male picture, as the table above shows, so with a 404 on that
    // path both the avatar and its replacement fail.
    await h.control('script', { server: 'resource', path, status: 404, times: 0 });
    const page = await openSettings('u3002', { device: 'android' });
    const img = page.locator(`${TAB} .setting-avatar img`);
    await expect.poll(() => img.getAttribute('src')).toBe(`${h.resourceUrl}${path}`);
    // The `src` is right as soon as the fallback is set, so this pause leaves time for a second
    // request to show up. An error handler that set the same picture again on each failure would
    // be caught by the count below.
    await page.waitForTimeout(1000);
    expect(await h.control(`requests?server=resource&path=${path}`)).toHaveLength(1);
    expect(await img.getAttribute('src')).toBe(`${h.resourceUrl}${path}`);
  });
});

describe('the album switch', () => {
  it('takes a damaged entry for none', async () => {
    // `{on` cannot be parsed as JSON. The switch has to start as off, and the entry has to be
    // replaced by a valid one.
    const page = await openSettings('u3001', { device: 'ios', storage: { saveToPhotoAlbum: '{on' } });
    expect(await page.locator(`${row('album')} .adm-switch`).getAttribute('class')).not.toContain(
      'adm-switch-checked',
    );
    expect(await stored(page, 'saveToPhotoAlbum')).toEqual({ saveToPhotoAlbum: false });
  });

  it('stores "off" when nothing is stored, and stays on after a reload once turned on', async () => {
    const page = await openSettings('u3001', { device: 'android' });
    const toggle = page.locator(`${row('album')} .adm-switch`);
    // Nothing has been tapped yet: opening alone already writes the "off" entry.
    expect(await stored(page, 'saveToPhotoAlbum')).toEqual({ saveToPhotoAlbum: false });
    expect(await toggle.getAttribute('class')).not.toContain('adm-switch-checked');
    await toggle.click();
    await expect.poll(() => stored(page, 'saveToPhotoAlbum')).toEqual({ saveToPhotoAlbum: true });
    expect(await toggle.getAttribute('class')).toContain('adm-switch-checked');

    // The reload throws away the page's memory, so a switch that comes up checked must have been
    // restored from what was stored.
    await page.reload();
    await enterMain(page, SITE);
    // Without a user id the helper taps the link directly and does not look for a profile dialog.
    await tapSettingsTab(page);
    await page.waitForSelector(`${TAB}.tab-active`);
    expect(await page.locator(`${row('album')} .adm-switch`).getAttribute('class')).toContain(
      'adm-switch-checked',
    );
    expect(await stored(page, 'saveToPhotoAlbum')).toEqual({ saveToPhotoAlbum: true });
  });
});

describe('the version row', () => {
  const version = (page: Page) => page.textContent(`${row('version')} .setting-item-right-title`);
  const buttons = (page: Page) => page.locator('.update-dialog .adm-dialog-button').allTextContents();

  it.each(['android', 'ios'] as const)('shows the version the phone reports on %s', async (device) => {
    const page = await openSettings('u3001', { device, sim: { appVersion: '2.0.1' } });
    // The phone's answer comes asynchronously and the row holds another text until then, so a
    // single read could be too early.
    await expect.poll(() => version(page)).toBe('2.0.1');
  });

  it('keeps "1.0.0" and says so when the phone cannot tell its version', async () => {
    // No release at start: the start-up check then asks the phone nothing and shows no message.
    await h.control('release', { preset: 'none' });
    // `openMain` is enough, because the toast comes without the settings tab being opened. The row
    // is then read in the inactive tab, which `textContent` allows.
    const page = await openMain('u3001', { device: 'ios', sim: { appVersionFails: true } });
    expect(await toast(page)).toBe('获取软件版本号失败');
    expect(await version(page)).toBe('1.0.0');
  });

  it('says "当前已是最新版本" without a newer release', async () => {
    const page = await openSettings('u3001', { device: 'android' });
    await page.click(row('version'));
    expect(await toast(page)).toBe('当前已是最新版本');
    // Checked after the toast, when the release check has its result, so a count of 0 does not
    // merely mean that the dialog was not there yet.
    expect(await page.locator(UPDATE_DIALOG).count()).toBe(0);
  });

  it('offers a newer release with both buttons, and a forced one with "更新" only after that was cancelled', async () => {
    const page = await openSettings('u3001', { device: 'android' });
    // The release is set only once the settings tab is open, so that the tap on the row is what
    // brings up the dialog.
    await h.control('release', { preset: 'newer' });
    await page.click(row('version'));
    await page.waitForSelector(UPDATE_DIALOG);
    expect(await buttons(page)).toEqual(['取消', '更新']);
    await page.click('.update-dialog .adm-dialog-button:has-text("取消")');
    // The cancelled dialog must be gone first, or the next wait for the same selector would find
    // it and not the forced one.
    await page.waitForSelector(UPDATE_DIALOG, { state: 'hidden' });

    await h.control('release', { preset: 'newer', force: true });
    await page.click(row('version'));
    await page.waitForSelector(UPDATE_DIALOG);
    // Polled because the list reads every matching button in the document, which may still include
    // those of a dialog being removed or not yet filled.
    await expect.poll(() => buttons(page)).toEqual(['更新']);
  });

  it('says "版本更新检查错误" when the release service fails', async () => {
    const page = await openSettings('u3001', { device: 'ios' });
    const logged: string[] = [];
    // The listener has to be in place before the tap, as console messages are not delivered
    // afterwards to a late listener.
    page.on('console', (m) => logged.push(m.text()));
    await h.control('script', { server: 'release', path: '/release/Getversion', status: 500 });
    await page.click(row('version'));
    expect(await toast(page)).toBe('版本更新检查错误');
    // One single line must both start with the message and contain the status, so a log that drops
    // the cause fails.
    expect(logged.some((line) => line.startsWith('版本更新检查失败') && line.includes('500'))).toBe(true);
  });
});

it('"分享筑岚APP" opens the share popup', async () => {
  const page = await openSettings('u3001', { device: 'ios' });
  await page.click(row('share'));
  // Waiting for the picture, and not just the popup's body, shows that the content has been drawn
  // as well.
  await page.locator('.sharePopup .adm-popup-body .sharePicture').waitFor({ state: 'visible' });
  expect(await page.locator('.sharePopup .adm-popup-body').isVisible()).toBe(true);
});

describe('logout', () => {
  /** Answers the next confirm box, noting its text and when it was answered. */
  function answer(page: Page, accept: boolean) {
    const seen: { message: string; at: number }[] = [];
    // `once` covers a single box; each further logout attempt needs its own call.
    page.once('dialog', (d: Dialog) => {
      // The time is taken in the test process, the same clock that `expectLoggedOut` reads.
      seen.push({ message: d.message(), at: Date.now() });
      void (accept ? d.accept() : d.dismiss());
    });
    return seen;
  }

  const token = (page: Page) => stored(page, 'pro__Access-Token');

  // `seen` must hold the accepted box and `before` the token record read prior to logout. The
  // login form is awaited first, because the other checks describe the state after the change of
  // screen.
  async function expectLoggedOut(
    page: Page,
    seen: { message: string; at: number }[],
    before: { expire: number },
  ) {
    await page.waitForSelector('.page-current[data-name="Login"] .login-form');
    // At least 450 ms must lie between the answer and the login form; a form that appears 200 ms
    // after accepting fails here.
    expect(Date.now() - seen[0]!.at).toBeGreaterThanOrEqual(450);
    // Logout empties the token's value but leaves the record and its expiry in place, so the key
    // is not removed.
    expect(await token(page)).toEqual({ value: '', expire: before.expire });
    const history = await page.evaluate(() => (window as unknown as W).__f7.views.main.router.history);
    // With the login route as the sole history entry, going back cannot return to a screen of the
    // ended login.
    expect(history).toEqual([`/Login/${SITE}/`]);
    expect(await page.locator('.view-main [data-name="Main"]').count()).toBe(0);
  }

  it('from the tab: declining keeps the login, accepting ends it and shows the login screen', async () => {
    const page = await openSettings('u3001', { device: 'android' });
    const before = await token(page);
    const declined = answer(page, false);
    await page.click(`${TAB} .setting-logout`);
    await expect.poll(() => declined.length).toBe(1);
    expect(declined[0]!.message).toBe('是否退出当前账号？');
    // The pause is longer than the 450 ms that an accepted logout is held to, so a logout started
    // in spite of the refusal would have time to show.
    await page.waitForTimeout(700);
    expect(await token(page)).toEqual(before);
    expect(await page.locator('.page-current[data-name="Main"]').count()).toBe(1);

    const accepted = answer(page, true);
    await page.click(`${TAB} .setting-logout`);
    await expectLoggedOut(page, accepted, before);
  });

  // An undefined device opens the plain web page, where the same page and the same logout must
  // work without a simulated phone.
  it.each([
    ['on the phone', 'ios' as const],
    ['on the plain web page', undefined],
  ])('from "/page-setting/" %s, which shows the site\'s title', async (_what, device) => {
    const page = await openMain('u3001', { device });
    // The page is reached through the router on top of the main screen, so the history check after
    // logout also covers this extra entry.
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/page-setting/'));
    await page.waitForSelector('.page-current[data-name="PageSetting"] .setting-tenant');
    expect(await page.textContent('.page-current[data-name="PageSetting"] .navbar .title')).toBe('设置');
    expect(await page.textContent('.page-current .setting-tenant .setting-item-left')).toBe('租户信息');
    expect(await page.textContent('.page-current .setting-tenant .setting-item-right-title')).toBe(
      sites.SITES[SITE].TITLE,
    );
    const before = await token(page);
    const accepted = answer(page, true);
    await page.click('.page-current .setting-logout');
    await expect.poll(() => accepted.length).toBe(1);
    expect(accepted[0]!.message).toBe('是否退出当前账号？');
    await expectLoggedOut(page, accepted, before);
  });
});

it('looks right at 390×844', async () => {
  const page = await openSettings('u3001', { device: 'android', sim: { appVersion: '2.0.1' } });
  // The reported version has to be in the row before the picture is taken, or the picture would
  // vary with timing.
  await expect.poll(() => page.textContent(`${row('version')} .setting-item-right-title`)).toBe('2.0.1');
  await page.waitForTimeout(400);
  await shot(page, 'settings-tab');
  // The rows and the logout lie inside the tab, above the tab bar.
  const logout = (await page.locator(`${TAB} .setting-logout`).boundingBox())!;
  const bar = (await page.locator('#main-toolbar').boundingBox())!;
  // The lower edge of the logout may touch the bar's upper edge but not pass it: with the bar at
  // 780, an edge at 780 passes and 781 fails.
  expect(logout.y + logout.height).toBeLessThanOrEqual(bar.y);
});
