// The position watch over the Geolocation plugin. The client's watch ids are numbers given at
// once; the plugin's ids arrive later, so a watch cleared before its id came is cleared then.
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { PositionSource } from '../types';
import { errorText } from './errors';

// The codes of the web's position errors, which the client's handlers know.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function positionError(error: unknown): { code: number; message: string } {
  const message = errorText(error);
  const code = /denied|permission/i.test(message)
    ? PERMISSION_DENIED
    : /time/i.test(message)
      ? TIMEOUT
      : POSITION_UNAVAILABLE;
  return { code, message };
}

export function nativePosition(geo: GeolocationPlugin): PositionSource {
  const watches = new Map<number, Promise<string | null>>();
  const active = new Set<number>();
  let next = 1;
  return {
    watchPosition(onFix, onError, options = {}) {
      const id = next++;
      active.add(id);
      const started = geo
        .watchPosition(options, (fix, error) => {
          if (!active.has(id)) return;
          if (error || !fix) onError(positionError(error ?? 'position unavailable'));
          else
            onFix({
              coords: {
                latitude: fix.coords.latitude,
                longitude: fix.coords.longitude,
                heading: fix.coords.heading,
                accuracy: fix.coords.accuracy,
              },
              timestamp: fix.timestamp,
            });
        })
        .catch((error: unknown) => {
          if (active.has(id)) onError(positionError(error));
          return null;
        });
      watches.set(id, started);
      return id;
    },
    clearWatch(id) {
      const started = watches.get(id);
      active.delete(id);
      watches.delete(id);
      void started?.then((callbackId) => {
        if (callbackId) void geo.clearWatch({ id: callbackId }).catch(() => {});
      });
    },
  };
}
