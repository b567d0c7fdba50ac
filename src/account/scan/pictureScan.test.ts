/*
 * Checks the picture scan in two halves: the decoder against QR pictures built pixel by pixel, and
 * the step order of the whole path against a faked phone. The fakes for picking, resolving,
 * reading and loading, together with the owner's callbacks, push their names into one array, so a
 * single comparison proves both which steps ran and in what order. Each failure case then shows
 * how far the path got before it stopped and which message it ended with.
 */
import QRCode from 'qrcode';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceBridge, FileEntry } from '../../core/device/types';
import {
  DECODE_FAILED,
  NO_CODE,
  NO_GIF,
  PICK_FAILED,
  type Pixels,
  PICKER_OPTIONS,
  scanPicture,
} from './pictureScan';
import { decodePixels } from './qrDecode';

/** RGBA pixels of the text's QR code, with a quiet zone, offset inside a grey frame. */
function qrPixels(text: string, scale = 4, frame = 30): Pixels {
  // A code of 21 modules gives n = 29, the 8 extra modules being a quiet zone of 4 on each side.
  // At scale 4 and frame 30 the picture is 176 by 146 pixels: the frame is 30 wide left and right
  // but 15 at top and bottom, so a decoder call with width and height exchanged would not pass
  // unnoticed.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size + 8;
  const width = n * scale + frame * 2;
  const height = n * scale + frame;
  // Filling with 255 also sets the alpha bytes, which the loop below leaves alone.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Picture position to module index: with the defaults x = 46 gives floor(16 / 4) - 4 = 0,
      // the first module column. Negative results lie in the quiet zone or the frame.
      const mx = Math.floor((x - frame) / scale) - 4;
      const my = Math.floor((y - frame / 2) / scale) - 4;
      const inside = mx >= 0 && my >= 0 && mx < qr.modules.size && my < qr.modules.size;
      const outside = x < frame || x >= width - frame || y < frame / 2 || y >= height - frame / 2;
      // The frame is tested first and painted grey; `get` takes the row before the column.
      const v = outside ? 180 : inside && qr.modules.get(my, mx) ? 0 : 255;
      data[i] = v;
      data[i + 1] = v;
      data[i + 2] = v;
    }
  return { data, width, height };
}

describe('decodePixels', () => {
  it.each(['{"type":"scanLogin","key":"k1"}', 'https://api.x.cn/mdq-boot/qr/link?id=7', '汀澜 二维码'])(
    'reads %j back from a QR picture',
    (text) => {
      const { data, width, height } = qrPixels(text);
      expect(decodePixels(data, width, height)).toBe(text);
    },
  );

  it('finds nothing in a picture without a code', () => {
    // A fixed pattern instead of random noise, so the result is the same on every run; each fourth
    // byte is an opaque alpha.
    const data = new Uint8ClampedArray(120 * 80 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 37) % 256));
    expect(decodePixels(data, 120, 80)).toBeNull();
  });
});

const ENTRY = (url: string): FileEntry => ({
  name: url.slice(url.lastIndexOf('/') + 1),
  fullPath: url.replace('file://', ''),
  nativeURL: url,
  isFile: true,
  isDirectory: false,
});

/**
 * What one run of the path should meet. Fields left out give the successful course, and an Error
 * in a field makes that step fail.
 */
interface Fake {
  picked?: string[] | Error;
  resolveFails?: boolean;
  readFails?: boolean;
  load?: Pixels | Error;
  decode?: string | null | Error;
}

/**
 * Runs `scanPicture` on the fakes and returns the step log with the mocks. Decoding writes no
 * entry, so a decoder failure and a picture without a code both end their steps at `load`.
 */
