/*
 * Mounts the two tenant bars in a real DOM and drives them by clicks, checking what they show,
 * store, send and publish. The functions that set headers, write storage and merge the
 * configuration are wrapped rather than replaced: each call is logged and then really carried out,
 * so tests can check both the order and the result. Hub topics are collected in a second array,
 * and fetch is stubbed with a queue of replies. Confirmation dialogs never open; a test taps a row
 * and then calls `confirmLast` to play the user's consent. Storage, the arrays and the store slice
 * outlive a test, so they are reset before each one.
 */
import { Dialog } from 'antd-mobile';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC } from '../core/net/config';
import { messageHub } from '../core/state/hub';
import type { PageRouter } from '../core/ui/router';
import { getSlice, initialState, updateSlice } from '../core/state/store';
import type { DepartRecord, SiteTenant } from '../core/types';
import { TenantChoose } from './TenantChoose';
import { FALLBACK_LOGO, TenantDepartChoose } from './TenantDepartChoose';

// Every step of a switch is written to one log, so tests can check their order.
const log: string[] = [];

// Vitest lifts these mocks above the imports, so a factory may run before `log` exists; `log` is
// therefore touched only inside the wrapped functions. Calls that the real module makes to its own
// function do not pass through the wrapper and leave no entry.
vi.mock(import('../core/net/request'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    updateHeader: (name: string, value: string) => {
      log.push(`header:${name}=${value}`);
      return actual.updateHeader(name, value);
    },
  };
});
vi.mock(import('../core/am/storage'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    // Logs just the key; tests read the written value back from localStorage. A write that
    // bypasses `setStore` does not appear in the log.
    setStore: (key: string, value: unknown) => {
      log.push(`store:${key}`);
      return actual.setStore(key, value);
    },
  };
});
vi.mock(import('../core/net/config'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    mergeAppConfig: (layer: Record<string, unknown> | null | undefined) => {
      log.push('APP_CONFIG');
      // The real merge must run too, since tests read the outcome from `AC.APP_CONFIG`.
      actual.mergeAppConfig(layer);
    },
  };
});

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const RES = 'https://res.test';
const REST = 'https://api.test';

/**
 * ID_SITE is built as the join builds it, id then site name: 1001 and ZHULAN_MOBILE give
 * 1001ZHULAN_MOBILE. `extra` comes last and can override any field.
 */
const site = (id: string, siteName: string, extra: Partial<SiteTenant> = {}): SiteTenant => ({
  id,
  name: `租户${id}`,
  SITE_NAME: siteName,
  ENDPOINT: 'MOBILE',
  TITLE: `平台${siteName}`,
  LOGO: `/system/${siteName}.png`,
  PLATFORM: siteName,
  ID_SITE: `${id}${siteName}`,
  ...extra,
});
/**
 * T1 and T3 are different tenants on the same site, while T2 differs in both and brings a THEME,
 * which makes a switch to it visible in the merged configuration.
 */
const T1 = site('1001', 'ZHULAN_MOBILE');
const T2 = site('4001', 'RIVER_MOBILE', { THEME: '#2f9e6b' });
const T3 = site('2001', 'ZHULAN_MOBILE');
const team = (id: string, orgCode: string): DepartRecord => ({
  id,
  parentId: '',
  departName: `团队${id}`,
  orgCode,
  orgCategory: '1',
});
const D1 = team('d1', 'A01');
const D2 = team('d2', 'A02');

let root: Root | null = null;
let host: HTMLElement;
const navigate = vi.fn();
/**
 * Holds just the members listed here, hence the cast; a component that uses another router member
 * needs it added.
 */
const router = {
  navigate,
  back: vi.fn(),
  clearPreviousHistory: vi.fn(),
  history: [],
  url: '/main/',
} as unknown as PageRouter;

/**
 * Renders inside `act` so that effects have run before the first check. Call it once per test: a
 * second call would overwrite `root` and `host`, and the clean-up would miss the first tree.
 */
async function mount(node: React.ReactNode) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(node));
}
/**
 * The finders search inside `host`, so anything rendered elsewhere in the document is not seen.
 */
const $ = (sel: string) => host.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...host.querySelectorAll<HTMLElement>(sel)];
const text = (sel: string) => $(sel)?.textContent ?? null;
async function tap(el: Element | null | undefined) {
  // A selector that finds nothing fails here, instead of letting a later "nothing changed" check
  // pass for the wrong reason.
  if (!el) throw new Error('nothing to tap');
  await act(async () => (el as HTMLElement).click());
}

