// Joining a team and deciding applications, from the address book on the simulated phone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { current, gridCell, helpers, noToast, P, pick, pull, tab, toast, type W } from './teamsHelpers';
import { shot } from './shots';

let h: Harness;
/**
 * The helpers are bound to a running harness, so they can't be built before `startHarness` has
 * resolved.
 */
let t: ReturnType<typeof helpers>;
beforeAll(async () => {
  h = await startHarness();
  t = helpers(h);
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

const join = current('WorkGroupApplyJoin');
const decide = current('WorkGroupApplyList');
const mine = current('MineApplyList');
const search = `${join} .adm-search-bar input`;
/**
 * A team can stand in the search results and among the open teams at once, as `d3001` does, so a
 * row is addressed through its list as well as its id.
 */
const resultRow = (id: string) => `${join} .aj-results .aj-row[data-id="${id}"]`;
const openRow = (id: string) => `${join} .aj-open .aj-row[data-id="${id}"]`;
/**
 * The names come back in DOM order, so comparing them with an array checks the order too.
 */
const names = (page: Page, where: string) => page.locator(`${where} .aj-row-name`).allTextContents();

/**
 * Reaches the screen through the guide's join button, as a user would. It also waits for a row of
 * the open teams, so that their loading is over before a test clears the request log or scripts a
 * reply.
 */
async function joinScreen(userId = 'u2003') {
  const page = await t.openTab(await t.storedLogin(userId, ['1001']));
  await page.click(`${tab} .wg-guide-join`);
  await page.waitForSelector(join);
  await page.waitForSelector(`${join} .aj-open .aj-row`);
  return page;
}

/**
 * Requests to the same path without a `key` are left out, so what remains are the searches made
 * from typed text.
 */
const searches = async () =>
  (await t.requests(P.canList)).filter((r) => 'key' in r.query).map((r) => r.query);

describe('finding a team', () => {
  it('three characters send nothing, four Chinese ones send {key}; clearing keeps the results', async () => {
    const page = await joinScreen();
    expect(await page.textContent(`${join} .aj-tip`)).toBe('未公开团队请输入名称进行精确查找');
    await t.clearRequests();
    await page.fill(search, '一号征');
    // A request that must not happen can't be waited for, so a stray one gets 400 ms to show up.
    // `一号征` has three characters; `一号征迁` below has four and does search.
    await page.waitForTimeout(400);
    expect(await searches()).toEqual([]);
    await page.fill(search, '一号征迁');
    await page.waitForSelector(resultRow('d3001'));
    expect(await searches()).toEqual([{ key: '一号征迁' }]);
    expect(await page.locator(`${join} .aj-tip`).count()).toBe(0);
    await page.fill(search, '');
    await page.waitForTimeout(300);
    expect(await page.locator(resultRow('d3001')).count()).toBe(1);
    // The field is emptied in two ways: above by deleting the text, here with the clear icon. The
    // text is typed again first, since the icon needs something to clear, and the earlier result
    // must survive both.
    await page.fill(search, '一号征迁');
    await page.click(`${join} .adm-search-bar-suffix`);
    await page.waitForTimeout(300);
    expect(await page.inputValue(search)).toBe('');
    expect(await page.locator(resultRow('d3001')).count()).toBe(1);
  });

  // The hint depends on length: `不存在的` has four characters and shows it, `不存在的队` has five and
  // doesn't. The offer to create a unit appears in both cases.
  it.each([
    ['不存在的', true],
    ['不存在的队', false],
  ])('nothing found for "%s": the short-text hint %s', async (text, hint) => {
    const page = await joinScreen();
    await page.fill(search, text);
    await page.waitForSelector(`${join} .aj-results .placeholder-no-data`);
    expect(await page.locator(`${join} .aj-hint`).count()).toBe(hint ? 1 : 0);
    expect(await page.textContent(`${join} .aj-create`)).toBe('没找到我想要的，创建新单位');
  });

  it('a closed team is found by its whole name only; a slow reply to an older text is dropped', async () => {
    const page = await joinScreen();
    // Four characters are enough to search, so the empty result shows that part of a closed team's
    // name does not find it; the whole name further down does.
    await page.fill(search, '二号征迁');
    await page.waitForSelector(`${join} .aj-results .placeholder-no-data`);
    await h.control('script', { path: P.canList, delayMs: 1500 });
    await page.fill(search, '汀澜旧城改造');
    await page.waitForTimeout(100);
    await page.fill(search, '汀澜二号征迁小组');
    await page.waitForSelector(resultRow('d3002'));
    // The older reply is held back for 1500 ms, so after another 1800 ms it has had time to
    // arrive. Checking right after the new row appears would pass even if the late reply then
    // replaced the list.
    await page.waitForTimeout(1800);
    expect(await names(page, `${join} .aj-results`)).toEqual(['汀澜二号征迁小组']);
  });

  it('"搜索失败" with the message for a refused search', async () => {
    const page = await joinScreen();
    // The reply is a refusal that carries a message. The toast shows a fixed heading and that
    // message, and its text reads as one string: `搜索失败` followed by `服务繁忙`.
    await h.control('script', { path: P.canList, unsuccessful: { code: 500, message: '服务繁忙' } });
    await page.fill(search, '一号征迁');
    expect(await toast(page)).toBe('搜索失败服务繁忙');
  });

  it('shows the open teams with industry / scale, or one alone, and leads to the records and a new team', async () => {
    const page = await joinScreen();
    expect(await page.textContent(`${join} .aj-open-title`)).toBe('以下为允许公开申请团队');
    expect(await names(page, `${join} .aj-open`)).toEqual([
      '汀澜一号征迁小组',
      '汀澜旧城改造指挥部',
      '汀澜河道整治现场办',
      '汀澜安置房建设专班',
    ]);
    // `allTextContents` doesn't wait, so the test first waits until one description has its
    // industry name; reading earlier could catch rows whose names are not filled in yet.
    await page.waitForSelector(`${openRow('d3001')} .aj-row-desc:has-text("征迁指挥部")`);
    // The third team has a scale but no industry, and the separator stays with a leading space.
    // The fourth has an industry alone and shows no slash.
    expect(await page.locator(`${join} .aj-open .aj-row-desc`).allTextContents()).toEqual([
      '征迁指挥部 / 500户以下',
      '征迁指挥部 / 500-2000户',
      ' / 500户以下',
      '安置房建设',
    ]);
    await page.fill(search, '汀澜一号征迁小组');
    await page.waitForSelector(resultRow('d3001'));
    await page.click(`${join} .aj-notice .adm-notice-bar-close`);
    await page.waitForSelector(`${join} .aj-notice`, { state: 'detached' });
    await page.waitForTimeout(300);
    await shot(page, 'apply-join');
    // The open teams run past the first screenful, so the list is scrolled to its end for the
    // second picture.
    await page.locator(`${join} .page-content`).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    await shot(page, 'apply-join-open');
    await page.click(`${join} .aj-create`);
    await page.waitForSelector(current('DepartmentEdit'));
    await page.click(`${current('DepartmentEdit')} .of-bar-back`);
    await page.waitForSelector(join);
    await page.click(`${join} .aj-records`);
    await page.waitForSelector(`${mine} .ml-row`);
    // Pairs each application's team name with its state, so a state shown on the wrong row fails
    // even when the set of states is right.
    expect(
      await page
        .locator(`${mine} .ml-row`)
        .evaluateAll((rows) =>
          rows.map((r) => [
            r.querySelector('.al-name')?.textContent,
            r.querySelector('.al-state')?.textContent,
          ]),
        ),
    ).toEqual([
      ['汀澜河道整治现场办', '等待审核中'],
      ['汀澜一号征迁小组', '等待审核中'],
      ['汀澜二号征迁小组', '等待审核中'],
      ['汀澜旧城改造指挥部', '已拒绝'],
    ]);
  });

  it('the own applications show the empty view, and a pull brings a new one', async () => {
    const page = await t.openTab(await t.storedLogin('u1005', ['1001']));
    // Goes to the list through the router, because this test is about the list and not about the
    // way to it.
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/mine-apply-list/'));
    await page.waitForSelector(`${mine} .placeholder-no-data`);
    // An application sent from elsewhere meanwhile.
    const { token } = (await h.control('token', { userId: 'u1005' })) as { token: string };
    // The request is sent from the test process, so the open page learns nothing of it. The row
    // that appears later can therefore only come from the list being fetched again by the pull.
    await fetch(h.restUrl + P.apply, {
      method: 'POST',
      headers: { 'X-Access-Token': token, 'tenant-id': '1001', 'Content-Type': 'application/json' },
      body: JSON.stringify({ departId: 'd4001', memo: '另一台手机' }),
    });
    await pull(page, `${mine} .al-list`);
    await page.waitForSelector(`${mine} .ml-row`);
    expect(await page.locator(`${mine} .ml-row .al-memo`).allTextContents()).toEqual(['另一台手机']);
    expect(await page.locator(`${mine} .ml-row .al-state`).allTextContents()).toEqual(['等待审核中']);
  });
});

/**
 * Goes through the reason dialog up to its confirmation; the caller checks the outcome. Without
 * `memo` the text area is left untouched, which covers the empty reason.
 */
async function applyTo(page: Page, row: string, memo?: string) {
  await page.click(`${row} .adm-button:has-text("申请加入")`);
  await page.waitForSelector('.adm-dialog .aj-reason');
  expect(await page.textContent('.adm-dialog .adm-dialog-title')).toBe('请输入申请原因');
  // Tests that apply twice on one page rely on this check: a reason typed into the first dialog
  // must not turn up in the next one.
  expect(await page.inputValue('.adm-dialog textarea')).toBe('');
  if (memo) await page.fill('.adm-dialog textarea', memo);
  await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
}

describe('applying', () => {
  it('sends the reason, marks the row and tells the tab; an empty reason sends memo ""', async () => {
    const page = await joinScreen();
    // Counts the messages on the topic from inside the page. The subscription has to exist before
    // the first application, or that message would be missed.
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__seen = { topics: [] };
      w.__test.hub.subscribe('refreshApplyList', () => w.__seen.topics.push(1));
    });
    await t.clearRequests();
    await applyTo(page, openRow('d4001'), '想参与旧城改造');
    expect(await toast(page)).toBe('申请成功');
    await page.waitForSelector(`${openRow('d4001')} .aj-row-wait:has-text("等待申请结果")`);
    // Both applications end in the same toast text. Unless the first toast has gone, the second
    // check could read it and pass before the second reply.
    await page.waitForSelector('.toast.toastClass.modal-in', { state: 'detached', timeout: 4000 });
    await applyTo(page, openRow('d3003'));
    expect(await toast(page)).toBe('申请成功');
    // An empty reason travels as `memo: ''`; a body without the field would fail this comparison.
    expect((await t.requests(P.apply)).map((r) => r.body)).toEqual([
      { departId: 'd4001', memo: '想参与旧城改造' },
      { departId: 'd3003', memo: '' },
    ]);
    // Two applications give two messages, one for each success.
    expect(await page.evaluate(() => (window as unknown as W).__seen.topics.length)).toBe(2);
  });

  it('an already pending application says so and marks the row; reopened, the screen offers "申请加入" again', async () => {
    const page = await joinScreen();
    await applyTo(page, openRow('d4002'));
    expect(await toast(page)).toBe('已申请请勿重复申请请等待审核');
    await page.waitForSelector(`${openRow('d4002')} .aj-row-wait`);
    await page.click(`${join} .navbar .back`);
    await page.waitForSelector(current('Main'));
    // The waiting mark belongs to the opened screen and not to the list it loads: after leaving
    // and coming back, the same team offers the button again although its application is still
    // pending.
    await page.click(`${tab} .wg-guide-join`);
    await page.waitForSelector(`${openRow('d4002')} .adm-button:has-text("申请加入")`);
  });

  // A refusal shows `提交申请失败` followed by the server's message. For a failed HTTP status `message`
  // is null, and the test then expects no toast from the screen.
  it.each([
    [
      'refused for another reason',
      { unsuccessful: { code: 500, message: '团队人数已满' } },
      '提交申请失败团队人数已满',
    ],
    ['failed', { status: 502 }, null],
  ])('an application %s leaves the row to apply again', async (_, script, message) => {
    const page = await joinScreen();
    await h.control('script', { path: P.apply, ...script });
    await applyTo(page, openRow('d3001'), '原因');
    if (message) expect(await toast(page)).toBe(message);
    else expect(await noToast(page)).toBe(true);
    expect(await page.locator(`${openRow('d3001')} .adm-button:has-text("申请加入")`).count()).toBe(1);
    // Applying once more shows that the button still works, and the check inside `applyTo` shows
    // that the reason `原因` from the failed attempt is not kept in the dialog.
    await applyTo(page, openRow('d3001'));
  });
});

