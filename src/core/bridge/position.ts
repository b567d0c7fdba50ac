// "getCurrentPosition": the phone's position, sent to the page on every fix. One watch per
// browser; it ends when that browser closes.
import { getDevice } from '../device';
import type { PositionFix } from '../device/types';
import { answer, onBrowserExit } from './reply';
import type { BrowserRef } from './types';

export interface PositionRecord {
  coords: { latitude: number; longitude: number; heading: number | null };
}

interface Watch {
  id: number;
  listeners: Set<string>;
}

/**
 * Weak keys let a browser object be collected even if its entry was never deleted.
 */
const watches = new WeakMap<BrowserRef, Watch>();

export const POSITION_WATCH_OPTIONS = Object.freeze({
  maximumAge: 3000,
  timeout: 5000,
  enableHighAccuracy: true,
});

function record(fix: PositionFix): PositionRecord {
  const { latitude, longitude, heading } = fix.coords;
  // A missing heading becomes null, since JSON.stringify would leave an undefined field out of the
  // text.
  return { coords: { latitude, longitude, heading: heading ?? null } };
}

export function getCurrentPosition(listener: string, browser: BrowserRef | null): void {
  if (!browser) return;
  const running = watches.get(browser);
  if (running) {
    // A later request joins the running watch and is first answered at the next fix; the set keeps
    // a repeated name from being answered twice per fix.
    running.listeners.add(listener);
    return;
  }
  const source = getDevice()?.position;
  if (!source) {
    answer(browser, 'window', listener, { success: false, position: '' });
    return;
  }
  const watch: Watch = { id: 0, listeners: new Set([listener]) };
  try {
    watch.id = source.watchPosition(
      (fix) => {
        const position = JSON.stringify(record(fix));
        for (const name of watch.listeners) answer(browser, 'window', name, { success: true, position });
      },
      (error) => console.error('position watch error', error),
      { ...POSITION_WATCH_OPTIONS },
    );
  } catch (error) {
    console.error('position watch failed', error);
    answer(browser, 'window', listener, { success: false, position: '' });
    return;
  }
  // Stored only once the watch has started, so a throw above leaves no entry and the next request
  // tries again. It must also come before onBrowserExit, which runs its handler at once for a
  // closed or unfollowed browser and then has to find the entry to delete.
  watches.set(browser, watch);
  onBrowserExit(browser, () => {
    watches.delete(browser);
    source.clearWatch(watch.id);
  });
}
