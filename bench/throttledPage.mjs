// A phone-sized page under CPU slowdown and a slow network, counting the gzip size of the
// JavaScript and CSS it loads.
import { gzipSync } from 'node:zlib';

export async function openThrottledPage(browser, { network, cpuSlowdown }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const bodies = [];
  const urls = [];
  page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    urls.push(r.url());
    bodies.push(
      r
        .body()
        .then((b) => gzipSync(b).length)
        .catch(() => 0),
    );
  });
  /** Gzip bytes of the scripts and style sheets answered so far. */
  const loadedBytes = async () => (await Promise.all(bodies.slice())).reduce((a, b) => a + b, 0);
  /** Addresses of the scripts and style sheets answered so far. */
  const loadedUrls = () => urls.slice();
  return { context, page, loadedBytes, loadedUrls };
}

/**
 * Waits, checking in the page at every frame, until the selector's element is drawn with a size.
 * Playwright's own waits poll from outside with pauses that grow to 500 ms, which would put their
 * own wait into a figure.
 */
export function waitDrawn(page, selector, timeout = 60_000) {
  return page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    },
    selector,
    { polling: 'raf', timeout },
  );
}

/**
 * Waits, checking in the page at every frame, until the selector matches at least one element
 * and each one is drawn with a size, takes pointer events and is the topmost element at its
 * centre: a screen that shows its buttons under a loading cover or before they answer a tap does
 * not count.
 */
export function waitUsable(page, selector, timeout = 60_000) {
  return page.waitForFunction(
    (s) => {
      const els = [...document.querySelectorAll(s)];
      return (
        els.length > 0 &&
        els.every((el) => {
          const box = el.getBoundingClientRect();
          if (!(box.width > 0 && box.height > 0)) return false;
          const style = getComputedStyle(el);
          if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) return true;
          const top = document.elementFromPoint(x, y);
          return !!top && (top === el || el.contains(top));
        })
      );
    },
    selector,
    { polling: 'raf', timeout },
  );
}
