// The media area of the publish form on the simulated phones: each source's outcomes and
// messages, the limits of the grid, videos (converted on iOS only) and their failed upload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { W } from './outsideLinkSetup';
import {
  chooseSource,
  openPhone,
  openScreen,
  pickPictures,
  tileStates,
  uploadLog,
  waitToast,
} from './publishSetup';

/**
 * The tests feed the simulated camera, recorder and media picker with a prepared outcome, go
 * through the form's source sheet, and check what the form adds or says. The outcome is set before
 * the entry is tapped, because the simulated part gives it out on its next call. What the app
 * asked of the phone is read back from the simulator, and what it sent from the harness's upload
 * log. One harness serves all tests and is reset before each.
 */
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

const PHOTO = '/scan/qr-photo.jpg';
/**
 * The outcome is passed into the page, so it has to be plain data. Each part has its own type of
 * outcome, hence the cast.
 */
const sim = (page: Page, part: 'camera' | 'capture' | 'media' | 'scanner' | 'picker', outcome: unknown) =>
  page.evaluate(([p, o]) => (window as unknown as W).__sim[p].next(o as never), [part, outcome] as const);
/**
 * Counts pictures only; a video has its own cell and is looked for separately.
 */
const tiles = (page: Page) => page.locator('.page-current .publish-media-img').count();
/**
 * Reads the sheet without choosing anything. The cancel button is listed as the last entry, so
 * five texts become four sources.
 */
const sheetEntries = async (page: Page) => {
  await page.locator('.page-current .publish-media-add').click();
  const texts = await page.locator('.adm-action-sheet-button-item').allInnerTexts();
  await page.locator('.adm-action-sheet-cancel .adm-action-sheet-button-item').click();
  // The sheet has to be gone before the caller goes on, as it would catch the next tap on the
  // form.
  await page.locator('.adm-action-sheet-popup').first().waitFor({ state: 'hidden' });
  return texts.slice(0, -1);
};

async function openForm(
  device: 'android' | 'ios',
  sim?: Record<string, unknown>,
  storage?: Record<string, string>,
) {
  const { page } = await openPhone(h, { device, sim, storage });
  await openScreen(page, '/dynamic-publish/');
  return page;
}

