// The visibility editor of a data asset on the simulated Android phone: loading, the picker,
// what "完成" saves, and the tab's tag afterwards.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openAssets, P, requests, TAB, toast, type W } from './dataAssetsSetup';
import { type Harness, startHarness } from './harness';

/**
 * One harness is shared by every test here. The exact request lists asserted below hold only
 * because it is reset before each test.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call keeps teardown from throwing a second error when startHarness failed and h
  // was never assigned.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * Matches only while the editor is the current page, so a count of 1 for this selector doubles as
 * the check that the user has not left it.
 */
const EDIT = '.page-current[data-name="AssetPermissionEdit"]';
const POPUP = '.checkbox-popup';

/** Opens the editor of an asset through the card's "..." and "授权". */
async function openEditor(assetId: string) {
  const { page } = await openAssets(h, { first: true });
  await page.click(`${TAB} [data-id="${assetId}"] .large-img-more`);
  await page.click('.da-sheet .adm-action-sheet-button-item:has-text("授权")');
  await page.waitForSelector(EDIT);
  // Framework7 keeps this class on the view while a page slides in. Waiting for it to go means the
  // tests act on a page that has stopped moving.
  await page.waitForSelector('.view-main:not(.router-transition)');
  return page;
}

/**
 * One element per save request, and each body is itself an array. That is why a single save
 * appears below as a list inside a list.
 */
const edits = async () => (await requests(h, P.edit)).map((r) => r.body);
/**
 * allTextContents does not wait for anything, so call this once the page has settled, for example
 * after pick has returned. With nothing chosen it gives an empty list.
 */
const names = (page: Page, kind: string) =>
  page.locator(`${EDIT} .ape-entry[data-kind="${kind}"] .ape-entry-name`).allTextContents();
const openPanel = (page: Page, title: string) =>
  page.click(`${EDIT} .adm-collapse-panel-header:has-text("${title}")`);
/**
 * Returns only when the list is on screen, so it cannot be used where the list is expected to
 * fail; that test clicks the entry itself.
 */
const openPicker = async (page: Page, kind: string) => {
  await page.click(`${EDIT} .ape-entry[data-kind="${kind}"]`);
  await page.waitForSelector(`${POPUP} .checkbox-popup-list`);
};
const entry = (page: Page, value: string) => page.locator(`${POPUP} [data-value="${value}"]`);
/**
 * An item counts as ticked when its extra slot holds a child element; a missing or empty slot
 * means unticked. Values come back in the order of the list, not in the order of the clicks.
 */
const ticked = (page: Page) =>
  page
    .locator(`${POPUP} .adm-check-list-item`)
    .evaluateAll((els) =>
      els
        .filter((e) => e.querySelector('.adm-check-list-item-extra')?.children.length)
        .map((e) => e.getAttribute('data-value')),
    );
/**
 * Chooses entries through one opening of the picker and confirms them with its done button.
 * Clicking an entry toggles it, so a value that is already ticked would be cleared by being passed
 * here.
 */
async function pick(page: Page, kind: string, values: string[]) {
  await openPicker(page, kind);
  // The clicks run one after another, which keeps the order of choice the same as the order of the
  // values.
  for (const v of values) await entry(page, v).click();
  await page.click(`${POPUP} .checkbox-popup-done`);
  await page.waitForSelector(`${POPUP} .checkbox-popup-list`, { state: 'detached' });
}
/**
 * Only taps the button and does not wait for the request. Callers wait for the Main page, a toast
 * or a poll before they read edits().
 */
const save = (page: Page) => page.click(`${EDIT} .ape-done`);

