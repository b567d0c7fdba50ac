// Addresses of the attachment service's pictures.
import { readStoredJson } from '../am/storage';
import { AC } from '../net/config';
import type { StoredItem } from '../types';

export const GET_IMG_PATH = '/mdq-boot/attachment/commonAttachment/getImg';

/** Size types of the picture address: as shown, thumbnail, full size. */
export type ImgSizeType = 1 | 2 | 3 | '1' | '2' | '3';

/** The stored login token, '' when there is none. */
export function storedToken(): string {
  const entry = readStoredJson<StoredItem<string>>('pro__Access-Token', 'record');
  return typeof entry?.value === 'string' ? entry.value : '';
}

/**
 * The picture address of an attachment by id and size type (none: the server's own size, as
 * topic covers ask); the token defaults to the stored one, the site to the REST server's.
 * It carries the token, so it must not be written to the log as it is.
 */
export function getImg(
  id: string | number,
  sizeType: ImgSizeType | undefined,
  token: string = storedToken(),
  site: string = AC.ADDRESS_MANAGE.DefaultSite ?? '',
): string {
  const base = site;
  const query = [
    `id=${encodeURIComponent(String(id))}`,
    ...(sizeType === undefined ? [] : [`type=${encodeURIComponent(String(sizeType))}`]),
    `token=${encodeURIComponent(token)}`,
  ].join('&');
  return `${base}${GET_IMG_PATH}?${query}`;
}

/** The address with its token value masked, for the log. */
export function maskToken(url: string): string {
  return String(url).replace(/([?&]token=)[^&#]*/gi, '$1***');
}
