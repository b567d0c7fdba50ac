// biome-ignore-all lint/suspicious/noTemplateCurlyInString: placeholders of the configuration are written this way
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import type { AppWindow } from './session';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // h stays undefined if the start failed, so closing must tolerate that.
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

const RELATION_PATH = '/mdq-boot/config/businessRelation/queryByCodes';
/**
 * __hub isn't part of the app: openApp creates it on the page to collect published events.
 */
type W = AppWindow & { __hub: unknown[] };

/**
 * Opens the app with a logged-in user whose entries last 86,400,000 ms, one day. Entries in
 * opts.storage are spread last, so they add to the defaults or replace one with the same key.
 */
async function openApp(opts: { storage?: Record<string, string> } = {}): Promise<Page> {
  const { token } = (await h.control('token', { userId: 'u1' })) as { token: string };
  const expire = Date.now() + 86_400_000;
  const { page } = await h.open({
    storage: {
      'pro__Access-Token': JSON.stringify({ value: token, expire }),
      pro__Login_Userinfo: JSON.stringify({ value: { id: 'u1', realname: '测试' }, expire }),
      ...opts.storage,
    },
  });
  // The site addresses must be loaded before any tap, because the tests expect parameters and
  // links to be resolved against h.restUrl.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as W).__test.AM.getAddressFetch(resolve, reject),
      ),
  );
  // Subscribes before the test acts, so no event is missed. The payloads are kept in order in the
  // page's memory and would be lost if the page were reloaded.
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__hub = [];
    w.__test.hub.subscribe('navToTab', (p: unknown) => w.__hub.push(p));
  });
  return page;
}

/**
 * Gives an empty string while no page has been recorded, so two calls can be compared without a
 * null check.
 */
const currentRoute = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __test: { page?: { path?: string } } }).__test.page?.path ?? '',
  );
// Test builds record the page last opened and its props (functions dropped by the JSON round trip).
const currentProps = async (page: Page) =>
  page.evaluate(() =>
    JSON.parse(
      JSON.stringify((window as unknown as { __test: { page: { props: unknown } } }).__test.page.props),
    ),
  );
/**
 * Waits for an exact match of the recorded path, including the slashes. The route is passed as an
 * argument because the check runs inside the browser.
 */
const waitRoute = (page: Page, route: string) =>
  page.waitForFunction(
    (r) => (window as unknown as { __test: { page?: { path?: string } } }).__test.page?.path === r,
    route,
  );
/**
 * Waits for a toast to appear and so fails by timeout if none does. With first, several toasts in
 * the page don't break the strict matching.
 */
const toastText = async (page: Page) => {
  await page.waitForSelector('.toast.toastClass .toast-text');
  return page.locator('.toast.toastClass .toast-text').first().textContent();
};

/**
 * A tapped row. Each child is expected to become a property of the opened node, named by
 * voDescription: {voDescription: 'name', value: 'N1'} turns into name: 'N1'.
 */
const dataObject = {
  code: 'ROW',
  title: '行',
  extraJson: { subCode: 'REL_LIST' },
  child: [
    { voDescription: 'name', value: 'N1' },
    { voDescription: 'status', value: '2' },
  ],
};

