// What the screens show of a dynamic: picture addresses, title, time, topics and media.
import { getImg } from '../core/files/attachments';
import { judgeFileType } from '../core/files/kinds';
import type { AttachmentRecord, DynamicRecord, ShownAttachment } from './types';

/** The record's files with their normal, thumbnail and full-size addresses. */
export function withPictureAddresses(files: AttachmentRecord[] | null | undefined): ShownAttachment[] {
  if (!Array.isArray(files)) return [];
  return files.map((file) => ({
    ...file,
    url: getImg(file.id, 1),
    thumbnailUrl: getImg(file.id, 2),
    fullUrl: getImg(file.id, 3),
  }));
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>' };

/**
 * The row's title: the record's title, else its content without the "<p>" and "</p>" the phone
 * wraps it in. The result is shown as text; "&amp;" is decoded last so "&amp;lt;" stays "&lt;".
 */
export function titleOf(record: DynamicRecord): string {
  const title = String(record.announcementTitle ?? '');
  if (title) return title;
  const content = String(record.announcementContent ?? '');
  if (!content) return '';
  return content
    .slice(3, -4)
    .replace(/&lt;|&gt;/g, (m) => ENTITIES[m])
    .replace(/&amp;/g, '&');
}

/** yyyy-MM-dd HH:mm:ss → yyyy-MM-dd HH:mm. */
export function timeWithoutSeconds(time: unknown): string {
  const text = String(time ?? '');
  return text ? text.slice(0, -3) : '';
}

/** "A,B" → "#A#B"; empty when there are no topics. */
export function topicsLine(names: unknown): string {
  const text = String(names ?? '');
  return text ? `#${text.replaceAll(',', '#')}` : '';
}

/** The n-th topic id beside the n-th name. */
export function topicsOf(record: DynamicRecord): { id: string; name: string }[] {
  const names = String(record.topic_dictText ?? '');
  if (!names) return [];
  const ids = String(record.topic ?? '').split(',');
  return names.split(',').map((name, i) => ({ id: ids[i] ?? '', name }));
}

const isCoordinate = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/** Longitude and latitude of the stored position; none when the record holds no usable position. */
export function locationOf(record: DynamicRecord): { longitude: string; latitude: string } | undefined {
  const [longitude = '', latitude = ''] = String(record.addrLongitudeLatitude ?? '').split(',');
  return isCoordinate(longitude) && isCoordinate(latitude) ? { longitude, latitude } : undefined;
}

/** An absent, empty or zero status is a draft; 2 is published. */
export function isDraftStatus(status: unknown): boolean {
  return status === undefined || status === null || ['', '0'].includes(String(status).trim());
}

export type Media<F> = { kind: 'none' } | { kind: 'video'; file: F } | { kind: 'pictures'; files: F[] };

/** A first file that is a video is the only medium shown; otherwise every file is a picture. */
export function mediaOf<F extends AttachmentRecord>(files: F[]): Media<F> {
  if (!files.length) return { kind: 'none' };
  // Judged without a platform, so ".mov" counts as a video everywhere.
  if (judgeFileType(files[0].fileUrl) === 'video') return { kind: 'video', file: files[0] };
  return { kind: 'pictures', files };
}
