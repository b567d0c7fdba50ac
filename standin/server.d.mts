// Types of the stand-in entry points, for TypeScript tests that start them.

export interface ScriptSpec {
  /** "resource", "rest" or "release"; any stand-in when absent. */
  server?: 'resource' | 'rest' | 'release';
  method?: string;
  /** Address path without query; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  unsuccessful?: { code?: number; message?: string };
  delayMs?: number;
  /** Sent as it is: a text, or JSON. */
  body?: unknown;
  contentType?: string;
  /** Default 1; 0 or less: until reset. */
  times?: number;
}

export interface LoggedRequest<B = unknown> {
  /** "captcha" and "sms" are the pretend gateway's outbox: the codes it "sent". */
  server: 'resource' | 'rest' | 'release' | 'captcha' | 'sms';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: B;
  time: number;
}

export interface ReleaseSpec {
  /** "1" iOS, "2" Android; both when absent. */
  kind?: '1' | '2';
  preset?: 'newer' | 'equal' | 'none';
  version?: string;
  updateCode?: string | number;
  force?: boolean | '0' | '1';
  remarks?: string;
  packageUrl?: string;
  packageSize?: string;
  state?: number;
}

export interface StandinState {
  /** Fixture data by fixture file name (users, sites, addresses, release, …). */
  // biome-ignore lint/suspicious/noExplicitAny: each area's fixture has its own shape; tests change it freely
  data: Record<string, any>;
  release: Record<string, { state: number; data: Record<string, string> }>;
  resetState(): void;
  issueToken(userId: string, opts?: { ttlMs?: number }): string;
  userOfToken(token: string): string | null;
  revokeToken(token: string): void;
  addScript(spec: ScriptSpec): void;
  findRequests(filter?: { path?: string; method?: string; server?: string }): LoggedRequest[];
  clearRequests(): void;
  setRelease(spec: ReleaseSpec): void;
}

export interface StandinSettings {
  VITE_CONFIG_SITE: string;
  VITE_RELEASE_SITE: string;
  VITE_EMPTY_STATE_IMG: string;
  VITE_RELEASE_KEY: string;
}

export interface Standins {
  resourceUrl: string;
  restUrl: string;
  releaseUrl: string;
  /** DefaultSite: the REST origin; endpoint paths begin "/mdq-boot/". */
  defaultSite: string;
  settings: StandinSettings;
  state: StandinState;
  close(): Promise<void>;
}

export const STANDIN_RELEASE_KEY: string;
export function standinSettings(urls: { resourceUrl: string; releaseUrl: string }): StandinSettings;
export function startStandins(opts?: {
  resourcePort?: number;
  restPort?: number;
  releasePort?: number;
  host?: string;
  /** Print each picture code and SMS code on the console as it is "sent" (local runs). */
  printCodes?: boolean;
}): Promise<Standins>;
export function startAppServer(opts: {
  dir: string;
  port?: number;
  host?: string;
}): Promise<{ url: string; close(): Promise<void> }>;
