// biome-ignore-all lint/suspicious/noTemplateCurlyInString: placeholders of outside links are written this way
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUiApp, setUiApp } from '../am/state';
import { recordToasts, type ToastRecorder } from '../am/testToasts';
import { channelOf, type FakeBrowser, fakeBrowser, replyOf } from './testBrowser';
import { CM } from '../CM';
import { AC } from '../net/config';
import { setDeviceForTests } from '../device';
import type { AppLauncher, DeviceBridge, DevicePlatform, PositionSource } from '../device/types';
import './outsideLink';
import { getFullLinkAndOpen, handleOutSideLinkClick } from './outsideLink';

/**
 * REST and TRUSTED sit on different hosts, and both hosts are entered in AC.ADDRESS_MANAGE before
 * each test; the host of UNTRUSTED is in no entry.
 */
const REST = 'https://api.x.cn';
const TRUSTED = 'https://res.x.cn/page';
const UNTRUSTED = 'https://evil.test/page';

/**
 * One entry per call of the fake in-app browser's open, in call order. It is emptied before each
 * test, so opened[0] is the first page the current test opened.
 */
let opened: { url: string; target: string; options: Record<string, unknown>; browser: FakeBrowser }[];
let fetchMock: ReturnType<typeof vi.fn>;
let toasts: ToastRecorder;

/**
 * 'web' means that no device is installed at all. Otherwise the fake holds just the platform and
 * the in-app browser, and the cast hides that other members are undefined; a test needing a
 * launcher or a position source passes it in extra, which is spread last and so also wins over the
 * defaults.
 */
function setPhone(platform: DevicePlatform | 'web', extra: Partial<DeviceBridge> = {}) {
  if (platform === 'web') {
    setDeviceForTests(null);
    return;
  }
  setDeviceForTests({
    platform,
    inAppBrowser: {
      open(url: string, target: string, options: Record<string, unknown> = {}) {
        // Each open gets its own browser, kept in the entry so that a test can emit page events on
        // it and read the scripts that were run in it.
        const browser = fakeBrowser();
        opened.push({ url, target, options, browser });
        return browser;
      },
    },
    ...extra,
  } as unknown as DeviceBridge);
}

/**
 * Both entries use the stored form with a value and an expiry time. The expiry is 1e6 ms ahead,
 * about 16 minutes, so neither runs out during a test. The values tok and 1001 are what the
 * expected addresses contain.
 */
function login() {
  localStorage.setItem('pro__Access-Token', JSON.stringify({ value: 'tok', expire: Date.now() + 1e6 }));
  localStorage.setItem('pro__TENANT_ID', JSON.stringify({ value: '1001', expire: Date.now() + 1e6 }));
}

/**
 * A Response body can be read once only. The default fetch mock therefore builds a new one per
 * call, while a test that passes a single reply to mockResolvedValue can serve just one request
 * with it.
 */
function replyJson(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn. Work that needs a further task, such as reading a reply body, may outlast one flush, which
 * is why tests with requests wait twice.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  opened = [];
  AC.ADDRESS_MANAGE = { DefaultSite: REST, RESOURCESITE: 'https://res.x.cn' };
  // Keys are placeholder names and values are request paths on the REST server: ${userPhone} is
  // fetched from /mdq-boot/p/phone. A name without an entry here, like ${unknown}, has nothing to
  // request.
  AC.OUTSIDELINKPARAMS = { userPhone: '/mdq-boot/p/phone', broken: '/mdq-boot/p/broken' };
  // The path decides the outcome: an address containing "broken" gets status 500, any other
  // succeeds. The result '138 & 0' holds spaces and an ampersand on purpose, so a value inserted
  // without encoding would break the expected query.
  fetchMock = vi.fn(async (address: string) =>
    address.includes('broken') ? replyJson('down', 500) : replyJson({ success: true, result: '138 & 0' }),
  );
  vi.stubGlobal('fetch', fetchMock);
  toasts = recordToasts();
  login();
});
// AC, the device and the UI app are module-level state shared by all tests, so what a test changed
// in them has to be put back here.
afterEach(() => {
  localStorage.clear();
  setDeviceForTests(null);
  setUiApp(null);
  AC.ADDRESS_MANAGE = {};
  AC.OUTSIDELINKPARAMS = undefined;
});

