// The field descriptor of the team and sub-organisation forms, and how a form's fields become a
// request body.
import { recordsIn } from '../../core/am/records';
import type { DicItemRecord } from '../types';

export type OrgFieldType = 'text' | 'chooseAction' | 'choose' | 'switch';

export interface OrgFormField {
  title: string;
  /** The request field the value fills. */
  key: string;
  type: OrgFieldType;
  placeholder?: string;
  /**
   * text: the text; switch: "1" yes, "2" no; chooseAction: [itemValue]; choose: the unit ids from
   * the top of the tree down to the chosen unit. An empty text or list means no value.
   */
  value: string | string[];
  require: boolean;
  disable?: boolean;
  cmbList: unknown[];
  cmb: Record<string, unknown>;
}

export interface PickerItem {
  label: string;
  value: string;
}

export function hasValue(field: Pick<OrgFormField, 'value'>): boolean {
  const { value } = field;
  if (Array.isArray(value)) return value.length > 0 && value.every((v) => v !== '' && v != null);
  return value !== '' && value !== undefined && value !== null;
}

/** The value a field sends: a choice as its item value, a path as its last id. */
export function sentValue(field: OrgFormField): unknown {
  const { value } = field;
  if (field.type === 'chooseAction') return Array.isArray(value) ? value[0] : value;
  if (field.type === 'choose') return Array.isArray(value) ? value[value.length - 1] : value;
  return value;
}

export type BodyOutcome = { body: Record<string, unknown> } | { missing: string };

/** The fields in order over `base`; the first required field without a value stops it. */
export function collectFields(base: Record<string, unknown>, fields: OrgFormField[]): BodyOutcome {
  const body = { ...base };
  for (const field of fields) {
    if (!hasValue(field)) {
      if (field.require) return { missing: field.title };
      continue;
    }
    body[field.key] = sentValue(field);
  }
  return { body };
}

/** A dictionary's items for the one-column picker, in order, with the values `skip` leaves out. */
export function pickerItems(
  records: unknown[],
  skip: (value: string) => boolean = () => false,
): PickerItem[] {
  return recordsIn<DicItemRecord>(records)
    .filter((r) => r.itemValue !== undefined && !skip(String(r.itemValue)))
    .map((r) => ({ label: String(r.itemText ?? ''), value: String(r.itemValue) }));
}

/** The label shown for a chooseAction field: its chosen item's label, or nothing. */
export function choiceLabel(field: OrgFormField): string {
  if (!hasValue(field)) return '';
  const item = field.cmb[String(sentValue(field))] as { label?: string; itemText?: string } | undefined;
  return item?.label ?? item?.itemText ?? '';
}
