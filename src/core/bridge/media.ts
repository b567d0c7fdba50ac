// Media and attachment commands of pages in the in-app browser: photos, library pictures,
// videos, the cache folder, the gallery and the attachments of the page's business objects.
// Every command that fails or is cancelled answers the page with `success` false, so no page
// is left waiting. An upload to the attachment service counts when its reply has a 2xx status and
// `success` true; one to the address a page gave ("openVideo", "uploadFile") by its status alone.
import { saveImageToLibrary, showToast } from '../am/ui';
import { getUiApp } from '../am/state';
import { CM, extendCM } from '../CM';
import { getDevice } from '../device';
import type { FileEntry } from '../device/types';
import {
  deleteAttachment,
  listAttachments,
  PICKER_SIZE_LIMIT,
  saveToPhotoAlbumOn,
  sendPageForm,
  uploadAttachment,
} from '../files/attachmentClient';
import { fileUrlChange as readCacheEntry } from '../files/cacheImages';
import { FileOpen, type PickedFile } from '../files/FileOpen';
import { answer, errorFun } from './reply';
import type { BrowserRef } from './types';

declare module '../CM' {
  // Only the type side: the members themselves are put on CM by extendCM at the end of the module.
  // typeof keeps both signatures the same.
  interface CMExtensions {
    openCamera: typeof openCamera;
    openLibrary: typeof openLibrary;
    openVideo: typeof openVideo;
    openCache: typeof openCache;
    fileUrlChange: typeof fileUrlChange;
    downloadImage: typeof downloadImage;
    uploadImgAndVideo: typeof uploadImgAndVideo;
    getFileFromUni: typeof getFileFromUni;
    uploadFileFromUni: typeof uploadFileFromUni;
    deleteFileFromUni: typeof deleteFileFromUni;
    getPicToUpload: typeof getPicToUpload;
    getPicFromLibToUpload: typeof getPicFromLibToUpload;
    handleGetNewFile: typeof handleGetNewFile;
    getFileFun: typeof getFileFun;
    getFileCallback: typeof getFileCallback;
  }
}

type Params = Record<string, unknown>;

/**
 * Doubles as the error text that getPicToUpload treats as a cancelled photo, so a change here
 * changes which failures show a toast.
 */
const NOTHING_PICKED = 'No Image Selected';
const JPEG_HEAD = 'data:image/jpeg;base64,';
/** Library pictures for an attachment are compressed only above this size (4 MiB). */
const COMPRESS_ABOVE = 4_194_304;

/**
 * Makes reply text of whatever was thrown: an Error or an object with a message gives that
 * message, text stays as it is, and the rest goes through String, so null gives 'null'.
 */
function message(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return typeof error === 'string' ? error : String(error);
}

/** `params` and `header` may come as JSON text. */
function parsed(value: unknown): Params {
  if (typeof value === 'string') {
    // Broken JSON, or JSON that holds no object, counts as no parameters instead of an error.
    try {
      const data = JSON.parse(value);
      return data && typeof data === 'object' ? (data as Params) : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' ? (value as Params) : {};
}

function headersOf(value: unknown): Record<string, string> {
  // Header values must be text, so { a: 1 } becomes { a: '1' }; unreadable header text gives no
  // extra headers.
  return Object.fromEntries(Object.entries(parsed(value)).map(([k, v]) => [k, String(v)]));
}

const pageHub = (browser: BrowserRef, listener: string, payload: Params) =>
  answer(browser, 'pageHub', listener, payload);

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function preloader(show: boolean): void {
  const app = getUiApp();
  if (show) app?.preloader?.show();
  else app?.preloader?.hide();
}

/** The upload name: fileName(n).mp4 for a video, fileName(n).jpg otherwise; n counts from `baseIndex`. */
export function uploadName(fileName: unknown, baseIndex: unknown, position: number, type: string): string {
  const base = Number(baseIndex);
  // undefined, null, empty and non-numeric text count as 0. The base becomes a number before the
  // position is added, so '2' at position 1 gives 3.
  const n = (Number.isFinite(base) && baseIndex !== '' && baseIndex !== null ? base : 0) + position;
  return `${String(fileName ?? '')}(${n}).${type.includes('video') ? 'mp4' : 'jpg'}`;
}

const PICKER_KEYS = new Set(['selectMode', 'maxSelectCount', 'maxSelectSize']);

/**
 * Builds the form for one picked file. fileName is numbered by uploadName, other values go as text
 * with null and undefined as empty fields, and baseIndex is sent along as well. With
 * skipPickerKeys false, as in openVideo, the picker's options are sent too.
 */
function pageForm(params: Params, picked: PickedFile, position: number, skipPickerKeys: boolean): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (skipPickerKeys && PICKER_KEYS.has(key)) continue;
    const text =
      key === 'fileName' ? uploadName(value, params.baseIndex, position, picked.type) : String(value ?? '');
    form.append(key, text);
  }
  form.append('file', picked.file, picked.file.name);
  return form;
}

