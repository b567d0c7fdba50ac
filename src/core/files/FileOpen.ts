// The file opener: judges a file's kind by its name and opens it the way the platform allows;
// keeps the download cache of attachment pictures; shows attachment pictures in the viewer.
import { createElement, type ReactNode } from 'react';
import { saveImageToLibrary, showToast } from '../am/ui';
import { getUiApp } from '../am/state';
import { maskToken } from './attachments';
import { AC } from '../net/config';
import { LINK_FAILED_TEXT, openableAddress } from '../net/webAddress';
import { getDevice } from '../device';
import type { FileEntry, InAppBrowserRef } from '../device/types';
import {
  type CachedFileResult,
  cacheState,
  downloadFileToLocal,
  getFilePathFromCache,
  readFileFormLocal,
  updateFilePathCache,
} from './cache';
import { type FileKind, getFileSuffix, judgeFileType } from './kinds';
import { openPhotoBrowser } from './photoBrowser';
import type { ViewerHandle } from './viewer';
import type { PageRouter } from '../ui/router';
import { store } from '../state/store';
import { exposeForTests } from '../testHooks';
import type { PictureTags, ViewerItem } from './viewerItem';

export type { CachedFileResult } from './cache';
export type { FileKind } from './kinds';

export interface OpenFileRecord {
  /**
   * This is handed unchanged to the player, frame or in-app browser, so for videos and documents
   * it must first pass `openableAddress`.
   */
  url: string;
  /** The kind is judged from this; filled from `caption` when empty. */
  name?: string;
  caption?: string;
}

/**
 * `type` overrides the kind judged from the name. `fileList` and `index` matter only to
 * `openImage`, where `index` counts over the whole list, entries that are not pictures included.
 */
export interface OpenFileOptions {
  type?: 'image' | 'video' | 'readFile';
  fileList?: { url: string; caption?: string }[];
  index?: number;
}

/**
 * The openers here call the success callback without a message and the failure callback with a
 * text for the user.
 */
export type OpenCallback = (message?: string) => void;

export type { PictureTags, ViewerItem };

export interface OriginPictureResult {
  Success: true;
  url: string;
  tags: PictureTags;
}

/**
 * `url` is an object URL for the same in-memory `file`; `type` follows the video/picture decision,
 * not the file's content.
 */
export interface PickedFile {
  url: string;
  file: Blob & { name: string; filename: string };
  type: 'video/mp4' | 'image/jpeg';
}

/**
 * The two arrays are the viewer's own and change in place as pictures load, so a footer built
 * again after a refresh sees the current entries.
 */
export type FooterBuilder = (index: number, addresses: string[], files: (Blob | undefined)[]) => ReactNode;

/**
 * The word "loading" in this path matters: `showImageViewer` looks for it in an address to tell
 * that the slot still has to be loaded.
 */
const LOADING_SLOT = '/system/small_loading.gif';

/**
 * Without a device object the code counts as running in a browser, which selects the web branches.
 */
function platformName(): string {
  return getDevice()?.platform ?? 'web';
}

function mainRouter(): PageRouter | undefined {
  return getUiApp()?.views.main?.router as unknown as PageRouter | undefined;
}

/**
 * Throws when there is no in-app browser, so that the callers' `catch` reports it like a failed
 * open. `options` is spread last and can override `location`.
 */
function browserOpen(url: string, options: Record<string, unknown>): InAppBrowserRef {
  const browser = getDevice()?.inAppBrowser;
  if (!browser) throw new Error('no in-app browser');
  return browser.open(url, '_blank', { location: false, ...options });
}

/**
 * Picks an opener by kind and platform, then leaves both callbacks to it. The handlers are looked
 * up on `FileOpen` at call time, so replacing a member there changes what runs.
 */
