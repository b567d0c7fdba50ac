// Requests of the data-assets tab and its notice bar; each returns the reply envelope.
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import type { PageResult, ServerReply } from '../../core/types';
import type { DataAssetRecord, DataAssetTypeRecord } from '../types';

export const NOTICE_PATH = '/mdq-boot/system/publicityAnnouncementRecords/getMyTenantAnnouncement';

/** The query of one listing page. */
export interface ListingQuery {
  pid: string;
  dataType: string;
  pageNo: number;
  pageSize: number;
  equipmentType: string;
  key?: string;
}

export interface DataAssetsApi {
  types(): Promise<ServerReply<DataAssetTypeRecord[]>>;
  assets(query: ListingQuery): Promise<ServerReply<PageResult<DataAssetRecord>>>;
}

const address = (key: string): string => (AC.ADDRESS_MANAGE as Record<string, string | undefined>)[key] ?? '';

export const dataAssetsApi: DataAssetsApi = {
  types: () => getFetch(address('DataAssetTypeFetchAddress')),
  assets: (query) => getFetch(address('DataAssetFetchAddress'), { ...query }),
};

/** The fields of a notice (a dynamic of type 8) that the bar shows. */
export interface NoticeRow {
  id?: string;
  announcementTitle?: string;
  createBy_dictText?: string;
  announcementTime?: string;
  [field: string]: unknown;
}

export function fetchNotices(): Promise<ServerReply<PageResult<NoticeRow>>> {
  return getFetch(NOTICE_PATH, { pageNo: 1, pageSize: 10, announcementType: 8, allTenant: 0 });
}
