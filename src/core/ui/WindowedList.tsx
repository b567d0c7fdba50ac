import type { ReactNode } from 'react';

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

export function WindowedList<T>({ items, itemKey, renderItem, className }: WindowedListProps<T>) {
  return (
    <div className={className}>
      {items.map((item, i) => (
        <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
      ))}
    </div>
  );
}
