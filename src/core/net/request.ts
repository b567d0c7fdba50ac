// The request layer: every JSON request of the client goes through getFetch or postFetch,
// which add the default headers, race the request against a time-out, parse the reply and
// start the login-expiry notice on a 401.
import { readStoredJson } from '../AM';
import { AC } from './config';
import { redactForLog } from './logRedact';
import { LoginOutDate, onLoginCleared } from './loginState';
import { exposeForTests } from '../testHooks';
import type { ServerReply, StoredItem } from '../types';

export { redactForLog } from './logRedact';

export interface FetchOptions {
  method?: string | null;
  /** Replaces the default headers; the login headers are added to it for the REST server. */
  header?: Record<string, string>;
  /** Milliseconds; 30000 when absent or 0. */
  timeout?: number;
  /** A base instead of DefaultSite; "noSite" (getFetch only): the path is a full address. */
  site?: string;
  /** getFetch only; "default" when absent or empty. */
  cache?: RequestCache | '';
  /** postFetch only: false sends the body unchanged. */
  needJsonStringify?: boolean;
  /** getFetch only: this very request, already sent; its reply is taken instead of asking again. */
  sent?: Promise<Response>;
}

export const TIMEOUT_TEXT = 'timeout promise';
export const DEFAULT_TIMEOUT_MS = 30000;
const TOKEN_HEADER = 'X-Access-Token';
const TENANT_HEADER = 'tenant-id';
const LOGIN_HEADERS = new Set([TOKEN_HEADER.toLowerCase(), TENANT_HEADER]);

function storedValue(key: string): string {
  const item = readStoredJson<StoredItem>(key, 'record');
  const value = item && typeof item === 'object' ? item.value : undefined;
  return value === undefined || value === null ? '' : String(value);
}

// Built once at load; afterwards updateHeader changes it, and the end of a login blanks both
// login headers, so the login screen's requests never carry the last user's token or tenant.
const storedTokenValue = storedValue('pro__Access-Token');
const defaultHeader: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  [TOKEN_HEADER]: storedTokenValue,
  // A logged-out token leaves its tenant behind in storage: that tenant is no login either.
  [TENANT_HEADER]: storedTokenValue ? storedValue('pro__TENANT_ID') : '',
};

onLoginCleared(() => {
  defaultHeader[TOKEN_HEADER] = '';
  defaultHeader[TENANT_HEADER] = '';
});

/** The token and tenant the next request to the REST server carries. */
export function loginHeaderValues(): readonly [string, string] {
  return [defaultHeader[TOKEN_HEADER] ?? '', defaultHeader[TENANT_HEADER] ?? ''];
}

/** Sets one default header for later requests; an empty name or value changes nothing. */
export function updateHeader(name: string, value: string): string | undefined {
  if (!name || !value) return 'Header更新格式有误';
  defaultHeader[name] = value;
  return undefined;
}

