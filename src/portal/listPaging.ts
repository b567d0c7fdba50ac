// The list page's paging: the shared paging of the long lists, over configured rows.
import type { ConfigNode } from '../core/types';
import { initialPaging as initial, type ListPagingState as Paging } from '../core/ui/listPaging';

export { applyPage, idle, mayRefresh, nextPageToLoad } from '../core/ui/listPaging';
export type ListPagingState = Paging<ConfigNode>;
export const initialPaging = (): ListPagingState => initial<ConfigNode>();
