/*
 * Shows a map above a sheet of places and hands the chosen place with its coordinates to
 * `onSaveClick`. Mounting loads the map service; once it is in state the sheet renders, and
 * `initMap` then builds the view, its handlers and, in view mode, a marker. Taps in the sheet and
 * locating write `chooseLocation`, which `componentDidUpdate` passes on to the map. The map's own
 * moves come back through `onMoveEnd`, which searches around the new centre and updates
 * `chooseMessage` but not `chooseLocation`, so the two directions do not feed each other in a
 * loop.
 */
import { Link, Navbar, NavRight, Page } from 'framework7-react';
import { Component, createRef } from 'react';
import { showToast } from '../../core/am/ui';
import { AC } from '../../core/net/config';
import type { PageRouter } from '../../core/ui/router';
import { loadMapService } from './index';
import { LocationSheet } from './LocationSheet';
import { centreOf, type LocationLike } from './places';
import type {
  GeolocationOptions,
  LngLat,
  MapGeolocation,
  MapMarker,
  MapPlace,
  MapService,
  MapView,
  PlaceChoice,
} from './types';

export interface DynamicMapProps {
  title?: string;
  defaultLocation?: LocationLike;
  isEdit?: boolean;
  onSaveClick?: (choice: PlaceChoice) => void;
  pageRouter?: PageRouter;
}

interface DynamicMapState {
  /**
   * The centre last requested by a tap or by locating. Dragging the map does not change it, so it
   * can differ from the view's real centre.
   */
  chooseLocation: LngLat;
  /**
   * An empty object while no place is known, for instance after a search that found none.
   */
  chooseMessage: MapPlace | Record<string, never>;
  title: string;
  service: MapService | null;
}

/**
 * `panToLocation` is off because a located position goes through `chooseLocation`, so the map, the
 * marker and the chosen place change through one path. `showButton` is off because the page draws
 * its own locate button.
 */
export const GEOLOCATION_OPTIONS: GeolocationOptions = {
  enableHighAccuracy: true,
  timeout: 10000,
  maximumAge: 0,
  convert: true,
  showButton: false,
  buttonPosition: 'RB',
  showMarker: true,
  showCircle: false,
  panToLocation: false,
  zoomToAccuracy: false,
  extensions: 'all',
};

/**
 * Longitude comes first: `{ lng: 120, lat: 30 }` becomes `[120, 30]`.
 */
const toPair = (p: LngLat): [number, number] => [p.lng, p.lat];

/** The map screen: choosing a dynamic's place (pick mode) or showing a stored one (view mode). */
export default class DynamicMap extends Component<DynamicMapProps, DynamicMapState> {
  static defaultProps: Partial<DynamicMapProps> = { title: '选择地址' };

  constructor(props: DynamicMapProps) {
    super(props);
    const [lng, lat] = centreOf(props.defaultLocation);
    this.state = {
      chooseLocation: { lng, lat },
      chooseMessage: {},
      title: props.title || '选择地址',
      service: null,
    };
  }

  private mounted = false;
  private mapEl = createRef<HTMLDivElement>();
  private sheet = createRef<LocationSheet>();
  private view: MapView | null = null;
  private geolocation: MapGeolocation | null = null;
  private marker: MapMarker | null = null;
  /** The next move is the map centring on a tapped place, which stays chosen. */
  private centringOnTapped = false;

  /**
   * A stored location without `isEdit` gives view mode. Editing a stored location is pick mode, as
   * is having no location at all.
   */
  private get viewMode(): boolean {
    return Boolean(this.props.defaultLocation) && !this.props.isEdit;
  }

  override componentDidMount() {
    this.mounted = true;
    void loadMapService().then((service) => {
      // The map is built in the `setState` callback because the sheet renders only once `service`
      // is set; by then its ref is filled and `initMap` can search through it. The `mounted` check
      // drops a service that arrives after the page has closed.
      if (this.mounted) this.setState({ service }, () => this.initMap(service));
    });
  }