async function run(fake: Fake, withPicker = true) {
  const order: string[] = [];
  const resolve = vi.fn(async (url: string) => {
    order.push('resolve');
    if (fake.resolveFails) throw Object.assign(new Error('NOT_FOUND_ERR'), { code: 1 });
    return ENTRY(url);
  });
  const readFile = vi.fn(async (url: string) => {
    order.push('read');
    if (fake.readFails) throw new Error('cannot open');
    // The bytes go through the real `readAsDataUrl`, but they need not form a picture because
    // `load` is replaced.
    return new File([new Uint8Array([137, 80, 78, 71])], url, { type: 'image/png' });
  });
  const getPictures = vi.fn(async () => {
    order.push('pick');
    const picked = fake.picked ?? ['file:///cache/a.png'];
    if (picked instanceof Error) throw picked;
    return picked;
  });
  const device = {
    imagePicker: withPicker ? { getPictures } : undefined,
    fileSystem: { resolve, readFile },
  } as unknown as DeviceBridge;
  const onSuccess = vi.fn((r: { text: string }) => order.push(`success:${r.text}`));
  const failed = vi.fn((_log: unknown, message: string) => order.push(`failed:${message}`));
  await scanPicture(device, {
    showPreloader: () => order.push('preloader'),
    onSuccess,
    failed,
    done: () => order.push('done'),
    load: async () => {
      order.push('load');
      const l = fake.load ?? { data: new Uint8ClampedArray(4), width: 1, height: 1 };
      if (l instanceof Error) throw l;
      return l;
    },
    decode: () => {
      // Compares with undefined instead of using `??`, because null is a result under test: no
      // code found.
      const d = fake.decode === undefined ? 'TEXT' : fake.decode;
      if (d instanceof Error) throw d;
      return d;
    },
  });
  return { order, getPictures, resolve, readFile };
}

describe('scanPicture', () => {
  it('picks one picture up to 180 MiB, reads it and hands the decoded text on, then hides the preloader', async () => {
    const { order, getPictures, readFile } = await run({});
    expect(getPictures).toHaveBeenCalledWith({
      selectMode: 100,
      maxSelectCount: 1,
      maxSelectSize: 188_743_680,
    });
    expect(PICKER_OPTIONS.maxSelectSize).toBe(180 * 1024 * 1024);
    expect(readFile).toHaveBeenCalledWith('file:///cache/a.png');
    expect(order).toEqual(['pick', 'preloader', 'resolve', 'read', 'load', 'success:TEXT', 'done']);
  });

  // The lists are compared whole, so they also prove that `done` is not called after `failed`. The
  // preloader appears once the picker has answered, which is why an empty pick has shown it and a
  // rejected pick has not. The GIF case carries a query to show that the text is searched for
  // anywhere, not just at the end.
  it.each<[string, Fake, string, string[]]>([
    ['an empty pick', { picked: [] }, PICK_FAILED, ['pick', 'preloader']],
    ['a failing picker', { picked: new Error('denied') }, PICK_FAILED, ['pick']],
    ['a GIF anywhere in the address', { picked: ['file:///c/x.gif?v=1'] }, NO_GIF, ['pick', 'preloader']],
    [
      'an address that does not resolve',
      { resolveFails: true },
      PICK_FAILED,
      ['pick', 'preloader', 'resolve'],
    ],
    [
      'a file that cannot be opened',
      { readFails: true },
      PICK_FAILED,
      ['pick', 'preloader', 'resolve', 'read'],
    ],
    [
      'a picture that does not load',
      { load: new Error('bad') },
      DECODE_FAILED,
      ['pick', 'preloader', 'resolve', 'read', 'load'],
    ],
    [
      'a decoder exception',
      { decode: new Error('boom') },
      DECODE_FAILED,
      ['pick', 'preloader', 'resolve', 'read', 'load'],
    ],
    ['a picture without code', { decode: null }, NO_CODE, ['pick', 'preloader', 'resolve', 'read', 'load']],
  ])('ends %s with its message and no success', async (_name, fake, message, steps) => {
    const { order } = await run(fake);
    expect(order).toEqual([...steps, `failed:${message}`]);
  });

  it('fails with the pick message where there is no picker (plain web page)', async () => {
    const { order } = await run({}, false);
    expect(order).toEqual([`failed:${PICK_FAILED}`]);
  });

  it('hides the preloader even when the owner fails on the result', async () => {
    const done = vi.fn();
    const device = {
      imagePicker: { getPictures: async () => ['file:///c/a.png'] },
      fileSystem: {
        resolve: async (u: string) => ENTRY(u),
        readFile: async () => new File(['x'], 'a.png'),
      },
    } as unknown as DeviceBridge;
    // `onSuccess` runs outside the block that turns errors into `failed`, so its error reaches the
    // caller, while the `finally` still calls `done`.
    await expect(
      scanPicture(device, {
        showPreloader: () => {},
        onSuccess: () => {
          throw new Error('owner broke');
        },
        failed: () => {},
        done,
        load: async () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }),
        decode: () => 'T',
      }),
    ).rejects.toThrow('owner broke');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