describe('opening a link', () => {
  // The login pair is joined with ? or &, depending on whether the link already has a query. In
  // the last row the address merely begins with the text of the resource site, while its real host
  // ends in evil.test; comparing by text prefix would hand it the token.
  it.each([
    [`${TRUSTED}`, `${TRUSTED}?pro__Access-Token=tok&pro__TENANT_ID=1001`],
    [`${TRUSTED}?a=1`, `${TRUSTED}?a=1&pro__Access-Token=tok&pro__TENANT_ID=1001`],
    [`${UNTRUSTED}?a=1`, `${UNTRUSTED}?a=1`],
    ['https://res.x.cn.evil.test/p', 'https://res.x.cn.evil.test/p'],
  ])('Android opens %s as %s with its settings', (link, full) => {
    setPhone('Android');
    getFullLinkAndOpen(link);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      url: full,
      target: '_blank',
      options: {
        location: true,
        hideUrlBar: true,
        closeButtonCaption: '退出',
        closeButtonColor: '#333333',
        toolbarColor: '#ffffff',
        fullscreen: false,
        clearCache: true,
        beforeLoad: true,
        zoom: false,
      },
    });
  });

  it('iOS hands over the URI-encoded link (a per-cent sign becomes %25) with its settings', () => {
    setPhone('iOS');
    // The link is encoded as a whole, so an escape that is already there is encoded again: %41
    // becomes %2541. The character 张 becomes its three UTF-8 bytes %E5%BC%A0, while ?, & and =
    // keep their meaning.
    getFullLinkAndOpen(`${TRUSTED}?t=%41&n=张`);
    expect(opened[0].url).toBe(`${TRUSTED}?t=%2541&n=%E5%BC%A0&pro__Access-Token=tok&pro__TENANT_ID=1001`);
    expect(opened[0].options).toMatchObject({
      location: false,
      toolbarPosition: 'top',
      closeButtonCaption: '退出',
      clearCache: true,
      beforeLoad: true,
    });
  });

  it('the plain web page navigates to the outside-link page with the full link', () => {
    setPhone('web');
    const navigate = vi.fn();
    // Without a device the link goes through the main view's router, so an app with that view must
    // be set before the link is opened.
    setUiApp({ views: { main: { router: { navigate } } } } as never);
    getFullLinkAndOpen(TRUSTED);
    expect(navigate).toHaveBeenCalledWith('/file-out-links/', {
      props: { url: `${TRUSTED}?pro__Access-Token=tok&pro__TENANT_ID=1001` },
    });
  });

  // Schemes are case-insensitive, and URL parsers drop leading blanks as well as tabs and line
  // breaks inside the address, so the second and third rows still mean javascript:. The last row
  // has no scheme or host at all.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    [' \tjava\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
    ['file:///etc/passwd'],
    ['/relative/page'],
  ])('refuses %j on the phone and on the web page with the message', (link) => {
    const navigate = vi.fn();
    // The views are added to the app that is already set instead of replacing it. Object.assign
    // throws on null, so this relies on the setup before each test having left an app in place.
    Object.assign(getUiApp() as object, { views: { main: { router: { navigate } } } });
    for (const platform of ['Android', 'iOS', 'web'] as const) {
      setPhone(platform);
      getFullLinkAndOpen(link);
      // Closing the message ends one platform's round before the next begins. The recorded texts
      // survive it, which is why three are expected below.
      toasts.closeAll();
    }
    expect(opened).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual(Array(3).fill('参数异常，无法正常跳转'));
  });

  it('refuses a link whose filled record value stands where the scheme was', async () => {
    setPhone('Android');
    handleOutSideLinkClick({
      outsideLink: '{{record.s}}:alert(1)//?a={{record.s}}',
      record: { s: 'javascript' },
    });
    await flush();
    expect(opened).toEqual([]);
    expect(toasts.texts).toEqual(['参数异常，无法正常跳转']);
  });

  // Each round removes one of the two entries written by login and leaves the other, which shows
  // that a link due to receive the login needs both.
  it.each([['pro__Access-Token'], ['pro__TENANT_ID']])('without a stored %s nothing opens', (key) => {
    setPhone('Android');
    localStorage.removeItem(key);
    getFullLinkAndOpen(TRUSTED);
    expect(opened).toEqual([]);
    expect(toasts.texts).toEqual(['参数异常，无法正常跳转']);
  });
});

