import { Navbar, Page, Preloader } from 'framework7-react';
import { Component, PureComponent } from 'react';
import { showToast } from '../../core/am/ui';
import { AC } from '../../core/net/config';
import {
  type Failure,
  mayRefresh,
  type PageReply,
  PagedListModel,
  type PagingState,
  type Query,
} from '../../core/state/paging';
import { Loading, loadingImg } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import { WindowedList } from '../../core/ui/WindowedList';
import type { ConfigNode } from '../../core/types';
import { UpDownCard } from '../cards/UpDownCard';
import { cancelMessage, type DataOutcome, fetchNodeData, pageOf } from './pageData';
import './ListCommon.css';

export interface ListCommonProps {
  self?: ConfigNode;
  pageRouter?: PageRouter;
}

type Done = () => void;
type ListPagingState = PagingState<ConfigNode>;

/** A request that ended before a reply: cancelled, not built or not answered. */
class NoReply extends Error {
  constructor(readonly outcome: Exclude<DataOutcome<unknown>, { kind: 'reply' }>) {
    super(outcome.kind);
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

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
  state: ListPagingState;
  private listeners = new Set<Listener>();

  constructor(state: ListPagingState) {
    this.state = state;
  }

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
    const { rows, loading, loadingMore } = this.state;
    return (
      <>
        <div className="list-common-rows">
          <ListRows rows={rows} loading={loading} />
        </div>
        {loadingMore && <Preloader className="infinite-scroll-preloader" />}
      </>
    );
  }
}

class ListCount extends FeedView<{ feed: PagingFeed; slot: string }> {
  override shouldComponentUpdate(_p: unknown, next: ListPagingState) {
    return next.count !== this.state.count || next.total !== this.state.total;
  }

  override render() {
    const config = AC.APP_CONFIG;
    return (
      <div
        className="list-common-count"
        style={{ background: String(config.THEME), color: String(config.FONT_COLOR) }}
      >
        已加载/总数:{this.state.count}/{this.state.total}
      </div>
    );
  }
}

/** The data objects of a relation as cards, page by page, with pull to refresh and infinite scroll. */
export default class ListCommon extends Component<ListCommonProps> {
  static defaultProps: Partial<ListCommonProps> = { self: {} };

  // Replies apply in the order they arrive; the page keeps a pull and a further page from
  // running at once.
  private readonly model = new PagedListModel<ConfigNode>(
    {
      fetchPage: (query) => this.fetchPage(query),
      onChange: (state) => this.feed.set(state),
      onFailure: (failure) => this.report(failure),
    },
    { replies: 'arrival', pageOf, askAgainOnScroll: true },
  );

  private feed = new PagingFeed(this.model.state);

  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.model.load('first').catch(() => {});
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.model.dispose();
  }

  private async fetchPage(query: Query): Promise<PageReply> {
    const n = Number(query.pageNo);
    // A further page is built and sent in a task of its own: doing it in the scroll event cost that frame.
    if (n > 1) {
      await nextTask();
      if (!this.mounted) return {};
    }
    const outcome = await fetchNodeData(this.props.self ?? {}, { pageNo: n, ynPage: 1 });
    if (outcome.kind !== 'reply') throw new NoReply(outcome);
    return outcome.reply;
  }

  private report(failure: Failure) {
    if (failure.kind === 'unsuccessful') {
      const { code, message } = failure;
      showToast(`列表数据请求异常,错误代码:${code},${failure.noPage ? '返回数据为空' : message}`);
      return;
    }
    const outcome = failure.error instanceof NoReply ? failure.error.outcome : undefined;
    if (outcome?.kind === 'cancel') {
      showToast(cancelMessage(this.props.self ?? {}, outcome.reason));
    } else if (outcome?.kind === 'requestError') {
      showToast('列表请求异常，请联系开发人员');
      console.error('list request', outcome.error);
    } else {
      showToast('前端代码异常，请联系开发人员');
      console.error('list query', outcome ? outcome.error : failure.error);
    }
  }

  onInfinite = () => {
    void this.model.more().catch(() => {});
  };

  onRefresh = (done: Done) => {
    if (!mayRefresh(this.model.state)) {
      done();
      return;
    }
    void this.model.pull().then(done, done);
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
