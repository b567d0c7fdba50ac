// What the files a screen loaded are made of: the largest modules over those files, by their
// share of each file's gzip size, from the report the build wrote (scripts/bundleModules.mjs).
import { readFileSync } from 'node:fs';

export const REPORT_FILE = '.cache/bundle-modules.json';

export const readReport = (file = REPORT_FILE) => JSON.parse(readFileSync(file, 'utf8'));

/** The `top` largest modules of the loaded files (addresses or names under assets/). */
export function breakdown(report, loaded, top = 10) {
  const names = [...new Set(loaded.map((u) => new URL(u, 'http://x/').pathname.replace(/^\//, '')))];
  const files = names.filter((n) => report[n]);
  const byModule = new Map();
  for (const f of files) {
    for (const m of report[f].modules) byModule.set(m.module, (byModule.get(m.module) ?? 0) + m.gzip);
  }
  const kB = (b) => +(b / 1024).toFixed(1);
  const css = files.filter((f) => f.endsWith('.css'));
  const js = files.filter((f) => f.endsWith('.js'));
  const sum = (list) => list.reduce((a, f) => a + report[f].gzip, 0);
  return {
    jsKB: kB(sum(js)),
    cssKB: kB(sum(css)),
    files: files.map((f) => ({ file: f, gzipKB: kB(report[f].gzip) })).sort((a, b) => b.gzipKB - a.gzipKB),
    modules: [...byModule]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([module, gzip]) => ({ module, gzipKB: kB(gzip) })),
  };
}