/**
 * A missing camera throws inside the try, so it takes the same failure reply as a failed
 * getPicture; the base64 text is passed on unchanged.
 */
export async function openCamera(listener: string, browser: BrowserRef): Promise<void> {
  try {
    const camera = getDevice()?.camera;
    if (!camera) throw new Error('当前环境没有相机');
    const data = await camera.getPicture({
      quality: 50,
      destinationType: 'base64',
      correctOrientation: true,
      saveToPhotoAlbum: saveToPhotoAlbumOn(),
    });
    pageHub(browser, listener, { success: true, data });
  } catch (error) {
    pageHub(browser, listener, { success: false, error: message(error) });
  }
}

async function readCompressed(url: string): Promise<string> {
  const device = getDevice();
  if (!device?.imageCompressor || !device.fileSystem) throw new Error('当前环境不能压缩图片');
  const path = await device.imageCompressor.compress(url, 50);
  // The compressor gives a path without a scheme. The file is wrapped in a Blob typed as JPEG so
  // that the data address begins with JPEG_HEAD, which openLibrary may cut off.
  const file = await device.fileSystem.readFile(`file://${path}`);
  return readAsDataUrl(new Blob([file], { type: 'image/jpeg' }));
}

export async function openLibrary(listener: string, browser: BrowserRef, params?: unknown): Promise<void> {
  // A missing or non-numeric value gives NaN; this, 0 and negative numbers lead to the default of
  // 9 below, while '3' gives 3.
  const limit = Number(parsed(params).maxSelectCount);
  let uris: string[];
  try {
    const picker = getDevice()?.mediaPicker;
    if (!picker) throw new Error('当前环境没有相册');
    const items = await picker.pick({
      selectMode: 100,
      maxSelectCount: params === undefined || !Number.isFinite(limit) || limit <= 0 ? 9 : limit,
      maxSelectSize: PICKER_SIZE_LIMIT,
    });
    uris = items.map((item) => item.uri);
  } catch (error) {
    console.error('library picker failed', error);
    pageHub(browser, listener, { success: false, error: message(error) });
    return;
  }
  if (uris.length === 0) {
    pageHub(browser, listener, { success: false, error: NOTHING_PICKED });
    return;
  }
  const finished: string[] = [];
  let failure: unknown = null;
  // Each reading handles its own rejection, so Promise.all waits for all of them before one reply
  // is sent. Only the first error is kept, and finished follows the order in which readings end,
  // not the order of picking.
  await Promise.all(
    uris.map((uri) =>
      readCompressed(uri).then(
        (dataUrl) => {
          finished.push(dataUrl);
        },
        (error: unknown) => {
          failure ??= error;
        },
      ),
    ),
  );
  // One unreadable picture fails the pick: a partial answer could not say which one is missing.
  if (failure !== null) {
    pageHub(browser, listener, { success: false, error: message(failure) });
  } else if (finished.length === 1) {
    const [only] = finished;
    pageHub(browser, listener, {
      success: true,
      data: only.startsWith(JPEG_HEAD) ? only.slice(JPEG_HEAD.length) : only,
    });
  } else {
    pageHub(browser, listener, { success: true, data: JSON.stringify(finished), multiple: true });
  }
}

/**
 * Records, reads and sends one video. Each stage has its own try that answers on failure, so the
 * page gets one reply wherever it stops.
 */
