/*
 * Checks the native file system and the download on top of it against a phone held in memory. One
 * map of paths stands for the storage, and both the plugin fake and the web view fake look into
 * it, so a file written or downloaded through one is found by the other. Tests build their own
 * phone, wait for the file system to learn its root folders, then run an operation and check its
 * result, its error code or what is left in the map.
 */
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FilesystemPlugin, StatResult } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { FILE_NOT_FOUND } from '../types';
import { fakePlugin, rejectWith } from './fakePlugin';
import { nativeFileSystem, nativeFileTransfer, type WebViewFiles } from './files';

/**
 * Roots are written without a closing slash, since they become keys of the phone's map; the
 * expected root addresses in the first test add the slash.
 */
const ANDROID = {
  DATA: 'file:///data/user/0/cn.zhulan.app/files',
  CACHE: 'file:///data/user/0/cn.zhulan.app/cache',
  EXTERNAL: 'file:///storage/emulated/0/Android/data/cn.zhulan.app/files',
};
/**
 * No EXTERNAL here: the file system asks for that folder only on Android.
 */
const IOS = {
  DATA: 'file:///var/mobile/Containers/Data/Application/NEW-ID/Documents',
  CACHE: 'file:///var/mobile/Containers/Data/Application/NEW-ID/Library/Caches',
};

/** A phone's storage: paths to sizes (files) or null (folders). */
function phone(roots: Record<string, string>, tree: Record<string, number | null>) {
  // The tree is copied, so tests can share one tree object and still not see each other's writes
  // and deletions.
  const nodes = new Map(Object.entries(tree));
  // Roots count as folders without being listed, but other parents do not: a test has to name a
  // file's folder before getFile or list will accept it.
  for (const r of Object.values(roots)) nodes.set(r, null);
  const stat = vi.fn(async ({ path }: { path: string }): Promise<StatResult> => {
    const key = path.replace(/\/+$/, '');
    // The words "does not exist" are what files.ts turns into FILE_NOT_FOUND; without them the
    // same failure would come out with code 0.
    if (!nodes.has(key)) throw new Error(`'stat' failed because file at '${key}' does not exist.`);
    const size = nodes.get(key);
    return {
      type: size === null ? 'directory' : 'file',
      size: size ?? 0,
      ctime: 0,
      mtime: 0,
      uri: key,
      name: key,
    };
  });
  const fs: FilesystemPlugin = fakePlugin<FilesystemPlugin>({
    getUri: async ({ directory }) => ({ uri: roots[directory as string] ?? '' }),
    stat,
    mkdir: vi.fn(async ({ path }) => void nodes.set(path, null)),
    writeFile: vi.fn(async ({ path, data }) => {
      // The size is the length of the text handed over, so base64 data counts its characters and
      // not its bytes. A length of 0 is still a file, because only null marks a folder.
      nodes.set(path, String(data).length);
      return { uri: path };
    }),
    deleteFile: vi.fn(async ({ path }) => void nodes.delete(path)),
    rmdir: vi.fn(async ({ path }) => {
      // The slash in the prefix spares neighbours: removing /file takes /file/7_1.jpg but leaves
      // /file2.
      for (const k of [...nodes.keys()]) if (k === path || k.startsWith(`${path}/`)) nodes.delete(k);
    }),
    // Lists direct children only, by comparing the text before a key's last slash with the path,
    // so the path has to come without a closing slash.
    readdir: async ({ path }) => ({
      files: [...nodes.entries()]
        .filter(([k]) => k.slice(0, k.lastIndexOf('/')) === path)
        .map(([k, size]) => ({
          name: k.slice(k.lastIndexOf('/') + 1),
          type: size === null ? 'directory' : 'file',
          size: size ?? 0,
          mtime: 0,
          uri: k,
        })),
    }),
  });
  const web: WebViewFiles = {
    convertFileSrc: (url) => url.replace('file://', 'https://localhost/_capacitor_file_'),
    fetch: vi.fn(async (url: string) =>
      nodes.has(url.replace('https://localhost/_capacitor_file_', 'file://'))
        ? new Response('pixels', { headers: { 'content-type': 'image/jpeg' } })
        : new Response('', { status: 404 }),
    ),
  };
  return { fs, web, nodes, stat };
}

describe('file system folders', () => {
  it.each([
    [
      'Android',
      ANDROID,
      {
        persistent: `${ANDROID.DATA}/`,
        cache: `${ANDROID.CACHE}/`,
        externalApplication: `${ANDROID.EXTERNAL}/`,
      },
    ],
    ['iOS', IOS, { persistent: `${IOS.DATA}/`, cache: `${IOS.CACHE}/` }],
  ] as const)(
    '%s maps the persistent, cache and external folders to the plugin directories',
    async (platform, roots, expected) => {
      const { fs, web } = phone(roots, {});
      expect((await nativeFileSystem(fs, platform, web)).roots).toEqual(expected);
    },
  );
});

