// Local storage holds JSON text only. Kept free of imports beyond its own small helpers so that
// start-up code, the configuration and the request layer can read storage without loading all of AM.
import { isRecord, recordsIn } from './records';

/** The entry parsed as JSON; undefined when the key is missing or its text is empty. Throws on non-JSON text. */
export function getStore<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key);
  if (text === null || text === '') return undefined;
  return JSON.parse(text) as T;
}

/**
 * Writes the value as JSON only when key and value are truthy: false, 0, null or '' leave the previous entry.
 * A write that fails (full storage, storage turned off) is logged and dropped: every entry is a cache
 * or a copy of what the app holds in memory, so the flow that wrote it goes on. True when written.
 */
export function setStore(key: string, value: unknown): boolean {
  if (!key || !value) return false;
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    // Name and message only: the value may be a login.
    const e = (typeof error === 'object' && error !== null ? error : {}) as {
      name?: unknown;
      message?: unknown;
    };
    console.warn('storage write failed', {
      key,
      name: String(e.name ?? 'Error'),
      message: String(e.message ?? error),
    });
    return false;
  }
}

/**
 * The shape a reader needs: a list, a record (a plain object, not a list), or a list of records
 * (a list whose items that are not records are dropped).
 */
export type StoredShape = 'list' | 'record' | 'records';

function hasShape(value: unknown, shape: StoredShape): boolean {
  if (shape === 'record') return isRecord(value);
  return Array.isArray(value);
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
  if (!hasShape(value, shape)) return undefined;
  return shape === 'records' ? (recordsIn(value) as T) : value;
}
