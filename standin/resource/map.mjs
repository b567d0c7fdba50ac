// The stand-in map service's searches, answered from fixtures/places.json: places within the radius
// of a centre, nearest first, in pages; suggestions by part of the name.

const EARTH_M = 6371000;
const rad = (d) => (d * Math.PI) / 180;

/**
 * Haversine great-circle distance in metres between points given in degrees. One degree of
 * latitude on the same meridian gives 6371000 * π / 180, about 111195.
 */
export function distanceM(a, b) {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

export function nearby(places, query) {
  const centre = { lng: Number(query.lng), lat: Number(query.lat) };
  // A missing coordinate becomes NaN and ends here.
  if (!Number.isFinite(centre.lng) || !Number.isFinite(centre.lat)) return { info: 'INVALID_PARAMS' };
  const radius = Number(query.radius) || 200;
  const size = Math.max(1, Number(query.pageSize) || 10);
  const index = Math.max(1, Number(query.pageIndex) || 1);
  // Filtering and sorting use the unrounded distance: at radius 200, a place 200.4 m away is left
  // out although it would round to 200.
  const within = places.pois
    .map((p) => ({ p, d: distanceM(centre, p.location) }))
    .filter((x) => x.d <= radius)
    .sort((x, y) => x.d - y.d)
    .map((x) => ({ ...x.p, distance: Math.round(x.d) }));
  // count covers all places in the radius, not just this page. Page 2 of size 10 is slice(10, 20),
  // empty when past the end.
  return {
    info: 'OK',
    poiList: {
      count: within.length,
      pageIndex: index,
      pageSize: size,
      pois: within.slice((index - 1) * size, index * size),
    },
  };
}

export function tips(places, query) {
  const text = String(query.keyword ?? '');
  return { info: 'OK', tips: text ? places.tips.filter((t) => t.name.includes(text)) : [] };
}
