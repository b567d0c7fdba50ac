// What the map screen needs of a map service: a map view with its events, a marker, locating the
// device, places near a point and suggestions for a text. Two implementations: the map service's
// web script, and the stand-in of development and test builds.

export interface LngLat {
  lng: number;
  lat: number;
}

/** A place as the map service gives it; suggestions may lack `location`. */
export interface MapPlace {
  name: string;
  address?: string;
  location?: LngLat;
}

export interface MapOptions {
  viewMode: '3D';
  zoom: number;
  protocol: 'https';
  center: [number, number];
  animateEnable: boolean;
  dragEnable: boolean;
  doubleClickZoom: boolean;
}

export interface GeolocationOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
  convert: boolean;
  showButton: boolean;
  buttonPosition: string;
  showMarker: boolean;
  showCircle: boolean;
  panToLocation: boolean;
  zoomToAccuracy: boolean;
  extensions: string;
}

export interface NearbyOptions {
  type: string;
  pageSize: number;
  pageIndex: number;
}

/** `info` "OK" carries the page; anything else is a failed search. */
export interface NearbyResult {
  info: string;
  poiList?: { count: number; pois: MapPlace[] };
}

export interface TipsResult {
  info: string;
  tips?: MapPlace[];
}

/** `info` "FAILED" on failure, else `position` is the located point. */
export interface LocateResult {
  info: string;
  position?: LngLat;
  message?: string;
}

export interface MapMarker {
  setPosition(p: [number, number]): void;
  getPosition(): LngLat;
}

export interface MapGeolocation {
  getCurrentPosition(done: (result: LocateResult) => void): void;
}

export interface MapView {
  getCenter(): LngLat;
  setCenter(p: [number, number]): void;
  on(event: 'complete' | 'moveend', handler: () => void): void;
  addMarker(p: [number, number]): MapMarker;
  /** Adds the locating control; it locates the device once and marks the position. */
  addGeolocation(options: GeolocationOptions): MapGeolocation;
  destroy(): void;
}

export interface MapService {
  createMap(container: HTMLElement, options: MapOptions): MapView;
  searchNearBy(
    options: NearbyOptions,
    centre: [number, number],
    radius: number,
    done: (result: NearbyResult) => void,
  ): void;
  searchTips(options: { city: string }, text: string, done: (result: TipsResult) => void): void;
}

/**
 * What the map's "确定" hands to the opener: the chosen place (empty when none was chosen or found)
 * and the map's centre at that moment, not necessarily the place's own position.
 */
export interface PlaceChoice {
  chooseMessage: MapPlace | Record<string, never>;
  longitude: number;
  latitude: number;
}