function openFile(
  record: OpenFileRecord,
  options: OpenFileOptions = {},
  onSuccess: OpenCallback = () => {},
  onFailure: OpenCallback = () => {},
): void {
  const platform = platformName();
  // Writes into the caller's record, and must come before the kind is judged, because an entry may
  // carry only a caption.
  if (!record.name) record.name = record.caption;
  const kind: FileKind = options?.type ?? judgeFileType(record.name, platform);
  // Platforms other than Android and web take the iOS openers. A kind outside the three handled
  // ones gives null and ends in the failure callback.
  const opener =
    kind === 'image'
      ? FileOpen.openImage
      : kind === 'video'
        ? platform === 'Android'
          ? FileOpen.openVideoAndroid
          : platform === 'web'
            ? FileOpen.openVideoWeb
            : FileOpen.openVideoIOS
        : kind === 'readFile'
          ? platform === 'Android' || platform === 'web'
            ? FileOpen.openReadFile
            : FileOpen.openReadFileIOS
          : null;
  if (!opener) {
    onFailure('文件类型无法判断');
    return;
  }
  // Pictures are only drawn; videos and documents go to a player, a frame or the in-app browser.
  if (kind !== 'image' && !openableAddress(record.url)) {
    onFailure(LINK_FAILED_TEXT);
    return;
  }
  opener(record, options ?? {}, onSuccess, onFailure);
}

function openImage(
  record: OpenFileRecord,
  options: OpenFileOptions,
  onSuccess: OpenCallback,
  onFailure: OpenCallback,
): void {
  let photos: { url: string; caption?: string }[] = [{ url: record.url, caption: record.caption }];
  let start = 0;
  const { fileList, index } = options;
  // `index` is compared with undefined and null instead of tested for truth, because 0 is a valid
  // position.
  if (fileList && index !== undefined && index !== null) {
    photos = [];
    // Non-pictures are dropped, so the start moves back by one for each one dropped before
    // `index`. With three entries, the middle one not a picture, and `index` 2, `start` becomes -1
    // + 2 = 1, which is the third entry's place in the two-item `photos`.
    fileList.forEach((entry, i) => {
      if (judgeFileType(entry.caption) === 'image') photos.push({ url: entry.url, caption: entry.caption });
      else if (i < index) start -= 1;
    });
    start += index;
  }
  openPhotoBrowser(photos, start).then(
    () => onSuccess(),
    (error: unknown) => {
      console.error('photo browser failed', error);
      onFailure('图片打开失败');
    },
  );
}

/**
 * Success means that the in-app browser was opened; playback inside it is not followed.
 */
function openVideoAndroid(
  record: OpenFileRecord,
  _o: OpenFileOptions,
  onSuccess: OpenCallback,
  onFailure: OpenCallback,
): void {
  try {
    browserOpen(record.url, {});
    onSuccess();
  } catch {
    onFailure('视频加载异常');
  }
}

function openVideoWeb(
  record: OpenFileRecord,
  _o: OpenFileOptions,
  onSuccess: OpenCallback,
  onFailure: OpenCallback,
): void {
  try {
    // The video is shown by whatever renders this store state; success is reported as soon as the
    // dispatch returns.
    store.dispatch('updateVideoDialog', { visible: true, videoUrl: record.url });
    onSuccess();
  } catch {
    onFailure('文件加载异常');
  }
}

function openVideoIOS(
  record: OpenFileRecord,
  _o: OpenFileOptions,
  onSuccess: OpenCallback,
  onFailure: OpenCallback,
): void {
  let video: HTMLVideoElement;
  try {
    video = document.createElement('video');
    video.src = record.url;
    // Asks for the system's full-screen player instead of inline playback; the element is never
    // added to the page.
    video.playsInline = false;
    FileOpen.video = video;
  } catch {
    onFailure('视频加载异常');
    return;
  }
  // Calling `play` inside a promise chain sends both a synchronous throw and a rejected playback
  // to the same failure callback.
  Promise.resolve()
    .then(() => video.play())
    .then(
      () => onSuccess(),
      () => onFailure('视频播放失败'),
    );
}

