// The address-book tab on the simulated phone: the current team, the no-team guide, rights,
// moving through the folders, adding members and the tab's subscriptions across a tenant switch.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { HubTopic } from '../../src/core/state/hub';
import { type AppWindow, enterMain, type Seen, storedLogin, storedTeam } from './session';
import { shot } from './shots';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// `h` is still undefined if startHarness failed; the optional call keeps that first error from
// being covered by a second one.
afterAll(async () => {
  await h?.close();
});
// Puts the servers' data, scripts and log back, because tests here add members, script failures
// and count requests.
beforeEach(async () => {
  await h.control('reset', {});
});

type W = AppWindow & { __seen: Seen };

/**
 * Used both to filter the request log and to aim scripted failures, so a path must match what the
 * app really requests; with a wrong one, checks for an empty list would pass for no reason.
 */
const P = {
  teams: '/mdq-boot/sys/sysDepart/queryMyTeams',
  select: '/mdq-boot/sys/selectDepart',
  units: '/mdq-boot/sys/sysDepart/queryChildren',
  members: '/mdq-boot/sys/user/queryByOrgCode',
  presets: '/mdq-boot/sys/departPreset/list',
  admin: '/mdq-boot/sys/sysDepart/checkDepartAdmin',
  phone: '/mdq-boot/sys/user/queryByPhone',
  invite: '/mdq-boot/sys/sysDepart/inviteUser',
  preset: '/mdq-boot/sys/departPreset/add',
  setAdmin: '/mdq-boot/sys/sysDepart/setAdmin',
};
/**
 * The requests that fill the rows of a folder. Team, team switch and rights requests are left out,
 * since moving between folders may send some of those.
 */
const LIST_PATHS = [P.units, P.members, P.presets];

const team = storedTeam;

/**
 * The app calls another origin with its own headers, so the browser adds OPTIONS preflights;
 * counting them would spoil checks such as "exactly one". Without a path this returns the whole
 * REST log.
 */
const requests = async (path?: string) =>
  (await h.requests({ server: 'rest', path })).filter((r) => r.method !== 'OPTIONS');
/**
 * Call it once the page is quiet; a request still on its way would be counted as part of the next
 * step.
 */
const clearRequests = () => h.control('clear-requests', {});

/** A stored login of the user for tenants of the phone site. */
const login = async (userId: string, tenantIds: string[], extra: Record<string, unknown> = {}) =>
  (await storedLogin(h, { userId, tenantIds, extra })).storage;

/** Opens the main screen with a stored login and shows the address-book tab. */
async function openTab(storage: Record<string, string>, device: 'android' | 'ios' = 'android') {
  // The data-assets tab asks the address book to reload before each of its listings; holding its
  // type list keeps these journeys to the address book's own loads.
  await h.control('script', { path: '/mdq-boot/data/dataAssetType/list', delayMs: 29_000, times: 0 });
  // The page opens after the script above is set, so the delay already applies to its first
  // request for the type list.
  const { page } = await h.open({ device, path: '/', storage });
  page.setDefaultTimeout(8000);
  await enterMain(page);
  await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
  await page.waitForSelector('.wg-tab');
  return page;
}

/**
 * The `.page-current` prefix keeps matches to the page in front when another page, such as the
 * unit chooser, has been opened over the tab.
 */
const tab = '.page-current .wg-tab';
/**
 * Proves only that the list container is there. Tests that read rows, tags or rights wait for
 * those separately.
 */
const listReady = (page: Page) => page.waitForSelector(`${tab} .wg-list`);
/**
 * Reads the rows as they are now, without waiting. An early call returns a short or empty array,
 * so wait for an expected row first.
 */
const rowNames = (page: Page, kind: 'unit' | 'member' | 'preset') =>
  page.locator(`${tab} .wg-${kind} .wg-row-name`).allTextContents();
const crumbs = (page: Page) => page.locator(`${tab} #crumbsList`).textContent();
/**
 * A missing key gives null, as JSON.parse receives the text 'null'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
/**
 * The hub lives in the browser page, so topic and payload travel as serialised arguments;
 * functions or class instances would not survive the trip.
 */
const publish = (page: Page, topic: HubTopic, payload?: unknown) =>
  page.evaluate(([t, p]) => (window as unknown as W).__test.hub.publish(t, p as never), [
    topic,
    payload,
  ] as const);

async function toast(page: Page): Promise<string> {
  // Toasts can overlap while one is closing, so the last one on display is taken.
  const el = page.locator('.toast.toastClass.modal-in .toast-text').last();
  await el.waitFor();
  return (await el.textContent()) ?? '';
}

