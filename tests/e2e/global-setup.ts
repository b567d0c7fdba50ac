import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// One test build for the whole run: simulated device on, settings overridable per test.
export default function setup() {
  const dir = process.env.E2E_DIST || 'dist-test';
  if (process.env.E2E_NO_BUILD === '1' && existsSync(`${dir}/index.html`)) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      // The production React build, as users get it.
      NODE_ENV: 'production',
      APP_OUT_DIR: dir,
      VITE_SIMULATED_DEVICE: '1',
      VITE_CONFIG_SITE: 'http://127.0.0.1:1',
    },
  });
}
