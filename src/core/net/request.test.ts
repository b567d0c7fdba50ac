/*
 * Tests the request layer from address building to logging, with fetch replaced by a mock whose
 * recorded calls show what would have been sent. The layer keeps its login headers in module
 * state, so loadLayer fills the storage and imports fresh modules for a case. Other modules that
 * share state with the layer have to be imported after that, or they would belong to an earlier
 * set. Cases with fake timers switch them on once loading is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type RequestModule = typeof import('./request');
type ConfigModule = typeof import('./config');

const REST = 'https://h.x.cn';
/**
 * A text unlikely to occur by chance, so finding it in a log or a message means that the token got
 * there.
 */
const TOKEN = 'tok-5f0c7a9e';

interface Layer extends RequestModule {
  AC: ConfigModule['AC'];
  fetchMock: ReturnType<typeof vi.fn>;
}

/**
 * A text goes out as it is, which allows replies that are not JSON; other values are turned into
 * JSON first.
 */
function jsonReply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/** A fresh request layer whose default headers are built from the given storage. */
async function loadLayer(storage: Record<string, string> = {}, defaultSite: string | null = REST) {
  // The storage is filled before the import because the default headers take the stored login from
  // it when the layer is built.
  localStorage.clear();
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  vi.resetModules();
  // The function makes a new Response for a call; one shared response could not be read a second
  // time.
  const fetchMock = vi.fn(async () => jsonReply({ success: true, code: 200, message: '', result: null }));
  vi.stubGlobal('fetch', fetchMock);
  const request = await import('./request');
  // Imported after the reset, so this is the same AC that the fresh request module works with and
  // changes to it reach the layer.
  const { AC } = await import('./config');
  AC.ADDRESS_MANAGE = defaultSite ? { DefaultSite: defaultSite } : {};
  return { ...request, AC, fetchMock } as Layer;
}

/**
 * 1e9 ms is about eleven and a half days, so the stored login cannot run out during the tests.
 */
const loggedIn = {
  'pro__Access-Token': JSON.stringify({ value: TOKEN, expire: Date.now() + 1e9 }),
  pro__TENANT_ID: JSON.stringify({ value: '1001', expire: Date.now() + 1e9 }),
};

function sent(fetchMock: Layer['fetchMock'], i = 0): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[i] as [string, RequestInit];
  return { url, init };
}

function headersOf(fetchMock: Layer['fetchMock'], i = 0): Record<string, string> {
  return sent(fetchMock, i).init.headers as Record<string, string>;
}

// Keeps the output quiet and records the calls, which the time-out and log cases read.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('handleUrl', () => {
  // The separator is "?" for an address without a query and "&" for one that has a query, and it
  // is added even when the parameter object is empty. Names and values are escaped one by one, so
  // "a&pageSize=9999" becomes "a%26pageSize%3D9999" and cannot add a parameter of its own.
  it.each([
    ['no query, empty parameters', '/a', {}, '/a?'],
    ['a query already, empty parameters', '/a?x=1', {}, '/a?x=1&'],
    ['a blank', '/a', { q: 'a b' }, '/a?q=a%20b'],
    ['a value holding & and =', '/a', { q: 'a&pageSize=9999' }, '/a?q=a%26pageSize%3D9999'],
    ['reserved characters', '/a', { q: '?#+/' }, '/a?q=%3F%23%2B%2F'],
    ['an escaped name and insertion order', '/a?x=1', { 'n&m': '1', b: 2 }, '/a?x=1&n%26m=1&b=2'],
    ['non-ASCII text', '/a', { name: '汀澜' }, '/a?name=%E6%B1%80%E6%BE%9C'],
  ])('%s', async (_name, address, params, expected) => {
    const { handleUrl } = await loadLayer();
    expect(handleUrl(address, params)).toBe(expected);
  });

  it('leaves an address unchanged without parameters, and leaves the path as written', async () => {
    const { handleUrl } = await loadLayer();
    // Leaving the parameters out differs from passing an empty object: no separator is added, and
    // the blanks already in the address are not escaped.
    expect(handleUrl('/a b/c?d=e f')).toBe('/a b/c?d=e f');
  });

  it('getFetch without parameters still sends the separator, and a&b=c stays one value', async () => {
    const { getFetch, fetchMock } = await loadLayer();
    await getFetch('/mdq-boot/x');
    await getFetch('/mdq-boot/x?y=1', { q: 'a&b=c' });
    expect(sent(fetchMock, 0).url).toBe(`${REST}/mdq-boot/x?`);
    // Parsing the address again shows what a server would read: two parameters, with "a&b=c" as
    // one value.
    const second = new URL(sent(fetchMock, 1).url);
    expect([...second.searchParams.entries()]).toEqual([
      ['y', '1'],
      ['q', 'a&b=c'],
    ]);
  });
});

