import { Navbar, Page } from 'framework7-react';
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

/** The data objects of a relation as cards, page by page, with pull to refresh and infinite scroll. */
export default class ListCommon extends Component<ListCommonProps, ListPagingState> {
  static defaultProps: Partial<ListCommonProps> = { self: {} };

  override state: ListPagingState = initialPaging();

  private mounted = false;

  // The busy flags as of now: scroll events can follow each other before React has drawn.
  private busy = { isLoadingMore: false, isRefreshing: false };

  override componentDidMount() {
    this.mounted = true;
    void this.onFetchListInfo(1);
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private update(patch: Partial<ListPagingState> | ((s: ListPagingState) => Partial<ListPagingState>)) {
    if (!this.mounted) return;
    this.setState((s) => {
      const next = typeof patch === 'function' ? patch(s) : patch;
      if (next.isLoadingMore !== undefined) this.busy.isLoadingMore = next.isLoadingMore;
      if (next.isRefreshing !== undefined) this.busy.isRefreshing = next.isRefreshing;
      return next as ListPagingState;
    });
  }

  private now(): ListPagingState {
    return { ...this.state, ...this.busy };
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
    const n = nextPageToLoad(this.now());
    if (n === null) return;
    this.busy.isLoadingMore = true;
    this.update({ isLoadingMore: true });
    void this.onFetchListInfo(n);
  };

  onRefresh = (done: Done) => {
    if (!mayRefresh(this.now())) {
      done();
      return;
    }
    this.busy.isRefreshing = true;
    this.update({ isRefreshing: true });
    void this.onFetchListInfo(1, done);
  };

  override render() {
    const { listData, loading, isLoadingMore, currentCount, totalCount } = this.state;
    const config = AC.APP_CONFIG;
    return (
      <Page
        name="ListCommon"
        className="list-common"
        style={{ background: '#fff' }}
        ptr
        onPtrRefresh={this.onRefresh}
        infinite
        infiniteDistance={50}
        infinitePreloader={isLoadingMore}
        onInfinite={this.onInfinite}
      >
        <Navbar title={this.props.self?.title ?? ''} backLink />
        <div className="list-common-rows">
          <ListRows rows={listData} loading={loading} />
        </div>
        <div
          slot="fixed"
          className="list-common-count"
          style={{ background: String(config.THEME), color: String(config.FONT_COLOR) }}
        >
          已加载/总数:{currentCount}/{totalCount}
        </div>
      </Page>
    );
  }
}
