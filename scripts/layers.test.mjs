/*
 * Tries the layering check on small source trees written to the temp folder, both as a function
 * and as a command. A test builds its tree with `tree`, which leaves the folder's path in the
 * shared `root`, and the hook after the test deletes it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { findUpwardImports } from './layers.mjs';

const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'layers.mjs');

let root;
/**
 * Writes a map of relative paths to texts into a new temp folder. Call it once per test: the
 * clean-up knows just the folder stored last.
 */
function tree(files) {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the layering check', () => {
  // Dynamics and workgroups share a rank, and an equal rank in another folder counts as climbing,
  // hence the case between those two.
  it.each([
    ['core imports a portal module', 'core/net/a.ts', "import { x } from '../../portal/Main';", 'portal'],
    ['core imports the app', 'core/CM.ts', "export * from '../app/routes';", 'app'],
    [
      'account imports the dynamics',
      'account/Login.tsx',
      "const m = import('../dynamics/MainDynamic');",
      'dynamics',
    ],
    [
      'portal imports the address book',
      'portal/Main.tsx',
      "import '../workgroups/MainWorkingGroup';",
      'workgroups',
    ],
    ['dynamics imports workgroups', 'dynamics/x.ts', "import { y } from '../workgroups/y';", 'workgroups'],
    ['workgroups imports the app', 'workgroups/x.ts', "import type { R } from '../app/routes';", 'app'],
    ['a test mocks a module above it', 'core/x.test.ts', "vi.mock(import('../portal/Main'));", 'portal'],
    [
      'an import( call spread over lines',
      'core/x.ts',
      "const m = await import(\n  /* lazily */\n  '../portal/Main'\n);",
      'portal',
      4,
    ],
    ['an import from the project root', 'account/x.ts', "import { y } from '/src/portal/y';", 'portal'],
    ['a root import from deep inside a layer', 'core/a/b.ts', "import '/src/app/routes';", 'app'],
    [
      'a file address built on the module',
      'core/x.ts',
      "const u = new URL('../dynamics/w.ts', import.meta.url);",
      'dynamics',
    ],
  ])('%s: reported with file, line and import', (_name, file, line, to, at = 2) => {
    const bad = findUpwardImports(tree({ [file]: `// head\n${line}\n` }));
    expect(bad).toHaveLength(1);
    expect(bad[0]).toMatchObject({ line: at, to });
    // The reported path is relative to the working folder, so just its end can be compared.
    expect(bad[0].file.endsWith(file)).toBe(true);
  });

  it('fails when the source folder is missing', () => {
    // The empty map creates the root but no `src` inside it.
    tree({});
    expect(() => findUpwardImports(join(root, 'src'))).toThrow(/no source folder/);
  });

  it('the command fails on a missing source folder and on a climbing import', () => {
    // No portal file exists here: the layer is worked out from the path alone, without opening the
    // target.
    tree({ 'src/core/x.ts': "import '/src/portal/y';" });
    // The command ends through process.exit, so it needs a process of its own to show its status.
    const run = (dir) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    const missing = run(join(root, 'nothing'));
    expect(missing.status).toBe(1);
    expect(missing.stderr).toMatch(/no source folder/);
    const climbing = run(join(root, 'src'));
    expect(climbing.status).toBe(1);
    expect(climbing.stderr).toMatch(/core imports portal/);
  });

  // A package name starts with neither a dot nor `/src/`, so the pattern passes over it;
  // './main/menu' stays within portal.
  it('downward, sideways-within and package imports pass', () => {
    const bad = findUpwardImports(
      tree({
        'app/routes.tsx': "import '../portal/Main';\nimport '../dynamics/MainDynamic';\nimport '../core/AM';",
        'dynamics/MainDynamic.tsx':
          "import '../portal/DynamicCheckBox';\nimport '../account/TenantDepartChoose';",
        'portal/Main.tsx': "import './main/menu';\nimport { Page } from 'framework7-react';",
        'core/net/request.ts': "import '../AM';\nimport '../state/store';",
        'core/net/worker.ts': "new URL('./pdf.worker.mjs', import.meta.url);\nimport('/src/core/AM');",
        'portal/x.ts': "import(\n  '../core/AM'\n);",
      }),
    );
    expect(bad).toEqual([]);
  });
});
