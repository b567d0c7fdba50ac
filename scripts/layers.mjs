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

// What follows an import's opening word: a relative path, or one from the project root ("/src/…").
// The text is read whole, so an `import(` call may spread over lines and carry block comments.
const GAP = String.raw`(?:\s|/\*[\s\S]*?\*/)*`;
const IMPORT = new RegExp(
  String.raw`(?:\bfrom\s*|\bimport\s*\(${GAP}|\bimport\s+|\bvi\.(?:mock|doMock)\(\s*(?:import\(\s*)?|\bnew\s+URL\(\s*)` +
    String.raw`['"]((?:\.{1,2}|/src)/[^'"?]*)`,
  'g',
);

/** Where an import leads: "/src/…" names the source folder from the project root. */
function target(root, file, spec) {
  return spec.startsWith('/src/') ? join(root, spec.slice('/src/'.length)) : resolve(dirname(file), spec);
}

/** Every import that climbs: `{ file, line, spec, from, to }`. A missing source folder throws. */
export function findUpwardImports(srcRoot) {
  const root = resolve(srcRoot);
  if (!existsSync(root) || !statSync(root).isDirectory()) throw new Error(`no source folder ${srcRoot}`);
  const bad = [];
  for (const file of sourceFiles(root)) {
    const from = layerOf(root, file);
    if (!from) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1];
      const to = layerOf(root, target(root, file, spec));
      if (!to || to === from || RANKS[to] < RANKS[from]) continue;
      const at = m.index + m[0].lastIndexOf(spec);
      const line = text.slice(0, at).split('\n').length;
      bad.push({ file: relative(process.cwd(), file), line, spec, from, to });
    }
  }
  return bad;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.argv[2] ?? 'src';
  let bad;
  try {
    bad = findUpwardImports(root);
  } catch (error) {
    console.error(`Layering check: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  if (bad.length) {
    console.error('Imports must run downwards (app > dynamics, workgroups > portal > account > core):');
    for (const b of bad) console.error(`${b.file}:${b.line}: ${b.from} imports ${b.to} ('${b.spec}')`);
    process.exit(1);
  }
}
