// The pictures of the app's external "cache/" folder (Android) as the picker shows them, and
// the rule by which taps choose them.
import { getDevice } from '../device';
import type { FileEntry } from '../device/types';

export const CACHE_IMAGE_FOLDER = 'cache';
export const DEFAULT_MAX_LENGTH = 9;

/** A picked file as uploads expect it: a JPEG Blob that carries the file's name twice. */
export type CacheImageFile = File & { filename: string };

export interface CacheImageEntry extends FileEntry {
  /** Object address of `fileData`. */
  fileUrl: string;
  fileData: CacheImageFile;
  isChoose: boolean;
  /** Grid position at which it was chosen. */
  chooseIndex?: number;
}

/** The file entry read into memory as a JPEG with an object address; rejects when it cannot be read. */
export async function fileUrlChange(entry: FileEntry): Promise<CacheImageEntry> {
  const fs = getDevice()?.fileSystem;
  if (!fs) throw new Error('当前环境没有文件系统');
  const content = await fs.readFile(entry.nativeURL);
  const fileData = Object.assign(new File([content], entry.name, { type: 'image/jpeg' }), {
    filename: entry.name,
  });
  return { ...entry, fileData, fileUrl: URL.createObjectURL(fileData), isChoose: false };
}

/** Every readable file of the folder, in folder order; none when there is no such folder. */
export async function readCacheImages(): Promise<CacheImageEntry[]> {
  const fs = getDevice()?.fileSystem;
  const root = fs?.roots.externalApplication;
  if (!fs || !root) return [];
  let files: FileEntry[];
  try {
    const folder = await fs.getDirectory(root, CACHE_IMAGE_FOLDER);
    files = (await fs.list(folder.nativeURL)).filter((entry) => entry.isFile);
  } catch {
    return [];
  }
  const read = await Promise.allSettled(files.map(fileUrlChange));
  return read.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
}

/** The limit of a `maxLength` prop: 9 when absent or 0. */
export const chooseLimit = (maxLength?: number): number =>
  maxLength && maxLength > 0 ? maxLength : DEFAULT_MAX_LENGTH;

export interface Choice {
  entries: CacheImageEntry[];
  /** Chosen entries in the order of choosing. */
  chosen: CacheImageEntry[];
}

/**
 * A tap on the cell at `position`. The entry chosen there leaves the chosen list first, so
 * unchoosing works at the limit too; null when the limit is reached and nothing may change.
 */
export function chooseAt(choice: Choice, position: number, limit: number): Choice | null {
  const entry = choice.entries[position];
  if (!entry) return choice;
  const chosen = choice.chosen.filter((c) => c.chooseIndex !== position);
  const left = chosen.length !== choice.chosen.length;
  if (chosen.length >= limit) return null;
  const tapped: CacheImageEntry = { ...entry, isChoose: !entry.isChoose, chooseIndex: position };
  const entries = choice.entries.map((e, i) => (i === position ? tapped : e));
  return { entries, chosen: left ? chosen : [...chosen, tapped] };
}
