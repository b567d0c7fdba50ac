// Helpers of the configured-page journeys: a stored login, opening a page with props, reading
// the bar, the toast and the data requests.
import type { Page } from 'playwright-core';
import type { Harness, LoggedRequest } from './harness';
import type { AppWindow } from './session';

export const DATA_PATH = '/mdq-boot/config/dataQuery/query';
export const RELATION_PATH = '/mdq-boot/config/businessRelation/queryByCodes';

export type W = AppWindow & { __hub: unknown[]; __pwned?: unknown };

/** Opens the app with a stored login and the address file loaded. */
export async function openApp(h: Harness): Promise<Page> {
  const { token } = (await h.control('token', { userId: 'u1' })) as { token: string };
  const expire = Date.now() + 86_400_000;
  const { page } = await h.open({
    storage: {
      'pro__Access-Token': JSON.stringify({ value: token, expire }),
      pro__Login_Userinfo: JSON.stringify({ value: { id: 'u1', realname: '测试' }, expire }),
    },
  });
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as W).__test.AM.getAddressFetch(resolve, reject),
      ),
  );
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__hub = [];
    w.__test.hub.subscribe('navToTab', (p: unknown) => w.__hub.push(p));
  });
  return page;
}

/** Navigates the main view and waits for the page of that name to be current. */
export async function openPage(page: Page, route: string, name: string, props: Record<string, unknown>) {
  await page.evaluate(([r, p]) => (window as unknown as W).__f7.views.main.router.navigate(r, { props: p }), [
    route,
    props,
  ] as const);
  await page.waitForSelector(`.view-main .page-current[data-name="${name}"]`);
}

/** Like openPage, for props that only the page can build (getters that throw). */
export async function openPageWith(page: Page, route: string, name: string, build: string) {
  await page.evaluate(
    ([r, b]) => {
      // biome-ignore lint/suspicious/noExplicitAny: built per test
      const make: Record<string, () => any> = {
        // The router copies plain props deeply; a settings object without prototype is kept as it is.
        throwingExtra: () => ({
          code: 'BAD',
          title: '坏节点',
          extraJson: Object.create(null, {
            subCodeArrStr: {
              enumerable: true,
              get() {
                throw new Error('扩展字段读取失败');
              },
            },
          }),
        }),
      };
      (window as unknown as W).__f7.views.main.router.navigate(r, { props: { self: make[b]() } });
    },
    [route, build] as const,
  );
  await page.waitForSelector(`.view-main .page-current[data-name="${name}"]`);
}

export const current = '.view-main .page-current';

export const barTitle = (page: Page) =>
  page.evaluate(
    () =>
      (
        document.querySelector('.view-main .page-current .navbar .title') ??
        document.querySelector('.view-main .navbar-current .title')
      )?.textContent ?? '',
  );

/** The text of the toast now open; waits for one. */
export async function toastText(page: Page): Promise<string> {
  await page.waitForSelector('.toast.toastClass.modal-in .toast-text');
  return (await page.locator('.toast.toastClass.modal-in .toast-text').first().textContent()) ?? '';
}

/** Waits until no toast is open, so the next message is not dropped. */
export const toastGone = (page: Page) =>
  page.waitForSelector('.toast.toastClass.modal-in', { state: 'detached', timeout: 5000 });

export async function dataRequests(
  h: Harness,
  innerCode?: string,
): Promise<LoggedRequest<Record<string, unknown> | null>[]> {
  const all = await h.requests<Record<string, unknown> | null>({ path: DATA_PATH, method: 'POST' });
  return all.filter((r) => !innerCode || r.body?.innerCode === innerCode);
}

export async function relationRequests(h: Harness): Promise<LoggedRequest<Record<string, unknown> | null>[]> {
  return h.requests<Record<string, unknown> | null>({ path: RELATION_PATH });
}

/**
 * Scrolls the current page to its end with exactly one scroll event: the browser's own when the
 * position moves, else one sent by hand. Two events (the browser's a frame after one sent by
 * hand) could ask for the next page twice when the first answer came back in between.
 */
export async function scrollPageToEnd(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const el = document.querySelector('.view-main .page-current .page-content') as HTMLElement;
        const before = el.scrollTop;
        el.scrollTop = el.scrollHeight;
        if (el.scrollTop !== before) el.addEventListener('scroll', () => resolve(), { once: true });
        else {
          el.dispatchEvent(new Event('scroll'));
          resolve();
        }
      }),
  );
}
