/*
 * Checks what a scanned text leads to: a login popup for one kind of JSON, a fetched link for a
 * web address, a fixed toast for the rest. The network is replaced by fetchMock, which takes its
 * replies from the answers queue, and toasts and opened links are recorded by mocks. The store,
 * the request headers and the handler itself are the real ones, so beforeEach puts them into a
 * known state before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { showToast } from '../../core/am/ui';
import { CM } from '../../core/CM';
import { AC } from '../../core/net/config';
import { updateHeader } from '../../core/net/request';
import { getSlice, updateSlice } from '../../core/state/store';
import type { ConfigNode } from '../../core/types';
import { handleScanError, handleScanSuccess } from './handleScanSuccess';

// Only showToast is replaced; the module's other exports stay real. Vitest moves this call above
// the imports, so the handler gets the mock too.
vi.mock(import('../../core/am/ui'), async (importOriginal) => ({
  ...(await importOriginal()),
  showToast: vi.fn(),
}));

const REST = 'https://api.x.cn/mdq-boot';
const toast = vi.mocked(showToast);

/**
 * An Error is thrown like a network failure, and 'hang' stands for a request that never settles.
 */
type Answer = { status?: number; body?: unknown } | Error | 'hang';
let answers: Answer[] = [];
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
  // With the queue empty a successful reply with a link is given, so tests fill answers only when
  // they need something else.
  const a = answers.shift() ?? { body: { success: true, code: 200, result: { url: 'https://l.test/p' } } };
  if (a === 'hang') return new Promise<Response>(() => {});
  if (a instanceof Error) throw a;
  return new Response(JSON.stringify(a.body ?? {}), { status: a.status ?? 200 });
});

/**
 * Gives an empty object when the call or its headers do not exist.
 */
function headersOf(call: number): Record<string, string> {
  return (fetchMock.mock.calls[call]?.[1]?.headers ?? {}) as Record<string, string>;
}

let outside: Mock<(node: ConfigNode) => void>;

beforeEach(async () => {
  // The address that decides whether a scanned link belongs to the REST server. The two headers
  // below are set so that a test can see them sent or left out.
  AC.ADDRESS_MANAGE = { DefaultSite: REST };
  updateHeader('X-Access-Token', 'tok-1');
  updateHeader('tenant-id', '1001');
  answers = [];
  fetchMock.mockClear();
  toast.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  outside = vi.fn<(node: ConfigNode) => void>();
  vi.spyOn(CM, 'handleOutSideLinkClick').mockImplementation(outside);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A closed popup with a key and title of its own lets the tests tell an untouched slice from a
  // changed one.
  await updateSlice('scanLoginPopup', { visible: false, key: 'old', title: '自定标题' });
});

