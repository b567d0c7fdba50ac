// `make start` bakes the stand-ins' addresses into its build: two runs on other ports must not
// share a build folder, and each serves the folder it built.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function startFolders(ports) {
  const args = Object.entries(ports).map(([k, v]) => `${k}=${v}`);
  const plan = execFileSync('make', ['-n', '-s', 'start', ...args], { cwd: ROOT, encoding: 'utf8' });
  return {
    built: plan.match(/APP_OUT_DIR=(\S+)/)?.[1],
    served: plan.match(/--app (\S+)/)?.[1],
  };
}

describe('make start', () => {
  it('builds and serves one folder per set of stand-in ports', () => {
    const first = startFolders({ RESOURCE_PORT: 5301, RELEASE_PORT: 5303 });
    const second = startFolders({ RESOURCE_PORT: 6301, RELEASE_PORT: 6303 });
    const released = startFolders({ RESOURCE_PORT: 5301, RELEASE_PORT: 6303 });
    for (const run of [first, second, released]) {
      expect(run.built).toBeTruthy();
      expect(run.served).toBe(run.built);
    }
    expect(new Set([first.built, second.built, released.built]).size).toBe(3);
  });
});