type Fetched = { url: string; init: RequestInit };
let fetched: Fetched[] = [];
/**
 * Answers for the coming requests, taken from the front; once it is empty, fetch gives the default
 * success reply. An Error stands for a request that fails.
 */
let replies: (Record<string, unknown> | Error)[] = [];
const topics: string[] = [];
/**
 * Subscribed once when the module loads and kept for all tests. The handlers hold on to the
 * `topics` and `log` arrays themselves, so a reset has to empty those arrays and not replace them.
 */
const subs = [
  messageHub.subscribe('tenantClick', () => topics.push('tenantClick')),
  messageHub.subscribe('refreshWorkingGroup', (p) =>
    topics.push(`refreshWorkingGroup:${JSON.stringify(p ?? null)}`),
  ),
  messageHub.subscribe('refreshOtherData', (p) => {
    topics.push(`refreshOtherData:${p.id}`);
    // This topic goes into `log` as well, so that its place after the storage writes can be
    // checked.
    log.push('hub:refreshOtherData');
  }),
  messageHub.subscribe('navToTab', (p) => topics.push(`navToTab:${p}`)),
];
void subs;

beforeEach(async () => {
  localStorage.clear();
  log.length = 0;
  topics.length = 0;
  fetched = [];
  replies = [];
  navigate.mockClear();
  // Only records the request for confirmation. The promise yields false and `onConfirm` is not run
  // until `confirmLast` calls it.
  vi.spyOn(Dialog, 'confirm').mockImplementation(() => Promise.resolve(false));
  AC.ADDRESS_MANAGE = {
    DefaultSite: REST,
    RESOURCESITE: RES,
    ChangeDepartFetchAddress: '/mdq-boot/sys/selectDepart',
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is chosen, so failed requests are counted too.
      fetched.push({ url, init });
      const r = replies.shift() ?? {
        success: true,
        code: 200,
        result: { userInfo: { id: 'u1', orgCode: 'A02' } },
      };
      if (r instanceof Error) throw r;
      // The HTTP status is 200 even for an unsuccessful reply; there the failure is told by the
      // body alone.
      return new Response(JSON.stringify(r), { status: 200 });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The store is shared by the whole file, so a team or an open drop-down from the previous test
  // would otherwise carry over.
  await updateSlice('tenantDepart', initialState().tenantDepart);
});

afterEach(async () => {
  // Unmounts while the host is still in the document, and inside `act` so that effect clean-ups
  // finish before the next test.
  await act(async () => root?.unmount());
  root = null;
  host?.remove();
  vi.unstubAllGlobals();
});

/**
 * A missing key gives null, the same as a stored null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

/** Runs the onConfirm of the last confirmation asked for; returns its title. */
async function confirmLast(): Promise<string> {
  const calls = vi.mocked(Dialog.confirm).mock.calls;
  const props = calls[calls.length - 1]?.[0];
  // Fails loudly when the tap did not ask for anything.
  if (!props) throw new Error('no confirmation asked');
  await act(async () => {
    const r = props.onConfirm?.();
    // The dialog closes once the request is sent: the handler does not hand back the reply.
    expect(r).toBeUndefined();
    // The handler gives no promise to wait for, so a timer turn lets the stubbed fetch, the
    // parsing of its reply and the state changes that follow run before `act` ends.
    await new Promise((done) => setTimeout(done, 0));
  });
  return String(props.title);
}

describe('TenantChoose', () => {
  it('shows the stored record, lists the records with a check on the current one, and toggles the drop-down', async () => {
    localStorage.setItem('SiteTenant', JSON.stringify(T1));
    await mount(<TenantChoose chooseData={[T1, T2]} pageRouter={router} />);
    expect(text('.tenant-bar-title')).toBe('平台ZHULAN_MOBILE');
    expect(text('.tenant-bar-subtitle')).toBe('租户1001');
    // The picture address is the resource site followed by the record's LOGO path.
    expect($('.tenant-bar-current img')?.getAttribute('src')).toBe(`${RES}/system/ZHULAN_MOBILE.png`);
    expect($('.tenant-choose-layer')?.classList.contains('open')).toBe(false);
    await tap($('.tenant-choose-lines'));
    expect($('.tenant-choose-layer')?.classList.contains('open')).toBe(true);
    expect(text('.tenant-choose-panel .tenant-bar-caption')).toBe('站点选择');
    expect($$('.tenant-choose-row').map((r) => r.dataset.idSite)).toEqual([
      '1001ZHULAN_MOBILE',
      '4001RIVER_MOBILE',
    ]);
    expect($$('.tenant-choose-row').map((r) => Boolean(r.querySelector('.tenant-choose-check')))).toEqual([
      true,
      false,
    ]);
    // Taps on the panel keep it open; a tap on the layer closes it.
    await tap($('.tenant-choose-panel .tenant-bar-caption'));
    expect($('.tenant-choose-layer')?.classList.contains('open')).toBe(true);
    await tap($('.tenant-choose-layer'));
    expect($('.tenant-choose-layer')?.classList.contains('open')).toBe(false);
  });

  it('shows "选择站点" without a stored record', async () => {
    await mount(<TenantChoose pageRouter={router} />);
    expect(text('.tenant-bar-title')).toBe('选择站点');
    expect($$('.tenant-choose-row')).toEqual([]);
  });

  it('switches in order: header, tenant id, record, APP_CONFIG, slice, then the owner', async () => {
    localStorage.setItem('SiteTenant', JSON.stringify(T1));
    // The owner's callback writes into the same log, which proves that it comes after all the
    // stored changes. The slice update writes no entry, so it is checked by its value further
    // down.
    const onTenantClick = vi.fn(() => log.push('onTenantClick'));
    await mount(<TenantChoose chooseData={[T1, T2]} onTenantClick={onTenantClick} pageRouter={router} />);
    await tap($('.tenant-choose-lines'));
    const before = Date.now();
    await tap($$('.tenant-choose-row')[1]);
    expect(log).toEqual([
      'header:tenant-id=4001',
      'store:pro__TENANT_ID',
      'store:SiteTenant',
      'APP_CONFIG',
      'onTenantClick',
    ]);
    expect(onTenantClick).toHaveBeenCalledWith(T2);
    expect(stored('SiteTenant')).toEqual(T2);
    expect(stored('pro__TENANT_ID').value).toBe('4001');
    // The expiry is a time in milliseconds: 604,800,000 is 7 × 24 × 3,600 × 1,000, seven days. The
    // time taken before the tap makes it a lower bound that does not depend on how long the tap
    // took.
    expect(stored('pro__TENANT_ID').expire).toBeGreaterThanOrEqual(before + 604_800_000);
    expect(AC.APP_CONFIG).toMatchObject({ PLATFORM: 'RIVER_MOBILE', THEME: '#2f9e6b' });
    expect(getSlice('tenantDepart').chooseTenantItem).toEqual(T2);
    expect($('.tenant-choose-layer')?.classList.contains('open')).toBe(false);
    expect(text('.tenant-bar-title')).toBe('平台RIVER_MOBILE');
    expect($$('.tenant-choose-row').map((r) => Boolean(r.querySelector('.tenant-choose-check')))).toEqual([
      false,
      true,
    ]);
  });

  it('re-stores the current record and calls the owner when it is tapped again, without asking', async () => {
    localStorage.setItem('SiteTenant', JSON.stringify(T1));
    const onTenantClick = vi.fn();
    await mount(<TenantChoose chooseData={[T1, T2]} onTenantClick={onTenantClick} pageRouter={router} />);
    // Removed after mounting, so the record found below can only have been written by the tap. The
    // rows can be tapped although the drop-down was not opened, since closing it changes a class
    // and does not remove them.
    localStorage.removeItem('SiteTenant');
    await tap($$('.tenant-choose-row')[0]);
    expect(stored('SiteTenant')).toEqual(T1);
    expect(onTenantClick).toHaveBeenCalledWith(T1);
    expect(Dialog.confirm).not.toHaveBeenCalled();
  });
});

describe('TenantDepartChoose without a team', () => {
  it('shows "暂无单位" and only the way to the address book, which closes the drop-down', async () => {
    // The list holds just the current record, so there is no other platform to offer.
    await updateSlice('tenantDepart', { chooseTenantItem: T1, tenantList: [T1] });
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    expect(text('.tenant-depart-tenant')).toBe('租户1001');
    expect(text('.tenant-depart-team')).toBe('暂无单位');
    await tap($('.tenant-depart-lines'));
    expect(getSlice('tenantDepart').visible).toBe(true);
    expect($('.tenant-depart-layer')?.classList.contains('open')).toBe(true);
    expect(text('.tenant-depart-panel .tenant-bar-caption')).toBe('团队选择');
    expect(text('.tenant-depart-guide')).toBe('创建 / 加入团队');
    expect($$('.tenant-depart-entry')).toEqual([]);
    expect($$('.tenant-depart-row')).toEqual([]);
    // A single record: no platform switch.
    expect(host.textContent).not.toContain('切换平台');
    await tap($('.tenant-depart-guide'));
    expect(getSlice('tenantDepart').visible).toBe(false);
    // The whole list is compared: the tap publishes this topic and no other.
    expect(topics).toEqual(['navToTab:workingGroup']);
  });

  it('shows "选择团队" for an empty tenant record', async () => {
    await mount(<TenantDepartChoose pageRouter={router} />);
    expect(text('.tenant-depart-tenant')).toBe('选择团队');
  });
});

describe('TenantDepartChoose with teams', () => {
  // Runs after the outer reset, which would otherwise wipe these values. The drop-down starts
  // open, so tests can go straight to the rows.
  beforeEach(async () => {
    localStorage.setItem('WKParentId', JSON.stringify(D1));
    // The odd expiry of 5 is a marker: it survives if the user record is left alone and is
    // replaced when the record is stored again.
    localStorage.setItem('pro__Login_Userinfo', JSON.stringify({ value: { id: 'u1' }, expire: 5 }));
    await updateSlice('tenantDepart', {
      visible: true,
      chooseTenantItem: T1,
      chooseDepartItem: D1,
      departList: [D1, D2],
      tenantList: [T1, T2, T3],
    });
  });

  it('lists the teams with the current one marked, the two entries and the other platforms', async () => {
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    expect(text('.tenant-depart-team')).toBe('团队d1');
    expect(text('.tenant-depart-heading')).toContain('租户1001');
    expect(text('.tenant-depart-heading')).toContain('团队选择');
    const rows = $$('.tenant-depart-row');
    expect(rows.map((r) => r.textContent)).toEqual(['团队d1', '团队d2']);
    expect(rows.map((r) => r.classList.contains('current'))).toEqual([true, false]);
    expect(rows.map((r) => Boolean(r.querySelector('.tenant-depart-check')))).toEqual([true, false]);
    expect($$('.tenant-depart-entry').map((r) => r.textContent)).toEqual(['创建团队', '加入团队']);
    expect($('.tenant-depart-guide')).toBeNull();
    expect(text('.tenant-depart-tenants')).toBe('切换平台');
    // Of the three records just T1 itself is left out. T3 stays although it shares T1's site, so
    // the current record is told by tenant and site together.
    expect($$('.tenant-depart-tenant-row').map((r) => r.dataset.idSite)).toEqual([
      '4001RIVER_MOBILE',
      '2001ZHULAN_MOBILE',
    ]);
  });

  it('opens the entries and the current team detail without closing the drop-down', async () => {
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    await tap($('.tenant-depart-entry[data-type="add"]'));
    await tap($('.tenant-depart-entry[data-type="join"]'));
    // Tapping the team that is already current opens its detail page; a different team would ask
    // for a switch.
    await tap($('.tenant-depart-row[data-id="d1"]'));
    expect(navigate.mock.calls).toEqual([
      ['/department-edit/'],
      ['/working-group-apply-join/'],
      ['/department-detail/', { props: { data: D1 } }],
    ]);
    expect(Dialog.confirm).not.toHaveBeenCalled();
    expect(getSlice('tenantDepart').visible).toBe(true);
  });

  it('switches the team on confirm: PUT {orgCode}, user record, team, slice, then the topic', async () => {
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    await tap($('.tenant-depart-row[data-id="d2"]'));
    // The tap alone sends nothing; the request waits for the confirmation.
    expect(fetched).toEqual([]);
    const before = Date.now();
    expect(await confirmLast()).toBe('是否切换团队');
    expect(fetched.length).toBe(1);
    expect(fetched[0]?.url).toBe(`${REST}/mdq-boot/sys/selectDepart`);
    expect(fetched[0]?.init.method).toBe('PUT');
    expect(JSON.parse(String(fetched[0]?.init.body))).toEqual({ orgCode: 'A02' });
    // The user record is stored before the team, and the topic follows both, so a subscriber that
    // reads storage finds the new values.
    expect(log).toEqual(['store:pro__Login_Userinfo', 'store:WKParentId', 'hub:refreshOtherData']);
    const user = stored('pro__Login_Userinfo');
    // The stored value is the `userInfo` of the default reply, which here adds the new orgCode.
    expect(user.value).toEqual({ id: 'u1', orgCode: 'A02' });
    expect(user.expire).toBeGreaterThanOrEqual(before + 604_800_000);
    expect(stored('WKParentId')).toEqual(D2);
    expect(getSlice('tenantDepart')).toMatchObject({ visible: false, chooseDepartItem: D2 });
    expect(topics).toEqual(['refreshOtherData:d2']);
    expect(text('.tenant-depart-team')).toBe('团队d2');
  });

  // Two ways to fail: a reply that arrives but says `success: false`, and a fetch that rejects.
  // Both must leave storage, slice and topics untouched, with the drop-down still open.
  it.each<[string, Record<string, unknown> | Error]>([
    ['an unsuccessful reply', { success: false, code: 500, message: '未找到该团队', result: null }],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('changes nothing after %s', async (_name, answer) => {
    replies = [answer];
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    await tap($('.tenant-depart-row[data-id="d2"]'));
    await confirmLast();
    expect(fetched.length).toBe(1);
    expect(stored('WKParentId')).toEqual(D1);
    // The expiry is still 5, so the record was not even rewritten with the same value.
    expect(stored('pro__Login_Userinfo')).toEqual({ value: { id: 'u1' }, expire: 5 });
    expect(getSlice('tenantDepart')).toMatchObject({ visible: true, chooseDepartItem: D1 });
    expect(topics).toEqual([]);
  });

  it('switches the platform on confirm: tenantClick before refreshWorkingGroup, the team stays', async () => {
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    await tap($('.tenant-depart-tenant-row[data-id-site="4001RIVER_MOBILE"]'));
    // Nothing is logged until the user confirms.
    expect(log).toEqual([]);
    expect(await confirmLast()).toBe('是否切换平台');
    // The same four steps in the same order as a switch in `TenantChoose`, here without an owner's
    // callback.
    expect(log).toEqual(['header:tenant-id=4001', 'store:pro__TENANT_ID', 'store:SiteTenant', 'APP_CONFIG']);
    // The order matters as well as the content. The null is how the subscriber above writes a
    // topic published without a payload.
    expect(topics).toEqual(['tenantClick', 'refreshWorkingGroup:null']);
    expect(stored('SiteTenant')).toEqual(T2);
    expect(stored('WKParentId')).toEqual(D1);
    expect(getSlice('tenantDepart')).toMatchObject({
      visible: false,
      chooseTenantItem: T2,
      chooseDepartItem: D1,
    });
    expect(AC.APP_CONFIG.PLATFORM).toBe('RIVER_MOBILE');
  });

  it('asks the address book to reload from the hint', async () => {
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    await tap($('.tenant-depart-hint'));
    expect(topics).toEqual(['refreshWorkingGroup:null']);
  });

  it('keeps taps on the panel from closing it; a tap on the layer closes it', async () => {
    await mount(<TenantDepartChoose pageRouter={router} tabIndex={0} />);
    // The heading lies inside the layer, so its click would bubble up and close the drop-down
    // unless the panel held it back.
    await tap($('.tenant-depart-heading'));
    expect(getSlice('tenantDepart').visible).toBe(true);
    await tap($('.tenant-depart-layer'));
    expect(getSlice('tenantDepart').visible).toBe(false);
  });
});

describe('TenantDepartChoose placement and logo', () => {
  it.each([
    [0, 0, true],
    [2, 2, false],
  ])(
    'on the tab at %i shifts the layer by %i screen widths; scan button shown: %s',
    async (tabIndex, widths, scan) => {
      await updateSlice('tenantDepart', { chooseTenantItem: T1 });
      await mount(<TenantDepartChoose pageRouter={router} tabIndex={tabIndex} />);
      // The offset is the tab index times the window width: in a window 1024 pixels wide, tab 2
      // gives 2048px and tab 0 gives 0px.
      expect($('.tenant-depart-layer')?.style.left).toBe(`${widths * window.innerWidth}px`);
      expect(Boolean($('.scan-button'))).toBe(scan);
    },
  );

  it('replaces a failing tenant logo by the product logo once', async () => {
    await updateSlice('tenantDepart', { chooseTenantItem: T1 });
    await mount(<TenantDepartChoose pageRouter={router} />);
    const img = $('.tenant-bar-current .tenant-logo') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${RES}/system/ZHULAN_MOBILE.png`);
    await act(async () => img.dispatchEvent(new Event('error')));
    expect(img.getAttribute('src')).toBe(`${RES}${FALLBACK_LOGO}`);
    // A marker set by hand makes a second replacement visible. The next error must leave it in
    // place, so a fallback logo that fails to load itself cannot start an endless loop of errors.
    img.setAttribute('src', 'changed-by-test');
    await act(async () => img.dispatchEvent(new Event('error')));
    expect(img.getAttribute('src')).toBe('changed-by-test');
  });
});
