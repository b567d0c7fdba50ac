// The team form, opened from the address book: creating a team and showing or saving the current one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  colour,
  confirmPicker,
  current,
  descend,
  navigateWith,
  recordWrites,
  type W,
  writes,
  GREY,
  gridCell,
  helpers,
  noToast,
  P,
  pick,
  tab,
  THEME,
  toast,
} from './teamsHelpers';

/**
 * One harness serves the whole file, and `t` is bound to it, so `t` can only be built once
 * `startHarness` has resolved.
 */
let h: Harness;
let t: ReturnType<typeof helpers>;
beforeAll(async () => {
  h = await startHarness();
  t = helpers(h);
});
afterAll(async () => {
  // If the start failed, `h` is still undefined; the `?.` keeps this hook from adding a TypeError
  // to the real error.
  await h?.close();
});
beforeEach(async () => {
  // The tests script replies and create teams in the shared harness, so each one begins with a
  // reset.
  await h.control('reset', {});
});

/**
 * Matches only while the form is the current page, so waiting for this selector also waits for the
 * navigation to it.
 */
const form = current('DepartmentEdit');
const row = (key: string) => `${form} .of-row[data-key="${key}"]`;
const send = (page: Page) => page.click(`${form} .of-send`);
/**
 * Resolves at once when there is no spinner, so it proves nothing right after a click; the tests
 * wait for the toast first.
 */
const spinnerGone = (page: Page) => page.waitForSelector(`${form} .of-spinner`, { state: 'detached' });

/**
 * `userPatch` overrides fields of the stored user record and `expire` sets its expiry; tests that
 * care about neither leave both out.
 */
async function newTeamForm(userPatch: Record<string, unknown> = {}, expire?: number) {
  const page = await t.openTab(await t.storedLogin('u2003', ['1001'], userPatch, expire));
  await page.click(`${tab} .wg-guide-add`);
  await page.waitForSelector(form);
  return page;
}

async function chooseType(page: Page, key: 'industry' | 'scale', label: string) {
  // A click anywhere on the row opens its picker. `pick` returns only when the popup is hidden, so
  // the next row can be clicked straight away.
  await page.click(row(key));
  await pick(page, [label]);
}

/** The team form of the current team, from the address book's grid; its page selector. */
async function openTeamForm(page: Page) {
  await gridCell(page, '团队信息');
  await page.waitForSelector(form);
  return form;
}

/** The form of the sub-unit 征收一组, from its grid; its page selector. */
async function openUnitForm(page: Page) {
  await descend(page, '征收一组');
  await page.waitForSelector(`${tab} .wg-grid-cell:has-text("组织详情")`);
  await gridCell(page, '组织详情');
  await page.waitForSelector(current('WorkingGroupEdit'));
  // This form is another page than `form`, so `row` and `send` do not reach it; callers build
  // their selectors from the returned one.
  return current('WorkingGroupEdit');
}

