/*
 * Drives the position watch with a fake geolocation plugin whose watchPosition behaviour is handed
 * in by the test. The table covers a fix and three error codes, which the watch derives from the
 * error's text. The last test holds back the plugin's watch id to try the order clear first, id
 * later.
 */
import type { GeolocationPlugin, Position, WatchPositionCallback } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { fakePlugin } from './fakePlugin';
import { nativePosition } from './position';

/**
 * The altitude and speed fields must not reach the client: the expected fix below holds four
 * coordinate fields and the timestamp.
 */
const fix: Position = {
  timestamp: 1,
  coords: {
    latitude: 30.5,
    longitude: 114.3,
    accuracy: 8,
    heading: 90,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
  },
};

function geolocation(start: (cb: WatchPositionCallback) => Promise<string>) {
  return fakePlugin<GeolocationPlugin>({
    watchPosition: vi.fn((_o, cb: WatchPositionCallback) => start(cb)),
    clearWatch: vi.fn(async () => {}),
  });
}

/** A watch the plugin names "w1" after its first answer. */
const answering =
  (...answer: Parameters<WatchPositionCallback>) =>
  async (cb: WatchPositionCallback) => {
    // The answer comes before the id is returned, so the watch has to handle a report while its
    // start is still pending.
    cb(...answer);
    return 'w1';
  };

describe('position watch', () => {
  it.each([
    [
      'a fix',
      answering(fix),
      { fix: { coords: { latitude: 30.5, longitude: 114.3, heading: 90, accuracy: 8 }, timestamp: 1 } },
    ],
    ['location refused', answering(null, new Error('Location permission was denied')), { error: 1 }],
    ['a time-out', answering(null, new Error('Timeout expired')), { error: 3 }],
    ['location services off', async () => Promise.reject(new Error('location disabled')), { error: 2 }],
  ])('%s', async (_name, start, outcome) => {
    const geo = geolocation(start);
    const onFix = vi.fn();
    const onError = vi.fn();
    nativePosition(geo).watchPosition(onFix, onError, { enableHighAccuracy: true });
    // Waits for one report through either callback, since a rejected start is reported
    // asynchronously.
    await vi.waitFor(() => expect(onFix.mock.calls.length + onError.mock.calls.length).toBe(1));
    if ('fix' in outcome) expect(onFix).toHaveBeenCalledWith(outcome.fix);
    else expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: outcome.error }));
  });

  it('a watch cleared before the plugin named it is cleared once named, and reports nothing more', async () => {
    let deliver: WatchPositionCallback = () => {};
    let name: (id: string) => void = () => {};
    const geo = geolocation((cb) => {
      deliver = cb;
      return new Promise((resolve) => (name = resolve));
    });
    const source = nativePosition(geo);
    const onFix = vi.fn();
    const id = source.watchPosition(onFix, vi.fn());
    source.clearWatch(id);
    // The id and a fix both come after the clear: the first must lead to clearWatch for w7, the
    // second must be dropped.
    name('w7');
    deliver(fix);
    await vi.waitFor(() => expect(geo.clearWatch).toHaveBeenCalledWith({ id: 'w7' }));
    expect(onFix).not.toHaveBeenCalled();
  });
});