  override componentDidUpdate(_p: DynamicMapProps, prev: DynamicMapState) {
    const { chooseLocation } = this.state;
    // Compared by reference: each tap or locating creates a new object, so choosing the same
    // coordinates again still recentres a map that was dragged away.
    if (prev.chooseLocation !== chooseLocation && this.view) {
      this.view.setCenter(toPair(chooseLocation));
      // The marker exists in view mode only, hence the optional call.
      this.marker?.setPosition(toPair(chooseLocation));
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.view?.destroy();
    // Cleared so that a `moveend` arriving late finds no view and stops.
    this.view = null;
  }

  private initMap(service: MapService) {
    const el = this.mapEl.current;
    if (!el) return;
    const centre = toPair(this.state.chooseLocation);
    const view = service.createMap(el, {
      viewMode: '3D',
      zoom: 16,
      protocol: 'https',
      center: centre,
      animateEnable: true,
      dragEnable: true,
      doubleClickZoom: true,
    });
    this.view = view;
    this.geolocation = view.addGeolocation(GEOLOCATION_OPTIONS);
    if (this.viewMode) this.marker = view.addMarker(centre);
    view.on('moveend', this.onMoveEnd);
    // With a given location only the place there has to be looked up. Without one, locating waits
    // until the map reports `complete`.
    if (this.props.defaultLocation) {
      this.sheet.current?.getNearbyPOI(this.props.defaultLocation, '', 1, (list) =>
        this.setState({ chooseMessage: list[0] ?? {} }),
      );
    } else {
      view.on('complete', this.getCurrentLocation);
    }
  }

  getCurrentLocation = () => {
    try {
      // Before `initMap` has run there is no control, and a tap on the locate button does nothing.
      this.geolocation?.getCurrentPosition((result) => {
        if (!this.mounted) return;
        if (result.info === 'FAILED' || !result.position) {
          showToast('无法获取当前位置');
          console.log('locating failed', result);
          return;
        }
        const position = { lng: result.position.lng, lat: result.position.lat };
        // Location and place are set together, and only once the nearby search has been applied.
        // If a newer search supersedes it, both stay as they were.
        this.sheet.current?.getNearbyPOI(position, '', 1, (list) =>
          this.setState({ chooseLocation: position, chooseMessage: list[0] ?? {} }),
        );
      });
    } catch (e) {
      console.log('locating control failed', e);
    }
  };

  private onMoveEnd = () => {
    if (!this.mounted || !this.view) return;
    // Read and reset before the search starts, so the flag covers this one move and a later drag
    // picks its own place again.
    const keep = this.centringOnTapped;
    this.centringOnTapped = false;
    this.sheet.current?.getNearbyPOI(this.view.getCenter(), '', 1, (list) => {
      if (!keep) this.setState({ chooseMessage: list[0] ?? {} });
    });
  };

  handlePOIClick = (place: MapPlace) => {
    if (!place.location) return;
    // Set before the state change, because that change recentres the map and so leads to the
    // `moveend` that must keep the tapped place.
    this.centringOnTapped = true;
    this.setState({
      chooseLocation: { lng: place.location.lng, lat: place.location.lat },
      chooseMessage: place,
    });
  };

  handleSaveClick = () => {
    // The view is asked first because drags are not recorded in `chooseLocation`; the state serves
    // only while no map exists.
    const centre = this.view?.getCenter() ?? this.state.chooseLocation;
    this.props.onSaveClick?.({
      chooseMessage: this.state.chooseMessage,
      longitude: centre.lng,
      latitude: centre.lat,
    });
    this.props.pageRouter?.back();
  };

  override render() {
    const { service, title, chooseLocation } = this.state;
    const pick = !this.viewMode;
    const theme = String(AC.APP_CONFIG.THEME ?? '');
    const resource = AC.ADDRESS_MANAGE.RESOURCESITE ?? '';
    return (
      <Page name="DynamicMap" className="dynamic-map">
        <Navbar title={title} backLink>
          {pick && (
            <NavRight>
              <Link
                className="dynamic-map-save"
                style={{ background: theme, color: '#fff' }}
                onClick={this.handleSaveClick}
              >
                确定
              </Link>
            </NavRight>
          )}
        </Navbar>
        <div className="dynamic-map-area" style={{ height: pick ? '40%' : '100%' }}>
          <div id="choose-map" ref={this.mapEl} />
          <div className="dynamic-map-locate" onClick={this.getCurrentLocation}>
            <img src={`${resource}/system/icon_get_location.png`} alt="" />
          </div>
          {pick && (
            <div
              className="dynamic-map-centre-mark"
              style={{ left: 'calc(50vw - 14px)', bottom: 'calc(20vh - 20px)' }}
            >
              {placeMark()}
            </div>
          )}
        </div>
        <div className="location-sheet-holder" style={{ height: '60%', display: 'flex' }}>
          {service && (
            <LocationSheet
              ref={this.sheet}
              service={service}
              defaultLocation={chooseLocation}
              onPOIClick={this.handlePOIClick}
            />
          )}
        </div>
      </Page>
    );
  }
}

/**
 * Drawn over the middle of the map area instead of being added to the map, so it stays put while
 * the map slides beneath it. The area is 40% high in pick mode, which is why the mark sits about
 * 20vh from its bottom.
 */
function placeMark() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="#2f7cf6" />
      <circle cx="12" cy="9" r="2.6" fill="#fff" />
    </svg>
  );
}
