// The placeholders of outside links: "{{path}}" from the record the link belongs to, "${name}"
// from the outside-link parameter file or, for the login, from storage. Only query values are
// filled, and each filled value is escaped as a query value, so a value cannot add parameters.
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: placeholders are written this way
import { getQueryParams } from '../am/query';
import { readStoredJson } from '../am/storage';
import { AC } from '../net/config';
import { getFetch } from '../net/request';
import type { ServerReply, StoredItem } from '../types';

export const TOKEN_PLACEHOLDER = '${pro__Access-Token}';
export const TENANT_PLACEHOLDER = '${pro__TENANT_ID}';
const LOGIN_PLACEHOLDERS = new Set([TOKEN_PLACEHOLDER, TENANT_PLACEHOLDER]);

/** The `value` of a stored login entry as text; '' when absent. */
export function storedLoginValue(key: 'pro__Access-Token' | 'pro__TENANT_ID'): string {
  const entry = readStoredJson<StoredItem>(key, 'record');
  const value = entry && typeof entry === 'object' ? entry.value : undefined;
  return value === undefined || value === null ? '' : String(value);
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/**
 * One parameter by its placeholder: the two login placeholders from storage, any other from
 * the address on DefaultSite (the reply's `result`). Never fails: what cannot be had is ''.
 */
export async function getSingleParam(
  address: string | undefined,
  placeholder: string,
): Promise<Record<string, string>> {
  if (placeholder === TOKEN_PLACEHOLDER) return { [placeholder]: storedLoginValue('pro__Access-Token') };
  if (placeholder === TENANT_PLACEHOLDER) return { [placeholder]: storedLoginValue('pro__TENANT_ID') };
  if (typeof address !== 'string' || !address) return { [placeholder]: '' };
  try {
    const reply = await getFetch<ServerReply>(address);
    return { [placeholder]: reply?.success ? asText(reply.result) : '' };
  } catch (error) {
    console.error('outside-link parameter failed', placeholder, error);
    return { [placeholder]: '' };
  }
}

/** Replaces the first occurrence of `text` in the query part (after the first "?"). */
export function replaceInQuery(link: string, text: string, value: string): string {
  const q = link.indexOf('?');
  if (q < 0) return link;
  const at = link.indexOf(text, q + 1);
  if (at < 0) return link;
  return link.slice(0, at) + encodeURIComponent(value) + link.slice(at + text.length);
}

function resolvePath(path: string, roots: Record<string, unknown>): unknown {
  let current: unknown = roots;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, part)) return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

/** Fills every query value written "{{path}}" from the roots (`record`, `fullSelf`, `AC`). */
export function fillRecordPlaceholders(link: string, roots: Record<string, unknown>): string {
  if (!link.includes('{{')) return link;
  let filled = link;
  for (const value of Object.values(getQueryParams(link))) {
    if (!value.includes('{{')) continue;
    filled = replaceInQuery(filled, value, asText(resolvePath(value.slice(2, -2), roots)));
  }
  return filled;
}

/**
 * Fills every query value written "${name}", all fetched at once. The login placeholders are
 * filled only for a trusted link; elsewhere they become empty.
 */
export async function fillParamPlaceholders(
  link: string,
  values: string[],
  trusted: boolean,
): Promise<string> {
  const file = AC.OUTSIDELINKPARAMS ?? {};
  const wanted = values.filter((value) => value.includes('${'));
  const answers = await Promise.all(
    wanted.map((value) => {
      if (LOGIN_PLACEHOLDERS.has(value) && !trusted) return Promise.resolve({ [value]: '' });
      const name = value.slice(2, -1);
      const address = Object.hasOwn(file, name) ? file[name] : undefined;
      return getSingleParam(address, value);
    }),
  );
  let filled = link;
  for (const entry of answers) {
    for (const [placeholder, value] of Object.entries(entry)) {
      filled = replaceInQuery(filled, placeholder, value ?? '');
    }
  }
  return filled;
}

/** The query values of the link that hold "${". */
export function paramValues(link: string): string[] {
  return Object.values(getQueryParams(link)).filter((value) => value.includes('${'));
}
