/*
 * Shows notices in a searchable list that grows as the user scrolls. One PagedListModel makes the
 * requests and reports its paging through onChange into React state, from which the rows and the
 * footer are drawn. Search, cancel and pull-to-refresh go through onFetchNoticeList, while
 * scrolling near the end and the footer's retry call the model directly. The keyword lies in the
 * same state beside the paging, so a refresh repeats the search in force. The model lives as long
 * as the component and is disposed of at unmount.
 */
import { SearchBar } from 'antd-mobile';
import { Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import { type LoadKind, PagedListModel, type PagingState } from '../../core/state/paging';
import { ListFooter } from '../../core/ui/ListFooter';
import { Loading, loadingImg, NoData } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import { WindowedList } from '../../core/ui/WindowedList';
import './notices.css';

export interface NoticeRecord {
  id: string;
  announcementTitle?: string;
  createBy_dictText?: string;
  announcementTime?: string;
  /**
   * Other fields of the reply can be read too, but as `unknown`, so they need a check or
   * conversion first.
   */
  [field: string]: unknown;
}

/**
 * "init" and "refresh" lead to the same request; just "loadMore" asks for a further page.
 */
export type NoticeFetchMode = 'init' | 'refresh' | 'loadMore';

type MainNoticeListState = PagingState<NoticeRecord> & {
  /** The keyword of the last search; empty when none. */
  keyword: string;
};

export const NOTICE_LIST_PATH = '/mdq-boot/system/publicityAnnouncementRecords/getMyTenantAnnouncement';

/** The tenant's notices, paged and searchable; a tap opens the notice's detail. */
export default class MainNoticeList extends Component<{ pageRouter?: PageRouter }, MainNoticeListState> {
  /**
   * Keeps a report from the model from calling setState before the component is mounted or after
   * it has gone.
   */
  private mounted = false;

  // The page of a reply is taken whatever its `success` says.
  private readonly model = new PagedListModel<NoticeRecord>(
    {
      fetchPage: (query) => getFetch(NOTICE_LIST_PATH, query),
      pageSize: 10,
      fixed: { announcementType: 8, allTenant: 0 },
      onChange: (paging) => {
        // Merges the paging fields into the state and leaves `keyword` untouched.
        if (this.mounted) this.setState(paging);
      },
      // No message: the rows shown stay, and the footer offers a failed further page again.
      onFailure: () => {},
    },
    { ignoreSuccess: true },
  );

  /**
   * Class fields are set in the order written, so this has to stay below `model`.
   */
  override state: MainNoticeListState = { ...this.model.state, keyword: '' };

  override componentDidMount() {
    this.mounted = true;
    // Nothing waits for this promise, so its rejection is swallowed here; otherwise a failed load
    // would surface as an unhandled rejection.
    void this.model.load('first', { keyword: '' }).catch(() => undefined);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.model.dispose();
  }

  /**
   * One request; only the reply to the latest one applies. Rejects when the page did not come.
   * The rows shown stay until the reply, except before the first one.
   */
  onFetchNoticeList(
    mode: NoticeFetchMode,
    params: { keyword: string },
    onSuccess?: () => void,
    onFailure?: (e: unknown) => void,
  ): Promise<void> {
    // While `pageNo` is 0, a search or refresh counts as the first load; from then on it is a
    // reload. So a refresh after a failed first load is "first" again if `pageNo` is still 0.
    const kind: LoadKind = mode === 'loadMore' ? 'next' : this.model.state.pageNo === 0 ? 'first' : 'reload';
    // The error is thrown again after `onFailure`, so a caller that takes the promise must handle
    // the rejection as well. An exception from `onSuccess` also rejects, but does not reach
    // `onFailure`.
    return this.model.load(kind, { keyword: params.keyword }).then(onSuccess, (e: unknown) => {
      onFailure?.(e);
      throw e;
    });
  }

  handleRefreshNoticeList = (): Promise<void> =>
    this.onFetchNoticeList('refresh', { keyword: this.state.keyword });

  handleLoadMoreNoticeList = (): Promise<void> =>
    this.onFetchNoticeList('loadMore', { keyword: this.state.keyword });

  /**
   * The text is passed on directly, because `this.state.keyword` may still hold the previous
   * search right after setState.
   */
  private onSearch = (text: string) => {
    this.setState({ keyword: text });
    void this.onFetchNoticeList('init', { keyword: text }).catch(() => undefined);
  };

  /**
   * Leaves the search by loading the list again with an empty keyword.
   */
  private onCancel = () => {
    this.setState({ keyword: '' });
    void this.onFetchNoticeList('init', { keyword: '' }).catch(() => undefined);
  };

  /**
   * `done` runs on success and on failure alike; otherwise the pull-to-refresh indicator would
   * keep turning after a failed request.
   */
  private onRefresh = (done: () => void) => {
    this.handleRefreshNoticeList().then(done, done);
  };

  private onInfinite = () => {
    void this.model.more().catch(() => undefined);
  };

  private onRetry = () => {
    void this.model.retry().catch(() => undefined);
  };

  /**
   * Just the id is handed over, not the record.
   */
  private open(record: NoticeRecord) {
    this.props.pageRouter?.navigate('/dynamic-detail/', { props: { id: record.id } });
  }

  /**
   * An arrow field, so WindowedList gets the same function at each render. A missing author or
   * time becomes an empty text instead of the word "undefined".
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

  /**
   * `loading` is tested before the number of rows, so an empty list that is still loading shows
   * the loading picture and not the no-data one.
   */
  private renderRows() {
    const { rows, loading } = this.state;
    if (loading) return <Loading img={loadingImg()} />;
    if (rows.length === 0) return <NoData />;
    return (
      <>
        <WindowedList
          className="notice-rows"
          items={rows}
          itemKey={(r, i) => r.id ?? i}
          estimateSize={64}
          renderItem={this.renderRow}
        />
        <ListFooter paging={this.state} onRetry={this.onRetry} />
      </>
    );
  }

  override render() {
    return (
      <Page
        name="MainNoticeList"
        className="main-notice-list"
        ptr
        onPtrRefresh={this.onRefresh}
        infinite
        infiniteDistance={50}
        infinitePreloader={false}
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
        {this.renderRows()}
      </Page>
    );
  }
}

/**
 * Drawn in fixed white to stand out on the theme-coloured ground of the badge.
 */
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