describe('loading', () => {
  it('the sheet names the card and "授权" opens the editor of its asset', async () => {
    // Takes the steps of openEditor by hand, because the sheet's title has to be read between
    // opening the sheet and choosing from it.
    const { page } = await openAssets(h, { first: true });
    await page.click(`${TAB} [data-id="a-pdf"] .large-img-more`);
    expect(await page.locator('.da-sheet .da-sheet-title').textContent()).toBe('征收公告');
    await page.click('.da-sheet .adm-action-sheet-button-item:has-text("授权")');
    await page.waitForSelector(EDIT);
    const props = await page.evaluate(() => (window as unknown as W).__test.page?.props);
    expect(props).toMatchObject({ assetId: 'a-pdf' });
    // Exact equality on the whole list: the editor asks for the current setting once, with the
    // asset id as its only parameter.
    expect(await requests(h, P.linkList).then((r) => r.map((x) => x.query))).toEqual([{ assetId: 'a-pdf' }]);
    // The page starts with "公开" ticked, as the server says.
    await page.waitForSelector(`${EDIT} .ape-row[data-kind="public"] .ape-tick`);
  });

  it('a loaded "nosee" opens "不给谁看" with the chosen names', async () => {
    const page = await openEditor('a-gated');
    await page.waitForSelector(`${EDIT} .ape-entry[data-kind="nosee"]`, { state: 'visible' });
    // The name comes from the loaded setting alone, since the test never opens the picker.
    expect(await names(page, 'nosee')).toEqual(['汀澜市城建集团']);
    // The two tick counts are checked as a pair, because the modes exclude each other: a tick on
    // both headers would be as wrong as none.
    expect(await page.locator(`${EDIT} .adm-collapse-panel-header.ape-panel-nosee .ape-tick`).count()).toBe(
      1,
    );
    expect(await page.locator(`${EDIT} .adm-collapse-panel-header.ape-panel-cansee .ape-tick`).count()).toBe(
      0,
    );
  });

  // The two kinds of failure have different texts: a reply that reports failure ends in "失败", an
  // HTTP error in "异常".
  it.each([
    ['an unsuccessful reply', { unsuccessful: { code: 500, message: 'x' } }, '授权信息请求失败'],
    ['a failed request', { status: 500 }, '授权信息请求异常'],
  ])('%s shows its message and nothing is chosen', async (_, script, message) => {
    // Must be scripted before the editor opens, because the page sends this request while opening.
    await h.control('script', { path: P.linkList, ...script });
    const page = await openEditor('a-pdf');
    expect(await toast(page)).toBe(message);
    expect(await page.locator(`${EDIT} .ape-tick`).count()).toBe(0);
  });
});

