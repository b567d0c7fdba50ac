import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { reactAlias } from './scripts/reactAlias.mjs';

// E2E_WORKERS lets runs that share the machine take fewer browsers.
const e2eWorkers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(cpus().length / 2)));

export default defineConfig({
  define: { 'import.meta.env.VITE_SIMULATED_DEVICE': JSON.stringify('') },
  resolve: {
    alias: [
      // React keeps its test helper `act` beside the API; Preact keeps it apart.
      { find: /^react$/, replacement: fileURLToPath(new URL('./tests/unit/react.mjs', import.meta.url)) },
      // The kit's store shim is CommonJS and would require React itself; Preact has the hook.
      { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
      ...reactAlias,
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        // The kit's ES build, as the app bundles it (its CommonJS build would load React itself).
        resolve: { mainFields: ['module', 'main'] },
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.mjs', 'scripts/**/*.test.mjs'],
          restoreMocks: true,
          setupFiles: ['tests/unit/setup.ts'],
          // Packages that import React go through the same table as the app's own code.
          server: { deps: { inline: [/framework7-react/, /@tanstack/, /antd-mobile/, /@react-spring/, /@use-gesture/, /rc-/, /ahooks/, /@floating-ui/] } },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A busy machine now and then drops a touch gesture or a page load; one more try tells that
          // apart from a fault, which fails both times.
          retry: 1,
          maxWorkers: e2eWorkers,
          fileParallelism: true,
        },
      },
    ],
  },
});
