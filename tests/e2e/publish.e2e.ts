// The publish form on the simulated phones: media upload before the save, its failures and
// retries, drafts and edits, the text's HTML, and the place from the map.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { AppWindow, RouteProps } from './session';
import {
  openPhone,
  openScreen,
  pickPictures,
  published,
  requestsTo,
  TENANT,
  tileStates,
  uploadLog,
  waitToast,
} from './publishSetup';

/**
 * The tests drive the publish form on a simulated phone and check each step twice: on the screen,
 * and in the requests and uploads that the harness logs. One harness serves the whole file, while
 * each test opens its own phone. Upload faults are set on the harness by file name and stay until
 * they are replaced, so a test sets them before the tap on save and clears them to let a retry
 * through. Many checks count log entries exactly, which holds only because the harness is reset
 * before each test.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness rejects, h is still undefined; the optional call keeps this hook from adding
  // a second error to the first.
  await h?.close();
});
beforeEach(async () => {
  // Checks such as "four uploads" or "one add request" count from zero, so nothing of the previous
  // test may remain in the logs or the faults.
  await h.control('reset', {});
});

/**
 * A record without an id is expected at ADD and a reopened one at EDIT. The seed helper posts to
 * ADD as well, so its request lands in the same log.
 */
const ADD = '/mdq-boot/system/publicityAnnouncementRecords/add';
const EDIT = '/mdq-boot/system/publicityAnnouncementRecords/edit';

/** The page the form opened last, with the props it handed over. */
type W = AppWindow & { __seen: { url: string; props?: RouteProps } | null };

/** The view has finished its page transition. */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
/**
 * Scoped to the current page, as the router can keep the page underneath in the DOM. Locators are
 * resolved at each use, so the same expression follows the user from screen to screen.
 */
const form = (page: Page) => page.locator('.page-current');
/**
 * hasText matches a part of the text; "发布" does not occur in "存为草稿", so each label finds one
 * button.
 */
const save = (page: Page, text: string) => form(page).locator('.publish-save', { hasText: text });
const type = (page: Page, text: string) => form(page).locator('.publish-content').fill(text);

/** Opens the form with the text and pictures and saves it, the upload of slow.jpg held for `holdMs`. */
async function saveWhileSlowUploads(page: Page, text: string, pictures: string[], holdMs: number) {
  // The fault has to be in place before the tap on save, which starts the uploads. Only slow.jpg
  // is held; other pictures go up at normal speed.
  await openScreen(page, '/dynamic-publish/');
  await type(page, text);
  await pickPictures(page, pictures);
  await h.control('upload-faults', [{ fileName: 'slow.jpg', mode: 'hold', holdMs }]);
  await save(page, '发布').click();
  // The preloader in the action bar shows that the save is under way. Callers then have about
  // holdMs to act before the upload ends.
  await form(page).locator('.publish-actions .preloader').waitFor();
}