export async function openVideo(
  listener: string,
  browser: BrowserRef,
  url: unknown,
  params?: unknown,
  header?: unknown,
): Promise<void> {
  const device = getDevice();
  let path: string;
  try {
    if (!device?.videoCapture) throw new Error('当前环境不能录像');
    const [capture] = await device.videoCapture.captureVideo({ limit: 1, quality: 1 });
    if (!capture) throw new Error(NOTHING_PICKED);
    path = device.platform === 'iOS' ? `file://${capture.fullPath}` : capture.fullPath;
  } catch (error) {
    pageHub(browser, listener, { success: false, error: message(error) });
    return;
  }
  let picked: PickedFile;
  try {
    // This is FileOpen's method, not the function of the same name below; its result carries an
    // object address, which this command must release.
    picked = await FileOpen.handleGetNewFile(path);
  } catch (error) {
    pageHub(browser, listener, { success: false, error: message(error) });
    return;
  }
  try {
    const form = pageForm(parsed(params), picked, 0, false);
    const outcome = await sendPageForm(String(url), form, { headers: headersOf(header) });
    pageHub(
      browser,
      listener,
      outcome.success ? { success: true } : { success: false, error: outcome.error },
    );
  } catch (error) {
    pageHub(browser, listener, { success: false, error: message(error) });
  } finally {
    URL.revokeObjectURL(picked.url);
  }
}

/**
 * The cache-image picker's reading of one entry, with the picture as a data address: the page
 * lives in another web view, where the app's object addresses mean nothing.
 */
export async function fileUrlChange(
  entry: FileEntry,
): Promise<{ success: true; data: FileEntry & { fileUrl: string; isChoose: boolean } }> {
  const read = await readCacheEntry(entry);
  try {
    const fileUrl = await readAsDataUrl(read.fileData);
    // The fields are picked one by one to leave out fileData and the old object address, which
    // would be of no use in the JSON text sent by openCache.
    const { name, fullPath, nativeURL, isFile, isDirectory } = read;
    return {
      success: true,
      data: { name, fullPath, nativeURL, isFile, isDirectory, fileUrl, isChoose: false },
    };
  } finally {
    // Runs after a failed reading too, so the object address does not go on holding the file's
    // memory.
    URL.revokeObjectURL(read.fileUrl);
  }
}

export async function openCache(listener: string, browser: BrowserRef): Promise<void> {
  let entries: FileEntry[];
  try {
    const fs = getDevice()?.fileSystem;
    const root = fs?.roots.externalApplication;
    if (!fs || !root) throw new Error('没有缓存文件夹');
    const folder = await fs.getDirectory(root, 'cache');
    entries = await fs.list(folder.nativeURL);
  } catch (error) {
    console.error('cache folder not readable', error);
    pageHub(browser, listener, { success: false, error: message(error) });
    return;
  }
  // A file that cannot be read becomes null and is dropped, unlike in openLibrary, where one
  // failure fails the pick. Promise.all keeps the order of the folder list.
  const read = await Promise.all(
    entries
      .filter((e) => e.isFile)
      .map((e) =>
        CM.fileUrlChange(e).then(
          (r) => r.data,
          () => null,
        ),
      ),
  );
  pageHub(browser, listener, { success: true, data: JSON.stringify(read.filter((e) => e !== null)) });
}

/**
 * The reply is sent from whichever callback runs, so the function itself returns before the
 * picture is stored or refused.
 */
export function downloadImage(listener: string, browser: BrowserRef, base64Str?: unknown): void {
  saveImageToLibrary(
    String(base64Str ?? ''),
    () => pageHub(browser, listener, { success: true }),
    (error) => pageHub(browser, listener, { success: false, error: message(error) }),
  );
}