// Runs after a failed test as well, so fake timers and the stubbed fetch do not reach the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('JSON texts', () => {
  it('opens the scan-login popup with the code key and keeps its title', async () => {
    await handleScanSuccess({ text: '{"type":"scanLogin","key":"k1"}' });
    expect(getSlice('scanLoginPopup')).toMatchObject({ visible: true, key: 'k1', title: '自定标题' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // These all parse as JSON but are not an object of type scanLogin. They end silently, without
  // the toast that plain text gets.
  it.each(['{"type":"other","key":"k1"}', '42', 'null', '[{"type":"scanLogin"}]', '"scanLogin"', '{}'])(
    'does nothing for %s',
    async (text) => {
      await handleScanSuccess({ text });
      expect(getSlice('scanLoginPopup')).toMatchObject({ visible: false, key: 'old' });
      expect(fetchMock).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      expect(outside).not.toHaveBeenCalled();
    },
  );
});

describe('addresses', () => {
  it('fetches an address of the REST server with the login headers and opens its link', async () => {
    await handleScanSuccess({ text: `${REST}/qr/link?a=1` });
    expect(fetchMock.mock.calls[0]?.[0]).toBe(`${REST}/qr/link?a=1&`);
    expect(headersOf(0)).toMatchObject({ 'X-Access-Token': 'tok-1', 'tenant-id': '1001' });
    expect(outside).toHaveBeenCalledTimes(1);
    expect(outside.mock.calls[0]?.[0]).toMatchObject({ outsideLink: 'https://l.test/p' });
    expect(toast).not.toHaveBeenCalled();
  });

  // After the plain foreign host, each address resembles REST but differs in one respect: a longer
  // host name, the host placed before an @, the scheme, the port, or a path that merely begins
  // with the same letters.
  it.each([
    'https://other.test/qr/link',
    'https://api.x.cn.evil.net/mdq-boot/qr/link',
    'https://api.x.cn@evil.net/mdq-boot/qr/link',
    'http://api.x.cn/mdq-boot/qr/link',
    'https://api.x.cn:8443/mdq-boot/qr/link',
    'https://api.x.cn/mdq-bootleg/qr/link',
  ])('fetches %s without the login headers', async (address) => {
    await handleScanSuccess({ text: address });
    // Comes first because headersOf is also empty without a call, and the checks for absent
    // headers would then prove nothing.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Header names ignore case, so they are compared in lower case.
    const names = Object.keys(headersOf(0)).map((n) => n.toLowerCase());
    expect(names).not.toContain('x-access-token');
    expect(names).not.toContain('tenant-id');
    expect(outside).toHaveBeenCalledTimes(1);
  });

  // The last two cases never yield a usable reply and the first two lack a result; the user sees
  // the same text for all four.
  it.each<[string, Answer]>([
    ['a reply without result', { body: { success: true, code: 200, message: 'ok' } }],
    ['a reply with result null', { body: { success: false, code: 500, message: 'x', result: null } }],
    ['an error status', { status: 500, body: { success: false } }],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('shows "二维码解析失败" for %s', async (_name, answer) => {
    answers = [answer];
    await handleScanSuccess({ text: `${REST}/qr/x` });
    expect(toast).toHaveBeenCalledWith('二维码解析失败');
    expect(outside).not.toHaveBeenCalled();
  });

  it('shows "二维码解析失败" when the address does not answer in 30 s', async () => {
    vi.useFakeTimers();
    answers = ['hang'];
    // Not awaited yet: the promise settles only once the fake clock moves, so waiting here would
    // block the test.
    const done = handleScanSuccess({ text: `${REST}/qr/slow` });
    // One millisecond short of 30,000 there is no toast; the next millisecond brings it, which
    // pins the limit exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(toast).toHaveBeenCalledWith('二维码解析失败');
  });

  // A result that is present counts as an answer even without a url, unlike the missing or null
  // result above.
  it('hands an empty link on, silently, when the result has no url', async () => {
    answers = [{ body: { success: true, code: 200, result: { title: 'no link' } } }];
    await handleScanSuccess({ text: `${REST}/qr/noUrl` });
    expect(outside).toHaveBeenCalledTimes(1);
    expect(outside.mock.calls[0]?.[0]).toMatchObject({ outsideLink: '' });
    expect(toast).not.toHaveBeenCalled();
  });

  // Two of these have a scheme, but not http or https, and are turned down like plain text.
  it.each(['hello world', 'javascript:alert(1)', 'ftp://files.test/a', ''])(
    'does not fetch the text %j that is no web address',
    async (text) => {
      await handleScanSuccess({ text });
      expect(fetchMock).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('二维码解析失败');
    },
  );
});

describe('handleScanError', () => {
  // A string is shown as it is, an Error by its message and another object as JSON, where plain
  // conversion would give only "[object Object]".
  it.each<[unknown, string]>([
    ['Scanning failed: camera busy', '扫描二维码失败:Scanning failed: camera busy'],
    [new Error('no camera'), '扫描二维码失败:no camera'],
    [{ code: 3 }, '扫描二维码失败:{"code":3}'],
  ])('shows the failure %j after the fixed text', (error, text) => {
    handleScanError(error);
    expect(toast).toHaveBeenCalledWith(text);
  });
});
