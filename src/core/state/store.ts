// The global store: screen state shared by components that do not hold each other.
// Every slice has a getter of its own name and exactly one action, `update<Slice>`, which
// replaces the slice by a new object with the payload's fields laid over the old ones.
import { createStore, type Store as StoreObject } from 'framework7/lite';
import { useStore } from 'framework7-react';
import { readStoredJson, type StoredShape } from '../am/storage';
import { exposeForTests } from '../testHooks';
import type { DepartRecord, SiteTenant } from '../types';

export type VideoDialogSlice = {
  visible: boolean;
  videoUrl: string;
};

export type UpdateDialogButton = {
  text: string;
  key: string;
  bold?: boolean;
  danger?: boolean;
};

export type UpdateDialogSlice = {
  visible: boolean;
  updateValue: string;
  updateProgress: string;
  updateStatus: string;
  buttons: UpdateDialogButton[];
  versionData: Record<string, unknown>;
};

export type ScanLoginPopupSlice = {
  visible: boolean;
  title: string;
  subTitle: string;
  key: string;
  loading: boolean;
  errorText: string;
};

export type ImageCheckViewerSlice = {
  visible: boolean;
  images: unknown[];
  defaultIndex: number;
};

export type ChooseMapPopoverSlice = {
  sheetVisible: boolean;
  sheetMenu: unknown[];
  title: string;
  listenerName: string;
  IAB: unknown;
  params: Record<string, unknown>;
};

export type SharePopupSlice = {
  visible: boolean;
  loading: boolean;
};

export type AgreeUserAndPrivacyDocSlice = {
  check: boolean;
};

export type TenantDepartChoice = {
  title: string;
  type: string;
};

export type TenantDepartSlice = {
  visible: boolean;
  /** The current site-tenant record; {} before the first login. */
  chooseTenantItem: Partial<SiteTenant>;
  /** The current team; {} while the user belongs to none. */
  chooseDepartItem: Partial<DepartRecord>;
  tenantList: SiteTenant[];
  departList: DepartRecord[];
  industryCmb: Record<string, unknown>;
  scaleCmb: Record<string, unknown>;
  chooseList: TenantDepartChoice[];
};

export type StoreState = {
  videoDialog: VideoDialogSlice;
  updateDialog: UpdateDialogSlice;
  scanLoginPopup: ScanLoginPopupSlice;
  imageCheckViewer: ImageCheckViewerSlice;
  chooseMapPopover: ChooseMapPopoverSlice;
  sharePopup: SharePopupSlice;
  agreeUserAndPrivacyDoc: AgreeUserAndPrivacyDocSlice;
  tenantDepart: TenantDepartSlice;
};

export type SliceName = keyof StoreState;

/** What an action takes: any of the slice's fields, and fields the slice lacks (they are added). */
export type SlicePayload<K extends SliceName> = Partial<StoreState[K]> & Record<string, unknown>;

export type ActionName<K extends SliceName = SliceName> = `update${Capitalize<K>}`;

type ActionPayloads = { [K in SliceName as ActionName<K>]: SlicePayload<K> };

/** The framework store with the shape of this app's state. */
export interface AppStore extends Omit<StoreObject, 'state' | 'getters' | 'dispatch'> {
  readonly state: StoreState;
  readonly getters: { readonly [K in SliceName]: { value: StoreState[K] } };
  dispatch<A extends keyof ActionPayloads>(action: A, payload: ActionPayloads[A]): Promise<void>;
}

export const SLICE_NAMES: readonly SliceName[] = [
  'videoDialog',
  'updateDialog',
  'scanLoginPopup',
  'imageCheckViewer',
  'chooseMapPopover',
  'sharePopup',
  'agreeUserAndPrivacyDoc',
  'tenantDepart',
];

export function actionName<K extends SliceName>(slice: K): ActionName<K> {
  return `update${slice.charAt(0).toUpperCase()}${slice.slice(1)}` as ActionName<K>;
}

function storedOr<T>(key: string, fallback: T, shape: StoredShape): T {
  return readStoredJson<T>(key, shape) ?? fallback;
}

/** The initial state; the tenant-and-team slice starts from what storage holds now. */
export function initialState(): StoreState {
  return {
    videoDialog: { visible: false, videoUrl: '' },
    updateDialog: {
      visible: false,
      updateValue: '0',
      updateProgress: '0',
      updateStatus: 'DOWNLOAD_START',
      buttons: [
        { text: '取消', key: 'cancel' },
        { text: '更新', key: 'update', bold: true, danger: true },
      ],
      versionData: {},
    },
    scanLoginPopup: { visible: false, title: '', subTitle: '', key: '', loading: false, errorText: '' },
    imageCheckViewer: { visible: false, images: [], defaultIndex: 1 },
    chooseMapPopover: {
      sheetVisible: false,
      sheetMenu: [],
      title: '',
      listenerName: '',
      IAB: null,
      params: {},
    },
    sharePopup: { visible: false, loading: false },
    agreeUserAndPrivacyDoc: { check: false },
    tenantDepart: {
      visible: false,
      chooseTenantItem: storedOr<Partial<SiteTenant>>('SiteTenant', {}, 'record'),
      chooseDepartItem: storedOr<Partial<DepartRecord>>('WKParentId', {}, 'record'),
      tenantList: storedOr<SiteTenant[]>('SiteTenantList', [], 'records'),
      departList: [],
      industryCmb: {},
      scaleCmb: {},
      chooseList: [
        { title: '创建团队', type: 'add' },
        { title: '加入团队', type: 'join' },
      ],
    },
  };
}

type Context = { state: Record<string, unknown> };

/** A new store; the app makes exactly one (below), tests make their own. */
export function createAppStore(): AppStore {
  const state = initialState();
  const getters: Record<string, (ctx: Context) => unknown> = {};
  const actions: Record<string, (ctx: Context, payload: unknown) => void> = {};
  for (const slice of SLICE_NAMES) {
    getters[slice] = ({ state: s }) => s[slice];
    actions[actionName(slice)] = ({ state: s }, payload) => {
      s[slice] = { ...(s[slice] as object), ...(payload as object) };
    };
  }
  return createStore({ state, getters, actions }) as unknown as AppStore;
}

export const store: AppStore = createAppStore();

/** The slice as it is now (for handlers; components use `useSlice`). */
export function getSlice<K extends SliceName>(slice: K): StoreState[K] {
  return store.state[slice];
}

/** Runs the slice's one action. */
export function updateSlice<K extends SliceName>(slice: K, payload: SlicePayload<K>): Promise<void> {
  return (store.dispatch as (action: string, payload: unknown) => Promise<void>)(actionName(slice), payload);
}

/** Reads a slice in a function component, which is drawn again whenever the slice changes. */
export function useSlice<K extends SliceName>(slice: K): StoreState[K] {
  return useStore(store as unknown as StoreObject, slice) as StoreState[K];
}

exposeForTests('store', store);
