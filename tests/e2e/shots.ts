// Screenshots that browser tests keep for a person to look at, in the project's cache folder.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

export const SHOTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '.cache', 'e2e-shots');

/** Saves the page as `<name>.png` under .cache/e2e-shots. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
}