describe.each(['android', 'ios'] as const)('three pictures with the second failing on %s', (device) => {
  it('saves nothing while the fault stays, then uploads only that picture and saves all three in order', async () => {
    const { page } = await openPhone(h, { device });
    await openScreen(page, '/dynamic-publish/');
    await type(page, '现场签约三户');
    await pickPictures(page, ['p1.jpg', 'p2.jpg', 'p3.jpg']);
    // Only the second picture is refused; the first and third must still go up, which shows that
    // one failure does not stop the others.
    await h.control('upload-faults', [{ fileName: 'p2.jpg', mode: 'unsuccessful' }]);

    await save(page, '发布').click();
    await waitToast(page, '第2项附件上传失败');
    await expect.poll(() => tileStates(page)).toEqual(['success', 'failed', 'success']);
    const failed = form(page).locator('.publish-media-tile').nth(1);
    expect(await failed.locator('.publish-media-failed').innerText()).toContain('上传失败');
    expect(await failed.locator('.publish-media-retry').innerText()).toBe('重试');
    // The form must not save a record with a picture missing, so no add request may exist while
    // one upload has failed.
    expect(await requestsTo(h, ADD)).toEqual([]);
    expect(await form(page).locator('.toast', { hasText: '发布成功' }).count()).toBe(0);

    // Still failing: the save tries the failed picture again and saves nothing.
    await page.waitForTimeout(2200);
    await save(page, '发布').click();
    // The count proves the retry, as the same message was already shown once: three uploads in the
    // first round plus p2.jpg alone make four. Sending all three again would give six.
    await expect.poll(async () => (await uploadLog(h)).length).toBe(4);
    await waitToast(page, '第2项附件上传失败');
    expect(await requestsTo(h, ADD)).toEqual([]);

    await h.control('upload-faults', []);
    await page.waitForTimeout(2200);
    await save(page, '发布').click();
    await waitToast(page, '发布成功');
    const uploads = (await uploadLog(h)).map((u) => u.fields.fileName);
    // The first three are sorted because their order of arrival is not part of the rule. The two
    // entries after them are the refused retry and the one that succeeded.
    expect(uploads.slice(0, 3).sort()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(uploads.slice(3)).toEqual(['p2.jpg', 'p2.jpg']);
    const log = await uploadLog(h);
    // p2.jpg is logged three times. Dropping entries without an id and taking the last one gives
    // the id of the upload that went through.
    const idOf = (name: string) => log.filter((u) => u.fields.fileName === name && u.id).at(-1)?.id;
    const [add] = await requestsTo(h, ADD);
    // The ids follow the order in which the pictures were picked, not the order in which they
    // finished: p2.jpg ends last but stays in the middle.
    expect(add.body.fileIds).toBe([idOf('p1.jpg'), idOf('p2.jpg'), idOf('p3.jpg')].join(','));
    // The form calls onPublish once, with the type '1' and the status 2, although save was tapped
    // three times.
    expect(await published(page)).toEqual([['1', 2]]);
  });
});

describe('a held upload', () => {
  it('fails after the time-out like any failure, and the buttons come back', async () => {
    const { page } = await openPhone(h, { settings: { VITE_UPLOAD_TIMEOUT_MS: '1500' } });
    // The form gives up after 1500 ms, well before the hold of 6000 ms ends, so the failure comes
    // from the time-out and not from an answer of the server.
    await saveWhileSlowUploads(page, '等待上传', ['slow.jpg'], 6000);
    await waitToast(page, '第1项附件上传失败');
    await save(page, '发布').waitFor();
    expect(await tileStates(page)).toEqual(['failed']);
    expect(await requestsTo(h, ADD)).toEqual([]);
  });
});

describe('while a save runs', () => {
  it('the add tile and the delete marks do nothing, so no picture is left out of the save', async () => {
    const { page } = await openPhone(h);
    // The checks down to the poll for the add request have to run within these 2500 ms; a shorter
    // hold could let the save end before the taps.
    await saveWhileSlowUploads(page, '两张照片', ['slow.jpg', 'b.jpg'], 2500);
    const add = form(page).locator('.publish-media-add');
    const marks = form(page).locator('.publish-media-delete');
    expect(await add.isDisabled()).toBe(true);
    expect(await marks.evaluateAll((m) => m.map((b) => (b as HTMLButtonElement).disabled))).toEqual([
      true,
      true,
    ]);
    // A plain click waits for the button to become enabled. With force the tap lands at once,
    // while the save still runs.
    await add.click({ force: true });
    await marks.first().click({ force: true });
    // Gives a sheet or a removal the time to show; without the pause the two counts below could
    // pass before anything had happened.
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-action-sheet-button-item:visible').count()).toBe(0);
    expect(await form(page).locator('.publish-media-img').count()).toBe(2);
    // The limit must cover the rest of the hold and the save after it.
    await expect.poll(async () => (await requestsTo(h, ADD)).length, { timeout: 8000 }).toBe(1);
    const [sent] = await requestsTo(h, ADD);
    expect(String(sent.body.fileIds).split(',')).toHaveLength(2);
  });

  it('a save that ends while the map is open over the form leaves the map where it is', async () => {
    const { page } = await openPhone(h);
    await saveWhileSlowUploads(page, '保存时看地图', ['slow.jpg'], 2500);
    await form(page).locator('.publish-place').click();
    await page.waitForSelector(`.page-current[data-name="DynamicMap"] #choose-map`);
    await expect.poll(async () => (await requestsTo(h, ADD)).length, { timeout: 8000 }).toBe(1);
    // The request is logged before the form has dealt with its answer. The pause leaves time for a
    // step back, which would close the map.
    await page.waitForTimeout(500);
    expect(await page.locator(`.page-current[data-name="DynamicMap"] #choose-map`).count()).toBe(1);
  });
});

/**
 * Puts a record on the server directly, without the form, and resolves its id. It needs the token
 * of the opened phone, so it runs after openPhone.
 */
async function seed(token: string, record: Record<string, unknown>): Promise<string> {
  const res = await fetch(`${h.restUrl}${ADD}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token, 'tenant-id': TENANT },
    body: JSON.stringify(record),
  });
  return ((await res.json()) as { result: string }).result;
}

/**
 * Months count from zero, so 2 is March: the form must send '2027-03-03 09:05:07'. The one-digit
 * parts show that each is padded to two digits.
 */
const AT = new Date(2027, 2, 3, 9, 5, 7);

describe('saving new dynamics, drafts and published ones', () => {
  // Status 0 is a draft and 2 is published. New records and drafts take the time of the save, even
  // a draft that had its own time of 08:05:07; a published dynamic keeps its 2027-03-01 08:00:00.
  it.each([
    ['a new dynamic, published', 'new', '发布', ADD, 2, '2027-03-03 09:05:07'],
    ['a new dynamic, as a draft', 'new', '存为草稿', ADD, 0, '2027-03-03 09:05:07'],
    ['a draft of an hour ago, published', 'draft', '发布', EDIT, 2, '2027-03-03 09:05:07'],
    ['a draft, kept a draft', 'draft', '存为草稿', EDIT, 0, '2027-03-03 09:05:07'],
    ['a published dynamic', 'published', '保存', EDIT, 2, '2027-03-01 08:00:00'],
  ] as const)('%s', async (_case, kind, button, path, status, time) => {
    const { page, token } = await openPhone(h);
    // Only the date stands still; the page's timers keep running, so transitions and requests go
    // on as usual.
    await page.clock.setFixedTime(AT);
    // The record differs from the phone's own data on purpose: another author, a numeric type, and
    // the tenant 9999, which is not in the phone's tenant list. An edit must keep u1005, send the
    // type as '3' and drop 9999, giving '1001,1002'.
    const record = {
      announcementContent: '<p>旧的内容</p>',
      announcementTitle: '旧标题',
      announcementType: 3,
      announcementTime: kind === 'draft' ? '2027-03-03 08:05:07' : '2027-03-01 08:00:00',
      announcementStatus: kind === 'draft' ? 0 : 2,
      tenantId: `${TENANT},1002,9999`,
      handIn: 'u1005',
      handIn_dictText: '赵一鸣',
    };
    const id = kind === 'new' ? undefined : await seed(token, record);
    // Drops the seeding request, which for a draft or a published dynamic is already in the ADD
    // log.
    await h.control('clear-requests', {});
    await openScreen(
      page,
      '/dynamic-publish/',
      kind === 'new' ? {} : { defaultData: { ...record, id }, isHandleEdit: kind === 'published' },
    );
    const buttons = await form(page).locator('.publish-save').allInnerTexts();
    expect(buttons).toEqual(kind === 'published' ? ['保存'] : ['存为草稿', '发布']);
    // A reopened record brings its text along, which is enough to enable the buttons; a new one
    // has to be typed first.
    if (kind === 'new') await type(page, '新的内容');
    await save(page, button).click();
    await expect.poll(async () => (await requestsTo(h, path)).length).toBe(1);
    const [sent] = await requestsTo(h, path);
    const fields = [
      'announcementContent',
      'announcementTitle',
      'announcementType',
      'announcementTime',
      'addrDescription',
      'addrLongitudeLatitude',
      'announcementUnit',
      'receiveUser',
      'topic',
      'siteName',
      'tenantId',
      'fileIds',
      'platFormCode',
      'announcementStatus',
      'handIn',
    ];
    // Compares the complete set of keys, so an extra field fails as well as a missing one. The id
    // is allowed only when a record is edited.
    expect(Object.keys(sent.body).sort()).toEqual((kind === 'new' ? fields : [...fields, 'id']).sort());
    expect(sent.body).toMatchObject({
      announcementStatus: status,
      announcementTime: time,
      announcementUnit: '汀澜市征迁办公室',
      siteName: 'ZHULAN_MOBILE',
      platFormCode: 'ZHULAN',
      announcementType: kind === 'new' ? '1' : '3',
      tenantId: kind === 'new' ? TENANT : `${TENANT},1002`,
      handIn: kind === 'new' ? 'u1001' : 'u1005',
    });
    if (kind !== 'new') expect(sent.body.id).toBe(id);
    // Polled, because the callback comes later than the logged request. Once it has run, the count
    // of success messages below has a meaning.
    await expect.poll(() => published(page)).toEqual([[kind === 'new' ? '1' : '3', status]]);
    const shown = await page.locator('.toast', { hasText: '发布成功' }).count();
    // Only a save with status 2 shows the message; a draft is kept without one.
    expect(shown).toBe(status === 2 ? 1 : 0);
  });

  it('"取消" with text asks "是否存为草稿"; confirming saves a draft without a message', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-publish/');
    await type(page, '写了一半');
    await form(page).locator('.publish-cancel').click();
    await page.locator('.adm-dialog-content', { hasText: '是否存为草稿' }).waitFor();
    await page.locator('.adm-dialog-button', { hasText: '确定' }).click();
    await expect.poll(() => published(page)).toEqual([['1', 0]]);
    const [sent] = await requestsTo(h, ADD);
    expect(sent.body.announcementStatus).toBe(0);
    // Waiting until the form is gone puts the check for the message after the end of the save, not
    // in the middle of it.
    await page.waitForSelector('.page-current .publish-bar', { state: 'detached' });
    expect(await page.locator('.toast', { hasText: '发布成功' }).count()).toBe(0);
  });

  it('an empty text keeps both buttons grey and doing nothing; a title alone does not enable them', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-publish/');
    await form(page).locator('.publish-titlefield').fill('只有标题');
    for (const text of ['存为草稿', '发布']) {
      // The grey is checked as a computed colour, since the buttons still take a plain click. That
      // they do nothing shows only in the empty request log at the end.
      expect(await save(page, text).evaluate((b) => getComputedStyle(b).color)).toBe('rgb(215, 215, 215)');
      await save(page, text).click();
    }
    await form(page).locator('.publish-cancel').click();
    await page.waitForTimeout(300);
    // Covers both taps on save and the cancel after them: with a title but no text, not even a
    // draft may be stored.
    expect(await requestsTo(h, ADD)).toEqual([]);
  });
});

describe('the text', () => {
  it('is sent as escaped HTML and reopens unchanged; a two-paragraph record reopens with both', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-publish/');
    await type(page, 'a<b & c>');
    await save(page, '发布').click();
    await expect.poll(() => published(page)).toEqual([['1', 2]]);
    const { dynamics } = (await h.control('published')) as { dynamics: Record<string, unknown>[] };
    // The three characters with a meaning in HTML are escaped and the line is wrapped in a
    // paragraph. Without escaping, "<b" would be read as a tag when the text is shown.
    expect(dynamics[0].announcementContent).toBe('<p>a&lt;b &amp; c&gt;</p>');
    // The first round takes the record just saved and must give back the typed text. The second
    // replaces its content with two paragraphs, which must become two lines in the field.
    for (const [record, text] of [
      [dynamics[0], 'a<b & c>'],
      [{ ...dynamics[0], announcementContent: '<p>第一段</p><p>第二段</p>' }, '第一段\n第二段'],
    ] as const) {
      // Lets the previous page change end, so that the next navigation does not start in the
      // middle of it.
      await settled(page);
      await openScreen(page, '/dynamic-publish/', { defaultData: record });
      await settled(page);
      await expect.poll(() => form(page).locator('.publish-content').inputValue()).toBe(text);
      await form(page).locator('.publish-cancel').click();
      // The text makes the form ask about a draft; "取消" in that dialog leaves without storing one.
      await page.locator('.adm-dialog-button', { hasText: '取消' }).click();
      // openScreen waits for a publish bar on the current page, and the old form would satisfy
      // that at once if it were still there.
      await page.waitForSelector('.page-current .publish-bar', { state: 'detached' });
    }
  });
});

describe('the place', () => {
  const map = '.page-current[data-name="DynamicMap"]';
  const input = (page: Page) => form(page).locator('.publish-place input');
  const centre = (page: Page) =>
    page.evaluate(() => (window as unknown as W).__sim.map.centre()) as Promise<{ lng: number; lat: number }>;

  /** On the map: taps the second place near the located phone, then "确定"; resolves its name and the centre. */
  async function pickOnMap(page: Page) {
    await page.waitForSelector(`${map} #choose-map`);
    const names = page.locator(`${map} .location-sheet-name`);
    // The phone is located first; the list then shows the places around it.
    await expect.poll(async () => (await centre(page))?.lng).toBe(120.141);
    // The second entry is tapped below, so the list needs at least two.
    await expect.poll(() => names.count()).toBeGreaterThan(1);
    const name = (await names.nth(1).textContent()) ?? '';
    const before = await centre(page);
    await names.nth(1).click();
    // The tap moves the map, and the centre is read only after its longitude has changed; read
    // earlier, it would still be the phone's own position.
    await expect.poll(async () => (await centre(page)).lng !== before.lng).toBe(true);
    const at = await centre(page);
    await page.locator(`${map} .dynamic-map-save`).click();
    await page.waitForSelector('.page-current .publish-bar');
    return { name, at };
  }

  it('a place picked on the map is saved with the dynamic and shown to its readers', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-publish/');
    await type(page, '到现场看看');
    await form(page).locator('.publish-place').click();
    const { name, at } = await pickOnMap(page);
    expect(name).not.toBe('');
    // With a place chosen, the input holds its name and the placeholder stays "未选择位置". A spot
    // without a name gets another placeholder, which the next test checks.
    expect([await input(page).inputValue(), await input(page).getAttribute('placeholder')]).toEqual([
      name,
      '未选择位置',
    ]);
    await save(page, '发布').click();
    await expect.poll(async () => (await requestsTo(h, ADD)).length).toBe(1);
    const [sent] = await requestsTo(h, ADD);
    // Longitude comes first, then latitude, joined by a comma, the same numbers as the map's
    // centre when it was confirmed.
    expect([sent.body.addrDescription, sent.body.addrLongitudeLatitude]).toEqual([
      name,
      `${at.lng},${at.lat}`,
    ]);

    await page.waitForSelector('.page-current .publish-bar', { state: 'detached' });
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/dynamic-mine/'));
    const place = page
      .locator('.page-current[data-name="DynamicMine"] .dynamic-row')
      .first()
      .locator('.dynamic-row-place');
    await expect.poll(() => place.textContent()).toBe(name);
    await place.click();
    await page.waitForSelector(`${map} #choose-map`);
    // The marker must stand on the saved coordinates, which shows that the text form of the pair
    // is read back in the same order.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).__sim.map.marker()))
      .toEqual({ lng: at.lng, lat: at.lat });
  });

  it('the pin reopens the map at the kept place; an empty spot leaves the text to type', async () => {
    const { page } = await openPhone(h);
    await openScreen(page, '/dynamic-publish/');
    await form(page).locator('.publish-place').click();
    const { at } = await pickOnMap(page);

    // The input is typed into now: the pin opens the map, with a finger-sized target.
    const pin = form(page).locator('.publish-place-pin');
    const box = (await pin.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // Asks the browser which element lies 4 px inside the left edge. A box of 44 px alone would
    // not show that the pin gets the tap there instead of a neighbour lying over it.
    const onPin = await page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.publish-place-pin')),
      [box.x + 4, box.y + box.height / 2],
    );
    expect(onPin).toBe(true);
    // A locator's click would hit the centre of the pin; the mouse is used to tap near the edge
    // that was just tested.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await page.waitForSelector(`${map} #choose-map`);
    await expect.poll(() => centre(page)).toEqual(at);

    await page.evaluate(() => (window as unknown as W).__sim.map.panTo({ lng: 120.2, lat: 30.95 }));
    // The list has to be empty before confirming, otherwise a place from the earlier position
    // could still be listed.
    await expect.poll(() => page.locator(`${map} .location-sheet-name`).count()).toBe(0);
    await page.locator(`${map} .dynamic-map-save`).click();
    await page.waitForSelector('.page-current .publish-bar');
    expect([await input(page).inputValue(), await input(page).getAttribute('placeholder')]).toEqual([
      '',
      '请输入地址描述',
    ]);
    await input(page).fill('东门');
    await type(page, '到现场');
    await save(page, '发布').click();
    await expect.poll(async () => (await requestsTo(h, ADD)).length).toBe(1);
    const [sent] = await requestsTo(h, ADD);
    // The typed words go with the coordinates of the empty spot: the map gives the position even
    // when it has no name to offer.
    expect([sent.body.addrDescription, sent.body.addrLongitudeLatitude]).toEqual(['东门', '120.2,30.95']);
  });
});

