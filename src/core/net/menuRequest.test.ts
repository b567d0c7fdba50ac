/*
 * Follows a menu request from sendMenuRequestEarly to takeMenuRequest with fetch replaced by a
 * mock. The replies are numbered, so the name in a taken reply tells whether the early request was
 * used (reply-0) or a new one was sent (reply-1). The early request is module state that outlives
 * a case, and the setup has to empty it before it resets the counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC } from './config';
import { sendMenuRequestEarly, takeMenuRequest } from './menuRequest';
import { updateHeader } from './request';

const REST = 'https://h.x.cn';
/**
 * Builds a new Response for a call, because a response body can be read just once.
 */
const menuReply = (menu: unknown[]) =>
  new Response(JSON.stringify({ success: true, code: 200, message: '', result: { menu } }));

let fetchMock: ReturnType<typeof vi.fn>;
let n = 0;
const headersOf = (i: number) => (fetchMock.mock.calls[i] as [string, RequestInit])[1].headers;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fetchMock = vi.fn(async () => menuReply([{ meta: { componentName: `reply-${n++}` } }]));
  vi.stubGlobal('fetch', fetchMock);
  AC.ADDRESS_MANAGE = { DefaultSite: REST, MenuFetchAddress: '/menu' };
  AC.APP_CONFIG = { ...AC.APP_CONFIG, PLATFORM: 'P1' };
  updateHeader('X-Access-Token', 'tok-a');
  updateHeader('tenant-id', '1001');
  // Nothing left over from the case before.
  takeMenuRequest();
  // Taking the leftover may itself send a request when none is waiting or its key no longer fits,
  // so the calls and the reply number are reset after it.
  fetchMock.mockClear();
  n = 0;
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Throws a build error so that the case fails with the real cause instead of comparing undefined.
 */
const firstLayout = async (request: ReturnType<typeof takeMenuRequest>) => {
  if (!('reply' in request)) throw request.error;
  return (await request.reply).result?.menu?.[0]?.meta?.componentName;
};

describe('the menu request sent at login', () => {
  it('is taken by the main screen once, for the site and login it was sent for', async () => {
    sendMenuRequestEarly();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await firstLayout(takeMenuRequest())).toBe('reply-0');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A later main screen asks again.
    expect(await firstLayout(takeMenuRequest())).toBe('reply-1');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('carries the platform and the login headers as they stand when it is sent', () => {
    sendMenuRequestEarly();
    const [url] = fetchMock.mock.calls[0] as [string];
    expect(url).toMatch(/^https:\/\/h\.x\.cn\/menu\?platform=P1&_t=\d+$/);
    expect(headersOf(0)).toMatchObject({ 'X-Access-Token': 'tok-a', 'tenant-id': '1001' });
  });

  it.each([
    ['another tenant', () => updateHeader('tenant-id', '1002')],
    ['another login', () => updateHeader('X-Access-Token', 'tok-b')],
    [
      'another platform',
      () => {
        AC.APP_CONFIG = { ...AC.APP_CONFIG, PLATFORM: 'P2' };
      },
    ],
    [
      'another server',
      () => {
        AC.ADDRESS_MANAGE = { ...AC.ADDRESS_MANAGE, DefaultSite: 'https://k.x.cn' };
      },
    ],
  ])('is not used for %s: the main screen asks anew', async (_, change) => {
    // The key is stored when the request is sent and built again when it is taken. A change in
    // between makes the two differ, so the early reply-0 is left and the second fetch gives
    // reply-1.
    sendMenuRequestEarly();
    change();
    expect(await firstLayout(takeMenuRequest())).toBe('reply-1');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the screen that takes it, and to nobody while untaken', async () => {
    const failure = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValueOnce(failure);
    sendMenuRequestEarly();
    // Settled before anyone takes it: no unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The address, platform and login are unchanged, so the failed request is handed over as it is
    // and not sent again.
    const taken = takeMenuRequest();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // If the request held an error instead, the expression would be false, and rejects would fail
    // on a value that is no promise.
    await expect('reply' in taken && taken.reply).rejects.toBe(failure);
  });

  it('keeps an error building the request for the screen to report', () => {
    // Reading MenuFetchAddress from undefined throws inside sendMenuRequest, which returns the
    // error. requestKey uses optional chaining and can still build a key for it.
    AC.ADDRESS_MANAGE = undefined as unknown as typeof AC.ADDRESS_MANAGE;
    sendMenuRequestEarly();
    AC.ADDRESS_MANAGE = undefined as unknown as typeof AC.ADDRESS_MANAGE;
    expect(takeMenuRequest()).toHaveProperty('error');
  });
});
