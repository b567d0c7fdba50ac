// The top bars that screens draw themselves (no framework navigation bar): above their buttons
// there is room only for the phone's status bar, none on a web page or the simulated phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { W } from './dynamicsSetup';
import { storedLogin } from './session';
import { type Harness, startHarness } from './harness';

/**
 * Shared by both device runs; each run opens its own page from it and walks through all screens on
 * that page.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/**
 * One unit without children; the parentId of the group form points at its id.
 */
const UNITS = [{ id: 'd4001', departName: '汀澜旧城改造指挥部', children: [] }];
/**
 * Each entry holds the page name, its route, the selector of its bar and the props passed on
 * navigation. The page name matters because several screens share a bar class.
 */
const SCREENS: [string, string, string, Record<string, unknown>][] = [
  ['DynamicPublish', '/dynamic-publish/', '.publish-bar', {}],
  ['DynamicTopicPublish', '/dynamic-topic-publish/', '.publish-bar', {}],
  ['DepartmentEdit', '/department-edit/', '.of-bar', {}],
  [
    'WorkingGroupEdit',
    '/working-group-edit/',
    '.of-bar',
    { list: UNITS, defaultData: { parentId: 'd4001' } },
  ],
  ['OrganizationChoose', '/organization-choose/', '.of-bar', { list: UNITS, defaultValue: [] }],
  ['MemberChoose', '/member-choose/', '.of-bar', { list: [], departId: 'd4001' }],
];

describe.each([
  ['the web page', undefined],
  ['the simulated phone', 'android'],
] as const)('on %s', (_where, device) => {
  it('the custom top bars start at the top of the screen', async () => {
    const { storage } = await storedLogin(h, { userId: 'u2001' });
    const { page } = await h.open({ device, storage });
    page.setDefaultTimeout(8000);
    // Measurements are gathered for all screens and checked after the loop, so one bar out of
    // place does not stop the others from being visited and photographed.
    const tops: Record<string, unknown> = {};
    for (const [name, route, bar, props] of SCREENS) {
      await page.evaluate(
        ([r, p]) => (window as unknown as W).__f7.views.main.router.navigate(r, { props: p }),
        [route, props] as const,
      );
      const shown = `.page-current[data-name="${name}"] ${bar}`;
      await page.waitForSelector(shown);
      // While the page is still sliding in, its positions and the screenshot would be those of a
      // moving page.
      await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
      tops[name] = await page.evaluate((sel) => {
        const el = document.querySelector<HTMLElement>(sel)!;
        // The first button stands for the bar's content: its distance from the top shows space
        // that the bar's own padding would not.
        const button = el.querySelector('button')!.getBoundingClientRect();
        return {
          padding: getComputedStyle(el).paddingTop,
          bar: el.getBoundingClientRect().top,
          button: button.top,
        };
      }, shown);
      await page.screenshot({
        path: `.cache/topbar-${name}-${device ?? 'web'}.png`,
        clip: { x: 0, y: 0, width: 390, height: 120 },
      });
      await page.evaluate(() => (window as unknown as W).__f7.views.main.router.back());
      // The next navigation starts only after this page has left the document, so pages do not
      // pile up between measurements.
      await page.waitForSelector(shown, { state: 'detached' });
    }
    for (const [name] of SCREENS)
      expect(tops[name], name).toMatchObject({ padding: '0px', bar: 0, button: expect.any(Number) });
    // The bar begins at 0, so this limits the room above the first button to less than 14 px.
    for (const [name] of SCREENS) expect((tops[name] as { button: number }).button, name).toBeLessThan(14);
  });
});
