// A build plugin that writes, for every output file, its modules with their share of the
// file's gzip size, so the bench can tell what a screen's script is made of.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (text) => gzipSync(text).length;

/** Where a module comes from, short: the package, or the path inside the project. */
export function moduleName(id) {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const at = clean.lastIndexOf('/node_modules/');
  if (at >= 0) return clean.slice(at + '/node_modules/'.length);
  const src = clean.indexOf('/src/');
  return src >= 0 ? clean.slice(src + 1) : clean;
}

/**
 * Splits a file's gzip size over its modules in proportion to each one's own gzip size (modules
 * compress worse alone than together).
 */
export function shareOut(fileGzip, modules) {
  const alone = modules.map((m) => ({ ...m, alone: m.code ? gz(m.code) : 0 }));
  const total = alone.reduce((a, m) => a + m.alone, 0) || 1;
  return alone
    .filter((m) => m.alone > 0)
    .map((m) => ({ module: moduleName(m.id), gzip: Math.round((fileGzip * m.alone) / total) }));
}

export function bundleModules(reportFile) {
  return {
    name: 'bundle-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = {};
      for (const [fileName, out] of Object.entries(bundle)) {
        if (out.type === 'chunk') {
          const modules = Object.entries(out.modules).map(([id, m]) => ({ id, code: m.code }));
          files[fileName] = {
            gzip: gz(out.code),
            imports: out.imports,
            css: [...(out.viteMetadata?.importedCss ?? [])],
            modules: shareOut(gz(out.code), modules),
          };
        } else if (fileName.endsWith('.css')) {
          files[fileName] = { gzip: gz(out.source), imports: [], css: [], modules: [] };
        }
      }
      mkdirSync(dirname(reportFile), { recursive: true });
      writeFileSync(reportFile, JSON.stringify(files));
    },
  };
}
