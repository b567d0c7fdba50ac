/*
 * Tests that ignoreWhileRunning lets one run through at a time and frees itself however that run
 * ends. Promises settled by hand keep a run open for as long as a test needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ignoreWhileRunning } from './actionGuard';

/**
 * The executor runs synchronously, so resolve and reject are already assigned when the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ignoreWhileRunning', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('x'))],
  ])('ignores calls while the run is open and takes them again once it %s', async (_n, end) => {
    const runs: ReturnType<typeof deferred<string>>[] = [];
    const action = vi.fn(() => {
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    });
    const guarded = ignoreWhileRunning(action);
    const first = guarded();
    const second = await guarded();
    await guarded();
    expect(action).toHaveBeenCalledTimes(1);
    expect(second).toBeUndefined();
    expect(guarded.running()).toBe(true);
    end(runs[0]!);
    // first is the promise that finally returns, so the open flag is already cleared when it
    // settles; the catch absorbs the rejection of the failing row.
    await first.catch(() => undefined);
    expect(guarded.running()).toBe(false);
    void guarded().catch(() => undefined);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('passes the arguments and the result through', async () => {
    const guarded = ignoreWhileRunning(async (a: number, b: number) => a + b);
    expect(await guarded(2, 3)).toBe(5);
  });

  it('is free again after an action that throws at once', async () => {
    let calls = 0;
    // Throws before any promise exists, so finally never runs and the guard's catch block has to
    // clear the flag; otherwise the second call would resolve to undefined.
    const guarded = ignoreWhileRunning(() => {
      calls++;
      throw new Error('boom');
    });
    await expect(guarded()).rejects.toThrow('boom');
    await expect(guarded()).rejects.toThrow('boom');
    expect(calls).toBe(2);
  });
});
