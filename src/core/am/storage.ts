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

/** For start-up reads: like getStore, but a damaged (non-JSON) entry counts as absent. */
export function readStoredJson<T = unknown>(key: string): T | undefined {
  try {
    return getStore<T>(key);
  } catch {
    return undefined;
  }
}
