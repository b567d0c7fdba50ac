import { Navbar, Page, Preloader } from 'framework7-react';
import { Component, PureComponent } from 'react';
import { showToast } from '../core/am/ui';
import { AC } from '../core/net/config';
import { Loading } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import { WindowedList } from '../core/ui/WindowedList';
import type { ConfigNode } from '../core/types';
import { UpDownCard } from './cards/UpDownCard';
import {
  applyPage,
  holdsPage,
  idle,
  initialPaging,
  type ListPagingState,
  mayRefresh,
  nextPageToLoad,
} from './listPaging';
import { cancelMessage, fetchNodeData, loadingImg, pageOf } from './pageData';
import './ListCommon.css';

export interface ListCommonProps {
  self?: ConfigNode;
  pageRouter?: PageRouter;
}

type Done = () => void;

// A card of a title, a status and two contents, with its top margin.
const ROW_HEIGHT = 96;

/** One row; rows already shown are not drawn again when a page is appended. */
class ListRow extends PureComponent<{ self: ConfigNode }> {
  override render() {
    return <UpDownCard self={this.props.self} />;
  }
}

// rows have no identity the client can rely on
const rowKey = (_row: ConfigNode, i: number) => i;
const renderRow = (row: ConfigNode) => <ListRow self={row} />;

/** The rows, drawn again only when the list itself changes, not when a busy flag does. */
class ListRows extends PureComponent<{ rows: ConfigNode[]; loading: boolean }> {
  override render() {
    if (this.props.loading) return <Loading img={loadingImg()} />;
    return (
      <WindowedList
        items={this.props.rows}
        itemKey={rowKey}
        renderItem={renderRow}
        estimateSize={ROW_HEIGHT}
      />
    );
  }
}

type Listener = (s: ListPagingState) => void;

/**
 * The paging as it changes, handed to the parts of the page drawn from it. The framework page
 * around them is drawn once: drawing it again, as each page's busy flag came and went, cost a
 * frame on every page appended.
 */
class PagingFeed {
  state: ListPagingState = initialPaging();
  private listeners = new Set<Listener>();

  set(next: ListPagingState) {
    this.state = next;
    for (const l of this.listeners) l(next);
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** Follows the feed: its state is the paging as of the last change. */
class FeedView<P extends { feed: PagingFeed }> extends PureComponent<P, ListPagingState> {
  override state = this.props.feed.state;
  private unsubscribe?: () => void;

  override componentDidMount() {
    this.unsubscribe = this.props.feed.subscribe((s) => this.setState(s));
    // a change before the subscription
    if (this.props.feed.state !== this.state) this.setState(this.props.feed.state);
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
  }
}

class ListBody extends FeedView<{ feed: PagingFeed }> {
  override render() {
    const { listData, loading, isLoadingMore } = this.state;
    return (
      <>
        <div className="list-common-rows">
          <ListRows rows={listData} loading={loading} />
        </div>
        {isLoadingMore && <Preloader className="infinite-scroll-preloader" />}
      </>
    );
  }
}

class ListCount extends FeedView<{ feed: PagingFeed; slot: string }> {
  override shouldComponentUpdate(_p: unknown, next: ListPagingState) {
    return next.currentCount !== this.state.currentCount || next.totalCount !== this.state.totalCount;
  }

  override render() {
    const config = AC.APP_CONFIG;
    return (
      <div
        className="list-common-count"
        style={{ background: String(config.THEME), color: String(config.FONT_COLOR) }}
      >
        已加载/总数:{this.state.currentCount}/{this.state.totalCount}
      </div>
    );
  }
}

/** The data objects of a relation as cards, page by page, with pull to refresh and infinite scroll. */
export default class ListCommon extends Component<ListCommonProps> {
  static defaultProps: Partial<ListCommonProps> = { self: {} };

  private feed = new PagingFeed();

  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.onFetchListInfo(1);
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private update(patch: Partial<ListPagingState> | ((s: ListPagingState) => Partial<ListPagingState>)) {
    if (!this.mounted) return;
    const s = this.feed.state;
    this.feed.set({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) });
  }

  async onFetchListInfo(n: number, done?: Done) {
    const self = this.props.self ?? {};
    const outcome = await fetchNodeData(self, { pageNo: n, ynPage: 1 });
    done?.();
    switch (outcome.kind) {
      case 'cancel':
        showToast(cancelMessage(self, outcome.reason));
        return this.update(idle);
      case 'buildError':
        showToast('前端代码异常，请联系开发人员');
        console.error('list query', outcome.error);
        return this.update(idle);
      case 'requestError':
        showToast('列表请求异常，请联系开发人员');
        console.error('list request', outcome.error);
        return this.update(idle);
      case 'reply': {
        const { reply } = outcome;
        if (!reply?.success) {
          showToast(`列表数据请求异常,错误代码:${reply?.code},${reply?.message}`);
          return this.update(idle);
        }
        if (!holdsPage(reply.result)) {
          showToast(`列表数据请求异常,错误代码:${reply.code},返回数据为空`);
          return this.update(idle);
        }
        const page = pageOf(reply.result);
        return this.update((s) => applyPage(s, n, page));
      }
    }
  }

  onInfinite = () => {
    const n = nextPageToLoad(this.feed.state);
    if (n === null) return;
    this.update({ isLoadingMore: true });
    // Sent in a task of its own: building and sending it in the scroll event cost that frame.
    setTimeout(() => this.mounted && void this.onFetchListInfo(n), 0);
  };

  onRefresh = (done: Done) => {
    if (!mayRefresh(this.feed.state)) {
      done();
      return;
    }
    this.update({ isRefreshing: true });
    void this.onFetchListInfo(1, done);
  };

  // Nothing here changes after the first draw; the paging is drawn by the parts that follow it.
  override shouldComponentUpdate(next: ListCommonProps) {
    return next.self !== this.props.self;
  }

  override render() {
    return (
      <Page
        name="ListCommon"
        className="list-common"
        style={{ background: '#fff' }}
        ptr
        onPtrRefresh={this.onRefresh}
        infinite
        infiniteDistance={50}
        infinitePreloader={false}
        onInfinite={this.onInfinite}
      >
        <Navbar title={this.props.self?.title ?? ''} backLink />
        <ListBody feed={this.feed} />
        <ListCount slot="fixed" feed={this.feed} />
      </Page>
    );
  }
}
