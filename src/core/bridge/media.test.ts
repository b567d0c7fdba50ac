/*
 * Runs the media commands against a made-up phone and browser and checks the replies the page
 * would receive. phone() installs a device whose picker, compressor and file system work on the
 * files map; a test fills that map, calls a command, and reads the scripts the browser recorded
 * through answers(). Requests are caught by a stubbed fetch. beforeEach renews the map and the
 * browser, so tests share no stored pictures or replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiApp } from '../am/state';
import { recordToasts, type ToastRecorder } from '../am/testToasts';
import { setDeviceForTests } from '../device';
import type { DeviceBridge, FileEntry } from '../device/types';
import { splitFileName } from '../files/attachmentClient';
import { AC } from '../net/config';
import { handleGetNewFile, openLibrary, uploadFileFromUni, uploadImgAndVideo, uploadName } from './media';
import { trackBrowser } from './reply';
import { channelOf, type FakeBrowser, fakeBrowser, replyOf } from './testBrowser';

const REST = 'https://api.x.cn';
const PAGE = 'https://res.x.cn/page';
const UPLOAD = 'https://res.x.cn/upload';

let browser: FakeBrowser;
let toasts: ToastRecorder;
let files: Map<string, Blob>;

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const entryOf = (url: string): FileEntry => ({
  name: url.slice(url.lastIndexOf('/') + 1),
  fullPath: url.replace('file://', ''),
  nativeURL: url,
  isFile: true,
  isDirectory: false,
});

/**
 * The picker hands back the given addresses whatever options it gets, with size 0 for one that has
 * no file, so a test can pick a picture that cannot be read.
 */
function phone(pick: string[]) {
  setDeviceForTests({
    platform: 'Android',
    mediaPicker: { pick: vi.fn(async () => pick.map((uri) => ({ uri, size: files.get(uri)?.size ?? 0 }))) },
    imageCompressor: {
      compress: vi.fn(async (url: string) => {
        const target = `${url.replace('file://', '')}.small.jpg`;
        const blob = files.get(url);
        if (blob) files.set(`file://${target}`, blob);
        return target;
      }),
    },
    fileSystem: {
      roots: { persistent: 'file:///p/', cache: 'file:///c/' },
      resolve: async (url: string) => {
        if (!files.has(url)) throw Object.assign(new Error('NOT_FOUND'), { code: 1 });
        return entryOf(url);
      },
      readFile: async (url: string) => {
        const blob = files.get(url);
        if (!blob) throw Object.assign(new Error('NOT_FOUND'), { code: 1 });
        return new File([blob], entryOf(url).name);
      },
    },
  } as unknown as DeviceBridge);
}

/** The answers the page received, in order. */
const answers = (): Record<string, unknown>[] =>
  browser.scripts.map((code) => ({ channel: channelOf(code), ...replyOf(code).payload }));