export async function uploadImgAndVideo(
  listener: string,
  browser: BrowserRef,
  url: unknown,
  params?: unknown,
  header?: unknown,
): Promise<void> {
  const p = parsed(params);
  const headers = headersOf(header);
  const count = Number(p.maxSelectCount);
  const size = Number(p.maxSelectSize);
  const mode = Number(p.selectMode);
  let uris: string[];
  try {
    const picker = getDevice()?.mediaPicker;
    if (!picker) throw new Error('当前环境没有相册');
    // Page values count when they are positive numbers, also as text: '3' gives 3, while
    // undefined, 0 or -1 give the default.
    const items = await picker.pick({
      selectMode: Number.isFinite(mode) && mode > 0 ? mode : 102,
      maxSelectCount: Number.isFinite(count) && count > 0 ? count : 9,
      maxSelectSize: Number.isFinite(size) && size > 0 ? size : PICKER_SIZE_LIMIT,
    });
    uris = items.map((item) => item.uri);
  } catch (error) {
    console.error('upload picker failed', error);
    pageHub(browser, listener, { success: false, error: message(error) });
    return;
  }
  if (uris.length === 0) {
    pageHub(browser, listener, { success: false, error: NOTHING_PICKED });
    return;
  }
  const failed: number[] = [];
  // The uploads run side by side. Each catches its own failure, so one bad file stops no other,
  // and the reply waits until the last has ended.
  await Promise.all(
    uris.map(async (uri, i) => {
      let picked: PickedFile | null = null;
      try {
        picked = await FileOpen.handleGetNewFile(uri);
        const outcome = await sendPageForm(String(url), pageForm(p, picked, i, true), { headers });
        // Positions for the page count from 1, unlike the numbers in file names: the second file
        // may be img(1).jpg but is reported as 2.
        if (!outcome.success) failed.push(i + 1);
      } catch {
        failed.push(i + 1);
      } finally {
        if (picked) URL.revokeObjectURL(picked.url);
      }
    }),
  );
  // uris is not empty here, so no failure means something was sent. With 3 files, 1 failure gives
  // partSuccess and 3 give allFailed; the positions stand in the order in which the uploads
  // failed.
  const success =
    failed.length === 0 ? 'allSuccess' : failed.length === uris.length ? 'allFailed' : 'partSuccess';
  pageHub(browser, listener, { success, failedIndexArr: failed.length ? JSON.stringify(failed) : '' });
}

/**
 * Answers with the attachment records, both as a command of its own and as the last step of an
 * upload or delete. It answers its own failures, so callers need not; a successful reply without
 * records gives the list '[]'.
 */
export async function getFileFromUni(listener: string, browser: BrowserRef, params?: unknown): Promise<void> {
  try {
    const reply = await listAttachments(parsed(params));
    if (!reply?.success) throw new Error(reply?.message || '附件列表请求失败');
    const records = reply.result?.records ?? [];
    answer(browser, 'topWindow', listener, { success: true, imgList: JSON.stringify(records) });
  } catch (error) {
    console.error('attachment list failed', error);
    errorFun(listener, browser);
  }
}

function folderOf(params: Params): Params {
  // Keeps the list request to the two ids; the file and other upload fields stay out of it.
  return { businessId: params.businessId, folderId: params.folderId };
}

export async function uploadFileFromUni(
  listener: string,
  browser: BrowserRef,
  params?: unknown,
): Promise<void> {
  const p = parsed(params);
  try {
    // JSON text cannot carry a Blob, so parameters given as text end in the failure reply here.
    // handleGetNewFile passes an object with the file in it.
    if (!(p.file instanceof Blob)) throw new Error('没有文件');
    if (typeof p.fileName !== 'string' || !p.fileName) throw new Error('没有文件名');
    const outcome = await uploadAttachment({ ...p, file: p.file, fileName: p.fileName });
    if (!outcome.success) throw new Error(outcome.error);
  } catch (error) {
    console.error('attachment upload failed', error);
    errorFun(listener, browser);
    return;
  }
  // Outside the try, because getFileFromUni answers by itself; an error caught above would bring
  // the page a second reply.
  await CM.getFileFromUni(listener, browser, folderOf(p));
}

export async function deleteFileFromUni(
  listener: string,
  browser: BrowserRef,
  params?: unknown,
): Promise<void> {
  const p = parsed(params);
  const outcome = await deleteAttachment(p.id);
  if (!outcome.success) {
    console.error('attachment delete failed', outcome.error);
    errorFun(listener, browser);
    return;
  }
  await CM.getFileFromUni(listener, browser, folderOf(p));
}

function showBrowser(browser: BrowserRef): void {
  try {
    browser.show();
  } catch (error) {
    console.error('in-app browser show failed', error);
  }
}

/**
 * Takes a photo and hands its path to handleGetNewFile, which sees to the reply. The browser is
 * hidden before the camera opens and shown once there is a path.
 */
export async function getPicToUpload(listener: string, browser: BrowserRef, params?: unknown): Promise<void> {
  browser.hide();
  let path: string;
  try {
    const camera = getDevice()?.camera;
    if (!camera) throw new Error('当前环境没有相机');
    path = await camera.getPicture({
      quality: 50,
      destinationType: 'file',
      correctOrientation: true,
      saveToPhotoAlbum: saveToPhotoAlbumOn(),
    });
  } catch (error) {
    preloader(false);
    if (message(error) !== NOTHING_PICKED) showToast('拍照失败');
    errorFun(listener, browser);
    return;
  }
  preloader(true);
  showBrowser(browser);
  await CM.handleGetNewFile(path, listener, browser, params);
}

