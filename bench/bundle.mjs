// The first screen's files and its ten largest modules (gzip), from a production build.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startAppServer, startStandins } from '../standin/server.mjs';
import { breakdown, REPORT_FILE, readReport } from './bundleReport.mjs';

/**
 * Started first, as the build below needs their address.
 */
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
const app = await startAppServer({ dir: 'dist-bench' });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
/**
 * Phone-sized but not throttled: only sizes are reported here, so speed does not matter.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const loaded = [];
// Registered before goto, or the earliest scripts and styles would be missed.
page.on('response', (r) => {
  const type = r.request().resourceType();
  if (type === 'script' || type === 'stylesheet') loaded.push(r.url());
});
await page.goto(`${app.url}/`);
await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]');
/**
 * Counts what had arrived when the site choice page appeared. breakdown() merges repeated
 * addresses and skips files the report does not list; its sizes come from the report, not from the
 * network.
 */
const b = breakdown(readReport(), loaded);
await browser.close();
await app.close();
await standins.close();
console.log(`first screen: ${b.jsKB} kB JS + ${b.cssKB} kB CSS (gzip)`);
console.table(b.files);
console.table(b.modules);
