// The sub-organisation form and the two choosers, opened from the address book's grid.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  colour,
  current,
  descend,
  GREY,
  gridCell,
  helpers,
  navigateWith,
  recordWrites,
  writes,
  P,
  pick,
  stored,
  THEME,
  tab,
  toast,
  type W,
} from './teamsHelpers';
import { shot } from './shots';

let h: Harness;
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

const unitForm = current('WorkingGroupEdit');
const chooser = current('OrganizationChoose');
const members = current('MemberChoose');
const row = (key: string) => `${unitForm} .of-row[data-key="${key}"]`;
/**
 * Rows are addressed by id, because a unit's name also appears within the chip's path.
 */
const node = (id: string) => `${chooser} .oc-row[data-id="${id}"]`;
/**
 * The chip exists only while a unit is chosen, so tests read a count of 0 as nothing chosen.
 */
const chip = (page: Page) => page.locator(`${chooser} .oc-chip-text`);

/**
 * Opens the address book as `u2001` and waits for the grid, from which the forms and choosers are
 * reached. `userPatch` changes fields of the stored login, such as `departIds`, and `tenants` sets
 * which team is opened.
 */
async function adminAtRoot(userPatch: Record<string, unknown> = {}, tenants = ['1001']) {
  const page = await t.openTab(await t.storedLogin('u2001', tenants, userPatch));
  await page.waitForSelector(`${tab} .wg-grid`);
  return page;
}

/**
 * Takes the route through the new-unit form, so that the form receives the choice and its parent
 * row can be checked afterwards.
 */
async function openChooserFromNewUnit(page: Page) {
  await gridCell(page, '新建组织');
  await page.waitForSelector(unitForm);
  await page.click(row('parentId'));
  await page.waitForSelector(chooser);
}

