// Runs one Vitest project and keeps its counts, so `make test` can end with one plain summary.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const what = process.argv[2];
const dir = '.cache/test-results';
mkdirSync(dir, { recursive: true });

function counts(project) {
  const file = `${dir}/${project}.json`;
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests };
}

// Runs no tests: it prints the counts kept by earlier runs and exits with 0 even if they hold
// failures.
if (what === 'summary') {
  for (const p of ['unit', 'e2e']) {
    const c = counts(p);
    if (c) console.log(`${p}: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
  }
  process.exit(0);
}

// Without this, a run that stops before writing its report would show the previous run's counts.
rmSync(`${dir}/${what}.json`, { force: true });
const res = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--project',
    what,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${dir}/${what}.json`,
    ...process.argv.slice(3),
  ],
  { stdio: 'inherit' },
);
const c = counts(what);
if (c) console.log(`${what}: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
// The status is null when the child was ended by a signal or did not start; that counts as a
// failure.
process.exit(res.status ?? 1);
