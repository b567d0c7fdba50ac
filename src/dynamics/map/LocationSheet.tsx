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
import { nextPageToLoad, type PageReply, PagedListModel, type PagingState } from '../../core/state/paging';
import type { MapPlace, MapService, NearbyResult } from './types';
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

/** An "OK" result holds a page of places; any other holds none. */
function nearbyReply(result: NearbyResult): PageReply {
  if (result?.info !== 'OK' || !result.poiList) return { success: false };
  const pois = Array.isArray(result.poiList.pois) ? result.poiList.pois : [];
  return { success: true, result: { records: pois, total: result.poiList.count } };
}

/** The sheet's names for the paging of the nearby places. */
const nearbyOf = (p: PagingState<MapPlace>) => ({
  nearbyPOIList: p.rows,
  POICount: p.total,
  POIPageIndex: p.pageNo || 1,
  POILoading: p.loadingMore,
});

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
  private tips = latestOnly();
  /** Later pages are asked around the centre of the last first-page search. */
  private lastCentre: [number, number] = centreOf(undefined);
  // Only the latest search's reply counts: a further page of an earlier centre never lands on
  // the places of a new one.
  private readonly nearby = new PagedListModel<MapPlace>({
    fetchPage: (query) =>
      new Promise((resolve) => {
        this.props.service.searchNearBy(
          { type: NEARBY_TYPE, pageSize: NEARBY_PAGE_SIZE, pageIndex: Number(query.pageNo) },
          this.lastCentre,
          NEARBY_RADIUS_M,
          (result) => resolve(nearbyReply(result)),
        );
      }),
    onChange: (p) => {
      if (this.mounted) this.setState(nearbyOf(p));
    },
    // No more pages after a result without places; what is shown stays.
    onFailure: () => this.nearby.replace({ total: 0 }),
  });

  override componentDidMount() {
    this.mounted = true;
    this.getNearbyPOI(this.props.defaultLocation, '', 1);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.nearby.dispose();
  }

  /** Places near `location`, page `page`; the keyword is not used: nearby searches never filter by text. */
  getNearbyPOI(
    location: LocationLike | undefined,
    _keyword: string,
    page: number,
    callback?: (list: MapPlace[]) => void,
  ): void {
    // A first page supersedes any further page still out.
    if (page === 1) this.lastCentre = centreOf(location);
    const load = page === 1 ? this.nearby.load('reload') : this.nearby.more();
    load.then(
      (applied) => {
        if (!applied || !this.mounted) return;
        if (page === 1) this.content.current?.scrollTo?.({ top: 0 });
        this.setState({ sheetStatus: 2 }, () => callback?.(this.nearby.state.rows));
      },
      () => {},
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
    if (this.state.sheetStatus !== 2) return;
    const next = nextPageToLoad(this.nearby.state);
    if (next !== null) this.getNearbyPOI(undefined, '', next);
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
