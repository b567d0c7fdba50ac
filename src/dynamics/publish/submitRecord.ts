// The save request of a dynamic or topic, with the messages both forms show. The media's
// upload request lives here too, so both forms settle uploads the same way.
import { showToast } from '../../core/am/ui';
import { saveCommonAttachment } from '../../core/files/attachmentClient';
import { getImg } from '../../core/files/attachments';
import { postFetch } from '../../core/net/request';
import { settings } from '../../core/settings';
import type { ServerReply } from '../../core/types';
import type { MediaItem } from './types';
import type { UploadResult } from './mediaUploads';

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `onUploadFile`: uploads one entry's file; always settles. */
export async function onUploadFile(item: Pick<MediaItem, 'file'>, index: number): Promise<UploadResult> {
  try {
    if (!item.file) throw new Error('没有文件');
    const outcome = await saveCommonAttachment(item.file, settings.UPLOAD_TIMEOUT_MS);
    return outcome.success
      ? { success: true, id: outcome.id, index }
      : { success: false, index, error: outcome.error };
  } catch (error) {
    return { success: false, index, error: text(error) };
  }
}

/** Uploads for a MediaList. */
export async function uploadForList(file: NonNullable<MediaItem['file']>, index: number) {
  const result = await onUploadFile({ file }, index);
  return result.success && result.id
    ? { success: true as const, id: result.id }
    : { success: false as const, error: result.error ?? '' };
}

/** Posts the record; true on a successful reply. Failures show their message. */
export async function submitRecord(path: string, body: Record<string, unknown>): Promise<boolean> {
  let reply: ServerReply;
  try {
    reply = await postFetch<ServerReply>(path, body);
  } catch (error) {
    showToast(`动态提交异常：${text(error)}`);
    return false;
  }
  try {
    if (!reply?.success) {
      showToast(`动态提交失败：${reply?.message ?? ''}`);
      return false;
    }
    return true;
  } catch (error) {
    showToast(`动态提交错误：${text(error)}`);
    return false;
  }
}

/** The picture address of an attachment by id, without size type, as edited records show it. */
export function pictureById(id: string): string {
  return getImg(id, undefined);
}
