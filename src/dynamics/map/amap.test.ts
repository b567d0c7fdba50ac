/*
 * Checks the adapter between the app's map types and the `window.AMap` global, both with the
 * script present and without it. The first test installs a fake global that records the arguments
 * of each call and answers at once, then compares the records with what the adapter was given. The
 * second runs with no global and expects failure answers instead of exceptions. `afterEach`
 * removes the fake, so the second test depends on that cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GEOLOCATION_OPTIONS } from './DynamicMap';
import { amapService } from './amap';
import { NEARBY_TYPE } from './places';

/** A fake of the map service's global that records what it is given. */
function fakeService() {
  // Maps a call's name to the argument lists it received, in order: two plugin loads give
  // `[['AMap.Geolocation'], ['AMap.PlaceSearch']]`.
  const seen: Record<string, unknown[]> = {};
  const note = (name: string, ...args: unknown[]) => {
    seen[name] = [...(seen[name] ?? []), args];
  };
  const AMap = {
    plugin: vi.fn((name: string, ready: () => void) => {
      note('plugin', name);
      // Ready is called synchronously, so the first test can assert right after each call without
      // waiting.
      ready();
    }),
    Map: class {
      constructor(el: unknown, options: unknown) {
        note('Map', el, options);
      }
      /**
       * The `extra` field is there to be dropped: the adapter must return only `lng` and `lat`.
       */
      getCenter = () => ({ lng: 1, lat: 2, extra: true });
      setCenter = (p: unknown) => note('setCenter', p);
      on = (e: string) => note('on', e);
      addControl = (c: unknown) => note('addControl', c);
      destroy = () => note('destroy');
    },
    Marker: class {
      constructor(options: unknown) {
        note('Marker', options);
      }
      setPosition = (p: unknown) => note('Marker.setPosition', p);
      getPosition = () => ({ lng: 3, lat: 4 });
    },
    Geolocation: class {
      constructor(options: unknown) {
        note('Geolocation', options);
      }
      getCurrentPosition = (cb: (s: string, r: unknown) => void) =>
        cb('complete', { info: 'SUCCESS', position: { lng: 5, lat: 6, offset: 0 } });
    },
    PlaceSearch: class {
      constructor(options: unknown) {
        note('PlaceSearch', options);
      }
      searchNearBy = (k: string, c: unknown, r: number, cb: (s: string, res: unknown) => void) => {
        note('searchNearBy', k, c, r);
        cb('complete', { info: 'OK', poiList: { count: 1, pois: [{ name: 'p' }] } });
      };
    },
    AutoComplete: class {
      constructor(options: unknown) {
        note('AutoComplete', options);
      }
      search = (text: string, cb: (s: string, res: unknown) => void) => {
        note('search', text);
        cb('complete', { info: 'OK', tips: [] });
      };
    },
  };
  (window as unknown as { AMap?: unknown }).AMap = AMap;
  return seen;
}

afterEach(() => {
  delete (window as unknown as { AMap?: unknown }).AMap;
});

describe('the map over the service global', () => {
  it('hands every option to the service and reads its answers as plain points', () => {
    const seen = fakeService();
    const el = document.createElement('div');
    const options = {
      viewMode: '3D' as const,
      zoom: 16,
      protocol: 'https' as const,
      center: [120, 30] as [number, number],
      animateEnable: true,
      dragEnable: true,
      doubleClickZoom: true,
    };
    const view = amapService.createMap(el, options);
    // `toEqual` compares contents, so the adapter may pass a copy of the options but may not lose
    // or add a field.
    expect(seen.Map).toEqual([[el, options]]);
    expect(view.getCenter()).toEqual({ lng: 1, lat: 2 });
    view.on('moveend', () => undefined);
    expect(seen.on).toEqual([['moveend']]);

    const marker = view.addMarker([7, 8]);
    // Matched loosely because the adapter also passes the map itself in the marker's options.
    expect(seen.Marker).toEqual([[expect.objectContaining({ position: [7, 8] })]]);
    expect(marker.getPosition()).toEqual({ lng: 3, lat: 4 });

    const geo = view.addGeolocation(GEOLOCATION_OPTIONS);
    expect(seen.Geolocation).toEqual([[GEOLOCATION_OPTIONS]]);
    // Counted only, since the argument is an instance of the fake control.
    expect(seen.addControl).toHaveLength(1);
    const located = vi.fn();
    geo.getCurrentPosition(located);
    // The fake's position also carries `offset`; the nested object is compared in full, so this
    // fails if that field leaks through.
    expect(located).toHaveBeenCalledWith(
      expect.objectContaining({ info: 'SUCCESS', position: { lng: 5, lat: 6 } }),
    );

    const nearby = vi.fn();
    amapService.searchNearBy({ type: NEARBY_TYPE, pageSize: 10, pageIndex: 2 }, [120, 30], 200, nearby);
    // The page number travels in the constructor options, while centre and radius go with the
    // search call.
    expect(seen.PlaceSearch).toEqual([[{ type: NEARBY_TYPE, pageSize: 10, pageIndex: 2 }]]);
    expect(seen.searchNearBy).toEqual([['', [120, 30], 200]]);
    expect(nearby).toHaveBeenCalledWith({ info: 'OK', poiList: { count: 1, pois: [{ name: 'p' }] } });

    const tips = vi.fn();
    amapService.searchTips({ city: '全国' }, '西湖', tips);
    expect(seen.AutoComplete).toEqual([[{ city: '全国' }]]);
    expect(seen.search).toEqual([['西湖']]);
    // One entry per feature in order of first use; creating the map and adding a marker load no
    // plugin. The requested name keeps the `Autocomplete` spelling even though the fake's class is
    // spelled differently.
    expect(seen.plugin).toEqual([['AMap.Geolocation'], ['AMap.PlaceSearch'], ['AMap.Autocomplete']]);
  });

  it('without the service script, searches fail and locating answers "FAILED"', async () => {
    const nearby = vi.fn();
    const tips = vi.fn();
    amapService.searchNearBy({ type: NEARBY_TYPE, pageSize: 10, pageIndex: 1 }, [120, 30], 200, nearby);
    amapService.searchTips({ city: '全国' }, 'x', tips);
    // The callback has already run here, because a missing script is reported synchronously. Only
    // "not OK" is required, which leaves the exact failure code open.
    expect(nearby.mock.calls[0][0].info).not.toBe('OK');
    expect(tips.mock.calls[0][0].info).not.toBe('OK');
    const view = amapService.createMap(document.createElement('div'), {
      viewMode: '3D',
      zoom: 16,
      protocol: 'https',
      center: [120, 30],
      animateEnable: true,
      dragEnable: true,
      doubleClickZoom: true,
    });
    const located = await new Promise((resolve) =>
      view.addGeolocation(GEOLOCATION_OPTIONS).getCurrentPosition(resolve),
    );
    expect(located).toEqual({ info: 'FAILED' });
  });
});
