/*
 * Checks how `saveCommonAttachment` builds its request and how it turns replies into outcomes.
 * Each test replaces the global `fetch` before calling it, so nothing reaches a network. The site
 * address and login values are set up before each test, because the client reads them when it
 * sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC } from '../net/config';
import { saveCommonAttachment } from './attachmentClient';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  AC.ADDRESS_MANAGE = { DefaultSite: 'https://api.x.cn' };
  // Login values are stored as JSON objects, and the client sends only their `value`. The expiry
  // lies 1e6 ms, about 17 minutes, ahead.
  localStorage.setItem('pro__Access-Token', JSON.stringify({ value: 'tok', expire: Date.now() + 1e6 }));
  localStorage.setItem('pro__TENANT_ID', JSON.stringify({ value: '1001', expire: Date.now() + 1e6 }));
});
afterEach(() => {
  localStorage.clear();
  AC.ADDRESS_MANAGE = {};
});

const file = () => new File(['x'], 'p.jpg', { type: 'image/jpeg' });

describe('saving a media file', () => {
  it('posts the file and its name with the login headers and resolves the new id', async () => {
    const fetchMock = vi.fn(async () => json({ success: true, result: { id: 'a1' } }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await saveCommonAttachment(file())).toEqual({ success: true, id: 'a1' });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.x.cn/mdq-boot/attachment/commonAttachment/save');
    // The match is exact: a Content-Type set by hand would fail here, and would lack the boundary
    // that `fetch` adds for a form.
    expect(init.headers).toEqual({ 'X-Access-Token': 'tok', 'tenant-id': '1001' });
    const form = init.body as FormData;
    expect([(form.get('multipartFile') as File).name, form.get('fileName')]).toEqual(['p.jpg', 'p.jpg']);
  });

  // Without a message in the reply the HTTP status becomes the error, hence '500' and, for the
  // HTML page, '200'.
  it.each([
    ['an error status with success', () => json({ success: true, result: { id: 'a1' } }, 500), '500'],
    ['success false', () => json({ success: false, message: '存储已满' }), '存储已满'],
    ['a reply without id', () => json({ success: true, result: {} }), '附件上传未返回编号'],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), '200'],
  ])('counts %s as failed', async (_case, answer, error) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    expect(await saveCommonAttachment(file())).toEqual({ success: false, error });
  });

  it('fails an upload with no reply within the time-out and aborts it', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // This promise never settles and ignores the signal, so only the 30 ms timer can end the
        // upload.
        return new Promise(() => {});
      }),
    );
    expect(await saveCommonAttachment(file(), 30)).toEqual({ success: false, error: '上传超时' });
    expect(signal?.aborted).toBe(true);
  });
});
