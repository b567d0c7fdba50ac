// The simulated phone is assembled from parts, one per area (files, browser, app version, …).
// Each part adds members to the bridge and controls that tests reach under `window.__sim`.
import { simApp } from './simApp';
import { simBrowser } from './simBrowser';
import { simFiles } from './simFiles';
import { simLauncher } from './simLauncher';
import { simLinks } from './simLinks';
import { simMedia } from './simMedia';
import { simPicker } from './simPicker';
import { simPosition } from './simPosition';
import { simScanner } from './simScanner';
import type { SimOptions } from './simulated';
import type { DeviceBridge, DeviceEventName, DevicePlatform } from './types';

export interface SimContext {
  platform: DevicePlatform;
  opts: SimOptions;
  /** Records a call so tests can check what the client asked of the phone. */
  record(name: string, ...args: unknown[]): void;
  emit(event: DeviceEventName, detail?: Record<string, unknown>): void;
}

export interface SimPartResult {
  bridge?: Partial<DeviceBridge>;
  control?: Record<string, unknown>;
}

export type SimPart = (ctx: SimContext) => SimPartResult;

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
