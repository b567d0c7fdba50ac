// Steps the page benches share: a stored login, the heap after a GC, a scroll to a list's end
// frame by frame, and the frame figures every scroll reports.

export const CPU_SLOWDOWN = Number(process.env.BENCH_LIST_CPU || 4);
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const DAY_MS = 86_400_000;

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;
};

export const median = (values) => percentile(values, 50);

// One refresh at 60 Hz is 16.7 ms, and the browser's frame clock puts a frame on time at 16.6 to
// 16.8 ms; a frame that missed a refresh takes about 33 ms.
export const ONE_REFRESH_MS = 16.9;
const MISSED_MS = 20;

/** The figures of a run of frame times: its 95th percentile and the frames that missed a refresh. */
export function frameFigures(frames) {
  const missed = frames.filter((f) => f > MISSED_MS).length;
  return {
    frameP95Ms: +percentile(frames, 95).toFixed(1),
    frames: frames.length,
    framesMissed: missed,
    framesMissedPct: frames.length ? +((100 * missed) / frames.length).toFixed(1) : 0,
  };
}

export const mb = (bytes) => +(bytes / 1024 / 1024).toFixed(2);

/** The JS heap in use after two collections. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Storage entries of a login of the user, for the phone site when a tenant is given. */
export function storedLogin(standins, userId, tenantId) {
  const token = standins.state.issueToken(userId);
  const expire = Date.now() + DAY_MS;
  const found = standins.state.data.users.users.find((u) => u.id === userId);
  const user = found ?? { id: userId, realname: '测试' };
  const entries = {
    'pro__Access-Token': JSON.stringify({ value: token, expire }),
    pro__Login_Userinfo: JSON.stringify({ value: user, expire }),
  };
  if (tenantId) {
    const tenant = standins.state.data.users.tenants.find((t) => t.id === tenantId);
    const site = standins.state.data.sites.SITES.ZHULAN_MOBILE;
    const siteTenant = { ...tenant, ...site, ID_SITE: `${tenantId}ZHULAN_MOBILE` };
    entries.pro__TENANT_ID = JSON.stringify({ value: tenantId, expire });
    entries.SiteTenant = JSON.stringify(siteTenant);
    entries.SiteTenantList = JSON.stringify([siteTenant]);
  }
  return entries;
}

/**
 * A phone-sized page that starts logged in with the given storage, seeded once per context.
 * `phone` switches the simulated Android phone on, with the stand-ins' build settings.
 */
export async function openStored(browser, { entries, phone, settings }) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ([entries, phone, settings]) => {
      if (phone) {
        window.__SETTINGS_OVERRIDE__ = settings;
        window.__SIMULATED_DEVICE__ = 'android';
      }
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }
    },
    [entries, !!phone, settings ?? null],
  );
  const page = await context.newPage();
  return { context, page };
}

export const navigate = (page, route, options = {}) =>
  page.evaluate(
    ([r, o]) => document.querySelector('.view-main').f7View.router.navigate(r, { animate: false, ...o }),
    [route, options],
  );

export const back = (page) =>
  page.evaluate(() => document.querySelector('.view-main').f7View.router.back({ animate: false }));

/** Opens a page route and comes back, waiting until the view holds as many pages as before. */
export async function openAndClose(page, route, props, ready) {
  const before = await page.locator('.view-main .page').count();
  await navigate(page, route, { props });
  await page.waitForSelector(ready, { timeout: 60_000 });
  await back(page);
  await page.waitForFunction((n) => document.querySelectorAll('.view-main .page').length === n, before);
}

/** The heap growth over `rounds` calls of `round`, after one call to load what it needs. */
export async function heapGrowth(cdp, round, rounds = 20) {
  await cdp.send('HeapProfiler.enable');
  await round(-1);
  const startBytes = await heapUsed(cdp);
  for (let i = 0; i < rounds; i++) await round(i);
  const endBytes = await heapUsed(cdp);
  return { startMB: mb(startBytes), endMB: mb(endBytes), growthMB: mb(endBytes - startBytes) };
}

/**
 * Scrolls the element by `step` px each frame until `done(el)` holds, timing every frame inside
 * the page. `done` is the body of a function of the scrolled element; it runs in the page and
 * returns { done, rows }.
 */
export async function scrollFrames(page, { scroller, done, step = 60, limitMs = 600_000 }) {
  const scroll = await page.evaluate(
    ([sel, body, px, limit]) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        const check = new Function('el', body);
        const frames = [];
        const start = performance.now();
        let last = start;
        let rows = 0;
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          const seen = check(el);
          rows = Math.max(rows, seen.rows);
          if (seen.done || now - start > limit)
            return resolve({ ms: now - start, frames: frames.slice(1), rows });
          el.scrollTop += px;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [scroller, done, step, limitMs],
  );
  return { scrollMs: Math.round(scroll.ms), rows: scroll.rows, ...frameFigures(scroll.frames) };
}

/** The end of a scroll: at the bottom, with `more` (a selector) not in the scrolled element. */
export const atEndWithout = (more, rowsExpr) =>
  `const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
   return { done: atEnd && !el.querySelector(${JSON.stringify(more)}), rows: ${rowsExpr} };`;

/** The furthest row drawn so far, from ids that count up ("prefix-000"). */
export const furthestRow = (rowSelector, prefix) =>
  `(() => { const drawn = el.querySelectorAll(${JSON.stringify(rowSelector)});
     const id = drawn[drawn.length - 1]?.getAttribute('data-id') ?? '';
     return Number(id.replace(${JSON.stringify(prefix)}, '')) + 1 || 0; })()`;

/**
 * Runs `work` under a trace when `trace` names a file: the main thread's time split into script,
 * style, layout, paint and the rest, written beside the figures.
 */
export async function traced(trace, cdp, work) {
  if (!trace) return work();
  const { startTrace, stopTrace } = await import('./trace.mjs');
  await startTrace(cdp);
  const result = await work();
  return { ...result, split: await stopTrace(cdp, trace) };
}
