import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceForTests } from '../device';
import { simFiles, type SimFilesControl } from '../device/simFiles';
import type { DeviceBridge } from '../device/types';
import { CACHE_KEY, cacheKeyOf, getFilePathFromCache, updateFilePathCache } from './cache';
import { clearDownloadCache, downloadCacheSizeText, formatStorageSize } from './cacheSize';

let files: SimFilesControl;
const folder = () => `${files.roots.persistent}file`;

beforeEach(() => {
  const part = simFiles({ platform: 'Android', opts: {}, record() {}, emit() {} });
  files = part.control?.files as SimFilesControl;
  setDeviceForTests({ platform: 'Android', ...part.bridge } as unknown as DeviceBridge);
  localStorage.clear();
});
afterEach(() => setDeviceForTests(null));

describe('formatStorageSize', () => {
  it.each([
    [1000 + 2000 + 3000, '5.86 KB'],
    [3_145_728, '3 MB'],
    [1536, '1.5 KB'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1024 ** 2 - 1, '1024 KB'],
    [1.25 * 1024 ** 3, '1.25 GB'],
    [2 * 1024 ** 8, '2 YB'],
    [1024 ** 9, '1024 YB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatStorageSize(bytes)).toBe(text);
  });

  it.each([0, -5, Number.NaN])('%d bytes give no size', (bytes) => {
    expect(formatStorageSize(bytes)).toBe('');
  });
});

describe('measuring the folder "file"', () => {
  const put = (name: string, bytes: number) => files.put(`${folder()}/${name}`, 'x'.repeat(bytes));

  it('sums the sizes of its files', async () => {
    put('a_1.jpg', 1000);
    put('b_1.jpg', 2000);
    put('c_1.jpg', 3000);
    expect(await downloadCacheSizeText()).toBe('5.86 KB');
  });

  it.each([
    ['only empty files', () => put('a_1.jpg', 0)],
    [
      'an empty folder',
      () => {
        put('a_1.jpg', 10);
        files.remove(`${folder()}/a_1.jpg`);
      },
    ],
    ['no folder', () => {}],
    [
      'one file that cannot be measured',
      () => {
        put('a_1.jpg', 1000);
        put('b_1.jpg', 2000);
        files.fail('size', `${folder()}/b_1.jpg`);
      },
    ],
    [
      'a folder among the files',
      () => {
        put('a_1.jpg', 1000);
        files.put(`${folder()}/sub/c.jpg`, 'xx');
      },
    ],
  ])('gives no size for %s', async (_what, arrange) => {
    arrange();
    expect(await downloadCacheSizeText()).toBe('');
  });

  it('gives no size on a plain web page', async () => {
    setDeviceForTests(null);
    expect(await downloadCacheSizeText()).toBe('');
  });

  it('does not create the folder', async () => {
    await downloadCacheSizeText();
    // Clearing needs the folder: it fails only when measuring left none behind.
    await expect(clearDownloadCache()).rejects.toBeTruthy();
  });
});

describe('clearing', () => {
  it('removes the folder and forgets local copies, also those waiting to be written', async () => {
    files.put(`${folder()}/a_1.jpg`, 'x'.repeat(10));
    localStorage.setItem(CACHE_KEY, JSON.stringify({ [cacheKeyOf('a', 1)]: `${folder()}/a_1.jpg` }));
    updateFilePathCache(cacheKeyOf('b', 1), `${folder()}/b_1.jpg`);
    await clearDownloadCache();
    expect(files.paths()).toEqual([]);
    expect(localStorage.getItem(CACHE_KEY)).toBe('{}');
    await new Promise((r) => setTimeout(r, 600));
    expect(localStorage.getItem(CACHE_KEY)).toBe('{}');
    expect(await downloadCacheSizeText()).toBe('');
  });

  it('changes nothing when the removal fails', async () => {
    files.put(`${folder()}/a_1.jpg`, 'x'.repeat(1536));
    const map = JSON.stringify({ [cacheKeyOf('a', 1)]: `${folder()}/a_1.jpg` });
    localStorage.setItem(CACHE_KEY, map);
    files.fail('remove', folder());
    await expect(clearDownloadCache()).rejects.toBeTruthy();
    expect(localStorage.getItem(CACHE_KEY)).toBe(map);
    expect(await downloadCacheSizeText()).toBe('1.5 KB');
    const cached = await getFilePathFromCache('a', 1, 'http://unused.invalid/a', 'image/jpeg');
    expect(cached.file.size).toBe(1536);
  });
});
