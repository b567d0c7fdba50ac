// The list page's paging: the shared paging of the long lists, over configured rows.
import type { ConfigNode } from '../core/types';
import { initialPaging as initial, type ListPagingState as Paging } from '../core/ui/listPaging';

export { applyPage, idle, mayRefresh, nextPageToLoad } from '../core/ui/listPaging';
export type ListPagingState = Paging<ConfigNode>;
export const initialPaging = (): ListPagingState => initial<ConfigNode>();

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
