/*
 * Runs the three configuration loaders against a stubbed fetch and checks the request sent, the
 * callback reached and what AC and local storage hold afterwards. AC, settings and local storage
 * outlive a test, so they are set again before each one. No early answers from the page's head are
 * set up here, so each load reaches fetch. The failure cases first make sure there is an old
 * value, then compare by identity that the same object is still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC, mergeAppConfig } from './config';
import { getAddressFetch, getOutSideLinkParamsFetch, getSiteFetch, keepSites } from './configFiles';
import { setDeviceForTests } from '../device';
import type { DeviceBridge } from '../device/types';
import { settings } from '../settings';
import type { SiteRecord } from '../types';

const RES = 'https://res.x.cn';
/**
 * Without an ENDPOINT argument the key is left out altogether, which is the record keepSites
 * refuses.
 */
const site = (code: string, ENDPOINT?: string, extra: Partial<SiteRecord> = {}) =>
  ({ SITE_NAME: code, ...(ENDPOINT === undefined ? {} : { ENDPOINT }), ...extra }) as SiteRecord;

/**
 * The codes are not in alphabetical order, so a sorted result would fail the order checks.
 * Z_APPWEB carries both marks and is kept on every platform; the others carry one.
 */
const siteFile = {
  SITES: {
    Z_APPWEB: site('Z_APPWEB', 'APP,MOBILE'),
    L_APP: site('L_APP', 'APP'),
    A_WEB: site('A_WEB', 'MOBILE'),
    R_WEB: site('R_WEB', 'MOBILE', { THEME: '#2f9e6b' }),
  },
  DEFAULTSITE: 'L_APP',
};

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Text goes out as it stands, so a test can send a body that is no JSON; anything else is
 * serialised first.
 */
const reply = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/** Runs a loader and reports which callback it called, and with what. */
function run<R>(loader: (ok: (r?: R) => void, fail: (e: unknown) => void) => void) {
  // Resolves for both outcomes, with ok telling them apart. If a loader called neither callback,
  // the promise would stay open and the test would time out.
  return new Promise<{ ok: boolean; value: unknown }>((resolve) => {
    loader(
      (value) => resolve({ ok: true, value }),
      (value) => resolve({ ok: false, value }),
    );
  });
}

beforeEach(() => {
  localStorage.clear();
  settings.CONFIG_SITE = RES;
  AC.ADDRESS_MANAGE = { DefaultSite: 'https://h.x.cn' };
  AC.SITES = undefined;
  AC.OUTSIDELINKPARAMS = undefined;
  // A function rather than one fixed Response, because a response body can be read just once and
  // several tests load twice.
  fetchMock = vi.fn(async () => reply(siteFile));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the test without callbacks waits on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Removes the phone that a getSiteFetch row may have set; otherwise later tests would keep the
  // "APP" sites instead of the "MOBILE" ones.
  setDeviceForTests(null);
});

describe('loading a file', () => {
  it('asks the resource host with a fresh "_t" each time, no cache and no login headers', async () => {
    // Just the clock is faked. Timers stay real, so awaiting a load needs no manual advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    fetchMock.mockImplementation(async () => reply({ DefaultSite: 'https://h.x.cn' }));
    await run(getAddressFetch);
    vi.setSystemTime(1_700_000_000_001);
    await run(getAddressFetch);
    const calls = fetchMock.mock.calls as [string, RequestInit][];
    // loadFile ends its path after the number, so the closing "&" is added by getFetch.
    expect(calls.map(([url]) => url)).toEqual([
      `${RES}/json/address-manage.json?_t=1700000000000&`,
      `${RES}/json/address-manage.json?_t=1700000000001&`,
    ]);
    for (const [, init] of calls) {
      expect(init.cache).toBe('no-cache');
      expect(init.method).toBe('GET');
      expect(Object.keys(init.headers as object)).toEqual(['Accept', 'Content-Type']);
    }
  });

  it.each([
    ['address', getAddressFetch, 'address-manage.json'],
    ['site', getSiteFetch, 'site-manage.json'],
    ['outside-link', getOutSideLinkParamsFetch, 'outside-link-param-manage.json'],
  ] as const)('the %s loader asks for its own file', async (_name, loader, file) => {
    // The default reply is the site file, which the other two loaders accept as well because they
    // ask for no more than a plain object.
    await run(loader as never);
    expect(new URL(fetchMock.mock.calls[0][0] as string).pathname).toBe(`/json/${file}`);
  });
});

