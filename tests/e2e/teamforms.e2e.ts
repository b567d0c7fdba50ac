// The team form, opened from the address book: creating a team and showing or saving the current one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import {
  colour,
  current,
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

const form = current('DepartmentEdit');
const row = (key: string) => `${form} .of-row[data-key="${key}"]`;
const send = (page: Page) => page.click(`${form} .of-send`);
const spinnerGone = (page: Page) => page.waitForSelector(`${form} .of-spinner`, { state: 'detached' });

async function newTeamForm(userPatch: Record<string, unknown> = {}, expire?: number) {
  const page = await t.openTab(await t.storedLogin('u2003', ['1001'], userPatch, expire));
  await page.click(`${tab} .wg-guide-add`);
  await page.waitForSelector(form);
  return page;
}

async function chooseType(page: Page, key: 'industry' | 'scale', label: string) {
  await page.click(row(key));
  await pick(page, [label]);
}

describe('creating a team', () => {
  it('an untouched form has a grey, inert "确定"; a name alone is reported as "类型未填写"', async () => {
    const page = await newTeamForm();
    expect(await page.textContent(`${form} .of-bar-title`)).toBe('创建团队');
    expect(await colour(page, `${form} .of-send`)).toBe(GREY);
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
    expect(await page.locator('.adm-picker-popup:visible').count()).toBe(0);
    await chooseType(page, 'scale', '500户以下');
    await send(page);
    expect(await toast(page)).toBe('类型未填写');
    await chooseType(page, 'industry', '安置房建设');
    await send(page);
    await page.waitForSelector(current('Main'));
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

  it.each([
    ['', 'n1'],
    ['a,b', 'a,b,n1'],
  ])('stored departIds "%s" become "%s", expiry kept, and the new team is current', async (ids, after) => {
    const expire = Date.now() + 3 * 86_400_000;
    const page = await newTeamForm({ departIds: ids }, expire);
    await page.fill(`${row('departName')} input`, '汀澜新建专班');
    await chooseType(page, 'industry', '征迁指挥部');
    await chooseType(page, 'scale', '500户以下');
    await page.click(`${row('openState')} .adm-switch`);
    await recordWrites(page, 'pro__Login_Userinfo');
    await send(page);
    await page.waitForSelector(current('Main'));
    // The form's own write; the tab's team switch rewrites the record afterwards.
    await page.waitForFunction(() => (window as unknown as W).__seen.writes.length > 0);
    const [user] = await writes(page);
    expect(user.value.departIds).toBe(after);
    expect(user.expire).toBe(expire);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('WKParentId') ?? '{}').id === 'n1');
    await page.waitForSelector(`${tab} .tenant-depart-team:has-text("汀澜新建专班")`);
    expect((await t.requests(P.add))[0].body.openState).toBe('1');
  });

  it('"创建团队失败" keeps the form and its values', async () => {
    const page = await newTeamForm();
    await page.fill(`${row('departName')} input`, '汀澜新建专班');
    await chooseType(page, 'industry', '现场办');
    await chooseType(page, 'scale', '500-2000户');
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
    await page.waitForSelector(`${row('industry')} .of-choice:has-text("征迁指挥部")`);
    expect(await page.locator(`${form} .of-clear`).count()).toBe(0);
    const sw = `${row('openState')} .adm-switch`;
    expect(await page.getAttribute(sw, 'class')).toContain('adm-switch-checked');
    await page.click(sw, { force: true });
    expect(await page.getAttribute(sw, 'class')).toContain('adm-switch-checked');
    await page.click(row('industry'));
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-picker-popup .adm-picker:visible').count()).toBe(0);

    await page.click(`${form} .of-edit`);
    expect(await colour(page, `${form} .of-send`)).toBe(THEME);
    await page.fill(`${row('departName')} input`, '汀澜旧城改造总指挥部');
    await t.clearRequests();
    await page.click(`${form} .of-send`);
    await page.waitForSelector(current('Main'));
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
    await h.control('script', { path: P.edit, status: 502 });
    await page.click(`${form} .of-send`);
    expect(await toast(page)).toBe('修改团队失败');
    await spinnerGone(page);
    expect(await page.inputValue(`${row('departName')} input`)).toBe('汀澜旧城改造指挥部');
  });
});
