// Requests of the team forms, the choosers and the applications. Each returns the reply envelope.
import { AC } from '../core/net/config';
import { getFetch, postFetch } from '../core/net/request';
import type { DepartRecord, PageResult, ServerReply } from '../core/types';
import type { ApplyRecord } from './types';

/**
 * A key missing from the configuration gives '' instead of undefined, so the request helpers below
 * are always passed a string.
 */
const address = (key: string): string => (AC.ADDRESS_MANAGE as Record<string, string | undefined>)[key] ?? '';

export interface DecideBody {
  /**
   * The same codes as an application's `result`: '1' agrees, '2' refuses.
   */
  result: '1' | '2';
  id: string;
  memo: string;
  departId?: string;
}

export const teamApi = {
  // The reply's data may be null, so a caller has to check it before reading the new id.
  addGroup: (body: Record<string, unknown>): Promise<ServerReply<{ id?: string } | null>> =>
    postFetch(address('WorkingGroupAddFetchAddress'), body),
  editGroup: (body: Record<string, unknown>): Promise<ServerReply> =>
    postFetch(address('WorkingGroupEditFetchAddress'), body, { method: 'PUT' }),
  // departIds carries a single unit here, and id is the user's, not the unit's.
  cancelAdministrator: (departId: string, userId: string): Promise<ServerReply> =>
    postFetch(address('MemberCancelAdministratorsFetchAddress'), { departIds: departId, id: userId }),
  openTeams: (): Promise<ServerReply<DepartRecord[]>> =>
    getFetch(address('WorkingGroupCanListFetchAddress'), { open: '1' }),
  // Same address as openTeams; only the query differs, a search key in place of the open flag.
  searchTeams: (key: string): Promise<ServerReply<DepartRecord[]>> =>
    getFetch(address('WorkingGroupCanListFetchAddress'), { key }),
  apply: (departId: string, memo: string): Promise<ServerReply> =>
    postFetch(address('MemberApplyFetchAddress'), { departId, memo }),
  // Shares its address with myApplications, filtered by unit here and by user there. Both ask for
  // page 1 with a size of 99 and request no further page.
  teamApplications: (departId: string): Promise<ServerReply<PageResult<ApplyRecord>>> =>
    getFetch(address('MemberPresetsListFetchAddress'), { departId, type: 1, pageNo: 1, pageSize: 99 }),
  myApplications: (userId: string | undefined): Promise<ServerReply<PageResult<ApplyRecord>>> =>
    getFetch(address('MemberPresetsListFetchAddress'), { userId, pageNo: 1, pageSize: 99, type: 1 }),
  decide: (body: DecideBody): Promise<ServerReply> =>
    postFetch(address('MemberAgreeFetchAddress'), body, { method: 'PUT' }),
};

export type TeamApi = typeof teamApi;
