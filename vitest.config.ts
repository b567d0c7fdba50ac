import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

// E2E_WORKERS lets runs that share the machine take fewer browsers.
const e2eWorkers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(cpus().length / 2)));

export default defineConfig({
  define: { 'import.meta.env.VITE_SIMULATED_DEVICE': JSON.stringify('') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.mjs', 'scripts/**/*.test.mjs'],
          restoreMocks: true,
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
          maxWorkers: e2eWorkers,
          fileParallelism: true,
        },
      },
    ],
  },
});
