// Placeholder shape of the configuration object; the real module replaces this file.
import type { SiteRecord } from './types';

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

/** The current display and site settings; replaced, never changed in place. */
export type AppConfig = Record<string, unknown> & { THEME: string; LOADING_IMG: string };

export type SiteMap = Record<string, SiteRecord> & { DEFAULTSITE?: string };

export const AC = {
  APP_CONFIG: { THEME: '#71a0ee', LOADING_IMG: '/system/loading.gif' } as AppConfig,
  ADDRESS_MANAGE: {} as AddressManage,
  SITES: undefined as SiteMap | undefined,
  OUTSIDELINKPARAMS: undefined as Record<string, string> | undefined,
};

/** Merges a site or site-tenant record over the current settings, as a new object. */
export function mergeAppConfig(layer: Record<string, unknown>): void {
  AC.APP_CONFIG = { ...AC.APP_CONFIG, ...layer };
}
