// @vitest-environment node
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STANDIN_RELEASE_KEY, startStandins } from './server.mjs';

/**
 * One set of servers serves the whole file. It exists only once beforeAll has run, so helpers and
 * test bodies read `s` when called, never while the describe blocks are being collected.
 */
let s;
beforeAll(async () => {
  s = await startStandins();
});
afterAll(() => s.close());
// Tests leave scripts, tokens, release presets and logged requests behind in the shared state;
// this reset is what lets them run in any order.
beforeEach(() => s.state.resetState());

const json = (body) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * `base` picks the server that receives the command. The state behind the servers is shared, so a
 * reset sent to the resource host also clears scripts that were set through the REST host.
 */
const control = (base, name, body = {}) => fetch(`${base}/__control/${name}`, json(body));
/**
 * An undefined token sends no header at all, while '' sends the header with an empty value. The
 * "missing" and "empty" rows of the 401 table depend on that difference.
 */
const ping = (token) =>
  fetch(
    `${s.restUrl}/mdq-boot/sys/user/ping?`,
    token === undefined ? {} : { headers: { 'X-Access-Token': token } },
  );

describe('resource host', () => {
  it('serves an address file with 32 keys pointing at this REST port', async () => {
    const res = await fetch(`${s.resourceUrl}/json/address-manage.json?_t=${Date.now()}&`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const file = await res.json();
    expect(Object.keys(file)).toHaveLength(32);
    expect(file.DefaultSite).toBe(s.restUrl);
    expect(file.RESOURCESITE).toBe(s.resourceUrl);
    // Three keys hold whole site addresses and the rest hold API paths: 32 - 3 = 29.
    const paths = Object.entries(file).filter(
      ([k]) => !['DefaultSite', 'RESOURCESITE', 'StaticResourcesSite'].includes(k),
    );
    expect(paths).toHaveLength(29);
    for (const [, path] of paths) expect(path).toMatch(/^\/mdq-boot\//);
  });

  it('serves the site file in order, with outside links on this host', async () => {
    const file = await (await fetch(`${s.resourceUrl}/json/site-manage.json?_t=1`)).json();
    const sites = Object.values(file.SITES);
    // Object.values follows the order of the keys in the JSON, so this pins the order of the sites
    // as well as their endpoints.
    expect(sites.map((x) => x.ENDPOINT)).toEqual(['APP,MOBILE', 'APP', 'MOBILE', 'MOBILE']);
    expect(file.DEFAULTSITE).toBe('ZHULAN_MOBILE');
    expect(sites[3].THEME).toBeTruthy();
    for (const site of sites) expect(site.OUTSIDE_LINK_ADDRESS).toBe(`${s.resourceUrl}/outside/`);
    // Tenant ids must not contain one another, or a substring join would mix sites up.
    const ids = sites.flatMap((x) => x.TENANT.split(','));
    // Compares each ordered pair, since containment works one way only: with ids 100 and 1001,
    // '1001'.includes('100') would fail the test. Equal ids are skipped, so a tenant listed under
    // two sites passes.
    for (const a of ids) for (const b of ids) if (a !== b) expect(b.includes(a)).toBe(false);
  });

  it.each([
    ['/system/loading.gif', 'image/gif'],
    ['/system/share.jpeg', 'image/jpeg'],
    ['/system/empty.png', 'image/png'],
    ['/public/fonts/iconfont.js', 'text/javascript; charset=utf-8'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(s.resourceUrl + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The two rows differ in where the script sits. In the head it runs before the body exists and
  // has to postpone its insertion; at the end of the body both the body and #app are already
  // there.
  it.each(['loading', 'complete'])(
    'sprite inserts its symbols when run with the document %s',
    async (when) => {
      const script = await (await fetch(`${s.resourceUrl}/public/fonts/iconfont.js`)).text();
      const html =
        when === 'loading'
          ? `<html><head><script>${script}</script></head><body><div id="app"></div></body></html>`
          : `<html><head></head><body><div id="app"></div><script>${script}</script></body></html>`;
      // jsdom runs inline scripts only with this option; without it no symbol would ever be
      // inserted.
      const dom = new JSDOM(html, { runScripts: 'dangerously' });
      // The load event comes after parsing, so an insertion that was put off until the body exists
      // has happened before the checks below.
      await new Promise((r) => dom.window.addEventListener('load', r));
      const doc = dom.window.document;
      for (const name of ['xmark', 'eye-close', 'arrow-left', 'check']) {
        expect(doc.querySelector(`symbol#icon-${name}`)).not.toBeNull();
      }
      // Exactly one sprite, placed ahead of #app: this catches both a double insertion and one
      // appended at the end.
      expect(doc.querySelectorAll('svg#__standin_icons')).toHaveLength(1);
      expect(doc.body.firstElementChild?.id).toBe('__standin_icons');
      dom.window.close();
    },
  );
});

describe('REST server', () => {
  // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
  // written out by hand.
  it('answers a preflight for the login headers', async () => {
    const res = await fetch(`${s.restUrl}/mdq-boot/sys/user/ping`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5300',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'x-access-token,tenant-id,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowered before it is searched.
    const allowed = res.headers.get('access-control-allow-headers').toLowerCase();
    for (const h of ['x-access-token', 'tenant-id', 'content-type', 'accept']) expect(allowed).toContain(h);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT.*DELETE|DELETE.*PUT/);
  });

  // The tokens are given as functions because this table is built during collection, before
  // `s.state` exists. Each one is called inside its test, after the reset, so the token it issues
  // is still known to the server.
  it.each([
    ['missing', () => undefined],
    ['empty', () => ''],
    ['unknown', () => 'not-a-token'],
    ['expired', () => s.state.issueToken('u1001', { ttlMs: 0 })],
    [
      'revoked',
      () => {
        const t = s.state.issueToken('u1001');
        s.state.revokeToken(t);
        return t;
      },
    ],
  ])('answers 401 for a %s token', async (_kind, token) => {
    const res = await ping(token());
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ success: false, code: 401 });
  });

  it('answers an authenticated route with the user of a live token', async () => {
    const res = await ping(s.state.issueToken('u1002'));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true, code: 200, result: { userId: 'u1002' } });
  });

  it('logs what the client sent, query "+" kept', async () => {
    // A form-style parser would turn "+" into a space. The log is expected to decode only the
    // percent escape, so `a+b%20c` becomes `a+b c`.
    await fetch(`${s.restUrl}/mdq-boot/health?key=a+b%20c&pageNo=1&`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'tenant-id': '1001' },
      body: JSON.stringify({ mobile: '13800000001' }),
    });
    const log = await (await fetch(`${s.restUrl}/__control/requests?path=/mdq-boot/health`)).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      query: { key: 'a+b c', pageNo: '1' },
      body: { mobile: '13800000001' },
    });
    expect(log[0].headers['tenant-id']).toBe('1001');
    await control(s.restUrl, 'clear-requests');
    // The list is empty even though two control calls have just been made, so those calls do not
    // enter the log themselves.
    expect(await (await fetch(`${s.restUrl}/__control/requests`)).json()).toEqual([]);
  });
});

