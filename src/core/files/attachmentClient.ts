// The attachment service's writing requests. They go to the service directly with the two login
// headers read from storage, not through the request layer (no 30 s race, no login-expiry
// notice). An upload counts only when the reply has a 2xx status and `success` true; anything
// else, a lost connection included, is a failure with a message. Uploads to addresses that
// pages give are sent the same way but judged by their status alone.
import { readStoredJson } from '../am/storage';
import { AC } from '../net/config';
import { getFetch } from '../net/request';
import type { PageResult, ServerReply, StoredItem } from '../types';

export const ATTACHMENT_UPLOAD_PATH = '/mdq-boot/attachment/file/upload';
export const ATTACHMENT_LIST_PATH = '/mdq-boot/attachment/attachmentFile/page';
export const ATTACHMENT_DELETE_PATH = '/mdq-boot/attachment/attachmentFile/delete';
/** Where dynamics and topics upload their media. */
export const COMMON_SAVE_PATH = '/mdq-boot/attachment/commonAttachment/save';

/** The media picker's size limit per file (180 MiB). */
export const PICKER_SIZE_LIMIT = 188_743_680;

export type AttachmentOutcome =
  { success: true; reply: ServerReply } | { success: false; error: string; reply?: ServerReply };

function storedValue(key: string): string {
  const item = readStoredJson<StoredItem>(key);
  const value = item && typeof item === 'object' ? item.value : undefined;
  return value === undefined || value === null ? '' : String(value);
}

export function loginHeaders(): Record<string, string> {
  return { 'X-Access-Token': storedValue('pro__Access-Token'), 'tenant-id': storedValue('pro__TENANT_ID') };
}

/** The user's "saveToPhotoAlbum" setting; off when there is no entry. */
export function saveToPhotoAlbumOn(): boolean {
  const entry = readStoredJson<{ saveToPhotoAlbum?: unknown }>('saveToPhotoAlbum');
  return !!entry && typeof entry === 'object' && entry.saveToPhotoAlbum === true;
}

function message(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Judges a reply: 2xx and `success` true, else a failure carrying the reply's message. */
export async function judgeUpload(res: Response): Promise<AttachmentOutcome> {
  let reply: ServerReply | undefined;
  try {
    reply = (await res.json()) as ServerReply;
  } catch {
    reply = undefined;
  }
  if (res.ok && reply?.success === true) return { success: true, reply };
  const text = typeof reply?.message === 'string' && reply.message ? reply.message : `${res.status}`;
  return { success: false, error: text, reply };
}

export type PageUploadOutcome = { success: true } | { success: false; error: string };

/**
 * Judges an upload to an address a page gave: that endpoint is the page's, not the REST
 * server's, and need not answer with its envelope, so a 2xx status alone is success.
 */
export function judgePageUpload(res: Response): Promise<PageUploadOutcome> {
  return Promise.resolve(res.ok ? { success: true } : { success: false, error: `${res.status}` });
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Milliseconds without a reply after which the upload counts as failed (none when absent). */
  timeoutMs?: number;
}

type Failure = { success: false; error: string };

/** Sends a form to a full address and judges the reply by the REST server's envelope; never rejects. */
export function sendForm(
  address: string,
  form: FormData,
  options: SendOptions = {},
): Promise<AttachmentOutcome> {
  return postForm(address, form, options, judgeUpload);
}

/** Sends a form to an address a page gave and judges it by the status alone; never rejects. */
export function sendPageForm(
  address: string,
  form: FormData,
  options: SendOptions = {},
): Promise<PageUploadOutcome> {
  return postForm(address, form, options, judgePageUpload);
}

async function postForm<O extends { success: boolean }>(
  address: string,
  form: FormData,
  options: SendOptions,
  judge: (res: Response) => Promise<O>,
): Promise<O | Failure> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Failure>((resolve) => {
    if (!options.timeoutMs) return;
    timer = setTimeout(() => {
      controller.abort();
      resolve({ success: false, error: '上传超时' });
    }, options.timeoutMs);
  });
  const sent = (async (): Promise<O | Failure> => {
    try {
      const res = await fetch(address, {
        method: options.method ?? 'POST',
        headers: options.headers,
        body: form,
        signal: controller.signal,
      });
      return await judge(res);
    } catch (error) {
      return { success: false, error: message(error) };
    }
  })();
  try {
    return await Promise.race([sent, timedOut]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function onDefaultSite(path: string): string {
  return (AC.ADDRESS_MANAGE.DefaultSite ?? '') + path;
}

/** `name` is the part before the first ".", `format` the rest with its "."; no "." gives '' and the whole name. */
export function splitFileName(fileName: string): { name: string; format: string } {
  const dot = fileName.indexOf('.');
  if (dot < 0) return { name: '', format: fileName };
  return { name: fileName.slice(0, dot), format: fileName.slice(dot) };
}

export interface AttachmentUpload {
  file: Blob;
  fileName: string;
  businessId?: unknown;
  attachmentKindId?: unknown;
  folderId?: unknown;
  businessExtendInfo?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function uploadAttachment(upload: AttachmentUpload): Promise<AttachmentOutcome> {
  const { name, format } = splitFileName(upload.fileName);
  const form = new FormData();
  form.append('multipartFile', upload.file, upload.fileName);
  form.append('name', name);
  form.append('format', format);
  form.append('businessId', text(upload.businessId));
  form.append('attachmentKindId', text(upload.attachmentKindId));
  form.append('folderId', text(upload.folderId));
  form.append('businessExtendInfo', text(upload.businessExtendInfo));
  form.append('ynOcr', '0');
  return sendForm(onDefaultSite(ATTACHMENT_UPLOAD_PATH), form, { headers: loginHeaders() });
}

export function deleteAttachment(id: unknown): Promise<AttachmentOutcome> {
  const form = new FormData();
  form.append('id', text(id));
  return sendForm(onDefaultSite(ATTACHMENT_DELETE_PATH), form, { method: 'DELETE', headers: loginHeaders() });
}

export function listAttachments(params: Record<string, unknown>): Promise<ServerReply<PageResult>> {
  return getFetch<ServerReply<PageResult>>(ATTACHMENT_LIST_PATH, { ...params, pageNo: 1, pageSize: 99 });
}

/** Uploads one media file of a dynamic or topic; resolves the new attachment id or the failure. */
export async function saveCommonAttachment(
  file: Blob & { name?: string },
  timeoutMs?: number,
): Promise<{ success: true; id: string } | { success: false; error: string }> {
  const form = new FormData();
  const name = file.name ?? '';
  form.append('multipartFile', file, name);
  form.append('fileName', name);
  const outcome = await sendForm(onDefaultSite(COMMON_SAVE_PATH), form, {
    headers: loginHeaders(),
    timeoutMs,
  });
  if (!outcome.success) return { success: false, error: outcome.error };
  const result = outcome.reply.result as { id?: unknown } | null | undefined;
  const id = result && typeof result === 'object' ? result.id : undefined;
  if (id === undefined || id === null || id === '') return { success: false, error: '附件上传未返回编号' };
  return { success: true, id: String(id) };
}
