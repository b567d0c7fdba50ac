/*
 * Checks the coordinate conversions of GPS against fixed reference points. The WGS-84 cases expect
 * a shifted point inside the box that outOfChina tests and the unchanged input outside it. The
 * BD-09 cases expect a shift everywhere, since bMapTransaMap has no box test.
 */
import { describe, expect, it } from 'vitest';
import { GPS } from './GPS';

describe('WGS-84 to GCJ-02', () => {
  // Widely published reference conversions of the formula (lat, lon -> lat, lon).
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
    ['Hangzhou', 30.28, 120.15, 30.277681, 120.154709],
  ])('%s', (_name, lat, lon, gcjLat, gcjLon) => {
    const out = GPS.gcj_encrypt(lat, lon);
    expect(out.lat).toBeCloseTo(gcjLat, 6);
    expect(out.lon).toBeCloseTo(gcjLon, 6);
  });

  it.each([
    [50, 10],
    [-33.86, 151.2],
    [56, 120],
    [30, 72],
  ])('a point outside China (%s, %s) is returned unchanged', (lat, lon) => {
    // Checked first so that a row inside the box fails here; longitude 72 is only 0.004 below the
    // 72.004 bound.
    expect(GPS.outOfChina(lat, lon)).toBe(true);
    expect(GPS.gcj_encrypt(lat, lon)).toEqual({ lat, lon });
  });
});

describe('BD-09 to GCJ-02', () => {
  it('converts the Hangzhou point', () => {
    const out = GPS.bMapTransaMap(30.28, 120.15);
    expect(out.lat).toBeCloseTo(30.273875, 6);
    expect(out.lon).toBeCloseTo(120.143511, 6);
  });

  it('converts also outside the box', () => {
    const out = GPS.bMapTransaMap(50, 10);
    expect(out.lat).not.toBe(50);
    // Two digits allow a difference under 0.005, so an unshifted 10, which is 0.0065 away, would
    // fail.
    expect(out.lon).toBeCloseTo(10 - 0.0065, 2);
  });

  it('converts the widely published reference point (116.404, 39.915)', () => {
    const out = GPS.bMapTransaMap(39.915, 116.404);
    expect(out.lat).toBeCloseTo(39.90865673957631, 9);
    expect(out.lon).toBeCloseTo(116.39762729119315, 9);
  });
});
