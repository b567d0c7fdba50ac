// The simulated camera, video recorder, media picker and image compressor. A test sets the next
// outcome of each through `window.__sim.camera`, `.capture`, `.media` and `.compressor`, and
// reads the options the app asked with. Files are put into the simulated file system first, so
// the app reads them the way it reads a phone's files. Fixtures are files of the resource host
// by path ("/media/clip.mp4", "/scan/qr-photo.jpg"); `as` renames one (e.g. a ".mov" recording).
import { settings } from '../settings';
import type { SimFilesControl } from './simFiles';
import type { SimPart } from './simPart';
import type {
  Camera,
  FileSystem,
  ImageCompressor,
  MediaCapture,
  MediaPicker,
  PickedMediaItem,
  VideoCapture,
} from './types';

export type SimMediaFile =
  | { fixture: string; as?: string }
  /** A picture of the given size in bytes (a fixture picture padded), for size rules. */
  | { bytes: number; name: string }
  /** An address handed back as it is (e.g. one where no file lies). */
  | { path: string };

export type SimMediaOutcome = SimMediaFile | { cancel: true } | { error: string };

/** A pick hands several files at once. */
export type SimPickerOutcome = { items: SimMediaFile[] } | { cancel: true } | { error: string };

interface Queue<T> {
  next(...outcomes: T[]): void;
  readonly opened: Record<string, unknown>[];
}

export interface SimMediaControl {
  camera: Queue<SimMediaOutcome>;
  capture: Queue<SimMediaOutcome>;
  media: Queue<SimPickerOutcome>;
  compressor: {
    /** The next compressions fail while set. */
    fail: boolean;
    readonly opened: Record<string, unknown>[];
  };
}

const PADDING_PICTURE = '/scan/qr-photo.jpg';

function simFiles(): SimFilesControl {
  const files = (window.__sim as unknown as { files?: SimFilesControl } | undefined)?.files;
  if (!files) throw new Error('no simulated file system');
  return files;
}

async function fixtureBlob(path: string): Promise<Blob> {
  const res = await fetch(`${settings.CONFIG_SITE}${path.startsWith('/') ? '' : '/'}${path}`);
  if (!res.ok) throw new Error(`fixture ${path}: ${res.status}`);
  return res.blob();
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

let stored = 0;

/** Puts the file into the simulated phone; resolves its native address and size. */
async function place(file: SimMediaFile, folder: string): Promise<{ url: string; blob: Blob }> {
  if ('path' in file) return { url: file.path, blob: new Blob([]) };
  let blob: Blob;
  let name: string;
  if ('bytes' in file) {
    const base = new Uint8Array(await (await fixtureBlob(PADDING_PICTURE)).arrayBuffer());
    const bytes = new Uint8Array(file.bytes);
    bytes.set(base.subarray(0, Math.min(base.length, file.bytes)));
    blob = new Blob([bytes], { type: 'image/jpeg' });
    name = file.name;
  } else {
    blob = await fixtureBlob(file.fixture);
    name = file.as ?? file.fixture.slice(file.fixture.lastIndexOf('/') + 1);
  }
  const files = simFiles();
  stored += 1;
  // A folder per file keeps the file's own name, which tests address faults by.
  const url = `${files.roots.cache}${folder}/${stored}/${name}`;
  files.put(url, blob);
  return { url, blob };
}

function queue<T>(): Queue<T> & { take(options: object): T | undefined } {
  const items: T[] = [];
  const opened: Record<string, unknown>[] = [];
  return {
    next: (...outcomes) => {
      items.push(...outcomes);
    },
    opened,
    take(options) {
      opened.push({ ...options });
      return items.shift();
    },
  };
}

export const simMedia: SimPart = (ctx) => {
  const cameraQueue = queue<SimMediaOutcome>();
  const captureQueue = queue<SimMediaOutcome>();
  const mediaQueue = queue<SimPickerOutcome>();
  const compressor = { fail: false, opened: [] as Record<string, unknown>[] };

  const camera: Camera = {
    async getPicture(options) {
      ctx.record('camera.getPicture', options);
      const outcome = cameraQueue.take(options) ?? { cancel: true };
      if ('cancel' in outcome) throw 'No Image Selected';
      if ('error' in outcome) throw outcome.error;
      const { url, blob } = await place(outcome, 'camera');
      if (options.destinationType === 'file') return url;
      return toBase64(new Uint8Array(await blob.arrayBuffer()));
    },
  };

  const videoCapture: VideoCapture = {
    async captureVideo(options) {
      ctx.record('capture.captureVideo', options);
      const outcome = captureQueue.take(options) ?? { cancel: true };
      if ('cancel' in outcome) throw { code: 3, message: 'Canceled.' };
      if ('error' in outcome) throw { code: 0, message: outcome.error };
      const { url } = await place(outcome, 'capture');
      const name = url.slice(url.lastIndexOf('/') + 1);
      const fullPath = ctx.platform === 'iOS' ? url.replace(/^file:\/\//, '') : url;
      return [{ name, fullPath } satisfies MediaCapture];
    },
  };

  const mediaPicker: MediaPicker = {
    async pick(options) {
      ctx.record('mediaPicker.pick', options);
      const outcome = mediaQueue.take(options) ?? { cancel: true };
      if ('cancel' in outcome) return [];
      if ('error' in outcome) throw outcome.error;
      const items: PickedMediaItem[] = [];
      for (const file of outcome.items.slice(0, options.maxSelectCount)) {
        const { url, blob } = await place(file, 'picker');
        items.push({ uri: url, size: blob.size });
      }
      return items;
    },
  };

  const imageCompressor: ImageCompressor = {
    async compress(url, quality) {
      ctx.record('compressor.compress', url, quality);
      compressor.opened.push({ url, quality });
      if (compressor.fail) throw new Error('compression failed');
      const files = simFiles();
      const fs = (window.__sim as unknown as { bridge: { fileSystem?: FileSystem } }).bridge.fileSystem;
      const source = await fs?.readFile(url);
      if (!source) throw new Error('nothing to compress');
      stored += 1;
      const target = `${files.roots.cache}compressed/${stored}/${source.name.replace(/\.[^.]*$/, '')}.jpg`;
      files.put(target, new Blob([source], { type: 'image/jpeg' }));
      return target.replace(/^file:\/\//, '');
    },
  };

  const control: SimMediaControl = {
    camera: cameraQueue,
    capture: captureQueue,
    media: mediaQueue,
    compressor,
  };
  return { bridge: { camera, videoCapture, mediaPicker, imageCompressor }, control: { ...control } };
};
