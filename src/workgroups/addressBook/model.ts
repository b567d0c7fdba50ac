// The address book's model: the current team, the folder being shown with the stack above it,
// its lists and the user's right on it. Screens draw `state` and call the operations.
import { turnArrToTree } from '../../core/am/lists';
import { recordsIn } from '../../core/am/records';
import { readStoredJson, setStore } from '../../core/am/storage';
import { type HubSubscription, type MessageHub, messageHub } from '../../core/state/hub';
import { type LatestOnlyByKey, latestOnly, latestOnlyByKey } from '../../core/state/latestOnly';
import { showToast } from '../../core/am/ui';
import { settings } from '../../core/settings';
import { updateSlice } from '../../core/state/store';
import type { DepartRecord, StoredItem, UserInfo } from '../../core/types';
import type { ApplyRecord, DepartFolder, DicItemRecord, MemberRecord, PresetRecord } from '../types';
import { type AddressBookApi, addressBookApi, dictionaryLookup, recordsOf } from './requests';

export const WEEK_MS = 604_800_000;
/** How close a hidden tab's reloads follow each other to be gathered, and how long they must stop. */
const HELD_RELOAD_MS = 1000;

export interface AddressBookState {
  currentFolder: DepartFolder;
  dataStack: DepartFolder[];
  wkList: DepartRecord[];
  memberList: MemberRecord[];
  presetsList: PresetRecord[];
  allWKList: DepartRecord[];
  orgCategoryCmb: Record<string, DicItemRecord>;
  isLoading: boolean;
  canEdit: boolean;
  applyList: ApplyRecord[];
  isApply: boolean;
}

export interface AddressBookDeps {
  api: AddressBookApi;
  hub: Pick<MessageHub, 'subscribe' | 'unsubscribe' | 'publish'>;
  updateTenantDepart(payload: Record<string, unknown>): void;
  now(): number;
  /** Runs `fn` after `ms`; gives back the cancel. */
  later(fn: () => void, ms: number): () => void;
  /** Shows a failure to the user. */
  notify(text: string): void;
}

export const TEAMS_FAILED_TEXT = '团队列表加载失败';
/** What each list of a folder is called in its failure message. */
const LIST_FAILED_TEXT: Record<'wk' | 'member' | 'preset', string> = {
  wk: '下级组织加载失败',
  member: '成员列表加载失败',
  preset: '预设成员加载失败',
};

const defaultDeps: AddressBookDeps = {
  api: addressBookApi,
  hub: messageHub,
  updateTenantDepart: (payload) => void updateSlice('tenantDepart', payload),
  now: () => Date.now(),
  later: (fn, ms) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
  notify: (text) => showToast(text),
};

/** A new root folder with the default values. */
export function rootFolder(): DepartFolder {
  return { id: '', parentId: '', departName: '首页', wkList: [], memberList: [], presetsList: [] };
}

export function initialAddressBookState(): AddressBookState {
  return {
    currentFolder: rootFolder(),
    dataStack: [],
    wkList: [],
    memberList: [],
    presetsList: [],
    allWKList: [],
    orgCategoryCmb: {},
    isLoading: true,
    canEdit: false,
    applyList: [],
    isApply: false,
  };
}

/** The current team as stored; a damaged entry counts as none. */
export function storedTeam(): DepartRecord | undefined {
  return readStoredJson<DepartRecord>('WKParentId', 'record');
}

export function hasTeam(): boolean {
  return storedTeam() !== undefined;
}

function storedUser(): UserInfo | undefined {
  const value = readStoredJson<StoredItem<UserInfo>>('pro__Login_Userinfo', 'record')?.value;
  return value && typeof value === 'object' ? value : undefined;
}

/** Whether `unitId` is one of the comma-joined ids (a longer id that contains it does not count). */
export function isAdminOf(departIds: string | undefined | null, unitId: string | undefined): boolean {
  if (!unitId || !departIds) return false;
  return String(departIds)
    .split(',')
    .some((id) => id.trim() === String(unitId));
}

