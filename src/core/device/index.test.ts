/*
 * Runs prepareDevice with a mocked native installer and checks which bridge getDevice returns
 * afterwards. Each case sets window.Capacitor before it imports the module. The cleanup removes
 * that global, resets the modules and clears the call count, so no bridge or count carries over to
 * the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceBridge } from './types';

const nativeBridge = { platform: 'Android' } as DeviceBridge;
const installNativeDevice = vi.fn(async () => nativeBridge);
// Vitest moves this call above the imports, but the factory runs only when './native' is first
// loaded, which happens after installNativeDevice has been assigned.
vi.mock('./native', () => ({ installNativeDevice }));

type CapacitorWindow = Window & { Capacitor?: { isNativePlatform: () => boolean } };

afterEach(() => {
  delete (window as CapacitorWindow).Capacitor;
  vi.resetModules();
  installNativeDevice.mockClear();
});

// These tests run as a production build does: the simulated phone is off.
describe('the bridge chosen at start', () => {
  it.each([
    ['a plain web page has no bridge', undefined, null, 0],
    ['a web view that is not the shell has no bridge', () => false, null, 0],
    ['the native shell gets the bridge over its plugins', () => true, nativeBridge, 1],
  ])('%s', async (_name, isNativePlatform, expected, loads) => {
    if (isNativePlatform) (window as CapacitorWindow).Capacitor = { isNativePlatform };
    const device = await import('./index');
    await device.prepareDevice();
    expect(device.getDevice()).toBe(expected);
    expect(installNativeDevice).toHaveBeenCalledTimes(loads);
  });

  it('a bridge that fails to start leaves the app running without one', async () => {
    (window as CapacitorWindow).Capacitor = { isNativePlatform: () => true };
    // The rejection covers one call only; prepareDevice has to absorb it, log it and still
    // resolve, leaving getDevice at null.
    installNativeDevice.mockRejectedValueOnce(new Error('Filesystem not available'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = await import('./index');
    await expect(device.prepareDevice()).resolves.toBeUndefined();
    expect(device.getDevice()).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
