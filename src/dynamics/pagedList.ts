// Paging of the dynamics and topic lists: the query of each load, and which reply may change the
// rows. Only the reply to the latest request is applied, so an older search or page that answers
// late never replaces newer rows.
import type { PageResult, ServerReply } from '../core/types';

export type LoadKind = 'first' | 'reload' | 'next';
export type Query = Record<string, unknown>;

export interface PagedListState<T> {
  rows: T[];
  /** True until the first reply, and again while a `refresh` runs. */
  loading: boolean;
  /** The last loaded page; 0: never loaded. */
  pageNo: number;
  count: number;
  total: number;
  /** The query of the last successful load. */
  lastQuery: Query;
}

export type Failure =
  | { kind: 'unsuccessful'; message: string }
  | { kind: 'rejected'; error: unknown }
  | { kind: 'exception'; error: unknown };

export interface PagedListDeps<T> {
  fetchPage(query: Query): Promise<ServerReply<PageResult<T>>>;
  pageSize: number;
  /** Parameters between the page size and the owner's defaults (e.g. `allTenant`). */
  fixed?: Query;
  /** The owner's default parameters, read at each load. */
  defaults(): Query;
  onChange(state: PagedListState<T>): void;
  onFailure(failure: Failure): void;
}

export const initialPagedList = <T>(): PagedListState<T> => ({
  rows: [],
  loading: true,
  pageNo: 0,
  count: 0,
  total: 0,
  lastQuery: {},
});

/** Later parameters win: the last query, the page, the page size, fixed, defaults, the call's own. */
export function queryFor(
  state: PagedListState<unknown>,
  kind: LoadKind,
  pageSize: number,
  fixed: Query,
  defaults: Query,
  extra: Query,
): Query {
  const pageNo = kind === 'next' ? state.pageNo + 1 : 1;
  return { ...state.lastQuery, pageNo, pageSize, ...fixed, ...defaults, ...extra };
}

function isPage<T>(result: unknown): result is PageResult<T> {
  return !!result && typeof result === 'object' && Array.isArray((result as PageResult<T>).records);
}

export class PagedListModel<T> {
  state: PagedListState<T> = initialPagedList<T>();

  private latest = 0;

  constructor(private readonly deps: PagedListDeps<T>) {}

  private set(patch: Partial<PagedListState<T>>) {
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  /** Loads page 1 only when the list has never loaded. */
  init(extra: Query = {}): Promise<void> {
    if (this.state.pageNo !== 0) return Promise.resolve();
    return this.load('first', extra);
  }

  /** Shows the loading placeholder and loads page 1 again. */
  refresh(extra: Query = {}): Promise<void> {
    this.set({ loading: true });
    return this.load('reload', extra);
  }

  /**
   * Settles when the request does: rejects when the latest request failed (which ends a pull or
   * infinite-scroll indicator); resolves without change when a newer request was sent meanwhile.
   */
  async load(kind: LoadKind, extra: Query = {}): Promise<void> {
    const { deps } = this;
    const query = queryFor(this.state, kind, deps.pageSize, deps.fixed ?? {}, deps.defaults(), extra);
    const ticket = ++this.latest;
    const isLatest = () => ticket === this.latest;
    let sent: Promise<ServerReply<PageResult<T>>>;
    try {
      sent = deps.fetchPage(query);
    } catch (error) {
      this.fail({ kind: 'exception', error });
      throw error;
    }
    let reply: ServerReply<PageResult<T>>;
    try {
      reply = await sent;
    } catch (error) {
      if (!isLatest()) return;
      this.fail({ kind: 'rejected', error });
      throw error;
    }
    if (!isLatest()) return;
    if (!reply?.success || !isPage<T>(reply.result)) {
      const message = String(reply?.message ?? '');
      this.fail({ kind: 'unsuccessful', message });
      throw new Error(message);
    }
    const records = reply.result.records;
    const rows = kind === 'next' ? [...this.state.rows, ...records] : [...records];
    this.set({
      rows,
      count: rows.length,
      total: Number(reply.result.total) || 0,
      loading: false,
      pageNo: query.pageNo as number,
      lastQuery: query,
    });
  }

  private fail(failure: Failure) {
    this.set({ loading: false });
    this.deps.onFailure(failure);
  }
}
