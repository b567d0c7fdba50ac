// Reading a QR code from a picture of the phone's library: pick, refuse GIFs, read the file as
// a data address, draw it at full size and hand the pixels to the decoder.
import type { DeviceBridge, ImagePickerOptions } from '../../core/device/types';
import type { ScanResult } from './handleScanSuccess';

export const PICKER_OPTIONS: Readonly<ImagePickerOptions> = Object.freeze({
  selectMode: 100,
  maxSelectCount: 1,
  maxSelectSize: 188_743_680,
});

export const PICK_FAILED = '选择图片识别二维码失败';
export const DECODE_FAILED = '二维码识别失败';
export const NO_CODE = '未找到二维码';
export const NO_GIF = '请不要选择gif图片';
export const READ_EMPTY_LOG = '文件读取失败';

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Loads the data address as a picture and reads its pixels at natural size. */
export function loadPixels(dataUrl: string): Promise<Pixels> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      try {
        const width = img.naturalWidth;
        const height = img.naturalHeight;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(img, 0, 0, width, height);
        resolve({ data: context.getImageData(0, 0, width, height).data, width, height });
      } catch (error) {
        reject(error);
      }
    };
    img.onerror = () => reject(new Error('picture not loadable'));
    img.src = dataUrl;
  });
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

export interface PictureScanSteps {
  showPreloader(): void;
  onSuccess(result: ScanResult): void;
  /** Logs the text, shows the message and hides the preloader. */
  failed(logText: unknown, message: string): void;
  /** Hides the preloader after a success. */
  done(): void;
  load?: (dataUrl: string) => Promise<Pixels>;
  decode?: (data: Uint8ClampedArray, width: number, height: number) => string | null;
}

class StepFailure {
  constructor(
    readonly logText: unknown,
    readonly message: string,
  ) {}
}

const failWith = (message: string) => (error: unknown) => {
  throw error instanceof StepFailure ? error : new StepFailure(error, message);
};

/** The whole picture path; every end calls exactly one of `failed` or `done`. */
export async function scanPicture(device: DeviceBridge | null, steps: PictureScanSteps): Promise<void> {
  const load = steps.load ?? loadPixels;
  // The decoder is large and only a picture scan needs it.
  const decode = steps.decode ?? (await import('./qrDecode')).decodePixels;
  let found: string;
  try {
    const picker = device?.imagePicker;
    const files = device?.fileSystem;
    if (!picker || !files) throw new StepFailure('no picture picker', PICK_FAILED);
    const picked = await picker.getPictures({ ...PICKER_OPTIONS }).catch(failWith(PICK_FAILED));
    steps.showPreloader();
    const first = Array.isArray(picked) ? picked[0] : undefined;
    if (typeof first !== 'string' || !first) throw new StepFailure('empty pick', PICK_FAILED);
    if (first.includes('.gif')) throw new StepFailure(first, NO_GIF);
    const entry = await files.resolve(first).catch(failWith(PICK_FAILED));
    const file = await files.readFile(entry.nativeURL).catch(failWith(PICK_FAILED));
    const dataUrl = await readAsDataUrl(file).catch(failWith(DECODE_FAILED));
    if (!dataUrl) throw new StepFailure(READ_EMPTY_LOG, DECODE_FAILED);
    const pixels = await load(dataUrl).catch(failWith(DECODE_FAILED));
    let text: string | null;
    try {
      text = decode(pixels.data, pixels.width, pixels.height);
    } catch (error) {
      throw new StepFailure(error, DECODE_FAILED);
    }
    if (text === null) throw new StepFailure(NO_CODE, NO_CODE);
    found = text;
  } catch (error) {
    const failure = error instanceof StepFailure ? error : new StepFailure(error, PICK_FAILED);
    steps.failed(failure.logText, failure.message);
    return;
  }
  try {
    steps.onSuccess({ text: found });
  } finally {
    steps.done();
  }
}
