// Browser test harness: each test file gets its own stand-ins, app server and Chromium.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import type { LoggedRequest } from '../../standin/server.mjs';
import { startAppServer, startStandins } from '../../standin/server.mjs';
import type { SimOptions } from '../../src/core/device/simulated';

export interface OpenOptions {
  device?: 'android' | 'ios';
  /** Address within the app, e.g. "/" or "/?site=X". */
  path?: string;
  sim?: SimOptions;
  /** Local-storage entries (raw texts) written before the app first loads. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Settings (VITE_… names) laid over the stand-ins' own. */
  settings?: Record<string, string>;
  /** Wait for the framework's first page (default true). */
  waitForApp?: boolean;
}

export interface Harness {
  resourceUrl: string;
  restUrl: string;
  releaseUrl: string;
  appUrl: string;
  browser: Browser;
  open(opts?: OpenOptions): Promise<{ page: Page; context: BrowserContext }>;
  control(path: string, body?: unknown): Promise<unknown>;
  /** The stand-ins' request log, oldest first; `B` is the body's shape as the test reads it. */
  requests<B = Record<string, unknown>>(filter?: RequestFilter): Promise<LoggedRequest<B>[]>;
  close(): Promise<void>;
}

export interface RequestFilter {
  /** Address path without query; a trailing "*" matches a prefix. */
  path?: string;
  method?: string;
  server?: LoggedRequest['server'];
}

export type { LoggedRequest };

export async function startHarness(): Promise<Harness> {
  const standins = await startStandins();
  const app = await startAppServer({ dir: process.env.E2E_DIST || 'dist-test' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];
  const owners = new Map<BrowserContext, string>();
  // Pages of earlier tests would go on talking to the shared stand-ins: close them first.
  const closeStale = async (): Promise<string> => {
    const test = expect.getState().currentTestName ?? '';
    for (const [c, owner] of owners) {
      if (owner !== test) {
        owners.delete(c);
        await c.close().catch(() => {});
      }
    }
    return test;
  };
  const h: Harness = {
    resourceUrl: standins.resourceUrl,
    restUrl: standins.restUrl,
    releaseUrl: standins.releaseUrl,
    appUrl: app.url,
    browser,
    async open(opts = {}) {
      const test = await closeStale();
      const context = await browser.newContext({
        viewport: opts.viewport ?? { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
      });
      contexts.push(context);
      owners.set(context, test);
      const init = {
        settings: { ...standins.settings, ...opts.settings },
        device: opts.device ?? '',
        sim: opts.sim ?? {},
        storage: opts.storage ?? {},
      };
      await context.addInitScript((i: typeof init) => {
        const w = window as unknown as Record<string, unknown>;
        w.__SETTINGS_OVERRIDE__ = i.settings;
        if (i.device) w.__SIMULATED_DEVICE__ = i.device;
        w.__SIM_OPTIONS__ = i.sim;
        // Seed storage once per context, not on every reload.
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(i.storage)) localStorage.setItem(k, v);
        }
      }, init);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`[pageerror] ${e.message}`));
      await page.goto(app.url + (opts.path ?? '/'));
      if (opts.waitForApp !== false) {
        await page.waitForSelector('.view-main .page', { timeout: 15_000 });
        // Test builds load the dispatcher and the remaining framework components right after start.
        await page.waitForFunction(() => {
          const w = window as { __test?: { CM?: unknown }; __f7?: unknown };
          return Boolean(w.__test?.CM && w.__f7);
        });
      }
      return { page, context };
    },
    async control(path, body) {
      await closeStale();
      const res = await fetch(`${standins.restUrl}/__control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
    async requests<B>(filter: RequestFilter = {}) {
      const query = new URLSearchParams(
        Object.entries(filter).filter((e): e is [string, string] => Boolean(e[1])),
      ).toString();
      return (await h.control(`requests${query ? `?${query}` : ''}`)) as LoggedRequest<B>[];
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await app.close();
      await standins.close();
    },
  };
  return h;
}
