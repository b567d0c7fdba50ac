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

export type { DynamicRecord, TopicRecord } from '../types';