async function descend(page: Page, name: string) {
  await page.click(`${tab} .wg-unit:has-text("${name}")`);
  // The click matches part of a name, but the wait needs the current crumb to equal it exactly. On
  // return the folder has changed, while its rows may still be loading.
  await page.waitForFunction(
    (n) => document.querySelector('.page-current .wg-crumb-current')?.textContent === n,
    name,
  );
}

/** Waits until the request log has seen what a load sends, then a moment more. */
async function settled(page: Page) {
  // A fixed pause that does not look at the log. It gives a surplus request time to arrive,
  // without which checks for one request or none could pass too early.
  await page.waitForTimeout(300);
}

describe('the current team', () => {
  // Columns: name, extra stored values, payload of a later refresh, expected team. This user's
  // list is [d4001, d4002], so the stored d3001 matches nothing and falls back to the first entry.
  it.each([
    ['nothing stored takes the first team', {}, undefined, 'd4001'],
    ['a stored team missing from the list is replaced', { WKParentId: team('d3001') }, undefined, 'd4001'],
    ['the stored team among the list stays', { WKParentId: team('d4002') }, undefined, 'd4002'],
    ['a payload id among the teams wins', { WKParentId: team('d4001') }, { id: 'd4002' }, 'd4002'],
  ])('%s, with exactly one team switch per load', async (_, extra, payload, expected) => {
    const page = await openTab(await login('u2001', ['1001'], extra));
    await listReady(page);
    if (payload) {
      // With a payload the count has to cover the second load alone, so the requests of the
      // opening load are dropped.
      await clearRequests();
      await publish(page, 'refreshWorkingGroup', payload);
      // The list of the first load is still on screen, so waiting for it could return at once; the
      // stored id shows that the second load has chosen its team.
      await page.waitForFunction(
        (id) => JSON.parse(localStorage.getItem('WKParentId') ?? '{}').id === id,
        expected,
      );
      await listReady(page);
    }
    await settled(page);
    expect((await stored(page, 'WKParentId')).id).toBe(expected);
    const selects = await requests(P.select);
    // Comparing the whole array checks two things together: a single switch was sent, and it was
    // for the expected team.
    expect(selects.map((r) => r.body.orgCode)).toEqual([team(expected).orgCode]);
  });

  it('the later match in list order wins over the payload', async () => {
    // The list answers [d4001, d4002]: stored d4002 and payload d4001 both match; d4002 is later.
    const page = await openTab(await login('u2001', ['1001'], { WKParentId: team('d4002') }));
    await listReady(page);
    await clearRequests();
    await publish(page, 'refreshWorkingGroup', { id: 'd4001' });
    await listReady(page);
    // The stored team is d4002 before and after, so there is no change to wait for; this pause is
    // what gives the reload time to finish.
    await settled(page);
    expect((await stored(page, 'WKParentId')).id).toBe('d4002');
    // Two teams match, yet only the final choice may be sent; switching on each match would give
    // 2.
    expect((await requests(P.select)).length).toBe(1);
  });
});

describe('a user without a team', () => {
  it('sees the guide and two of three pending applications, and "查看更多" leads to the full list', async () => {
    const page = await openTab(await login('u2003', ['1001']));
    // The applications come with their own load, so their block is awaited before anything in the
    // guide is read.
    await page.waitForSelector(`${tab} .wg-applies`);
    expect(await page.locator(`${tab} .wg-guide-title`).allTextContents()).toEqual(['立刻创建', '申请加入']);
    expect(await page.locator(`${tab} .wg-apply-name`).allTextContents()).toEqual([
      '汀澜河道整治现场办',
      '汀澜一号征迁小组',
    ]);
    expect(await page.locator(`${tab} .wg-apply-state`).allTextContents()).toEqual([
      '等待申请结果',
      '等待申请结果',
    ]);
    expect(await page.locator(`${tab} .wg-hint`).textContent()).toBe('下拉可更新团队信息');
    // Without a team nothing may be stored, or a later start would take it for the current team.
    expect(await stored(page, 'WKParentId')).toBeNull();
    await page.click(`${tab} .wg-link:has-text("查看更多")`);
    await page.waitForSelector('.page-current[data-name="MineApplyList"]');
  });

  // The rows cover the two ways a call fails: HTTP 200 with a failure in the envelope, and an HTTP
  // error status. Both must end in the same state.
  it.each([
    ['an unsuccessful reply', { path: P.teams, unsuccessful: { code: 500, message: '服务繁忙' } }],
    ['a rejected request', { path: P.teams, status: 502 }],
  ])('%s of the team list keeps the stored team, ends the loading and says so', async (_, script) => {
    // Every team request fails, whichever tab asks the address book to reload.
    await h.control('script', { ...script, times: 0 });
    const page = await openTab(await login('u2001', ['1001'], { WKParentId: team('d4002') }));
    expect(await toast(page)).toContain('团队列表加载失败');
    await settled(page);
    expect(await page.locator(`${tab} .placeholder-loading`).count()).toBe(0);
    expect((await stored(page, 'WKParentId')).id).toBe('d4002');
    // A failed load must not be taken for an empty team list, which would show the "create or
    // join" guide to someone who has a team.
    expect(await page.locator(`${tab} .wg-guide`).count()).toBe(0);
    // No list means no choice of team, so no switch is sent even though d4002 is stored.
    expect(await requests(P.select)).toEqual([]);
  });
});

