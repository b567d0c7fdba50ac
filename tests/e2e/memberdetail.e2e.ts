// Member and team detail: the unit path, the rows with values, dialling through the phone, and
// leaving a team.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { type AppWindow, storedLogin, storedTeam } from './session';
import { shot } from './shots';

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
 * __heard counts the hub messages a page has received; openTeam sets it to 0 and subscribes.
 */
type W = AppWindow & { __heard: number };

const LEAVE = '/mdq-boot/sys/sysDepart/deleteUserDepart';

const team = storedTeam;
/**
 * An empty parentId marks the top of a team. The three lists stay empty because these tests look
 * at names and ids.
 */
const folder = (id: string, departName: string, parentId = '') => ({
  id,
  parentId,
  departName,
  wkList: [],
  memberList: [],
  presetsList: [],
});

/** Opens a screen on the phone with the given props, above the site choice. */
async function openScreen(
  device: 'android' | 'ios',
  url: string,
  props: Record<string, unknown>,
  user = 'u2002',
) {
  const { page } = await h.open({
    device,
    path: '/',
    storage: (await storedLogin(h, { userId: user, extra: { WKParentId: storedTeam('d4001') } })).storage,
  });
  // Applies to the later waits and clicks on this page, the callers' included.
  page.setDefaultTimeout(8000);
  // The router must be up before navigate is called. This screen is also the one that a finished
  // leave returns to.
  await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
  // The props cross into the browser as plain data, so they cannot contain functions.
  await page.evaluate(([u, p]) => (window as unknown as W).__f7.views.main.router.navigate(u, { props: p }), [
    url,
    props,
  ] as const);
  return page;
}

/**
 * Takes the newest toast that is showing; modal-in leaves out those already closing. An element
 * without text gives an empty string instead of null.
 */
async function toast(page: Page): Promise<string> {
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}

/**
 * departIds holds several ids joined by commas, and the empty nickname lets a test see that a
 * field without a value gets no row.
 */
const member = {
  id: 'mb05',
  userId: 'u2004',
  realname: '冯晓',
  nickname: '',
  phone: '13900000004',
  icon: '',
  departIds: 'd4201,d9',
};

describe('member detail', () => {
  // The path is the names in dataStack followed by that of nowDepart, joined with ' / '. An empty
  // stack and T give 'T'; a stack of T with S gives 'T / S'.
  it.each([
    ['at a team root the path is the team', [], folder('d4001', 'T'), 'T'],
    ['one level down the team and the unit', [folder('d4001', 'T')], folder('d4101', 'S', 'd4001'), 'T / S'],
  ])('%s', async (_, dataStack, nowDepart, path) => {
    const page = await openScreen('android', '/member-detail/', { dataStack, nowDepart, infoData: member });
    await page.waitForSelector('.page-current[data-name="MemberDetail"] .md-path');
    expect(await page.textContent('.page-current .md-path')).toBe(path);
    expect(await page.textContent('.page-current .md-badge')).toBe('冯晓');
  });

  it('shows only the rows with values and "管理员" for an id among the comma-joined ids', async () => {
    const page = await openScreen('android', '/member-detail/', {
      dataStack: [folder('d4001', 'T'), folder('d4101', 'S', 'd4001')],
      nowDepart: folder('d4201', 'U', 'd4101'),
      infoData: member,
    });
    await page.waitForSelector('.page-current .md-fields');
    expect(await page.locator('.page-current .md-row-title').allTextContents()).toEqual([
      '真实姓名',
      '手机号',
    ]);
    // nowDepart is d4201, which is one whole id in 'd4201,d9'.
    expect(await page.locator('.page-current .md-admin').textContent()).toBe('管理员');
    expect(await page.textContent('.page-current .md-path')).toBe('T / S / U');
    // Lets the page settle before the picture is taken.
    await page.waitForTimeout(400);
    await shot(page, 'memberdetail');
  });

  it('a member without name or phone shows "成员" and no call button; a resembling id is no administrator', async () => {
    // The unit is d420, which sits inside both 'd4201' and 'xd420'. A plain substring test would
    // call this member an administrator, so the ids have to be compared whole. dataStack is left
    // out too, and the screen must cope with that.
    const page = await openScreen('android', '/member-detail/', {
      nowDepart: folder('d420', 'U'),
      infoData: { id: 'x', departIds: 'd4201,xd420' },
    });
    await page.waitForSelector('.page-current .md-badge');
    expect(await page.textContent('.page-current .md-badge')).toBe('成员');
    expect(await page.locator('.page-current .md-call').count()).toBe(0);
    expect(await page.locator('.page-current .md-admin').count()).toBe(0);
  });

  // The way to the phone differs by device: Android opens a tel link, while iOS gets a videoChange
  // call with the action name and the number.
  it.each([
    ['android', 'links.open', ['tel://13900000004']],
    ['ios', 'videoChange', ['makeACall', '13900000004']],
  ] as const)('"拨打电话" on %s reaches the phone with the number', async (device, call, args) => {
    const page = await openScreen(device, '/member-detail/', {
      nowDepart: folder('d4001', 'T'),
      infoData: member,
    });
    await page.click('.page-current .md-call:has-text("拨打电话")');
    const calls = await page.evaluate((name) => (window as unknown as W).__sim.callsOf(name), call);
    // Compares the whole list of calls, so dialling twice would fail as well.
    expect(calls.map((c: { args: unknown[] }) => c.args)).toEqual([args]);
  });
});

