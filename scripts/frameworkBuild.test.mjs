/*
 * Checks two build steps against the installed framework: the generated colour table must answer
 * as the framework's own function does, and the core sheet must split without losing text. Both
 * parts also feed in a source without the expected markers, which must throw, so that a changed
 * framework stops the build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameworkPalette, tableModule } from './frameworkColors.mjs';
import { splitCore } from './frameworkCss.mjs';

const req = createRequire(import.meta.url);
/**
 * Resolved from this file, so the tests read the installed package; the sheet's folder serves as
 * the package root below.
 */
const coreCss = req.resolve('framework7/css');
const root = dirname(coreCss);

describe('framework colours worked out at build time', () => {
  it('give what the framework derives, a fresh copy each call, and a palette colour for others', async () => {
    const { materialColors } = await import(join(root, 'shared/material-colors.js'));
    const palette = frameworkPalette(readFileSync(join(root, 'components/app/app-class.js'), 'utf8'));
    expect(palette).toContain('#007aff');
    const table = Object.fromEntries(
      palette.map((hex) => [`${hex}-default`, materialColors(hex, 'default')]),
    );
    // A data: URL lets the generated source run as a real module without being written to disk.
    const url = `data:text/javascript,${encodeURIComponent(tableModule(table))}`;
    const built = await import(url);
    for (const hex of palette) expect(built.materialColors(hex)).toEqual(materialColors(hex, 'default'));
    // The framework adds keys to what it gets back; the table must not keep them.
    built.materialColors('#007aff').light.extra = 'x';
    expect(built.materialColors('#007aff').light.extra).toBeUndefined();
    const warn = console.warn;
    // The next colour is outside the palette, so the lookup falls back to the first entry and
    // warns; the warning is muted for that one call.
    console.warn = () => {};
    try {
      expect(built.materialColors('#123456')).toEqual(table[`${palette[0]}-default`]);
    } finally {
      console.warn = warn;
    }
  });

  it('fail the build when the framework no longer lists its palette', () => {
    expect(() => frameworkPalette('class App {}')).toThrow('palette');
  });
});

describe('the framework core sheet in two', () => {
  const css = readFileSync(coreCss, 'utf8');
  const { first, rest } = splitCore(css);

  it('keeps every rule once, pages with the first screen and bars, lists and buttons after', () => {
    // Joining the halves back into the exact source shows that nothing is lost, doubled or moved.
    expect(first + rest).toBe(css);
    expect(first).toContain('.page-content {');
    expect(first).toContain('.router-transition-forward');
    expect(first).not.toMatch(/^\.navbar\b/m);
    for (const later of ['.navbar {', '.toolbar {', '.list {', '.button {', '.block {'])
      expect(rest).toContain(later);
  });

  it('fails the build when the sheet no longer has its sections', () => {
    expect(() => splitCore('.page {}')).toThrow('not found');
  });
});