describe('deciding applications', () => {
  // Signs in as a user who may decide, opens the list from the address book's grid and returns
  // once rows are there, so tests can clear the log without catching its loading.
  async function applications() {
    const page = await t.openTab(await t.storedLogin('u2001', ['1001']));
    await page.waitForSelector(`${tab} .wg-grid`);
    await gridCell(page, '成员申请');
    await page.waitForSelector(`${decide} .al-row`);
    return page;
  }
  const appRow = (id: string) => `${decide} .al-row[data-id="${id}"]`;
  const decisions = async () => (await t.requests(P.decide)).map((r) => r.body);

  it('lists the team\'s applications with badges, pending ones with "同意" and "拒绝"', async () => {
    const page = await applications();
    // A decided row has a state text and a pending one has none, so the fallback joins the labels
    // of its buttons. One column thus tells both kinds apart: `已同意` against `同意/拒绝`.
    const rows = await page
      .locator(`${decide} .al-row`)
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.al-badge')?.textContent,
          el.querySelector('.al-name')?.textContent,
          el.querySelector('.al-memo')?.textContent,
          el.querySelector('.al-state')?.textContent ??
            [...el.querySelectorAll('.adm-button')].map((b) => b.textContent).join('/'),
        ]),
      );
    // The badge holds the last two characters of the name: `郑小禾` gives `小禾`, while `冯晓` is shown
    // whole. An applicant without a name gets `姓氏` and an empty name.
    expect(rows).toEqual([
      ['小禾', '郑小禾', '', '已拒绝'],
      ['未入', '陈未入', '', '同意/拒绝'],
      ['姓氏', '', '水务局对接', '同意/拒绝'],
      ['冯晓', '冯晓', '', '已同意'],
    ]);
    await shot(page, 'apply-list');
  });

  it('"同意" untouched places the applicant at the top unit; the applicant then has the team and "已同意"', async () => {
    const page = await applications();
    await t.clearRequests();
    await page.click(`${appRow('ap05')} .adm-button:has-text("同意")`);
    await page.waitForSelector('.adm-picker-popup .adm-picker-header-title:has-text("请选择成员所处部门")');
    // An empty path confirms the picker without moving a column. That leaves the top unit
    // selected, hence `departId: 'd4001'` in the request.
    await pick(page, []);
    await page.waitForSelector(`${appRow('ap05')} .al-state:has-text("已同意")`);
    expect(await decisions()).toEqual([{ result: '1', id: 'ap05', memo: '', departId: 'd4001' }]);
    // One reload of the teams follows the agreement. It is counted here, before the applicant's
    // session below can add requests of its own.
    expect((await t.requests(P.teams)).length).toBe(1);

    // A second session on the same harness looks from the applicant's side, so it checks what the
    // decision did to the server's data and not just to the administrator's page.
    const applicant = await t.openTab(await t.storedLogin('u2005', ['1001']));
    await applicant.waitForSelector(`${tab} .tenant-depart-team:has-text("汀澜旧城改造指挥部")`);
    await applicant.waitForSelector(`${tab} .wg-member:has-text("陈未入")`);
    await applicant.evaluate(() =>
      (window as unknown as W).__f7.views.main.router.navigate('/mine-apply-list/'),
    );
    await applicant.waitForSelector(`${mine} .ml-row`);
    expect(await applicant.locator(`${mine} .al-state`).allTextContents()).toEqual(['已同意']);
  });

  it('the picker names the unit itself "本级" under each unit and shows the team\'s whole name', async () => {
    const page = await applications();
    await page.click(`${appRow('ap05')} .adm-button:has-text("同意")`);
    // A picker closed earlier may still be in the DOM, so the last one is taken. The pause after
    // it lets the popup come to rest before sizes are measured.
    const picker = page.locator('.adm-picker-popup .adm-picker').last();
    await picker.waitFor();
    await page.waitForTimeout(400);
    // A label counts as cut when its content is wider or taller than its box, which catches both
    // an ellipsis on one line and a wrapped line that is clipped.
    const columns = await picker.locator('.adm-picker-view-column').evaluateAll((cols) =>
      cols.map((c) =>
        [...c.querySelectorAll('.adm-picker-view-column-item-label')].map((l) => ({
          text: l.textContent,
          cut: l.scrollWidth > l.clientWidth || l.scrollHeight > l.clientHeight,
        })),
      ),
    );
    expect(columns[0]).toEqual([{ text: '汀澜旧城改造指挥部', cut: false }]);
    // `本级` stands first in the second column and means the unit of the column before it. This is
    // how an untouched picker can end at the top unit.
    expect(columns[1].map((i) => i.text)).toEqual(['本级', '征收一组', '综合保障组']);
    expect(columns.flat().filter((i) => i.cut)).toEqual([]);
    await page.screenshot({ path: '.cache/agree-picker.png' });
    await page.locator('.adm-picker-popup .adm-picker-header-button', { hasText: '取消' }).last().click();
  });

  it('a path [top, A] places the applicant in A', async () => {
    const page = await applications();
    await t.clearRequests();
    await page.click(`${appRow('ap06')} .adm-button:has-text("同意")`);
    await pick(page, ['汀澜旧城改造指挥部', '征收一组']);
    await page.waitForSelector(`${appRow('ap06')} .al-state`);
    // The request carries just the last unit of the chosen path: from the top unit and `征收一组` it
    // sends `d4101`.
    expect(await decisions()).toEqual([{ result: '1', id: 'ap06', memo: '', departId: 'd4101' }]);
  });

  it('a refusal sends its reason; one cancelled leaves no reason for the next agreement', async () => {
    const page = await applications();
    await t.clearRequests();
    await page.click(`${appRow('ap05')} .adm-button:has-text("拒绝")`);
    await page.waitForSelector('.adm-dialog textarea');
    expect(await page.textContent('.adm-dialog .adm-dialog-title')).toBe('是否拒绝陈未入的加入申请');
    await page.fill('.adm-dialog textarea', '不在本项目');
    // Cancelling after typing is the point of this step: the agreement that comes next must send
    // an empty `memo`, not the abandoned text.
    await page.click('.adm-dialog .adm-dialog-button:has-text("取消")');
    await page.waitForSelector('.adm-dialog', { state: 'detached' });
    await page.click(`${appRow('ap06')} .adm-button:has-text("同意")`);
    await pick(page, []);
    await page.waitForSelector(`${appRow('ap06')} .al-state`);
    await page.click(`${appRow('ap05')} .adm-button:has-text("拒绝")`);
    await page.fill('.adm-dialog textarea', '不在本项目');
    await page.click('.adm-dialog .adm-dialog-button:has-text("确定")');
    await page.waitForSelector(`${appRow('ap05')} .al-state:has-text("已拒绝")`);
    // Two entries for three dialogs show that the cancelled one sent nothing. Result `1` is the
    // agreement and carries a unit; `2` is the refusal and carries a reason without one.
    expect(await decisions()).toEqual([
      { result: '1', id: 'ap06', memo: '', departId: 'd4001' },
      { result: '2', id: 'ap05', memo: '不在本项目' },
    ]);
  });

  it('a failed decision changes nothing and shows nothing', async () => {
    const page = await applications();
    await h.control('script', { path: P.decide, unsuccessful: { code: 500, message: '失败' } });
    await t.clearRequests();
    await page.click(`${appRow('ap05')} .adm-button:has-text("同意")`);
    await pick(page, []);
    expect(await noToast(page)).toBe(true);
    // Both buttons are still there, so the row stays undecided and can be tried again.
    expect(await page.locator(`${appRow('ap05')} .adm-button`).count()).toBe(2);
    // The teams are reloaded after a successful agreement; a failed one must not trigger that.
    expect(await t.requests(P.teams)).toEqual([]);
  });
});
