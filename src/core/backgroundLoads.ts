// Modules loaded ahead of need, with nobody waiting on them. Kept here so that whoever must
// know they are in (a test that ends, and with it the module loader) can wait for them.
const pending = new Set<Promise<unknown>>();

export function loadInBackground(load: Promise<unknown>): void {
  pending.add(load);
  void load.finally(() => pending.delete(load));
}

/** Settles once every load started so far has ended, whether it loaded or failed. */
export async function backgroundLoadsSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