describe('creating a team', () => {
  it('an untouched form has a grey, inert "确定"; a name alone is reported as "类型未填写"', async () => {
    const page = await newTeamForm();
    expect(await page.textContent(`${form} .of-bar-title`)).toBe('创建团队');
    expect(await colour(page, `${form} .of-send`)).toBe(GREY);
    // Cleared once, before the first send, so the empty list at the end covers both the inert
    // click and the refused one.
    await t.clearRequests();
    await send(page);
    expect(await noToast(page)).toBe(true);
    await page.fill(`${row('departName')} input`, '汀澜新建专班');
    expect(await colour(page, `${form} .of-send`)).toBe(THEME);
    await send(page);
    expect(await toast(page)).toBe('类型未填写');
    await spinnerGone(page);
    expect(await t.requests(P.add)).toEqual([]);
  });

  it('a cleared type shows its placeholder and is reported; "12" is sent whole', async () => {
    const page = await newTeamForm();
    await page.fill(`${row('departName')} input`, '汀澜新建专班');
    await chooseType(page, 'industry', '安置房建设');
    expect(await page.textContent(`${row('industry')} .of-choice`)).toBe('安置房建设');
    await page.click(`${row('industry')} .of-clear`);
    expect(await page.textContent(`${row('industry')} .of-choice`)).toBe('请选择类型');
    // The clear button lies inside the row that opens the picker; its click must not open the
    // picker as well.
    expect(await page.locator('.adm-picker-popup:visible').count()).toBe(0);
    // With name and scale filled, the type is the only field left to report.
    await chooseType(page, 'scale', '500户以下');
    await send(page);
    expect(await toast(page)).toBe('类型未填写');
    await chooseType(page, 'industry', '安置房建设');
    await send(page);
    await page.waitForSelector(current('Main'));
    // The single entry also shows that the refused send posted nothing. "12" must not be cut to
    // "1", which is the code of another type, 征迁指挥部. The switch was not touched, hence openState
    // "2".
    expect((await t.requests(P.add)).map((r) => r.body)).toEqual([
      {
        departOrder: '0',
        orgCategory: '1',
        parentId: null,
        departName: '汀澜新建专班',
        industry: '12',
        scale: '1',
        openState: '2',
      },
    ]);
  });

  // The new team's id, n1, is appended to the comma-separated list. An empty list must give "n1",
  // not ",n1".
  it.each([
    ['', 'n1'],
    ['a,b', 'a,b,n1'],
  ])('stored departIds "%s" become "%s", expiry kept, and the new team is current', async (ids, after) => {
    // Three days ahead, 259,200,000 ms, kept in a variable so that the written expiry can be
    // compared to the millisecond; a renewed expiry would differ.
    const expire = Date.now() + 3 * 86_400_000;
    const page = await newTeamForm({ departIds: ids }, expire);
    await page.fill(`${row('departName')} input`, '汀澜新建专班');
    await chooseType(page, 'industry', '征迁指挥部');
    await chooseType(page, 'scale', '500户以下');
    // One click turns the switch on, which changes openState from "2" to the "1" expected at the
    // end.
    await page.click(`${row('openState')} .adm-switch`);
    // Recording starts after the login and the filling in, but before the send, so the first
    // recorded write belongs to the send.
    await recordWrites(page, 'pro__Login_Userinfo');
    await send(page);
    await page.waitForSelector(current('Main'));
    // The form's own write; the tab's team switch rewrites the record afterwards.
    await page.waitForFunction(() => (window as unknown as W).__seen.writes.length > 0);
    const [user] = await writes(page);
    expect(user.value.departIds).toBe(after);
    expect(user.expire).toBe(expire);
    // A missing key is read as `{}`, whose id is undefined, so the wait goes on instead of failing
    // on null.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('WKParentId') ?? '{}').id === 'n1');
    await page.waitForSelector(`${tab} .tenant-depart-team:has-text("汀澜新建专班")`);
    expect((await t.requests(P.add))[0].body.openState).toBe('1');
  });

  it('"创建团队失败" keeps the form and its values', async () => {
    const page = await newTeamForm();
    await page.fill(`${row('departName')} input`, '汀澜新建专班');
    await chooseType(page, 'industry', '现场办');
    await chooseType(page, 'scale', '500-2000户');
    // The scripted message differs from the expected toast: the form shows its own fixed text, not
    // the server's.
    await h.control('script', { path: P.add, unsuccessful: { code: 500, message: '名称重复' } });
    await send(page);
    expect(await toast(page)).toBe('创建团队失败');
    await spinnerGone(page);
    expect(await page.inputValue(`${row('departName')} input`)).toBe('汀澜新建专班');
    expect(await page.textContent(`${row('industry')} .of-choice`)).toBe('现场办');
    expect(await page.textContent(`${row('scale')} .of-choice`)).toBe('500-2000户');
  });
});

