// Masks secrets before anything reaches the console: login passwords and codes, tokens in
// bodies and replies, the token query value that picture and outside-link addresses carry, and
// the keys and codes that come from the deployment settings, wherever their values appear.
import { settings } from '../settings';

export const REDACTED = '***';

const SECRET_NAMES = ['password', 'captcha', 'smscode', 'token', 'x-access-token', 'pro__access-token'];
const SECRET_KEYS = new Set(SECRET_NAMES);
// A secret as a query or form field: "…?token=abc&…", "password=…".
const SECRET_FIELD = new RegExp(
  `(^|[?&#;])(${SECRET_NAMES.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})=([^&#]*)`,
  'gi',
);

/** True when a field of this name holds a secret (names compared without regard to case). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// Settings whose values are secrets. Read at each call: tests and deployments set them late.
const SECRET_SETTINGS = ['RELEASE_KEY', 'AMAP_SECURITY_CODE'] as const;
// Shorter values could match ordinary text by chance.
const MIN_SECRET_LENGTH = 6;

function secretValues(): string[] {
  return SECRET_SETTINGS.map((name) => settings[name]).filter(
    (v): v is string => typeof v === 'string' && v.length >= MIN_SECRET_LENGTH,
  );
}

function maskSettingSecrets(text: string): string {
  let out = text;
  for (const secret of secretValues()) out = out.split(secret).join(REDACTED);
  return out;
}

function redactText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(text), seen));
    } catch {
      // Not JSON after all: treat it as plain text.
    }
  }
  return maskSettingSecrets(
    text.replace(SECRET_FIELD, (_m, lead: string, name: string) => `${lead}${name}=${REDACTED}`),
  );
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  if (value instanceof Date) return value;
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return redactText(value.toString(), seen);
  }
  // Form data, files and other bodies are named, not opened.
  if (!isPlainObject(value)) return Object.prototype.toString.call(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[maskSettingSecrets(k)] = isSecretKey(k) ? REDACTED : redactValue(v, seen);
  }
  return out;
}

/**
 * A copy fit for the log: secret fields replaced by "***" at any depth, secret query values
 * in addresses and JSON texts masked too. The value itself is left untouched.
 */
export function redactForLog<T>(value: T): T {
  return redactValue(value, new WeakSet()) as T;
}
