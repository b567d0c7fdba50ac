// Requests of the address book. Each returns the server's reply envelope; callers decide what a
// reply means.
import { recordsIn } from '../../core/am/records';
import { AC } from '../../core/net/config';
import { getFetch, postFetch } from '../../core/net/request';
import type { DepartRecord, PageResult, ServerReply, UserInfo } from '../../core/types';
import type { ApplyRecord, DicItemRecord, MemberRecord, PresetRecord } from '../types';

/**
 * Any string is accepted as a key, so the compiler does not check the names used below. A key
 * without an entry gives '', and the request function is then still called, with an empty address.
 */
const address = (key: keyof typeof AC.ADDRESS_MANAGE | string): string =>
  (AC.ADDRESS_MANAGE as Record<string, string | undefined>)[key] ?? '';

export const LEAVE_TEAM_PATH = '/mdq-boot/sys/sysDepart/deleteUserDepart';

/**
 * `AddressBookModel` takes this as its `api` dependency, so another implementation can be passed
 * in. The model tells an unsuccessful reply from a rejected promise, so an implementation should
 * keep the two apart.
 */
export interface AddressBookApi {
  dictionary(dictId: string): Promise<ServerReply<PageResult<DicItemRecord>>>;
  teams(): Promise<ServerReply<DepartRecord[]>>;
  /**
   * `userInfo` may be absent; the model then leaves the stored user record as it is.
   */
  selectDepart(orgCode: string | undefined): Promise<ServerReply<{ userInfo?: UserInfo }>>;
  subUnits(departId: string): Promise<ServerReply<DepartRecord[]>>;
  members(orgCode: string | undefined): Promise<ServerReply<PageResult<MemberRecord>>>;
  presets(departId: string): Promise<ServerReply<PageResult<PresetRecord>>>;
  myApplications(userId: string | undefined): Promise<ServerReply<PageResult<ApplyRecord>>>;
  checkAdmin(departId: string): Promise<ServerReply<boolean>>;
  memberByPhone(phone: string): Promise<ServerReply<string | null>>;
  invite(departId: string, userId: string): Promise<ServerReply>;
  preset(departId: string, nickname: string, phone: string): Promise<ServerReply>;
  setAdministrator(departId: string, userId: string): Promise<ServerReply>;
  leaveTeam(userId: string | undefined, departId: string): Promise<ServerReply<boolean>>;
}

export const DICT_FIELDS = 'id,,itemText,itemValue,action';

export const addressBookApi: AddressBookApi = {
  // One page of 20 is requested and no other follows, so the lookup built from the reply covers
  // that page alone.
  dictionary: (dictId) =>
    getFetch(address('DicItemFetchAddress'), { dictId, field: DICT_FIELDS, pageNo: 1, pageSize: 20 }),
  teams: () => getFetch(address('WorkingGroupListFetchAddress')),
  // The `method` option makes this a PUT although it goes through `postFetch`.
  selectDepart: (orgCode) => postFetch(address('ChangeDepartFetchAddress'), { orgCode }, { method: 'PUT' }),
  subUnits: (departId) => getFetch(address('NextDepartFetchAddress'), { departId }),
  // Asks for one page of 99, sorted by `createTime` descending; nothing here requests a second
  // page.
  members: (orgCode) =>
    getFetch(address('WorkingGroupMemberFetchAddress'), {
      orgCode,
      column: 'createTime',
      order: 'desc',
      field: 'id,,,realname,workNo,departName,post,telephone,email',
      pageNo: 1,
      pageSize: 99,
    }),
  // Shares its address with `myApplications`: here `type` 3 goes with a team's id, there `type` 1
  // with a user's id. Each pair has to stay together.
  presets: (departId) =>
    getFetch(address('MemberPresetsListFetchAddress'), { departId, type: 3, pageNo: 1, pageSize: 99 }),
  myApplications: (userId) =>
    getFetch(address('MemberPresetsListFetchAddress'), { userId, type: 1, pageNo: 1, pageSize: 99 }),
  checkAdmin: (departId) => getFetch(address('CheckDepartAdmin'), { departId }),
  memberByPhone: (phone) => getFetch(address('CheckMemberIsHasFetchAddress'), { phone }),
  invite: (departId, userId) => postFetch(address('MemberInviteFetchAddress'), { departId, userId }),
  preset: (departId, nickname, phone) =>
    postFetch(address('MemberPresetsFetchAddress'), { departId, nickname, phone }),
  // The body names differ from those of `invite`: the team's id goes out as `departIds` and the
  // user's as `id`.
  setAdministrator: (departId, userId) =>
    postFetch(address('MemberSetAdministratorsFetchAddress'), { departIds: departId, id: userId }),
  leaveTeam: (userId, departId) => getFetch(LEAVE_TEAM_PATH, { userId, departId }),
};

/** The records of a paged reply (its items that are records), or an empty list. */
export function recordsOf<T extends object>(reply: ServerReply<PageResult<T>> | undefined): T[] {
  // A missing reply, result or list gets here as undefined or a non-list, and comes out as [].
  return recordsIn<T>(reply?.result?.records);
}

/** A lookup from item value to item. */
export function dictionaryLookup(items: DicItemRecord[]): Record<string, DicItemRecord> {
  const out: Record<string, DicItemRecord> = {};
  // Filters again because callers may pass unfiltered items. Keys are texts, so values 1 and "1"
  // share an entry, and the later item replaces the earlier.
  for (const item of recordsIn<DicItemRecord>(items))
    if (item.itemValue !== undefined) out[String(item.itemValue)] = item;
  return out;
}
