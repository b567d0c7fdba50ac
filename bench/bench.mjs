// Builds the production app and measures what loads and how long it takes until the first
// screen is usable, under 4x CPU slowdown and a slow mobile network, then the long lists' frames
// and the heap. Prints; asserts nothing.
// BENCH_ONLY=first,login,list,forms,dynamics,assets,notices,details picks scenarios;
// BENCH_TRACE=folder saves a trace of each scroll there and splits its main-thread time.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { openThrottledPage, waitDrawn, waitUsable } from './throttledPage.mjs';
import { startAppServer, startStandins } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { benchLoginToMain } from './mainBench.mjs';
import { benchFormHeap, benchListScroll } from './pagesBench.mjs';
import { breakdown, REPORT_FILE, readReport } from './bundleReport.mjs';
import {
  benchAssetsGrid,
  benchDetailHeap,
  benchDynamicsScroll,
  benchNoticeList,
  buildSimulated,
} from './dynamicsBench.mjs';
import { median, ONE_REFRESH_MS } from './lib.mjs';

/**
 * An unset or empty BENCH_RUNS gives 3. It has to be at least 1, because the middle run is read
 * from the sorted runs below.
 */
const RUNS = Number(process.env.BENCH_RUNS || 3);
/**
 * Splitting an empty string yields one empty name; filter(Boolean) drops it, so an unset
 * BENCH_ONLY leaves the set empty, which wanted() takes as every scenario. Names are not trimmed,
 * so "first,list" works but a space after the comma makes a name that matches nothing.
 */
const ONLY = new Set((process.env.BENCH_ONLY || '').split(',').filter(Boolean));
const wanted = (name) => ONLY.size === 0 || ONLY.has(name);
const TRACE = process.env.BENCH_TRACE || '';
if (TRACE) mkdirSync(TRACE, { recursive: true });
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
// Copied after the build, since Vite by default empties its output folder first. Served from the
// same folder as the app, the bare page goes through the same server and throttled network.
copyFileSync('bench/bare.html', 'dist-bench/bare.html');
const app = await startAppServer({ dir: 'dist-bench' });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

const scenarios = [
  {
    name: 'first screen (site choice)',
    url: `${app.url}/`,
    // Usable once its site buttons are drawn and answer a tap, not while the files still load.
    wait: (page) =>
      waitUsable(page, '.view-main .page-current[data-name="SiteChoosePage"] .site-choose-card'),
  },
  {
    name: 'bare page (three files, one field)',
    url: `${app.url}/bare.html?site=${encodeURIComponent(standins.resourceUrl)}`,
    wait: (page) => waitDrawn(page, '#ready'),
  },
];

/**
 * One run of a scenario in a throttled page of its own. The clock covers navigation up to the
 * scenario's own wait; the bytes and addresses are gathered after it stops, but before the context
 * closes.
 */
async function measure(s) {
  const { context, page, loadedBytes, loadedUrls } = await openThrottledPage(browser, {
    network: NETWORK,
    cpuSlowdown: 4,
  });
  const t0 = Date.now();
  // With 'commit', goto returns as soon as the response starts, so s.wait alone decides when the
  // run ends, not the load event.
  await page.goto(s.url, { waitUntil: 'commit' });
  await s.wait(page);
  const ms = Date.now() - t0;
  const gzipBytes = await loadedBytes();
  const urls = loadedUrls();
  await context.close();
  return { ms, gzipBytes, urls };
}

const results = [];
if (wanted('first')) {
  // Interleaved, so a busy spell of the shared machine falls on both pages alike.
  const runs = scenarios.map(() => []);
  for (let i = 0; i < RUNS; i++) for (const [k, s] of scenarios.entries()) runs[k].push(await measure(s));
  for (const [k, s] of scenarios.entries()) {
    const sorted = runs[k].sort((a, b) => a.ms - b.ms);
    // Three runs give index 1, the true middle; four give index 2, the slower of the middle two.
    // Size and file list come from this same run, so they belong to the time shown.
    const mid = sorted[Math.floor(sorted.length / 2)];
    results.push({
      scenario: s.name,
      medianMs: mid.ms,
      allMs: sorted.map((r) => r.ms).join(' '),
      gzipKB: +(mid.gzipBytes / 1024).toFixed(1),
      runs: RUNS,
      urls: mid.urls,
    });
  }
  // The ratio of each run to the bare page's run beside it.
  const ratios = runs[0].map((r, i) => r.ms / runs[1][i].ms);
  results[0].medianRatio = +median(ratios).toFixed(2);
}
if (wanted('login'))
  results.push(await benchLoginToMain({ browser, app, standins, network: NETWORK, runs: RUNS }));
/**
 * An empty name makes traced() run the scroll without tracing.
 */
const trace = (name) => (TRACE ? join(TRACE, `${name}.json`) : '');
const pageResults = {};
if (wanted('list'))
  pageResults.list = await benchListScroll({ browser, app, standins, trace: trace('list') });