describe('the organisation chooser', () => {
  it('top → A → B: choosing B hands back the path and every node; the row shows it joined by "/"', async () => {
    const page = await adminAtRoot();
    await openChooserFromNewUnit(page);
    expect(await colour(page, `${chooser} .oc-send`)).toBe(GREY);
    expect(await chip(page).count()).toBe(0);
    await page.click(`${node('d4201')} .oc-name`);
    // One click on `d4201` is enough for the whole path: its ancestors are added from the tree,
    // top unit first.
    expect(await chip(page).textContent()).toBe('汀澜旧城改造指挥部/征收一组/东片区');
    expect(await colour(page, `${chooser} .oc-send`)).toBe(THEME);
    await page.click(`${chooser} .oc-send`);
    await page.waitForSelector(unitForm);
    expect(await page.textContent(`${row('parentId')} .of-choice`)).toBe(
      '汀澜旧城改造指挥部/征收一组/东片区',
    );
  });

  it('a default path shows its unit chosen; clearing greys "确定", which then does nothing', async () => {
    const page = await adminAtRoot();
    await openChooserFromNewUnit(page);
    await page.click(`${node('d4101')} .oc-name`);
    await page.click(`${chooser} .oc-send`);
    await page.waitForSelector(unitForm);
    // The choice made the first time is now the form's value and becomes the default when the
    // chooser opens again. No props have to be passed by hand to test a default path.
    await page.click(row('parentId'));
    await page.waitForSelector(chooser);
    expect(await chip(page).textContent()).toBe('汀澜旧城改造指挥部/征收一组');
    expect(await page.locator(`${node('d4101')} .oc-chosen`).count()).toBe(1);
    expect(await colour(page, `${chooser} .oc-send`)).toBe(THEME);
    await page.click(`${chooser} .oc-chip-clear`);
    expect(await chip(page).count()).toBe(0);
    expect(await colour(page, `${chooser} .oc-send`)).toBe(GREY);
    // Playwright waits for a disabled button to become enabled before it clicks. The greyed button
    // therefore has to accept the click and do nothing with it.
    await page.click(`${chooser} .oc-send`);
    // Leaving the screen would take a moment, so checking at once would pass even if the click had
    // closed the chooser.
    await page.waitForTimeout(400);
    expect(await page.locator(chooser).count()).toBe(1);
  });

  it('folds a unit by its triangle; a leaf has none that acts', async () => {
    const page = await adminAtRoot();
    await openChooserFromNewUnit(page);
    expect(await page.locator(node('d4201')).count()).toBe(1);
    // Folding takes the children out of the DOM, which is why the count falls to 0; unfolding
    // brings them back. The tree starts unfolded, as the check before this click shows.
    await page.click(`${node('d4101')} .oc-fold`);
    expect(await page.locator(node('d4201')).count()).toBe(0);
    expect(await page.locator(`${node('d4101')} .oc-fold`).getAttribute('style')).toContain('rotate(-90deg)');
    await page.click(`${node('d4101')} .oc-fold`);
    expect(await page.locator(node('d4201')).count()).toBe(1);
    // The leaf's triangle is hidden with `visibility`, so it can't be clicked but keeps its space,
    // and names on one level stay aligned.
    expect(
      await page.locator(`${node('d4102')} .oc-fold`).evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('hidden');
  });

  // The first path begins with a unit that exists and ends with one that doesn't. The known
  // ancestor must not be taken as the choice in its place.
  it.each([
    ['a default id no longer in the tree', ['d4001', 'gone']],
    ['a default path without ids', []],
  ])('%s: no chip, and "确定" hands nothing back', async (_, defaultValue) => {
    const page = await adminAtRoot();
    // The callback passed below pushes into `__seen`, so the array has to exist before the chooser
    // opens.
    await page.evaluate(() => {
      (window as unknown as W).__seen = { handed: [] };
    });
    // A two-level tree with `d4001` and `d4101`, so the id `gone` can't be found in it.
    const list = [
      { id: 'd4001', departName: '汀澜旧城改造指挥部', children: [{ id: 'd4101', departName: '征收一组' }] },
    ];
    // A function can't be passed from the test into the page, so `onDataChange` is created inside
    // the callback; the list and the default path are plain data and go in as arguments.
    await page.evaluate(
      ([l, d]) =>
        (window as unknown as W).__f7.views.main.router.navigate('/organization-choose/', {
          props: {
            list: l,
            defaultValue: d,
            onDataChange: (c: unknown) => (window as unknown as W).__seen.handed.push(c),
          },
        }),
      [list, defaultValue] as const,
    );
    await page.waitForSelector(chooser);
    expect(await chip(page).count()).toBe(0);
    await page.click(`${chooser} .oc-send`);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as W).__seen.handed)).toEqual([]);
  });
});

describe('a long unit path', () => {
  /** How the chosen unit at the path's end shows: its text, whether it is cut, whether it is inside `box`. */
  const end = (page: Page, box: string) =>
    page.locator(`${box} .unit-path-end`).evaluate((el, boxSel) => {
      // The selector serves twice: outside, to find the path's end within the box, and in here
      // with `closest`, to get the box itself for comparing edges.
      const b = el.getBoundingClientRect();
      const outer = el.closest(boxSel)!.getBoundingClientRect();
      // Being uncut is not enough, since an element can keep its full width and still hang out of
      // its container. The half pixel allows for fractional layout positions.
      return {
        text: el.textContent,
        cut: el.scrollWidth > el.clientWidth,
        inside: b.left >= outer.left - 0.5 && b.right <= outer.right + 0.5,
      };
    }, box);
  // The last name of the four-level path to `d4301`, expected to be whole in the narrow chip as
  // well as in the form's row.
  const shown = { text: '一号地块小组', cut: false, inside: true };

  it('keeps the chosen unit visible in the chooser\'s chip and in "组织上级"', async () => {
    const page = await adminAtRoot();
    await openChooserFromNewUnit(page);
    await page.click(`${node('d4301')} .oc-name`);
    expect(await chip(page).textContent()).toBe('汀澜旧城改造指挥部/征收一组/东片区/一号地块小组');
    expect(await end(page, `${chooser} .oc-chip`)).toEqual(shown);
    await page.click(`${chooser} .oc-send`);
    await page.waitForSelector(unitForm);
    const choice = `${row('parentId')} .of-choice`;
    expect(await page.textContent(choice)).toBe('汀澜旧城改造指挥部/征收一组/东片区/一号地块小组');
    // The row is too narrow for the whole path: the middle gives way.
    expect(
      await page.locator(`${choice} .unit-path-above`).evaluate((el) => el.scrollWidth > el.clientWidth),
    ).toBe(true);
    expect(await end(page, choice)).toEqual(shown);
    await page.screenshot({ path: '.cache/unit-path.png' });
  });
});