describe('saving', () => {
  // Both roles are ticked in one opening of the picker, so the choosable list is requested once,
  // with the kind of the entry as its linkType.
  it('two roles save "roleId" with two entries; the page goes back and the card shows "角色"', async () => {
    const page = await openEditor('a-pdf');
    await openPanel(page, '谁可见');
    await pick(page, 'roleId', ['r-manager', 'r-survey']);
    expect(await requests(h, P.choosable).then((r) => r.map((x) => x.query))).toEqual([
      { assetId: 'a-pdf', linkType: 'roleId' },
    ]);
    expect(await names(page, 'roleId')).toEqual(['项目经理', '测绘员']);
    await save(page);
    // The return to Main is the sign that the save has succeeded, so the logged request can be
    // read without polling.
    await page.waitForSelector('.page-current[data-name="Main"]');
    // Each saveList entry repeats the asset id and linkType of the outer object next to its own id
    // and name.
    expect(await edits()).toEqual([
      [
        {
          assetId: 'a-pdf',
          linkType: 'roleId',
          saveList: [
            { roleId: 'r-manager', roleName: '项目经理', assetId: 'a-pdf', linkType: 'roleId' },
            { roleId: 'r-survey', roleName: '测绘员', assetId: 'a-pdf', linkType: 'roleId' },
          ],
        },
      ],
    ]);
    // Polled because the tag changes only after the tab has fresh data, which may come later than
    // the page change. The card may carry other tips, hence toContain.
    await expect
      .poll(() => page.locator(`${TAB} [data-id="a-pdf"] .card-tip`).allTextContents())
      .toContain('角色');
  });

  // Roles and tenants exclude each other. Confirming tenant 1002 drops r-manager at once, on the
  // page as well as in the request, so one save carries a single linkType.
  it('tenants after roles empty the roles and save the tenants', async () => {
    const page = await openEditor('a-pdf');
    await openPanel(page, '谁可见');
    await pick(page, 'roleId', ['r-manager']);
    await pick(page, 'tenantId', ['1002']);
    // The names are checked before saving, so the roles must be gone from the screen and not just
    // left out of the request.
    expect(await names(page, 'roleId')).toEqual([]);
    expect(await names(page, 'tenantId')).toEqual(['汀澜市城建集团']);
    await save(page);
    await page.waitForSelector('.page-current[data-name="Main"]');
    expect(await edits()).toEqual([
      [
        {
          assetId: 'a-pdf',
          linkType: 'tenantId',
          saveList: [
            { tenantId: '1002', tenantName: '汀澜市城建集团', assetId: 'a-pdf', linkType: 'tenantId' },
          ],
        },
      ],
    ]);
  });

  // Each row gives the title, the asset, the action that makes the choice and the expected
  // linkType. The "公开" row uses a-both because a-pdf already loads as public, where choosing it
  // would prove nothing.
  it.each([
    ['"不给谁看" with nobody saves "private"', 'a-pdf', (p: Page) => openPanel(p, '不给谁看'), 'private'],
    [
      '"公开" saves "public"',
      'a-both',
      (p: Page) => p.click(`${EDIT} .ape-row[data-kind="public"]`),
      'public',
    ],
    [
      '"内部" saves "private"',
      'a-pdf',
      (p: Page) => p.click(`${EDIT} .ape-row[data-kind="private"]`),
      'private',
    ],
  ])('%s', async (_, assetId, choose, kind) => {
    const page = await openEditor(assetId);
    // A tick shows that the loaded setting has arrived. Choosing earlier would race with that
    // reply, which could then replace the choice.
    await page.waitForSelector(`${EDIT} .ape-tick`);
    await choose(page);
    await save(page);
    await page.waitForSelector('.page-current[data-name="Main"]');
    // These kinds have no names to list, yet saveList is not empty: it holds one entry with just
    // the asset id and linkType.
    expect(await edits()).toEqual([[{ assetId, linkType: kind, saveList: [{ assetId, linkType: kind }] }]]);
  });

  // Opening the panel selects a mode but no role or tenant, so there is nothing valid to save. The
  // text is the same as for a failed request, and the empty log is what tells the cases apart.
  it('"谁可见" alone shows "编辑权限请求异常" and sends nothing', async () => {
    const page = await openEditor('a-pdf');
    await openPanel(page, '谁可见');
    await save(page);
    // The toast marks the end of the attempt, so the empty list that follows is not merely read
    // too early.
    expect(await toast(page)).toBe('编辑权限请求异常');
    expect(await edits()).toEqual([]);
    expect(await page.locator(EDIT).count()).toBe(1);
  });

  it.each([
    ['an unsuccessful save', { unsuccessful: { code: 500, message: 'x' } }, '编辑权限请求失败'],
    ['a failed save', { status: 500 }, '编辑权限请求异常'],
  ])('%s shows its message and keeps the page with its choice', async (_, script, message) => {
    const page = await openEditor('a-both');
    await page.waitForSelector(`${EDIT} .ape-tick`);
    await page.click(`${EDIT} .ape-row[data-kind="public"]`);
    // The script is bound to the edit path, so the requests that load the editor are answered as
    // usual.
    await h.control('script', { path: P.edit, ...script });
    await save(page);
    expect(await toast(page)).toBe(message);
    expect(await page.locator(EDIT).count()).toBe(1);
    // The tick has to remain on the new choice, so the user can tap "完成" again without choosing
    // once more.
    expect(await page.locator(`${EDIT} .ape-row[data-kind="public"] .ape-tick`).count()).toBe(1);
  });
});