function openReadFile(
  record: OpenFileRecord,
  _o: OpenFileOptions,
  onSuccess: OpenCallback,
  onFailure: OpenCallback,
): void {
  try {
    const router = mainRouter();
    // A missing main view is turned into an exception so that it ends in the same failure message
    // as a failed navigation.
    if (!router) throw new Error('no router');
    router.navigate('/file-view/', { props: { url: record.url } });
    onSuccess();
  } catch {
    onFailure('文件加载异常');
  }
}

function openReadFileIOS(
  record: OpenFileRecord,
  _o: OpenFileOptions,
  onSuccess: OpenCallback,
  onFailure: OpenCallback,
): void {
  try {
    browserOpen(record.url, { closeButtonCaption: '返回', toolbarPosition: 'top' });
    onSuccess();
  } catch {
    onFailure('文件加载异常');
  }
}

/**
 * Resolves '' if the reader yields no string; `downFileToPhotoLibrary` treats that as a failed
 * read.
 */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function downFileToPhotoLibrary(blob: Blob): Promise<{ Success: true }> {
  // A read error is folded into '' so that it and an empty result give the same message. Errors
  // from the photo library are passed on unchanged.
  const dataUrl = await readAsDataUrl(blob).catch(() => '');
  if (!dataUrl) throw new Error('读取文件失败');
  return new Promise((resolve, reject) => {
    saveImageToLibrary(
      dataUrl,
      () => resolve({ Success: true }),
      (error) => reject(error),
    );
  });
}

// The viewer that is open, so that the full-size picture can replace the shown one.
let openViewer: ViewerHandle | null = null;

/**
 * `full` switches two arguments together: '3' goes with `fullUrl`, '1' with `url`. Both cases ask
 * for 'image/jpeg'.
 */
function loadItem(item: ViewerItem, full: boolean): Promise<CachedFileResult> {
  return full
    ? FileOpen.getFilePathFromCache(item.id, '3', item.fullUrl ?? '', 'image/jpeg')
    : FileOpen.getFilePathFromCache(item.id, '1', item.url, 'image/jpeg');
}

/**
 * On the web the viewer opens at once with the items' own addresses. On a phone only the tapped
 * picture is fetched first; the others start as placeholders and are fetched by `showImageViewer`
 * when the user reaches them.
 */
function handleMediaClick(
  items: ViewerItem[],
  containerId: string,
  index: number,
  footer: FooterBuilder,
  onIndexChange?: (index: number) => void,
  afterClose?: () => void,
): void {
  if (platformName() === 'web') {
    FileOpen.showImageViewer(
      items.map((i) => i.url),
      items,
      [],
      containerId,
      index,
      footer,
      onIndexChange,
      afterClose,
    );
    return;
  }
  const app = getUiApp();
  app?.preloader.show();
  // An item that already has `tags` is loaded in full size, any other in its normal size.
  loadItem(items[index], !!items[index]?.tags).then(
    ({ url, file }) => {
      const placeholder = (AC.ADDRESS_MANAGE.RESOURCESITE ?? '') + LOADING_SLOT;
      // With three items and `index` 1 this gives placeholder, loaded address, placeholder.
      // `files` has the same positions, with undefined where nothing is loaded yet.
      const addresses = items.map((_, i) => (i === index ? url : placeholder));
      const files = items.map((_, i) => (i === index ? file : undefined));
      app?.preloader.hide();
      FileOpen.showImageViewer(
        addresses,
        items,
        files,
        containerId,
        index,
        footer,
        onIndexChange,
        afterClose,
      );
    },
    (failure: unknown) => {
      app?.preloader.hide();
      // Only the failure's `reason` is logged, and it passes through `maskToken` first.
      console.error(
        'picture load failed',
        maskToken(String((failure as { reason?: unknown })?.reason ?? '')),
      );
      showToast('图片加载失败');
    },
  );
}

