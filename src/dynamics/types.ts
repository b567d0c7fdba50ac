// Records of the dynamics: the server's dynamics, their attachments, topics and dictionary entries.
import type { PictureTags } from '../core/files/FileOpen';

/** An attachment of a dynamic; the picture addresses are added by the client. */
export interface AttachmentRecord {
  id: string;
  fileUrl?: string;
  url?: string;
  thumbnailUrl?: string;
  fullUrl?: string;
  /** The full-size picture's tags, once it was loaded. */
  tags?: PictureTags;
  [field: string]: unknown;
}

/** An attachment with its three picture addresses. */
export interface ShownAttachment extends AttachmentRecord {
  url: string;
  thumbnailUrl: string;
  fullUrl: string;
}

export interface DynamicRecord {
  id?: string;
  announcementTitle?: string;
  announcementContent?: string;
  /** A value of the dictionary "announcement_type", as text. */
  announcementType?: string | number;
  announcementType_dictText?: string;
  /** yyyy-MM-dd HH:mm:ss, local time. */
  announcementTime?: string;
  announcementUnit?: string;
  /** 0 draft, 2 published. */
  announcementStatus?: number | string;
  addrDescription?: string;
  /** Longitude and latitude joined by ",". */
  addrLongitudeLatitude?: string;
  receiveUser?: string;
  topic?: string;
  topic_dictText?: string;
  handIn?: string;
  handIn_dictText?: string;
  tenantId?: string;
  fileIds?: string;
  fileList?: AttachmentRecord[] | null;
  siteName?: string;
  platFormCode?: string;
  createBy?: string;
  createBy_dictText?: string;
  [field: string]: unknown;
}

/** A record whose files carry their picture addresses. */
export interface ShownRecord extends DynamicRecord {
  fileList: ShownAttachment[];
}

export interface TopicRecord {
  id: string;
  topicName?: string;
  synopsis?: string;
  coverId?: string;
  heatLevel?: number | string;
  /** Ids of related topics joined by ","; may be null. */
  relationTopic?: string | null;
  relationTopic_dictText?: string | null;
  [field: string]: unknown;
}

/** An entry of a server dictionary. */
export interface DictItem {
  value: string;
  text: string;
}

/** The payload of "refreshMainDynamic" and the publish form's callback. */
export type PublishCallback = (
  type: string | number | undefined,
  status: number | string | undefined,
) => void;