describe('a new sub-organisation', () => {
  it('the unit chosen two levels down is the parent; "团队" is never offered; the tab shows the root with it', async () => {
    const page = await adminAtRoot();
    // Starting one level down limits the chooser to that unit and what lies below it, so the paths
    // in this test begin with `征收一组` and not with the team's name.
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-grid`);
    await gridCell(page, '新建组织');
    await page.waitForSelector(unitForm);
    expect(await page.textContent(`${unitForm} .of-bar-title`)).toBe('新建下级组织');
    expect(await page.locator(`${unitForm} .of-required`).count()).toBe(3);
    await page.click(row('parentId'));
    await page.waitForSelector(chooser);
    // The rows are listed depth first: `东片区` is followed by its own child before its sibling
    // `西片区`. Units outside the current one do not appear.
    expect(
      await page.locator(`${chooser} .oc-row`).evaluateAll((rows) => rows.map((r) => r.textContent)),
    ).toEqual(['征收一组', '东片区', '一号地块小组', '西片区']);
    await page.click(`${node('d4301')} .oc-name`);
    await page.click(`${chooser} .oc-send`);
    await page.waitForSelector(unitForm);
    expect(await page.textContent(`${row('parentId')} .of-choice`)).toBe('征收一组/东片区/一号地块小组');
    await page.click(row('orgCategory'));
    // The labels are read while the picker is open and untouched. `pick` then chooses among the
    // same options and closes it.
    const offered = await page
      .locator('.adm-picker-popup .adm-picker-view-column-item')
      .evaluateAll((items) => items.map((i) => i.textContent));
    expect(offered).toEqual(['部门', '片区', '小组']);
    await pick(page, ['小组']);
    await page.fill(`${row('departName')} input`, '二号地块小组');
    await t.clearRequests();
    await page.click(`${unitForm} .of-send`);
    await page.waitForSelector(current('Main'));
    // The parent is sent as the id of the last unit in the path, and the kind as its code, here
    // `4` for `小组`. `departOrder` goes along as `0` although the test fills in no such field.
    expect((await t.requests(P.add)).map((r) => r.body)).toEqual([
      { departOrder: '0', parentId: 'd4301', orgCategory: '4', departName: '二号地块小组' },
    ]);
    // Two screens deep the framework builds the main screen anew on the way back.
    await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
    // The breadcrumbs show only below the root, so their absence means the tab is back at the top,
    // although the form was opened from `征收一组`.
    await page.waitForSelector(`${tab} .wg-crumbs`, { state: 'detached' });
    await page.waitForSelector(`${tab} .wg-unit:has-text("征收一组")`);
    // Walking down three levels to the chosen parent shows that the new unit was filed there and
    // not under the unit from which the form was opened.
    await descend(page, '征收一组');
    await descend(page, '东片区');
    await descend(page, '一号地块小组');
    await page.waitForSelector(`${tab} .wg-unit:has-text("二号地块小组")`);
  });

  it('"创建组织失败" keeps the form', async () => {
    const page = await adminAtRoot();
    await openChooserFromNewUnit(page);
    await page.click(`${node('d4001')} .oc-name`);
    await page.click(`${chooser} .oc-send`);
    await page.waitForSelector(unitForm);
    await page.click(row('orgCategory'));
    await pick(page, ['部门']);
    await page.fill(`${row('departName')} input`, '新部门');
    // Scripted after the form is filled, just before sending, so the refusal meets the request to
    // add. The toast leaves out the server's message, and the typed name must survive.
    await h.control('script', { path: P.add, unsuccessful: { code: 500, message: '重复' } });
    await page.click(`${unitForm} .of-send`);
    expect(await toast(page)).toBe('创建组织失败');
    expect(await page.inputValue(`${row('departName')} input`)).toBe('新部门');
  });
});

describe('editing a sub-organisation', () => {
  it('shows the parent, fixed after "编辑"; a cleared name is reported; the PUT keeps the record without tree fields', async () => {
    const page = await adminAtRoot();
    // The chooser prepares the tab's own unit records for itself; none of that may be sent.
    await page.click(`${tab} .wg-grid-cell:has-text("添加成员")`);
    await page.click('.wg-add-dialog .wg-add-depart');
    await page.waitForSelector(chooser);
    await page.click(`${chooser} .of-bar-back`);
    await page.waitForSelector(current('Main'));
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-grid-cell:has-text("组织详情")`);
    await gridCell(page, '组织详情');
    await page.waitForSelector(unitForm);
    expect(await page.textContent(`${unitForm} .of-bar-title`)).toBe('编辑工作组');
    expect(await page.textContent(`${row('parentId')} .of-choice`)).toBe('汀澜旧城改造指挥部');
    // The kind is stored as a code and shown by its label, which may arrive after the form;
    // waiting for it means the record is complete before editing starts.
    await page.waitForSelector(`${row('orgCategory')} .of-choice:has-text("部门")`);
    await page.click(`${unitForm} .of-edit`);
    // Even in edit mode the parent row must not open the chooser. As nothing is expected to
    // happen, the test pauses before it counts.
    await page.click(row('parentId'));
    await page.waitForTimeout(400);
    expect(await page.locator(chooser).count()).toBe(0);
    await page.click(`${row('departName')} .of-clear`);
    await page.click(`${unitForm} .of-send`);
    expect(await toast(page)).toBe('组织名称未填写');
    // The rejected attempt shows a spinner for a while. It has to be gone before the second send,
    // or that click could be ignored.
    await page.waitForSelector(`${unitForm} .of-spinner`, { state: 'detached' });
    await page.fill(`${row('departName')} input`, '征收壹组');
    await t.clearRequests();
    await page.click(`${unitForm} .of-send`);
    await page.waitForSelector(current('Main'));
    // The comparison covers the whole body, so a leftover `children` or any other field added for
    // the tree would fail it. Apart from the name, the values are those of the stored record.
    expect((await t.requests(P.edit)).map((r) => r.body)).toEqual([
      {
        id: 'd4101',
        parentId: 'd4001',
        departName: '征收壹组',
        orgCode: 'B01A01',
        orgCategory: '2',
        departOrder: '0',
      },
    ]);
    // Saving takes the tab from `征收一组` back to the root, where the renamed unit is listed again.
    await page.waitForSelector(`${tab} .wg-crumbs`, { state: 'detached' });
    await page.waitForSelector(`${tab} .wg-unit:has-text("征收壹组")`);
  });

  it('"修改组织失败" keeps the form', async () => {
    const page = await adminAtRoot();
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-grid`);
    await gridCell(page, '组织详情');
    await page.waitForSelector(unitForm);
    await page.click(`${unitForm} .of-edit`);
    await h.control('script', { path: P.edit, status: 500 });
    await page.click(`${unitForm} .of-send`);
    expect(await toast(page)).toBe('修改组织失败');
    expect(await page.inputValue(`${row('departName')} input`)).toBe('征收一组');
  });
});

describe('the member chooser', () => {
  // `departIds` is a comma-separated list compared entry by entry. `d22` and `xd2` both contain
  // `d2` but are different units, so a plain substring search would offer to cancel a right the
  // member doesn't have.
  it.each([
    ['d1,d2', 'd2', '取消管理员'],
    ['d1,d2', 'd3', '设为管理员'],
    ['d1,d22', 'd2', '设为管理员'],
    ['xd2,d1', 'd2', '设为管理员'],
  ])('departIds "%s" in unit %s offer "%s"', async (departIds, departId, action) => {
    const page = await adminAtRoot();
    await navigateWith(page, '/member-choose/', {
      list: [{ id: 'm1', userId: 'u9', realname: '', departIds }],
      departId,
    });
    await page.waitForSelector(members);
    expect(await page.textContent(`${members} .mc-row .adm-button`)).toBe(action);
    // The member has an empty `realname`, so the badge falls back to `成员`.
    expect(await page.textContent(`${members} .mc-badge`)).toBe('成员');
  });

  const chooseMembers = async (page: Page) => {
    await gridCell(page, '设置管理员');
    await page.waitForSelector(`${members} .mc-row`);
  };
  const memberRow = (userId: string) => `${members} .mc-row[data-user="${userId}"]`;

  it('making another administrator leaves the stored record; back on the tab the marks match without a request', async () => {
    // Two units are stored for the signed-in user, so any change to the record, be it an addition
    // or a removal, would be noticed below.
    const page = await adminAtRoot({ departIds: 'd4001,d4003' });
    await chooseMembers(page);
    expect(
      await page
        .locator(`${members} .mc-row`)
        .evaluateAll((rows) =>
          rows.map((r) => [
            r.querySelector('.mc-name')?.textContent,
            r.querySelector('.adm-button')?.textContent,
          ]),
        ),
    ).toEqual([
      ['周启航', '取消管理员'],
      ['吴清源', '设为管理员'],
      ['冯晓', '设为管理员'],
    ]);
    await t.clearRequests();
    await page.click(`${memberRow('u2002')} .mc-set`);
    expect(await toast(page)).toBe('设置管理员成功');
    await page.waitForSelector(`${memberRow('u2002')} .mc-cancel`);
    // The stored record describes the signed-in user `u2001`. Giving the right to `u2002` must
    // leave it as it was.
    expect((await stored(page, 'pro__Login_Userinfo')).value.departIds).toBe('d4001,d4003');
    await page.click(`${members} .of-bar-back`);
    await page.waitForSelector(current('Main'));
    await page.waitForSelector(`${tab} .wg-member:has-text("吴清源") .wg-tag-admin`);
    // Apart from the change itself nothing is requested, so the new mark on the tab has to come
    // from data the page already holds.
    expect((await t.requests()).filter((r) => r.path !== P.setAdmin)).toEqual([]);
  });

  it('making oneself administrator appends the unit to the stored record', async () => {
    const page = await adminAtRoot({ departIds: 'd4001,d4003' }, ['1002']);
    await descend(page, '专班一组');
    await page.waitForSelector(`${tab} .wg-grid`);
    await chooseMembers(page);
    // The signed-in user picks themselves in a unit they don't administer yet. Its id `d4121` is
    // added at the end of the stored list, and the earlier entries keep their order.
    await page.click(`${memberRow('u2001')} .mc-set`);
    expect(await toast(page)).toBe('设置管理员成功');
    expect((await stored(page, 'pro__Login_Userinfo')).value.departIds).toBe('d4001,d4003,d4121');
  });

  it("cancelling one's own right stores the rest, reloads the tab and leaves", async () => {
    const page = await adminAtRoot();
    // After the tab's team switch has stored the server's record.
    await page.waitForTimeout(300);
    // The unit is put between two others, so removing it has to leave one comma: `x1,d4001,x3`
    // becomes `x1,x3`.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('pro__Login_Userinfo')!);
      user.value.departIds = 'x1,d4001,x3';
      localStorage.setItem('pro__Login_Userinfo', JSON.stringify(user));
    });
    await chooseMembers(page);
    await t.clearRequests();
    // Recording starts before the click because the screen's write is soon replaced by the
    // server's record; reading the storage afterwards would show the later value.
    await recordWrites(page, 'pro__Login_Userinfo');
    await page.click(`${memberRow('u2001')} .mc-cancel`);
    expect(await toast(page)).toBe('取消管理员成功');
    await page.waitForSelector(current('Main'));
    // The screen's own write; the tab's reload then switches teams and stores the server's record.
    expect((await writes(page))[0].value.departIds).toBe('x1,x3');
    // The request names just the unit being given up and the user, not the list that remains.
    expect((await t.requests(P.cancelAdmin)).map((r) => r.body)).toEqual([
      { departIds: 'd4001', id: 'u2001' },
    ]);
    await page.waitForSelector(`${tab} .wg-list`);
    await page.waitForTimeout(300);
    // The pause lets a second reload show up, as one is expected. The grid is gone because the
    // user no longer administers this unit.
    expect((await t.requests(P.teams)).length).toBe(1);
    expect(await page.locator(`${tab} .wg-grid`).count()).toBe(0);
  });

  it('a refused request changes nothing', async () => {
    const page = await adminAtRoot({ departIds: 'd4001' });
    await chooseMembers(page);
    await h.control('script', { path: P.setAdmin, unsuccessful: { code: 500, message: '失败' } });
    await page.click(`${memberRow('u2004')} .mc-set`);
    // The button is there before the click too, so the pause gives the refused reply time to
    // arrive; without it the check would prove nothing.
    await page.waitForTimeout(400);
    expect(await page.locator(`${memberRow('u2004')} .mc-set`).count()).toBe(1);
  });
});

describe('the look', () => {
  /** Rows of the selector neither overlap nor spill out of the screen's width. */
  async function rowsLaidOut(page: Page, selector: string) {
    // The edges of all matching rows are read in one call, so they belong to the same moment and
    // can be compared with each other.
    const boxes = await page
      .locator(selector)
      .evaluateAll((rows) =>
        rows.map((r) => r.getBoundingClientRect()).map((b) => [b.top, b.bottom, b.right]),
      );
    // With no rows the loops below would pass without checking anything, so an empty match has to
    // fail here.
    expect(boxes.length).toBeGreaterThan(0);
    // A row must begin where the one before it ends or lower, with half a pixel to spare: after a
    // bottom edge of 100, a top edge of 99.5 passes and 99 fails.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThanOrEqual(boxes[i - 1][1] - 0.5);
    for (const b of boxes) expect(b[2]).toBeLessThanOrEqual(390.5);
  }

  // Visits the screens in one session, so the order of steps matters: each screen is left again
  // before the tab is asked for the next one.
  it('the forms, the chooser and the member chooser on a phone screen', async () => {
    const page = await adminAtRoot();
    await gridCell(page, '团队信息');
    // The kind's label is waited for because text that arrives late could change a row's height
    // after it was measured.
    await page.waitForSelector(`${current('DepartmentEdit')} .of-choice:has-text("征迁指挥部")`);
    await rowsLaidOut(page, `${current('DepartmentEdit')} .of-row`);
    await shot(page, 'team-info');
    await page.click(`${current('DepartmentEdit')} .of-bar-back`);
    await page.waitForSelector(current('Main'));
    await descend(page, '征收一组');
    await page.waitForSelector(`${tab} .wg-grid`);
    await gridCell(page, '组织详情');
    await page.waitForSelector(`${row('orgCategory')} .of-choice:has-text("部门")`);
    await page.click(`${unitForm} .of-edit`);
    // Measured after switching to edit mode, since the editing controls, such as the clear button,
    // add to what has to fit in a row.
    await rowsLaidOut(page, `${unitForm} .of-row`);
    await shot(page, 'unit-edit');
    await page.click(`${unitForm} .of-bar-back`);
    await page.waitForSelector(current('Main'));
    // Goes back up to the root, so that the chooser opened from the new unit lists the whole tree
    // and `d4201` can be chosen beneath its ancestors.
    await page.click(`${tab} .wg-crumbs-back`);
    await gridCell(page, '新建组织');
    await page.click(row('parentId'));
    await page.click(`${node('d4201')} .oc-name`);
    await rowsLaidOut(page, `${chooser} .oc-row`);
    await shot(page, 'org-choose');
    await page.click(`${chooser} .oc-send`);
    await page.click(`${unitForm} .of-bar-back`);
    // Coming back from the chooser by way of the form, the main screen may not be on the address
    // book, so its tab is selected before the grid is used again.
    await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
    await page.waitForSelector(`${tab} .wg-member`);
    await gridCell(page, '设置管理员');
    await page.waitForSelector(`${members} .mc-row`);
    await rowsLaidOut(page, `${members} .mc-row`);
    await shot(page, 'member-choose');
  });
});