/**
 * Keeps `addresses` and `files` as shared, mutable state between the viewer, the footer and later
 * loads. They must stay index-aligned with `items`, and callers must not swap them for copies
 * while the viewer is open.
 */
function showImageViewer(
  addresses: string[],
  items: ViewerItem[],
  files: (Blob | undefined)[],
  containerId: string,
  index: number,
  footer: FooterBuilder,
  onIndexChange?: (index: number) => void,
  afterClose?: () => void,
): void {
  // A copy is needed because slots in `addresses` are overwritten later, while the history must
  // still hold the replaced addresses to revoke them on close.
  FileOpen.blobUrlHistory = [...addresses];
  const onPhone = platformName() !== 'web';
  // The viewer module is loaded on demand, so `openViewer` is set only after this function has
  // returned.
  void import('./viewer').then(({ mountViewer }) => {
    const handle = mountViewer({
      addresses,
      index,
      getContainer: () => document.getElementById(containerId) ?? document.body,
      renderFooter: (i) => footer(i, addresses, files),
      onIndexChange: (j) => {
        // A successful load replaces the placeholder, so the slot is not fetched again. A failed
        // one leaves it in place, and the next visit to the slot tries again.
        if (onPhone && String(addresses[j] ?? '').includes('loading') && items[j]) {
          loadItem(items[j], !!items[j].tags).then(
            ({ url, file }) => {
              // Both arrays are updated before `refresh`, so that the redraw finds the new address
              // and file together.
              addresses[j] = url;
              files[j] = file;
              FileOpen.blobUrlHistory.push(url);
              handle.refresh();
            },
            () => {},
          );
        }
        // The caller hears of the new index at once, without waiting for the picture.
        onIndexChange?.(j);
      },
      afterClose: () => {
        // Revoking waits until the viewer has closed, since a revoked object URL can no longer be
        // loaded. Addresses without "blob" are skipped, as there is nothing to release for them.
        for (const url of FileOpen.blobUrlHistory) if (String(url).includes('blob')) URL.revokeObjectURL(url);
        FileOpen.blobUrlHistory = [];
        // Another viewer may have been mounted by now; its handle must not be cleared by the
        // closing of this one.
        if (openViewer === handle) openViewer = null;
        afterClose?.();
      },
    });
    openViewer = handle;
  });
}

/** Closes the open image viewer, as leaving its page must. */
function closeImageViewer(): void {
  openViewer?.close();
}

async function readTags(blob: Blob): Promise<PictureTags> {
  const ExifReader = await import('exifreader');
  return ExifReader.load(await blob.arrayBuffer()) as unknown as PictureTags;
}

/**
 * Swaps the full-size picture into the open viewer and returns its tags. `addresses` and `files`
 * must be the arrays the footer received, or the viewer keeps the old picture.
 */
async function showOriginPicture(
  item: ViewerItem,
  index: number,
  addresses: string[],
  files: (Blob | undefined)[],
): Promise<OriginPictureResult> {
  const { url, file } = await loadItem(item, true);
  addresses[index] = url;
  files[index] = file;
  // Recorded so that closing revokes it; the address it replaces is already in the history.
  FileOpen.blobUrlHistory.push(url);
  openViewer?.refresh();
  // Tags are read after the refresh, so the picture appears without waiting for them. If reading
  // them fails, the promise rejects although the picture has already been swapped.
  const tags = await readTags(file);
  return { Success: true, url, tags };
}

function fail(message: string): Error {
  return new Error(message);
}

async function getFileFun(path: string): Promise<FileEntry> {
  const fs = getDevice()?.fileSystem;
  try {
    if (!fs) throw new Error('no file system');
    // The `await` is needed: a bare returned promise would reject outside this `try` and lose the
    // message.
    return await fs.resolve(path);
  } catch {
    throw fail('解析本地文件地址失败');
  }
}