describe('file system operations', () => {
  const pic = `${ANDROID.DATA}/file/7_1.jpg`;
  const tree = { [`${ANDROID.DATA}/file`]: null, [pic]: 6 };
  it.each([
    [
      'resolve finds a file',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) => f.resolve(pic),
      { resolves: { name: '7_1.jpg', nativeURL: pic, isFile: true } },
    ],
    [
      'resolve of a missing file is NOT_FOUND',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) => f.resolve(`${ANDROID.DATA}/file/none.jpg`),
      { rejectsCode: FILE_NOT_FOUND },
    ],
    [
      'a folder is made when asked',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) =>
        f.getDirectory(`${ANDROID.DATA}/`, 'new', { create: true }),
      { resolves: { nativeURL: `${ANDROID.DATA}/new/`, isDirectory: true } },
    ],
    [
      'a missing folder not to be made is NOT_FOUND',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) => f.getDirectory(`${ANDROID.DATA}/`, 'new'),
      { rejectsCode: FILE_NOT_FOUND },
    ],
    [
      'an empty file is made when asked',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) =>
        f.getFile(`${ANDROID.DATA}/file/`, '8_1.jpg', { create: true }),
      { resolves: { nativeURL: `${ANDROID.DATA}/file/8_1.jpg`, isFile: true } },
    ],
    [
      'a folder has no size',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) => f.getSize(`${ANDROID.DATA}/file/`),
      { rejectsCode: 13 },
    ],
    [
      'a file has its size',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) => f.getSize(pic),
      { resolves: 6 },
    ],
    [
      'a folder lists its entries',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) => f.list(`${ANDROID.DATA}/file/`),
      { resolves: [expect.objectContaining({ nativeURL: pic })] },
    ],
    [
      'a missing file does not exist',
      (f: Awaited<ReturnType<typeof nativeFileSystem>>) => f.exists(`${ANDROID.DATA}/x`),
      { resolves: false },
    ],
  ])('%s', async (_name, run, outcome) => {
    const { fs, web } = phone(ANDROID, tree);
    // The promise is kept unawaited so that a rejection reaches the assertion below instead of
    // ending the test.
    const result = run(await nativeFileSystem(fs, 'Android', web));
    // Entries are matched on the listed fields only, as they also carry fullPath; numbers,
    // booleans and the list are compared as they stand.
    if ('resolves' in outcome)
      await expect(result).resolves.toEqual(
        typeof outcome.resolves === 'object' && !Array.isArray(outcome.resolves)
          ? expect.objectContaining(outcome.resolves)
          : outcome.resolves,
      );
    else await expect(result).rejects.toMatchObject({ code: outcome.rejectsCode });
  });

  it('reads a file through its web view address, named after the file', async () => {
    const { fs, web } = phone(ANDROID, tree);
    const file = await (await nativeFileSystem(fs, 'Android', web)).readFile(pic);
    expect(web.fetch).toHaveBeenCalledWith(`https://localhost/_capacitor_file_${pic.slice(7)}`);
    expect([file.name, file.type]).toEqual(['7_1.jpg', 'image/jpeg']);
  });

  it('removes a folder with everything in it', async () => {
    const { fs, web, nodes } = phone(ANDROID, tree);
    // The address ends in a slash, which remove has to trim: the fake's rmdir would match nothing
    // for a path ending in /file/.
    await (await nativeFileSystem(fs, 'Android', web)).remove(`${ANDROID.DATA}/file/`);
    expect([...nodes.keys()].filter((k) => k.startsWith(`${ANDROID.DATA}/file`))).toEqual([]);
  });

  it('an address kept from before an app update still finds its picture in the new iOS container', async () => {
    const now = `${IOS.DATA}/file/7_1.jpg`;
    const { fs, web } = phone(IOS, { [now]: 6 });
    const files = await nativeFileSystem(fs, 'iOS', web);
    // Only the container name differs from the stored address, so a lookup without the move to
    // NEW-ID would fail.
    const kept = 'file:///var/mobile/Containers/Data/Application/OLD-ID/Documents/file/7_1.jpg';
    expect(await files.exists(kept)).toBe(true);
    expect((await files.readFile(kept)).name).toBe('7_1.jpg');
  });
});

describe('file download', () => {
  const target = `${ANDROID.DATA}/file/7_1.jpg`;
  it.each([
    ['the downloaded file', async () => ({ path: target }), { resolves: target }],
    [
      'a refused address keeps its HTTP status',
      () => Promise.reject({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 404', httpStatus: 404 }),
      { rejects: { code: 3, http_status: 404 } },
    ],
    [
      'a connection failure',
      rejectWith('The Internet connection appears to be offline.'),
      { rejects: { code: 3 } },
    ],
  ])('%s', async (_name, downloadFile, outcome) => {
    const { fs, web, nodes } = phone(ANDROID, { [`${ANDROID.DATA}/file`]: null });
    const files = await nativeFileSystem(fs, 'Android', web);
    const transfer: FileTransferPlugin = fakePlugin<FileTransferPlugin>({
      downloadFile: vi.fn(async (o) => {
        // The file enters the map only after the plugin's answer, so a rejection leaves none; on
        // success download's closing resolve needs it there.
        const r = await downloadFile();
        nodes.set(o.path, 6);
        return r;
      }),
    });
    // No filesystem plugin is passed, so this path cannot make a folder; the phone above already
    // has it.
    const result = nativeFileTransfer(transfer, files).download('https://res.example/a.jpg', target);
    if ('resolves' in outcome) await expect(result).resolves.toMatchObject({ nativeURL: outcome.resolves });
    else await expect(result).rejects.toMatchObject(outcome.rejects);
  });
});

describe('file download into a removed folder', () => {
  const target = `${ANDROID.DATA}/file/7_1.jpg`;
  it.each([
    [{ recursive: true }, true],
    [undefined, false],
  ])('with %o the folder is made again: %s', async (options, made) => {
    const { fs, web, nodes } = phone(ANDROID, {});
    const files = await nativeFileSystem(fs, 'Android', web);
    const transfer = fakePlugin<FileTransferPlugin>({
      downloadFile: vi.fn(async (o) => {
        // The fake takes the file even with its folder missing, so both cases download and only
        // the folder's presence tells them apart.
        nodes.set(o.path, 6);
        return { path: o.path };
      }),
    });
    await nativeFileTransfer(transfer, files, fs).download('https://res.example/a.jpg', target, options);
    expect(nodes.has(`${ANDROID.DATA}/file`)).toBe(made);
  });
});
