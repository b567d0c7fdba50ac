import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findUpwardImports } from './layers.mjs';

let root;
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
  ])('%s: reported with file, line and import', (_name, file, line, to) => {
    const bad = findUpwardImports(tree({ [file]: `// head\n${line}\n` }));
    expect(bad).toHaveLength(1);
    expect(bad[0]).toMatchObject({ line: 2, to });
    expect(bad[0].file.endsWith(file)).toBe(true);
  });

  it('downward, sideways-within and package imports pass', () => {
    const bad = findUpwardImports(
      tree({
        'app/routes.tsx': "import '../portal/Main';\nimport '../dynamics/MainDynamic';\nimport '../core/AM';",
        'dynamics/MainDynamic.tsx':
          "import '../portal/DynamicCheckBox';\nimport '../account/TenantDepartChoose';",
        'portal/Main.tsx': "import './main/menu';\nimport { Page } from 'framework7-react';",
        'core/net/request.ts': "import '../AM';\nimport '../state/store';",
      }),
    );
    expect(bad).toEqual([]);
  });
});
