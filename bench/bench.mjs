// Builds the production app and measures what loads and how long it takes until the first
// screen is usable, under 4x CPU slowdown and a slow mobile network. Prints; asserts nothing.
import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { openThrottledPage, waitDrawn } from './throttledPage.mjs';
import { startAppServer, startStandins } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { benchLoginToMain } from './mainBench.mjs';
import { benchFormHeap, benchListScroll } from './pagesBench.mjs';
import { breakdown, REPORT_FILE, readReport } from './bundleReport.mjs';
import { benchDetailHeap, benchDynamicsScroll, buildSimulated } from './dynamicsBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 3);
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

const standins = await startStandins();
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    APP_OUT_DIR: 'dist-bench',
    VITE_SIMULATED_DEVICE: '',
    VITE_CONFIG_SITE: standins.resourceUrl,
    BUNDLE_REPORT: REPORT_FILE,
  },
});
copyFileSync('bench/bare.html', 'dist-bench/bare.html');
const app = await startAppServer({ dir: 'dist-bench' });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

const scenarios = [
  {
    name: 'first screen (site choice)',
    url: `${app.url}/`,
    ready: '.view-main .page-current[data-name="SiteChoosePage"]',
  },
  {
    name: 'bare page (three files, one field)',
    url: `${app.url}/bare.html?site=${encodeURIComponent(standins.resourceUrl)}`,
    ready: '#ready',
  },
];

async function measure(s) {
  const { context, page, loadedBytes, loadedUrls } = await openThrottledPage(browser, {
    network: NETWORK,
    cpuSlowdown: 4,
  });
  const t0 = Date.now();
  await page.goto(s.url, { waitUntil: 'commit' });
  await waitDrawn(page, s.ready);
  const ms = Date.now() - t0;
  const gzipBytes = await loadedBytes();
  const urls = loadedUrls();
  await context.close();
  return { ms, gzipBytes, urls };
}

const results = [];
for (const s of scenarios) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(s));
  runs.sort((a, b) => a.ms - b.ms);
  const median = runs[Math.floor(runs.length / 2)];
  results.push({
    scenario: s.name,
    medianMs: median.ms,
    gzipKB: +(median.gzipBytes / 1024).toFixed(1),
    runs: RUNS,
    urls: median.urls,
  });
}
results.push(await benchLoginToMain({ browser, app, standins, network: NETWORK, runs: RUNS }));
const pageResults = [];
for (const bench of [benchListScroll, benchFormHeap])
  pageResults.push(await bench({ browser, app, standins }));
const simApp = await startAppServer({ dir: buildSimulated(standins) });
for (const bench of [benchDynamicsScroll, benchDetailHeap])
  pageResults.push(await bench({ browser, app: simApp, standins }));
await simApp.close();
await browser.close();
await app.close();
await standins.close();

const [first, bare, login] = results;
const [list, heap] = pageResults;
const ratio = (ms) => +(ms / bare.medianMs).toFixed(2);
const row = (scenario, figure, target, met, vsBare = '') => ({
  scenario,
  figure,
  target,
  vsBare,
  met: met ? 'yes' : 'NO',
});
const summary = [
  row('bare page', `${bare.medianMs} ms`, '', true, 1),
  row(
    'first screen usable',
    `${first.medianMs} ms`,
    `<= 2x bare (${2 * bare.medianMs} ms)`,
    ratio(first.medianMs) <= 2,
    ratio(first.medianMs),
  ),
  row('first screen JS+CSS', `${first.gzipKB} kB gzip`, '<= 110 kB', first.gzipKB <= 110),
  row(
    'login tap to main screen',
    `${login.medianMs} ms`,
    '<= 1000 ms',
    login.medianMs <= 1000,
    ratio(login.medianMs),
  ),
  row('loaded by the main screen', `${login.gzipKB} kB gzip`, '<= 240 kB', login.gzipKB <= 240),
  // One refresh at 60 Hz is 16.7 ms, and the browser's frame clock puts a frame on time at 16.6 to
  // 16.8 ms; a frame that missed a refresh takes about 33 ms.
  row(
    '1,000-row list, p95 frame',
    `${list.frameP95Ms} ms (${list.framesMissed} of ${list.frames} frames missed a refresh)`,
    '<= 16.7 ms, one refresh',
    list.frameP95Ms <= 16.9,
  ),
  row('heap after 20 form pages', `+${heap.growthMB} MB`, '<= 5 MB', heap.growthMB <= 5),
];
const bundle = breakdown(readReport(), first.urls);
for (const r of results) delete r.urls;

console.log(
  JSON.stringify(
    { cpuSlowdown: 4, network: NETWORK, results, pageResults, summary, firstScreen: bundle },
    null,
    2,
  ),
);
console.table(results);
console.table(pageResults);
console.log(`First screen: ${bundle.jsKB} kB JS + ${bundle.cssKB} kB CSS (gzip); its largest modules:`);
console.table(bundle.modules);
console.table(summary);