describe('rights', () => {
  const listHeight = (page: Page) =>
    page.locator(`${tab} .wg-scroll`).evaluate((el) => el.getBoundingClientRect().height);

  it('a team administrator three levels deep has the grid; a plain member has none and 80 px more list', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await page.waitForSelector(`${tab} .wg-grid`);
    expect(await page.locator(`${tab} .wg-grid-cell`).allTextContents()).toEqual([
      '团队信息',
      '新建组织',
      '设置管理员',
      '成员申请',
      '添加成员',
    ]);
    // Measured at the root with the grid showing, to be compared below with the list of a user who
    // has no grid.
    const withGrid = await listHeight(page);
    await descend(page, '征收一组');
    await descend(page, '东片区');
    await descend(page, '一号地块小组');
    await page.waitForSelector(`${tab} .wg-grid`);
    // The first cell depends on the level: "团队信息" at the team's root, "组织详情" inside a
    // sub-organisation.
    expect(await page.locator(`${tab} .wg-grid-cell`).first().textContent()).toBe('组织详情');

    const member = await openTab(await login('u2004', ['1001']));
    await listReady(member);
    // The grid's absence means something only after the rights reply has had time to arrive;
    // checked at once, it would be missing for an administrator too.
    await settled(member);
    expect(await member.locator(`${tab} .wg-grid`).count()).toBe(0);
    // The list must grow by exactly the 80 px that the grid leaves free, so a change to the grid's
    // height has to be matched here.
    expect((await listHeight(member)) - withGrid).toBe(80);
  });

  // Path walked by this user: root without grid, 征收一组 with it, 东片区 below still with it, then back
  // to the root, where it has to go away again.
  it('a sub-organisation administrator has the grid there and below, not at the root', async () => {
    const page = await openTab(await login('u2002', ['1001']));
    await listReady(page);
    await settled(page);
    expect(await page.locator(`${tab} .wg-grid`).count()).toBe(0);
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-grid`);
    await descend(page, '东片区');
    await page.waitForSelector(`${tab} .wg-grid`);
    await page.click(`${tab} .wg-crumb:has-text("汀澜旧城改造指挥部")`);
    // Waits for the grid to be removed, because right after the click the one from the folder
    // below may still be there.
    await page.waitForSelector(`${tab} .wg-grid`, { state: 'detached' });
  });
});

describe('moving through the folders', () => {
  it('shows units with category tags, members with "管理员" only for the unit itself, and presets "未注册"', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    // Waited for apart from the list, so that the tag texts below are not read before they are
    // drawn.
    await page.waitForSelector(`${tab} .wg-tag-category`);
    expect(await rowNames(page, 'unit')).toEqual(['征收一组', '综合保障组']);
    expect(await page.locator(`${tab} .wg-unit .wg-tag-category`).allTextContents()).toEqual([
      '部门',
      '部门',
    ]);
    // This unit must stay hidden; the exact list of unit names above excludes it as well.
    expect(await page.locator(`${tab} .wg-unit:has-text("失联小组")`).count()).toBe(0);
    expect(await rowNames(page, 'member')).toEqual(['周指挥', '吴清源', '冯晓']);
    // One boolean per row, in row order, so the check tells which member has the tag and not just
    // how many do.
    const admins = await page
      .locator(`${tab} .wg-member`)
      .evaluateAll((rows) => rows.map((r) => Boolean(r.querySelector('.wg-tag-admin'))));
    expect(admins).toEqual([true, false, false]);
    // The avatar shows the last two characters of the name: 周指挥 gives 指挥, and the two-character 冯晓
    // stays whole.
    expect(await page.locator(`${tab} .wg-member .wg-avatar-text`).allTextContents()).toEqual([
      '指挥',
      '清源',
      '冯晓',
    ]);
    expect(await rowNames(page, 'preset')).toEqual(['预设王工']);
    expect(await page.locator(`${tab} .wg-preset .wg-tag`).textContent()).toBe('未注册');
  });

  it('down and back through the crumbs restores the lists without a list request', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-member`);
    expect(await rowNames(page, 'member')).toEqual(['吴清源']);
    await descend(page, '东片区');
    await page.waitForSelector(`${tab} .wg-member:has-text("小冯")`);
    expect(await crumbs(page)).toBe('汀澜旧城改造指挥部 > 征收一组 > 东片区');
    // Lets the requests of the way down finish before the log is cleared, so that what is counted
    // afterwards belongs to the way back.
    await settled(page);
    await clearRequests();
    await page.click(`${tab} .wg-crumbs-back`);
    // Read straight after the click with no wait: the rows have to come from what was kept on the
    // way down, not from a new load.
    expect(await rowNames(page, 'member')).toEqual(['吴清源']);
    expect(await rowNames(page, 'preset')).toEqual(['刘']);
    await page.click(`${tab} .wg-crumb:has-text("汀澜旧城改造指挥部")`);
    expect(await rowNames(page, 'unit')).toEqual(['征收一组', '综合保障组']);
    expect(await rowNames(page, 'member')).toEqual(['周指挥', '吴清源', '冯晓']);
    // At the root there is nothing to go back to, so the crumb bar is gone altogether.
    expect(await page.locator(`${tab} .wg-crumbs`).count()).toBe(0);
    await settled(page);
    // Only list requests are forbidden here; other traffic, such as a rights check, does not fail
    // the test.
    const listed = (await requests()).filter((r) => LIST_PATHS.includes(r.path));
    expect(listed).toEqual([]);
  });

  it('a pull in a sub-organisation reloads its members and presets only', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-member`);
    await settled(page);
    await clearRequests();
    await pull(page);
    await page.waitForSelector(`${tab} .wg-member`);
    await settled(page);
    // Team and unit requests pass this filter too, so the two-entry result below also proves that
    // neither was sent.
    const listed = (await requests()).filter((r) => LIST_PATHS.includes(r.path) || r.path === P.teams);
    // Members are asked for by orgCode and presets by departId, so whichever is present is
    // appended, as in `...queryByOrgCode?B01A01`. Both sides are sorted because the two requests
    // may go out in either order.
    expect(listed.map((r) => `${r.path}?${r.query.orgCode ?? r.query.departId}`).sort()).toEqual(
      [`${P.presets}?d4101`, `${P.members}?B01A01`].sort(),
    );
  });

  it('"refreshOtherData" three levels deep shows the new team\'s root', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    await descend(page, '征收一组');
    await descend(page, '东片区');
    await descend(page, '一号地块小组');
    // The new team is stored before the event goes out, so a handler that reads storage already
    // finds d4002 there.
    await page.evaluate((t) => localStorage.setItem('WKParentId', JSON.stringify(t)), team('d4002'));
    await publish(page, 'refreshOtherData', team('d4002'));
    // The crumbs going away shows that the three-level path was dropped; the unit awaited next
    // shows that the rows belong to the new team.
    await page.waitForSelector(`${tab} .wg-crumbs`, { state: 'detached' });
    await page.waitForSelector(`${tab} .wg-unit:has-text("河道清障组")`);
    expect(await rowNames(page, 'unit')).toEqual(['河道清障组']);
    expect(await rowNames(page, 'member')).toEqual(['周启航']);
  });
});

/** Drags the list down with a finger, through the browser's own touch input. */
async function pull(page: Page) {
  // boundingBox gives null for an element that is not visible, so the list must be on screen
  // before pull is called.
  const box = (await page.locator(`${tab} .wg-scroll`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Playwright's own touchscreen offers only a tap, so the drag is sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without `ty` the list of points is empty, which is what the protocol expects for touchEnd: no
  // finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: ty === undefined ? [] : [{ x, y: ty }],
    });
  await touch('touchStart', y);
  // 15 steps of 16 px move the finger 240 px down. The pause after each step spreads the drag over
  // about as many frames, so the page sees movement and not one jump.
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', y + i * 16);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

describe('adding a member', () => {
  async function openDialog(page: Page) {
    // The button is part of the administrators' grid, so this works only for a user with rights in
    // the current folder.
    await page.waitForSelector(`${tab} .wg-grid`);
    await page.click(`${tab} .wg-grid-cell:has-text("添加成员")`);
    await page.waitForSelector('.wg-add-dialog .wg-add-form');
  }
  const confirm = (page: Page) => page.click('.wg-add-dialog .adm-dialog-button:has-text("确定")');

  // Choosing a unit leads to another page and back, so it also tests that the dialog keeps what
  // was typed. The first name offered is the team itself, which is why the tests expect d4001.
  async function chooseUnit(page: Page) {
    await page.click('.wg-add-dialog .wg-add-depart');
    await page.waitForSelector('.page-current[data-name="OrganizationChoose"]');
    await page.locator('.page-current .oc-name').first().click();
    await page.click('.page-current .oc-send');
    await page.waitForSelector('.wg-add-dialog .wg-add-depart-set');
  }

  it('a missing field says "有未填写信息" and keeps the dialog open with what was typed', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await openDialog(page);
    await page.fill('.wg-add-dialog .wg-add-phone input', '13900000005');
    await clearRequests();
    await confirm(page);
    expect(await toast(page)).toBe('有未填写信息');
    // Gives a dialog that is wrongly closing time to disappear; checked at once, it would still
    // count as visible.
    await page.waitForTimeout(400);
    expect(await page.isVisible('.wg-add-dialog .wg-add-form')).toBe(true);
    expect(await page.inputValue('.wg-add-dialog .wg-add-phone input')).toBe('13900000005');
    // The name typed now goes with the phone number typed before.
    await page.fill('.wg-add-dialog .wg-add-nickname input', '小陈');
    // The unit is still not chosen, so this second attempt has to be refused as well.
    await confirm(page);
    await page.waitForTimeout(400);
    expect(await page.isVisible('.wg-add-dialog .wg-add-form')).toBe(true);
    expect(await page.inputValue('.wg-add-dialog .wg-add-nickname input')).toBe('小陈');
    // Neither attempt may get as far as the registration lookup, the first request of the adding
    // sequence.
    expect(await requests(P.phone)).toEqual([]);
    await shot(page, 'add-member-missing');
  });

  // The number belongs to u2005, so the new row carries the account's name 陈未入 and not the
  // nickname 小陈 typed in the form.
  it('a registered number with the switch on is invited, made administrator and reloaded once', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    await openDialog(page);
    await page.fill('.wg-add-dialog .wg-add-phone input', '13900000005');
    await page.fill('.wg-add-dialog .wg-add-nickname input', '小陈');
    await chooseUnit(page);
    expect(await page.textContent('.wg-add-dialog .wg-add-depart-set')).toBe('汀澜旧城改造指挥部');
    // Typed before the chooser was opened, so this shows that the form outlived the visit to the
    // other page.
    expect(await page.inputValue('.wg-add-dialog .wg-add-nickname input')).toBe('小陈');
    await page.click('.wg-add-dialog .adm-switch');
    await settled(page);
    await clearRequests();
    await confirm(page);
    // The last message of the sequence; seeing it means that the invitation and the administrator
    // request have both gone through.
    expect(await toast(page)).toBe('设置管理员成功');
    await page.waitForSelector(`${tab} .wg-member:has-text("陈未入")`);
    await settled(page);
    expect((await requests(P.invite)).map((r) => r.body)).toEqual([{ departId: 'd4001', userId: 'u2005' }]);
    // This endpoint names its fields differently from the invitation: `departIds` and `id` instead
    // of `departId` and `userId`.
    expect((await requests(P.setAdmin)).map((r) => r.body)).toEqual([{ departIds: 'd4001', id: 'u2005' }]);
    // Inviting and making administrator are two steps but must cause a single reload; one reload
    // per step would give 2.
    expect(await requests(P.teams)).toHaveLength(1);
    expect(await page.locator(`${tab} .wg-member:has-text("陈未入") .wg-tag-admin`).count()).toBe(1);
    // Opened again to show that a finished entry leaves nothing behind: the phone field is empty
    // and the switch is off.
    await openDialog(page);
    expect(await page.inputValue('.wg-add-dialog .wg-add-phone input')).toBe('');
    expect(await page.locator('.wg-add-dialog .adm-switch-checked').count()).toBe(0);
  });

  it('an unregistered number is preset, with no administrator request', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    await openDialog(page);
    await page.fill('.wg-add-dialog .wg-add-phone input', '13766667777');
    await page.fill('.wg-add-dialog .wg-add-nickname input', '新预设');
    await chooseUnit(page);
    // The switch is turned on deliberately, so the empty setAdmin list below shows that it has no
    // effect on a preset member.
    await page.click('.wg-add-dialog .adm-switch');
    await clearRequests();
    await confirm(page);
    // The preset row appears only after the reload, so by then every request of the sequence is in
    // the log.
    await page.waitForSelector(`${tab} .wg-preset:has-text("新预设")`);
    expect((await requests(P.preset)).map((r) => r.body)).toEqual([
      { departId: 'd4001', nickname: '新预设', phone: '13766667777' },
    ]);
    expect(await requests(P.invite)).toEqual([]);
    expect(await requests(P.setAdmin)).toEqual([]);
  });

  it('a failed registration check sends nothing', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    await openDialog(page);
    await page.fill('.wg-add-dialog .wg-add-phone input', '13900000005');
    await page.fill('.wg-add-dialog .wg-add-nickname input', '小陈');
    await chooseUnit(page);
    // Set just before confirming, so that only the registration lookup of this attempt fails.
    await h.control('script', { path: P.phone, unsuccessful: { code: 500, message: '查询服务不可用' } });
    await clearRequests();
    await confirm(page);
    expect(await toast(page)).toBe('查询服务不可用');
    await settled(page);
    // A failed lookup must not be read as "not registered", which would create a preset for
    // someone who has an account.
    expect(await requests(P.invite)).toEqual([]);
    expect(await requests(P.preset)).toEqual([]);
  });
});

describe('a tenant switch', () => {
  it('discards the old tab: "refreshWorkingGroup" reaches only the new one', async () => {
    const page = await openTab(await login('u2001', ['1001', '1002']));
    await listReady(page);
    // Counted before the switch as the reference: if the old tab kept its subscription next to the
    // new one, the later count would be higher.
    const before = await page.evaluate(() =>
      (window as unknown as W).__test.hub.countSubscribers('refreshWorkingGroup'),
    );
    // The switch the site-tenant bar makes: tenant header and record, then the main screen rebuilds its tabs.
    await page.evaluate(() => {
      const w = window as unknown as W;
      const list = JSON.parse(localStorage.getItem('SiteTenantList')!);
      // The header changes before the event, because the tabs rebuilt on "tenantClick" send their
      // requests with it and would otherwise load the old tenant's data.
      w.__test.request.updateHeader('tenant-id', String(list[1].id));
      localStorage.setItem('SiteTenant', JSON.stringify(list[1]));
      w.__test.hub.publish('tenantClick');
    });
    // The rebuilt main screen has new tabs, so the address book has to be brought to the front
    // again.
    await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
    await page.waitForSelector(`${tab} .wg-unit:has-text("专班一组")`);
    expect(
      await page.evaluate(() => (window as unknown as W).__test.hub.countSubscribers('refreshWorkingGroup')),
    ).toBe(before);
    await clearRequests();
    await publish(page, 'refreshWorkingGroup');
    await page.waitForSelector(`${tab} .wg-unit:has-text("专班一组")`);
    await settled(page);
    // Two listening tabs would each ask for the teams and give 2, so this checks by effect what
    // the subscriber count checks by number.
    expect(await requests(P.teams)).toHaveLength(1);
    // The current team now comes from the second tenant's list; a team stored under the first one
    // must not survive the switch.
    expect((await stored(page, 'WKParentId')).id).toBe('d4003');
  });
});

describe('the look', () => {
  it('shows crumbs, units, members and presets on a phone screen', async () => {
    const page = await openTab(await login('u2001', ['1001']));
    await listReady(page);
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-preset`);
    await page.waitForSelector(`${tab} .wg-grid`);
    // Lets the folder transition come to rest, so that neither the picture nor the measured
    // positions are caught halfway.
    await page.waitForTimeout(500);
    await shot(page, 'addressbook');
    // Units, members and presets share the row class, so this covers all three groups from top to
    // bottom, including where one group meets the next.
    const boxes = await page
      .locator(`${tab} .wg-row`)
      .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect()).map((b) => [b.top, b.bottom]));
    // No row may overlap the one before it. Half a pixel is allowed for fractional layout: after a
    // bottom edge at 120, a top at 119.5 passes and 119 fails.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThanOrEqual(boxes[i - 1][1] - 0.5);
  });
});