describe.each(['android', 'ios'] as const)('sources on %s', (device) => {
  // A null message means that the form must stay silent, whether or not something was added. The
  // two rows with the same picture show that only the lower-case ending is refused: ANIM.GIF is
  // accepted.
  it.each([
    ['a camera failure', '拍摄图片', 'camera', { error: 'camera broke' }, '拍照失败', 0],
    ['a closed camera', '拍摄图片', 'camera', { cancel: true }, null, 0],
    ['a photo', '拍摄图片', 'camera', { fixture: PHOTO }, null, 1],
    ['a .gif', '选取图片', 'media', { items: [{ fixture: '/scan/qr-anim.gif' }] }, '请不要选择gif图片', 0],
    ['a .GIF', '选取图片', 'media', { items: [{ fixture: '/scan/qr-anim.gif', as: 'ANIM.GIF' }] }, null, 1],
    [
      'an address where no file lies',
      '选取图片',
      'media',
      { items: [{ path: 'file:///nowhere/x.jpg' }] },
      null,
      0,
    ],
    ['a folder', '选取图片', 'media', { items: [{ path: 'FOLDER' }] }, '读取文件对象失败', 0],
  ] as const)('%s', async (_case, entry, part, outcome, message, added) => {
    const page = await openForm(device);
    let given: unknown = outcome;
    // The address of a folder is known only inside the running phone, so the table holds the word
    // FOLDER and it is replaced here. The "in" checks are needed because the outcomes in the table
    // have different shapes.
    if (
      'items' in outcome &&
      outcome.items[0] &&
      'path' in outcome.items[0] &&
      outcome.items[0].path === 'FOLDER'
    ) {
      // A folder resolves, but holds no file to take.
      const folder = await page.evaluate(() => (window as unknown as W).__sim.files.roots.cache);
      given = { items: [{ path: folder }] };
    }
    await sim(page, part, given);
    await chooseSource(page, entry);
    // A silent outcome gives nothing to wait for, so a pause stands in for the message before the
    // counts are taken.
    if (message) await waitToast(page, message);
    else await page.waitForTimeout(600);
    expect(await tiles(page)).toBe(added);
    if (!message) expect(await page.locator('.toast').count()).toBe(0);
    // Each outcome, failures and cancelling included, must also take the loading overlay away, or
    // the form could not be used any more.
    expect(await page.locator('.preloader-backdrop.backdrop-in, .preloader-modal.modal-in').count()).toBe(0);
  });

  it('takes photos at quality 100 as a file address, saved to the album only when the setting is on', async () => {
    const page = await openForm(device, undefined, {
      saveToPhotoAlbum: JSON.stringify({ saveToPhotoAlbum: true }),
    });
    await sim(page, 'camera', { fixture: PHOTO });
    await chooseSource(page, '拍摄图片');
    await page.waitForFunction(
      () => document.querySelectorAll('.page-current .publish-media-img').length === 1,
    );
    const opened = await page.evaluate(() => (window as unknown as W).__sim.camera.opened);
    // Compares the whole list, so the camera must have been opened exactly once, with these
    // options and no others.
    expect(opened).toEqual([
      { quality: 100, destinationType: 'file', correctOrientation: true, saveToPhotoAlbum: true },
    ]);
  });

  it('picks at most what fits under nine; nine hide the add tile, a deletion brings it back', async () => {
    const page = await openForm(device);
    await pickPictures(page, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg']);
    await pickPictures(page, ['g.png', 'h.jpg', 'i.jpg']);
    const opened = await page.evaluate(() => (window as unknown as W).__sim.media.opened);
    // The picker is offered the places still free: nine at first, then 9 - 6 = 3.
    expect(opened.map((o) => o.maxSelectCount)).toEqual([9, 3]);
    expect(opened[1]).toMatchObject({ selectMode: 100, maxSelectSize: 188_743_680 });
    expect(await page.locator('.page-current .publish-media-add').count()).toBe(0);
    await page.locator('.page-current .publish-media-delete').first().click();
    // The first picture, a.jpg, is the one deleted, so g.png is still there for the upload check
    // below.
    expect(await tiles(page)).toBe(8);
    expect(await page.locator('.page-current .publish-media-add').count()).toBe(1);
    // A PNG goes up as JPEG under its own name.
    await page.locator('.page-current .publish-content').fill('九张');
    await page.locator('.page-current .publish-save', { hasText: '发布' }).click();
    // One upload for each remaining picture; the deleted one must not go up.
    await expect.poll(async () => (await uploadLog(h)).length).toBe(8);
    // The type of uploadLog leaves out the files, so the entry is cast to reach them.
    const png = (await uploadLog(h)).find((u) => u.fields.fileName === 'g.png') as unknown as {
      files: { multipartFile: { type: string; fileName: string } };
    };
    expect(png.files.multipartFile).toMatchObject({ type: 'image/jpeg', fileName: 'g.png' });
  });
});

describe('videos', () => {
  // Only a .mov on iOS is converted. The same name on Android and an .mp4 on iOS are taken as they
  // are.
  it.each([
    ['ios', 'clip.mov', 1],
    ['ios', 'clip.mp4', 0],
    ['android', 'clip.mov', 0],
  ] as const)('a recording on %s named %s is converted %i times', async (device, name, conversions) => {
    const page = await openForm(device);
    // The recording is the same file in every row, so only its name and the device can make the
    // difference.
    await sim(page, 'capture', { fixture: '/media/clip.mp4', as: name });
    await chooseSource(page, '拍摄视频');
    await page.waitForSelector('.page-current #dynamic-publish-video-0');
    const calls = await page.evaluate(() => (window as unknown as W).__sim.callsOf('videoChange'));
    expect(calls).toHaveLength(conversions);
    // One video is enough to hide the add tile, unlike pictures, which hide it at nine.
    expect(await page.locator('.page-current .publish-media-add').count()).toBe(0);
  });

  it('on iOS a failed conversion shows "视频格式转换失败" and adds nothing', async () => {
    const page = await openForm('ios', { videoChangeFails: true });
    await sim(page, 'capture', { fixture: '/media/clip.mp4', as: 'clip.mov' });
    await chooseSource(page, '拍摄视频');
    await waitToast(page, '视频格式转换失败');
    // After a failed conversion the original recording must not be added in its place.
    expect(await page.locator('.page-current video').count()).toBe(0);
  });

  it('a picked video whose upload fails shows "上传失败" and "重试"; deleting it restores the four sources', async () => {
    const page = await openForm('android');
    // With an empty media area all four sources are offered. The same list is expected again after
    // the deletion at the end.
    expect(await sheetEntries(page)).toEqual(['拍摄图片', '拍摄视频', '选取图片', '选取视频']);
    await sim(page, 'media', { items: [{ fixture: '/media/clip.mp4', as: 'v.mp4' }] });
    await chooseSource(page, '选取视频');
    await page.waitForSelector('.page-current #dynamic-publish-video-0');
    const opened = await page.evaluate(() => (window as unknown as W).__sim.media.opened);
    // Videos are picked one at a time, while pictures are asked for with another mode and up to
    // nine.
    expect(opened[0]).toMatchObject({ selectMode: 102, maxSelectCount: 1 });
    await h.control('upload-faults', [{ fileName: 'v.mp4', mode: 'status', status: 500 }]);
    await page.locator('.page-current .publish-content').fill('视频');
    await page.locator('.page-current .publish-save', { hasText: '发布' }).click();
    await waitToast(page, '第1项附件上传失败');
    const cell = page.locator('.page-current .publish-media-video-cell');
    await expect.poll(() => cell.getAttribute('data-upload')).toBe('failed');
    expect(await cell.locator('.publish-media-retry').innerText()).toBe('重试');
    // Cleared before the retry, since the fault applies to every upload of v.mp4 as long as it is
    // set.
    await h.control('upload-faults', []);
    await cell.locator('.publish-media-retry').click();
    // The retry button uploads the video on its own, without another tap on save.
    await expect.poll(() => cell.getAttribute('data-upload')).toBe('success');
    await cell.locator('.publish-media-video-delete').click();
    expect(await sheetEntries(page)).toEqual(['拍摄图片', '拍摄视频', '选取图片', '选取视频']);
    // The deleted video leaves no tile with an upload state behind, even though its upload had
    // succeeded.
    expect(await tileStates(page)).toEqual([]);
  });
});
