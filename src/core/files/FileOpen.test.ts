/*
 * Checks how `FileOpen` picks a viewer for a file, keeps downloaded pictures and reads a locally
 * picked file. Each test first calls `usePhone`, which sets a simulated phone with an in-memory
 * file system or no device at all, and then looks at the mocks for navigation, in-app browser and
 * fetch. The cache tests share module state and `localStorage` with the code under test, so the
 * hooks reset both between tests. Saving the path map is delayed by a timer; tests that depend on
 * it run on a fake clock and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUiApp, setUiApp } from '../am/state';
import { recordToasts } from '../am/testToasts';
import { setDeviceForTests } from '../device';
import { simFiles, type SimFilesControl } from '../device/simFiles';
import type { DeviceBridge, DevicePlatform } from '../device/types';
import { cacheState } from './cache';
import { clearDownloadCache } from './cacheSize';
import { FileOpen } from './FileOpen';
import { openPhotoBrowser } from './photoBrowser';
import { store } from '../state/store';

// Vitest lifts this call above the imports, so `FileOpen` also receives the fake photo browser.
vi.mock('./photoBrowser', () => ({ openPhotoBrowser: vi.fn(() => Promise.resolve()) }));

let files: SimFilesControl;
let browserOpen: ReturnType<typeof vi.fn>;
let navigate: ReturnType<typeof vi.fn>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Sets the device for one test. Every phone call makes a new file system and a new `browserOpen`,
 * so a second call within a test starts from empty ones. For 'web' neither is replaced, and
 * `files` and `browserOpen` may still hold those of an earlier test.
 */
function usePhone(platform: DevicePlatform | 'web') {
  if (platform === 'web') {
    setDeviceForTests(null);
    return;
  }
  const part = simFiles({ platform, opts: {}, record() {}, emit() {} });
  files = part.control?.files as SimFilesControl;
  browserOpen = vi.fn(() => ({
    on: () => () => {},
    executeScript: async () => [],
    show() {},
    hide() {},
    close() {},
  }));
  setDeviceForTests({
    platform,
    ...part.bridge,
    inAppBrowser: { open: browserOpen },
    videoChange: part.bridge?.videoChange,
  } as unknown as DeviceBridge);
}

