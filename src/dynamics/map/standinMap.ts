// The stand-in map of development and test builds without a map key: a box that a pointer drag
// pans, searches answered by the stand-in resource host, and controls for tests on
// `window.__sim.map`. Production builds never load this module.
import { settings } from '../../core/settings';
import type { LngLat, LocateResult, MapService, MapView, NearbyResult, TipsResult } from './types';

/** Metres per pixel near zoom 16, as the real map roughly shows. */
const M_PER_PX = 2.4;
/**
 * A degree of longitude is shorter by the cosine of the latitude: at 30.8931 that is about 0.858,
 * so roughly 95,250 m. The code below applies that factor wherever it converts east-west
 * distances.
 */
const M_PER_DEG_LAT = 111_000;
/** Where the stand-in phone "is" unless a test says otherwise: its fixture has places there. */
const DEFAULT_POSITION: LngLat = { lng: 120.141, lat: 30.8931 };

export interface StandinMapCall {
  name: string;
  options: unknown;
}

/**
 * A reply kept back by `hold`. `deliver` already carries its result, so later changes to the state
 * do not alter it; `what` just lets a test recognise the request.
 */
interface Held {
  kind: 'nearby' | 'tips' | 'locate';
  what: unknown;
  deliver(): void;
}

export interface StandinMapControl {
  /** The next locating answers this point, or "FAILED". */
  nextPosition(p: LngLat | 'FAILED'): void;
  /** Moves the map's centre there and ends the move, as a drag would. */
  panTo(p: LngLat): void;
  /** While on, replies wait until `release(i)`, in any order. */
  hold(on: boolean): void;
  /**
   * A fresh list at each read, without the `deliver` functions. Positions in it are the indexes
   * `release` takes.
   */
  readonly held: { kind: string; what: unknown }[];
  release(index: number): void;
  /** The next search of that kind answers with this `info` instead of "OK". */
  failNext(kind: 'nearby' | 'tips', info?: string): void;
  centre(): LngLat | null;
  marker(): LngLat | null;
  readonly calls: StandinMapCall[];
}

type SimWindow = {
  __sim?: Record<string, unknown>;
  __SIM_OPTIONS__?: { map?: { position?: LngLat | 'FAILED' } };
};
/**
 * The fallback to an empty object lets the module load where there is no `window`.
 */
const simWindow = (typeof window === 'undefined' ? {} : window) as SimWindow;

/**
 * Shared by the service and the test control, and kept for as long as the module is loaded:
 * `calls` goes on growing across maps, and destroying a view does not reset `position`, `holding`
 * or `fail`.
 */
const state = {
  // A test may say where the phone is before the map first loads.
  position: (simWindow.__SIM_OPTIONS__?.map?.position ?? DEFAULT_POSITION) as LngLat | 'FAILED',
  holding: false,
  held: [] as Held[],
  fail: {} as Partial<Record<'nearby' | 'tips', string>>,
  calls: [] as StandinMapCall[],
  view: null as (MapView & { panTo(p: LngLat): void; markerAt(): LngLat | null }) | null,
};

/**
 * `holding` is looked at when the reply is ready, not when the request starts, so a search begun
 * before `hold(true)` can still be held.
 */
function answer(kind: Held['kind'], what: unknown, deliver: () => void) {
  if (state.holding) state.held.push({ kind, what, deliver });
  else deliver();
}

const control: StandinMapControl = {
  nextPosition(p) {
    state.position = p;
  },
  panTo(p) {
    state.view?.panTo(p);
  },
  // Switching off affects later replies; those already queued stay until they are released.
  hold(on) {
    state.holding = on;
  },
  get held() {
    return state.held.map(({ kind, what }) => ({ kind, what }));
  },
  // Taking one out moves the later ones down: with three held, after `release(0)` the former index
  // 1 is index 0. An index past the end does nothing.
  release(index) {
    const [h] = state.held.splice(index, 1);
    h?.deliver();
  },
  failNext(kind, info = 'NO_DATA') {
    state.fail[kind] = info;
  },
  centre: () => state.view?.getCenter() ?? null,
  marker: () => state.view?.markerAt() ?? null,
  get calls() {
    return state.calls;
  },
};

