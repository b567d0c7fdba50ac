import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import './WindowedList.css';

// The one list body of the long lists (list pages, dynamics, data assets, notices, applications).
// Screens hand it their rows and keep their own paging, pull and infinite scroll on the page; the
// body decides which rows are laid out.
export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its row when pages are appended or the list is reloaded. */
  itemKey(item: T, index: number): string | number;
  renderItem(item: T, index: number): ReactNode;
  /** A first guess at a row's height in px; rows are measured once drawn. */
  estimateSize: number | ((index: number) => number);
  /** The element that scrolls; by default the nearest scrolling ancestor (a page's content). */
  getScrollElement?: () => HTMLElement | null;
  /** Rows kept laid out beyond each edge of the view. */
  overscan?: number;
  className?: string;
}

// About two screens of rows on each side: a quick fling does not reach rows that are not drawn,
// and short lists (a few pages) are drawn whole.
const DEFAULT_OVERSCAN = 20;

const GROUP = 8;

const SCROLLING = /(auto|scroll|overlay)/;

/** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
export function scrollingAncestor(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (SCROLLING.test(getComputedStyle(p).overflowY)) return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** Where the list starts within the scrolled content, in px. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  const {
    items,
    itemKey,
    renderItem,
    estimateSize,
    getScrollElement,
    overscan = DEFAULT_OVERSCAN,
    className,
  } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The latest props, read by the virtualizer's callbacks between renders.
  const latest = useRef({ items, itemKey, estimateSize, getScrollElement });
  latest.current = { items, itemKey, estimateSize, getScrollElement };

  const findScroller = useCallback(() => {
    const given = latest.current.getScrollElement;
    scrollerRef.current = given ? given() : (scrollerRef.current ?? scrollingAncestor(listRef.current));
    return scrollerRef.current;
  }, []);
  const estimate = useCallback((i: number) => {
    const e = latest.current.estimateSize;
    return typeof e === 'function' ? e(i) : e;
  }, []);
  const keyOf = useCallback((i: number) => {
    const { items: all, itemKey: key } = latest.current;
    return i < all.length ? key(all[i] as T, i) : i;
  }, []);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: findScroller,
    estimateSize: estimate,
    getItemKey: keyOf,
    overscan,
    scrollMargin,
    // Scrolling moves rows and sizes the list in the DOM; React draws only when the range changes.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });

  // Content above the list (a header, a bar) moves where its rows start; checked when the rows
  // change, not on every draw of a scroll (reading it then made the browser lay out mid-frame).
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the rows change
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    const offset = offsetWithin(list, scroller);
    if (offset !== scrollMargin) setScrollMargin(offset);
  }, [items, scrollMargin]);

  // Rows sit in groups of a few, and the groups before the drawn ones stay (empty): a row taken out
  // then restyles only the rows after it in its group. Taken straight out of one parent, each
  // removal made the browser restyle every drawn row after it (the framework's sibling rules).
  const rows = virtualizer.getVirtualItems();
  const first = rows.length ? (rows[0] as VirtualItem).index : -1;
  const last = rows.length ? (rows[rows.length - 1] as VirtualItem).index : -1;
  const measure = virtualizer.measureElement;
  // Groups whose rows stay are handed back as they were, so only the groups at the edges of the
  // drawn range are compared again.
  const groupCache = useRef<{
    props?: WindowedListProps<T>;
    measure?: typeof measure;
    groups: Map<number, { rows: string; el: ReactElement }>;
  }>({ groups: new Map() });
  // The virtualizer draws again each time the rows in view change; the elements stay the same
  // until the drawn range does, or the owner draws again (its rows may show other data then).
  // biome-ignore lint/correctness/useExhaustiveDependencies: rows follow from props, first and last
  const body = useMemo(() => {
    const cache = groupCache.current;
    if (cache.props !== props || cache.measure !== measure) {
      cache.props = props;
      cache.measure = measure;
      cache.groups = new Map();
    }
    const groups: VirtualItem[][] = Array.from({ length: Math.floor(last / GROUP) + 1 }, () => []);
    for (const row of rows) groups[Math.floor(row.index / GROUP)]?.push(row);
    return groups.map((group, g) => {
      const key = group.length ? `${(group[0] as VirtualItem).index}-${group.length}` : '';
      const hit = cache.groups.get(g);
      if (hit && hit.rows === key) return hit.el;
      const el = (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group is its place in the list
        <div key={g} className="windowed-list-group">
          {group.map((row) => (
            <div key={row.key} data-index={row.index} ref={measure} className="windowed-list-row">
              {renderItem(items[row.index] as T, row.index)}
            </div>
          ))}
        </div>
      );
      cache.groups.set(g, { rows: key, el });
      return el;
    });
  }, [props, first, last, measure]);
  return (
    <div ref={listRef} className={className}>
      <div ref={virtualizer.containerRef} className="windowed-list-window">
        <div className="windowed-list-layer">{body}</div>
      </div>
    </div>
  );
}
