// Configured pages in the production build: rendering a list page and scrolling through 1,000
// rows (100 pages of 10 from the stand-in), and the JS heap after opening and closing 20 forms.
// Pages are opened by the framework view the page element carries, as a tap would open them.

const LIST = {
  code: 'PG_BENCH',
  title: '千行列表',
  renderType: 'List',
  extraJson: { paramList: { pageSize: '10' } },
};
const FORM = { code: 'PG_FORM', title: '房屋详情', renderType: 'Form' };
const CPU_SLOWDOWN = Number(process.env.BENCH_LIST_CPU || 4);

async function openLoggedIn(browser, app, standins) {
  const token = standins.state.issueToken('u1');
  const expire = Date.now() + 86_400_000;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ([t, e]) => {
      localStorage.setItem('pro__Access-Token', JSON.stringify({ value: t, expire: e }));
      localStorage.setItem(
        'pro__Login_Userinfo',
        JSON.stringify({ value: { id: 'u1', realname: '测试' }, expire: e }),
      );
    },
    [token, expire],
  );
  const page = await context.newPage();
  const addresses = page.waitForResponse((r) => r.url().includes('/json/address-manage.json'));
  await page.goto(`${app.url}/`);
  await addresses;
  await page.waitForSelector('.view-main .page-current');
  // Let the start-up loads settle so they are not measured with the page.
  await page.waitForTimeout(4000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const navigate = (page, route, props) =>
  page.evaluate(
    ([r, p]) => document.querySelector('.view-main').f7View.router.navigate(r, { props: p, animate: false }),
    [route, props],
  );

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;
};

/** Opens the list, then scrolls by small steps each frame until all 1,000 rows are in and shown. */
export async function benchListScroll({ browser, app, standins }) {
  const { context, page, cdp } = await openLoggedIn(browser, app, standins);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const t0 = Date.now();
  await navigate(page, '/list-common/', { self: LIST });
  await page.waitForFunction(
    () => document.querySelectorAll('.page-current .updown-card').length >= 10,
    null,
    {
      timeout: 60_000,
    },
  );
  const renderMs = Date.now() - t0;
  const scroll = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('.view-main .page-current .page-content');
        // Rows outside the view are not drawn: the count bar tells how many are in.
        const bar = document.querySelector('.view-main .page-current .list-common-count');
        const loaded = () => Number(/:(\d+)\//.exec(bar?.textContent ?? '')?.[1] ?? 0);
        const frames = [];
        const start = performance.now();
        let last = start;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          const rows = loaded();
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (rows >= 1000 && atEnd) return resolve({ ms: now - start, frames: frames.slice(1), rows });
          if (now - start > 300_000) return resolve({ ms: now - start, frames: frames.slice(1), rows });
          el.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();
  return {
    scenario: 'list page: render, then scroll 1,000 rows',
    cpuSlowdown: CPU_SLOWDOWN,
    renderMs,
    scrollMs: Math.round(scroll.ms),
    rows: scroll.rows,
    frameP95Ms: +percentile(scroll.frames, 95).toFixed(1),
    frames: scroll.frames.length,
    // Frames that missed the display's next refresh.
    framesMissed: scroll.frames.filter((f) => f > 20).length,
  };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after a GC, before and after opening and closing 20 form pages. */
export async function benchFormHeap({ browser, app, standins }) {
  const { context, page, cdp } = await openLoggedIn(browser, app, standins);
  await cdp.send('HeapProfiler.enable');
  // One round first, so the form's module and styles are loaded before the baseline.
  const round = async () => {
    const before = await page.locator('.view-main .page').count();
    await navigate(page, '/form-common/', { self: FORM });
    await page.waitForSelector('.view-main .page-current[data-name="FormCommon"] .form-block');
    await page.evaluate(() => document.querySelector('.view-main').f7View.router.back({ animate: false }));
    await page.waitForFunction((n) => document.querySelectorAll('.view-main .page').length === n, before);
  };
  await round();
  const startBytes = await heapUsed(cdp);
  for (let i = 0; i < 20; i++) await round();
  const endBytes = await heapUsed(cdp);
  await context.close();
  const mb = (b) => +(b / 1024 / 1024).toFixed(2);
  return {
    scenario: 'JS heap: 20 form pages opened and closed',
    startMB: mb(startBytes),
    endMB: mb(endBytes),
    growthMB: mb(endBytes - startBytes),
  };
}
