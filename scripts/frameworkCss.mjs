// The screen framework's core style sheet in two: what the first screen draws with (the base,
// views and pages with their transitions) and the rest (links, bars, lists, buttons, icons…),
// which loads with the framework's other components before any other screen opens.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const SPLIT_AT = '/* === Link === */';
export const FIRST = 'virtual:framework7-css/first.css';
export const REST = 'virtual:framework7-css/rest.css';

/** The core sheet cut where the components the first screen does not use begin. */
export function splitCore(css) {
  const at = css.indexOf(SPLIT_AT);
  if (at < 0) throw new Error(`framework style sheet: "${SPLIT_AT}" not found`);
  return { first: css.slice(0, at), rest: css.slice(at) };
}

export function frameworkCss() {
  let files;
  const write = (root) => {
    const req = createRequire(join(root, 'package.json'));
    const core = readFileSync(req.resolve('framework7/css'), 'utf8');
    const { first, rest } = splitCore(core);
    const dir = join(root, 'node_modules/.cache/framework7-css');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'first.css'), first);
    writeFileSync(join(dir, 'rest.css'), rest);
    return { [FIRST]: join(dir, 'first.css'), [REST]: join(dir, 'rest.css') };
  };
  return {
    name: 'framework-css',
    enforce: 'pre',
    configResolved(config) {
      files = write(config.root);
    },
    resolveId(source) {
      return files?.[source] ?? null;
    },
  };
}
