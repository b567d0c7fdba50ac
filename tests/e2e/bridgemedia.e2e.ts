// Media and attachment commands from the project's bridge test page: what each answers, on
// which channel, and that failures and cancels answer too.
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Answer, answers, openTestPage, sendNamed } from './bridgePage';
import { type Harness, startHarness } from './harness';
import { openLoggedIn, type W } from './outsideLinkSetup';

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
 * A JPEG starts with the bytes FF D8 FF, so its base64 form starts with "/9j/". The tests use that
 * to recognise the picture.
 */
const PHOTO = '/scan/qr-photo.jpg';
/**
 * Sets what the next use of a simulated device part will produce, so it has to be called before
 * the command that opens the camera or picker.
 */
const sim = (page: Page, part: 'camera' | 'capture' | 'media' | 'scanner' | 'picker', outcome: unknown) =>
  page.evaluate(([p, o]) => (window as unknown as W).__sim[p].next(o as never), [part, outcome] as const);

async function open(device: 'android' | 'ios' = 'android'): Promise<{ page: Page; frame: Frame }> {
  const { page } = await openLoggedIn(h, device);
  const frame = await openTestPage(page, `${h.resourceUrl}/bridge/index.html`);
  return { page, frame };
}

/**
 * Finds the first answer with the name. A test that sends the same command twice must give the
 * second one its own listenerName, or it would get the old answer back.
 */
async function answerOf(frame: Frame, name: string): Promise<Answer> {
  let found: Answer | undefined;
  await expect
    .poll(async () => {
      found = (await answers(frame)).find((a) => a.name === name);
      return Boolean(found);
    })
    .toBe(true);
  return found!;
}

/**
 * The reply of the attachment commands when they fail. imgList is an empty string here, not an
 * empty JSON list, so it must not be parsed.
 */
const FAILURE = { success: false, imgList: '' };

