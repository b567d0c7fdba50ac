// The configuration object: built-in display settings and what the three JSON files of the
// resource host deliver. The loaders live in ./configFiles, which needs the request layer.
import type { CSSProperties } from 'react';
import { OS, setStore } from '../AM';
import { exposeForTests } from '../testHooks';
import type { SiteRecord } from '../types';

export type AddressKey =
  | 'DefaultSite'
  | 'RESOURCESITE'
  | 'StaticResourcesSite'
  | 'DataFetchAddress'
  | 'BusinessRelationFetchAddress'
  | 'MenuFetchAddress'
  | 'UpdateMyInfo'
  | 'DataAssetTypeFetchAddress'
  | 'DataAssetFetchAddress'
  | 'LoginFetchAddress'
  | 'PhoneNumLoginFetchAddress'
  | 'UserRegisterFetchAddress'
  | 'RandomTicketFetchAddress'
  | 'SendTicketFetchAddress'
  | 'ScanLoginFetchAddress'
  | 'ChangeDepartFetchAddress'
  | 'CheckDepartAdmin'
  | 'CheckMemberIsHasFetchAddress'
  | 'NextDepartFetchAddress'
  | 'WorkingGroupListFetchAddress'
  | 'WorkingGroupMemberFetchAddress'
  | 'WorkingGroupAddFetchAddress'
  | 'WorkingGroupEditFetchAddress'
  | 'WorkingGroupCanListFetchAddress'
  | 'MemberApplyFetchAddress'
  | 'MemberAgreeFetchAddress'
  | 'MemberPresetsFetchAddress'
  | 'MemberInviteFetchAddress'
  | 'MemberPresetsListFetchAddress'
  | 'MemberSetAdministratorsFetchAddress'
  | 'MemberCancelAdministratorsFetchAddress'
  | 'DicItemFetchAddress';

export type AddressManage = Partial<Record<AddressKey, string>>;

/** The built-in keys; after the merges the settings also carry every field of the site and site-tenant. */
export interface BuiltInAppConfig {
  LOGO_BG_COLOR: string;
  BORDER_COLOR: string;
  THEME: string;
  UI_THEME_COLOR: string;
  FONT_COLOR: string;
  ICON_COLOR: string;
  SELECTED_TEXT_COLOR: string;
  UN_SELECTED_TEXT_COLOR: string;
  BOTTON_COLOR: string;
  COMMON_TEXT_COLOR: string;
  BCAKGROUND_COLOR: string;
  SELECTED_BG_COLOR: string;
  UN_SELECTED_BG_COLOR: string;
  STATUS_HEIGHT: number;
  MAIN_TAB_HEIGHT: number;
  SCREEN_HEIGHT: number;
  LOADING_IMG: string;
  LEVY_BASIC_TAG_CODE: string;
  LEVY_MEMBER_TAG_CODE: string;
  LANDACQUISITION_BASIC_TAG_CODE: string;
  LANDACQUISITION_MEMBER_TAG_CODE: string;
}

/** The current display and site settings; replaced, never changed in place. */
export type AppConfig = Record<string, unknown> & BuiltInAppConfig;

export type SiteMap = Record<string, SiteRecord> & { DEFAULTSITE?: string };

/** The site file as the resource host serves it. */
export interface SiteManageFile {
  SITES: Record<string, SiteRecord>;
  DEFAULTSITE: string;
}

// The platform test is made once: a page opened in a phone's plain browser keeps its values.
const isWap = OS().includes('wap');

function screenHeight(): number {
  if (typeof window === 'undefined') return 0;
  return isWap ? window.innerHeight : window.screen.height;
}

/** The built-in settings, fixed at load; the navigation helpers read these, not the merged copies. */
export const BUILT_IN_APP_CONFIG: Readonly<BuiltInAppConfig> = Object.freeze({
  LOGO_BG_COLOR: '#e6f8ed',
  BORDER_COLOR: '#e1e1e1',
  THEME: '#71a0ee',
  UI_THEME_COLOR: 'blue',
  FONT_COLOR: '#ffffff',
  ICON_COLOR: '#ffffff',
  SELECTED_TEXT_COLOR: '#3e7def',
  UN_SELECTED_TEXT_COLOR: '#888',
  BOTTON_COLOR: '#26adbd',
  COMMON_TEXT_COLOR: '',
  BCAKGROUND_COLOR: '',
  SELECTED_BG_COLOR: 'rgba(0,253,255,0.13)',
  UN_SELECTED_BG_COLOR: '#f1f4f7',
  STATUS_HEIGHT: isWap ? 10 : 44,
  MAIN_TAB_HEIGHT: 80,
  SCREEN_HEIGHT: screenHeight(),
  LOADING_IMG: '/system/loading.gif',
  LEVY_BASIC_TAG_CODE: '4',
  LEVY_MEMBER_TAG_CODE: '5',
  LANDACQUISITION_BASIC_TAG_CODE: '3',
  LANDACQUISITION_MEMBER_TAG_CODE: '5',
});

export interface ACType {
  /** Read it from AC each time: every merge puts a new object here. */
  APP_CONFIG: Readonly<AppConfig>;
  /** The address file; empty until it has been loaded. */
  ADDRESS_MANAGE: AddressManage;
  /** The sites kept for this platform by code, plus DEFAULTSITE; absent until loaded. */
  SITES?: SiteMap;
  /** Outside-link parameter name to a path on DefaultSite; absent until loaded. */
  OUTSIDELINKPARAMS?: Record<string, string>;
  getNavStyle(height?: number, background?: string): CSSProperties;
  getNavHeight(height?: number): number;
  getWindowHeight(): void;
}

export const AC: ACType = {
  APP_CONFIG: { ...BUILT_IN_APP_CONFIG },
  ADDRESS_MANAGE: {},
  getNavStyle(height = 56, background = '#fff') {
    return {
      display: 'flex',
      width: '100%',
      height: height + BUILT_IN_APP_CONFIG.STATUS_HEIGHT,
      alignItems: 'flex-end',
      padding: '0 3% 10px',
      zIndex: 999,
      background,
      boxSizing: 'border-box',
      position: 'relative',
    };
  },
  getNavHeight(height = 56) {
    return height + BUILT_IN_APP_CONFIG.STATUS_HEIGHT;
  },
  getWindowHeight() {
    setStore('windowHeight', isWap ? window.innerHeight : window.screen.height);
  },
};

/**
 * Merges one layer (a site or site-tenant record) over the current settings. The result is a
 * new object, so a screen that kept the old one never sees half of a switch.
 */
export function mergeAppConfig(layer: Record<string, unknown> | null | undefined): void {
  AC.APP_CONFIG = { ...AC.APP_CONFIG, ...layer };
}

exposeForTests('config', { AC, mergeAppConfig });
