// Page-address parsing and masking of personal values.
import { OS } from './platform';

/** The app's own site code on the phone. */
export const APP_SITE_CODE = 'ZHULAN_MOBILE';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The raw (undecoded) value of a query parameter, matched without regard to case; '' when absent.
 * On the phone "site" is always the app's own site code.
 */
export function getQueryStrings(url: string, name: string): string {
  if (name === 'site' && OS() !== 'web') return APP_SITE_CODE;
  const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&]*)`, 'i').exec(url ?? '');
  return match ? match[1] : '';
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed escape is kept as written rather than failing the whole address.
    return value;
  }
}

/** All query parameters of an address (the whole text when it has no "?"), values URI-decoded. */
export function getQueryParams(url: string): Record<string, string> {
  const text = url ?? '';
  const q = text.indexOf('?');
  const query = q >= 0 ? text.slice(q + 1) : text;
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const [name, value = ''] = piece.split('=');
    params[name] = decodeValue(value);
  }
  return params;
}

export type MaskKind = 'name' | 'phone' | 'id';

/** Masks a name, phone number or identity number; other kinds pass unchanged. */
export function getDesensitization(
  value: string | number | null | undefined,
  kind: MaskKind | string,
): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  switch (kind) {
    case 'name':
      return `*${text.slice(1)}`;
    case 'phone':
      // Seven characters or fewer leave nothing between the kept head and tail.
      if (text.length <= 7) return text;
      return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
    case 'id': {
      const m = /^(.{6})\d+(.{4})$/.exec(text);
      return m ? `${m[1]}****${m[2]}` : text;
    }
    default:
      return text;
  }
}
