// The records and entries of the publish form and the topic editor.
import type { PickedFile } from '../../core/files/FileOpen';

export type UploadState = 'undone' | 'loading' | 'success' | 'failed' | 'oldfile';

/** An entry of the media list: a picked file not yet uploaded, an uploaded one, or one the record had. */
export interface MediaItem {
  upload: UploadState;
  /** Object address of the picked bytes, or the picture address by id for "oldfile". */
  url: string;
  file?: PickedFile['file'];
  id?: string;
}

/** A record of the server's "publicityAnnouncementRecords" entity. */
export interface DynamicRecord {
  id?: string;
  announcementTitle?: string;
  announcementContent?: string;
  announcementType?: string | number;
  announcementType_dictText?: string;
  announcementTime?: string;
  announcementUnit?: string;
  announcementStatus?: number;
  addrDescription?: string;
  addrLongitudeLatitude?: string;
  receiveUser?: string;
  receiveUser_dictText?: string;
  topic?: string;
  topic_dictText?: string;
  handIn?: string;
  handIn_dictText?: string;
  tenantId?: string;
  fileIds?: string;
  fileList?: { id: string; fileUrl?: string }[];
  siteName?: string;
  platFormCode?: string;
  createBy?: string;
  createBy_dictText?: string;
  [field: string]: unknown;
}

/** A record of the server's "topicRecords" entity. */
export interface TopicRecord {
  id?: string;
  topicName?: string;
  synopsis?: string;
  coverId?: string;
  heatLevel?: number | string;
  relationTopic?: string | null;
  relationTopic_dictText?: string;
  tenantId?: string;
  [field: string]: unknown;
}
