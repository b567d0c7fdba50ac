// The end of every infinite list: the dots while more rows may come, the failure with "重试"
// after a further page failed, nothing at the end.
import { InfiniteScroll } from 'antd-mobile';
import { hasMore, type PagingState } from '../state/paging';
import { Dots } from './placeholders/Dots';
import './ListFooter.css';

export interface ListFooterProps {
  paging: Pick<PagingState<unknown>, 'count' | 'total' | 'loadingMore' | 'moreFailed'>;
  /**
   * Asks for the next page when the footer comes within `threshold` of the view's end. Left out
   * where the page's own infinite scroll asks.
   */
  onMore?: () => Promise<unknown>;
  onRetry: () => void;
  /** Shown before "重试". */
  failedText?: string;
  threshold?: number;
}

export function ListFooter({
  paging,
  onMore,
  onRetry,
  failedText = '加载失败',
  threshold = 200,
}: ListFooterProps) {
  const more = hasMore(paging);
  let content = null;
  if (paging.moreFailed)
    content = (
      <span className="list-footer-failed">
        <span className="list-footer-failed-text">{failedText}</span>
        <button type="button" className="list-footer-retry" onClick={onRetry}>
          重试
        </button>
      </span>
    );
  else if (more || paging.loadingMore) content = <Dots className="list-footer-loading" />;
  if (!onMore) return <div className="list-footer">{content}</div>;
  return (
    <InfiniteScroll
      className="list-footer"
      // A failed page waits for "重试": the kit would otherwise stop asking for good.
      hasMore={more && !paging.moreFailed}
      loadMore={() =>
        onMore().then(
          () => {},
          () => {},
        )
      }
      threshold={threshold}
    >
      {() => content}
    </InfiniteScroll>
  );
}
