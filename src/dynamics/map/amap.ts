// The map service's web script (window.AMap), which the page loads only when a key is set. Its
// plugins load on first use. Without the script, searches fail and locating answers "FAILED".
import type {
  GeolocationOptions,
  LngLat,
  LocateResult,
  MapGeolocation,
  MapMarker,
  MapOptions,
  MapService,
  MapView,
  NearbyResult,
  TipsResult,
} from './types';

/**
 * The adapters ignore `status` and judge by the result's `info`.
 */
type Callback<R> = (status: string, result: R) => void;
type Ctor<T> = new (options: Record<string, unknown>) => T;

interface AMapLngLat {
  lng: number;
  lat: number;
}
interface AMapMap {
  getCenter(): AMapLngLat;
  setCenter(p: [number, number]): void;
  on(event: string, handler: () => void): void;
  addControl(control: unknown): void;
  destroy(): void;
}
/**
 * The parts of the script's global that are used here. The plugin classes are optional because
 * they appear only after `plugin` has loaded them.
 */
interface AMapGlobal {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap;
  Marker: Ctor<{ setPosition(p: [number, number]): void; getPosition(): AMapLngLat }>;
  plugin(names: string | string[], ready: () => void): void;
  Geolocation?: Ctor<{ getCurrentPosition(cb: Callback<LocateResult & { position?: AMapLngLat }>): void }>;
  PlaceSearch?: Ctor<{
    searchNearBy(k: string, c: [number, number], r: number, cb: Callback<NearbyResult>): void;
  }>;
  Autocomplete?: Ctor<{ search(text: string, cb: Callback<TipsResult>): void }>;
  AutoComplete?: Ctor<{ search(text: string, cb: Callback<TipsResult>): void }>;
}

const NO_SERVICE = 'NO_SERVICE';
/**
 * Copies the two coordinates out of the script's own point object, so `{ lng: 5, lat: 6, offset: 0
 * }` becomes `{ lng: 5, lat: 6 }`; undefined stays undefined.
 */
const plain = (p: AMapLngLat | undefined): LngLat | undefined => (p ? { lng: p.lng, lat: p.lat } : undefined);

/**
 * Looked up on each call and not cached, so a script that arrives later is picked up by the next
 * search or map.
 */
function service(): AMapGlobal | undefined {
  return (window as unknown as { AMap?: AMapGlobal }).AMap;
}

/** Runs `use` once the named plugin is loaded; a missing script or plugin runs `missing`. */
function withPlugin<K extends 'Geolocation' | 'PlaceSearch' | 'Autocomplete'>(
  name: K,
  use: (ctor: NonNullable<AMapGlobal[K] | AMapGlobal['AutoComplete']>) => void,
  missing: () => void,
): void {
  const amap = service();
  if (!amap) {
    // Runs before `withPlugin` returns, whereas `use` runs whenever the script calls back.
    missing();
    return;
  }
  // The class is read inside the callback because it may not exist before the plugin has loaded.
  amap.plugin(`AMap.${name}`, () => {
    // The suggestion plugin is spelled two ways across the service's versions.
    const ctor = amap[name] ?? (name === 'Autocomplete' ? amap.AutoComplete : undefined);
    if (ctor) use(ctor as NonNullable<AMapGlobal[K] | AMapGlobal['AutoComplete']>);
    else missing();
  });
}

/** A view with nothing behind it: ready at once, never moves, cannot locate. */
function emptyView(options: MapOptions): MapView {
  // Holds the last centre set, so `getCenter` still answers: a start of `[120, 30]` reads as `{
  // lng: 120, lat: 30 }`.
  let centre = { lng: options.center[0], lat: options.center[1] };
  return {
    getCenter: () => centre,
    setCenter: (p) => {
      centre = { lng: p[0], lat: p[1] };
    },
    on(event, handler) {
      // Deferred by a timer so the caller finishes its setup before the handler runs. Other events
      // are ignored, so `setCenter` causes no `moveend` here.
      if (event === 'complete') setTimeout(handler, 0);
    },
    addMarker(p) {
      let at = { lng: p[0], lat: p[1] };
      return { setPosition: (q) => (at = { lng: q[0], lat: q[1] }), getPosition: () => at };
    },
    addGeolocation: () => ({ getCurrentPosition: (done) => setTimeout(() => done({ info: 'FAILED' }), 0) }),
    destroy: () => undefined,
  };
}

/**
 * Turns the script's callbacks into the app's plain results. A search that cannot run, or that
 * returns nothing, is reported through `info`, so callers need only test for "OK".
 */
export const amapService: MapService = {
  createMap(container, options) {
    const amap = service();
    // The choice is made once per view: one created without the script stays empty even if the
    // script appears later.
    if (!amap) return emptyView(options);
    const map = new amap.Map(container, { ...options });
    const view: MapView = {
      getCenter: () => plain(map.getCenter()) as LngLat,
      setCenter: (p) => map.setCenter(p),
      on: (event, handler) => map.on(event, handler),
      addMarker(p): MapMarker {
        const marker = new amap.Marker({ position: p, map });
        return {
          setPosition: (q) => marker.setPosition(q),
          getPosition: () => plain(marker.getPosition()) as LngLat,
        };
      },
      addGeolocation(geoOptions: GeolocationOptions): MapGeolocation {
        // Null until the plugin has loaded and the control has been added to the map.
        let control: {
          getCurrentPosition(cb: Callback<LocateResult & { position?: AMapLngLat }>): void;
        } | null = null;
        // Requests made before the control is ready. Declared ahead of `withPlugin`, whose
        // callbacks may run synchronously and read it.
        const waiting: ((c: typeof control) => void)[] = [];
        withPlugin(
          'Geolocation',
          (Geo) => {
            control = new (Geo as NonNullable<AMapGlobal['Geolocation']>)({ ...geoOptions });
            map.addControl(control);
            // `splice(0)` empties the queue as it hands it over, so no request runs twice.
            for (const w of waiting.splice(0)) w(control);
          },
          () => {
            // Passing null makes each queued request answer "FAILED".
            for (const w of waiting.splice(0)) w(null);
          },
        );
        return {
          getCurrentPosition(done) {
            const run = (c: typeof control) => {
              if (!c) return done({ info: 'FAILED' });
              // A result without `info` counts as "FAILED", and the position is reduced to a plain
              // point, or undefined if there is none.
              c.getCurrentPosition((_status, result) =>
                done({ ...result, info: result?.info ?? 'FAILED', position: plain(result?.position) }),
              );
            };
            // A loaded control is asked at once; otherwise the request joins the queue.
            if (control) run(control);
            else waiting.push(run);
          },
        };
      },
      destroy: () => map.destroy(),
    };
    return view;
  },

  searchNearBy(options, centre, radius, done) {
    withPlugin(
      'PlaceSearch',
      (Search) => {
        // A new search object is built for each call because type, page size and page number are
        // constructor options.
        const search = new (Search as NonNullable<AMapGlobal['PlaceSearch']>)({ ...options });
        search.searchNearBy('', centre, radius, (_status, result) => done(result ?? { info: 'ERROR' }));
      },
      () => done({ info: NO_SERVICE }),
    );
  },

  searchTips(options, text, done) {
    withPlugin(
      'Autocomplete',
      (Tips) => {
        const tips = new (Tips as NonNullable<AMapGlobal['Autocomplete']>)({ ...options });
        // An absent result becomes "ERROR", so `done` can read `info` without a null check.
        tips.search(text, (_status, result) => done(result ?? { info: 'ERROR' }));
      },
      () => done({ info: NO_SERVICE }),
    );
  },
};
