// How much room the download cache of attachment pictures takes, and clearing it.
import { getDevice } from '../device';
import type { FileSystem } from '../device/types';
import { CACHE_FOLDER, clearFilePathCache } from './cache';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** "1.5 KB" for 1536 bytes: the largest unit not above the total, two decimals at most; '' for no bytes. */
export function formatStorageSize(total: number): string {
  if (!Number.isFinite(total) || total <= 0) return '';
  let value = total;
  let index = 0;
  while (value >= 1024 && index < UNITS.length - 1) {
    value /= 1024;
    index++;
  }
  return `${Math.round(value * 100) / 100} ${UNITS[index]}`;
}

const phoneFileSystem = (): FileSystem | undefined => getDevice()?.fileSystem;

/** The summed bytes of the entries of the folder "file"; rejects when the folder or an entry cannot be measured. */
export async function measureDownloadCache(fs: FileSystem): Promise<number> {
  const folder = await fs.getDirectory(fs.roots.persistent, CACHE_FOLDER);
  const entries = await fs.list(folder.nativeURL);
  const sizes = await Promise.all(entries.map((entry) => fs.getSize(entry.nativeURL)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** The size text of the download cache; '' for no size, also off the phone and on any failure. */
export async function downloadCacheSizeText(): Promise<string> {
  const fs = phoneFileSystem();
  if (!fs) return '';
  try {
    return formatStorageSize(await measureDownloadCache(fs));
  } catch {
    return '';
  }
}

/** Removes the folder "file" with its content and empties the map of local copies; rejects and changes nothing on failure. */
export async function clearDownloadCache(): Promise<void> {
  const fs = phoneFileSystem();
  if (!fs) throw new Error('当前环境没有文件系统');
  const folder = await fs.getDirectory(fs.roots.persistent, CACHE_FOLDER);
  await fs.remove(folder.nativeURL);
  clearFilePathCache();
}
