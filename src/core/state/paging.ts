// Paging of every infinite list: the state, the pure steps that say which request may start and
// what a reply makes of the state, and one model that sends the requests. Screens draw `state`
// and call the model; the footer under the rows draws from the same state.
import type { PageResult } from '../types';
import { latestOnly } from './latestOnly';

export type Query = Record<string, unknown>;

/** first: page 1 behind the loading placeholder; reload: page 1 while the rows stay (a pull); next: a further page. */
export type LoadKind = 'first' | 'reload' | 'next';

export interface PagingState<T> {
  rows: T[];
  /** The last page that was loaded; 0: never loaded. */
  pageNo: number;
  count: number;
  total: number;
  /** The loading placeholder stands in for the rows. */
  loading: boolean;
  loadingMore: boolean;
  /** A pull's reply is out. */
  refreshing: boolean;
  /** The last further page failed; the footer offers to try again. */
  moreFailed: boolean;
  /** The query of the last successful load. */
  lastQuery: Query;
}

export const initialPaging = <T>(): PagingState<T> => ({
  rows: [],
  pageNo: 0,
  count: 0,
  total: 0,
  loading: true,
  loadingMore: false,
  refreshing: false,
  moreFailed: false,
  lastQuery: {},
});

export const hasMore = (s: Pick<PagingState<unknown>, 'count' | 'total'>): boolean => s.count < s.total;

/** The page that scrolling to the end asks for, or null when nothing may start. */
export function nextPageToLoad(s: PagingState<unknown>): number | null {
  if (s.loading || s.refreshing || s.loadingMore || s.moreFailed) return null;
  if (!hasMore(s)) return null;
  return s.pageNo + 1;
}

/**
 * Whether a list drawn from the paging looks different: the busy flags of a further page or a pull
 * change nothing in view where the footer shows its dots whenever more rows may come.
 */
export const drawnChange = (a: PagingState<unknown>, b: PagingState<unknown>): boolean =>
  a.rows !== b.rows || a.loading !== b.loading || a.total !== b.total || a.moreFailed !== b.moreFailed;

/** A pull may start only while no further page is out. */
export const mayRefresh = (s: PagingState<unknown>): boolean => !s.refreshing && !s.loadingMore;

/** The state as a load of this kind starts. */
export function startLoad<T>(s: PagingState<T>, kind: LoadKind): PagingState<T> {
  if (kind === 'next') return { ...s, loadingMore: true, moreFailed: false };
  // A further page still out no longer counts once a pull starts.
  if (kind === 'reload') return { ...s, refreshing: true, loadingMore: false, moreFailed: false };
  return { ...s, loading: true, loadingMore: false, refreshing: false, moreFailed: false };
}

/**
 * The state after a page's reply: page 1 replaces the rows, a further page appends. Page 1 leaves
 * a further page that is out as it is: where replies apply as they arrive, it appends to these rows.
 */
export function applyPage<T>(
  s: PagingState<T>,
  kind: LoadKind,
  page: PageResult<T>,
  query: Query,
): PagingState<T> {
  const more = kind === 'next';
  const rows = more ? [...s.rows, ...page.records] : [...page.records];
  return {
    ...s,
    rows,
    count: rows.length,
    total: Number(page.total) || 0,
    pageNo: Number(query.pageNo) || 1,
    lastQuery: query,
    loading: false,
    refreshing: more ? s.refreshing : false,
    loadingMore: more ? false : s.loadingMore,
    moreFailed: false,
  };
}

/** The state after a failed load: not busy any more, the rows kept. */
export function failLoad<T>(s: PagingState<T>, kind: LoadKind, markMore = true): PagingState<T> {
  if (kind === 'next') return { ...s, loading: false, loadingMore: false, moreFailed: markMore };
  return { ...s, loading: false, refreshing: false, ...(kind === 'first' ? { loadingMore: false } : {}) };
}

/** Later parameters win: the last query, the page, the page size, fixed, defaults, the call's own. */
export function queryFor(
  s: PagingState<unknown>,
  kind: LoadKind,
  parts: { pageSize?: number; fixed?: Query; defaults?: Query; extra?: Query; fresh?: boolean },
): Query {
  const pageNo = kind === 'next' ? s.pageNo + 1 : 1;
  const size = parts.pageSize === undefined ? {} : { pageSize: parts.pageSize };
  const base = parts.fresh ? {} : s.lastQuery;
  return { ...base, pageNo, ...size, ...parts.fixed, ...parts.defaults, ...parts.extra };
}

/** A page record with its rows; anything else is no page. */
export function pageFromResult<T>(result: unknown): PageResult<T> | null {
  if (!result || typeof result !== 'object') return null;
  const records = (result as { records?: unknown }).records;
  if (!Array.isArray(records)) return null;
  return { records: records as T[], total: Number((result as { total?: unknown }).total) || 0 };
}

export type Failure =
  | { kind: 'unsuccessful'; message: string; code?: unknown; noPage: boolean }
  | { kind: 'rejected'; error: unknown }
  | { kind: 'exception'; error: unknown };

export interface PageReply {
  success?: boolean;
  code?: unknown;
  message?: unknown;
  result?: unknown;
}

