import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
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

type Key = string | number | bigint;

/** A stretch of the list in px, from its start. */
export interface Span {
  from: number;
  to: number;
}

/**
 * Which of the rows in range to draw: those reaching into `near` (the view and a margin around
 * it), those drawn before, and `budget` more, nearest first. Without a known view every row is
 * drawn. `waiting` tells whether rows in range were left for later.
 */
export function rowsToDraw(
  rows: readonly { index: number; key: Key; start: number; end: number }[],
  near: Span | null,
  drawnBefore: ReadonlySet<Key>,
  budget: number,
): { drawn: Set<number>; waiting: boolean } {
  if (!near) return { drawn: new Set(rows.map((r) => r.index)), waiting: false };
  const drawn = new Set<number>();
  const later: { index: number; distance: number }[] = [];
  for (const { index, key, start, end } of rows) {
    if ((end > near.from && start < near.to) || drawnBefore.has(key)) drawn.add(index);
    // A row above is taken after one as far below: lists are mostly read downwards.
    else later.push({ index, distance: start >= near.to ? start - near.to : near.from - end + 0.5 });
  }
  later.sort((a, b) => a.distance - b.distance);
  for (const row of later.slice(0, budget)) drawn.add(row.index);
  return { drawn, waiting: later.length > budget };
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `next` when the browser has time (a timer where idle callbacks are missing); gives the cancel. */
function whenIdle(next: () => void): () => void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(next, { timeout: 300 });
    return () => w.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(next, 16);
  return () => clearTimeout(timer);
}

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

  // While the list scrolls, rows in view are drawn with the move that shows them and the others in
  // range come one per idle spell: drawn all at once, a page of rows appended at the end held up
  // one frame of the scroll. At rest every row in range is drawn.
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const drawnKeys = useRef<ReadonlySet<Key>>(new Set());
  const budget = useRef(0);
  const inRange = virtualizer.getVirtualItems();
  // The view and half a screen beyond each edge: a fling moves the content before its scroll event
  // reaches the list, and what it uncovers must already be drawn.
  const offset = virtualizer.scrollOffset;
  const screen = virtualizer.scrollRect?.height ?? 0;
  const near = offset === null || !screen ? null : { from: offset - screen / 2, to: offset + 1.5 * screen };
  const { drawn, waiting } = rowsToDraw(
    inRange,
    near,
    drawnKeys.current,
    virtualizer.isScrolling ? budget.current : Number.POSITIVE_INFINITY,
  );
  budget.current = 0;
  const rows = inRange.filter((row) => drawn.has(row.index));
  drawnKeys.current = new Set(rows.map((row) => row.key));
  // One spell is asked for at a time and kept across draws: the list draws again on most frames
  // of a scroll, and asking anew each time would put the spell off for good.
  const spell = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!waiting || spell.current) return;
    spell.current = whenIdle(() => {
      spell.current = null;
      budget.current = 1;
      drawMore();
    });
  });
  useEffect(() => () => spell.current?.(), []);
  // Rows sit in groups of a few, and the groups before the drawn ones stay (empty): a row taken out
  // then restyles only the rows after it in its group. Taken straight out of one parent, each
  // removal made the browser restyle every drawn row after it (the framework's sibling rules).
  const shown = rows.map((row) => row.index).join(',');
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
  // biome-ignore lint/correctness/useExhaustiveDependencies: rows follow from props and the drawn indices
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
      const key = group.map((row) => row.index).join(',');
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
  }, [props, shown, measure]);
  return (
    <div ref={listRef} className={className}>
      <div ref={virtualizer.containerRef} className="windowed-list-window">
        <div className="windowed-list-layer">{body}</div>
      </div>
    </div>
  );
}
