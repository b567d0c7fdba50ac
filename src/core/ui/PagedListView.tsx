// The class a screen's paged list grows from: its state is its paging model's, drawn again only
// when what the rows show changes, and the model ends with the list. It also draws the list's
// frame: the scroller, its pull area and, once rows are in, the footer.
import { PullToRefresh } from 'antd-mobile';
import { Component, type CSSProperties, type ReactNode } from 'react';
import { drawnChange, type PagedListModel, type PagingState, type Query } from '../state/paging';
import { ListFooter } from './ListFooter';

export interface ListFrame {
  className: string;
  style: CSSProperties;
  bodyClassName: string;
  bodyMinHeight: number;
  /** Shown before "重试" after a further page failed. */
  failedText: string;
}

export abstract class PagedListView<P, R> extends Component<P, PagingState<R>> {
  private mounted = false;

  protected abstract readonly model: PagedListModel<R>;

  /** The element that scrolls the rows. */
  protected scroller: HTMLDivElement | null = null;

  /** The model's `onChange`: a change that comes after the list went is dropped. */
  protected readonly showPaging = (state: PagingState<R>) => {
    if (this.mounted) this.setState(state);
  };

  /** Loads page 1 with the parameters, only if the list never loaded. */
  init(params: Query = {}) {
    void this.model.init(params).catch(() => {});
  }

  onPull = () => this.model.pull();

  onMore = () => this.model.more();

  onRetry = () => void this.model.retry().catch(() => {});

  /** What the pull area holds: the rows, or the placeholder while there are none. */
  protected abstract renderBody(): ReactNode;

  protected renderList({ className, style, bodyClassName, bodyMinHeight, failedText }: ListFrame) {
    const { loading, rows } = this.state;
    return (
      <div
        className={className}
        ref={(el) => {
          this.scroller = el;
        }}
        style={{ ...style, overflowY: 'auto', background: '#fff' }}
      >
        <PullToRefresh onRefresh={this.onPull}>
          <div className={bodyClassName} style={{ position: 'relative', minHeight: bodyMinHeight }}>
            {this.renderBody()}
          </div>
        </PullToRefresh>
        {rows.length && !loading ? (
          <ListFooter
            paging={this.state}
            onMore={this.onMore}
            onRetry={this.onRetry}
            failedText={failedText}
          />
        ) : null}
      </div>
    );
  }

  // Each further page starts by setting its busy flag: drawing the list again for it cost a frame.
  override shouldComponentUpdate(next: Readonly<P>, state: Readonly<PagingState<R>>) {
    return next !== this.props || drawnChange(this.state, state);
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.model.dispose();
  }
}
