// A production build carries nothing of the simulated phone or the browser tests' hooks; the test
// build (the one the browser tests run) does, so the markers are the right ones.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const assets = (dir: string) =>
  readdirSync(join(dir, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
    .concat(readFileSync(join(dir, 'index.html'), 'utf8'))
    .join('\n');

let production = '';
let test = '';
let outDir = '';
/** The files the page itself names: the first screen's script and what it preloads. */
let firstScreen = '';
beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'prod-build-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir'], {
    env: {
      ...process.env,
      APP_OUT_DIR: outDir,
      VITE_SIMULATED_DEVICE: '',
      VITE_CONFIG_SITE: 'https://res.example',
    },
    stdio: 'ignore',
  });
  production = assets(outDir);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  firstScreen = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)]
    .map((m) => readFileSync(join(outDir, m[1] as string), 'utf8'))
    .join('\n');
  test = assets(process.env.E2E_DIST || 'dist-test');
}, 240_000);
afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('production build', () => {
  it.each([
    ['the simulated phone', /__SIMULATED_DEVICE__/],
    ["the simulated phone's options", /__SIM_OPTIONS__/],
    ['the test hooks', /\b__test\b/],
    ["the tests' settings overrides", /__SETTINGS_OVERRIDE__/],
  ])('holds nothing of %s', (_name, marker) => {
    expect(test).toMatch(marker);
    expect(production).not.toMatch(marker);
  });
});

describe('the phone bridge in a production build', () => {
  it.each([
    ['the app service names', /VersionUpdateModule/],
    ['the plugin registry', /isPluginAvailable/],
  ])('is loaded apart from the first screen (%s)', (_name, marker) => {
    expect(production).toMatch(marker);
    expect(firstScreen).not.toMatch(marker);
  });
});
