// Server lists and stored lists can hold anything; screens read their items' fields.

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The items of a list that are records, in order; anything but a list gives none. A `null`, a
 * number or a text among a dictionary's items is skipped instead of breaking every screen that
 * reads their fields.
 */
export function recordsIn<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}
