// What the multi-choice chooser hands back. Kept apart from the components so the rules about
// hidden and read-only items are tested without a popup.

export type ChoiceItem = Record<string, unknown> & { readOnly?: boolean };
export type ChoiceValue = string | number;

/** Values compare as text, so a server id of 1 and "1" are one item and "10" is another. */
export const sameValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

export function itemValue(item: ChoiceItem | null | undefined, valueKey: string): ChoiceValue | undefined {
  const v = item?.[valueKey];
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** The items a reply carries: the page's records, or the list itself. */
export function itemsOfReply(result: unknown, pageAble: boolean): ChoiceItem[] {
  const list = pageAble ? (result as { records?: unknown } | null | undefined)?.records : result;
  return Array.isArray(list) ? list.filter((x): x is ChoiceItem => Boolean(x) && typeof x === 'object') : [];
}

/** Items whose value is exactly that of a read-only chosen item become read-only too. */
export function markReadOnly(items: ChoiceItem[], chosen: ChoiceItem[], valueKey: string): ChoiceItem[] {
  const locked = chosen.filter((c) => c?.readOnly === true).map((c) => itemValue(c, valueKey));
  return items.map((item) =>
    locked.some((v) => sameValue(v, itemValue(item, valueKey))) ? { ...item, readOnly: true } : item,
  );
}

/**
 * The result of "完成": the ticked items of the list shown, in its order; then ticked items that
 * a search hid, taken from what this opening has seen; read-only chosen items are never dropped.
 */
export function completedChoice(
  shown: ChoiceItem[],
  ticked: readonly ChoiceValue[],
  seen: ChoiceItem[],
  chosen: ChoiceItem[],
  valueKey: string,
): ChoiceItem[] {
  const out: ChoiceItem[] = [];
  const has = (v: unknown) => out.some((item) => sameValue(itemValue(item, valueKey), v));
  const isTicked = (v: unknown) => ticked.some((t) => sameValue(t, v));
  for (const item of shown) {
    const v = itemValue(item, valueKey);
    if (isTicked(v) && !has(v)) out.push(item);
  }
  for (const v of ticked) {
    if (has(v)) continue;
    const item = seen.find((s) => sameValue(itemValue(s, valueKey), v));
    if (item) out.push(item);
  }
  for (const item of chosen) {
    const v = itemValue(item, valueKey);
    if (item?.readOnly === true && !has(v)) out.push(item);
  }
  return out;
}

/** The values of the chosen items in their order, joined with ","; empty text for none. */
export function joinedValues(items: readonly ChoiceItem[] | null | undefined, valueKey: string): string {
  return (items ?? []).map((item) => itemValue(item, valueKey) ?? '').join(',');
}
