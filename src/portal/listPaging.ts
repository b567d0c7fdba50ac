// Paging state of the list page: which request may start, and what a reply makes of the state.
import type { ConfigNode, PageResult } from '../core/types';

export interface ListPagingState {
  listData: ConfigNode[];
  /** The last page that was loaded. */
  pageNo: number;
  totalCount: number;
  currentCount: number;
  /** True until the first page has arrived. */
  loading: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
}

export const initialPaging = (): ListPagingState => ({
  listData: [],
  pageNo: 1,
  totalCount: 0,
  currentCount: 0,
  loading: true,
  isLoadingMore: false,
  isRefreshing: false,
});

/** The page that scrolling to the end asks for, or null when nothing may start. */
export function nextPageToLoad(s: ListPagingState): number | null {
  if (s.isRefreshing || s.isLoadingMore) return null;
  if (s.currentCount >= s.totalCount) return null;
  return s.pageNo + 1;
}

/** A pull may start a refresh only while nothing else is loading. */
export function mayRefresh(s: ListPagingState): boolean {
  return !s.isRefreshing && !s.isLoadingMore;
}

/** The state after a successful reply for page n: page 1 replaces the rows, later pages append. */
export function applyPage(
  s: ListPagingState,
  n: number,
  page: PageResult<ConfigNode>,
): Partial<ListPagingState> {
  const listData = n > 1 ? [...s.listData, ...page.records] : [...page.records];
  return {
    listData,
    currentCount: listData.length,
    totalCount: page.total,
    pageNo: n,
    loading: false,
    isRefreshing: false,
    isLoadingMore: n > 1 ? false : s.isLoadingMore,
  };
}

/**
 * Whether a successful reply's result holds a page (a page record with its rows, or a plain list).
 * Anything else is a failed page: the rows and the total stay, and the next scroll asks again.
 */
export function holdsPage(result: unknown): boolean {
  if (Array.isArray(result)) return true;
  return (
    typeof result === 'object' && result !== null && Array.isArray((result as { records?: unknown }).records)
  );
}

/** After a failure or a cancelled query: not busy any more, rows kept. */
export const idle: Partial<ListPagingState> = { loading: false, isLoadingMore: false, isRefreshing: false };
