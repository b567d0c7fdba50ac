// The simulated phone is assembled from parts, one per area (files, browser, app version, …).
// Each part adds members to the bridge and controls that tests reach under `window.__sim`.
// Their shared types are in ./simPart.
import { simApp } from './simApp';
import { simBrowser } from './simBrowser';
import { simFiles } from './simFiles';
import { simLauncher } from './simLauncher';
import { simLinks } from './simLinks';
import { simMedia } from './simMedia';
import { simPicker } from './simPicker';
import { simPosition } from './simPosition';
import { simScanner } from './simScanner';
import type { SimPart } from './simPart';

/** Parts in the order they are applied. */
export const simParts: SimPart[] = [
  simFiles,
  simBrowser,
  simApp,
  simScanner,
  simPicker,
  simMedia,
  simLinks,
  simLauncher,
  simPosition,
];