/**
 * The team that becomes current: the last in list order whose id is the stored team's or the
 * payload's, else the first. `null` when the list names no team.
 */
export function chooseTeam(
  list: DepartRecord[] | null | undefined,
  stored: Partial<DepartRecord> | undefined,
  payload?: { id?: string } | null,
): DepartRecord | null {
  if (!Array.isArray(list) || list.length === 0 || !list[0]?.id) return null;
  const base = stored ?? list[0];
  const wanted = new Set([base?.id, payload?.id].filter((id): id is string => Boolean(id)).map(String));
  let chosen: DepartRecord | undefined;
  for (const team of list) if (team && wanted.has(String(team.id))) chosen = team;
  return chosen ?? list[0];
}

/** The sub-units directly below the team, each with its own `children`; orphans are left out. */
export function subUnitTree(team: Partial<DepartRecord>, units: DepartRecord[]): DepartRecord[] {
  const top = { ...team, parentId: '' } as DepartRecord;
  const tree = turnArrToTree<DepartRecord>([top, ...(Array.isArray(units) ? units : [])], 'parentId', 'id');
  return (tree[0]?.children as DepartRecord[] | undefined) ?? [];
}

type ListKind = 'wk' | 'member' | 'preset';

export class AddressBookModel {
  state: AddressBookState = initialAddressBookState();
  private readonly deps: AddressBookDeps;
  private readonly onChange: (state: AddressBookState) => void;
  private subscriptions: HubSubscription[] = [];
  private disposed = false;
  private shown = true;
  // A reload asked for while the tab cannot be seen, and the cancel of its timer.
  private held: { payload?: { id?: string } | null } | null = null;
  private cancelHeld: (() => void) | null = null;
  private lastHiddenRun = Number.NEGATIVE_INFINITY;
  // Only the reply to the latest request of each kind is applied; list replies also only to
  // the folder they were asked for.
  private readonly latest = {
    teams: latestOnly(),
    canEdit: latestOnly(),
    apply: latestOnly(),
    select: latestOnly(),
    dict: latestOnly(),
  };
  private readonly lists: Record<ListKind, LatestOnlyByKey<DepartFolder>> = {
    wk: latestOnlyByKey(),
    member: latestOnlyByKey(),
    preset: latestOnlyByKey(),
  };

  constructor(onChange: (state: AddressBookState) => void, deps: Partial<AddressBookDeps> = {}) {
    this.onChange = onChange;
    this.deps = { ...defaultDeps, ...deps };
  }

