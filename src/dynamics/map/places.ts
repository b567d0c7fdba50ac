// The place sheet's rules that need no screen: the nearby search's categories, reading a centre,
// the history of tapped places, and which reply is the latest.
import { recordsIn } from '../../core/am/records';
import { readStoredJson, setStore } from '../../core/am/storage';
import type { LngLat, MapPlace } from './types';

export const DEFAULT_LOCATION: LngLat = { lng: 120.126633, lat: 30.883223 };

const CATEGORIES = [
  '汽车服务',
  '汽车销售',
  '汽车维修',
  '摩托车服务',
  '餐饮服务',
  '购物服务',
  '生活服务',
  '体育休闲服务',
  '医疗保健服务',
  '住宿服务',
  '风景名胜',
  '商务住宅',
  '政府机构及社会团体',
  '科教文化服务',
  '交通设施服务',
  '金融保险服务',
  '公司企业',
  '道路附属设施',
  '地名地址信息',
  '公共设施',
];

/** The service's category filter: one space, then the categories joined by "|". */
export const NEARBY_TYPE = ` ${CATEGORIES.join('|')}`;
export const NEARBY_PAGE_SIZE = 10;
export const NEARBY_RADIUS_M = 200;

/** A location given as {longitude, latitude} (numbers or texts) or as {lng, lat}. */
export type LocationLike = {
  longitude?: number | string;
  latitude?: number | string;
  lng?: number;
  lat?: number;
};

// An empty text is no coordinate, though Number('') is 0.
const coordinate = (value: number | string | undefined) =>
  value === undefined || String(value).trim() === '' ? Number.NaN : Number(value);

export function centreOf(location: LocationLike | undefined): [number, number] {
  const lng = coordinate(location?.longitude ?? location?.lng);
  const lat = coordinate(location?.latitude ?? location?.lat);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return [DEFAULT_LOCATION.lng, DEFAULT_LOCATION.lat];
  return [lng, lat];
}

export const HISTORY_KEY = 'locationHistory';
export const HISTORY_LIMIT = 10;

export interface LocationHistoryItem {
  name: string;
  address?: string;
  location?: LngLat;
}

/** The stored history; an entry that is not a JSON list counts as none. */
export function readHistory(): LocationHistoryItem[] | undefined {
  const stored = readStoredJson<unknown>(HISTORY_KEY);
  if (stored === undefined) return undefined;
  return recordsIn<LocationHistoryItem>(stored).filter((e) => typeof e.name === 'string');
}

/** Puts the place in front: one entry per name, the oldest dropped beyond the limit. */
export function withPlace(
  history: LocationHistoryItem[] | undefined,
  place: MapPlace,
): LocationHistoryItem[] {
  const entry: LocationHistoryItem = { name: place.name, address: place.address, location: place.location };
  if (!history) return [entry];
  const list = [...history];
  const same = list.findIndex((e) => e.name === place.name);
  if (same >= 0) list.splice(same, 1);
  else if (list.length >= HISTORY_LIMIT) list.splice(HISTORY_LIMIT - 1);
  return [entry, ...list];
}

export function updateHistory(place: MapPlace): void {
  setStore(HISTORY_KEY, withPlace(readHistory(), place));
}