describe('isRestAddress', () => {
  // The address must have the same scheme, host and port as the base, and its path must continue
  // the base at a "/" border, so /apix does not count as /api. Upper case in the host and the
  // default port 443 make no difference. Dot segments are resolved first, which turns
  // /api/../secret into /secret, and text before "@" is a user name and not the host.
  it.each([
    ['https://h.x.cn/api', 'https://h.x.cn/api/sys/x', true],
    ['https://h.x.cn/api', 'https://h.x.cn/api', true],
    ['https://h.x.cn/api/', 'https://h.x.cn/api/x', true],
    ['https://h.x.cn/api', 'https://H.X.CN:443/api/x', true],
    ['https://h.x.cn', 'https://h.x.cn/anything?token=1', true],
    ['https://h.x.cn/api', 'https://h.x.cn/apix/y', false],
    ['https://h.x.cn/api', 'https://h.x.cn/api/../secret', false],
    ['https://h.x.cn/api', 'https://h.x.cn.evil.test/api/x', false],
    ['https://h.x.cn/api', 'https://h.x.cn@evil.test/api/x', false],
    ['https://h.x.cn/api', 'http://h.x.cn/api/x', false],
    ['https://h.x.cn/api', 'https://h.x.cn:8443/api/x', false],
    ['https://h.x.cn/api', '/api/x', false],
    ['https://h.x.cn/api', 'javascript:alert(1)', false],
    ['', 'https://h.x.cn/api/x', false],
    ['not an address', 'https://h.x.cn/api/x', false],
  ])('base %s, address %s: %s', async (base, address, expected) => {
    const { isRestAddress } = await loadLayer();
    expect(isRestAddress(address, base)).toBe(expected);
  });

  it('reads DefaultSite of the address file by default', async () => {
    const layer = await loadLayer({}, null);
    expect(layer.isRestAddress(`${REST}/x`)).toBe(false);
    // The same layer changes its answer after this assignment, so the base is read at call time
    // and not kept from loading.
    layer.AC.ADDRESS_MANAGE = { DefaultSite: REST };
    expect(layer.isRestAddress(`${REST}/x`)).toBe(true);
  });
});