describe('scripted replies', () => {
  // Each row holds the script, the expected HTTP status and a check on the raw body.
  // `unsuccessful` differs from `status`: the HTTP answer stays 200 and the failure is only in the
  // JSON envelope.
  it.each([
    [{ status: 500 }, 500, (b) => expect(JSON.parse(b)).toMatchObject({ success: false, code: 500 })],
    [{ status: 401 }, 401, (b) => expect(JSON.parse(b)).toMatchObject({ code: 401 })],
    [
      { unsuccessful: { code: 510, message: '服务繁忙' } },
      200,
      (b) => expect(JSON.parse(b)).toMatchObject({ success: false, code: 510, message: '服务繁忙' }),
    ],
    [{ body: 'not json <' }, 200, (b) => expect(b).toBe('not json <')],
  ])('%j answers once, then the real reply', async (spec, status, check) => {
    await control(s.restUrl, 'script', { path: '/mdq-boot/health', ...spec });
    const first = await fetch(`${s.restUrl}/mdq-boot/health`);
    expect(first.status).toBe(status);
    // The body is read as text because one row is deliberately not JSON; the other checks parse it
    // themselves.
    check(await first.text());
    const second = await fetch(`${s.restUrl}/mdq-boot/health`);
    expect(second.status).toBe(200);
    expect(await second.json()).toMatchObject({ success: true, result: 'ok' });
  });

  it('honours method, times and a path prefix, and reset clears scripts', async () => {
    await control(s.restUrl, 'script', { method: 'POST', path: '/mdq-boot/*', status: 500, times: 2 });
    // A GET does not match the script and must not use up one of its two replies. The next two
    // POSTs do, on different paths under the prefix, and the third POST reaches the real routes,
    // which answer 404.
    expect((await fetch(`${s.restUrl}/mdq-boot/health`)).status).toBe(200);
    expect((await fetch(`${s.restUrl}/mdq-boot/health`, { method: 'POST' })).status).toBe(500);
    expect((await fetch(`${s.restUrl}/mdq-boot/sys/user/ping`, { method: 'POST' })).status).toBe(500);
    expect((await fetch(`${s.restUrl}/mdq-boot/health`, { method: 'POST' })).status).toBe(404);
    await control(s.restUrl, 'script', { path: '/mdq-boot/health', status: 500, times: -1 });
    // Set through the REST host but reset through the resource host: the 200 that follows shows
    // that one reset covers both.
    await control(s.resourceUrl, 'reset');
    expect((await fetch(`${s.restUrl}/mdq-boot/health`)).status).toBe(200);
  });

  it('drops the connection once, then answers', async () => {
    await control(s.restUrl, 'script', { path: '/mdq-boot/health', drop: true });
    // A dropped connection can reject the fetch itself or the reading of the body; chaining text()
    // covers both.
    await expect(fetch(`${s.restUrl}/mdq-boot/health`).then((r) => r.text())).rejects.toThrow();
    expect((await fetch(`${s.restUrl}/mdq-boot/health`)).status).toBe(200);
  });

  it('delays a reply', async () => {
    await control(s.restUrl, 'script', { path: '/mdq-boot/health', delayMs: 150 });
    const t0 = Date.now();
    const res = await fetch(`${s.restUrl}/mdq-boot/health`);
    // The bound is 10 ms under the scripted delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
  });

  it('scripts the resource host too', async () => {
    // An object given as `body` comes back as JSON, and the script matches on the path alone,
    // whatever the `_t` query says.
    await control(s.resourceUrl, 'script', { path: '/json/site-manage.json', body: { SITES: { X: {} } } });
    expect(await (await fetch(`${s.resourceUrl}/json/site-manage.json?_t=1`)).json()).toEqual({
      SITES: { X: {} },
    });
  });
});

