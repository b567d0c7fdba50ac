// The download cache of attachment pictures: each picture (id and size type) is downloaded once
// into the persistent folder "file" and read from there afterwards. The map of local copies is
// the storage entry "fileCachePaths", written at most once per burst of 500 ms.
import { readStoredJson, setStore } from '../am/storage';
import { getDevice } from '../device';
import type { FileEntry, FileSystem, FileTransfer } from '../device/types';
import { FILE_NOT_FOUND } from '../device/types';

export const CACHE_KEY = 'fileCachePaths';
export const CACHE_FOLDER = 'file';
const WRITE_DELAY_MS = 500;

export type FileCacheMap = Record<string, string>;

export interface CachedFileResult {
  Success: true;
  url: string;
  file: Blob;
}

export interface CacheFailure {
  Success: false;
  reason: unknown;
}

export interface LocalFile {
  url: string;
  file: Blob;
}

export const cacheState = {
  /** Entries waiting for the timed write of "fileCachePaths". */
  filePathCacheArrWaitForUpdate: {} as FileCacheMap,
  filePathUpdateClock: null as ReturnType<typeof setTimeout> | null,
};

// Downloads under way by cache key: an overlapping request for the same picture joins them.
const downloading = new Map<string, Promise<Blob>>();

export const cacheKeyOf = (id: string | number, sizeType: string | number) => `id=${id}&type=${sizeType}`;

// The map parsed from its stored text, kept while the text is the same: a list of pictures asks
// for every thumbnail, and parsing the whole map for each one grew with the cache.
let parsed: { text: string | null; map: FileCacheMap } = { text: null, map: {} };

function storedMap(): FileCacheMap {
  const text = localStorage.getItem(CACHE_KEY);
  if (text !== parsed.text) {
    const map = readStoredJson<FileCacheMap>(CACHE_KEY, 'record');
    parsed = { text, map: map && typeof map === 'object' ? map : {} };
  }
  return parsed.map;
}

function phoneFiles(): { fs: FileSystem; transfer: FileTransfer } {
  const device = getDevice();
  if (!device?.fileSystem || !device.fileTransfer) throw new Error('当前环境没有文件系统');
  return { fs: device.fileSystem, transfer: device.fileTransfer };
}

const failure = (reason: unknown): CacheFailure => ({ Success: false, reason });

/** Records a local copy; entries recorded within 500 ms of each other are written together. */
export function updateFilePathCache(key: string, localPath: string): void {
  cacheState.filePathCacheArrWaitForUpdate[key] = localPath;
  if (cacheState.filePathUpdateClock !== null) clearTimeout(cacheState.filePathUpdateClock);
  cacheState.filePathUpdateClock = setTimeout(() => {
    cacheState.filePathUpdateClock = null;
    // Entries that could not be written (full storage) stay waiting, so their copies are still read.
    if (setStore(CACHE_KEY, { ...storedMap(), ...cacheState.filePathCacheArrWaitForUpdate }))
      cacheState.filePathCacheArrWaitForUpdate = {};
  }, WRITE_DELAY_MS);
}

/** Forgets every local copy, also those not written yet: their files went with the folder. */
export function clearFilePathCache(): void {
  if (cacheState.filePathUpdateClock !== null) clearTimeout(cacheState.filePathUpdateClock);
  cacheState.filePathUpdateClock = null;
  cacheState.filePathCacheArrWaitForUpdate = {};
  setStore(CACHE_KEY, {});
}

async function readBlob(file: FileEntry | string, contentType: string): Promise<Blob> {
  const { fs } = phoneFiles();
  const content = await fs.readFile(typeof file === 'string' ? file : file.nativeURL);
  // A slice shares the bytes; copying them out and back cost a full read per picture.
  return content.type === contentType ? content : content.slice(0, content.size, contentType);
}

/** The stored file's bytes as a Blob of the content type, with an object address. */
export async function readFileFormLocal(file: FileEntry | string, contentType: string): Promise<LocalFile> {
  const blob = await readBlob(file, contentType);
  return { url: URL.createObjectURL(blob), file: blob };
}

// Percent escapes already in the address stay as they are; spaces and other characters are escaped.
function encodedAddress(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return encodeURI(address);
  }
}

function downloadOnce(
  key: string,
  address: string,
  id: string | number,
  sizeType: string | number,
  contentType: string,
): Promise<Blob> {
  const running = downloading.get(key);
  if (running) return running;
  const job = (async () => {
    const { fs, transfer } = phoneFiles();
    const folder = await fs.getDirectory(fs.roots.persistent, CACHE_FOLDER, { create: true });
    const target = await fs.getFile(folder.nativeURL, `${id}_${sizeType}.jpg`, { create: true });
    // Storage management may remove the folder while the picture downloads: the write makes it again.
    const entry = await transfer.download(encodedAddress(address), target.nativeURL, { recursive: true });
    updateFilePathCache(key, entry.nativeURL);
    return readBlob(entry, contentType);
  })();
  downloading.set(key, job);
  const done = () => downloading.delete(key);
  job.then(done, done);
  return job;
}

/** Downloads the picture into the "file" folder, records it, and gives its bytes with an object address. */
export async function downloadFileToLocal(
  key: string,
  address: string,
  id: string | number,
  sizeType: string | number,
  contentType: string,
): Promise<LocalFile> {
  // Each caller gets an object address of its own, so one viewer revoking it leaves the others intact.
  const blob = await downloadOnce(key, address, id, sizeType, contentType);
  return { url: URL.createObjectURL(blob), file: blob };
}

function isNotFound(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === FILE_NOT_FOUND;
}

/** The picture from the local copy, downloaded first when there is none (or it was deleted). */
export async function getFilePathFromCache(
  id: string | number,
  sizeType: string | number,
  address: string,
  contentType: string,
): Promise<CachedFileResult> {
  try {
    const key = cacheKeyOf(id, sizeType);
    const waiting = cacheState.filePathCacheArrWaitForUpdate;
    const map = storedMap();
    const held: unknown = Object.hasOwn(waiting, key)
      ? waiting[key]
      : Object.hasOwn(map, key)
        ? map[key]
        : '';
    // A damaged map may hold any JSON under a key: only a text is a local address.
    const local = typeof held === 'string' ? held : '';
    if (local && !downloading.has(key)) {
      try {
        const { fs } = phoneFiles();
        const entry = await fs.resolve(local);
        const { url, file } = await readFileFormLocal(entry, contentType);
        return { Success: true, url, file };
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    const { url, file } = await downloadFileToLocal(key, address, id, sizeType, contentType);
    return { Success: true, url, file };
  } catch (error) {
    throw failure(error);
  }
}