export async function getPicFromLibToUpload(
  listener: string,
  browser: BrowserRef,
  params?: unknown,
): Promise<void> {
  browser.hide();
  let item: { uri: string; size: number } | undefined;
  try {
    const picker = getDevice()?.mediaPicker;
    if (!picker) throw new Error('当前环境没有相册');
    // An empty pick leaves item undefined, so a cancelled pick and a failed picker end in the same
    // reply below.
    [item] = await picker.pick({ selectMode: 100, maxSelectCount: 1, maxSelectSize: PICKER_SIZE_LIMIT });
  } catch (error) {
    console.error('library picker failed', error);
  }
  if (!item) {
    errorFun(listener, browser);
    return;
  }
  showBrowser(browser);
  let path = item.uri;
  if (item.size > COMPRESS_ABOVE) {
    try {
      const compressor = getDevice()?.imageCompressor;
      if (!compressor) throw new Error('当前环境不能压缩图片');
      path = `file://${await compressor.compress(item.uri, 50)}`;
    } catch (error) {
      console.error('compression failed', error);
      errorFun(listener, browser);
      return;
    }
  }
  await CM.handleGetNewFile(path, listener, browser, params);
}

/** Step one of reading a picture for an attachment: the path's file entry. */
export async function getFileFun(path: string): Promise<FileEntry> {
  const fs = getDevice()?.fileSystem;
  if (!fs) throw new Error('当前环境没有文件系统');
  return fs.resolve(path);
}

/** Step two: the entry's file. */
export async function getFileCallback(entry: FileEntry): Promise<File> {
  const fs = getDevice()?.fileSystem;
  if (!fs) throw new Error('当前环境没有文件系统');
  return fs.readFile(entry.nativeURL);
}

/** Reads a picture for "uploadFileFromUni" and uploads it with the page's parameters. */
export async function handleGetNewFile(
  localPath: string,
  listener: string,
  browser: BrowserRef,
  params?: unknown,
): Promise<void> {
  // The common end of a failed step: preloader off, a toast if one is given, one failure reply.
  // The caller must stop after it, or a second reply would follow.
  const fail = (toast?: string) => {
    preloader(false);
    if (toast) showToast(toast);
    errorFun(listener, browser);
  };
  preloader(true);
  if (localPath.includes('.gif')) {
    fail('请不要选择gif图片');
    return;
  }
  let url = '';
  try {
    let entry: FileEntry;
    // The three steps have a try each because they differ in what the user sees: only a failure to
    // get the file object shows a toast.
    try {
      entry = await CM.getFileFun(localPath);
    } catch {
      fail();
      return;
    }
    let content: File;
    try {
      content = await CM.getFileCallback(entry);
    } catch {
      fail('读取文件对象失败');
      return;
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await content.arrayBuffer();
    } catch {
      fail();
      return;
    }
    // Sets name and type only; the bytes stay as read, so a .png is sent as image/jpeg without
    // being converted.
    const file = Object.assign(new File([bytes], entry.name, { type: 'image/jpeg' }), {
      filename: entry.name,
    });
    url = URL.createObjectURL(file);
    preloader(false);
    // The page's parameters come first so that its own url, file, type or fileName cannot replace
    // the values made here.
    await CM.uploadFileFromUni(listener, browser, {
      ...parsed(params),
      url,
      file,
      type: 'image/jpeg',
      fileName: entry.name,
    });
  } catch (error) {
    console.error('attachment picture failed', error);
    fail();
  } finally {
    if (url) URL.revokeObjectURL(url);
  }
}

// Runs when the module is loaded; from then on dispatchBridgeMessage finds the commands by name.
// Calls through CM in this module also look the member up at call time, so a replaced member is
// used there.
extendCM({
  openCamera,
  openLibrary,
  openVideo,
  openCache,
  fileUrlChange,
  downloadImage,
  uploadImgAndVideo,
  getFileFromUni,
  uploadFileFromUni,
  deleteFileFromUni,
  getPicToUpload,
  getPicFromLibToUpload,
  handleGetNewFile,
  getFileFun,
  getFileCallback,
});