describe('"团队信息"', () => {
  async function teamInfo() {
    const page = await t.openTab(await t.storedLogin('u2001', ['1001']));
    await page.waitForSelector(`${tab} .wg-grid`);
    await gridCell(page, '团队信息');
    await page.waitForSelector(form);
    return page;
  }

  it('is read-only with the switch on for "1", locked until "编辑"; the PUT is the fixed fields, the form and the id', async () => {
    const page = await teamInfo();
    expect(await page.textContent(`${form} .of-bar-title`)).toBe('团队信息');
    expect(await page.inputValue(`${row('departName')} input`)).toBe('汀澜旧城改造指挥部');
    expect(await page.isDisabled(`${row('departName')} input`)).toBe(true);
    // Waited for rather than read once, so a label that appears a little after the form still
    // passes.
    await page.waitForSelector(`${row('industry')} .of-choice:has-text("征迁指挥部")`);
    expect(await page.locator(`${form} .of-clear`).count()).toBe(0);
    const sw = `${row('openState')} .adm-switch`;
    expect(await page.getAttribute(sw, 'class')).toContain('adm-switch-checked');
    // `force` skips Playwright's checks that the element can be clicked, so the click is sent even
    // to a disabled switch instead of timing out. The unchanged class then shows the lock.
    await page.click(sw, { force: true });
    expect(await page.getAttribute(sw, 'class')).toContain('adm-switch-checked');
    await page.click(row('industry'));
    // Nothing signals that a picker did not open, so the test gives it 300 ms to appear before
    // counting.
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-picker-popup .adm-picker:visible').count()).toBe(0);

    await page.click(`${form} .of-edit`);
    expect(await colour(page, `${form} .of-send`)).toBe(THEME);
    await page.fill(`${row('departName')} input`, '汀澜旧城改造总指挥部');
    await t.clearRequests();
    await page.click(`${form} .of-send`);
    await page.waitForSelector(current('Main'));
    // Only the name was edited; industry "1", scale "2" and openState "1" are the loaded team's
    // values, sent back unchanged.
    expect((await t.requests(P.edit)).map((r) => r.body)).toEqual([
      {
        departOrder: '0',
        orgCategory: '1',
        parentId: null,
        departName: '汀澜旧城改造总指挥部',
        industry: '1',
        scale: '2',
        openState: '1',
        id: 'd4001',
      },
    ]);
    await page.waitForSelector(`${tab} .tenant-depart-team:has-text("汀澜旧城改造总指挥部")`);
  });

  it('"修改团队失败" keeps the form', async () => {
    const page = await teamInfo();
    await page.click(`${form} .of-edit`);
    // Here the request fails with an HTTP status, and the name is left unedited, so the value
    // compared below is the loaded one.
    await h.control('script', { path: P.edit, status: 502 });
    await page.click(`${form} .of-send`);
    expect(await toast(page)).toBe('修改团队失败');
    await spinnerGone(page);
    expect(await page.inputValue(`${row('departName')} input`)).toBe('汀澜旧城改造指挥部');
  });
});

describe('the pickers', () => {
  /** The item the open wheel holds once it has settled. */
  async function held(page: Page) {
    const picker = page.locator('.adm-picker-popup .adm-picker').last();
    await picker.waitFor();
    // The wheel may still move just after opening; reading `data-selected` too early could give a
    // value it does not keep.
    await page.waitForTimeout(500);
    return picker.locator('.adm-picker-view-column-item[data-selected="true"]').textContent();
  }

  it("start at the field's value every time, the first opening included; confirming untouched keeps it", async () => {
    const page = await t.openTab(await t.storedLogin('u2001', ['1001']));
    await page.waitForSelector(`${tab} .wg-grid`);
    await gridCell(page, '团队信息');
    await page.waitForSelector(`${row('scale')} .of-choice:has-text("500-2000户")`);
    await page.click(`${form} .of-edit`);
    // Scale comes round again after industry, so a wheel that kept the other field's position, or
    // started right only once, would be caught.
    for (const [key, label] of [
      ['scale', '500-2000户'],
      ['industry', '征迁指挥部'],
      ['scale', '500-2000户'],
    ]) {
      await page.click(row(key));
      expect(await held(page)).toBe(label);
      // Confirming takes whatever the wheel holds, so a wheel starting at the wrong item would
      // silently overwrite the field.
      await confirmPicker(page);
      expect(await page.textContent(`${row(key)} .of-choice`)).toBe(label);
    }
  });

  it('of a new team start at what was picked before', async () => {
    const page = await newTeamForm();
    await chooseType(page, 'scale', '500-2000户');
    await page.click(row('scale'));
    // Nothing is saved yet, so the wheel can only take its start from the value held in the form.
    expect(await held(page)).toBe('500-2000户');
    await confirmPicker(page);
    expect(await page.textContent(`${row('scale')} .of-choice`)).toBe('500-2000户');
  });
});

