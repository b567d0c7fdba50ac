// The end of every infinite list: the dots while more rows may come, the failure with "重试"
// after a further page failed, nothing at the end.
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { hasMore, type PagingState } from '../state/paging';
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

/**
 * The kit's dots, stopped while out of view: they are drawn by SVG animation, which the browser
 * runs on the main thread every frame, and a long list shows its footer during the whole scroll.
 */
function FooterDots() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const svg = box.current?.querySelector('svg');
    if (!svg || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry?.isIntersecting) svg.unpauseAnimations();
      else svg.pauseAnimations();
    });
    seen.observe(svg);
    return () => seen.disconnect();
  }, []);
  return (
    <span ref={box} className="list-footer-loading">
      <DotLoading />
    </span>
  );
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
  else if (more || paging.loadingMore) content = <FooterDots />;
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
