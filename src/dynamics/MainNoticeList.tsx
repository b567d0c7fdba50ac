/*
 * Draws a searchable notice list that grows page by page as the user scrolls. Mounting, searching,
 * cancelling, pulling down and reaching the end all go through `onFetchNoticeList`, whose mode
 * decides whether the reply replaces the rows or is added to them. The paging counters are kept
 * twice: in `paging` for the decisions made between draws, and in the state for drawing. Both are
 * set together when a reply is accepted.
 */
import { SearchBar } from 'antd-mobile';
import { Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import { getFetch } from '../core/net/request';
import { latestOnly } from '../core/state/latestOnly';
import { AC } from '../core/net/config';
import { Loading } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import { WindowedList } from '../core/ui/WindowedList';
import { loadingImg } from '../portal/pageData';
import './notices.css';

export interface NoticeRecord {
  id: string;
  announcementTitle?: string;
  createBy_dictText?: string;
  announcementTime?: string;
  [field: string]: unknown;
}

/**
 * Only 'loadMore' changes the request and the merge; 'init' and 'refresh' both ask for page 1 and
 * replace the rows.
 */
export type NoticeFetchMode = 'init' | 'refresh' | 'loadMore';

interface MainNoticeListState {
  dataSource: NoticeRecord[];
  pageNo: number;
  isLoading: boolean;
  currentCount: number;
  totalCount: number;
  keyword: string;
  isLoadingMore: boolean;
}

export const NOTICE_LIST_PATH = '/mdq-boot/system/publicityAnnouncementRecords/getMyTenantAnnouncement';

interface NoticePage {
  records?: NoticeRecord[];
  total?: number;
}

/** The tenant's notices, paged and searchable; a tap opens the notice's detail. */
export default class MainNoticeList extends Component<{ pageRouter?: PageRouter }, MainNoticeListState> {
  override state: MainNoticeListState = {
    dataSource: [],
    pageNo: 1,
    isLoading: true,
    currentCount: 0,
    totalCount: 0,
    keyword: '',
    isLoadingMore: false,
  };

  /**
   * Replies can come after the screen is gone; this keeps them from setting state then.
   */
  private mounted = false;
  private latest = latestOnly();
  // Scroll events can follow each other before React has drawn: paging reads these, set as each
  // reply is taken.
  private loadingMore = false;
  /**
   * Changes only when a page is accepted. A failed 'loadMore' leaves it as it was, so the next try
   * asks for the same page again.
   */
  private paging = { pageNo: 1, currentCount: 0, totalCount: 0 };

  override componentDidMount() {
    this.mounted = true;
    void this.onFetchNoticeList('init', { keyword: '' }).catch(() => undefined);
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /** One request; only the reply to the latest one applies. Rejects when the page did not come. */
  onFetchNoticeList(
    mode: NoticeFetchMode,
    params: { keyword: string },
    onSuccess?: () => void,
    onFailure?: (e: unknown) => void,
  ): Promise<void> {
    // With page 2 taken, 'loadMore' asks for page 3; the other modes start over at 1.
    const pageNo = mode === 'loadMore' ? this.paging.pageNo + 1 : 1;
    const n = this.latest.next();
    const query = { keyword: params.keyword, pageNo, pageSize: 10, announcementType: 8, allTenant: 0 };
    return getFetch<{ result?: NoticePage }>(NOTICE_LIST_PATH, query)
      .then((reply) => {
        // A reply that was overtaken resolves quietly: the rows stay, and neither callback is
        // called.
        if (!this.mounted || !this.latest.isLatest(n)) return;
        const records = reply?.result?.records;
        // Thrown inside the chain, so a reply without a list of records takes the same path as a
        // failed request.
        if (!Array.isArray(records)) throw new Error('no page in the reply');
        // With 10 rows held, a further page of 7 gives 17; on 'init' or 'refresh' the count is
        // just the length of the new page.
        const currentCount = (mode === 'loadMore' ? this.paging.currentCount : 0) + records.length;
        // A missing or non-numeric total becomes 0, which ends paging, since no count is below it.
        this.paging = { pageNo, currentCount, totalCount: Number(reply.result?.total) || 0 };
        this.setState(
          (s) => ({
            dataSource: mode === 'loadMore' ? [...s.dataSource, ...records] : records,
            ...this.paging,
            isLoading: false,
          }),
          onSuccess,
        );
      })
      .catch((e: unknown) => {
        // An older request that fails must not end the loading display of the newer one still
        // under way.
        if (this.mounted && this.latest.isLatest(n)) this.setState({ isLoading: false });
        onFailure?.(e);
        // Passed on so that callers can settle their own state; those with nothing to settle
        // swallow it.
        throw e;
      });
  }

  handleRefreshNoticeList = (): Promise<void> =>
    this.onFetchNoticeList('refresh', { keyword: this.state.keyword });

  handleLoadMoreNoticeList = (): Promise<void> =>
    this.onFetchNoticeList('loadMore', { keyword: this.state.keyword });

  /**
   * The text is handed to the request directly because `state.keyword` may not be updated yet at
   * this point. Setting `isLoading` also holds paging back until the reply.
   */
  private onSearch = (text: string) => {
    this.setState({ keyword: text, isLoading: true });
    void this.onFetchNoticeList('init', { keyword: text }).catch(() => undefined);
  };

  private onCancel = () => {
    this.setState({ keyword: '', isLoading: true });
    void this.onFetchNoticeList('init', { keyword: '' }).catch(() => undefined);
  };

  /**
   * `done` is given for both outcomes, so the pull indicator closes after a failure too.
   */
  private onRefresh = (done: () => void) => {
    this.handleRefreshNoticeList().then(done, done);
  };

  private onInfinite = () => {
    const { currentCount, totalCount } = this.paging;
    // With a total of 23 the count goes 10, 20, 23, and then this stops further requests.
    if (this.loadingMore || this.state.isLoading || currentCount >= totalCount) return;
    this.loadingMore = true;
    this.setState({ isLoadingMore: true });
    // Runs on success, on failure and when a newer request overtook this one, so paging cannot
    // stay locked.
    const end = () => {
      this.loadingMore = false;
      if (this.mounted) this.setState({ isLoadingMore: false });
    };
    this.handleLoadMoreNoticeList().then(end, end);
  };

  private open(record: NoticeRecord) {
    this.props.pageRouter?.navigate('/dynamic-detail/', { props: { id: record.id } });
  }

  /**
   * An arrow field keeps `this` and stays the same function from draw to draw.
   */
  private renderRow = (record: NoticeRecord) => (
    <div className="notice-row" onClick={() => this.open(record)}>
      <div className="notice-badge">
        <span className="notice-badge-ground" style={{ background: String(AC.APP_CONFIG.THEME ?? '') }} />
        {speaker()}
      </div>
      <div className="notice-text">
        <div className="notice-title">{record.announcementTitle}</div>
        <div className="notice-meta">{`${record.createBy_dictText ?? ''} ${record.announcementTime ?? ''}`}</div>
      </div>
    </div>
  );

  override render() {
    const { dataSource, isLoading, currentCount, totalCount, isLoadingMore } = this.state;
    // Keeps the preloader at the list's end while pages remain, also between two requests. It is
    // off during a full load, when `Loading` takes the list's place.
    const more = !isLoading && dataSource.length > 0 && currentCount < totalCount;
    return (
      <Page
        name="MainNoticeList"
        className="main-notice-list"
        ptr
        onPtrRefresh={this.onRefresh}
        infinite
        infiniteDistance={50}
        infinitePreloader={more || isLoadingMore}
        onInfinite={this.onInfinite}
      >
        <Navbar title="公告" backLink />
        <div className="notice-search">
          <SearchBar
            placeholder="输入关键字进行查找"
            // While a search is in force its way back stays in view.
            showCancelButton={(focus) => focus || Boolean(this.state.keyword)}
            cancelText="取消"
            onSearch={this.onSearch}
            onCancel={this.onCancel}
          />
        </div>
        {isLoading ? (
          <Loading img={loadingImg()} />
        ) : (
          <WindowedList
            className="notice-rows"
            items={dataSource}
            itemKey={(r, i) => r.id ?? i}
            estimateSize={64}
            renderItem={this.renderRow}
          />
        )}
      </Page>
    );
  }
}

function speaker() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth={2}
      aria-hidden="true"
    >
      <path d="M4 10v4h4l5 4V6L8 10z" />
      <path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12" />
    </svg>
  );
}
