// biome-ignore-all lint/suspicious/noTemplateCurlyInString: placeholders of outside links are written this way
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppServer } from '../../standin/server.mjs';
import { type Harness, startHarness } from './harness';
import { type Answer, answers, openTestPage, type PageWindow, send, sendNamed } from './bridgePage';
import { openLoggedIn, TENANT, type W } from './outsideLinkSetup';

// A page of another origin, not among the trusted ones: the same test page on its own server.
let h: Harness;
let other: { url: string; close(): Promise<void> };
beforeAll(async () => {
  h = await startHarness();
  other = await startAppServer({ dir: 'standin/fixtures/pages/bridge' });
});
afterAll(async () => {
  await other?.close();
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * Android apps are looked up by package name and iOS apps by URL scheme, so the list has to match
 * the device under test.
 */
const INSTALLED = {
  android: ['com.baidu.BaiduMap', 'com.autonavi.minimap'],
  ios: ['baidumap://', 'iosamap://'],
};

/**
 * Each row holds the answer's name, its channel and the success value expected when no picture,
 * video or file exists. Two commands still succeed in that state, downloadImage and
 * getFileFromUni.
 */
const MEDIA_ANSWERS: [string, string, boolean][] = [
  ['openCamera-answer', 'pageHub', false],
  ['openLibrary-answer', 'pageHub', false],
  ['openVideo-answer', 'pageHub', false],
  ['openCache-answer', 'pageHub', false],
  ['downloadImage-answer', 'pageHub', true],
  ['uploadFile-answer', 'pageHub', false],
  ['uploadFileFromUni-answer', 'topWindow', false],
  ['getFileFromUni-answer', 'topWindow', true],
  ['deleteFileFromUni-answer', 'topWindow', false],
  ['getPicToUpload-answer', 'topWindow', false],
  ['getPicFromLibToUpload-answer', 'topWindow', false],
];
/**
 * A later answer replaces an earlier one with the same name, so duplicates vanish here. The length
 * of the raw list has to be checked separately.
 */
const byName = (list: Answer[]) => Object.fromEntries(list.map((a) => [a.name, a]));
/**
 * A fixed pause for checks that something does not happen, where there is no event to wait for.
 */
const settle = (page: Page) => page.waitForTimeout(600);

describe.each(['android', 'ios'] as const)('the project test page on %s', (device) => {
  it('sends every command and receives each answer on its channel', async () => {
    const { page, token } = await openLoggedIn(h, device, { sim: { installedApps: INSTALLED[device] } });
    const frame = await openTestPage(page, `${h.resourceUrl}/bridge/index.html`);
    await frame.locator('#send-all').click();
    // Shows that answers have begun to arrive. The full number cannot be reached yet, because the
    // position command still waits for a fix.
    await expect.poll(async () => (await answers(frame)).length).toBeGreaterThanOrEqual(3);
    // A fix reaches only watches that are active, so the watch has to exist before the fix is
    // given.
    await page.waitForFunction(() => (window as unknown as W).__sim.position.active() === 1);
    await page.evaluate(() =>
      (window as unknown as W).__sim.position.fix({ latitude: 30.1, longitude: 120.2 }),
    );
    // Four answers checked one by one plus the eleven media rows make fifteen. The list is read
    // again after a pause, so that a sixteenth, late or repeated answer would fail the length
    // check.
    await expect.poll(async () => (await answers(frame)).length).toBe(4 + MEDIA_ANSWERS.length);
    await settle(page);
    const got = await answers(frame);
    expect(got).toHaveLength(4 + MEDIA_ANSWERS.length);
    const a = byName(got);
    // Both sides are sorted, because the commands may finish in any order.
    expect(Object.keys(a).sort()).toEqual(
      [
        'getAbleMapList-answer',
        'getCurrentPosition-answer',
        'getDataFromApp-answer',
        'getFullOutSideLink-answer',
        ...MEDIA_ANSWERS.map(([name]) => name),
      ].sort(),
    );
    // With nothing taken, picked or stored, every media command still answers, on its channel.
    for (const [name, channel, success] of MEDIA_ANSWERS) {
      // The name is part of the compared value, so a failure says which command it belongs to.
      expect([name, a[name].channel, a[name].payload.success]).toEqual([name, channel, success]);
    }

    expect(a['getAbleMapList-answer'].channel).toBe('pageFunction');
    const titles = JSON.parse(a['getAbleMapList-answer'].payload.sheetMenu as string).map(
      (r: { title: string }) => r.title,
    );
    // The order is the app's own: "高德地图" comes first although the installed apps are listed with
    // Baidu first.
    expect(titles).toEqual(['高德地图', '百度地图']);

    // The position is a JSON string inside the payload, not an object. The fix gave no heading,
    // and the page receives null for it instead of a missing field.
    expect(a['getCurrentPosition-answer']).toEqual({
      channel: 'window',
      name: 'getCurrentPosition-answer',
      payload: {
        success: true,
        position: JSON.stringify({ coords: { latitude: 30.1, longitude: 120.2, heading: null } }),
      },
    });

    expect(a['getFullOutSideLink-answer'].channel).toBe('topWindow');
    // The page's address comes back extended with the tenant and the phone number of the logged-in
    // user.
    expect(a['getFullOutSideLink-answer'].payload).toEqual({
      success: true,
      fullLink: `${h.resourceUrl}/bridge/index.html?tenant=${TENANT}&phone=13800000001`,
    });

    expect(a['getDataFromApp-answer'].channel).toBe('topWindow');
    expect(a['getDataFromApp-answer'].payload.success).toBe(true);
    expect(JSON.parse(a['getDataFromApp-answer'].payload.result as string)).toEqual({
      method: 'GET',
      query: { q: 'a&b' },
      body: null,
      userId: 'u1001',
      tenantId: TENANT,
    });
    // The page never handles the login: the app adds the token and tenant to the relayed request
    // as headers.
    const [relayed] = await h.requests({ path: '/mdq-boot/outside/relay' });
    expect(relayed.headers['x-access-token']).toBe(token);
    expect(relayed.headers['tenant-id']).toBe(TENANT);

    // "openMapApp" with a WGS-84 point launches the Android app with the converted point.
    const launched = await page.evaluate(() => (window as unknown as W).__sim.launcher.launched);
    expect(launched).toHaveLength(1);
    // An entry is either a plain address or an object with a uri, so both forms are reduced to the
    // address first.
    const first = launched[0];
    const address = typeof first === 'string' ? first : first?.uri;
    // Only the first five decimals of the converted point are fixed. The rest is left open, as
    // tiny floating-point differences do not matter here.
    expect(address).toMatch(
      /^androidamap:\/\/navi\?sourceApplication=筑岚&lat=30\.27768\d+&lon=120\.15470\d+&dev=0&style=2$/,
    );
  });
});

describe('answers reach the page as data', () => {
  it('a hostile listener name and a payload with "</script>" and quotes arrive exactly; nothing runs', async () => {
    const { page } = await openLoggedIn(h, 'android');
    const frame = await openTestPage(page, `${h.resourceUrl}/bridge/index.html`);
    // Each name tries another way out of a generated script: closing a double-quoted string,
    // closing a single-quoted one, and ending the script element.
    const names = [
      'x");window.__pwned=1;//',
      "y');window.__pwned=2;//",
      '</script><script>window.__pwned=3</script>',
    ];
    // Adds the characters that are awkward inside a string literal: both quotes, a final backslash
    // and U+2028, which JSON leaves unescaped and which ended a JavaScript string before ES2019.
    const tricky = `</script><script>window.__pwned=4</script>"'\u2028\\`;
    for (const name of names) {
      // The text goes out in the POST body and comes back inside the result, so it crosses the
      // bridge in both directions.
      await send(frame, {
        my_message: 'getDataFromApp',
        listenerName: name,
        params: { url: '/mdq-boot/outside/relay', method: 'POST', paramsList: { text: tricky } },
      });
    }
    await expect.poll(async () => (await answers(frame)).length).toBe(3);
    const got = await answers(frame);
    expect(got.map((a) => a.name).sort()).toEqual([...names].sort());
    for (const a of got) expect(JSON.parse(a.payload.result as string).body).toEqual({ text: tricky });
    // Checked in the page's frame and in the app's own window, since injected code could run in
    // either. Every attempt sets a different number, so a leftover value tells which one ran: 1 to
    // 3 for the names, 4 for the payload.
    expect(await frame.evaluate(() => (window as unknown as PageWindow).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as PageWindow).__pwned)).toBeUndefined();
  });
});

describe('what pages cannot do', () => {
  it('the page on an untrusted origin gets no login and no answer to any command', async () => {
    // Map apps are installed on purpose, so that a missing answer or launch cannot be explained by
    // there being no app to offer.
    const { page } = await openLoggedIn(h, 'android', { sim: { installedApps: INSTALLED.android } });
    const frame = await openTestPage(page, `${other.url}/index.html`);
    // Confirms that the page really loaded from the other origin; otherwise the silence checked
    // below would prove nothing.
    expect(frame.url()).toBe(`${other.url}/index.html`);
    await frame.locator('#send-all').click();
    await settle(page);
    // Silence towards the page is not enough. A refused command must also have no effect: no
    // position watch, no launched app and no relayed request.
    expect(await page.evaluate(() => (window as unknown as W).__sim.position.active())).toBe(0);
    expect(await page.evaluate(() => (window as unknown as W).__sim.launcher.launched)).toEqual([]);
    expect(await h.requests({ path: '/mdq-boot/outside/relay' })).toEqual([]);
    expect(await answers(frame)).toEqual([]);
  });

  it('an untrusted page that reports a trusted address is still taken at its own origin', async () => {
    const { page } = await openLoggedIn(h, 'android', { sim: { installedApps: INSTALLED.android } });
    const frame = await openTestPage(page, `${other.url}/index.html`);
    const claimed = `${h.resourceUrl}/bridge/index.html`;
    // Sends the simulator's own location message with a false address, as if the page were on the
    // trusted origin.
    await frame.evaluate((c) => window.parent.postMessage({ __simLocation: c }, '*'), claimed);
    await settle(page);
    const current = await page.evaluate(() => (window as unknown as W).__sim.browser.opened[0].current);
    // Only the origins are compared, since that is what decides whether commands are accepted.
    expect(new URL(current).origin).toBe(new URL(other.url).origin);
    await sendNamed(frame, 'getAbleMapList');
    await sendNamed(frame, 'getFullOutSideLink');
    await settle(page);
    expect(await answers(frame)).toEqual([]);
  });

  it('a relay path outside DefaultSite is refused with the failure reply', async () => {
    const { page } = await openLoggedIn(h, 'android');
    const frame = await openTestPage(page, `${h.resourceUrl}/bridge/index.html`);
    // Three ways to turn a path into another host when it is joined to a base address: "@" makes
    // what precedes it user info, "//" keeps only the scheme, and a full URL replaces everything.
    const paths = ['@evil.test/x', '//evil.test/x', 'https://evil.test/x'];
    for (const url of paths) {
      // The path doubles as the listener name, which gives each of the three answers a name of its
      // own.
      await send(frame, { my_message: 'getDataFromApp', listenerName: url, params: { url, method: 'GET' } });
    }
    await expect.poll(async () => (await answers(frame)).length).toBe(3);
    for (const a of await answers(frame)) {
      // A refusal is answered, not ignored, because the page itself is trusted. The reply has the
      // general failure form, including an empty imgList, although no picture was asked for.
      expect(a).toMatchObject({ channel: 'topWindow', payload: { success: false, imgList: '' } });
    }
    const log = (await h.requests()) as { path: string }[];
    expect(log.filter((r) => r.path.includes('evil'))).toEqual([]);
  });

  it('after following a link to an untrusted page, commands get no answer', async () => {
    const { page } = await openLoggedIn(h, 'android');
    const next = `${other.url}/index.html`;
    // The next address is encoded so that it stays one query parameter of the first page.
    const frame = await openTestPage(
      page,
      `${h.resourceUrl}/bridge/index.html?next=${encodeURIComponent(next)}`,
    );
    await frame.locator('#next').click();
    await page.waitForFunction((n) => (window as unknown as W).__sim.browser.opened[0].current === n, next);
    const record = await page.evaluate(() => (window as unknown as W).__sim.browser.opened[0]);
    // One before-load and one load for the address: the app followed the move once and did not
    // open the page again.
    expect(record.beforeloads).toEqual([next]);
    expect(record.loads).toEqual([next]);
    // The before-load hook gave the old page a history entry for the address first.
    expect(record.scripts.some((s: string) => s.includes('pushState'))).toBe(true);
    // The frame is looked up again by its exact address, so the commands below are certain to go
    // to the new page and not the old one.
    let moved: Frame | undefined;
    await expect
      .poll(() => {
        moved = page.frames().find((f) => f.url() === next);
        return Boolean(moved);
      })
      .toBe(true);
    // The page's scripts must be ready before commands are sent, or the lack of answers could
    // simply mean that nothing was sent.
    await moved!.waitForFunction(() => Boolean((window as unknown as PageWindow).PubSub));
    await sendNamed(moved!, 'getFullOutSideLink');
    await sendNamed(moved!, 'getAbleMapList');
    await settle(page);
    expect(await answers(moved!)).toEqual([]);
  });
});

describe('position watches', () => {
  it('closing the in-app browser ends its position watch', async () => {
    const { page } = await openLoggedIn(h, 'android');
    const frame = await openTestPage(page, `${h.resourceUrl}/bridge/index.html`);
    await sendNamed(frame, 'getCurrentPosition');
    // A second request under another listener name joins the watch that is already running. One
    // watch and one fix therefore produce two answers.
    await sendNamed(frame, 'getCurrentPosition', { listenerName: 'second' });
    await page.waitForFunction(() => (window as unknown as W).__sim.position.watches.length === 1);
    await page.evaluate(() => (window as unknown as W).__sim.position.fix({ latitude: 30, longitude: 120 }));
    await expect
      .poll(async () => (await answers(frame)).map((a) => a.name).sort())
      .toEqual(['getCurrentPosition-answer', 'second']);
    await page.locator('.sim-inappbrowser-close').click();
    // State is read and a further fix is tried in a single call. The watch stays in the
    // simulator's list marked inactive, and the fix reports 0 deliveries.
    const sim = await page.evaluate(() => {
      const s = (window as unknown as W).__sim.position;
      return { active: s.active(), watches: s.watches, delivered: s.fix({ latitude: 1, longitude: 1 }) };
    });
    expect(sim).toMatchObject({ active: 0, delivered: 0, watches: [{ active: false }] });
  });
});