describe('tap dispatch', () => {
  it('opens the list page of a "List" relation with the merged node; relation fields win', async () => {
    const page = await openApp();
    // evaluate passes a serialised copy, so whatever the handler writes onto the node can't leak
    // into the shared constant and the next test.
    await page.evaluate((row) => (window as unknown as W).__test.CM.handleClick(row), dataObject);
    await waitRoute(page, '/list-common/');
    const { self } = await currentProps(page);
    // Traces the merge: code 'ROW' and title '行' give way to the values of the relation, while
    // name and status come from the row's children.
    expect(self).toMatchObject({
      code: 'REL_LIST',
      title: '关系列表',
      renderType: 'List',
      name: 'N1',
      status: '2',
    });
    // The merged extraJson may be a JSON text or an object, so both forms are brought to an object
    // before comparing.
    const extra = typeof self.extraJson === 'string' ? JSON.parse(self.extraJson) : self.extraJson;
    expect(extra).toMatchObject({ fromRelation: true });
  });

  it("lets a cell's own subCode decide and writes its click-time parameters onto it", async () => {
    const page = await openApp();
    // The cell carries both kinds of parameter: site is a placeholder that must end up as
    // h.restUrl, and kind is an object of which only the value 'k' is kept.
    const cell = {
      title: '按钮',
      extraJson: {
        subCode: 'REL_CELL',
        paramList: { site: '${AC.ADDRESS_MANAGE.DefaultSite}', kind: { value: 'k' } },
      },
    };
    await page.evaluate(
      ([c, row]) => (window as unknown as W).__test.CM.handleClick(c, row),
      [cell, dataObject],
    );
    await waitRoute(page, '/list-common/');
    const { self } = await currentProps(page);
    expect(self).toMatchObject({ code: 'REL_CELL', name: 'N1', site: h.restUrl, kind: 'k' });
    // Only the cell's code may be asked for. The row's own REL_LIST must not cause a request,
    // though the row still supplies name 'N1'.
    const asked = await h.requests({ path: RELATION_PATH });
    expect(asked.map((r) => r.query.codes)).toEqual(['REL_CELL']);
  });

  it('shows the code and message of an unsuccessful relation reply and stays', async () => {
    const page = await openApp();
    const before = await currentRoute(page);
    // Here extraJson is a JSON text instead of an object, so this test also covers the parsing of
    // that form.
    await page.evaluate(() =>
      (window as unknown as W).__test.CM.handleClick({ code: 'X', extraJson: '{"subCode":"REL_FAIL"}' }),
    );
    // The text is put together from the reply: code 510, a comma, then the server's message.
    expect(await toastText(page)).toBe('跳转对象请求异常,错误代码:510,关系配置不存在');
    expect(await currentRoute(page)).toBe(before);
  });

  it('reports a rejected relation request', async () => {
    const page = await openApp();
    // An HTTP error rejects the request itself, unlike the test above, where a reply arrives and
    // reports failure. There is no code to show, so the toast is a fixed text.
    await h.control('script', { path: RELATION_PATH, status: 500 });
    await page.evaluate(() =>
      (window as unknown as W).__test.CM.handleClick({ extraJson: { subCode: 'REL_LIST' } }),
    );
    expect(await toastText(page)).toBe('跳转对象请求异常，请联系开发人员');
  });

  it('opens one page for two quick taps on a node', async () => {
    const page = await openApp();
    // The starting length is taken as a base, so the test doesn't depend on how many entries the
    // app creates when it opens.
    const start = await page.evaluate(() => (window as unknown as W).__f7.views.main.router.history.length);
    // Both taps run in one synchronous step on the same object, so the second is certain to come
    // before the first request has been answered. Two separate evaluate calls would leave a gap
    // between them.
    await page.evaluate(() => {
      const { CM } = (window as unknown as W).__test;
      const row = { code: 'R', extraJson: { subCode: 'REL_SLOW' } };
      CM.handleClick(row);
      CM.handleClick(row);
    });
    await waitRoute(page, '/list-common/');
    // A second page could open later than the first, so the count is taken only after a pause.
    await page.waitForTimeout(1200);
    const history = await page.evaluate(() => (window as unknown as W).__f7.views.main.router.history);
    expect(history.length).toBe(start + 1);
    const asked = () => h.requests({ path: RELATION_PATH });
    // Counts requests as well as pages: the second tap must be dropped before it asks the server,
    // not merely when it comes to opening the page.
    expect(await asked()).toHaveLength(1);
    // Once the first request has ended, the node can be tapped again.
    await page.evaluate(() =>
      (window as unknown as W).__test.CM.handleClick({ extraJson: { subCode: 'REL_SLOW' } }),
    );
    await expect.poll(async () => (await asked()).length).toBe(2);
  });

  it('opens nothing for a relation reply without relations when the node names no page', async () => {
    const page = await openApp();
    const before = await currentRoute(page);
    await page.evaluate(() =>
      (window as unknown as W).__test.CM.handleClick({ extraJson: { subCode: 'NONE' } }),
    );
    // Nothing signals that no page will open, so the test allows a fixed time in which a wrong one
    // could still appear.
    await page.waitForTimeout(500);
    expect(await currentRoute(page)).toBe(before);
  });
});