function parseAbsolute(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * True when the address lies on the REST server: same scheme, host and port as DefaultSite and
 * a path under DefaultSite's path. Compared on parsed addresses, so a host that merely starts
 * with DefaultSite's text ("h.x.cn.evil.test", "h.x.cn@evil.test") is not the server.
 */
export function isRestAddress(
  address: string,
  base: string | undefined = AC.ADDRESS_MANAGE.DefaultSite,
): boolean {
  if (!base || !address) return false;
  const root = parseAbsolute(base);
  const url = parseAbsolute(address);
  if (!root || !url || url.origin !== root.origin) return false;
  const rootPath = root.pathname.replace(/\/+$/, '');
  return url.pathname === rootPath || url.pathname.startsWith(`${rootPath}/`);
}

/** The headers of one request, as the defaults stand at this moment. */
function requestHeaders(address: string, given?: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(given ?? defaultHeader)) {
    if (!LOGIN_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  if (isRestAddress(address)) {
    headers[TOKEN_HEADER] = defaultHeader[TOKEN_HEADER] ?? '';
    headers[TENANT_HEADER] = defaultHeader[TENANT_HEADER] ?? '';
  }
  return headers;
}

function baseAddress(path: string, site: string | undefined, allowNoSite: boolean): string {
  if (typeof site === 'string' && site !== '') {
    return allowNoSite && site === 'noSite' ? path : site + path;
  }
  return (AC.ADDRESS_MANAGE.DefaultSite ?? '') + path;
}

/**
 * Appends the parameters as a query: names and values escaped as URI components, so a value
 * holding "&" or "=" stays one value. An empty object still appends "?" (or "&").
 */
export function handleUrl(address: string, params?: Record<string, unknown> | null): string {
  if (!params) return address;
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return address + (address.includes('?') ? '&' : '?') + query;
}

/**
 * Races the request against a timer. The request is not cancelled: a reply after the time-out
 * is simply ignored, since the race has settled.
 */
export function timeoutFetch<T>(request: Promise<T>, ms: number = DEFAULT_TIMEOUT_MS): Promise<T> {
  const timer = new Promise<never>((_, reject) => {
    setTimeout(() => reject(new Error(TIMEOUT_TEXT)), ms);
  });
  return Promise.race([request, timer]);
}

interface Sent {
  address: string;
  params: unknown;
  okText: string;
  failText: string;
}

function logEntry(status: string, sent: Sent, response: unknown) {
  const params = redactForLog(sent.params);
  let paramsJson: string | undefined;
  try {
    paramsJson = JSON.stringify(params);
  } catch {
    paramsJson = String(params);
  }
  return { status, url: redactForLog(sent.address), params, paramsJson, response: redactForLog(response) };
}

async function handleReply<T>(res: Response, sent: Sent): Promise<T> {
  if (res.status === 200) {
    const data = (await res.json()) as T;
    console.log(logEntry(sent.okText, sent, data));
    return data;
  }
  const text = await res.text().catch(() => '');
  console.error(logEntry(sent.failText, sent, text));
  if (res.status === 401) LoginOutDate();
  throw new Error(`${redactForLog(sent.address)}-->${text}-->${res.status}`);
}

async function send<T>(
  address: string,
  init: RequestInit,
  timeout: number | undefined,
  sent: Sent,
  request?: Promise<Response>,
) {
  const res = await timeoutFetch(request ?? fetch(address, init), timeout || DEFAULT_TIMEOUT_MS);
  return handleReply<T>(res, sent);
}

/** A reading request: the path relative to DefaultSite (or the site option), the parameters as query. */
export function getFetch<T = ServerReply>(
  path: string,
  params?: Record<string, unknown> | null,
  options: FetchOptions = {},
): Promise<T> {
  try {
    const method = options.method || 'GET';
    const query = params ?? {};
    const address = handleUrl(baseAddress(path, options.site, true), query);
    const init: RequestInit = {
      method,
      headers: requestHeaders(address, options.header),
      cache: options.cache || 'default',
    };
    return send<T>(
      address,
      init,
      options.timeout,
      {
        address,
        params: query,
        okText: `${method}请求成功`,
        failText: `${method}请求失败`,
      },
      options.sent,
    );
  } catch (e) {
    return Promise.reject(e);
  }
}

/** A writing request: the path relative to DefaultSite (or the site option), the body as JSON text. */
export function postFetch<T = ServerReply>(
  path: string,
  body?: unknown,
  options: FetchOptions = {},
): Promise<T> {
  try {
    const method = options.method || 'POST';
    const address = baseAddress(path, options.site, false);
    const init: RequestInit = {
      method,
      headers: requestHeaders(address, options.header),
      body:
        options.needJsonStringify === false ? (body as BodyInit | null | undefined) : JSON.stringify(body),
    };
    return send<T>(address, init, options.timeout, {
      address,
      params: body,
      okText: 'POST请求成功',
      failText: 'POST请求失败',
    });
  } catch (e) {
    return Promise.reject(e);
  }
}

exposeForTests('request', { getFetch, postFetch, updateHeader, handleUrl });
