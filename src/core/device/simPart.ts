// What a part of the simulated phone is handed and gives back. The parts and the list that
// assembles them both use these, so they live apart from either.
import type { AndroidPermission, DeviceBridge, DeviceEventName, DevicePlatform } from './types';

export interface SimOptions {
  /** Network state at start (true by default). */
  online?: boolean;
  /** Delay of "deviceready" after the page has loaded, in ms. */
  readyDelayMs?: number;
  /** Fire "deviceready" only when a test calls `__sim.ready()`. */
  manualReady?: boolean;
  desktopShell?: boolean;
  /** Permissions granted at start (none by default); `true` grants all. */
  granted?: AndroidPermission[] | true;
  /** Make the permission request itself fail. */
  permissionRequestFails?: boolean;
  /** Options of the simulator's parts. */
  [part: string]: unknown;
}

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