describe('a save that is slow to end', () => {
  it('a second tap on "完成" sends nothing more; ending after the user moved on, it takes no screen back', async () => {
    const page = await openEditor('a-pdf');
    await page.waitForSelector(`${EDIT} .ape-tick`);
    await page.click(`${EDIT} .ape-row[data-kind="private"]`);
    // Six seconds leave time to go back and open a second editor while the first save is still
    // pending. With a shorter delay the save could end before the user has moved on.
    await h.control('script', { path: P.edit, delayMs: 6000 });
    await save(page);
    await save(page);
    // This only shows that the first request has arrived. The proof that the second tap sent
    // nothing is the full list compared at the end of the test.
    await expect.poll(() => edits().then((e) => e.length)).toBe(1);
    // The user leaves and opens the editor of another asset while the save runs.
    await page.click(`${EDIT} .navbar .back`);
    await page.waitForSelector('.page-current[data-name="Main"]');
    // Taken after the return to Main as the baseline for the reload. The check below that it is
    // unchanged ties the later increase to the end of the save.
    const listed = (await requests(h, P.assets)).length;
    await page.click(`${TAB} [data-id="a-both"] .large-img-more`);
    await page.click('.da-sheet .adm-action-sheet-button-item:has-text("授权")');
    await page.waitForSelector(EDIT);
    await page.waitForSelector('.view-main:not(.router-transition)');
    // The poll that follows allows 12 seconds, enough for what is left of the six-second delay.
    expect((await requests(h, P.assets)).length).toBe(listed);
    // The save ends: the tab is told to reload, and the editor the user is on stays.
    await expect
      .poll(() => requests(h, P.assets).then((r) => r.length), { timeout: 12_000 })
      .toBeGreaterThan(listed);
    // Nothing is expected to happen here, so there is no event to wait for. The pause lets an
    // unwanted back navigation start, and the next line lets it finish before the screen is
    // checked.
    await page.waitForTimeout(600);
    await page.waitForSelector('.view-main:not(.router-transition)');
    // The asset id matters as well as the page name, because both editors are the same kind of
    // page.
    expect(await page.evaluate(() => (window as unknown as W).__test.page?.props?.assetId)).toBe('a-both');
    expect(await page.locator(EDIT).count()).toBe(1);
    expect(await edits()).toEqual([
      [{ assetId: 'a-pdf', linkType: 'private', saveList: [{ assetId: 'a-pdf', linkType: 'private' }] }],
    ]);
  });
});

describe('the picker', () => {
  // Ticks made in the popup are a draft until the done button is used. The chosen list stays at
  // 1001, the draft becomes 1001 and 1002, and reopening must start from 1001 again.
  it('reopened after its back chevron ticks only the ids the page has chosen', async () => {
    const page = await openEditor('a-trusted');
    await page.waitForSelector(`${EDIT} .ape-entry[data-kind="tenantId"]`, { state: 'visible' });
    await openPicker(page, 'tenantId');
    expect(await ticked(page)).toEqual(['1001']);
    await entry(page, '1002').click();
    expect(await ticked(page)).toEqual(['1001', '1002']);
    // Leaves by the chevron instead of the done button that pick uses, so the tick on 1002 must be
    // thrown away.
    await page.click(`${POPUP} .checkbox-popup-back`);
    await page.waitForSelector(`${POPUP} .checkbox-popup-list`, { state: 'detached' });
    expect(await names(page, 'tenantId')).toEqual(['汀澜市征迁办公室']);
    await openPicker(page, 'tenantId');
    expect(await ticked(page)).toEqual(['1001']);
  });

  it('"不给谁看" asks the tenants as "nosee"; an unsuccessful list shows its message', async () => {
    const page = await openEditor('a-pdf');
    await openPanel(page, '不给谁看');
    // Scripted before the entry is clicked, since that click sends the request for the choosable
    // list.
    await h.control('script', { path: P.choosable, unsuccessful: { code: 500, message: '无可选租户' } });
    await page.click(`${EDIT} .ape-entry[data-kind="nosee"]`);
    // Here the toast shows the message from the reply itself, unlike the fixed texts for loading
    // and saving.
    expect(await toast(page)).toBe('无可选租户');
    expect(await page.locator(`${POPUP} .checkbox-popup-list`).count()).toBe(0);
    // The entries are tenants, but the request names the kind of the entry, so linkType is "nosee"
    // and not "tenantId".
    expect(await requests(h, P.choosable).then((r) => r.map((x) => x.query))).toEqual([
      { assetId: 'a-pdf', linkType: 'nosee' },
    ]);
  });
});