export interface PagingDeps<T> {
  fetchPage(query: Query): Promise<PageReply>;
  pageSize?: number;
  /** Parameters between the page size and the owner's defaults (e.g. `allTenant`). */
  fixed?: Query;
  /** The owner's default parameters, read at each load. */
  defaults?(): Query;
  onChange(state: PagingState<T>): void;
  onFailure(failure: Failure, kind: LoadKind): void;
}

export interface PagingOptions<T> {
  /**
   * 'latest': only the reply to the latest request applies (a new first page or pull makes the
   * replies still out stale). 'arrival': every reply applies as it arrives.
   */
  replies?: 'latest' | 'arrival';
  /** Take a reply's page without looking at `success`. */
  ignoreSuccess?: boolean;
  /** The page a reply's `result` holds, or null. */
  pageOf?(result: unknown): PageResult<T> | null;
  /** A failed further page is asked again by the next scroll, not only by a retry. */
  askAgainOnScroll?: boolean;
}

export class PagedListModel<T> {
  state: PagingState<T> = initialPaging<T>();

  private readonly latest = latestOnly();
  // Raised when the listing is replaced without a request, or the owner goes: replies still out
  // then no longer count, whatever the reply rule.
  private epoch = 0;
  private disposed = false;

  constructor(
    private readonly deps: PagingDeps<T>,
    private readonly options: PagingOptions<T> = {},
  ) {}

  private set(next: PagingState<T>) {
    if (this.disposed) return;
    this.state = next;
    this.deps.onChange(next);
  }

  /** Loads page 1 only when the list has never loaded. */
  init(extra: Query = {}): Promise<boolean> {
    if (this.state.pageNo !== 0) return Promise.resolve(false);
    return this.load('first', extra);
  }

  /** Shows the loading placeholder and loads page 1 again. */
  refresh(extra: Query = {}): Promise<boolean> {
    return this.load('first', extra);
  }

  /** A pull: page 1 again while the rows stay; its reply replaces them. */
  pull(extra: Query = {}): Promise<boolean> {
    return this.load('reload', extra);
  }

  /** The next page, when one may start now; otherwise settles at once. */
  more(): Promise<boolean> {
    if (nextPageToLoad(this.state) === null) return Promise.resolve(false);
    return this.load('next');
  }

  /** The footer's retry after a failed further page. */
  retry(): Promise<boolean> {
    if (this.state.moreFailed) this.set({ ...this.state, moreFailed: false });
    return this.more();
  }

  /** Shows a listing kept elsewhere (a folder's snapshot), or an emptied one; replies still out no longer count. */
  replace(patch: Partial<PagingState<T>>): void {
    this.drop();
    this.set({ ...this.state, ...patch, loadingMore: false, refreshing: false, moreFailed: false });
  }

  /** Replies that arrive later are dropped. */
  dispose(): void {
    this.drop();
    this.disposed = true;
  }

  private drop() {
    this.latest.cancel();
    this.epoch++;
  }

  /**
   * Settles when the request does: rejects when it failed (which ends a pull or infinite-scroll
   * indicator); resolves true when its reply was applied, false when it no longer counts. A further page starts
   * only while nothing else is out, so a pull's reply always replaces the listing.
   * `fresh`: the query starts from nothing instead of the last query.
   */
  async load(kind: LoadKind, extra: Query = {}, fresh = false): Promise<boolean> {
    const { deps, options } = this;
    const s = this.state;
    if (kind === 'next' && (s.loading || s.refreshing || s.loadingMore)) return false;
    const query = queryFor(s, kind, {
      pageSize: deps.pageSize,
      fixed: deps.fixed,
      defaults: deps.defaults?.(),
      extra,
      fresh,
    });
    const epoch = this.epoch;
    const ticket = this.latest.next();
    const counts =
      options.replies === 'arrival'
        ? () => epoch === this.epoch
        : () => epoch === this.epoch && this.latest.isLatest(ticket);
    this.set(startLoad(this.state, kind));
    let sent: Promise<PageReply>;
    try {
      sent = deps.fetchPage(query);
    } catch (error) {
      this.fail({ kind: 'exception', error }, kind);
      throw error;
    }
    let reply: PageReply;
    try {
      reply = await sent;
    } catch (error) {
      if (!counts()) return false;
      this.fail({ kind: 'rejected', error }, kind);
      throw error;
    }
    if (!counts()) return false;
    const taken = Boolean(reply && (options.ignoreSuccess || reply.success));
    let page: PageResult<T> | null = null;
    try {
      if (taken) page = (options.pageOf ?? pageFromResult<T>)(reply.result);
    } catch (error) {
      this.fail({ kind: 'exception', error }, kind);
      throw error;
    }
    if (!page) {
      const message = String(reply?.message ?? '');
      this.fail({ kind: 'unsuccessful', message, code: reply?.code, noPage: taken }, kind);
      throw new Error(message);
    }
    this.set(applyPage(this.state, kind, page, query));
    return true;
  }

  private fail(failure: Failure, kind: LoadKind) {
    this.set(failLoad(this.state, kind, !this.options.askAgainOnScroll));
    this.deps.onFailure(failure, kind);
  }
}
