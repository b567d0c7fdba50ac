import { Preloader } from 'framework7-react';
import { type ChangeEvent, Component, createRef, type UIEvent } from 'react';
import { appIcon } from '../../core/ui/appIcon';
import {
  centreOf,
  HISTORY_KEY,
  type LocationHistoryItem,
  type LocationLike,
  NEARBY_PAGE_SIZE,
  NEARBY_RADIUS_M,
  NEARBY_TYPE,
  readHistory,
  updateHistory,
} from './places';
import { setStore } from '../../core/am/storage';
import { latestOnly } from '../../core/state/latestOnly';
import type { MapPlace, MapService } from './types';
import './map.css';

export interface LocationSheetProps {
  defaultLocation?: LocationLike;
  onPOIClick?: (place: MapPlace) => void;
  /** The map service the searches go to. */
  service: MapService;
}

/** 0 the history, 1 the suggestions, 2 the places nearby. */
export type SheetStatus = 0 | 1 | 2;

interface LocationSheetState {
  nearbyPOIList: MapPlace[];
  POICount: number;
  POIPageIndex: number;
  POILoading: boolean;
  sheetStatus: SheetStatus;
  aboutInfoList: MapPlace[];
  history: LocationHistoryItem[];
  text: string;
}

const END_DISTANCE_PX = 40;

/** Places near the map's centre, suggestions for typed text and the history of tapped places. */
export class LocationSheet extends Component<LocationSheetProps, LocationSheetState> {
  override state: LocationSheetState = {
    nearbyPOIList: [],
    POICount: 0,
    POIPageIndex: 1,
    POILoading: false,
    sheetStatus: 2,
    aboutInfoList: [],
    history: [],
    text: '',
  };

  private mounted = false;
  private content = createRef<HTMLDivElement>();
  private nearby = latestOnly();
  // Scroll events can follow each other before React has drawn the loading flag.
  private loadingMore = false;
  private tips = latestOnly();
  /** Later pages are asked around the centre of the last first-page search. */
  private lastCentre: [number, number] = centreOf(undefined);

  override componentDidMount() {
    this.mounted = true;
    this.getNearbyPOI(this.props.defaultLocation, '', 1);
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /** Places near `location`, page `page`; the keyword is not used: nearby searches never filter by text. */
  getNearbyPOI(
    location: LocationLike | undefined,
    _keyword: string,
    page: number,
    callback?: (list: MapPlace[]) => void,
  ): void {
    const centre = page === 1 ? centreOf(location) : this.lastCentre;
    if (page === 1) {
      this.lastCentre = centre;
      // A first page supersedes any further page still out.
      this.loadingMore = false;
      if (this.state.POILoading) this.setState({ POILoading: false });
    }
    const n = this.nearby.next();
    this.props.service.searchNearBy(
      { type: NEARBY_TYPE, pageSize: NEARBY_PAGE_SIZE, pageIndex: page },
      centre,
      NEARBY_RADIUS_M,
      (result) => {
        if (!this.mounted || !this.nearby.isLatest(n)) return;
        this.loadingMore = false;
        if (result.info !== 'OK' || !result.poiList) {
          this.setState({ POICount: 0, POILoading: false });
          return;
        }
        const pois = Array.isArray(result.poiList.pois) ? result.poiList.pois : [];
        if (page === 1) this.content.current?.scrollTo?.({ top: 0 });
        const list = page === 1 ? pois : [...this.state.nearbyPOIList, ...pois];
        this.setState(
          {
            POICount: Number(result.poiList.count) || 0,
            POIPageIndex: page,
            nearbyPOIList: list,
            POILoading: false,
            sheetStatus: 2,
          },
          () => callback?.(list),
        );
      },
    );
  }

  getAboutInfo(text: string): void {
    const n = this.tips.next();
    this.props.service.searchTips({ city: '全国' }, text, (result) => {
      if (!this.mounted || !this.tips.isLatest(n) || result.info !== 'OK') return;
      const tips = (Array.isArray(result.tips) ? result.tips : []).filter((t) => t?.location);
      this.setState({ aboutInfoList: tips, sheetStatus: 1 });
    });
  }

  private showHistory() {
    const stored = readHistory();
    if (stored === undefined || stored.length === 0) setStore(HISTORY_KEY, []);
    this.setState({ history: stored ?? [], sheetStatus: 0 });
  }

  private onFocus = () => {
    if (this.state.text) this.setState({ sheetStatus: 1 });
    else this.showHistory();
  };

  private onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    this.setState({ text });
    if (text) this.getAboutInfo(text);
    else this.showHistory();
  };

  private onClear = () => {
    this.setState({ text: '' });
    this.getNearbyPOI(this.props.defaultLocation, '', 1);
  };

  private onPlaceClick(place: MapPlace) {
    this.setState({ text: place.name });
    updateHistory(place);
    this.props.onPOIClick?.(place);
  }

  private onHistoryClick(item: LocationHistoryItem) {
    this.setState({ text: item.name });
    this.getAboutInfo(item.name);
  }

  private onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > END_DISTANCE_PX) return;
    this.loadMore();
  };

  /** The next page around the last centre, while there are more and nothing is loading. */
  loadMore(): void {
    const { nearbyPOIList, POICount, POILoading, sheetStatus, POIPageIndex } = this.state;
    if (this.loadingMore || POILoading || sheetStatus !== 2 || nearbyPOIList.length >= POICount) return;
    this.loadingMore = true;
    this.setState({ POILoading: true });
    this.getNearbyPOI(undefined, '', POIPageIndex + 1);
  }

  private renderRows(list: MapPlace[]) {
    return list.map((place, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: places of one list may share a name
      <div key={i} className="location-sheet-row" onClick={() => this.onPlaceClick(place)}>
        <div className="location-sheet-name">{place.name}</div>
        <div className="location-sheet-address">{place.address || '地址未录入'}</div>
      </div>
    ));
  }

  override render() {
    const { sheetStatus, text, history, aboutInfoList, nearbyPOIList, POILoading } = this.state;
    return (
      <div className="location-sheet" data-status={sheetStatus}>
        <div className="location-sheet-search">
          {appIcon.getSearchIcon(16, '#999')}
          <input
            type="text"
            value={text}
            placeholder="小区/写字楼/学校等"
            onFocus={this.onFocus}
            onChange={this.onChange}
          />
          {sheetStatus !== 2 && (
            <span className="location-sheet-clear" onClick={this.onClear}>
              {appIcon.getCloseIcon(14, '#999')}
            </span>
          )}
        </div>
        <div className="location-sheet-content" ref={this.content} onScroll={this.onScroll}>
          {sheetStatus === 0 && (
            <div className="location-sheet-history">
              <div className="location-sheet-heading">历史搜索</div>
              <div className="location-sheet-labels">
                {history.map((item) => (
                  <span
                    key={item.name}
                    className="location-sheet-label"
                    onClick={() => this.onHistoryClick(item)}
                  >
                    {item.name}
                  </span>
                ))}
              </div>
            </div>
          )}
          {sheetStatus === 1 && this.renderRows(aboutInfoList)}
          {sheetStatus === 2 && this.renderRows(nearbyPOIList)}
          {sheetStatus === 2 && POILoading && (
            <div className="location-sheet-loading">
              <Preloader size={20} />
            </div>
          )}
        </div>
      </div>
    );
  }
}
