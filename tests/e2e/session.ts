// The session steps every browser test shares: the storage a login leaves, entering the main
// screen of a site with it, and the test build's window hooks, typed.
import type Framework7 from 'framework7';
import type { Page } from 'playwright-core';
import sites from '../../standin/fixtures/sites.json';
import teams from '../../standin/fixtures/teams.json';
import users from '../../standin/fixtures/users.json';
import type { SimBrowserControl } from '../../src/core/device/simBrowser';
import type { SimFilesControl } from '../../src/core/device/simFiles';
import type { SimLauncherControl } from '../../src/core/device/simLauncher';
import type { SimMediaControl } from '../../src/core/device/simMedia';
import type { SimPickerControl } from '../../src/core/device/simPicker';
import type { SimPositionControl } from '../../src/core/device/simPosition';
import type { SimScannerControl } from '../../src/core/device/simScanner';
import type { SimControl } from '../../src/core/device/simulated';
import type { Harness } from './harness';

export type SiteCode = keyof typeof sites.SITES;

export const DAY7 = 604_800_000;

/** What the test build hands browser tests under `window.__test`. */
export interface TestHooks {
  AM: typeof import('../../src/core/AM').AM;
  CM: typeof import('../../src/core/CM').CM;
  FileOpen: typeof import('../../src/core/files/FileOpen').FileOpen;
  hub: typeof import('../../src/core/state/hub').messageHub;
  store: typeof import('../../src/core/state/store').store;
  config: Pick<typeof import('../../src/core/net/config'), 'AC' | 'mergeAppConfig'>;
  request: Pick<
    typeof import('../../src/core/net/request'),
    'getFetch' | 'postFetch' | 'updateHeader' | 'handleUrl'
  >;
  /** The route and props of the page last opened; route props are whatever the opener passed. */
  page: { path?: string; props: RouteProps };
  main: { handleTenantClick(): void; props: Record<string, unknown> };
  mainSetting: unknown;
  loadDynamicsTestBench: () => Promise<typeof import('../../src/dynamics/testBench')>;
  loadViewerFooter: () => Promise<
    typeof import('../../src/core/files/DynamicImgViewerFooter') & {
      /** The app's own element factory; the footer takes a ref the props type does not name. */
      createElement(type: unknown, props: Record<string, unknown>): import('react').ReactElement;
    }
  >;
  [hook: string]: unknown;
}

/** Props handed to a route; a test calls the callbacks among them. */
export type RouteProps = Record<string, unknown> & {
  [callback: `on${string}`]: (...args: unknown[]) => unknown;
};

/** The simulated phone's controls under `window.__sim`, with those its parts add. */
export type SimWindowControl = SimControl &
  SimMediaControl & {
    files: SimFilesControl;
    browser: SimBrowserControl;
    launcher: SimLauncherControl;
    picker: SimPickerControl;
    position: SimPositionControl;
    scanner: SimScannerControl;
    links: { opened: string[] };
    app: { report(): boolean; send(message: unknown): void; state: Record<string, unknown> };
    map: import('../../src/dynamics/map/standinMap').StandinMapControl;
    bridge: import('../../src/core/device/types').DeviceBridge;
  };

/** The test build's window. */
export type AppWindow = Window & {
  /** The framework's app; its routers also keep the address they show. */
  __f7: Framework7 & { views: { main: { router: { url: string } } } };
  __sim: SimWindowControl;
  __test: TestHooks;
};

/** A site-tenant record as the login joins it. */
export function siteTenant(tenantId: string, site: SiteCode = 'ZHULAN_MOBILE') {
  const tenant = users.tenants.find((t) => t.id === tenantId)!;
  return { ...tenant, ...sites.SITES[site], ID_SITE: `${tenantId}${site}` };
}
export type SiteTenantRecord = Record<string, unknown> & { id?: string };

export interface StoredLoginOptions {
  userId?: string;
  /** Tenants of `site`, the first current; "all" for every tenant of the user. Default 1001. */
  tenantIds?: string[] | 'all';
  site?: SiteCode;
  /** The site-tenant records outright, the first current (wins over `tenantIds` and `site`). */
  records?: SiteTenantRecord[];
  /** The current record when it is not the first of the list. */
  current?: SiteTenantRecord;
  /** Fields laid over the stored user record. */
  user?: Record<string, unknown>;
  /** When the token and the user record run out; a week from now by default. */
  expire?: number;
  /** More storage keys, each stored as JSON; they win over the login's own. */
  extra?: Record<string, unknown>;
  /** More storage keys stored as the text given, damaged entries included; they win over all. */
  text?: Record<string, string>;
}

export interface StoredLogin {
  token: string;
  storage: Record<string, string>;
}

/** The storage a login of the user leaves, with a token the stand-in accepts. */
export async function storedLogin(h: Harness, opts: StoredLoginOptions = {}): Promise<StoredLogin> {
  const userId = opts.userId ?? 'u1001';
  const { token } = (await h.control('token', { userId })) as { token: string };
  const expire = opts.expire ?? Date.now() + DAY7;
  const { password: _p, tenantIds, ...record } = users.users.find((u) => u.id === userId)!;
  const ids = opts.tenantIds === 'all' ? (tenantIds as string[]) : (opts.tenantIds ?? ['1001']);
  const records: SiteTenantRecord[] = opts.records ?? ids.map((id) => siteTenant(id, opts.site));
  const current = opts.current ?? records[0];
  const storage: Record<string, string> = {
    'pro__Access-Token': JSON.stringify({ value: token, expire }),
    pro__Login_Userinfo: JSON.stringify({ value: { ...record, ...opts.user }, expire }),
    pro__TENANT_ID: JSON.stringify({ value: current?.id ?? '1001', expire }),
    SiteTenant: JSON.stringify(current),
    SiteTenantList: JSON.stringify(records),
  };
  for (const [k, v] of Object.entries(opts.extra ?? {})) storage[k] = JSON.stringify(v);
  return { token, storage: { ...storage, ...opts.text } };
}

/** Opens the login route of a site in place of the whole history, as the site choice does. */
export async function goLogin(page: Page, site: string) {
  await page.evaluate(
    (s) =>
      (window as unknown as AppWindow).__f7.views.main.router.navigate(`/Login/${s}/`, {
        reloadAll: true,
        clearPreviousHistory: true,
      }),
    site,
  );
}

/**
 * From the first screen into the site's main screen with the stored login: the login route
 * passes straight on. A web page whose address names the site is there already.
 */
export async function enterMain(page: Page, site: string = 'ZHULAN_MOBILE') {
  await page.waitForSelector('.page-current:is([data-name="SiteChoosePage"], [data-name="Main"])');
  if (!(await page.locator('.page-current[data-name="Main"]').count())) await goLogin(page, site);
  await page.waitForSelector('.page-current[data-name="Main"]');
}

/** What a test's own page script records in `window.__seen`, by name. */
export type Seen = Record<string, unknown[]>;

/** A team of the stand-in as the address book stores it ("WKParentId"). */
export function storedTeam(id: string) {
  const { members: _m, ...depart } = teams.teams.find((t) => t.id === id)!;
  return depart;
}
