/*
 * Checks that a ticket counts only while it is the newest, for a single request line and for one
 * line per key, and that cancelling spoils old tickets but not later ones.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly, latestOnlyByKey } from './latestOnly';

describe('latestOnly', () => {
  it('only the newest ticket counts; cancel makes it stale until the next request', () => {
    const l = latestOnly();
    const a = l.next();
    const b = l.next();
    expect([l.isLatest(a), l.isLatest(b)]).toEqual([false, true]);
    l.cancel();
    expect(l.isLatest(b)).toBe(false);
    const c = l.next();
    expect([l.isLatest(b), l.isLatest(c)]).toEqual([false, true]);
  });
});

describe('latestOnlyByKey', () => {
  // Tickets come from one counter shared by the keys: `a` is 1, `b` is 2 and `a2` is 3. So `a` can
  // never pass for a ticket of `f2`.
  it('keeps one latest ticket per key, so a reply for one folder does not count for another', () => {
    const l = latestOnlyByKey<object>();
    const [f1, f2] = [{}, {}];
    const a = l.next(f1);
    const b = l.next(f2);
    expect([l.isLatest(f1, a), l.isLatest(f2, b), l.isLatest(f2, a)]).toEqual([true, true, false]);
    const a2 = l.next(f1);
    expect([l.isLatest(f1, a), l.isLatest(f1, a2), l.isLatest(f2, b)]).toEqual([false, true, true]);
  });

  it('cancels one key, or every ticket handed out so far', () => {
    const l = latestOnlyByKey<object>();
    const [f1, f2] = [{}, {}];
    const a = l.next(f1);
    const b = l.next(f2);
    l.cancel(f1);
    expect([l.isLatest(f1, a), l.isLatest(f2, b)]).toEqual([false, true]);
    // Without a key the floor rises to 2, the last ticket given; the next one, 3, lies above it
    // and counts.
    l.cancel();
    expect(l.isLatest(f2, b)).toBe(false);
    const c = l.next(f1);
    expect(l.isLatest(f1, c)).toBe(true);
  });
});
