// The data-assets tab's model: the types, the folder shown with the crumb stack of the folders
// above it, and the listing page by page. Screens draw `state` and call the operations.
import type { HubSubscription, MessageHub } from '../../core/state/hub';
import { latestOnly } from '../../core/state/latestOnly';
import {
  type Failure,
  type LoadKind,
  nextPageToLoad,
  PagedListModel,
  type PagingState,
} from '../../core/state/paging';
import type { DataAssetRecord, DataAssetTypeRecord } from '../types';
import { buildCard, type CoverSites, type DataCard } from './cards';
import type { DataAssetsApi, ListingQuery } from './requests';

export const HOME_TYPE_ID = '1';

/** The type the tab puts first: the home listing. */
export const HOME_TYPE: DataAssetTypeRecord = Object.freeze({
  icon: 'actionquanbu',
  id: HOME_TYPE_ID,
  imgUrl: undefined,
  pid: '0',
  title: '首页',
});

/** A folder with the listing it showed, so the crumbs can bring it back without a request. */
export type FolderSnapshot = DataAssetRecord & {
  pageNo: number;
  totalCount: number;
  currentCount: number;
  data: DataCard[];
  request?: ListingQuery | null;
};

export const DefaultCurrentFolder: Readonly<FolderSnapshot> = Object.freeze({
  id: '',
  pid: '0',
  title: '首页',
  pageNo: 1,
  totalCount: 0,
  currentCount: 0,
  data: [],
});

export interface DataAssetsState {
  assetTypeList: DataAssetTypeRecord[];
  /** "1" home, a type's id, or empty while a search result is shown. */
  currentTypeId: string;
  currentFolder: DataAssetRecord;
  dataStack: FolderSnapshot[];
  dataAssetList: DataCard[];
  pageNo: number;
  currentCount: number;
  totalCount: number;
  /** The query of the listing's first page: further pages and pulls repeat it. */
  request: ListingQuery | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The last further page failed: the footer offers it again. */
  moreFailed: boolean;
}

export interface DataAssetsDeps {
  api: DataAssetsApi;
  hub: Pick<MessageHub, 'subscribe' | 'unsubscribe' | 'publish'>;
  toast(text: string): void;
  sites(): CoverSites;
  /** Whether the user belongs to a team. */
  hasTeam(): boolean;
  gatedType(): string;
  /** The kind of an address ("unKnown" for none). */
  fileKind(address: string): string;
  openFile(fileUrl: string): void;
  openLink(outsideLink: string, record: DataAssetRecord): void;
}

export function initialDataAssetsState(): DataAssetsState {
  return {
    assetTypeList: [],
    currentTypeId: HOME_TYPE_ID,
    currentFolder: DefaultCurrentFolder,
    dataStack: [],
    dataAssetList: [],
    pageNo: 1,
    currentCount: 0,
    totalCount: 0,
    request: null,
    isLoading: true,
    isLoadingMore: false,
    moreFailed: false,
  };
}

const emptyListing = (): Partial<PagingState<DataCard>> => ({ rows: [], pageNo: 1, count: 0, total: 0 });

/** The tab's names for the listing's paging. */
const listingOf = (p: PagingState<DataCard>): Partial<DataAssetsState> => ({
  dataAssetList: p.rows,
  pageNo: p.pageNo || 1,
  currentCount: p.count,
  totalCount: p.total,
  isLoading: p.loading,
  isLoadingMore: p.loadingMore,
  moreFailed: p.moreFailed,
});

type QueryFields = Partial<Pick<ListingQuery, 'pid' | 'pageNo' | 'key'>>;

