// @vitest-environment node
import { describe, expect, it } from 'vitest';
import dynamics from '../fixtures/dynamics.json' with { type: 'json' };
import places from '../fixtures/places.json' with { type: 'json' };
import { distanceM, tips } from './map.mjs';

// The points a walk through the stand-ins starts from: the map's default centre, the located
// point, and the places of the fixture dynamics.
const points = [
  { lng: 120.126633, lat: 30.883223 },
  places.located,
  ...dynamics.records
    .map((r) => String(r.addrLongitudeLatitude ?? '').split(','))
    .filter((p) => p.length === 2)
    .map(([lng, lat]) => ({ lng: Number(lng), lat: Number(lat) })),
];

describe('the stand-in map suggestions', () => {
  it.each(['滨湖', '江北', '滨江'])('"%s" suggests places', (text) => {
    expect(tips(places, { keyword: text }).tips.length).toBeGreaterThan(0);
  });

  it('lie near a point of the fixtures', () => {
    const far = places.tips
      .filter((t) => t.location)
      .filter((t) => Math.min(...points.map((p) => distanceM(p, t.location))) > 3000)
      .map((t) => t.name);
    expect(far).toEqual([]);
  });
});