describe('the choosers', () => {
  /** Ticks the items of these values, or the first item for "FIRST"; resolves the values ticked. */
  async function choose(page: Page, addText: string, values: string[]): Promise<string[]> {
    await form(page).locator('.dynamic-check-add', { hasText: addText }).click();
    const ticked: string[] = [];
    for (const v of values) {
      const item =
        v === 'FIRST'
          ? page.locator('.checkbox-popup [data-value]:visible').first()
          : page.locator(`.checkbox-popup [data-value="${v}"]:visible`).first();
      // The value is read before the tap, while the item is certain to be there.
      ticked.push((await item.getAttribute('data-value')) ?? '');
      await item.click();
    }
    await page.locator('.checkbox-popup-done').click();
    // Closed popups stay in the page: wait until none shows its list.
    await expect.poll(() => page.locator('.checkbox-popup [data-value]:visible').count()).toBe(0);
    return ticked;
  }

  it('offer the users of the chosen tenants and send the chosen ids', async () => {
    // A user of several tenants, so there is another tenant to show the dynamic to.
    const { page } = await openPhone(h, { userId: 'u1002' });
    await openScreen(page, '/dynamic-publish/');
    // The tenants are chosen first, because the list of users is asked for with the tenants chosen
    // so far.
    await choose(page, '选择可见租户', ['1002']);
    await choose(page, '添加@的人', ['u1002']);
    await choose(page, '#选择话题', ['t02']);
    // The last request counts, as the chooser may have asked before.
    const asked = await requestsTo(h, '/mdq-boot/sys/user/getUsersByAllMyTenant');
    // The chooser's own order; the save puts the publishing tenant first.
    const offered = (asked.at(-1) as unknown as { query: Record<string, string> }).query.tenantIds;
    expect(offered.split(',').sort()).toEqual([TENANT, '1002']);
    await type(page, '选好了');
    await save(page, '发布').click();
    await expect.poll(async () => (await requestsTo(h, ADD)).length).toBe(1);
    const [sent] = await requestsTo(h, ADD);
    expect(sent.body).toMatchObject({
      tenantId: `${TENANT},1002`,
      receiveUser: 'u1002',
      topic: 't02',
      handIn: 'u1001',
    });
  });
});

