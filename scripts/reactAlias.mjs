import { fileURLToPath } from 'node:url';

// React's API served by Preact: the same components, a much smaller runtime on the first screen.
// The build and the unit tests resolve through this one table, so both test what ships.
export const reactAlias = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // The kit's render helper, served by one root per container.
  {
    find: /^rc-util\/lib\/React\/render$/,
    replacement: fileURLToPath(new URL('../src/app/kitRender.ts', import.meta.url)),
  },
];
