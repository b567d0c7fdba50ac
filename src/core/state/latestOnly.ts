// Only the reply to the latest request applies, so an older reply that answers late is dropped.

export interface LatestOnly {
  /** A ticket for a request about to be sent; every earlier ticket is stale from now on. */
  next(): number;
  isLatest(ticket: number): boolean;
  /** Makes every ticket handed out so far stale, e.g. when the screen closes or the listing is replaced. */
  cancel(): void;
}

export function latestOnly(): LatestOnly {
  let last = 0;
  let live = true;
  return {
    next: () => {
      live = true;
      return ++last;
    },
    isLatest: (ticket: number) => live && ticket === last,
    cancel: () => {
      live = false;
    },
  };
}

export interface LatestOnlyByKey<K extends object> {
  next(key: K): number;
  isLatest(key: K, ticket: number): boolean;
  /** Makes the key's tickets stale, or, without a key, every ticket handed out so far. */
  cancel(key?: K): void;
}

/**
 * One latest request per key (a folder, say): a reply counts only for the key it was asked for
 * and only while no newer request of that key was sent. Keys are held weakly.
 */
export function latestOnlyByKey<K extends object>(): LatestOnlyByKey<K> {
  const latest = new WeakMap<K, number>();
  let last = 0;
  // Tickets up to this one were cancelled all at once.
  let floor = 0;
  return {
    next: (key) => {
      latest.set(key, ++last);
      return last;
    },
    isLatest: (key, ticket) => ticket > floor && latest.get(key) === ticket,
    cancel: (key) => {
      if (key) latest.delete(key);
      else floor = last;
    },
  };
}
