// Helpers that shape folders for the screens the address book opens.
import type { DepartFolder, FolderTree } from '../types';

/** The folder with its sub-units as `children`; null when it has none. */
export function folderTree(folder: DepartFolder): FolderTree {
  return { ...folder, children: folder.wkList?.length ? folder.wkList : null };
}

/** The last two characters of the name, or the fallback when there is no name. */
export function avatarText(name: string | undefined | null, fallback: string): string {
  if (!name) return fallback;
  return Array.from(name).slice(-2).join('');
}

/** The unit path of a member: the crumbs above, then the unit itself, joined by " / ". */
export function getDepartName(
  dataStack: DepartFolder[] | undefined,
  nowDepart: Partial<DepartFolder> | undefined,
): string {
  return [...(dataStack ?? []).map((f) => f.departName), nowDepart?.departName ?? ''].join(' / ');
}