describe('headers', () => {
  it.each([
    ['no stored login', {}],
    ['a damaged stored login', { 'pro__Access-Token': '{bad', pro__TENANT_ID: 'not json' }],
    ['a stored token without value', { 'pro__Access-Token': JSON.stringify({ expire: 1 }) }],
  ])('with %s both login headers are present and empty', async (_name, storage) => {
    const { getFetch, fetchMock } = await loadLayer(storage);
    await getFetch('/mdq-boot/x');
    // Both login headers must be there with empty values; leaving them out would fail this
    // comparison.
    expect(headersOf(fetchMock)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Access-Token': '',
      'tenant-id': '',
    });
  });

  it('sends the stored token and tenant to the REST server', async () => {
    const { getFetch, fetchMock } = await loadLayer(loggedIn);
    await getFetch('/mdq-boot/x');
    expect(headersOf(fetchMock)).toMatchObject({ 'X-Access-Token': TOKEN, 'tenant-id': '1001' });
  });

  // The login headers depend on the final address, not on the method or the path: /mdq-boot/x on
  // port 8443 gets none, although its host is that of DefaultSite.
  it.each([
    ['the resource host', 'get', '/json/site-manage.json', { site: 'https://res.x.cn' }],
    ['the release service', 'post', '/release/Getversion?', { site: 'https://rel.x.cn' }],
    ['a full address on another host', 'get', 'https://other.test/mdq-boot/x', { site: 'noSite' }],
    ['a host that begins with DefaultSite', 'get', 'https://h.x.cn.evil.test/mdq-boot/x', { site: 'noSite' }],
    ['DefaultSite as user name', 'get', 'https://h.x.cn@evil.test/mdq-boot/x', { site: 'noSite' }],
    ['another port', 'post', '/mdq-boot/x', { site: 'https://h.x.cn:8443' }],
  ] as const)('a request to %s carries neither login header', async (_name, kind, path, options) => {
    const layer = await loadLayer(loggedIn);
    const call = kind === 'get' ? layer.getFetch : layer.postFetch;
    await call(path, {}, options);
    // A caller's header object replaces the default set, so Content-Type is gone from the second
    // request. The caller's own token header is removed too, even in lower case.
    await call(path, {}, { ...options, header: { Accept: 'text/plain', 'x-access-token': 'mine' } });
    expect(headersOf(layer.fetchMock, 0)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(headersOf(layer.fetchMock, 1)).toEqual({ Accept: 'text/plain' });
  });

  it('sends no login header before the address file is loaded', async () => {
    const { getFetch, fetchMock } = await loadLayer(loggedIn, null);
    await getFetch('/mdq-boot/x');
    // Without DefaultSite the path is sent with no base in front, and an address that cannot be
    // matched to the REST server gets no login headers.
    expect(sent(fetchMock).url).toBe('/mdq-boot/x?');
    expect(headersOf(fetchMock)).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it("keeps a caller's own headers and still adds both login headers for the REST server", async () => {
    const { postFetch, fetchMock } = await loadLayer(loggedIn);
    // The caller's Accept is kept and no Content-Type is added, but the layer's own token replaces
    // the one passed in.
    await postFetch('/mdq-boot/x', { a: 1 }, { header: { Accept: 'text/csv', 'X-Access-Token': 'forged' } });
    expect(headersOf(fetchMock)).toEqual({
      Accept: 'text/csv',
      'X-Access-Token': TOKEN,
      'tenant-id': '1001',
    });
  });

  it('updateHeader changes later requests only and refuses an empty name or value', async () => {
    const { getFetch, updateHeader, fetchMock } = await loadLayer(loggedIn);
    expect(updateHeader('tenant-id', '')).toBe('Header更新格式有误');
    expect(updateHeader('', 'x')).toBe('Header更新格式有误');
    // Sent after the two refused updates to show that they changed nothing.
    await getFetch('/mdq-boot/x');
    expect(updateHeader('tenant-id', '2001')).toBeUndefined();
    expect(updateHeader('X-Access-Token', 'new-token')).toBeUndefined();
    await getFetch('/mdq-boot/x');
    // Checked after the later updates: the first request must still show the old values, so its
    // header object may not be one that updateHeader changes.
    expect(headersOf(fetchMock, 0)).toMatchObject({ 'X-Access-Token': TOKEN, 'tenant-id': '1001' });
    expect(headersOf(fetchMock, 1)).toMatchObject({ 'X-Access-Token': 'new-token', 'tenant-id': '2001' });
  });
});

describe('request building', () => {
  // A null method and an empty cache fall back to the defaults as if they were left out. postFetch
  // sets no cache mode, hence the undefined.
  it.each([
    ['getFetch defaults', 'get', {}, 'GET', 'default'],
    ['getFetch with method and cache', 'get', { method: 'PUT', cache: 'no-cache' }, 'PUT', 'no-cache'],
    ['getFetch with a null method', 'get', { method: null, cache: '' }, 'GET', 'default'],
    ['postFetch defaults', 'post', {}, 'POST', undefined],
    ['postFetch with PUT', 'post', { method: 'PUT' }, 'PUT', undefined],
  ] as const)('%s', async (_name, kind, options, method, cache) => {
    const { getFetch, postFetch, fetchMock } = await loadLayer();
    await (kind === 'get' ? getFetch('/p', {}, options) : postFetch('/p', { a: 1 }, options));
    expect(sent(fetchMock).init.method).toBe(method);
    expect(sent(fetchMock).init.cache).toBe(cache);
  });

  it('sends the body as JSON text, or unchanged when asked', async () => {
    const { postFetch, fetchMock } = await loadLayer();
    const form = new FormData();
    await postFetch('/p', { a: [1, '二'] });
    await postFetch('/p', form, { needJsonStringify: false });
    expect(sent(fetchMock, 0).init.body).toBe('{"a":[1,"二"]}');
    // Compares by identity: the very same form object must reach fetch, since JSON text would lose
    // its fields.
    expect(sent(fetchMock, 1).init.body).toBe(form);
  });

  // A site replaces DefaultSite as the base, "noSite" means that the path is already a full
  // address, and an empty site falls back to DefaultSite.
  it.each([
    ['another base', 'https://other.test/base', '/p', 'https://other.test/base/p?'],
    ['noSite', 'noSite', 'https://other.test/p', 'https://other.test/p?'],
    ['an empty site', '', '/p', `${REST}/p?`],
  ])('getFetch with site %s', async (_name, site, path, expected) => {
    const { getFetch, fetchMock } = await loadLayer();
    await getFetch(path, undefined, { site });
    expect(sent(fetchMock).url).toBe(expected);
  });
});

describe('replies', () => {
  it('resolves a 200 reply with its parsed JSON', async () => {
    const { getFetch, fetchMock } = await loadLayer();
    fetchMock.mockResolvedValueOnce(jsonReply({ success: true, result: { records: [1], total: 1 } }));
    await expect(getFetch('/p')).resolves.toEqual({ success: true, result: { records: [1], total: 1 } });
  });

  // The status alone decides: the 404 row carries valid JSON and is still rejected, with its text
  // left unparsed in the message.
  it.each([
    [500, 'boom'],
    [404, '{"success":false}'],
    [401, 'Token失效'],
  ])('status %i rejects with address-->text-->status', async (status, text) => {
    const { getFetch, fetchMock } = await loadLayer();
    fetchMock.mockResolvedValueOnce(jsonReply(text, status));
    // Given an Error, toThrow compares the message, so the whole text has to match, query
    // included.
    await expect(getFetch('/mdq-boot/x', { a: 1 })).rejects.toThrow(
      new Error(`${REST}/mdq-boot/x?a=1-->${text}-->${status}`),
    );
  });

  it('rejects a 200 reply that is not JSON', async () => {
    const { postFetch, fetchMock } = await loadLayer();
    // The status is 200 here, so the rejection comes from parsing the body.
    fetchMock.mockResolvedValueOnce(jsonReply('<html>oops</html>'));
    await expect(postFetch('/p', {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it('rejects with the error of a failed transfer', async () => {
    const { getFetch, fetchMock } = await loadLayer();
    const failure = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValueOnce(failure);
    // The same error object must come through, not a new one wrapped around it.
    await expect(getFetch('/p')).rejects.toBe(failure);
  });

  // A time-out of 0 counts as not given and becomes 30000 ms; it means neither "at once" nor "no
  // limit".
  it.each([
    ['the default time-out', undefined, 30000],
    ['a time-out of 0', 0, 30000],
    ['its own time-out', 5000, 5000],
  ])(
    'with %s a late reply rejects "timeout promise" and is ignored when it comes',
    async (_n, timeout, ms) => {
      const { getFetch, fetchMock } = await loadLayer();
      vi.useFakeTimers();
      let answer: (r: Response) => void = () => {};
      // Keeps the resolve function of the pending fetch, so that the case can deliver the reply
      // after the time-out.
      fetchMock.mockReturnValueOnce(new Promise<Response>((r) => (answer = r)));
      const outcome = vi.fn();
      getFetch('/p', {}, { timeout }).then(
        (v) => outcome('resolved', v),
        (e: Error) => outcome('rejected', e.message),
      );
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith('rejected', 'timeout promise');
      // The late reply is a 401, which would normally be logged and rejected. The 2000 ms that
      // follow give it time to show any effect, yet the outcome stays at one call and the console
      // stays silent.
      answer(jsonReply('late', 401));
      await vi.advanceTimersByTimeAsync(2000);
      expect(outcome).toHaveBeenCalledTimes(1);
      expect(console.log).not.toHaveBeenCalled();
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('timeoutFetch lets a reply in time through', async () => {
    const { timeoutFetch } = await loadLayer();
    vi.useFakeTimers();
    // The promise is already settled, so it wins the race without the fake clock moving at all.
    const raced = timeoutFetch(Promise.resolve('reply'), 10);
    await expect(raced).resolves.toBe('reply');
  });
});

describe('login expiry through the layer', () => {
  it('three 401 replies give one alert 1000 ms after the first, and all three reject', async () => {
    const { getFetch, fetchMock } = await loadLayer(loggedIn);
    // Loaded from the same fresh module set as the layer, as is the state module after it, so the
    // flag raised here is the one LoginOutDate reads.
    await import('./loginState');
    const { setShowLoginOutDate } = await import('../am/state');
    setShowLoginOutDate(true);
    vi.useFakeTimers();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Three requests read a reply, so a new Response is made for each of them.
    fetchMock.mockImplementation(async () => jsonReply('expired', 401));
    // The catch is attached at once, so no rejection goes unhandled while the clock is moved, and
    // it leaves the message for the comparison below.
    const results = [getFetch('/a').catch((e: Error) => e.message)];
    await vi.advanceTimersByTimeAsync(400);
    results.push(
      getFetch('/b').catch((e: Error) => e.message),
      getFetch('/c').catch((e: Error) => e.message),
    );
    // 400 + 599 = 999 ms after the first 401. The two later ones came at 400 and must neither move
    // the alert to 1400 nor add another.
    await vi.advanceTimersByTimeAsync(599);
    expect(alert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('登录过期,请重新进行登录');
    // The addresses end in "?" because getFetch adds the separator even without parameters.
    expect(await Promise.all(results)).toEqual(['/a', '/b', '/c'].map((p) => `${REST}${p}?-->expired-->401`));
    await vi.advanceTimersByTimeAsync(5000);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the log', () => {
  it('shows neither the password, the codes nor the token of a login and its reply', async () => {
    const { postFetch, getFetch, fetchMock } = await loadLayer(loggedIn);
    // One secret for each way in: a password, a picture code and a message code from parameters, a
    // token from a reply, and the stored login token.
    const secrets = ['pa55-word', 'pic-4711', 'sms-0815', 'reply-token-99', TOKEN];
    fetchMock.mockResolvedValueOnce(
      jsonReply({ success: true, result: { token: 'reply-token-99', userInfo: { id: 'u1' } } }),
    );
    // The second reply fails and spells the key "Token", so the error path and the comparison
    // without regard to case are covered together.
    fetchMock.mockResolvedValueOnce(jsonReply({ Token: 'reply-token-99' }, 500));
    await postFetch('/mdq-boot/sys/login', {
      username: 'zhang',
      password: 'pa55-word',
      checkKey: 'k1',
      captcha: 'pic-4711',
    });
    const failure = await getFetch('/mdq-boot/sys/img', { id: '1', token: TOKEN, smscode: 'sms-0815' }).catch(
      (e: Error) => e,
    );
    // The rejection message contains the address, whose query carries the token, so masking the
    // console output alone would not be enough.
    expect(String(failure)).not.toContain(TOKEN);
    const logged = JSON.stringify([
      ...vi.mocked(console.log).mock.calls,
      ...vi.mocked(console.error).mock.calls,
    ]);
    for (const s of secrets) expect(logged).not.toContain(s);
    // These checks make sure that something was logged: with an empty log the loop above would
    // pass without testing anything. The user name must stay readable.
    expect(logged).toContain('POST请求成功');
    expect(logged).toContain('GET请求失败');
    expect(logged).toContain('zhang');
    expect(logged).toContain('***');
  });

  it('logs url, params, params as JSON text and the reply of a success', async () => {
    const { getFetch } = await loadLayer();
    await getFetch('/p', { a: 'b' });
    // The parameters appear twice, as an object and as JSON text, so both forms have to go through
    // the masking.
    expect(console.log).toHaveBeenCalledWith({
      status: 'GET请求成功',
      url: `${REST}/p?a=b`,
      params: { a: 'b' },
      paramsJson: '{"a":"b"}',
      response: { success: true, code: 200, message: '', result: null },
    });
  });
});
