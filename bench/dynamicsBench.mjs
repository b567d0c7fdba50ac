// The dynamics tab on the simulated Android phone (the tab exists only on the phone): scrolling
// "全部" through 500 dynamics of three thumbnails each under CPU slowdown, and the JS heap after
// opening and closing 20 dynamic details with pictures, rich text or a video.
import { execFileSync } from 'node:child_process';

const CPU_SLOWDOWN = Number(process.env.BENCH_LIST_CPU || 4);
const ROWS = 500;

/** A production build with the simulated phone switched on. */
export function buildSimulated(standins, outDir = 'dist-bench-sim') {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_OUT_DIR: outDir,
      VITE_SIMULATED_DEVICE: '1',
      VITE_CONFIG_SITE: standins.resourceUrl,
    },
  });
  return outDir;
}

function seedDynamics(standins) {
  const base = standins.state.data.dynamics.records[0];
  const records = Array.from({ length: ROWS }, (_, i) => {
    const n = String(i).padStart(3, '0');
    const d = new Date(Date.UTC(2026, 11, 31, 18) - i * 60_000).toISOString();
    return {
      ...base,
      id: `bench-${n}`,
      announcementTitle: `第${i + 1}条动态：滨江片区入户调查进展通报`,
      announcementContent: `<p>第${i + 1}条动态的内容</p>`,
      announcementType: String((i % 6) + 1),
      announcementTime: `${d.slice(0, 10)} ${d.slice(11, 19)}`,
      topic: 't01',
      topic_dictText: '河道整治',
      fileList: [1, 2, 3].map((k) => ({ id: `bench-${n}-${k}`, fileUrl: `/upload/bench-${n}-${k}.jpg` })),
    };
  });
  standins.state.data.dynamics.records = records;
}

async function openPhone(browser, app, standins) {
  const token = standins.state.issueToken('u2001');
  const expire = Date.now() + 86_400_000;
  const user = standins.state.data.users.users.find((u) => u.id === 'u2001');
  const tenant = standins.state.data.users.tenants.find((t) => t.id === '1001');
  const site = standins.state.data.sites.SITES.ZHULAN_MOBILE;
  const siteTenant = { ...tenant, ...site, ID_SITE: '1001ZHULAN_MOBILE' };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ([settings, entries]) => {
      window.__SETTINGS_OVERRIDE__ = settings;
      window.__SIMULATED_DEVICE__ = 'android';
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }
    },
    [
      standins.settings,
      {
        'pro__Access-Token': JSON.stringify({ value: token, expire }),
        pro__Login_Userinfo: JSON.stringify({ value: user, expire }),
        pro__TENANT_ID: JSON.stringify({ value: '1001', expire }),
        SiteTenant: JSON.stringify(siteTenant),
        SiteTenantList: JSON.stringify([siteTenant]),
      },
    ],
  );
  const page = await context.newPage();
  await page.goto(`${app.url}/`);
  await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]', { timeout: 60_000 });
  await page.evaluate(() =>
    document
      .querySelector('.view-main')
      .f7View.router.navigate('/Login/ZHULAN_MOBILE/', { reloadAll: true, clearPreviousHistory: true }),
  );
  await page.waitForSelector('.view-main .page-current[data-name="Main"] #main-toolbar', { timeout: 60_000 });
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;
};

/** Chooses "全部", then scrolls its list by small steps each frame until all rows are in and shown. */
export async function benchDynamicsScroll({ browser, app, standins }) {
  seedDynamics(standins);
  const { context, page, cdp } = await openPhone(browser, app, standins);
  // The pages "全部" asks for (the notice bar shares the address, not the type parameter).
  const pagesAsked = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getMyTenantAnnouncement') && url.searchParams.get('announcementType') === '')
      pagesAsked.push(url.searchParams.get('pageNo'));
  });
  await page.click('#main-toolbar .main-tab-link:has-text("动态")');
  await page.waitForSelector('#dynamicTypeListItem1', { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.click('#dynamicTypeListItem1');
  await page.waitForFunction(
    () => document.querySelectorAll('.main-dynamic .adm-swiper-slide:nth-child(2) .dynamic-row').length >= 10,
    null,
    { timeout: 60_000 },
  );
  const scroll = await page.evaluate(
    (rows) =>
      new Promise((resolve) => {
        const el = document.querySelector('.main-dynamic .adm-swiper-slide:nth-child(2) .dynamic-list');
        const frames = [];
        const start = performance.now();
        let last = start;
        let loaded = 0;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          // Rows are windowed: the furthest row drawn so far (ids count up from bench-000) tells how
          // far the list has loaded and been scrolled.
          const rowsDrawn = el.querySelectorAll('.dynamic-row');
          const lastId = rowsDrawn[rowsDrawn.length - 1]?.getAttribute('data-id') ?? '';
          loaded = Math.max(loaded, Number(lastId.replace('bench-', '')) + 1 || 0);
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          const done = atEnd && !el.querySelector('.list-footer-loading');
          if (done || now - start > 600_000)
            return resolve({ ms: now - start, frames: frames.slice(1), loaded });
          el.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    ROWS,
  );
  await context.close();
  return {
    scenario: `dynamics "全部": scroll ${ROWS} rows of three thumbnails (simulated Android)`,
    cpuSlowdown: CPU_SLOWDOWN,
    scrollMs: Math.round(scroll.ms),
    rows: scroll.loaded,
    pagesAsked: pagesAsked.length,
    pagesAskedTwice: pagesAsked.length - new Set(pagesAsked).size,
    frameP95Ms: +percentile(scroll.frames, 95).toFixed(1),
    frames: scroll.frames.length,
  };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after a GC, before and after opening and closing 20 dynamic details. */
export async function benchDetailHeap({ browser, app, standins }) {
  standins.state.resetState();
  const records = standins.state.data.dynamics.records;
  const withPictures = records.find((r) => r.id === 'dyn-full');
  const withVideo = records.find((r) => r.id === 'dyn-mov');
  const { context, page, cdp } = await openPhone(browser, app, standins);
  await cdp.send('HeapProfiler.enable');
  const round = async (record, ready) => {
    const before = await page.locator('.view-main .page').count();
    await page.evaluate(
      (r) =>
        document
          .querySelector('.view-main')
          .f7View.router.navigate('/dynamic-detail/', { props: { defaultData: r }, animate: false }),
      record,
    );
    await page.waitForSelector(`.view-main .page-current[data-name="DynamicDetail"] ${ready}`, {
      timeout: 60_000,
    });
    await page.evaluate(() => document.querySelector('.view-main').f7View.router.back({ animate: false }));
    await page.waitForFunction((n) => document.querySelectorAll('.view-main .page').length === n, before);
  };
  const pictures = () => round(withPictures, '.dynamic-detail-picture img[src^="blob:"]');
  const video = () => round(withVideo, 'video');
  await pictures();
  await video();
  const startBytes = await heapUsed(cdp);
  for (let i = 0; i < 10; i++) {
    await pictures();
    await video();
  }
  const endBytes = await heapUsed(cdp);
  await context.close();
  const mb = (b) => +(b / 1024 / 1024).toFixed(2);
  return {
    scenario: 'JS heap: 20 dynamic details opened and closed (simulated Android)',
    startMB: mb(startBytes),
    endMB: mb(endBytes),
    growthMB: mb(endBytes - startBytes),
  };
}
