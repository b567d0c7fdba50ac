// Shared steps of the outside-link and bridge journeys: a logged-in app with the three
// configuration files loaded and the outside-link opener attached.
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import type { AppWindow } from './session';

/**
 * Brings a page to the state the link tests start from and drives it from there: openLoggedIn
 * seeds storage, opens the page and loads the configuration, clickLink sends a link to the app's
 * handler, and openedBrowsers reads what was opened. The page must come from openLoggedIn, because
 * the other two use objects the page itself provides.
 */
export type W = AppWindow;

export const TENANT = '1001';

export async function openLoggedIn(
  h: Harness,
  device: 'android' | 'ios' | undefined,
  opts: { login?: boolean; sim?: Record<string, unknown> } = {},
): Promise<{ page: Page; token: string }> {
  const { token } = (await h.control('token', { userId: 'u1001' })) as { token: string };
  const expire = Date.now() + 86_400_000;
  // Only an explicit login: false leaves storage empty; leaving the option out seeds the login.
  const storage: Record<string, string> =
    opts.login === false
      ? {}
      : {
          'pro__Access-Token': JSON.stringify({ value: token, expire }),
          pro__TENANT_ID: JSON.stringify({ value: TENANT, expire }),
          pro__Login_Userinfo: JSON.stringify({ value: { id: 'u1001', realname: '张晓岚' }, expire }),
        };
  const { page } = await h.open({ device, storage, sim: opts.sim });
  await page.waitForFunction(() => Boolean((window as unknown as W).__test?.outsideLink));
  await page.evaluate(async () => {
    const AM = (window as unknown as W).__test.AM;
    // Turns each callback pair into a promise, so a file that fails to load rejects here and not
    // later in a test.
    const load = (name: 'getAddressFetch' | 'getSiteFetch' | 'getOutSideLinkParamsFetch') =>
      new Promise<void>((resolve, reject) => AM[name](resolve, reject));
    await Promise.all([load('getAddressFetch'), load('getSiteFetch'), load('getOutSideLinkParamsFetch')]);
  });
  return { page, token };
}

/** Taps an outside link of a node, as the dispatcher does. */
export function clickLink(page: Page, outsideLink: string, record?: Record<string, unknown>) {
  return page.evaluate(
    ([link, rec]) =>
      (window as unknown as W).__test.CM.handleOutSideLinkClick({ outsideLink: link, record: rec }),
    [outsideLink, record] as const,
  );
}

export async function openedBrowsers(
  page: Page,
): Promise<{ url: string; options: Record<string, unknown> }[]> {
  // The simulator object is absent on the plain web page, so this works only for android and ios
  // pages.
  return page.evaluate(() => (window as unknown as W).__sim.browser.opened);
}