describe('release service', () => {
  const check = async (client, key = STANDIN_RELEASE_KEY) =>
    (await fetch(`${s.releaseUrl}/release/Getversion?`, json({ key, client }))).json();

  it('describes the installed release by default and a newer one on request', async () => {
    // The expected values come from the server's own data, so changing the installed version there
    // does not break this test.
    const { installed } = s.state.data.release;
    expect(await check('2')).toMatchObject({ state: 1, data: { ar_updateCode: installed.versionCode } });
    expect(await check('1')).toMatchObject({ state: 1, data: { ar_version: installed.version } });

    // Only client kind 2 gets the newer release; the last check of this step shows that kind 1
    // still sees the installed one.
    await control(s.releaseUrl, 'release', { kind: '2', preset: 'newer', force: true });
    const reply = await check('2');
    // Compared as numbers, because as text "9" would rank above "10".
    expect(Number(reply.data.ar_updateCode)).toBeGreaterThan(Number(installed.versionCode));
    expect(reply.data.ar_isForceUpdate).toBe('1');
    expect(reply.data.ar_packageUrl.startsWith(s.releaseUrl)).toBe(true);
    expect((await check('1')).data.ar_version).toBe(installed.version);

    // With no kind given, the preset also reaches client 1. toEqual makes sure that the reply
    // carries no `data` at all.
    await control(s.releaseUrl, 'release', { preset: 'none' });
    expect(await check('1')).toEqual({ state: 0 });
  });

  it.each([
    ['a malformed key', '2', 'ABC'],
    ['an unknown client kind', '3', STANDIN_RELEASE_KEY],
  ])('offers nothing for %s', async (_what, client, key) => {
    expect((await check(client, key)).state).toBe(0);
  });
});

describe('codes on the console of a local run', () => {
  it('prints each SMS and picture code as it is sent, and test runs print nothing', async () => {
    const { vi } = await import('vitest');
    // The spy goes in before the second set of servers starts, so it catches whatever they print
    // and keeps it off the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const local = await startStandins({ printCodes: true });
    try {
      await fetch(`${local.restUrl}/mdq-boot/sys/sms`, json({ mobile: '13800000002', smsmode: '2' }));
      await fetch(`${local.restUrl}/mdq-boot/sys/randomImage/k123456`);
      // The same request to the shared servers, started without printCodes, must add no line; the
      // exact two-entry list below proves it.
      await fetch(`${s.restUrl}/mdq-boot/sys/sms`, json({ mobile: '13800000002', smsmode: '2' }));
      // Codes are made up at run time, so the expected text is built from what the server recorded
      // as sent.
      const sent = local.state.findRequests({ server: 'sms' })[0].body.code;
      const pic = local.state.findRequests({ server: 'captcha' })[0].body.code;
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        `SMS 13800000002 login code ${sent}`,
        `Picture code ${pic} (key k123456)`,
      ]);
    } finally {
      // Closed in finally, so that a failed check does not leave these extra servers listening.
      await local.close();
    }
  });
});