/**
 * Fetching the file object and reading its bytes fail with separate texts, both listed in
 * `KNOWN_FAILURES`.
 */
async function getFileCallback(entry: FileEntry, isVideo: boolean): Promise<PickedFile> {
  const fs = getDevice()?.fileSystem;
  let content: File;
  try {
    if (!fs) throw new Error('no file system');
    content = await fs.readFile(entry.nativeURL);
  } catch {
    throw fail('获取文件对象失败');
  }
  let bytes: ArrayBuffer;
  try {
    bytes = await content.arrayBuffer();
  } catch {
    throw fail('读取文件内容失败');
  }
  const type = isVideo ? 'video/mp4' : 'image/jpeg';
  // The bytes are wrapped in a new `File` to set its MIME type, and the name is repeated as
  // `filename`, which `PickedFile` requires.
  const file = Object.assign(new File([bytes], content.name, { type }), { filename: content.name });
  return { url: URL.createObjectURL(file), file, type };
}

/**
 * These must match the texts thrown by the helpers exactly; a text missing here reaches the user
 * as the general read failure.
 */
const KNOWN_FAILURES = new Set([
  '解析本地文件地址失败',
  '获取文件对象失败',
  '读取文件内容失败',
  '视频格式转换失败',
]);

/** Reads a file the user picked or captured into memory. */
async function handleGetNewFile(localPath: string): Promise<PickedFile> {
  try {
    // Judged from the original path, so the result stays the same when conversion changes `path`
    // below.
    const isVideo = judgeFileType(localPath) === 'video';
    if (localPath.includes('.gif')) throw fail('请不要选择gif图片');
    let path = localPath;
    // Only iOS videos whose path lacks "mp4" are converted; other files are read from where they
    // are.
    if (platformName() === 'iOS' && isVideo && !path.includes('mp4')) {
      try {
        const converter = getDevice()?.videoChange;
        if (!converter) throw new Error('no converter');
        path = `file://${await converter.call('videochange', path)}`;
      } catch {
        throw fail('视频格式转换失败');
      }
    }
    const entry = await FileOpen.getFileFun(path);
    return await FileOpen.getFileCallback(entry, isVideo);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    // Known failures keep their own text; any other error is replaced by one general message.
    throw message === '请不要选择gif图片' || KNOWN_FAILURES.has(message) ? error : fail('读取文件失败');
  }
}

export const FileOpen = {
  /** The element that plays a video on iOS (replaced by the next). */
  video: null as HTMLVideoElement | null,
  /** Addresses the open image viewer has shown; revoked when it closes. */
  blobUrlHistory: [] as string[],
  // A getter reads `cacheState` on each access, so a value replaced there is seen here; a plain
  // property would keep the one from load time.
  get filePathCacheArrWaitForUpdate() {
    return cacheState.filePathCacheArrWaitForUpdate;
  },
  get filePathUpdateClock() {
    return cacheState.filePathUpdateClock;
  },
  openFile,
  openImage,
  openVideoAndroid,
  openVideoWeb,
  openVideoIOS,
  openReadFile,
  openReadFileIOS,
  judgeFileType,
  getFileSuffix,
  getFilePathFromCache,
  downloadFileToLocal,
  updateFilePathCache,
  readFileFormLocal,
  downFileToPhotoLibrary,
  handleMediaClick,
  showImageViewer,
  closeImageViewer,
  showOriginPicture,
  handleGetNewFile,
  getFileFun,
  getFileCallback,
};

export type FileOpenType = typeof FileOpen;

exposeForTests('FileOpen', FileOpen);
// Browser tests play the screen that wires the footer to the viewer.
exposeForTests('loadViewerFooter', () =>
  import('./DynamicImgViewerFooter').then((m) => ({ ...m, createElement })),
);

export default FileOpen;
