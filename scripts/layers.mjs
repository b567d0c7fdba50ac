// Imports run downwards only: app over the subsystems, the subsystems over core, account below the
// other three. A folder's rank says what it may import: only folders of a lower rank, or itself.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

export const RANKS = { core: 0, account: 1, portal: 2, dynamics: 3, workgroups: 3, app: 4 };

function layerOf(srcRoot, file) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return null;
  const top = rel.split(sep)[0];
  return top in RANKS ? top : null;
}

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sourceFiles(p);
    else if (/\.(m?[jt]sx?)$/.test(name)) yield p;
  }
}

const IMPORT =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock)\(\s*(?:import\(\s*)?)['"](\.{1,2}\/[^'"?]*)/g;

/** Every import that climbs: `{ file, line, spec, from, to }`. */
export function findUpwardImports(srcRoot) {
  const root = resolve(srcRoot);
  const bad = [];
  for (const file of sourceFiles(root)) {
    const from = layerOf(root, file);
    if (!from) continue;
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((text, i) => {
      for (const m of text.matchAll(IMPORT)) {
        const to = layerOf(root, resolve(dirname(file), m[1]));
        if (!to || to === from) continue;
        if (RANKS[to] >= RANKS[from])
          bad.push({ file: relative(process.cwd(), file), line: i + 1, spec: m[1], from, to });
      }
    });
  }
  return bad;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.argv[2] ?? 'src';
  if (!existsSync(root)) process.exit(0);
  const bad = findUpwardImports(root);
  if (bad.length) {
    console.error('Imports must run downwards (app > dynamics, workgroups > portal > account > core):');
    for (const b of bad) console.error(`${b.file}:${b.line}: ${b.from} imports ${b.to} ('${b.spec}')`);
    process.exit(1);
  }
}
