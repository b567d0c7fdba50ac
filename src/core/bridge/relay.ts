// "getDataFromApp": relays a page's request to the REST server with the user's login. Only a
// path on DefaultSite is relayed; a page cannot send the login anywhere else.
import { AC } from '../net/config';
import { getFetch, isRestAddress, postFetch } from '../net/request';
import type { ServerReply } from '../types';
import { answer, errorFun } from './reply';
import type { BrowserRef } from './types';

export interface RelayParams {
  url?: string;
  paramsList?: unknown;
  method?: string;
  header?: Record<string, string> | string;
}

/**
 * True for a path ("/…", not "//…") that, appended to DefaultSite, stays under DefaultSite.
 * "@evil.test/x", "//evil.test/x" and full addresses are refused.
 */
export function isRelayPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) return false;
  // URL parsers read a backslash in a web address as a slash, so "/\host" would name a host just
  // as "//host" does.
  if (path[1] === '/' || path[1] === '\\') return false;
  // With no DefaultSite set, base is empty and the test below refuses the path.
  const base = AC.ADDRESS_MANAGE.DefaultSite ?? '';
  return !!base && isRestAddress(base + path, base);
}

function readParams(params: unknown): RelayParams {
  // Malformed JSON throws here, inside the caller's try, and ends as a failure reply. Text that
  // parses to something other than an object, such as "5", gives {}, whose absent url isRelayPath
  // then refuses.
  const parsed = typeof params === 'string' ? JSON.parse(params) : params;
  return parsed && typeof parsed === 'object' ? (parsed as RelayParams) : {};
}

function readHeader(header: RelayParams['header']): Record<string, string> | undefined {
  const parsed: unknown = typeof header === 'string' ? JSON.parse(header) : header;
  if (!parsed || typeof parsed !== 'object') return undefined;
  const headers: Record<string, string> = {};
  // Values are turned into text, so {"n": 5} becomes {"n": "5"}.
  for (const [name, value] of Object.entries(parsed)) headers[name] = String(value);
  return headers;
}

function queryOf(paramsList: unknown): Record<string, unknown> | undefined {
  // An array is an object too, but it carries no parameter names, so a GET with a list goes out
  // without a query.
  return paramsList && typeof paramsList === 'object' && !Array.isArray(paramsList)
    ? (paramsList as Record<string, unknown>)
    : undefined;
}

export function getDataFromApp(listener: string, browser: BrowserRef | null, params: unknown): void {
  let request: Promise<ServerReply>;
  try {
    const { url, paramsList, method, header } = readParams(params);
    if (!isRelayPath(url)) throw new Error('relay path refused');
    const options = { method: method ?? undefined, header: readHeader(header) };
    // GET in any letter case turns paramsList into the query; a missing or different method goes
    // through postFetch with paramsList passed on unchanged.
    request =
      String(method ?? '').toUpperCase() === 'GET'
        ? getFetch<ServerReply>(url, queryOf(paramsList), options)
        : postFetch<ServerReply>(url, paramsList, options);
  } catch (error) {
    console.error('relay refused', error);
    errorFun(listener, browser);
    return;
  }
  request.then(
    (reply) => {
      if (reply?.success === true) {
        // A missing result travels as the text "null"; JSON.stringify(undefined) gives undefined,
        // and the field would vanish from the answer.
        answer(browser, 'topWindow', listener, {
          success: true,
          result: JSON.stringify(reply.result ?? null),
        });
      } else errorFun(listener, browser);
    },
    (error: unknown) => {
      console.error('relay failed', error);
      errorFun(listener, browser);
    },
  );
}