  private set(patch: Partial<AddressBookState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** The mount step: the category dictionary, the teams, then the three topics. */
  mount(): void {
    this.getDir({ dictId: settings.DICT_ORG_CATEGORY });
    this.getWorkingGroupFetch();
    const { hub } = this.deps;
    this.subscriptions = [
      hub.subscribe('refreshWorkingGroup', (payload) => this.onRefresh(payload as { id?: string } | null)),
      hub.subscribe('refreshOtherData', (payload) => this.showTeam(payload)),
      hub.subscribe('refreshApplyList', () => {
        this.set({ isApply: true });
        this.getMyApplyList();
      }),
    ];
  }

  /**
   * Whether the tab can be seen. The data-assets tab asks for a reload before each of its pages,
   * so a hidden address book reset and reloaded itself in the frames of every page scrolled in
   * there. While hidden, a reload runs at once when none ran in the last moment (a platform switch
   * changes the team the other tabs' bars show); those that follow it closely wait until they stop
   * coming, then run once. Showing the tab runs a waiting one at once.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) this.runHeld();
  }

  private onRefresh(payload?: { id?: string } | null): void {
    if (this.shown) {
      this.dropHeld();
      this.reset(payload);
      return;
    }
    if (!this.held && this.deps.now() - this.lastHiddenRun >= HELD_RELOAD_MS) {
      this.lastHiddenRun = this.deps.now();
      this.reset(payload);
      return;
    }
    // A team to make current is not lost to a plain reload asked for after it.
    const keep = this.held?.payload?.id && !payload?.id ? this.held.payload : payload;
    this.cancelHeld?.();
    this.held = { payload: keep };
    this.cancelHeld = this.deps.later(() => this.runHeld(), HELD_RELOAD_MS);
  }

  private dropHeld(): void {
    this.cancelHeld?.();
    this.cancelHeld = null;
    this.held = null;
  }

  private runHeld(): void {
    const held = this.held;
    this.dropHeld();
    if (!held || this.disposed) return;
    this.lastHiddenRun = this.deps.now();
    this.reset(held.payload);
  }

  /** Ends this tab's own subscriptions; replies that arrive later are dropped. */
  dispose(): void {
    this.dropHeld();
    for (const sub of this.subscriptions) this.deps.hub.unsubscribe(sub);
    this.subscriptions = [];
    for (const l of Object.values(this.latest)) l.cancel();
    for (const l of Object.values(this.lists)) l.cancel();
    this.disposed = true;
  }

  getDir({ dictId }: { dictId: string }): void {
    const seq = this.latest.dict.next();
    this.deps.api
      .dictionary(dictId)
      .then((reply) => {
        if (!this.latest.dict.isLatest(seq) || !reply?.success) return;
        this.set({ orgCategoryCmb: dictionaryLookup(recordsOf(reply)) });
      })
      .catch(() => {});
  }

  /** "refreshWorkingGroup": back to a new root, then the teams again. */
  reset(payload?: { id?: string } | null): void {
    this.set({
      currentFolder: rootFolder(),
      wkList: [],
      memberList: [],
      presetsList: [],
      dataStack: [],
      isLoading: true,
    });
    this.getWorkingGroupFetch(payload ?? undefined);
  }

  getWorkingGroupFetch(payload?: { id?: string } | null): void {
    const seq = this.latest.teams.next();
    const failed = (message?: string) => {
      if (!this.latest.teams.isLatest(seq)) return;
      this.set({ isLoading: false });
      this.deps.notify(message ? `${TEAMS_FAILED_TEXT}:${message}` : TEAMS_FAILED_TEXT);
    };
    this.deps.api
      .teams()
      .then((reply) => {
        if (!this.latest.teams.isLatest(seq)) return;
        // An unsuccessful reply, or one without a list, is no answer about the teams: the
        // stored team stays. Only a successful empty list means "no team".
        if (!reply?.success || !Array.isArray(reply.result)) {
          failed(reply?.message);
          return;
        }
        // Stored as "departList" and drawn by the team bar: only its records.
        const list = recordsIn<DepartRecord>(reply.result);
        const chosen = chooseTeam(list, storedTeam(), payload);
        if (chosen) this.enterTeam(chosen, list);
        else this.leaveAllTeams();
      })
      .catch(() => failed());
  }

  private enterTeam(chosen: DepartRecord, list: DepartRecord[]): void {
    const folder = { ...rootFolder(), id: chosen.id, departName: chosen.departName ?? '' };
    this.set({ currentFolder: folder });
    setStore('WKParentId', chosen);
    this.deps.updateTenantDepart({ chooseDepartItem: chosen });
    this.selectDepart(chosen);
    this.set({ allWKList: list });
    this.loadFolder(folder, chosen);
    setStore('departList', list);
    this.deps.updateTenantDepart({ departList: list });
  }

  private leaveAllTeams(): void {
    this.getMyApplyList();
    localStorage.removeItem('WKParentId');
    this.deps.updateTenantDepart({ chooseDepartItem: {} });
    this.deps.updateTenantDepart({ departList: [] });
    this.set({
      wkList: [],
      memberList: [],
      presetsList: [],
      dataStack: [],
      allWKList: [],
      currentFolder: rootFolder(),
    });
  }

  /** The rights, the sub-unit tree, the members and the presets of a team's root folder. */
  private loadFolder(folder: DepartFolder, team: Partial<DepartRecord>): void {
    this.getCanEdit();
    this.getNextDepartment(team.id ?? '', folder);
    this.getMemberFetch({ orgCode: team.orgCode }, folder);
    this.getPresetsFetch({ departId: team.id ?? '' }, folder);
  }

  /** The team switch on the server; its reply rewrites the stored user record and team. */
  selectDepart(team: DepartRecord): void {
    const seq = this.latest.select.next();
    this.deps.api
      .selectDepart(team.orgCode)
      .then((reply) => {
        if (!this.latest.select.isLatest(seq) || !reply?.success) return;
        const userInfo = reply.result?.userInfo;
        if (userInfo) setStore('pro__Login_Userinfo', { value: userInfo, expire: this.deps.now() + WEEK_MS });
        setStore('WKParentId', team);
        this.deps.updateTenantDepart({ visible: false, chooseDepartItem: team });
      })
      .catch(() => {});
  }

  private ask(folder: DepartFolder, kind: ListKind): number {
    return this.lists[kind].next(folder);
  }

  /** Writes a list reply into the folder it was asked for, and into the state when that folder is shown. */
  private land(
    folder: DepartFolder,
    kind: ListKind,
    seq: number,
    write: (f: DepartFolder) => Partial<AddressBookState>,
  ): void {
    if (!this.lists[kind].isLatest(folder, seq)) return;
    const shown = this.state.currentFolder === folder;
    if (!shown && !this.state.dataStack.includes(folder)) return;
    const patch = write(folder);
    if (shown) this.set({ ...patch, isLoading: false });
  }

  /** A list request of the folder failed: the folder keeps what it has, the failure is shown. */
  private listFailed(folder: DepartFolder, kind: ListKind, seq: number, message?: string): void {
    if (!this.lists[kind].isLatest(folder, seq)) return;
    if (this.state.currentFolder !== folder) return;
    this.set({ isLoading: false });
    const text = LIST_FAILED_TEXT[kind];
    this.deps.notify(message ? `${text}:${message}` : text);
  }

  getNextDepartment(teamId: string, folder: DepartFolder = this.state.currentFolder): void {
    const seq = this.ask(folder, 'wk');
    this.deps.api
      .subUnits(teamId)
      .then((reply) => {
        if (!reply?.success) return this.listFailed(folder, 'wk', seq, reply?.message);
        const stored = storedTeam();
        const team = stored && stored.id === teamId ? stored : { id: teamId, departName: folder.departName };
        const units = Array.isArray(reply.result) ? reply.result : [];
        this.land(folder, 'wk', seq, (f) => {
          f.wkList = subUnitTree(team, units);
          return { wkList: f.wkList };
        });
      })
      .catch(() => this.listFailed(folder, 'wk', seq));
  }

  getMemberFetch({ orgCode }: { orgCode?: string }, folder: DepartFolder = this.state.currentFolder): void {
    const seq = this.ask(folder, 'member');
    this.deps.api
      .members(orgCode)
      .then((reply) => {
        if (!reply?.success) return this.listFailed(folder, 'member', seq, reply?.message);
        this.land(folder, 'member', seq, (f) => {
          f.memberList = recordsOf(reply);
          return { memberList: f.memberList };
        });
      })
      .catch(() => this.listFailed(folder, 'member', seq));
  }

  getPresetsFetch({ departId }: { departId: string }, folder: DepartFolder = this.state.currentFolder): void {
    const seq = this.ask(folder, 'preset');
    this.deps.api
      .presets(departId)
      .then((reply) => {
        if (!reply?.success) return this.listFailed(folder, 'preset', seq, reply?.message);
        this.land(folder, 'preset', seq, (f) => {
          f.presetsList = recordsOf(reply);
          return { presetsList: f.presetsList };
        });
      })
      .catch(() => this.listFailed(folder, 'preset', seq));
  }

  getMyApplyList(): void {
    const seq = this.latest.apply.next();
    this.deps.api
      .myApplications(storedUser()?.id)
      .then((reply) => {
        if (!this.latest.apply.isLatest(seq) || !reply?.success) return;
        const applyList = recordsOf(reply).filter(
          (r) => r?.result === null || r?.result === undefined || r?.result === '',
        );
        this.set({ applyList, isApply: applyList.length > 0 });
      })
      .catch(() => {});
  }

  /** The right on the current folder: any folder of the stack, else the folder itself. */
  getCanEdit(): void {
    const seq = this.latest.canEdit.next();
    const stackIds = this.state.dataStack.map((f) => f.id).filter(Boolean);
    const ownId = this.state.currentFolder.id;
    const current = () => this.latest.canEdit.isLatest(seq);
    const own = () => {
      if (!ownId) return;
      this.deps.api
        .checkAdmin(ownId)
        .then((reply) => {
          if (current()) this.set({ canEdit: Boolean(reply?.success && reply.result === true) });
        })
        .catch(() => {});
    };
    if (stackIds.length === 0) {
      own();
      return;
    }
    Promise.all(
      stackIds.map((id) =>
        this.deps.api.checkAdmin(id).then(
          (reply) => Boolean(reply?.success && reply.result === true),
          () => false,
        ),
      ),
    ).then((answers) => {
      if (!current()) return;
      if (answers.some(Boolean)) this.set({ canEdit: true });
      else own();
    });
  }

  /** "refreshOtherData": the team just chosen in the bar, at its root. */
  showTeam(team: Partial<DepartRecord> | null | undefined): void {
    if (!team?.id) return;
    const folder = { ...rootFolder(), id: team.id, departName: team.departName ?? '' };
    this.set({ currentFolder: folder, wkList: [], memberList: [], dataStack: [], presetsList: [] });
    this.loadFolder(folder, team);
  }

  /** Descends into a sub-unit, or with "refresh" reloads the members and presets of the current one. */
  handleWkItemClick(unit: DepartRecord | DepartFolder, mark?: 'refresh'): void {
    const { currentFolder, dataStack } = this.state;
    let folder: DepartFolder;
    let stack = dataStack;
    if (mark === 'refresh') {
      const f = unit as DepartFolder;
      folder = {
        orgCategory: f.orgCategory,
        id: f.id,
        orgCode: f.orgCode,
        departName: f.departName,
        parentId: f.parentId,
        item: f.item,
        wkList: f.wkList,
        memberList: [],
        presetsList: [],
      };
    } else {
      const u = unit as DepartRecord;
      folder = {
        orgCategory: u.orgCategory,
        id: u.id,
        orgCode: u.orgCode,
        departName: u.departName,
        parentId: u.parentId ?? '',
        wkList: u.children ?? [],
        memberList: [],
        presetsList: [],
        item: u,
      };
      stack = [...dataStack, currentFolder];
    }
    this.set({
      dataStack: stack,
      currentFolder: folder,
      wkList: folder.wkList,
      memberList: [],
      presetsList: [],
      isLoading: true,
    });
    this.getCanEdit();
    this.getMemberFetch({ orgCode: folder.orgCode }, folder);
    this.getPresetsFetch({ departId: folder.id }, folder);
  }

  handleCrumbsBack(): void {
    const { dataStack } = this.state;
    const folder = dataStack[dataStack.length - 1];
    if (folder) this.ascend(folder, dataStack.slice(0, -1));
  }

  handleCrumbsClick(folder: DepartFolder, index: number): void {
    const target = this.state.dataStack[index] ?? folder;
    this.ascend(target, this.state.dataStack.slice(0, index));
  }

  private ascend(folder: DepartFolder, stack: DepartFolder[]): void {
    this.set({
      dataStack: stack,
      currentFolder: folder,
      wkList: folder.wkList,
      memberList: folder.memberList,
      presetsList: folder.presetsList,
      // Nothing is fetched on the way up: the held lists are all there is to wait for.
      isLoading: false,
    });
    this.getCanEdit();
  }
}