describe('team detail', () => {
  async function openTeam() {
    const page = await openScreen('android', '/department-detail/', { data: team('d4001') });
    await page.waitForSelector('.page-current[data-name="DepartmentDetail"]');
    // The subscription is in place before a test can leave the team, so no message is missed.
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__heard = 0;
      w.__test.hub.subscribe('refreshWorkingGroup', () => {
        w.__heard += 1;
      });
    });
    return page;
  }
  // Goes as far as confirming the question; the caller then waits for the outcome, which may be a
  // toast or a page change.
  const quit = async (page: Page) => {
    await page.click('.page-current .dd-quit');
    await page.waitForSelector('.adm-dialog-title:has-text("是否退出该团队")');
    // The kit's confirm button is the last of the dialog.
    await page.locator('.adm-dialog-footer .adm-dialog-button').last().click();
  };

  it('shows the type and scale from the dictionaries', async () => {
    const page = await openTeam();
    // The value appears once its dictionary has loaded. Empty text counts as false, so this waits
    // for real content.
    await page.waitForFunction(
      () => document.querySelector('.page-current .dd-industry .dd-row-value')?.textContent,
    );
    expect(await page.textContent('.page-current .dd-name')).toBe('汀澜旧城改造指挥部');
    expect(await page.textContent('.page-current .dd-industry .dd-row-value')).toBe('征迁指挥部');
    expect(await page.textContent('.page-current .dd-scale .dd-row-value')).toBe('500-2000户');
  });

  it('a type missing from the dictionary leaves its row empty', async () => {
    const page = await openScreen('android', '/department-detail/', { data: team('d4002') });
    // Waits on the scale row because the industry row is expected to stay empty and gives nothing
    // to wait for. Once the scale has its text, an empty industry is a result and not a moment
    // during loading.
    await page.waitForFunction(
      () => document.querySelector('.page-current .dd-scale .dd-row-value')?.textContent,
    );
    expect(await page.textContent('.page-current .dd-industry .dd-row-value')).toBe('');
  });

  it('a leave answered success with a false result shows "退出团队失败" and stays', async () => {
    // Success and code 200 both look fine here; the false result alone has to make the screen
    // treat the leave as failed.
    await h.control('script', {
      path: LEAVE,
      body: { success: true, code: 200, message: '', result: false },
    });
    const page = await openTeam();
    await quit(page);
    expect(await toast(page)).toBe('退出团队失败');
    // Read after the toast, when the outcome is known: a failed leave must not tell other screens
    // to refresh.
    expect(await page.evaluate(() => (window as unknown as W).__heard)).toBe(0);
    expect(await page.locator('.page-current[data-name="DepartmentDetail"]').count()).toBe(1);
  });

  it('a done leave publishes "refreshWorkingGroup" and goes back', async () => {
    const page = await openTeam();
    await quit(page);
    await page.waitForSelector('.page-current[data-name="SiteChoosePage"]');
    // The counter survives going back because the router changes screens without reloading the
    // page. Exactly one message is expected.
    expect(await page.evaluate(() => (window as unknown as W).__heard)).toBe(1);
    const [sent] = await h.requests({ path: LEAVE });
    // The user id comes from the stored login and the team id from the data given to the screen.
    expect(sent.query).toEqual({ userId: 'u2002', departId: 'd4001' });
  });
});
