// From the login tap to a usable main screen (its tab bar drawn from the menu reply) in the
// production build, with the gzip size of the JavaScript and CSS loaded from the start until then.
// The user logs in with account, password and the picture code the stand-in hands out.
import { readFileSync } from 'node:fs';
import { openThrottledPage, waitDrawn } from './throttledPage.mjs';

const USERS = JSON.parse(readFileSync(new URL('../standin/fixtures/users.json', import.meta.url), 'utf8'));
const ACCOUNT = '13800000001';
const PASSWORD = USERS.users.find((u) => u.username === ACCOUNT).password;
const SITE = 'ZHULAN_MOBILE';
const TAB_LINK = '.page-current[data-name="Main"] #main-toolbar .main-tab-link';

async function once({ browser, app, standins, network, cpuSlowdown }) {
  const { context, page, loadedBytes } = await openThrottledPage(browser, { network, cpuSlowdown });

  await page.goto(`${app.url}/`, { waitUntil: 'commit' });
  await page.waitForSelector('.view-main .page-current[data-name="SiteChoosePage"]', { timeout: 60_000 });
  // The login screen of the site, opened by the view the page element carries.
  await page.evaluate(
    (site) =>
      document
        .querySelector('.view-main')
        .f7View.router.navigate(`/Login/${site}/`, { reloadAll: true, clearPreviousHistory: true }),
    SITE,
  );
  await page.waitForSelector('.page-current .login-form', { timeout: 60_000 });
  const before = standins.state.findRequests({ server: 'captcha' }).length;
  await page.click('.page-current .login-mode-link');
  await page.waitForSelector('.page-current .pic-code-img[src^="data:"]', { timeout: 60_000 });
  const sent = standins.state.findRequests({ server: 'captcha' });
  if (sent.length <= before) throw new Error('no picture code was handed out');
  await page.click('.page-current .agree-box');
  await page.fill('.page-current .account-input input', ACCOUNT);
  await page.fill('.page-current .password-input input', PASSWORD);
  await page.fill('.page-current .pic-code-input input', sent[sent.length - 1].body.code);

  const t0 = Date.now();
  await page.click('.page-current .login-button');
  await waitDrawn(page, TAB_LINK);
  const ms = Date.now() - t0;
  const gzipBytes = await loadedBytes();
  await context.close();
  return { ms, gzipBytes };
}

/** The median of `runs` logins, as a row of the scenario table. */
export async function benchLoginToMain({ browser, app, standins, network, cpuSlowdown = 4, runs = 3 }) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await once({ browser, app, standins, network, cpuSlowdown }));
  all.sort((a, b) => a.ms - b.ms);
  const median = all[Math.floor(all.length / 2)];
  return {
    scenario: 'login tap to main screen',
    medianMs: median.ms,
    allMs: all.map((r) => r.ms).join(' '),
    gzipKB: +(median.gzipBytes / 1024).toFixed(1),
    runs,
  };
}