// The control is attached once, at module load, so `__sim` has to exist by then.
if (simWindow.__sim) simWindow.__sim.map = control;

/**
 * Rejects on a network error, a status outside 200 to 299 or a body that is not JSON; both
 * searches turn any of these into `info` "ERROR".
 */
async function ask<T>(path: string, query: Record<string, string | number>): Promise<T> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${settings.CONFIG_SITE}${path}?${q}`);
  if (!res.ok) throw new Error(`map stand-in ${res.status}`);
  return (await res.json()) as T;
}

function drawView(container: HTMLElement, centre: LngLat) {
  container.classList.add('standin-map');
  // Appended to the container's inline style, so what the caller set there and is not named here
  // stays. `touch-action:none` keeps the browser from taking a touch drag as scrolling, which
  // would cancel the pointer.
  container.style.cssText +=
    ';overflow:hidden;touch-action:none;background-color:#e8efe6;' +
    'background-image:linear-gradient(#d3ddd0 1px,transparent 1px),linear-gradient(90deg,#d3ddd0 1px,transparent 1px);' +
    'background-size:40px 40px';
  const label = document.createElement('div');
  label.className = 'standin-map-centre';
  label.style.cssText =
    'position:absolute;left:6px;top:6px;font:11px monospace;color:#567;pointer-events:none';
  container.append(label);
  const show = (c: LngLat) => {
    label.textContent = `${c.lng.toFixed(6)}, ${c.lat.toFixed(6)}`;
  };
  show(centre);
  return show;
}

export const standinMapService: MapService = {
  createMap(container, options) {
    state.calls.push({ name: 'Map', options });
    // The one centre that dragging, setCenter, panTo and the markers work on. It is replaced,
    // never changed in place, so a drag can keep the old object as its starting point.
    let centre: LngLat = { lng: options.center[0], lat: options.center[1] };
    const handlers: Record<string, (() => void)[]> = {};
    const fire = (event: string) => {
      for (const h of handlers[event] ?? []) h();
    };
    const show = drawView(container, centre);
    const markers: { at: LngLat; el: HTMLElement }[] = [];
    // Puts the markers at their offset from the middle of the box. Latitude grows upwards but y
    // grows downwards, hence the minus: a marker 0.001 degrees north is 111 m away, so 46.25 px
    // above the middle. The 6 is half the dot's 12px width. It has to run after any change of the
    // centre or of a marker.
    const place = () => {
      const w = container.clientWidth;
      const h = container.clientHeight;
      const mPerDegLng = M_PER_DEG_LAT * Math.cos((centre.lat * Math.PI) / 180);
      for (const m of markers) {
        const x = w / 2 + ((m.at.lng - centre.lng) * mPerDegLng) / M_PER_PX;
        const y = h / 2 - ((m.at.lat - centre.lat) * M_PER_DEG_LAT) / M_PER_PX;
        m.el.style.transform = `translate(${x - 6}px, ${y - 6}px)`;
      }
    };
    // With `ended`, "moveend" fires from a timer, so the caller's own code finishes before its
    // handlers run. Pointer moves pass false, which leaves the event to the end of the drag.
    const moveTo = (p: LngLat, ended: boolean) => {
      centre = p;
      show(p);
      place();
      if (ended) setTimeout(() => fire('moveend'), 0);
    };

    let drag: { x: number; y: number; from: LngLat } | null = null;
    container.addEventListener('pointerdown', (e) => {
      drag = { x: e.clientX, y: e.clientY, from: centre };
      container.setPointerCapture?.(e.pointerId);
    });
    container.addEventListener('pointermove', (e) => {
      if (!drag) return;
      // Computed from the drag's start, so rounding does not add up over many moves. The map
      // follows the finger and the centre goes the other way: 24 px to the right is 57.6 m, which
      // moves the centre west; a drag downwards moves it north.
      const mPerDegLng = M_PER_DEG_LAT * Math.cos((drag.from.lat * Math.PI) / 180);
      moveTo(
        {
          lng: drag.from.lng - ((e.clientX - drag.x) * M_PER_PX) / mPerDegLng,
          lat: drag.from.lat + ((e.clientY - drag.y) * M_PER_PX) / M_PER_DEG_LAT,
        },
        false,
      );
    });
    const end = () => {
      if (!drag) return;
      // A plain tap leaves the centre as it was and fires nothing. With `drag` cleared, a further
      // pointerup or pointercancel does nothing either.
      const moved = drag.from.lng !== centre.lng || drag.from.lat !== centre.lat;
      drag = null;
      if (moved) setTimeout(() => fire('moveend'), 0);
    };
    container.addEventListener('pointerup', end);
    container.addEventListener('pointercancel', end);

    const view: MapView & { panTo(p: LngLat): void; markerAt(): LngLat | null } = {
      getCenter: () => ({ ...centre }),
      setCenter: (p) => moveTo({ lng: p[0], lat: p[1] }, true),
      on(event, handler) {
        handlers[event] = [...(handlers[event] ?? []), handler];
        // There is nothing to wait for, so a "complete" handler gets its own call as soon as it is
        // added, after the current code has run; a late one is called too.
        if (event === 'complete') setTimeout(handler, 0);
      },
      addMarker(p) {
        const el = document.createElement('div');
        el.className = 'standin-map-marker';
        el.style.cssText =
          'position:absolute;left:0;top:0;width:12px;height:12px;border-radius:6px;background:#e5483c;border:2px solid #fff';
        container.append(el);
        const m = { at: { lng: p[0], lat: p[1] }, el };
        markers.push(m);
        place();
        return {
          setPosition: (q) => {
            m.at = { lng: q[0], lat: q[1] };
            place();
          },
          // A copy, so a caller writing to it does not shift the marker.
          getPosition: () => ({ ...m.at }),
        };
      },
      addGeolocation(geoOptions) {
        state.calls.push({ name: 'Geolocation', options: geoOptions });
        return {
          getCurrentPosition(done) {
            state.calls.push({ name: 'Geolocation.getCurrentPosition', options: null });
            // The position is fixed at the time of the call: a later `nextPosition` does not
            // change a reply that is being held.
            const p = state.position;
            const result: LocateResult =
              p === 'FAILED'
                ? { info: 'FAILED', message: 'location off' }
                : { info: 'SUCCESS', position: { ...p } };
            answer('locate', null, () => done(result));
          },
        };
      },
      destroy() {
        // If a newer map has taken over, destroying the older one must not cut the test control
        // off from it.
        if (state.view === view) state.view = null;
      },
      panTo: (p) => moveTo(p, true),
      markerAt: () => (markers[0] ? { ...markers[0].at } : null),
    };
    // The control drives the map created last.
    state.view = view;
    return view;
  },

  searchNearBy(options, centre, radius, done) {
    state.calls.push({ name: 'PlaceSearch.searchNearBy', options: { ...options, centre, radius } });
    // Taken when the search starts, so exactly one search uses it up, even if replies come in
    // another order. The request is still sent; if it fails by itself, "ERROR" is answered instead
    // of this `info`.
    const failed = state.fail.nearby;
    delete state.fail.nearby;
    const query = {
      lng: centre[0],
      lat: centre[1],
      radius,
      pageSize: options.pageSize,
      pageIndex: options.pageIndex,
    };
    // Both handlers sit in one `then`, so an exception thrown by `done` does not lead to a second
    // call with "ERROR".
    ask<NearbyResult>('/map/nearby', query).then(
      (r) => answer('nearby', query, () => done(failed ? { info: failed } : r)),
      () => answer('nearby', query, () => done({ info: 'ERROR' })),
    );
  },

  searchTips(options, text, done) {
    state.calls.push({ name: 'Autocomplete.search', options: { ...options, text } });
    const failed = state.fail.tips;
    delete state.fail.tips;
    // The city is recorded in `calls` but not sent; the text alone makes the query.
    ask<TipsResult>('/map/tips', { keyword: text }).then(
      (r) => answer('tips', text, () => done(failed ? { info: failed } : r)),
      () => answer('tips', text, () => done({ info: 'ERROR' })),
    );
  },
};
