import { installSimulatedDevice } from './simulated';
import type { DeviceBridge } from './types';

export type * from './types';

let bridge: DeviceBridge | null = null;
let resolved = false;

/** The phone bridge, or null on a plain web page. */
export function getDevice(): DeviceBridge | null {
  if (!resolved) {
    resolved = true;
    // Development and test builds only: production builds drop this branch and the simulator with it.
    if (import.meta.env.VITE_SIMULATED_DEVICE === '1') bridge = installSimulatedDevice();
  }
  return bridge;
}

/** Test seam for unit tests: replace the bridge. */
export function setDeviceForTests(next: DeviceBridge | null): void {
  bridge = next;
  resolved = true;
}
