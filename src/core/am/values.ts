// Small value helpers.

/** The fallback for undefined or null; 0, false and '' pass through. */
export function formatNull<T, F = string>(value: T | null | undefined, fallback: F = '' as F): T | F {
  return value === undefined || value === null ? fallback : value;
}

/** null for undefined or null, else the value. */
export function formatNullObj<T>(value: T | null | undefined): T | null {
  return value === undefined || value === null ? null : value;
}

/** The value's text padded with "0" to two characters; falsy values give "00". */
export function add0(value: unknown): string {
  if (!value) return '00';
  return String(value).padStart(2, '0');
}

/** Arrays are copied element by element, recursively; any other value is returned as it is. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepClone(item)) as T;
  return value;
}