describe('filling the placeholders of a link', () => {
  beforeEach(() => setPhone('Android'));

  // Runs a node click and returns the address that was opened, or undefined when nothing was. The
  // code N1 is a field of the node itself, reached by {{fullSelf.code}}, whereas {{record.x}}
  // reads from the record.
  async function click(outsideLink: string, record?: Record<string, unknown>) {
    handleOutSideLinkClick({ outsideLink, record, code: 'N1' });
    await flush();
    await flush();
    return opened[0]?.url;
  }

  it('fills record fields; a missing field gives an empty value', async () => {
    const url = await click(`${TRUSTED}?t={{record.title}}&m={{record.nope}}&c={{fullSelf.code}}`, {
      title: 'A&B',
    });
    expect(url).toBe(`${TRUSTED}?t=A%26B&m=&c=N1&pro__Access-Token=tok&pro__TENANT_ID=1001`);
  });

  it('fills login placeholders from storage without a request, and file entries by request', async () => {
    const url = await click(
      `${TRUSTED}?a=\${pro__TENANT_ID}&b=\${pro__Access-Token}&p=\${userPhone}&u=\${unknown}`,
    );
    expect(url).toBe(`${TRUSTED}?a=1001&b=tok&p=138%20%26%200&u=&pro__Access-Token=tok&pro__TENANT_ID=1001`);
    // Exactly one request is allowed: the two login values come from storage, and the unknown name
    // becomes empty without asking the server. The address ends in a bare ? as no query parameters
    // follow.
    expect(fetchMock.mock.calls.map((c) => String(c[0]))).toEqual([`${REST}/mdq-boot/p/phone?`]);
  });

  it('a failed parameter request still opens the link with an empty value', async () => {
    const url = await click(`${TRUSTED}?b=\${broken}`);
    expect(url).toBe(`${TRUSTED}?b=&pro__Access-Token=tok&pro__TENANT_ID=1001`);
  });

  it('an untrusted link gets neither the login parameters nor the login placeholders', async () => {
    const url = await click(`${UNTRUSTED}?a=\${pro__TENANT_ID}&b=\${pro__Access-Token}&t={{record.title}}`, {
      title: 'x',
    });
    // Only the login values are withheld, by leaving them empty; the record field is still filled
    // in.
    expect(url).toBe(`${UNTRUSTED}?a=&b=&t=x`);
  });

  // Filling applies to query values with literal braces. The login is still appended, here with &
  // because the link has a query.
  it('placeholders in the path or percent-encoded stay as written', async () => {
    const url = await click(`https://res.x.cn/{{record.title}}/p?x=%7B%7Brecord.title%7D%7D`, { title: 'T' });
    expect(url).toBe(
      'https://res.x.cn/{{record.title}}/p?x=%7B%7Brecord.title%7D%7D&pro__Access-Token=tok&pro__TENANT_ID=1001',
    );
  });

  it('a node without a link does nothing', async () => {
    expect(await click('')).toBeUndefined();
    expect(toasts.texts).toEqual([]);
  });
});