beforeEach(() => {
  navigate = vi.fn();
  setUiApp({ views: { main: { router: { navigate } } } } as never);
  // Gives each object URL its own number, so a test can tell whether two callers got separate
  // URLs.
  let n = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:test/${++n}`, revokeObjectURL: () => {} }),
  );
  // Builds a new Response for each request, because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // Entries a test left waiting would be written into the next test's map.
  if (cacheState.filePathUpdateClock !== null) clearTimeout(cacheState.filePathUpdateClock);
  cacheState.filePathUpdateClock = null;
  // Waiting entries also answer lookups, so a leftover could spare a later test its download.
  cacheState.filePathCacheArrWaitForUpdate = {};
  vi.restoreAllMocks();
  localStorage.clear();
  setDeviceForTests(null);
  // Comes last: the pending timer above was made by the fake clock and has to be cleared through
  // it.
  vi.useRealTimers();
});

describe('openFile by kind and platform', () => {
  // The kind comes from the ending of the name, and the platform then picks the viewer.
  // 'a.pdf?x=1' is refused because the query hides the ending, while 'p.JPG' shows that case does
  // not matter for pictures.
  it.each([
    ['a.pdf', 'Android', 'fileView'],
    ['a.pdf', 'web', 'fileView'],
    ['a.pdf', 'iOS', 'browser'],
    ['x.mov', 'Android', 'fileView'],
    ['v.mp4', 'Android', 'browser'],
    ['v.mp4', 'web', 'videoDialog'],
    ['song.mp3', 'Android', 'refused'],
    ['song.mp3', 'web', 'refused'],
    ['a.pdf?x=1', 'web', 'refused'],
    ['p.JPG', 'web', 'photoBrowser'],
  ] as const)('%s on %s: %s', async (name, platform, outcome) => {
    usePhone(platform);
    // Dispatch is only recorded, so the video dialog's action can be seen without changing the
    // real store.
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(() => undefined as never);
    const success = vi.fn();
    const failure = vi.fn();
    FileOpen.openFile({ url: `http://h/${name}`, name, caption: 'c' }, {}, success, failure);
    // Two microtask turns let callbacks of already settled promises run before the mocks are read.
    await Promise.resolve();
    await Promise.resolve();
    // Gathers every possible outcome, not just the expected one. The platform check on `browser`
    // is needed because 'web' leaves the `browserOpen` of an earlier row in place.
    const seen = {
      fileView: navigate.mock.calls.some(([route]) => route === '/file-view/'),
      browser: !!browserOpen?.mock.calls.length && platform !== 'web',
      videoDialog: dispatch.mock.calls.some(([action]) => action === 'updateVideoDialog'),
      photoBrowser: vi.mocked(openPhotoBrowser).mock.calls.length > 0,
      refused: failure.mock.calls.some(([m]) => m === '文件类型无法判断'),
    };
    // Comparing the whole list proves that exactly one thing happened: a file that opened a viewer
    // and was also refused would give two names and fail.
    expect(
      Object.entries(seen)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([outcome]);
    // This mock belongs to the module and is shared by the rows, so its calls are dropped before
    // they count for another test.
    vi.mocked(openPhotoBrowser).mockClear();
  });

  // Each address ends like a document or a video, so the ending alone would let it through; the
  // refusal has to come from the scheme, in any letter case. One message must reach both the
  // callback and the toast.
  it.each([
    ['javascript:alert(1)//a.pdf', 'Android'],
    ['JavaScript:alert(1)//v.mp4', 'Android'],
    ['data:text/html,x.pdf', 'iOS'],
    ['javascript:alert(1)//v.mp4', 'web'],
    ['javascript:alert(1)//a.pdf', 'web'],
  ] as const)('refuses the document or video %s on %s and opens nothing', (url, platform) => {
    usePhone(platform);
    const toasts = recordToasts();
    // Runs after `recordToasts` and adds to the current app object in place, so toasts stay
    // recorded while any navigation would reach the mock.
    Object.assign(getUiApp() as object, { views: { main: { router: { navigate } } } });
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(() => undefined as never);
    const failure = vi.fn();
    FileOpen.openFile({ url, name: url }, {}, vi.fn(), failure);
    expect(failure).toHaveBeenCalledWith('参数异常，无法正常跳转');
    expect(toasts.texts).toEqual(['参数异常，无法正常跳转']);
    expect(navigate).not.toHaveBeenCalled();
    expect(browserOpen?.mock.calls ?? []).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('gives the document view the address and opens iOS documents with a top toolbar and "返回"', () => {
    usePhone('Android');
    FileOpen.openFile({ url: 'http://h/a.pdf', name: 'a.pdf' });
    expect(navigate).toHaveBeenCalledWith('/file-view/', { props: { url: 'http://h/a.pdf' } });
    usePhone('iOS');
    FileOpen.openFile({ url: 'http://h/a.pdf', name: 'a.pdf' });
    expect(browserOpen).toHaveBeenCalledWith('http://h/a.pdf', '_blank', {
      location: false,
      closeButtonCaption: '返回',
      toolbarPosition: 'top',
    });
  });

  it('judges by the caption when the name is empty and writes it back', () => {
    usePhone('Android');
    // The address has no usable ending and the name is empty, so only the caption can tell the
    // kind.
    const record = { url: 'http://h/download?id=1', name: '', caption: 'report.pdf' };
    FileOpen.openFile(record);
    expect(record.name).toBe('report.pdf');
    expect(navigate).toHaveBeenCalled();
  });

  it('opens the photo browser at the position among pictures only', async () => {
    usePhone('web');
    const fileList = [
      { url: 'u0', caption: 'doc.pdf' },
      { url: 'u1', caption: 'a.jpg' },
      { url: 'u2', caption: 'b.png' },
    ];
    // Position 2 counts the whole list. Once 'doc.pdf' is left out, 'b.png' is the second picture,
    // so the browser opens at 1.
    FileOpen.openFile({ url: 'u2', name: 'b.png' }, { fileList, index: 2 });
    expect(openPhotoBrowser).toHaveBeenCalledWith(
      [
        { url: 'u1', caption: 'a.jpg' },
        { url: 'u2', caption: 'b.png' },
      ],
      1,
    );
  });
});

describe('picture cache on the phone', () => {
  const folder = 'file:///data/user/0/cn.zhulan.app/files/file';
  // The saved map from "id=…&type=…" to the native path; an absent entry reads as an empty map.
  const stored = () => JSON.parse(localStorage.getItem('fileCachePaths') ?? '{}');

  it('downloads once into file/<id>_<type>.jpg, then reads the file without a request', async () => {
    usePhone('Android');
    // Only the two timeout functions are faked. Promises keep running as usual, so the downloads
    // can be awaited while the delayed save waits for the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = await FileOpen.getFilePathFromCache(
      'a1',
      '1',
      'http://rest/getImg?id=a1&type=1&token=t',
      'image/jpeg',
    );
    expect(first).toMatchObject({ Success: true, url: expect.stringMatching(/^blob:/) });
    expect(first.file.type).toBe('image/jpeg');
    expect(files.has(`${folder}/a1_1.jpg`)).toBe(true);
    // The map is saved 500 ms after the last new entry, so before this step storage holds nothing.
    vi.advanceTimersByTime(500);
    // The key is made of id and type alone; the token and the rest of the address do not enter it.
    expect(stored()).toEqual({ 'id=a1&type=1': `${folder}/a1_1.jpg` });

    await FileOpen.getFilePathFromCache('a1', '1', 'http://rest/getImg?id=a1&type=1&token=t', 'image/jpeg');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('downloads a deleted copy again', async () => {
    usePhone('Android');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await FileOpen.getFilePathFromCache('a2', '3', 'http://rest/x', 'image/jpeg');
    vi.advanceTimersByTime(500);
    // Removes the file but leaves its entry in the saved map, so the lookup finds a path that
    // leads nowhere and has to download to the same place again.
    files.remove(`${folder}/a2_3.jpg`);
    const again = await FileOpen.getFilePathFromCache('a2', '3', 'http://rest/x', 'image/jpeg');
    expect(again.Success).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(files.has(`${folder}/a2_3.jpg`)).toBe(true);
  });

  // Covers text that does not parse, JSON that is not a record, and a record whose value is not a
  // text. Each must count as "no entry" and lead to a new download instead of an error.
  it.each([
    ['emptied by storage management', '{}'],
    ['damaged', 'not json'],
    ['a number', '42'],
    ['a text', '"file:///x.jpg"'],
    ['a list', '["file:///x.jpg"]'],
    ['a number under the key', '{"id=a5&type=2":42}'],
    ['null under the key', '{"id=a5&type=2":null}'],
    ['a record under the key', '{"id=a5&type=2":{"path":"x"}}'],
  ])('downloads again once the stored map was %s', async (_, text) => {
    usePhone('Android');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const get = () => FileOpen.getFilePathFromCache('a5', '2', 'http://rest/x', 'image/jpeg');
    await get();
    // Saves the waiting entry. Were it still waiting, it would answer the last `get()` and the
    // changed storage would never be consulted.
    vi.advanceTimersByTime(500);
    // A control step: the count stays at 1 while the map is intact, so the second request below
    // can only come from the replaced text.
    await get();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    localStorage.setItem('fileCachePaths', text);
    await get();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a download finishes into a folder that storage management removed while it ran', async () => {
    usePhone('Android');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrive: (r: Response) => void = () => {};
    // Holds the response back until `arrive` is called, which leaves room to clear the cache in
    // the middle of the download.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (arrive = r)));
    const loading = FileOpen.getFilePathFromCache('a6', '1', 'http://rest/x', 'image/jpeg');
    // The request starts only after some asynchronous steps. Clearing earlier would remove the
    // folder before the download was under way and test a different case.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await clearDownloadCache();
    expect(files.paths()).toEqual([]);
    arrive(new Response(new Uint8Array([0xff, 0xd8]), { status: 200 }));
    await expect(loading).resolves.toMatchObject({ Success: true });
    expect(files.has(`${folder}/a6_1.jpg`)).toBe(true);
    vi.advanceTimersByTime(500);
    expect(stored()).toEqual({ 'id=a6&type=1': `${folder}/a6_1.jpg` });
    // The entry saved after the clearing is valid: this lookup reads the file and sends no second
    // request.
    await FileOpen.getFilePathFromCache('a6', '1', 'http://rest/x', 'image/jpeg');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('with full storage, keeps the unwritten entries and reads their copies without downloading again', async () => {
    usePhone('Android');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaced on the prototype, where `localStorage` gets its methods. Every write fails until
    // `full.mockRestore()`.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('exceeded the quota', 'QuotaExceededError');
    });
    const get = () => FileOpen.getFilePathFromCache('a7', '1', 'http://rest/x', 'image/jpeg');
    await expect(get()).resolves.toMatchObject({ Success: true });
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    expect(localStorage.getItem('fileCachePaths')).toBeNull();
    // Nothing was saved, so this hit comes from the entry still waiting in memory.
    await expect(get()).resolves.toMatchObject({ Success: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Once there is room, the next write takes the kept entry along.
    full.mockRestore();
    // An unrelated entry starts the next save, and the result must hold both it and the one that
    // failed before.
    FileOpen.updateFilePathCache('k8', 'p8');
    vi.advanceTimersByTime(500);
    expect(stored()).toEqual({ 'id=a7&type=1': `${folder}/a7_1.jpg`, k8: 'p8' });
  });

  // Two callers share one request but each gets an object URL of its own, so revoking one does not
  // break the other's picture.
  it('joins overlapping downloads of one picture', async () => {
    usePhone('Android');
    const [a, b] = await Promise.all([
      FileOpen.getFilePathFromCache('a3', '1', 'http://rest/x', 'image/jpeg'),
      FileOpen.getFilePathFromCache('a3', '1', 'http://rest/x', 'image/jpeg'),
    ]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(a.url).not.toBe(b.url);
  });

  it('writes "fileCachePaths" once per burst: 300 ms apart together, 600 ms later apart', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const cacheWrites = () => writes.mock.calls.filter(([k]) => k === 'fileCachePaths');
    localStorage.setItem('fileCachePaths', JSON.stringify({ old: 'kept' }));
    // Seeding the storage went through the spied `setItem` as well, so that call is dropped before
    // counting.
    writes.mockClear();
    FileOpen.updateFilePathCache('k1', 'p1');
    vi.advanceTimersByTime(300);
    // Restarts the wait. k1 comes at 0 ms and k2 at 300, so nothing is written at 799 and both are
    // written together at 800.
    FileOpen.updateFilePathCache('k2', 'p2');
    vi.advanceTimersByTime(499);
    expect(cacheWrites()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(cacheWrites()).toHaveLength(1);
    expect(stored()).toMatchObject({ old: 'kept', k1: 'p1', k2: 'p2' });
    expect(stored()).not.toHaveProperty('k3');
    vi.advanceTimersByTime(100);
    // At 900 ms the first save is over, so k3 starts a burst of its own and is written at 1400.
    // The earlier keys must survive, since each save merges into the stored map.
    FileOpen.updateFilePathCache('k3', 'p3');
    vi.advanceTimersByTime(500);
    expect(cacheWrites()).toHaveLength(2);
    expect(stored()).toMatchObject({ old: 'kept', k1: 'p1', k2: 'p2', k3: 'p3' });
  });

  it('rejects a failed download with Success false and records nothing', async () => {
    usePhone('Android');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fetchMock.mockResolvedValueOnce(new Response('no', { status: 401 }));
    await expect(
      FileOpen.getFilePathFromCache('a4', '1', 'http://rest/x', 'image/jpeg'),
    ).rejects.toMatchObject({
      Success: false,
    });
    // Twice the save delay, so an entry noted by mistake would have been written by now.
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem('fileCachePaths')).toBeNull();
  });
});

describe('handleGetNewFile', () => {
  // The cache folder's address differs by platform, and the simulated file system knows only its
  // own roots.
  const cache = (platform: DevicePlatform) =>
    platform === 'Android'
      ? 'file:///data/user/0/cn.zhulan.app/cache'
      : 'file:///var/mobile/Containers/Data/Application/SIM/Library/Caches';

  // Neither file is put into the file system. That 'pic.gif' still gets the GIF message shows that
  // the ending is checked before the file is looked up.
  it.each([
    ['Android', 'pic.gif', '请不要选择gif图片'],
    ['Android', 'missing.jpg', '解析本地文件地址失败'],
  ] as const)('on %s %s is refused: %s', async (platform, name, message) => {
    usePhone(platform);
    await expect(FileOpen.handleGetNewFile(`${cache(platform)}/${name}`)).rejects.toThrow(message);
  });

  // Only a .mov on iOS goes through the converter, and the result then carries the name of the MP4
  // copy, 'clip.mp4'. On Android the same file keeps its name and is merely typed as video/mp4.
  it.each([
    ['Android', 'PIC.GIF', 'image/jpeg', false],
    ['Android', 'clip.mov', 'video/mp4', false],
    ['iOS', 'clip.mov', 'video/mp4', true],
    ['iOS', 'clip.mp4', 'video/mp4', false],
  ] as const)('on %s reads %s as %s (converted: %s)', async (platform, name, type, converted) => {
    usePhone(platform);
    const path = `${cache(platform)}/${name}`;
    files.put(path, 'bytes');
    // Spies without replacing, so the simulated conversion still runs and yields a file to read.
    // It must follow `usePhone`, since it hooks into the device set there.
    const convert = vi.spyOn(
      (await import('../device')).getDevice()?.videoChange as { call: (...a: string[]) => Promise<string> },
      'call',
    );
    const picked = await FileOpen.handleGetNewFile(path);
    expect(picked.type).toBe(type);
    expect(picked.file.type).toBe(type);
    expect(picked.file.name).toBe(converted ? 'clip.mp4' : name);
    // `filename` is an extra property on the file and has to match the standard `name`, also after
    // a conversion.
    expect(picked.file.filename).toBe(picked.file.name);
    expect(convert).toHaveBeenCalledTimes(converted ? 1 : 0);
  });
});
