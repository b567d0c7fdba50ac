// Primary actions (save, confirm, switch, submit…) send one request per run. A second tap while
// that request is open would send it again, so taps are ignored until the run has ended.

export interface GuardedAction<A extends unknown[], R> {
  /** Runs the action, or resolves to undefined at once while an earlier run is open. */
  (...args: A): Promise<R | undefined>;
  /** True while a run is open. */
  running(): boolean;
}

/** The action, ignoring calls while an earlier call's promise is still open. */
export function ignoreWhileRunning<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): GuardedAction<A, R> {
  let open = false;
  const guarded = ((...args: A): Promise<R | undefined> => {
    if (open) return Promise.resolve(undefined);
    open = true;
    let run: Promise<R>;
    try {
      run = Promise.resolve(action(...args));
    } catch (error) {
      open = false;
      return Promise.reject(error);
    }
    return run.finally(() => {
      open = false;
    });
  }) as GuardedAction<A, R>;
  guarded.running = () => open;
  return guarded;
}
