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

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the app's native shell. The shell puts `Capacitor` on the page before any script
 * runs; asking it there keeps the Capacitor library out of the first screen's files.
 */
export function inNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  return (window as unknown as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}

/**
 * Runs before the first screen: inside the native shell the bridge over the phone's plugins is
 * loaded. Development and test builds keep the simulated phone.
 */
export async function prepareDevice(): Promise<void> {
  if (import.meta.env.VITE_SIMULATED_DEVICE === '1' || !inNativeShell()) return;
  try {
    const { installNativeDevice } = await import('./native');
    bridge = await installNativeDevice();
  } catch (error) {
    console.error('phone bridge failed to start', error);
  }
  resolved = true;
}

/** Test seam for unit tests: replace the bridge. */
export function setDeviceForTests(next: DeviceBridge | null): void {
  bridge = next;
  resolved = true;
}
