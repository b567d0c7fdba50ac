// The simulated picture picker: a test sets what the next pick gives through
// `window.__sim.picker`. Picked pictures are put into the simulated file system first, so the
// app reads them the way it reads a phone's files. Fixture pictures come from the resource
// host's "/scan/" folder; a test may also hand over a picture of its own.
import { settings } from '../settings';
import type { SimFilesControl } from './simFiles';
import type { SimPart } from './simPart';
import type { ImagePicker } from './types';

export type SimPickOutcome =
  /** A picture of the resource host's "/scan/" folder, e.g. "qr-scan-login.png". */
  | { fixture: string }
  /** A picture the test made. */
  | { picture: { name: string; base64: string; type: string } }
  /** Addresses handed back as they are (e.g. one where no file lies). */
  | { paths: string[] }
  | { cancel: true }
  | { error: string };

export interface SimPickerControl {
  next(...outcomes: SimPickOutcome[]): void;
  /** Options of every pick so far. */
  readonly opened: Record<string, unknown>[];
}

function simFiles(): SimFilesControl | undefined {
  return (window.__sim as unknown as { files?: SimFilesControl } | undefined)?.files;
}

function fromBase64(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

export const simPicker: SimPart = (ctx) => {
  const queue: SimPickOutcome[] = [];
  const opened: Record<string, unknown>[] = [];

  const store = (name: string, blob: Blob): string => {
    const files = simFiles();
    if (!files) throw new Error('no simulated file system');
    const url = `${files.roots.cache}picker/${Date.now()}_${name}`;
    files.put(url, blob);
    return url;
  };

  const imagePicker: ImagePicker = {
    async getPictures(options) {
      ctx.record('imagePicker.getPictures', options);
      opened.push({ ...options });
      const outcome = queue.shift() ?? { cancel: true };
      if ('error' in outcome) throw outcome.error;
      if ('cancel' in outcome) return [];
      if ('paths' in outcome) return [...outcome.paths];
      if ('picture' in outcome) {
        const { name, base64, type } = outcome.picture;
        return [store(name, fromBase64(base64, type))];
      }
      const res = await fetch(`${settings.CONFIG_SITE}/scan/${encodeURIComponent(outcome.fixture)}`);
      if (!res.ok) throw new Error(`fixture picture ${outcome.fixture}: ${res.status}`);
      return [store(outcome.fixture, await res.blob())];
    },
  };

  const picker: SimPickerControl = {
    next: (...outcomes) => {
      queue.push(...outcomes);
    },
    opened,
  };

  return { bridge: { imagePicker }, control: { picker } };
};
