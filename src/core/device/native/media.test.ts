/*
 * Runs the native video capture, media picker and image compressor against fakes, so no device is
 * involved. Table rows pair the behaviour of a fake with an outcome object, and the key of that
 * object, resolves or rejects, decides which assertion runs. The single tests beside the tables
 * cover what a row does not show, such as a missing recorder and the arguments handed to the
 * picker plugin.
 */
import type { FilePickerPlugin, PickMediaResult } from '@capawesome/capacitor-file-picker';
import { describe, expect, it, vi } from 'vitest';
import type { FileEntry, FileSystem } from '../types';
import { type CordovaCapture, nativeVideoCapture } from './capture';
import { nativeImageCompressor } from './compressor';
import { fakePlugin, rejectWith } from './fakePlugin';
import { nativeMediaPicker, PICK_PICTURES, PICK_VIDEOS } from './mediaPicker';

describe('video capture', () => {
  const file = { name: 'clip.mp4', fullPath: 'file:///storage/DCIM/clip.mp4' } as MediaFile;
  it.each([
    [
      'the recorded video',
      (ok: (f: MediaFile[]) => void) => ok([file]),
      { resolves: [{ name: 'clip.mp4', fullPath: 'file:///storage/DCIM/clip.mp4' }] },
    ],
    [
      'a cancel keeps code 3',
      (_ok: unknown, fail: (e: CaptureError) => void) =>
        fail({ code: 3, message: 'Canceled.' } as CaptureError),
      { rejects: { code: 3, message: 'Canceled.' } },
    ],
    [
      'a refused camera or microphone',
      (_ok: unknown, fail: (e: CaptureError) => void) =>
        fail({ code: 4, message: 'Permission denied.' } as CaptureError),
      { rejects: { code: 4, message: 'Permission denied.' } },
    ],
    [
      'a recorder failure',
      (_ok: unknown, fail: (e: CaptureError) => void) =>
        fail({ code: 0, message: 'internal error' } as CaptureError),
      { rejects: { code: 0, message: 'internal error' } },
    ],
  ])('%s', async (_name, behave, outcome) => {
    // The rows' callbacks are typed differently, hence the cast. The fake reports success or
    // failure synchronously, before captureVideo returns.
    const capture: CordovaCapture = { captureVideo: vi.fn(behave as CordovaCapture['captureVideo']) };
    const result = nativeVideoCapture(() => capture).captureVideo({ limit: 1, quality: 1 });
    // Rejections are compared as whole objects, so a cancel has to arrive with code 3 and its
    // message; unlike in the picker below, it does not become an empty list.
    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toEqual(outcome.rejects);
  });

  it('fails at once, never waits, when the shell lacks the recorder', async () => {
    // The lookup finds no recorder here. A promise left pending would run this test into its time
    // limit, so the rejection also proves that the caller gets an answer.
    await expect(nativeVideoCapture(() => undefined).captureVideo({ limit: 1, quality: 1 })).rejects.toEqual({
      code: 0,
      message: 'video capture missing',
    });
  });
});

describe('media picker', () => {
  // The spread comes last, so a row's path and size complete the generated name: two files become
  // f0 and f1.
  const picked = (...files: { path?: string; size: number }[]): PickMediaResult => ({
    files: files.map((f, i) => ({ name: `f${i}`, mimeType: 'image/jpeg', ...f })),
  });
  it.each([
    [
      'pictures with their sizes',
      PICK_PICTURES,
      () => Promise.resolve(picked({ path: 'file:///p/1.jpg', size: 10 }, { path: '/p/2.jpg', size: 20 })),
      {
        resolves: [
          { uri: 'file:///p/1.jpg', size: 10 },
          { uri: 'file:///p/2.jpg', size: 20 },
        ],
      },
    ],
    [
      'videos',
      PICK_VIDEOS,
      () => Promise.resolve(picked({ path: 'file:///v/1.mov', size: 99 })),
      { resolves: [{ uri: 'file:///v/1.mov', size: 99 }] },
    ],
    [
      'a cancelled picker is an empty pick',
      PICK_PICTURES,
      rejectWith('pickFiles canceled.'),
      { resolves: [] },
    ],
    [
      'library access refused',
      PICK_VIDEOS,
      rejectWith('User denied access to photos'),
      { rejects: 'User denied access to photos' },
    ],
    [
      'a picker failure',
      PICK_PICTURES,
      rejectWith('Unable to load file'),
      { rejects: 'Unable to load file' },
    ],
  ])('%s', async (_name, selectMode, pick, outcome) => {
    // Both calls get the same behaviour, so a row passes whichever of them the select mode leads
    // to; the separate test below checks that videos go through pickVideos.
    const picker: FilePickerPlugin = fakePlugin<FilePickerPlugin>({
      pickImages: vi.fn(pick),
      pickVideos: vi.fn(pick),
    });
    const result = nativeMediaPicker(picker).pick({ selectMode, maxSelectCount: 9, maxSelectSize: 1 });
    // The picker rejects with plain text and not with an Error, so toBe compares the string
    // itself.
    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toBe(outcome.rejects);
  });

  it('asks for the kind of media and the count the caller wants, without reading the files', async () => {
    const pickVideos = vi.fn(() => Promise.resolve(picked()));
    await nativeMediaPicker(fakePlugin<FilePickerPlugin>({ pickVideos })).pick({
      selectMode: PICK_VIDEOS,
      maxSelectCount: 1,
      maxSelectSize: 1,
    });
    // objectContaining leaves room for the further field ordered, which the picker sends too.
    expect(pickVideos).toHaveBeenCalledWith(expect.objectContaining({ limit: 1, readData: false }));
  });
});

describe('image compressor', () => {
  const entry = (url: string): FileEntry => ({
    name: url.slice(url.lastIndexOf('/') + 1),
    fullPath: url.slice(7),
    nativeURL: url,
    isFile: true,
    isDirectory: false,
  });
  // The directory flags must follow the spread, since entry marks its result as a file. writeFile
  // answers with an entry for the URL it was given.
  const files = (readFile: FileSystem['readFile']) =>
    ({
      roots: { persistent: 'file:///data/files/', cache: 'file:///data/cache/' },
      readFile,
      getDirectory: vi.fn(async () => ({
        ...entry('file:///data/cache/compressed/'),
        isDirectory: true,
        isFile: false,
      })),
      writeFile: vi.fn(async (url: string) => entry(url)),
    }) as unknown as FileSystem;
  const picture = async () => new File(['x'], 'IMG_1.HEIC');
  it.each([
    [
      'a JPEG copy in the cache, its path without scheme',
      picture,
      async () => new Blob(['j']),
      { resolves: /^\/data\/cache\/compressed\/\d+_1_IMG_1\.jpg$/ },
    ],
    [
      'an unreadable picture',
      async () => Promise.reject(new Error('NOT_FOUND_ERR')),
      async () => new Blob(['j']),
      { rejects: 'NOT_FOUND_ERR' },
    ],
    [
      'a picture that cannot be drawn',
      picture,
      async () => Promise.reject(new Error('encoding failed')),
      { rejects: 'encoding failed' },
    ],
  ])('%s', async (_name, readFile, encode, outcome) => {
    const result = nativeImageCompressor(files(readFile), encode).compress(
      'file:///data/cache/IMG_1.HEIC',
      50,
    );
    // A pattern is needed because the test does not fix the digits in front of _1_IMG_1.jpg;
    // toThrow looks for the given text within the error's message.
    if ('resolves' in outcome) await expect(result).resolves.toMatch(outcome.resolves);
    else await expect(result).rejects.toThrow(outcome.rejects);
  });
});
