// Shared shapes of the working-group screens. Teams and units are DepartRecord (core types).
import type { DepartRecord } from '../core/types';

export type { DepartRecord };

/** A member of a unit, as the member list returns it. */
export interface MemberRecord {
  id: string;
  userId?: string;
  realname?: string;
  /** The name given at invitation or preset; shown in place of `realname` when set. */
  nickname?: string;
  phone?: string;
  /** Avatar picture address, used unchanged; may be empty. */
  icon?: string;
  /** Ids of the units the member administers, joined by ",". */
  departIds?: string;
  [key: string]: unknown;
}

/** Someone preset by phone number who has not registered yet. */
export interface PresetRecord {
  nickname?: string;
  icon?: string;
  [key: string]: unknown;
}

/** An item of a server dictionary. */
export interface DicItemRecord {
  id: string;
  itemText: string;
  itemValue: string;
  action?: string;
  [key: string]: unknown;
}

/** An application to join a team; `result` "1" agreed, "2" refused, anything else pending. */
export interface ApplyRecord {
  id: string;
  userId?: string;
  realName?: string;
  departName?: string;
  memo?: string;
  result?: string | null;
  [key: string]: unknown;
}

/** One level of the address book's browser. */
export interface DepartFolder {
  /** The unit's id; at the root the current team's id. */
  id: string;
  /** Empty at the root, so a non-empty value marks a sub-organisation. */
  parentId: string;
  departName: string;
  orgCategory?: string;
  orgCode?: string;
  /** The sub-units directly below, each with its own `children`. */
  wkList: DepartRecord[];
  memberList: MemberRecord[];
  presetsList: PresetRecord[];
  /** The unit the folder stands for; absent at the root. */
  item?: DepartRecord;
}

/** A folder handed to the choosers and forms: its sub-units as `children`, null when none. */
export type FolderTree = DepartFolder & { children: DepartRecord[] | null };