describe('getAddressFetch', () => {
  it('replaces ADDRESS_MANAGE on success and calls back without arguments', async () => {
    const file = { DefaultSite: 'https://api.y.cn', MenuFetchAddress: '/mdq-boot/menu' };
    fetchMock.mockResolvedValueOnce(reply(file));
    expect(await run(getAddressFetch)).toEqual({ ok: true, value: undefined });
    expect(AC.ADDRESS_MANAGE).toEqual(file);
  });

  // The array gets through the request and is refused by the loader's own object check; the other
  // three already fail in the request. Both ways end in the same failure callback.
  it.each([
    ['a failed request', () => reply('no', 500)],
    ['a reply that is not JSON', () => reply('<html>')],
    ['a reply that is not an object', () => reply('[1]')],
    ['a transfer error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the previous addresses after %s and calls the failure callback', async (_n, answer) => {
    fetchMock.mockImplementationOnce(answer as never);
    const before = AC.ADDRESS_MANAGE;
    const outcome = await run(getAddressFetch);
    expect(outcome.ok).toBe(false);
    expect(outcome.value).toBeInstanceOf(Error);
    expect(AC.ADDRESS_MANAGE).toBe(before);
  });

  it('works without callbacks', async () => {
    fetchMock.mockResolvedValueOnce(reply('no', 500));
    expect(() => getAddressFetch()).not.toThrow();
    // The load settles after the call has returned, so the logged error is awaited as the sign
    // that the failure was handled.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  });
});

describe('getSiteFetch', () => {
  // Every platform other than "web" selects the mark "APP". With no device set, the first row gets
  // the "MOBILE" sites.
  it.each([
    ['the web page', null, ['Z_APPWEB', 'A_WEB', 'R_WEB']],
    ['an Android phone', 'Android', ['Z_APPWEB', 'L_APP']],
    ['an iPhone', 'iOS', ['Z_APPWEB', 'L_APP']],
  ])('keeps the sites of %s in file order and stores them', async (_n, platform, codes) => {
    if (platform) setDeviceForTests({ platform } as unknown as DeviceBridge);
    const outcome = await run(getSiteFetch);
    const kept = codes.map((c) => siteFile.SITES[c as keyof typeof siteFile.SITES]);
    expect(outcome).toEqual({ ok: true, value: { siteList: kept, SITES: AC.SITES } });
    // DEFAULTSITE comes last because keepSites adds it after the loop. It is copied unchecked: on
    // the web page it names L_APP, which is itself filtered out.
    expect(Object.keys(AC.SITES!)).toEqual([...codes, 'DEFAULTSITE']);
    expect(AC.SITES!.DEFAULTSITE).toBe('L_APP');
    expect(JSON.parse(localStorage.getItem('siteList')!)).toEqual(kept);
  });

  it('stores an empty list too', async () => {
    localStorage.setItem('siteList', JSON.stringify([site('OLD', 'MOBILE')]));
    // The one site is marked "APP", so on the web page nothing is kept and the old stored list
    // must give way to an empty one.
    fetchMock.mockResolvedValueOnce(reply({ SITES: { L_APP: site('L_APP', 'APP') }, DEFAULTSITE: 'L_APP' }));
    await run(getSiteFetch);
    expect(localStorage.getItem('siteList')).toBe('[]');
    expect(AC.SITES).toEqual({ DEFAULTSITE: 'L_APP' });
  });

  // In the first row the bad record follows four good ones. keepSites throws before AC.SITES or
  // the stored list is written, so nothing of the new file gets through.
  it.each([
    ['a site without ENDPOINT', { SITES: { ...siteFile.SITES, X: site('X') }, DEFAULTSITE: 'L_APP' }],
    [
      'a site whose ENDPOINT is not text',
      { SITES: { X: { SITE_NAME: 'X', ENDPOINT: 7 } }, DEFAULTSITE: 'X' },
    ],
    ['a file without SITES', { DEFAULTSITE: 'X' }],
  ])('fails the whole load for %s and keeps the previous sites', async (_n, file) => {
    await run(getSiteFetch);
    const sites = AC.SITES;
    const stored = localStorage.getItem('siteList');
    fetchMock.mockResolvedValueOnce(reply(file));
    const outcome = await run(getSiteFetch);
    expect(outcome.ok).toBe(false);
    expect(AC.SITES).toBe(sites);
    expect(localStorage.getItem('siteList')).toBe(stored);
  });

  it('keeps DEFAULTSITE for any platform mark', () => {
    expect(keepSites(siteFile, 'web').SITES.DEFAULTSITE).toBe('L_APP');
  });

  it('a site that sets THEME gives a new APP_CONFIG with that colour and leaves the bar height', async () => {
    await run(getSiteFetch);
    const before = AC.APP_CONFIG;
    // R_WEB is marked "MOBILE", so it is there to merge because this test runs as the web page.
    mergeAppConfig(AC.SITES!.R_WEB);
    expect(AC.APP_CONFIG).not.toBe(before);
    expect(AC.APP_CONFIG.THEME).toBe('#2f9e6b');
    expect(before.THEME).toBe('#71a0ee');
    expect(AC.getNavHeight()).toBe(100);
  });
});

describe('getOutSideLinkParamsFetch', () => {
  it('sets OUTSIDELINKPARAMS on success', async () => {
    fetchMock.mockResolvedValueOnce(reply({ userPhone: '/mdq-boot/p' }));
    expect((await run(getOutSideLinkParamsFetch)).ok).toBe(true);
    expect(AC.OUTSIDELINKPARAMS).toEqual({ userPhone: '/mdq-boot/p' });
  });

  it('a failure reaches only its own callback and holds nothing up', async () => {
    // Holds the resolver of the outside-link request, which leaves that load open until the test
    // answers it.
    let answerOutside: (r: Response) => void = () => {};
    fetchMock.mockImplementation(async (url: string) => {
      if (url.includes('outside-link')) return new Promise<Response>((r) => (answerOutside = r));
      if (url.includes('address')) return reply({ DefaultSite: 'https://h.x.cn' });
      return reply(siteFile);
    });
    const outside = run(getOutSideLinkParamsFetch);
    expect((await run(getAddressFetch)).ok).toBe(true);
    expect((await run(getSiteFetch)).ok).toBe(true);
    // Answered after both other loads have succeeded, which proves that neither waited for it.
    answerOutside(reply('gone', 404));
    expect((await outside).ok).toBe(false);
    expect(AC.OUTSIDELINKPARAMS).toBeUndefined();
  });
});
