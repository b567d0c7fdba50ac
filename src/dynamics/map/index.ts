import { settings } from '../../core/settings';
import type { MapService } from './types';

export type * from './types';

/** The map service: the real one, or, in development and test builds without a key, the stand-in. */
export function loadMapService(): Promise<MapService> {
  if (import.meta.env.VITE_SIMULATED_DEVICE === '1' && !settings.AMAP_KEY) {
    return import('./standinMap').then((m) => m.standinMapService);
  }
  return import('./amap').then((m) => m.amapService);
}
