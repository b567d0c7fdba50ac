/*
 * Checks that loaders named before or after CM asks for its extensions run exactly once, using
 * mock functions that resolve at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let m: typeof import('./cmExtensions');
beforeEach(async () => {
  // The list and the flag live at module level, so each test needs a fresh copy.
  vi.resetModules();
  m = await import('./cmExtensions');
});
const loader = () => vi.fn(() => Promise.resolve());

describe("CM's extensions", () => {
  it('named at start, they wait for CM and then load once', () => {
    const a = loader();
    const b = loader();
    m.nameCMExtensions(a, b);
    expect(a).not.toHaveBeenCalled();
    m.loadCMExtensions();
    m.loadCMExtensions();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('named after CM is in, they load at once', () => {
    m.loadCMExtensions();
    const a = loader();
    m.nameCMExtensions(a);
    expect(a).toHaveBeenCalledTimes(1);
  });
});