/**
 * Leaves time for work that a command did not wait for before the replies are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  AC.ADDRESS_MANAGE = { DefaultSite: REST, RESOURCESITE: 'https://res.x.cn' };
  files = new Map();
  browser = fakeBrowser();
  // PAGE shares its origin with the RESOURCESITE set above; the browser is tracked under it as
  // specialForSomePage would do.
  trackBrowser(browser, PAGE);
  toasts = recordToasts();
  // Both entries run out 1,000 seconds from now, and the attachment upload test expects their
  // values in the request headers.
  localStorage.setItem('pro__Access-Token', JSON.stringify({ value: 'tok', expire: Date.now() + 1e6 }));
  localStorage.setItem('pro__TENANT_ID', JSON.stringify({ value: '1001', expire: Date.now() + 1e6 }));
});
afterEach(() => {
  localStorage.clear();
  setDeviceForTests(null);
  setUiApp(null);
  AC.ADDRESS_MANAGE = {};
});

describe('names', () => {
  // baseIndex is added as a number, so '2' at position 1 gives 3 and not 21; undefined counts as
  // 0.
  it.each([
    ['img', 3, 0, 'image/jpeg', 'img(3).jpg'],
    ['img', 3, 1, 'image/jpeg', 'img(4).jpg'],
    ['img', 3, 0, 'video/mp4', 'img(3).mp4'],
    ['img', undefined, 1, 'image/jpeg', 'img(1).jpg'],
    ['img', '2', 1, 'image/jpeg', 'img(3).jpg'],
  ])('upload name of %s, baseIndex %s, position %i, %s is %s', (name, base, i, type, want) => {
    expect(uploadName(name, base, i, type)).toBe(want);
  });

  // The name ends at the first dot and the rest is the format; without a dot the whole text is the
  // format.
  it.each([
    ['photo.2024.jpg', { name: 'photo', format: '.2024.jpg' }],
    ['a.jpg', { name: 'a', format: '.jpg' }],
    ['README', { name: '', format: 'README' }],
  ])('%s splits into %o', (fileName, parts) => {
    expect(splitFileName(fileName)).toEqual(parts);
  });
});

describe('several uploads ("uploadFile")', () => {
  const three = ['file:///c/a.jpg', 'file:///c/b.jpg', 'file:///c/c.jpg'];

  // The page's own address answers as it likes: only the status says whether the upload arrived.
  const ok = () => json({ success: true });
  // Functions rather than ready replies, because the body of a Response can be read only once and
  // a kind may occur several times in one case.
  const replies: Record<string, () => Response> = {
    ok,
    error500: () => json({ success: true }, 500),
    error404: () => new Response('not found', { status: 404 }),
    envelopeFalse: () => json({ success: false, message: 'no' }),
    text201: () => new Response('stored', { status: 201 }),
    empty204: () => new Response(null, { status: 204 }),
  };
  // The last column is the expected failedIndexArr, JSON text with positions counted from 1; null
  // marks a list whose order depends on which upload ends first.
  it.each([
    ['the second answers 500', ['ok', 'error500', 'ok'], 'partSuccess', '[2]'],
    ['a 2xx counts whatever it holds', ['envelopeFalse', 'text201', 'empty204'], 'allSuccess', ''],
    ['none fails', ['ok', 'ok', 'ok'], 'allSuccess', ''],
    ['all fail', ['error500', 'error404', 'error500'], 'allFailed', null],
  ])('%s', async (_case, kinds, success, failed) => {
    for (const uri of three) files.set(uri, new Blob(['x'], { type: 'image/png' }));
    phone(three);
    const forms: FormData[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const form = init.body as FormData;
        forms.push(form);
        // The uploads run side by side, so the reply is chosen by the number in the file name and
        // not by the order of calls: img(1).jpg gets kinds[1].
        const i = Number(/\((\d+)\)/.exec(String(form.get('fileName')))?.[1]);
        return replies[kinds[i]]();
      }),
    );
    await uploadImgAndVideo(
      'up',
      browser,
      UPLOAD,
      JSON.stringify({ fileName: 'img', maxSelectCount: 3, tag: 'k' }),
      {},
    );
    await settle();
    const [reply] = answers();
    expect(reply.channel).toBe('pageHub');
    expect(reply.success).toBe(success);
    if (failed !== null) expect(reply.failedIndexArr).toBe(failed);
    else expect(JSON.parse(String(reply.failedIndexArr)).sort()).toEqual([1, 2, 3]);
    // The picker's own settings stay out of the form; the page's other fields go as they are.
    expect(forms.map((f) => [f.get('fileName'), f.get('tag'), f.has('maxSelectCount')]).sort()).toEqual([
      ['img(0).jpg', 'k', false],
      ['img(1).jpg', 'k', false],
      ['img(2).jpg', 'k', false],
    ]);
  });

  it('answers failure when nothing was picked', async () => {
    phone([]);
    await uploadImgAndVideo('up', browser, UPLOAD, {}, {});
    await settle();
    expect(answers()).toEqual([{ channel: 'pageHub', success: false, error: 'No Image Selected' }]);
  });
});

describe('pictures from the library ("openLibrary")', () => {
  it('answers one picture as base64 without its head, several as a JSON list with heads', async () => {
    files.set('file:///c/a.jpg', new Blob(['A']));
    phone(['file:///c/a.jpg']);
    await openLibrary('one', browser, { maxSelectCount: 3 });
    files.set('file:///c/b.jpg', new Blob(['B']));
    files.set('file:///c/c.jpg', new Blob(['C']));
    phone(['file:///c/a.jpg', 'file:///c/b.jpg', 'file:///c/c.jpg']);
    await openLibrary('three', browser);
    await settle();
    const [one, three] = answers();
    // One picture comes as bare base64. The stored Blobs have no type, yet the several below carry
    // a JPEG head, since readCompressed sets that type.
    expect(one).toEqual({ channel: 'pageHub', success: true, data: btoa('A') });
    expect(three.multiple).toBe(true);
    // Sorted, as pictures are listed in the order in which their reading ends.
    expect((JSON.parse(String(three.data)) as string[]).sort()).toEqual(
      ['A', 'B', 'C'].map((c) => `data:image/jpeg;base64,${btoa(c)}`),
    );
  });

  it('answers failure when a picked picture cannot be read', async () => {
    // Picked but not in files: compressing still yields a path, and reading it is what fails.
    phone(['file:///c/missing.jpg']);
    await openLibrary('gone', browser);
    await settle();
    expect(answers()).toMatchObject([{ channel: 'pageHub', success: false }]);
  });
});

describe('reading a picture for an attachment', () => {
  // The .gif exists in files, so its refusal comes from the path alone; the other case fails when
  // the path is resolved. Neither gets as far as a request.
  it.each([
    ['a .gif', 'file:///c/x.gif', '请不要选择gif图片'],
    ['a path where no file lies', 'file:///c/none.jpg', undefined],
  ])('%s answers the failure reply', async (_case, path, toast) => {
    files.set('file:///c/x.gif', new Blob(['G']));
    phone([]);
    vi.stubGlobal('fetch', vi.fn());
    await handleGetNewFile(path, 'att', browser, { businessId: 'b1' });
    await settle();
    expect(answers()).toEqual([{ channel: 'topWindow', success: false, imgList: '' }]);
    expect(toasts.texts).toEqual(toast ? [toast] : []);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('uploads the picture as JPEG under its own name and answers the folder list, not the upload', async () => {
    files.set('file:///c/photo.2024.png', new Blob(['P'], { type: 'image/png' }));
    phone([]);
    const calls: { url: string; init?: RequestInit }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        calls.push({ url, init });
        if (url.includes('/file/upload')) return json({ success: true, result: { id: 'n1' } });
        return json({ success: true, result: { records: [{ id: 'n1' }], total: 1 } });
      }),
    );
    await handleGetNewFile('file:///c/photo.2024.png', 'att', browser, { businessId: 'b1', folderId: 'f1' });
    await settle();
    const form = calls[0].init?.body as FormData;
    expect(calls[0].url).toBe(`${REST}/mdq-boot/attachment/file/upload`);
    // An exact match: a Content-Type set by hand would fail here, and would lack the boundary the
    // browser adds for a form.
    expect(calls[0].init?.headers).toEqual({ 'X-Access-Token': 'tok', 'tenant-id': '1001' });
    // The format keeps .png from the file name while the type below says JPEG, because the bytes
    // are relabelled and not converted.
    expect([form.get('name'), form.get('format'), form.get('ynOcr')]).toEqual(['photo', '.2024.png', '0']);
    expect((form.get('multipartFile') as File).type).toBe('image/jpeg');
    expect(calls[1].url).toContain('businessId=b1');
    expect(calls[1].url).toContain('pageSize=99');
    expect(answers()).toEqual([
      { channel: 'topWindow', success: true, imgList: JSON.stringify([{ id: 'n1' }]) },
    ]);
  });

  it('an unsuccessful upload answers the failure reply and asks for no list', async () => {
    // The status is 200, so the failure comes from success false in the body; the single call
    // shows that no list was requested.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => json({ success: false, message: '存储已满' })),
    );
    await uploadFileFromUni('att', browser, { file: new Blob(['x']), fileName: 'a.jpg' });
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([{ channel: 'topWindow', success: false, imgList: '' }]);
  });
});
