// Lists of the simulated Android phone (the dynamics tab exists only on the phone), scrolled under
// CPU slowdown: "全部" through 500 dynamics of three thumbnails each, the data-assets grid of 200
// cards with covers and the notice list of 200 rows; and the JS heap after opening and closing
// 20 dynamic details with pictures, rich text or a video.
import { execFileSync } from 'node:child_process';
import {
  atEndWithout,
  CPU_SLOWDOWN,
  furthestRow,
  heapGrowth,
  navigate,
  openAndClose,
  openStored,
  scrollFrames,
  storedLogin,
  traced,
} from './lib.mjs';

const ROWS = 500;
const CARDS = 200;
const NOTICES = 200;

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

const minutesBefore = (i) => {
  const d = new Date(Date.UTC(2026, 11, 31, 18) - i * 60_000).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`;
};
const n3 = (i) => String(i).padStart(3, '0');

export function seedDynamics(standins) {
  const base = standins.state.data.dynamics.records[0];
  standins.state.data.dynamics.records = Array.from({ length: ROWS }, (_, i) => ({
    ...base,
    id: `bench-${n3(i)}`,
    announcementTitle: `第${i + 1}条动态：滨江片区入户调查进展通报`,
    announcementContent: `<p>第${i + 1}条动态的内容</p>`,
    announcementType: String((i % 6) + 1),
    announcementTime: minutesBefore(i),
    topic: 't01',
    topic_dictText: '河道整治',
    fileList: [1, 2, 3].map((k) => ({
      id: `bench-${n3(i)}-${k}`,
      fileUrl: `/upload/bench-${n3(i)}-${k}.jpg`,
    })),
  }));
}

export function seedAssets(standins) {
  const da = standins.state.data.dataAssets;
  const base = da.assets.find((a) => a.isFolder === '0' && a.coverImage);
  da.assets = Array.from({ length: CARDS }, (_, i) => ({
    ...base,
    id: `bench-${n3(i)}`,
    title: `第${i + 1}份资料：滨江片区测绘成果`,
    pid: '0',
    isFolder: '0',
    coverImage: `bench-cover-${n3(i)}`,
    publishTime: minutesBefore(i),
  }));
}

export function seedNotices(standins) {
  const base = standins.state.data.notices.notices.find((n) => n.tenantId === '1001');
  const others = standins.state.data.notices.notices.filter((n) => n.tenantId !== '1001');
  standins.state.data.notices.notices = [
    ...others,
    ...Array.from({ length: NOTICES }, (_, i) => ({
      ...base,
      id: `bench-${n3(i)}`,
      announcementTitle: `第${i + 1}条公告：关于滨江片区入户调查的通知`,
      announcementContent: `<p>第${i + 1}条公告</p>`,
      announcementTime: minutesBefore(i),
    })),
  ];
}

export async function openPhone(browser, app, standins) {
  const { context, page } = await openStored(browser, {
    entries: storedLogin(standins, 'u2001', '1001'),
    phone: true,
    settings: standins.settings,
  });
  await page.goto(`${app.url}/`);
  await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]', { timeout: 60_000 });
  await navigate(page, '/Login/ZHULAN_MOBILE/', { reloadAll: true, clearPreviousHistory: true });
  await page.waitForSelector('.view-main .page-current[data-name="Main"] #main-toolbar', { timeout: 60_000 });
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// Taps, as on a phone: a mouse click leaves a pointer over the list, and the browser then hit-tests
// it after every scrolled frame (about 3 s of main-thread time in a 45 s scroll), which no phone does.
const tapTab = (page, title) => page.tap(`#main-toolbar .main-tab-link:has-text("${title}")`);

/** Chooses "全部", then scrolls its list by small steps each frame until all rows are in and shown. */
export async function benchDynamicsScroll({ browser, app, standins, trace }) {
  seedDynamics(standins);
  const { context, page, cdp } = await openPhone(browser, app, standins);
  // The pages "全部" asks for (the notice bar shares the address, not the type parameter).
  const pagesAsked = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getMyTenantAnnouncement') && url.searchParams.get('announcementType') === '')
      pagesAsked.push(url.searchParams.get('pageNo'));
  });
  await tapTab(page, '动态');
  await page.waitForSelector('#dynamicTypeListItem1', { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.tap('#dynamicTypeListItem1');
  const slide = '.main-dynamic .adm-swiper-slide:nth-child(2)';
  await page.waitForFunction((s) => document.querySelectorAll(`${s} .dynamic-row`).length >= 10, slide, {
    timeout: 60_000,
  });
  const scroll = await traced(trace, cdp, () =>
    scrollFrames(page, {
      scroller: `${slide} .dynamic-list`,
      done: atEndWithout('.list-footer-loading', furthestRow('.dynamic-row', 'bench-')),
    }),
  );
  await context.close();
  return {
    scenario: `dynamics "全部": scroll ${ROWS} rows of three thumbnails (simulated Android)`,
    cpuSlowdown: CPU_SLOWDOWN,
    ...scroll,
    pagesAsked: pagesAsked.length,
    pagesAskedTwice: pagesAsked.length - new Set(pagesAsked).size,
  };
}

/** The data-assets tab's grid: scrolls its 200 cards with covers to the end. */
export async function benchAssetsGrid({ browser, app, standins, trace }) {
  seedAssets(standins);
  const { context, page, cdp } = await openPhone(browser, app, standins);
  const tab = '.page-current .data-assets-tab';
  await tapTab(page, '数据资产');
  await page.waitForSelector(`${tab} .da-grid-cell`, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scroll = await traced(trace, cdp, () =>
    scrollFrames(page, {
      scroller: `${tab} .da-list-area`,
      done: `const rows = ${furthestRow('.da-grid-cell', 'bench-')};
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        return { done: atEnd && rows >= ${CARDS}, rows };`,
    }),
  );
  await context.close();
  return {
    scenario: `data assets: scroll a grid of ${CARDS} cards with covers`,
    cpuSlowdown: CPU_SLOWDOWN,
    ...scroll,
  };
}

/** The notice list opened from the notice bar's route: scrolls its 200 rows to the end. */
export async function benchNoticeList({ browser, app, standins, trace }) {
  seedNotices(standins);
  const { context, page, cdp } = await openPhone(browser, app, standins);
  const list = '.view-main .page-current[data-name="MainNoticeList"]';
  await navigate(page, '/main-notice-list/');
  await page.waitForSelector(`${list} .notice-row`, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scroll = await traced(trace, cdp, () =>
    scrollFrames(page, {
      scroller: `${list} .page-content`,
      done: `const drawn = el.querySelectorAll('.windowed-list-row');
        const rows = Number(drawn[drawn.length - 1]?.getAttribute('data-index') ?? -1) + 1;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        return { done: atEnd && rows >= ${NOTICES}, rows };`,
    }),
  );
  await context.close();
  return { scenario: `notice list: scroll ${NOTICES} rows`, cpuSlowdown: CPU_SLOWDOWN, ...scroll };
}

/** The heap after a GC, before and after opening and closing 20 dynamic details. */
export async function benchDetailHeap({ browser, app, standins }) {
  standins.state.resetState();
  const records = standins.state.data.dynamics.records;
  const withPictures = records.find((r) => r.id === 'dyn-full');
  const withVideo = records.find((r) => r.id === 'dyn-mov');
  const { context, page, cdp } = await openPhone(browser, app, standins);
  const detail = '.view-main .page-current[data-name="DynamicDetail"]';
  const open = (record, ready) =>
    openAndClose(page, '/dynamic-detail/', { defaultData: record }, `${detail} ${ready}`);
  const round = async () => {
    await open(withPictures, '.dynamic-detail-picture img[src^="blob:"]');
    await open(withVideo, 'video');
  };
  const heap = await heapGrowth(cdp, round, 10);
  await context.close();
  return { scenario: 'JS heap: 20 dynamic details opened and closed (simulated Android)', ...heap };
}