describe('the bridge', () => {
  let launcher: { canLaunch: ReturnType<typeof vi.fn>; launch: ReturnType<typeof vi.fn> };
  // Holds the callbacks handed to watchPosition, so a test delivers a position by calling
  // fixes[0]. The mock returns the result of push, so the first watch gets the id 1.
  let fixes: ((fix: { coords: { latitude: number; longitude: number; heading?: number } }) => void)[];
  let position: { watchPosition: ReturnType<typeof vi.fn>; clearWatch: ReturnType<typeof vi.fn> };

  // Builds new doubles, installs them and then opens the link, in that order. Tests may adjust
  // launcher or position only after this call, since it replaces them. It returns opened[0], so a
  // second call within one test would still give the first browser.
  function openPage(platform: DevicePlatform = 'Android', link = TRUSTED): FakeBrowser {
    launcher = {
      canLaunch: vi.fn(async (app: unknown) => JSON.stringify(app).includes('Baidu')),
      launch: vi.fn(async () => {}),
    };
    fixes = [];
    position = {
      watchPosition: vi.fn((onFix) => fixes.push(onFix)),
      clearWatch: vi.fn(),
    };
    setPhone(platform, {
      appLauncher: launcher as unknown as AppLauncher,
      position: position as unknown as PositionSource,
    });
    getFullLinkAndOpen(link);
    return opened[0].browser;
  }

  const send = (b: FakeBrowser, message: Record<string, unknown>) => b.emit('message', { data: message });

  it('lists the installed navigation apps through handleMessageFromApp with noPubSub', async () => {
    const b = openPage();
    send(b, { my_message: 'getAbleMapList', listenerName: 'maps', noPubSub: true });
    send(b, { my_message: 'getAbleMapList', listenerName: 'maps2' });
    await flush();
    // The same command answers on two channels: with noPubSub it calls a page function, without it
    // the reply goes to the page hub. The menu itself travels as JSON text inside the payload.
    expect(b.scripts.map(channelOf)).toEqual(['pageFunction', 'pageHub']);
    const { payload } = replyOf(b.scripts[0]);
    expect(JSON.parse(payload.sheetMenu as string)).toEqual([
      { title: '百度地图', package: { package: 'com.baidu.BaiduMap' }, mapType: 'andbmap' },
    ]);
  });

  it('a failing app launcher answers success false on the page hub', async () => {
    const b = openPage();
    // The rejection is set after openPage, which creates the launcher. Although the command
    // carries noPubSub, the failure is expected on the page hub.
    launcher.canLaunch.mockRejectedValue(new Error('x'));
    send(b, { my_message: 'getAbleMapList', listenerName: 'maps', noPubSub: true });
    await flush();
    expect(channelOf(b.scripts[0])).toBe('pageHub');
    expect(replyOf(b.scripts[0]).payload).toEqual({ success: false, sheetMenu: null });
    expect(toasts.texts).toEqual(['导航APP检查出错']);
  });

  // A point without pointType is shifted to GCJ-02: 30.28, 120.15 becomes about 30.27768,
  // 120.15470. A bd09ll point is converted back, to about 30.27387, 120.14351, and a gcj02 point
  // stays. So does 50, 10, which lies outside China, where that shift does not apply. The second
  // row passes its parameters as JSON text, so both forms must work. The \d* parts leave the
  // remaining decimals open.
  it.each([
    [
      'Android',
      { latitude: 30.28, longitude: 120.15, mapType: 'andamap' },
      /^androidamap:\/\/navi\?sourceApplication=筑岚&lat=30\.27768\d*&lon=120\.15470\d*&dev=0&style=2$/,
    ],
    [
      'Android',
      JSON.stringify({ latitude: 30.28, longitude: 120.15, mapType: 'andbmap', pointType: 'bd09ll' }),
      /^baidumap:\/\/map\/direction\?destination=30\.27387\d*,120\.14351\d*&coord_type=gcj02&mode=driving&src=com\.tinglan\.zhulan$/,
    ],
    [
      'iOS',
      { latitude: 30.28, longitude: 120.15, mapType: 'iosamap', pointType: 'gcj02' },
      /^iosamap:\/\/navi\?sourceApplication=zhulan&lat=30\.28&lon=120\.15&dev=0&style=2$/,
    ],
    [
      'iOS',
      { latitude: 50, longitude: 10, mapType: 'iosqmap' },
      /^qqmap:\/\/map\/routeplan\?type=drive&fromcoord=CurrentLocation&tocoord=50,10&referer=/,
    ],
  ] as const)('openMapApp on %s launches %s', async (platform, params, address) => {
    const b = openPage(platform);
    send(b, { my_message: 'openMapApp', listenerName: 'm', params });
    await flush();
    const target = launcher.launch.mock.calls[0][0];
    // The launcher receives the bare address on iOS, but an object with the address in uri on
    // Android.
    const text = platform === 'iOS' ? target : target.uri;
    expect(text).toMatch(address);
    expect(b.scripts).toEqual([]);
  });

  it('one position watch per browser; every listener gets each fix; closing ends the watch', () => {
    const b = openPage();
    send(b, { my_message: 'getCurrentPosition', listenerName: 'p1' });
    send(b, { my_message: 'getCurrentPosition', listenerName: 'p2' });
    expect(position.watchPosition).toHaveBeenCalledTimes(1);
    expect(position.watchPosition.mock.calls[0][2]).toEqual({
      maximumAge: 3000,
      timeout: 5000,
      enableHighAccuracy: true,
    });
    // One fix from the single watch must reach both listeners, in the order in which they
    // registered.
    fixes[0]({ coords: { latitude: 30, longitude: 120, heading: 5 } });
    expect(b.scripts.map((c) => [channelOf(c), replyOf(c).listenerName])).toEqual([
      ['window', 'p1'],
      ['window', 'p2'],
    ]);
    expect(JSON.parse(replyOf(b.scripts[0]).payload.position as string)).toEqual({
      coords: { latitude: 30, longitude: 120, heading: 5 },
    });
    b.close();
    expect(position.clearWatch).toHaveBeenCalledTimes(1);
  });

  it('relays a request to the REST server and answers the result as JSON text', async () => {
    const b = openPage();
    fetchMock.mockResolvedValue(replyJson({ success: true, result: { rows: [1] } }));
    send(b, {
      my_message: 'getDataFromApp',
      listenerName: 'r',
      params: { url: '/mdq-boot/x', method: 'DELETE', paramsList: { id: 1 } },
    });
    await flush();
    await flush();
    // The first recorded call is already the relayed request, so opening a link without
    // placeholders must not fetch anything. The path is appended to DefaultSite, and the
    // parameters go into the body as JSON even for DELETE.
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(`${REST}/mdq-boot/x`);
    expect(init).toMatchObject({ method: 'DELETE', body: '{"id":1}' });
    expect(channelOf(b.scripts[0])).toBe('topWindow');
    expect(replyOf(b.scripts[0]).payload).toEqual({ success: true, result: '{"rows":[1]}' });
  });

  // A relay path must start with one slash and stay below the REST address. URL parsers read a
  // backslash like a slash, so the fourth path equals //evil.test/x; the fifth would run into the
  // last segment of the base address.
  it.each(['@evil.test/x', '//evil.test/x', 'https://evil.test/x', '/\\evil.test/x', 'mdq-boot/x', '/../x'])(
    'refuses the relay path %s with the failure reply',
    async (url) => {
      // The base path gives '/../x' something to climb out of: appended to it, the path would
      // resolve to /x on the host, outside /base.
      AC.ADDRESS_MANAGE.DefaultSite = `${REST}/base`;
      const b = openPage();
      send(b, { my_message: 'getDataFromApp', listenerName: 'r', params: { url, method: 'GET' } });
      await flush();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(replyOf(b.scripts[0]).payload).toEqual({ success: false, imgList: '' });
    },
  );

  it('an unsuccessful relayed reply answers with the failure reply', async () => {
    const b = openPage();
    // The HTTP status is 200 here, so success in the body has to be checked too. The server's
    // message is not passed on to the page.
    fetchMock.mockResolvedValue(replyJson({ success: false, message: 'no' }));
    send(b, {
      my_message: 'getDataFromApp',
      listenerName: 'r',
      params: { url: '/mdq-boot/x', method: 'GET' },
    });
    await flush();
    await flush();
    expect(replyOf(b.scripts[0]).payload).toEqual({ success: false, imgList: '' });
  });

  it('getFullOutSideLink fills the parameters without appending the login', async () => {
    const b = openPage();
    send(b, {
      my_message: 'getFullOutSideLink',
      listenerName: 'f',
      params: { link: `${TRUSTED}?t=\${pro__TENANT_ID}&p=\${userPhone}&r={{record.x}}` },
    });
    await flush();
    await flush();
    expect(replyOf(b.scripts[0])).toEqual({
      listenerName: 'f',
      payload: { success: true, fullLink: `${TRUSTED}?t=1001&p=138%20%26%200&r={{record.x}}` },
    });
  });

  it('ignores unknown and unbuilt commands, and every command of a page that is not trusted', async () => {
    const b = openPage();
    // Commands whose member is not attached (yet) stay unanswered.
    const members = CM as unknown as Record<string, unknown>;
    // CM is shared, so the two members are taken out for this test and put back in finally, even
    // when sending throws.
    const attached = { openCamera: members.openCamera, uploadFileFromUni: members.uploadFileFromUni };
    delete members.openCamera;
    delete members.uploadFileFromUni;
    try {
      // constructor and __proto__ exist on ordinary objects through the prototype, so a plain
      // lookup by name would find something for them.
      for (const name of ['noSuch', 'constructor', '__proto__', 'openCamera', 'uploadFileFromUni'])
        send(b, { my_message: name, listenerName: 'x' });
    } finally {
      Object.assign(members, attached);
    }
    // Permission follows the page now loading, not the link the browser was opened with: after
    // this event the commands that worked before must have no effect.
    b.emit('loadstart', { url: UNTRUSTED });
    send(b, { my_message: 'getAbleMapList', listenerName: 'maps' });
    send(b, {
      my_message: 'getDataFromApp',
      listenerName: 'r',
      params: { url: '/mdq-boot/x', method: 'GET' },
    });
    send(b, { my_message: 'getCurrentPosition', listenerName: 'p' });
    await flush();
    expect(b.scripts).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(position.watchPosition).not.toHaveBeenCalled();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  // The command name and the CM member behind it can differ: uploadFile runs uploadImgAndVideo.
  // The member is replaced by a mock to show that a refusal happens before it is reached.
  it.each([
    ['uploadFile', 'uploadImgAndVideo'],
    ['openVideo', 'openVideo'],
  ])('"%s" to an untrusted address is refused in its own failure form', (command, member) => {
    const b = openPage();
    const members = CM as unknown as Record<string, unknown>;
    const attached = members[member];
    const upload = vi.fn();
    members[member] = upload;
    try {
      for (const url of ['https://evil.test/up', 'javascript:alert(1)', '/relative/up', undefined])
        send(b, { my_message: command, listenerName: 'u', url, params: {} });
      expect(upload).not.toHaveBeenCalled();
      // There is one refusal per address, including the missing one, and they are read without a
      // flush, so the replies must be sent synchronously.
      expect(b.scripts.map((code) => [channelOf(code), replyOf(code).payload])).toEqual(
        Array(4).fill(['pageHub', { success: false, error: '上传地址不可信' }]),
      );
    } finally {
      // A member that did not exist before is deleted instead of being set to undefined, so that
      // CM does not keep an extra key.
      if (attached === undefined) delete members[member];
      else members[member] = attached;
    }
  });

  it('an upload command with a trusted address runs', () => {
    const b = openPage();
    const upload = vi.fn();
    (CM as unknown as Record<string, unknown>).uploadImgAndVideo = upload;
    try {
      send(b, { my_message: 'uploadFile', listenerName: 'u', url: `${REST}/up`, params: {} });
      expect(upload).toHaveBeenCalledWith('u', b, `${REST}/up`, {}, undefined);
    } finally {
      delete (CM as unknown as Record<string, unknown>).uploadImgAndVideo;
    }
  });

  it('the before-load hook adds a history entry for another address of the same scheme only', () => {
    const b = openPage();
    const start = `${TRUSTED}?pro__Access-Token=tok&pro__TENANT_ID=1001`;
    b.emit('beforeload', { url: start });
    b.emit('beforeload', { url: 'tel:123' });
    b.emit('beforeload', { url: 'https://res.x.cn/next")+alert(1)+("' });
    // Each address must be passed on, because the hook holds the navigation until
    // loadAfterBeforeload is called. Adding a history entry is a separate decision.
    expect(b.loadAfterBeforeload.mock.calls.map((c) => c[0])).toEqual([
      start,
      'tel:123',
      'https://res.x.cn/next")+alert(1)+("',
    ]);
    // Of the three addresses just the last gets an entry: the first is the page already open, and
    // tel: is another scheme. Its quotes and brackets would end a string literal in the script, so
    // it must arrive there escaped and read back unchanged.
    expect(b.scripts).toHaveLength(1);
    expect(b.scripts[0]).toContain('pushState({foo:u},"page1",u)');
    expect(replyOf(b.scripts[0])).toBe('https://res.x.cn/next")+alert(1)+("');
  });
});
