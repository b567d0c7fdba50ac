// Configured pages in the production build: rendering a list page and scrolling through 1,000
// rows (100 pages of 10 from the stand-in), and the JS heap after opening and closing 20 forms.
// Pages are opened by the framework view the page element carries, as a tap would open them.
import {
  CPU_SLOWDOWN,
  heapGrowth,
  navigate,
  openAndClose,
  openStored,
  scrollFrames,
  storedLogin,
  traced,
} from './lib.mjs';

const LIST = {
  code: 'PG_BENCH',
  title: '千行列表',
  renderType: 'List',
  extraJson: { paramList: { pageSize: '10' } },
};
const FORM = { code: 'PG_FORM', title: '房屋详情', renderType: 'Form' };

async function openLoggedIn(browser, app, standins) {
  const { context, page } = await openStored(browser, { entries: storedLogin(standins, 'u1') });
  const addresses = page.waitForResponse((r) => r.url().includes('/json/address-manage.json'));
  await page.goto(`${app.url}/`);
  await addresses;
  await page.waitForSelector('.view-main .page-current');
  // Let the start-up loads settle so they are not measured with the page.
  await page.waitForTimeout(4000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Opens the list, then scrolls by small steps each frame until all 1,000 rows are in and shown. */
export async function benchListScroll({ browser, app, standins, trace }) {
  const { context, page, cdp } = await openLoggedIn(browser, app, standins);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const t0 = Date.now();
  await navigate(page, '/list-common/', { props: { self: LIST } });
  await page.waitForFunction(
    () => document.querySelectorAll('.page-current .updown-card').length >= 10,
    null,
    { timeout: 60_000 },
  );
  const renderMs = Date.now() - t0;
  const scroll = await traced(trace, cdp, () =>
    scrollFrames(page, {
      scroller: '.view-main .page-current .page-content',
      // Rows outside the view are not drawn: the count bar tells how many are in.
      done: `const bar = document.querySelector('.view-main .page-current .list-common-count');
      const rows = Number(/:(\\d+)\\//.exec(bar?.textContent ?? '')?.[1] ?? 0);
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      return { done: rows >= 1000 && atEnd, rows };`,
      limitMs: 300_000,
    }),
  );
  await context.close();
  return {
    scenario: 'list page: render, then scroll 1,000 rows',
    cpuSlowdown: CPU_SLOWDOWN,
    renderMs,
    ...scroll,
  };
}

/** The heap after a GC, before and after opening and closing 20 form pages. */
export async function benchFormHeap({ browser, app, standins }) {
  const { context, page, cdp } = await openLoggedIn(browser, app, standins);
  const heap = await heapGrowth(cdp, () =>
    openAndClose(
      page,
      '/form-common/',
      { self: FORM },
      '.view-main .page-current[data-name="FormCommon"] .form-block',
    ),
  );
  await context.close();
  return { scenario: 'JS heap: 20 form pages opened and closed', ...heap };
}
