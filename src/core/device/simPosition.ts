// The simulated position source: a test delivers fixes and errors to every running watch through
// `window.__sim.position`, and reads which watches run.
import type { SimPart } from './simPart';
import type { PositionFix, PositionSource, PositionWatchOptions } from './types';

export interface SimWatch {
  id: number;
  options: PositionWatchOptions;
  active: boolean;
}

export interface SimPositionControl {
  /** Sends one fix to every running watch; returns how many received it. */
  fix(coords: { latitude: number; longitude: number; heading?: number | null }): number;
  /** Sends an error to every running watch. */
  fail(message?: string, code?: number): number;
  readonly watches: SimWatch[];
  active(): number;
}

export const simPosition: SimPart = (ctx) => {
  const watches: SimWatch[] = [];
  const handlers = new Map<number, { onFix: (f: PositionFix) => void; onError: (e: unknown) => void }>();
  let next = 1;

  const position: PositionSource = {
    watchPosition(onFix, onError, options = {}) {
      const id = next++;
      ctx.record('position.watchPosition', options);
      watches.push({ id, options: { ...options }, active: true });
      handlers.set(id, { onFix, onError: onError as (e: unknown) => void });
      return id;
    },
    clearWatch(id) {
      ctx.record('position.clearWatch', id);
      handlers.delete(id);
      const watch = watches.find((w) => w.id === id);
      if (watch) watch.active = false;
    },
  };

  const control: SimPositionControl = {
    fix(coords) {
      const fix: PositionFix = { coords: { heading: null, accuracy: 10, ...coords }, timestamp: Date.now() };
      const targets = [...handlers.values()];
      for (const h of targets) h.onFix(fix);
      return targets.length;
    },
    fail(message = 'position unavailable', code = 2) {
      const targets = [...handlers.values()];
      for (const h of targets) h.onError({ code, message });
      return targets.length;
    },
    watches,
    active: () => handlers.size,
  };
  return { bridge: { position }, control: { position: control } };
};
