// Loaders of the three JSON files on the resource host: endpoint addresses, platform sites and
// outside-link parameter sources. Each load asks for a fresh copy and, on any failure, leaves
// what the previous load gave in place.
import { extendAM, OS, setStore } from '../AM';
import { CONFIG_FILES } from './configFileNames';
import { AC, type AddressManage, type SiteManageFile, type SiteMap } from './config';
import { getFetch } from './request';
import { settings } from '../settings';
import type { SiteRecord } from '../types';

export interface SiteFetchResult {
  siteList: SiteRecord[];
  SITES: SiteMap;
}

type Failure = (error: unknown) => void;

/** What the first screens show when the address or site file cannot be loaded. */
export const CONFIG_FAILED_TEXT = '配置加载失败，请检查网络后重试';

declare module '../AM' {
  interface AMExtensions {
    getAddressFetch(success?: () => void, failure?: Failure): void;
    getSiteFetch(success?: (result: SiteFetchResult) => void, failure?: Failure): void;
    getOutSideLinkParamsFetch(success?: () => void, failure?: Failure): void;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the page's head asked for while the scripts loaded (index.html, vite.config.ts). */
interface EarlyLoads {
  base: string;
  t: number;
  files: Record<string, Promise<Response> | undefined>;
}

declare global {
  interface Window {
    __earlyConfig?: EarlyLoads;
  }
}

// The loads of a start share the head's answer of each file: the login screen's and, when it
// hands over to the site choice straight away, the site choice's. Once the first screen is
// settled, endStartLoads() ends this and every later load asks afresh.
const startLoads = new Map<string, Promise<unknown>>();

/** Later loads of the configuration files ask the resource host again. */
export function endStartLoads(): void {
  startLoads.clear();
  delete window.__earlyConfig;
}

function takeEarly(name: string): { t: number; sent: Promise<Response> } | undefined {
  const early = window.__earlyConfig;
  const sent = early?.files[name];
  if (!early || !sent || early.base !== settings.CONFIG_SITE) return undefined;
  early.files[name] = undefined;
  return { t: early.t, sent };
}

function loadFile(name: string): Promise<unknown> {
  const shared = startLoads.get(name);
  if (shared) return shared;
  const early = takeEarly(name);
  const pending = getFetch<unknown>(`/json/${name}?_t=${early?.t ?? Date.now()}`, undefined, {
    site: settings.CONFIG_SITE,
    cache: 'no-cache',
    sent: early?.sent,
  });
  if (early) {
    startLoads.set(name, pending);
  }
  return pending;
}

/** Loads one file and applies it; apply throws to reject the file, leaving the old values. */
function load<R>(
  name: string,
  apply: (file: unknown) => R,
  success: ((result: R) => void) | undefined,
  failure: Failure | undefined,
  logLabel?: string,
): void {
  const fail = (e: unknown) => {
    startLoads.delete(name);
    if (logLabel) console.error(logLabel, e);
    failure?.(e);
  };
  let pending: Promise<unknown>;
  try {
    pending = loadFile(name);
  } catch (e) {
    fail(e);
    return;
  }
  pending.then((file) => {
    let result: R;
    try {
      result = apply(file);
    } catch (e) {
      fail(e);
      return;
    }
    success?.(result);
  }, fail);
}

export function getAddressFetch(success?: () => void, failure?: Failure): void {
  load(
    CONFIG_FILES.address,
    (file) => {
      if (!isObject(file)) throw new Error('address-manage.json is not an object');
      AC.ADDRESS_MANAGE = file as AddressManage;
    },
    success,
    failure,
    'address-manage.json',
  );
}

/** Keeps the sites of this platform ("MOBILE" on the web page, "APP" on the phone) in file order. */
export function keepSites(file: unknown, platform: string): SiteFetchResult {
  if (!isObject(file) || !isObject(file.SITES)) throw new Error('site-manage.json has no SITES');
  const mark = platform === 'web' ? 'MOBILE' : 'APP';
  const siteList: SiteRecord[] = [];
  const SITES = {} as SiteMap;
  for (const [code, record] of Object.entries(file.SITES)) {
    if (!isObject(record) || typeof record.ENDPOINT !== 'string') {
      throw new Error(`site ${code} has no ENDPOINT`);
    }
    if (!record.ENDPOINT.includes(mark)) continue;
    siteList.push(record as SiteRecord);
    SITES[code] = record as SiteRecord;
  }
  SITES.DEFAULTSITE = (file as Partial<SiteManageFile>).DEFAULTSITE;
  return { siteList, SITES };
}

export function getSiteFetch(success?: (result: SiteFetchResult) => void, failure?: Failure): void {
  load(
    CONFIG_FILES.site,
    (file) => {
      const result = keepSites(file, OS());
      AC.SITES = result.SITES;
      setStore('siteList', result.siteList);
      return result;
    },
    success,
    failure,
    'site-manage.json',
  );
}

export function getOutSideLinkParamsFetch(success?: () => void, failure?: Failure): void {
  load(
    CONFIG_FILES.outsideLinkParams,
    (file) => {
      if (!isObject(file)) throw new Error('outside-link-param-manage.json is not an object');
      AC.OUTSIDELINKPARAMS = file as Record<string, string>;
    },
    success,
    failure,
  );
}

extendAM({ getAddressFetch, getSiteFetch, getOutSideLinkParamsFetch });
