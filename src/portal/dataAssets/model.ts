// The data-assets tab's model: the types, the folder shown with the crumb stack of the folders
// above it, and the listing page by page. Screens draw `state` and call the operations.
import type { HubSubscription, MessageHub } from '../../core/state/hub';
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
  };
}

const emptyListing = (): Pick<
  DataAssetsState,
  'dataAssetList' | 'pageNo' | 'currentCount' | 'totalCount'
> => ({
  dataAssetList: [],
  pageNo: 1,
  currentCount: 0,
  totalCount: 0,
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
  private listSeq = 0;
  private typeSeq = 0;

  constructor(onChange: (state: DataAssetsState) => void, deps: DataAssetsDeps) {
    this.onChange = onChange;
    this.deps = deps;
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
        this.set({ isLoading: true });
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
    this.disposed = true;
  }

  private fail(text: string): void {
    this.deps.toast(text);
    this.set({ ...emptyListing(), isLoading: false, isLoadingMore: false });
  }

  onDataAssetTypeFetch(): void {
    const seq = ++this.typeSeq;
    const stale = () => this.disposed || seq !== this.typeSeq;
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
          this.listSeq++;
          this.set({
            assetTypeList: [HOME_TYPE, ...types],
            ...emptyListing(),
            dataStack: [],
            currentTypeId: HOME_TYPE_ID,
            currentFolder: DefaultCurrentFolder,
            isLoadingMore: false,
          });
          this.onDataAssetFetch({ pid: '0' });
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
   * A listing request of the current folder and type with the fields laid over. Resolves once
   * its reply is handled. A first page starts a new listing; a later page continues the listing's
   * own request.
   */
  onDataAssetFetch(fields: QueryFields = {}, base?: ListingQuery): Promise<void> {
    this.deps.hub.publish('refreshWorkingGroup');
    const query = base
      ? { ...base, ...fields }
      : listingQuery(this.state.currentFolder, this.state.currentTypeId, fields);
    const seq = ++this.listSeq;
    const more = query.pageNo > 1;
    // A newer request replaces a page that was still awaited.
    if (!more) this.set({ request: { ...query, pageNo: 1 }, isLoadingMore: false });
    const stale = () => this.disposed || seq !== this.listSeq;
    let request: ReturnType<DataAssetsApi['assets']>;
    try {
      request = this.deps.api.assets(query);
    } catch (error) {
      this.fail(`前端代码错误，请联系开发人员:${errorText(error)}`);
      return Promise.resolve();
    }
    return request.then(
      (reply) => {
        if (stale()) return;
        try {
          if (!reply?.success) {
            this.fail(`请求返回异常:错误代码${reply?.code},${reply?.message}`);
            return;
          }
          const records = Array.isArray(reply.result?.records) ? reply.result.records : [];
          const sites = this.deps.sites();
          const cards = records.map((r) => buildCard(r ?? {}, this.state.assetTypeList, sites));
          const total = Number(reply.result?.total) || 0;
          if (more) {
            const list = [...this.state.dataAssetList, ...cards];
            this.set({
              dataAssetList: list,
              pageNo: query.pageNo,
              currentCount: list.length,
              totalCount: total,
              isLoadingMore: false,
            });
          } else {
            this.set({
              dataAssetList: cards,
              pageNo: 1,
              currentCount: cards.length,
              totalCount: total,
              isLoading: false,
            });
          }
        } catch (error) {
          this.fail(`前端代码错误，请联系开发人员:${errorText(error)}`);
        }
      },
      (error: unknown) => {
        if (!stale()) this.fail(`请求异常，请联系开发人员:${errorText(error)}`);
      },
    );
  }

  /** Starts a listing afresh: earlier replies no longer count. */
  private startListing(patch: Partial<DataAssetsState>): void {
    this.listSeq++;
    this.set({ ...emptyListing(), isLoading: true, isLoadingMore: false, ...patch });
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
    this.listSeq++;
    this.set({
      dataStack: stack,
      currentFolder: folder.id ? folder : DefaultCurrentFolder,
      dataAssetList: data,
      pageNo,
      currentCount,
      totalCount,
      request: request ?? null,
      isLoading: false,
      isLoadingMore: false,
      ...patch,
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

  handleInfiniteScroll(): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.isLoadingMore || s.currentCount >= s.totalCount || !s.request)
      return Promise.resolve();
    this.set({ isLoadingMore: true });
    return this.onDataAssetFetch({ pageNo: s.pageNo + 1 }, s.request);
  }

  /** Pull to refresh: page 1 of the listing's own request again, replacing the listing on reply. */
  handlePull(): void {
    const { request } = this.state;
    void this.onDataAssetFetch({ pageNo: 1 }, request ?? undefined);
  }

  /** After a visibility edit: the first page of what is shown, behind the loading placeholder. */
  reloadListing(): void {
    const { request, currentFolder } = this.state;
    this.set({ isLoading: true });
    if (request) void this.onDataAssetFetch({ pageNo: 1 }, request);
    else void this.onDataAssetFetch(currentFolder.id ? {} : { pid: '0' });
  }
}