/** The first-page query of a listing in the given folder and type, with the fields laid over. */
export function listingQuery(
  folder: DataAssetRecord,
  typeId: string,
  fields: QueryFields = {},
): ListingQuery {
  const home = typeId === HOME_TYPE_ID;
  return {
    pid: folder.id ? String(folder.id) : home ? '0' : '',
    dataType: home ? '' : typeId,
    pageNo: 1,
    pageSize: 10,
    equipmentType: 'tablet',
    ...fields,
  };
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class DataAssetsModel {
  state: DataAssetsState = initialDataAssetsState();
  private readonly deps: DataAssetsDeps;
  private readonly onChange: (state: DataAssetsState) => void;
  private subscriptions: HubSubscription[] = [];
  private disposed = false;
  // Only the reply to the latest request counts: every listing request, and every move to
  // another folder, type or search, makes earlier replies stale.
  private readonly types = latestOnly();
  private readonly paging: PagedListModel<DataCard>;

  constructor(onChange: (state: DataAssetsState) => void, deps: DataAssetsDeps) {
    this.onChange = onChange;
    this.deps = deps;
    this.paging = new PagedListModel<DataCard>(
      {
        fetchPage: (query) => deps.api.assets(query as unknown as ListingQuery),
        onChange: (p) => this.set(listingOf(p)),
        onFailure: (failure, kind) => this.listingFailed(failure, kind),
      },
      {
        pageOf: (result) => {
          const page = result as { records?: unknown; total?: unknown } | null | undefined;
          const records: DataAssetRecord[] = Array.isArray(page?.records) ? page.records : [];
          const sites = this.deps.sites();
          const cards = records.map((r) => buildCard(r ?? {}, this.state.assetTypeList, sites));
          return { records: cards, total: Number(page?.total) || 0 };
        },
      },
    );
  }

  private set(patch: Partial<DataAssetsState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  mount(): void {
    const { hub } = this.deps;
    this.subscriptions = [
      hub.subscribe('refreshDataAssetType', () => {
        this.paging.replace({ loading: true });
        this.onDataAssetTypeFetch();
      }),
      hub.subscribe('refreshDataAssetFile', () => this.reloadListing()),
    ];
    this.onDataAssetTypeFetch();
  }

  /** Ends this tab's own subscriptions; replies that arrive later are dropped. */
  dispose(): void {
    for (const sub of this.subscriptions) this.deps.hub.unsubscribe(sub);
    this.subscriptions = [];
    this.types.cancel();
    this.paging.dispose();
    this.disposed = true;
  }

  private fail(text: string): void {
    this.deps.toast(text);
    this.paging.replace({ ...emptyListing(), loading: false });
  }

  /** A further page that failed keeps the cards and waits for the footer's retry; any other failure empties the listing. */
  private listingFailed(failure: Failure, kind: LoadKind): void {
    let text: string;
    if (failure.kind === 'unsuccessful') text = `请求返回异常:错误代码${failure.code},${failure.message}`;
    else if (failure.kind === 'rejected') text = `请求异常，请联系开发人员:${errorText(failure.error)}`;
    else text = `前端代码错误，请联系开发人员:${errorText(failure.error)}`;
    if (kind === 'next') this.deps.toast(text);
    else this.fail(text);
  }

  onDataAssetTypeFetch(): void {
    const ticket = this.types.next();
    const stale = () => !this.types.isLatest(ticket);
    let request: Promise<Awaited<ReturnType<DataAssetsApi['types']>>>;
    try {
      request = this.deps.api.types();
    } catch (error) {
      this.fail(`前端代码错误，请联系开发人员:${errorText(error)}`);
      return;
    }
    request.then(
      (reply) => {
        if (stale()) return;
        try {
          if (!reply?.success) {
            this.fail(`请求返回异常:错误代码${reply?.code},${reply?.message}`);
            return;
          }
          const types = Array.isArray(reply.result) ? reply.result : [];
          this.set({
            assetTypeList: [HOME_TYPE, ...types],
            dataStack: [],
            currentTypeId: HOME_TYPE_ID,
            currentFolder: DefaultCurrentFolder,
          });
          this.paging.replace(emptyListing());
          void this.onDataAssetFetch({ pid: '0' });
        } catch (error) {
          this.fail(`前端代码错误，请联系开发人员:${errorText(error)}`);
        }
      },
      (error: unknown) => {
        if (!stale()) this.fail(`请求异常，请联系开发人员:${errorText(error)}`);
      },
    );
  }

  /**
   * A listing request of the current folder and type with the fields laid over, or of `base`.
   * Resolves once its reply is handled. A first page starts a new listing behind the loading
   * placeholder; a later page continues the listing's own request.
   */
  onDataAssetFetch(fields: QueryFields = {}, base?: ListingQuery): Promise<void> {
    const query = base
      ? { ...base, ...fields }
      : listingQuery(this.state.currentFolder, this.state.currentTypeId, fields);
    return this.ask(query.pageNo > 1 ? 'next' : 'first', query);
  }

  private ask(kind: LoadKind, query: ListingQuery): Promise<void> {
    // Nothing is asked, and so nothing announced, while a page or a pull is out.
    if (kind === 'next' && (!this.paging.state.rows.length || nextPageToLoad(this.paging.state) === null))
      return Promise.resolve();
    this.deps.hub.publish('refreshWorkingGroup');
    if (kind !== 'next') this.set({ request: { ...query, pageNo: 1 } });
    const load = kind === 'next' ? this.paging.more() : this.paging.load(kind, { ...query }, true);
    return load.then(
      () => {},
      () => {},
    );
  }

  /** Starts a listing afresh: earlier replies no longer count. */
  private startListing(patch: Partial<DataAssetsState>): void {
    this.set(patch);
    this.paging.replace({ ...emptyListing(), loading: true });
  }

  handleDataAssetsTypeClick(type: DataAssetTypeRecord): void {
    this.startListing({
      currentTypeId: String(type.id ?? ''),
      dataStack: [],
      currentFolder: DefaultCurrentFolder,
    });
    void this.onDataAssetFetch(type.pid === '0' ? { pid: '0' } : {});
  }

  /** A folder opens inside the tab; an asset opens its file or link. */
  handleCardClick(record: DataAssetRecord): void {
    if (record.isFolder === '1') {
      this.openFolder(record);
      return;
    }
    const { deps } = this;
    if (String(record.dataType ?? '') === deps.gatedType() && !deps.hasTeam()) {
      deps.toast('请先创建/加入一个团队');
      deps.hub.publish('navToTab', 'workingGroup');
      return;
    }
    const address = record.innerUrl
      ? `${deps.sites().defaultSite}${record.innerUrl}`
      : record.outerUrl
        ? String(record.outerUrl)
        : '';
    if (!address) return;
    if (deps.fileKind(address) !== 'unKnown') deps.openFile(address);
    else deps.openLink(address, record);
  }

  private snapshot(): FolderSnapshot {
    const { currentFolder, pageNo, currentCount, totalCount, dataAssetList, request } = this.state;
    return { ...currentFolder, pageNo, currentCount, totalCount, data: dataAssetList, request };
  }

  private openFolder(record: DataAssetRecord): void {
    this.startListing({ dataStack: [...this.state.dataStack, this.snapshot()], currentFolder: record });
    void this.onDataAssetFetch();
  }

  private restore(snapshot: FolderSnapshot, stack: FolderSnapshot[], patch: Partial<DataAssetsState> = {}) {
    const { pageNo, currentCount, totalCount, data, request, ...folder } = snapshot;
    this.set({
      dataStack: stack,
      currentFolder: folder.id ? folder : DefaultCurrentFolder,
      request: request ?? null,
      ...patch,
    });
    this.paging.replace({
      rows: data,
      pageNo,
      count: currentCount,
      total: totalCount,
      loading: false,
      lastQuery: request ? { ...request, pageNo } : {},
    });
  }

  handleCrumbsBack(): void {
    const { dataStack } = this.state;
    const top = dataStack[dataStack.length - 1];
    if (top) this.restore(top, dataStack.slice(0, -1));
  }

  handleCrumbsClick(index: number): void {
    const target = this.state.dataStack[index];
    if (!target) return;
    this.restore(
      target,
      this.state.dataStack.slice(0, index),
      target.id ? {} : { currentTypeId: HOME_TYPE_ID },
    );
  }

  handleSearch(text: string): void {
    this.startListing({
      currentFolder: DefaultCurrentFolder,
      dataStack: [],
      currentTypeId: text ? '' : HOME_TYPE_ID,
    });
    void this.onDataAssetFetch({ key: text });
  }

  /** The cancel button: back to the home listing, only when the field held text. */
  handleSearchCancel(fieldText: string): void {
    if (!fieldText) return;
    this.startListing({ currentFolder: DefaultCurrentFolder, dataStack: [], currentTypeId: HOME_TYPE_ID });
    void this.onDataAssetFetch({ pid: '0' });
  }

  /** Whether the infinite scroll has more to ask. */
  hasMore(): boolean {
    const s = this.state;
    return s.dataAssetList.length > 0 && s.currentCount < s.totalCount;
  }

  /** The next page of the listing's own request; nothing while a page or a pull is out. */
  handleInfiniteScroll(): Promise<void> {
    const { request } = this.state;
    if (!request) return Promise.resolve();
    return this.ask('next', request);
  }

  /** The footer's retry of a failed further page. */
  retryMore(): Promise<void> {
    this.deps.hub.publish('refreshWorkingGroup');
    return this.paging.retry().then(
      () => {},
      () => {},
    );
  }

  /**
   * Pull to refresh: page 1 of the listing's own request again, replacing the listing on reply.
   * No further page is asked while it is out.
   */
  handlePull(): void {
    const { request } = this.state;
    const query = request ?? listingQuery(this.state.currentFolder, this.state.currentTypeId);
    void this.ask('reload', { ...query, pageNo: 1 });
  }

  /** After a visibility edit: the first page of what is shown, behind the loading placeholder. */
  reloadListing(): void {
    const { request, currentFolder } = this.state;
    if (request) void this.onDataAssetFetch({ pageNo: 1 }, request);
    else void this.onDataAssetFetch(currentFolder.id ? {} : { pid: '0' });
  }
}