if (wanted('forms')) pageResults.forms = await benchFormHeap({ browser, app, standins });
// These four need the simulated phone, which is switched on at build time, hence a second build in
// its own folder and a second server. It is made once, and only if at least one of them is wanted.
if (['dynamics', 'assets', 'notices', 'details'].some(wanted)) {
  const simApp = await startAppServer({ dir: buildSimulated(standins) });
  const sim = { browser, app: simApp, standins };
  if (wanted('dynamics'))
    pageResults.dynamics = await benchDynamicsScroll({ ...sim, trace: trace('dynamics') });
  if (wanted('assets')) pageResults.assets = await benchAssetsGrid({ ...sim, trace: trace('assets') });
  if (wanted('notices')) pageResults.notices = await benchNoticeList({ ...sim, trace: trace('notices') });
  if (wanted('details')) pageResults.details = await benchDetailHeap(sim);
  await simApp.close();
}
await browser.close();
await app.close();
await standins.close();

/**
 * The keys must equal the scenario texts set above and in mainBench.mjs. A text changed in one
 * place only leaves its lookup undefined, and its summary rows disappear without an error.
 */
const byName = Object.fromEntries(results.map((r) => [r.scenario, r]));
const first = byName['first screen (site choice)'];
const bare = byName['bare page (three files, one field)'];
const login = byName['login tap to main screen'];
/**
 * Empty when the bare page was not measured, for example with BENCH_ONLY=login.
 */
const ratio = (ms) => (bare ? +(ms / bare.medianMs).toFixed(2) : '');
/**
 * Leaving out met gives an empty cell, a figure with no verdict, which differs from false, shown
 * as NO.
 */
const row = (scenario, figure, target, met, vsBare = '') => ({
  scenario,
  figure,
  target,
  vsBare,
  met: met === undefined ? '' : met ? 'yes' : 'NO',
});
/**
 * A scenario that did not run gives no rows. Without missedTarget the missed frames are only
 * reported; with 5, 12 missed of 400 is 3 % and passes.
 */
const frameRows = (name, r, missedTarget) => {
  if (!r) return [];
  const rows = [
    row(
      `${name}, p95 frame`,
      `${r.frameP95Ms} ms (${r.rows} rows, ${r.scrollMs} ms)`,
      '<= 16.7 ms, one refresh',
      r.frameP95Ms <= ONE_REFRESH_MS,
    ),
  ];
  const missed = `${r.framesMissed} of ${r.frames} (${r.framesMissedPct} %)`;
  rows.push(
    missedTarget === undefined
      ? row(`${name}, frames missed a refresh`, missed, '')
      : row(
          `${name}, frames missed a refresh`,
          missed,
          `<= ${missedTarget} %`,
          r.framesMissedPct <= missedTarget,
        ),
  );
  return rows;
};
const summary = [];
// The verdict uses the ratio of the two medians, rounded to two decimals: 3006 ms against 1500 ms
// is 2.004, becomes 2 and still passes. The median of ratios is only printed beside it.
if (first && bare) {
  summary.push(
    row('bare page', `${bare.medianMs} ms`, '', true, 1),
    row(
      'first screen usable (site buttons drawn and on top)',
      `${first.medianMs} ms (median of runs' ratios ${first.medianRatio})`,
      `<= 2x bare (${2 * bare.medianMs} ms)`,
      ratio(first.medianMs) <= 2,
      ratio(first.medianMs),
    ),
    row('first screen JS+CSS', `${first.gzipKB} kB gzip`, '<= 110 kB', first.gzipKB <= 110),
  );
}
if (login) {
  summary.push(
    row(
      'login tap to main screen',
      `${login.medianMs} ms (median of ${login.runs}: ${login.allMs})`,
      '<= 600 ms',
      login.medianMs <= 600,
      ratio(login.medianMs),
    ),
    row('loaded by the main screen', `${login.gzipKB} kB gzip`, '<= 240 kB', login.gzipKB <= 240),
  );
}
const { list, forms, dynamics, assets, notices, details } = pageResults;
summary.push(
  ...frameRows('1,000-row list', list),
  ...frameRows('dynamics "全部", 500 rows', dynamics, 5),
  ...frameRows('data-assets grid, 200 cards', assets),
  ...frameRows('notice list, 200 rows', notices),
);
if (forms)
  summary.push(row('heap after 20 form pages', `+${forms.growthMB} MB`, '<= 5 MB', forms.growthMB <= 5));
if (details)
  summary.push(
    row('heap after 20 dynamic details', `+${details.growthMB} MB`, '<= 5 MB', details.growthMB <= 5),
  );
/**
 * Must come before the next line, which removes the addresses that breakdown() matches against the
 * build's report.
 */
const bundle = first ? breakdown(readReport(), first.urls) : undefined;
// The address lists would swamp the JSON and the table printed below.
for (const r of results) delete r.urls;
/**
 * Only scrolls run with BENCH_TRACE carry a split.
 */
const splits = Object.entries(pageResults).filter(([, r]) => r.split);

console.log(
  JSON.stringify(
    { cpuSlowdown: 4, network: NETWORK, results, pageResults, summary, firstScreen: bundle },
    null,
    2,
  ),
);
console.table(results);
// The split is a nested object, so it is taken out here and printed as a table of its own.
console.table(Object.values(pageResults).map(({ split: _s, ...r }) => r));
if (splits.length) {
  console.log('Main thread during each scroll (ms of self time):');
  console.table(Object.fromEntries(splits.map(([k, r]) => [k, r.split])));
}
if (bundle) {
  console.log(`First screen: ${bundle.jsKB} kB JS + ${bundle.cssKB} kB CSS (gzip); its largest modules:`);
  console.table(bundle.modules);
}
console.table(summary);
