// Failures a user runs into: damaged storage entries, configuration files, menus, team lists,
// picture codes, list pages and switches that fail, a login that outlives its logout, double
// taps and secrets of the settings in the log. Each ends in a message and a usable screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './harness';
import { goLogin, joined, openMain, storedLogin, stored, tabBar } from './faultsHelpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(async () => {
  await h.control('reset', {});
});

describe('a damaged storage entry counts as absent wherever it is read', () => {
  const webMain = async (key: string, text: string) => {
    const storage = await storedLogin(h, 'u1001', [joined('1001', 'ZHULAN_MOBILE')], { [key]: text });
    return openMain(h, 'ZHULAN_MOBILE', storage);
  };
  const siteCard = async (page: Page) => {
    await page.click('.page-current .tab-active .tenant-choose-lines');
    await page.waitForSelector('.page-current .tab-active .tenant-choose-layer.open');
  };
  const teamBar = async (page: Page) => {
    await page.click(`${tabBar} .tenant-depart-lines`);
    await page.waitForSelector(`${tabBar} .tenant-depart-layer.open`);
  };

  it.each([
    ['"SiteTenantList" as a number, read by the site card', 'SiteTenantList', '123'],
    ['"SiteTenantList" as a record, read by the site card', 'SiteTenantList', '{"a":1}'],
    ['"SiteTenantList" as a text, read by the site card', 'SiteTenantList', '"x"'],
  ])('%s', async (_name, key, text) => {
    const { page, errors } = await webMain(key, text);
    await siteCard(page);
    expect(await page.locator('.page-current .tab-active .tenant-choose-row').count()).toBe(0);
    // Reloaded, the same entry still lets the screen work.
    await page.reload();
    await page.waitForSelector('.view-main .page');
    await goLogin(page, 'ZHULAN_MOBILE');
    await page.waitForSelector('.page-current[data-name="Main"]');
    await siteCard(page);
    expect(errors).toEqual([]);
  });

  it.each([
    ['"SiteTenantList" as a number, read by the tenant-and-team bar', 'SiteTenantList', '123'],
    ['"WKParentId" as a list, read by the address book', 'WKParentId', '[1,2]'],
    ['"WKParentId" as a number, read by the address book', 'WKParentId', '7'],
  ])('%s', async (_name, key, text) => {
    const records = [joined('1001', 'ZHULAN_MOBILE'), joined('4001', 'ZHULAN_MOBILE')];
    const storage = await storedLogin(h, 'u1005', records, { [key]: text });
    const { page, errors } = await openMain(h, 'ZHULAN_MOBILE', storage, { device: 'android' });
    await page.click('#main-toolbar .main-tab-link:has-text("通讯录")');
    await page.waitForSelector('.page-current .wg-tab :is(.wg-list, .placeholder-no-data)');
    await teamBar(page);
    // The team list decides the team: the first one, stored whole again.
    await expect.poll(async () => (await stored(page, 'WKParentId'))?.id).toBe('d3001');
    expect(errors).toEqual([]);
  });
});
