// Groups a data object's cells into the slots of a card and reads what a slot widget shows.
import type { CSSProperties } from 'react';
import { getExtraJson } from '../../core/am/configNode';
import { showToast } from '../../core/am/ui';
import type { CellValue, ExtraJson } from '../../core/types';
import type { CellNode } from '../types';

export const NEGATIVE_COLOR = '#ec371b';
export const POSITIVE_COLOR = '#3e7def';

/** A data object's cells by the slot they go to; a group is present only when it holds a cell. */
export interface CardSlots {
  titleData?: CellNode[];
  statusData?: CellNode[];
  contentData?: { contentArray: CellNode[]; contentStyle?: CSSProperties };
  tagData?: { tagArray: CellNode[]; tagContentClassName?: string; tagContentStyle?: CSSProperties };
  btnData?: CellNode[];
  imgData?: CellNode[];
  tieData?: CellNode[];
  tipDarkData?: CellNode[];
  tipData?: CellNode[];
}

type ListSlot = 'titleData' | 'statusData' | 'btnData' | 'imgData' | 'tieData' | 'tipDarkData' | 'tipData';

const LIST_SLOTS: Readonly<Record<string, ListSlot>> = {
  ListItemTitle: 'titleData',
  ListItemStatus: 'statusData',
  ListItemButton: 'btnData',
  ListItemNegativeButton: 'btnData',
  ListItemPositiveButton: 'btnData',
  ListItemImg: 'imgData',
  ListItemTie: 'tieData',
  ListItemTipDark: 'tipDarkData',
  ListItemTip: 'tipData',
};

// A cell without extraJson keeps none: a tap on it must fall back to the data object's subCode.
function parseOwnExtra(cell: CellNode): void {
  if (cell.extraJson !== undefined && cell.extraJson !== null) cell.extraJson = getExtraJson(cell);
}

function initData(cells: CellNode[] | null | undefined): CardSlots {
  const slots: CardSlots = {};
  if (!Array.isArray(cells)) return slots;
  for (const cell of cells) {
    if (!cell || typeof cell !== 'object') continue;
    const type = String(cell.renderType ?? '');
    if (type === 'ListItemContent') {
      parseOwnExtra(cell);
      slots.contentData ??= { contentArray: [] };
      slots.contentData.contentArray.push(cell);
    } else if (type === 'ListItemTag') {
      parseOwnExtra(cell);
      slots.tagData ??= { tagArray: [] };
      slots.tagData.tagArray.push(cell);
    } else if (Object.hasOwn(LIST_SLOTS, type)) {
      parseOwnExtra(cell);
      if (type === 'ListItemNegativeButton') cell.iconColor = NEGATIVE_COLOR;
      if (type === 'ListItemPositiveButton') cell.iconColor = POSITIVE_COLOR;
      const slot = LIST_SLOTS[type];
      const list = slots[slot] ?? [];
      list.push(cell);
      slots[slot] = list;
    }
  }
  return slots;
}

function parseField(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return {};
  if (typeof value === 'string') return JSON.parse(value);
  return value;
}

/**
 * The cell's extraJson (changed in place) with each named field parsed when it is text and
 * made an empty record when missing or empty. A field that is not JSON stops the work there.
 */
function getContainerExtraStyle(cell: CellNode | null | undefined, fields: readonly string[]): ExtraJson {
  if (!cell) return {};
  // A cell without extraJson gets a record of its own, but keeps none: see parseOwnExtra.
  const own = cell.extraJson;
  const extra = own === undefined || own === null || own === '' ? {} : own;
  // Text left unparsed by the grouping was reported there; the cell goes without styles.
  if (typeof extra !== 'object') return {};
  for (const field of fields) {
    try {
      extra[field] = parseField(extra[field]);
    } catch {
      showToast(`标题${cell.title ?? ''}code${cell.code ?? ''}扩展Json编写错误`);
      break;
    }
  }
  return extra;
}

const isEmpty = (value: CellValue | undefined) => value === undefined || value === null || value === '';

/** The text a widget shows: "null" counts as empty, an empty value gives the default. */
function getValue(cell: Pick<CellNode, 'value' | 'defaultValue'> | null | undefined): string {
  const value = cell?.value;
  if (value === 'null') return '';
  if (!isEmpty(value)) return String(value);
  const fallback = cell?.defaultValue;
  return isEmpty(fallback) ? '' : String(fallback);
}

/** A style field of a parsed extraJson, or none when it is not a record. */
export function styleOf(extra: ExtraJson, field: string): CSSProperties | undefined {
  const value = extra[field];
  return value && typeof value === 'object' ? (value as CSSProperties) : undefined;
}

export const CardHelper = { initData, getContainerExtraStyle, getValue };

export default CardHelper;
