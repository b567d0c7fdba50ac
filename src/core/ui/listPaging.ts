// Paging state of the long lists: which request may start, and what a reply makes of the state.
import type { PageResult } from '../types';

export interface ListPagingState<T = unknown> {
  listData: T[];
  /** The last page that was loaded. */
  pageNo: number;
  totalCount: number;
  currentCount: number;
  /** True until the first page has arrived. */
  loading: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
}

export const initialPaging = <T = unknown>(): ListPagingState<T> => ({
  listData: [],
  pageNo: 1,
  totalCount: 0,
  currentCount: 0,
  loading: true,
  isLoadingMore: false,
  isRefreshing: false,
});

/** The page that scrolling to the end asks for, or null when nothing may start. */
export function nextPageToLoad<T>(s: ListPagingState<T>): number | null {
  if (s.isRefreshing || s.isLoadingMore) return null;
  if (s.currentCount >= s.totalCount) return null;
  return s.pageNo + 1;
}

/** A pull may start a refresh only while nothing else is loading. */
export function mayRefresh<T>(s: ListPagingState<T>): boolean {
  return !s.isRefreshing && !s.isLoadingMore;
}

/** The state after a successful reply for page n: page 1 replaces the rows, later pages append. */
export function applyPage<T>(
  s: ListPagingState<T>,
  n: number,
  page: PageResult<T>,
): Partial<ListPagingState<T>> {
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

/** After a failure or a cancelled query: not busy any more, rows kept. */
export const idle: Partial<ListPagingState<never>> = {
  loading: false,
  isLoadingMore: false,
  isRefreshing: false,
};