describe('leaving while a save runs', () => {
  it('the save still ends, but moves no screen the user is on by then', async () => {
    const { page } = await openPhone(h);
    // A page under the form, so a stray step back would show.
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.navigate('/dynamic-mine/'));
    await page.waitForSelector('.page-current[data-name="DynamicMine"]');
    await settled(page);
    // The hold of 1500 ms must outlast the step back and its transition, so that the save ends
    // when the form is already gone.
    await saveWhileSlowUploads(page, '慢慢上传', ['slow.jpg'], 1500);
    await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
    await page.waitForSelector('.page-current .publish-bar', { state: 'detached' });
    await settled(page);
    const before = await page.evaluate(() => (window as unknown as W).__f7.views.main.router.url);
    expect(before).toBe('/dynamic-mine/');
    await expect.poll(async () => (await requestsTo(h, ADD)).length, { timeout: 8000 }).toBe(1);
    // Leaving does not cancel the save: the record is sent and onPublish is still called, with the
    // same arguments as for a form that stayed open.
    await expect.poll(() => published(page)).toEqual([['1', 2]]);
    await page.waitForTimeout(500);
    // A late step back by the form would leave the page that the user has returned to, and the
    // address would change.
    expect(await page.evaluate(() => (window as unknown as W).__f7.views.main.router.url)).toBe(before);
  });
});