describe('a read-only name', () => {
  /** The name's colour and how much it is faded, from the input up to its row. */
  const look = (page: Page, rowSelector: string) =>
    page.locator(`${rowSelector} input`).evaluate((input) => {
      let opacity = 1;
      // Opacity compounds through the ancestors: 0.5 on the input inside a wrapper of 0.8 is seen
      // as 0.4. The loop stops at the row without counting the row's own opacity.
      for (let el: Element | null = input; el && !el.classList.contains('of-row'); el = el.parentElement)
        opacity *= Number(getComputedStyle(el).opacity);
      // Where `-webkit-text-fill-color` is set, the text is painted in it instead of `color`, so a
      // right `color` alone would not prove what the user sees.
      const style = getComputedStyle(input);
      return { color: style.color, fill: style.getPropertyValue('-webkit-text-fill-color'), opacity };
    });
  const TEXT = 'rgb(51, 51, 51)';

  it.each([
    ['"团队信息"', openTeamForm],
    ['"编辑工作组"', openUnitForm],
  ])('in %s is drawn in the text colour, as the choices beside it', async (_, open) => {
    const page = await t.openTab(await t.storedLogin('u2001', ['1001']));
    await page.waitForSelector(`${tab} .wg-grid`);
    const screen = await open(page);
    const name = `${screen} .of-row[data-key="departName"]`;
    expect(await page.isDisabled(`${name} input`)).toBe(true);
    expect(await look(page, name)).toEqual({ color: TEXT, fill: TEXT, opacity: 1 });
    // `colour` needs a selector that matches one element, and the form can have several choices,
    // hence `nth=0`.
    expect(await colour(page, `${screen} .of-chooseAction .of-choice >> nth=0`)).toBe(TEXT);
    await page.screenshot({ path: `.cache/readonly-${screen.includes('Working') ? 'unit' : 'team'}.png` });
  });
});

describe('a send that ends after the user left', () => {
  it.each([
    ['the team form', openTeamForm],
    ['the sub-organisation form', openUnitForm],
  ])('in %s saves, tells the tab and takes no other screen back', async (_, open) => {
    const page = await t.openTab(await t.storedLogin('u2001', ['1001']));
    await page.waitForSelector(`${tab} .wg-grid`);
    const screen = await open(page);
    await page.click(`${screen} .of-edit`);
    await page.fill(`${screen} .of-row[data-key="departName"] input`, '改过的名称');
    // The delay has to outlast going back, opening the next screen and the check for no reload;
    // the poll's 12 seconds in turn outlast the delay.
    await h.control('script', { path: P.edit, delayMs: 6000 });
    await t.clearRequests();
    await page.click(`${screen} .of-send`);
    // The spinner shows that the send is under way before the user leaves.
    await page.waitForSelector(`${screen} .of-spinner`);
    // The user goes back, and on to another screen, while the send runs.
    await page.click(`${screen} .of-bar-back`);
    await page.waitForSelector(current('Main'));
    await navigateWith(page, '/mine-apply-list/', {});
    await page.waitForSelector(current('MineApplyList'));
    await page.waitForSelector('.view-main:not(.router-transition)');
    // Going back and on has not reloaded the teams by itself, so a request seen later comes from
    // the reply.
    expect(await t.requests(P.teams)).toEqual([]);
    // The reply comes: the tab reloads its teams, and the screen the user is on stays.
    await expect
      .poll(() => t.requests(P.teams).then((r) => r.length), { timeout: 12_000 })
      .toBeGreaterThan(0);
    // An unwanted navigation would start shortly after the reply; the pause lets it begin and the
    // next wait lets it finish, so the count sees the final screen.
    await page.waitForTimeout(600);
    await page.waitForSelector('.view-main:not(.router-transition)');
    expect(await page.locator(current('MineApplyList')).count()).toBe(1);
    expect((await t.requests(P.edit)).map((r) => r.body.departName)).toEqual(['改过的名称']);
  });
});