/**
 * Calls the click handler directly with a minimal event, on a link that is never added to the
 * document, so the browser itself can't follow it. With onParent the target is a span inside the
 * link, and the handler has to find the href on its parent.
 */
async function tapLink(page: Page, href: string, onParent = false) {
  await page.evaluate(
    ([link, parent]) => {
      const a = document.createElement('a');
      a.setAttribute('href', link as string);
      const span = document.createElement('span');
      a.append(span);
      (window as unknown as W).__test.CM.handleRichTextClick({
        target: parent ? span : a,
        preventDefault() {},
      });
    },
    [href, onParent] as const,
  );
}

describe('rich-text links', () => {
  it('"switchTab" publishes navToTab and goes back to the main screen', async () => {
    const page = await openApp();
    // This link has a host in front of the query, while the next test passes a query alone; the
    // handler must read type and url from both.
    await tapLink(page, 'http://x/?type=switchTab&url=workingGroup', true);
    await page.waitForSelector('.view-main .page-current[data-name="Main"]');
    expect(await page.evaluate(() => (window as unknown as W).__hub)).toEqual(['workingGroup']);
  });

  it('"navigateTo" opens the in-app route', async () => {
    const page = await openApp();
    await tapLink(page, '?type=navigateTo&url=/dynamic-mine/');
    await waitRoute(page, '/dynamic-mine/');
  });

  it('"openDataAsset" of a team data type without a stored team asks to join one', async () => {
    const page = await openApp();
    // openApp stores no team here, so the tap must end in the toast and a switch to the
    // 'workingGroup' tab instead of opening the file.
    await tapLink(page, '?type=openDataAsset&dataType=yy&innerUrl=/docs/a.pdf');
    expect(await toastText(page)).toBe('请先创建/加入一个团队');
    expect(await page.evaluate(() => (window as unknown as W).__hub)).toEqual(['workingGroup']);
  });

  it('"openDataAsset" opens a known file kind by the file opener, with the rest of the address', async () => {
    // A stored team with an id lets the same data type through, which the test above shows being
    // stopped.
    const page = await openApp({ storage: { WKParentId: JSON.stringify({ id: 't1' }) } });
    await tapLink(page, '?type=openDataAsset&dataType=yy&innerUrl=/docs/sample.pdf');
    await waitRoute(page, '/file-view/');
    // The inner address is joined to the REST site: '/docs/sample.pdf' becomes h.restUrl followed
    // by that path.
    expect((await currentProps(page)).url).toBe(`${h.restUrl}/docs/sample.pdf`);
  });

  // The table is built while tests are collected, before beforeAll has set h, so 'REST' holds the
  // place of the site address until the test runs. In the first row, y=2 belongs to the inner
  // address, so splitting the link at each "&" would lose it.
  it.each([
    [
      'an inner file with a query of its own',
      '?type=openDataAsset&innerUrl=/docs/a.pdf?x=1&y=2',
      'REST/docs/a.pdf?x=1&y=2',
    ],
    [
      'an outer page',
      '?type=openDataAsset&outerUrl=https://news.example/page?id=3',
      'https://news.example/page?id=3',
    ],
  ])('"openDataAsset" hands %s to the outside-link opener', async (_name, href, target) => {
    const page = await openApp();
    // Replaces the opener with a recorder before the tap, so no outside page is opened and the
    // node handed over can be compared. The replacement lives only in this page.
    await page.evaluate(() => {
      const w = window as unknown as W & { __links: unknown[] };
      w.__links = [];
      w.__test.CM.handleOutSideLinkClick = (node: unknown) => w.__links.push(node);
    });
    await tapLink(page, href);
    const links = await page.evaluate(() => (window as unknown as { __links: unknown[] }).__links);
    // The full list is compared, so the opener must be called exactly once. Neither link names a
    // data type, and both pass although no team is stored.
    expect(links).toEqual([{ outsideLink: target.replace('REST', h.restUrl) }]);
  });
});
