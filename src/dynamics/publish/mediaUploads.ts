// The media list of the publish form and the topic editor, and the one upload-then-submit step
// both run. Entries are addressed by a key of their own, not by their position, so an entry
// added or deleted while uploads run never receives another entry's id. A save uploads every
// entry not uploaded yet or failed, waits for a retry under way, and submits only when every
// entry has an id: a reported success never hides a lost picture.
import type { PickedFile } from '../../core/files/FileOpen';
import type { MediaItem } from './types';

export type UploadOutcome = { success: true; id: string } | { success: false; error: string };

/** The result of one entry's upload, as the forms' `onUploadFile` settles. */
export interface UploadResult {
  success: boolean;
  id?: string;
  index: number;
  error?: string;
}

export interface KeyedItem extends MediaItem {
  key: number;
}

export interface MediaListDeps {
  /** Called with the new list after every change, for the owner to draw. */
  onChange(list: KeyedItem[]): void;
  /** Uploads one file; never rejects. */
  upload(file: NonNullable<MediaItem['file']>, index: number): Promise<UploadOutcome>;
}

export type SaveUploads = { ok: true; fileIds: string } | { ok: false; failedPositions: number[] };

let nextKey = 1;

export function keyed(item: MediaItem): KeyedItem {
  nextKey += 1;
  return { ...item, key: nextKey };
}

export function pickedEntry(picked: PickedFile): KeyedItem {
  return keyed({ upload: 'undone', url: picked.url, file: picked.file });
}

/** The ids of uploaded and earlier attachments, in list order. */
export function fileIdsOf(list: MediaItem[]): string {
  return list
    .filter((item) => (item.upload === 'success' || item.upload === 'oldfile') && item.id)
    .map((item) => item.id)
    .join(',');
}

export function failureText(positions: number[]): string {
  return `第${positions.join(',')}项附件上传失败`;
}

export class MediaList {
  private items: KeyedItem[] = [];
  // Uploads under way by entry key, so a save can wait for a retry instead of starting a second.
  private readonly running = new Map<number, Promise<void>>();

  constructor(private readonly deps: MediaListDeps) {}

  get list(): KeyedItem[] {
    return this.items;
  }

  private set(list: KeyedItem[]): void {
    this.items = list;
    this.deps.onChange(list);
  }

  /** Replaces the whole list (a record opened for editing). */
  reset(items: MediaItem[]): void {
    this.set(items.map(keyed));
  }

  add(picked: PickedFile): void {
    this.set([...this.items, pickedEntry(picked)]);
  }

  remove(index: number): void {
    const item = this.items[index];
    if (!item) return;
    if (item.url.startsWith('blob:')) URL.revokeObjectURL(item.url);
    this.set(this.items.filter((_, i) => i !== index));
  }

  private mark(key: number, change: Partial<MediaItem>): void {
    this.set(this.items.map((item) => (item.key === key ? { ...item, ...change } : item)));
  }

  /** Uploads one entry and records the outcome on it, wherever it stands in the list by then. */
  private start(item: KeyedItem, index: number, showLoading: boolean): Promise<void> {
    const file = item.file;
    if (!file) return Promise.resolve();
    if (showLoading) this.mark(item.key, { upload: 'loading' });
    const run = this.deps
      .upload(file, index)
      .then(
        (outcome) =>
          outcome.success
            ? this.mark(item.key, { upload: 'success', id: outcome.id })
            : this.mark(item.key, { upload: 'failed' }),
        () => this.mark(item.key, { upload: 'failed' }),
      )
      .finally(() => this.running.delete(item.key));
    this.running.set(item.key, run);
    return run;
  }

  /** "重试" on a failed entry: it shows "上传中" and is uploaded alone. */
  retry(index: number): void {
    const item = this.items[index];
    if (item?.upload !== 'failed' || this.running.has(item.key)) return;
    void this.start(item, index, true);
  }

  /** Revokes the object addresses of picked files (when the form closes). */
  revokeAll(): void {
    for (const item of this.items) if (item.url.startsWith('blob:')) URL.revokeObjectURL(item.url);
  }

  /** The upload part of a save: resolves the ids to send, or the 1-based positions that failed. */
  async uploadForSave(): Promise<SaveUploads> {
    const list = this.items;
    const waits: Promise<void>[] = [];
    list.forEach((item, index) => {
      const running = this.running.get(item.key);
      if (running) waits.push(running);
      else if (item.upload === 'undone') waits.push(this.start(item, index, false));
      else if (item.upload === 'failed') waits.push(this.start(item, index, true));
    });
    await Promise.all(waits);
    const keys = new Set(list.map((item) => item.key));
    const now = this.items;
    // Entries added while the uploads ran are not part of this save.
    const part = now.filter((item) => keys.has(item.key));
    const failedPositions = now
      .map((item, i) => ({ item, position: i + 1 }))
      .filter(({ item }) => keys.has(item.key) && !(item.upload === 'success' || item.upload === 'oldfile'))
      .map(({ position }) => position);
    if (failedPositions.length) return { ok: false, failedPositions };
    return { ok: true, fileIds: fileIdsOf(part) };
  }
}

export interface SaveStepDeps {
  media: MediaList;
  setLoading(on: boolean): void;
  toast(text: string): void;
  /** Sends the record with the attachment ids; shows its own messages. */
  submit(fileIds: string): Promise<void>;
}

/** The save both forms run once their guard (text present, no save running) has passed. */
export async function handlePublishClick(deps: SaveStepDeps): Promise<void> {
  deps.setLoading(true);
  let uploads: SaveUploads;
  try {
    uploads = await deps.media.uploadForSave();
  } catch (error) {
    console.error('attachment uploads failed', error);
    deps.setLoading(false);
    deps.toast('附件上传请求异常');
    return;
  }
  if (!uploads.ok) {
    deps.setLoading(false);
    deps.toast(failureText(uploads.failedPositions));
    return;
  }
  await deps.submit(uploads.fileIds);
}
