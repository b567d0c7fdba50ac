// The screen framework derives its Material colour variables from each palette colour at start,
// with 80 kB of colour science. The palette is fixed, so the build works them out once and the
// app carries the table.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const TARGET = /framework7\/shared\/material-colors\.js$/;

/** The framework's default palette, read from its app class so it stays in step with it. */
export function frameworkPalette(appClassSource) {
  const block = /colors:\s*\{([^}]*)\}/.exec(appClassSource)?.[1];
  const hexes = [...(block ?? '').matchAll(/'(#[0-9a-fA-F]{6})'/g)].map((m) => m[1]);
  if (!hexes.length) throw new Error('framework palette not found');
  return hexes;
}

/** The module that replaces the framework's: the same function over a table of its results. */
export function tableModule(table) {
  return `const table = ${JSON.stringify(table)};
const copy = (c) => ({ light: { ...c.light }, dark: { ...c.dark } });
export const materialColors = (hexColor = '', colorScheme = 'default') => {
  const hit = table[hexColor + '-' + colorScheme];
  if (hit) return copy(hit);
  console.warn('colour not worked out at build time', hexColor, colorScheme);
  return copy(table[Object.keys(table)[0]]);
};
`;
}

export function frameworkColors(schemes = ['default']) {
  return {
    name: 'framework-colors',
    enforce: 'pre',
    async load(id) {
      const file = id.replace(/\?.*$/, '');
      if (!TARGET.test(file.replace(/\\/g, '/'))) return null;
      const root = dirname(dirname(file));
      const { materialColors } = await import(pathToFileURL(file).href);
      const palette = frameworkPalette(readFileSync(join(root, 'components/app/app-class.js'), 'utf8'));
      const table = {};
      for (const hex of palette) for (const s of schemes) table[`${hex}-${s}`] = materialColors(hex, s);
      return tableModule(table);
    },
  };
}
