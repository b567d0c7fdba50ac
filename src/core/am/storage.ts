// Local storage holds JSON text only. Kept free of other imports so that start-up code,
// the configuration and the request layer can read storage without loading all of AM.

/** The entry parsed as JSON; undefined when the key is missing or its text is empty. Throws on non-JSON text. */
export function getStore<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key);
  if (text === null || text === '') return undefined;
  return JSON.parse(text) as T;
}

/** Writes the value as JSON only when key and value are truthy: false, 0, null or '' leave the previous entry. */
export function setStore(key: string, value: unknown): void {
  if (!key || !value) return;
  localStorage.setItem(key, JSON.stringify(value));
}

/** The shape a reader needs: a list, or a record (a plain object, not a list). */
export type StoredShape = 'list' | 'record';

function hasShape(value: unknown, shape: StoredShape): boolean {
  if (shape === 'list') return Array.isArray(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Like getStore, but a damaged entry counts as absent: text that is not JSON, and, when a shape
 * is asked for, JSON of another shape (a number where a list was written, a list where a record was).
 * One bad entry must not break every screen that reads it.
 */
export function readStoredJson<T = unknown>(key: string, shape?: StoredShape): T | undefined {
  let value: T | undefined;
  try {
    value = getStore<T>(key);
  } catch {
    return undefined;
  }
  if (value === undefined || shape === undefined) return value;
  return hasShape(value, shape) ? value : undefined;
}