describe.each(['android', 'ios'] as const)('on %s', (device) => {
  it('"uploadFile" with HTTP 500 for the second of three answers "partSuccess" "[2]"', async () => {
    const { page, frame } = await open(device);
    // Faults are matched by the name in the upload, not by the name of the picked file. The app
    // numbers the files from 0, so "img(1).jpg" is the second picture.
    await h.control('upload-faults', [
      { target: 'page', fileName: 'img(1).jpg', mode: 'status', status: 500 },
    ]);
    await sim(page, 'media', { items: ['a.jpg', 'b.jpg', 'c.jpg'].map((as) => ({ fixture: PHOTO, as })) });
    await sendNamed(frame, 'uploadFile');
    const a = await answerOf(frame, 'uploadFile-answer');
    // The failed positions count from 1: the file with index 1 is reported as 2. Both values are
    // strings, and "partSuccess" is neither true nor false.
    expect(a).toEqual({
      channel: 'pageHub',
      name: 'uploadFile-answer',
      payload: { success: 'partSuccess', failedIndexArr: '[2]' },
    });
    // The failed upload is logged as well, so three names show that the third picture was still
    // sent after the second had failed. Sorting removes any dependence on the order of arrival.
    const names = ((await h.control('uploads')) as { path: string; fields: Record<string, string> }[])
      .filter((u) => u.path === '/upload')
      .map((u) => u.fields.fileName)
      .sort();
    expect(names).toEqual(['img(0).jpg', 'img(1).jpg', 'img(2).jpg']);
    const opened = await page.evaluate(() => (window as unknown as W).__sim.media.opened);
    // The size limit equals 180 × 1024 × 1024.
    expect(opened[0]).toEqual({ selectMode: 102, maxSelectCount: 9, maxSelectSize: 188_743_680 });
  });

  it('"openLibrary" answers three pictures as a JSON list, one as base64 alone', async () => {
    const { page, frame } = await open(device);
    await sim(page, 'media', { items: [{ fixture: PHOTO }, { fixture: PHOTO }, { fixture: PHOTO }] });
    await sendNamed(frame, 'openLibrary');
    const three = await answerOf(frame, 'openLibrary-answer');
    expect(three.payload.multiple).toBe(true);
    // With several pictures, data is a JSON string of complete data addresses. With a single
    // picture it is the bare base64 text, so the page has to look at the shape before using it.
    const list = JSON.parse(String(three.payload.data)) as string[];
    expect(list).toHaveLength(3);
    for (const item of list) expect(item.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    await sim(page, 'media', { items: [{ fixture: PHOTO }] });
    // The separate listener name keeps this answer apart from the first one.
    await sendNamed(frame, 'openLibrary', { listenerName: 'one' });
    const one = await answerOf(frame, 'one');
    expect(String(one.payload.data).startsWith('/9j/')).toBe(true);
    const quality = await page.evaluate(() =>
      (window as unknown as W).__sim.compressor.opened.map((o) => o.quality),
    );
    // Three pictures from the first command and one from the second make four compressions, each
    // at quality 50.
    expect(quality).toEqual([50, 50, 50, 50]);
  });

  it('"getPicToUpload" hides the browser while the camera is up, uploads and answers the folder\'s new list', async () => {
    const { page, frame } = await open(device);
    // The name has two dots on purpose, to show where the app separates name and format.
    await sim(page, 'camera', { fixture: PHOTO, as: 'site.photo.jpg' });
    await sendNamed(frame, 'getPicToUpload', {
      params: { businessId: 'b1', folderId: 'f1', attachmentKindId: 'k' },
    });
    const a = await answerOf(frame, 'getPicToUpload-answer');
    expect(a.channel).toBe('topWindow');
    expect(a.payload.success).toBe(true);
    const records = JSON.parse(String(a.payload.imgList)) as Record<string, string>[];
    // The split is at the first dot: "site.photo.jpg" becomes "site" and ".photo.jpg". A split at
    // the last dot would have given "site.photo" and ".jpg".
    expect(records).toEqual([
      expect.objectContaining({ name: 'site', format: '.photo.jpg', businessId: 'b1', folderId: 'f1' }),
    ]);
    const order = await page.evaluate(() =>
      (window as unknown as W).__sim.calls
        .map((c: { name: string }) => c.name)
        .filter((n: string) => ['inAppBrowser.hide', 'camera.getPicture', 'inAppBrowser.show'].includes(n)),
    );
    // The browser has to be hidden before the camera opens and shown again only after it has
    // returned.
    expect(order).toEqual(['inAppBrowser.hide', 'camera.getPicture', 'inAppBrowser.show']);
    expect(await page.evaluate(() => (window as unknown as W).__sim.camera.opened[0])).toMatchObject({
      quality: 50,
      destinationType: 'file',
      saveToPhotoAlbum: false,
    });
  });
});

describe('failures answer the page', () => {
  // Each row gives the title, the command, the simulated part, its outcome, the expected payload
  // and the toast. Cancelling stays silent, while a broken camera and a .gif are explained to the
  // user. openCamera and uploadFile answer with an error text, the attachment commands with the
  // common failure reply.
  it.each([
    [
      'a cancelled camera ("openCamera")',
      'openCamera',
      'camera',
      { cancel: true },
      { success: false, error: 'No Image Selected' },
      null,
    ],
    ['a cancelled camera ("getPicToUpload")', 'getPicToUpload', 'camera', { cancel: true }, FAILURE, null],
    [
      'a failing camera ("getPicToUpload")',
      'getPicToUpload',
      'camera',
      { error: 'broken' },
      FAILURE,
      '拍照失败',
    ],
    [
      'a .gif ("getPicFromLibToUpload")',
      'getPicFromLibToUpload',
      'media',
      { items: [{ fixture: '/scan/qr-anim.gif' }] },
      FAILURE,
      '请不要选择gif图片',
    ],
    [
      'nothing picked ("uploadFile")',
      'uploadFile',
      'media',
      { cancel: true },
      { success: false, error: 'No Image Selected' },
      null,
    ],
  ] as const)('%s', async (_case, command, part, outcome, payload, toast) => {
    const { page, frame } = await open();
    await sim(page, part, outcome);
    await sendNamed(frame, command);
    const a = await answerOf(frame, `${command}-answer`);
    expect(a.payload).toEqual(payload);
    // Where no toast is expected, the count is taken after the answer has arrived, when the
    // command has already reported its result.
    if (toast) await page.locator('.toast', { hasText: toast }).first().waitFor();
    else expect(await page.locator('.toast').count()).toBe(0);
    // The browser is shown again after every failure.
    const browser = await page.evaluate(() => (window as unknown as W).__sim.browser.opened.at(-1));
    expect(browser?.hidden).toBe(false);
  });

  it('an unsuccessful attachment upload answers the failure reply and asks for no list', async () => {
    const { page, frame } = await open();
    // The fault applies to the first attachment upload, which gets a reply that reports failure.
    await h.control('upload-faults', [{ target: 'file', nth: 1, mode: 'unsuccessful' }]);
    await sim(page, 'media', { items: [{ fixture: PHOTO }] });
    await sendNamed(frame, 'getPicFromLibToUpload');
    const a = await answerOf(frame, 'getPicFromLibToUpload-answer');
    expect(a).toMatchObject({ channel: 'topWindow', payload: FAILURE });
    // The folder's list is fetched only after a successful upload, so the failure leaves no
    // request for it.
    expect(await h.control('requests?path=/mdq-boot/attachment/attachmentFile/page')).toEqual([]);
  });

  // The limit is 4 × 1024 × 1024 = 4,194,304 bytes, and only a larger file is compressed. The two
  // pictures lie one byte above the limit and exactly on it.
  it('a library picture above 4 MiB is compressed at 50 before the upload; a smaller one is not', async () => {
    const { page, frame } = await open();
    await sim(page, 'media', { items: [{ bytes: 4_194_305, name: 'big.jpg' }] });
    await sendNamed(frame, 'getPicFromLibToUpload', { params: { businessId: 'b2', folderId: 'f2' } });
    await answerOf(frame, 'getPicFromLibToUpload-answer');
    await sim(page, 'media', { items: [{ bytes: 4_194_304, name: 'edge.jpg' }] });
    await sendNamed(frame, 'getPicFromLibToUpload', {
      listenerName: 'edge',
      params: { businessId: 'b2', folderId: 'f2' },
    });
    const edge = await answerOf(frame, 'edge');
    // Both uploads went to the same business and folder, so the second answer lists the earlier
    // picture too and not just the new one.
    expect(
      JSON.parse(String(edge.payload.imgList))
        .map((r: { name: string }) => r.name)
        .sort(),
    ).toEqual(['big', 'edge']);
    const compressed = await page.evaluate(() => (window as unknown as W).__sim.compressor.opened);
    // A single compression for two uploads, and its address names big.jpg, so the picture exactly
    // on the limit was sent as it was.
    expect(compressed).toEqual([expect.objectContaining({ quality: 50 })]);
    expect(String(compressed[0].url)).toContain('big.jpg');
  });

  it('"deleteFileFromUni" answers the folder\'s list without the deleted record', async () => {
    const { page, frame } = await open();
    // Each upload is awaited before the next begins, so the answer to the last one lists both
    // records.
    for (const name of ['keep.jpg', 'drop.jpg']) {
      await sim(page, 'media', { items: [{ fixture: PHOTO, as: name }] });
      await sendNamed(frame, 'getPicFromLibToUpload', {
        listenerName: name,
        params: { businessId: 'b3', folderId: 'f3' },
      });
      await answerOf(frame, name);
    }
    const listed = JSON.parse(String((await answerOf(frame, 'drop.jpg')).payload.imgList)) as {
      id: string;
      name: string;
    }[];
    // The id is known only from the listed record, which is why the list is read before anything
    // can be deleted.
    const drop = listed.find((r) => r.name === 'drop');
    await sendNamed(frame, 'deleteFileFromUni', {
      params: { id: drop?.id, businessId: 'b3', folderId: 'f3' },
    });
    const a = await answerOf(frame, 'deleteFileFromUni-answer');
    // The deletion answers with the list as it is afterwards, so the page does not have to ask for
    // it again.
    expect(JSON.parse(String(a.payload.imgList)).map((r: { name: string }) => r.name)).toEqual(['keep']);
  });
});

describe("uploads to the page's own address", () => {
  it('count by the status alone: a 2xx without the reply envelope is success, a 500 is not', async () => {
    const { page, frame } = await open();
    // All three replies lack the envelope. The first two have a success status and the third has
    // 500, so the only failed position is 3.
    await h.control('upload-faults', [
      { target: 'page', fileName: 'img(0).jpg', mode: 'bare', status: 201 },
      { target: 'page', fileName: 'img(1).jpg', mode: 'bare' },
      { target: 'page', fileName: 'img(2).jpg', mode: 'bare', status: 500 },
    ]);
    await sim(page, 'media', { items: ['a.jpg', 'b.jpg', 'c.jpg'].map((as) => ({ fixture: PHOTO, as })) });
    await sendNamed(frame, 'uploadFile');
    expect((await answerOf(frame, 'uploadFile-answer')).payload).toEqual({
      success: 'partSuccess',
      failedIndexArr: '[3]',
    });
    // A 204 has no body at all and still counts as success. The default name gives index 0, hence
    // "v(0).mp4".
    await h.control('upload-faults', [{ target: 'page', fileName: 'v(0).mp4', mode: 'bare', status: 204 }]);
    await sim(page, 'capture', { fixture: '/media/clip.mp4', as: 'rec.mp4' });
    await sendNamed(frame, 'openVideo');
    expect((await answerOf(frame, 'openVideo-answer')).payload).toEqual({ success: true });
  });

  it.each(['uploadFile', 'openVideo'])(
    '"%s" to an untrusted address answers its failure form, opens no picker and sends nothing',
    async (command) => {
      const { page, frame } = await open();
      // The address replaces the page's own upload address in the message, while the page that
      // sends the command remains a trusted one.
      await sendNamed(frame, command, { url: 'https://evil.test/upload' });
      expect((await answerOf(frame, `${command}-answer`)).payload).toEqual({
        success: false,
        error: '上传地址不可信',
      });
      // The refusal has to come before the user is asked for anything, so neither the media picker
      // nor the capture may appear among the simulator's calls.
      const opened = await page.evaluate(() =>
        (window as unknown as W).__sim.calls
          .map((c: { name: string }) => c.name)
          .filter((n: string) => /mediaPicker|capture\./.test(n)),
      );
      expect(opened).toEqual([]);
      // No path filter is used here: no upload of any kind may have taken place.
      expect(((await h.control('uploads')) as unknown[]).length).toBe(0);
    },
  );
});

describe('the other media commands', () => {
  it('"openVideo" uploads the recording to the page\'s address with its parameters', async () => {
    const { page, frame } = await open('ios');
    await sim(page, 'capture', { fixture: '/media/clip.mp4', as: 'rec.mov' });
    // params is a JSON string here and not an object, so the app has to accept that form as well.
    await sendNamed(frame, 'openVideo', {
      params: JSON.stringify({ fileName: 'v', baseIndex: 3, tag: 'x' }),
    });
    const a = await answerOf(frame, 'openVideo-answer');
    expect(a.payload).toEqual({ success: true });
    const [upload] = (
      (await h.control('uploads')) as { path: string; fields: Record<string, string> }[]
    ).filter((u) => u.path === '/upload');
    // The upload is named from fileName and baseIndex, which gives "v(3).mp4" even though the
    // recording was "rec.mov". Other parameters travel along as form fields, where the number 3
    // becomes the text "3".
    expect(upload.fields).toEqual({ fileName: 'v(3).mp4', baseIndex: '3', tag: 'x' });
    expect(await page.evaluate(() => (window as unknown as W).__sim.capture.opened)).toEqual([
      { limit: 1, quality: 1 },
    ]);
  });

  it('"openCache" answers the files of the cache folder, each with its data address', async () => {
    const { page, frame } = await open('android');
    await page.evaluate(() => {
      const files = (window as unknown as W).__sim.files;
      // Both files must be in place before the command, which answers with the state of the folder
      // at that time.
      files.put(`${files.roots.externalApplication}cache/a.jpg`, 'AAA', 'image/jpeg');
      files.put(`${files.roots.externalApplication}cache/sub/b.jpg`, 'BBB', 'image/jpeg');
    });
    await sendNamed(frame, 'openCache');
    const a = await answerOf(frame, 'openCache-answer');
    expect(a.payload.success).toBe(true);
    const entries = JSON.parse(String(a.payload.data)) as {
      name: string;
      fileUrl: string;
      isChoose: boolean;
    }[];
    // Only files directly in the cache folder are listed, so "sub/b.jpg" is left out. The content
    // arrives as a data address built from the stored type and the base64 of "AAA".
    expect(entries.map((e) => [e.name, e.fileUrl, e.isChoose])).toEqual([
      ['a.jpg', `data:image/jpeg;base64,${btoa('AAA')}`, false],
    ]);
  });
});
