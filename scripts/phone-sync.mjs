// Proves that the native projects and the plugin set resolve on a clean checkout: `cap sync` runs
// in a copy of the shell (the repository's files, no build outputs) with a stand-in web build,
// and the files it writes must match the committed ones. Needs neither the Android SDK nor Xcode
// (CocoaPods' install step is skipped where CocoaPods is missing).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));
// Files `cap sync` writes that the repository keeps.
const written = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
];

const git = spawnSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
if (git.status !== 0) throw new Error(git.stderr);
const dir = mkdtempSync(join(tmpdir(), 'phone-sync-'));
try {
  for (const file of ['package.json', 'capacitor.config.json', ...git.stdout.split('\n').filter(Boolean)]) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, config.webDir), { recursive: true });
  writeFileSync(join(dir, config.webDir, 'index.html'), '<!doctype html><div id="app"></div>\n');

  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: dir, encoding: 'utf8' });
  const output = `${sync.stdout}${sync.stderr}`;
  if (sync.status !== 0 || /\[error\]/.test(output)) {
    console.error(output);
    throw new Error('cap sync failed');
  }
  // The copy reaches the packages through a link, so its paths to them differ: compare without.
  const read = (base, f) =>
    readFileSync(join(base, f), 'utf8').replace(/(\.\.\/)+[^'"\n]*?node_modules\//g, 'node_modules/');
  const stale = written.filter((f) => read(dir, f) !== read(root, f));
  if (stale.length) throw new Error(`native projects out of date (run make phone): ${stale.join(', ')}`);
  const plugins = output.match(/Found \d+ (Capacitor|Cordova) plugins for \w+/g) ?? [];
  console.log(`cap sync: ${[...new Set(plugins)].join('; ')}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
