// Placeholder signatures of the request layer; the real layer replaces this file.
import type { ServerReply } from './types';

export interface FetchOptions {
  method?: string | null;
  header?: Record<string, string>;
  timeout?: number;
  /** A base instead of DefaultSite; "noSite" (getFetch only): the path is a full address. */
  site?: string;
  cache?: RequestCache | '';
  needJsonStringify?: boolean;
}

export function getFetch<T = ServerReply>(
  _path: string,
  _params?: Record<string, unknown>,
  _options?: FetchOptions,
): Promise<T> {
  return Promise.reject(new Error('request layer not built'));
}

export function postFetch<T = ServerReply>(
  _path: string,
  _body?: unknown,
  _options?: FetchOptions,
): Promise<T> {
  return Promise.reject(new Error('request layer not built'));
}

export function updateHeader(_name: string, _value: string): string | undefined {
  return undefined;
}
