import type { CameraPlugin, GalleryPhotos, Photo } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import type { CameraOptions } from '../types';
import { NO_IMAGE_SELECTED, nativeCamera, nativeImagePicker } from './camera';
import { fakePlugin, rejectWith } from './fakePlugin';

const photo = (p: Partial<Photo>): Photo => ({ format: 'jpeg', saved: false, ...p });
const asked: CameraOptions = {
  quality: 50,
  destinationType: 'file',
  correctOrientation: true,
  saveToPhotoAlbum: false,
};

describe('camera', () => {
  it.each([
    [
      'a picture as its native address',
      () => Promise.resolve(photo({ path: 'file:///cache/a.jpg' })),
      asked,
      { resolves: 'file:///cache/a.jpg' },
    ],
    [
      'a bare path given a scheme',
      () => Promise.resolve(photo({ path: '/var/tmp/a.jpg' })),
      asked,
      { resolves: 'file:///var/tmp/a.jpg' },
    ],
    [
      'a picture as base64',
      () => Promise.resolve(photo({ base64String: 'QUJD' })),
      { ...asked, destinationType: 'base64' as const },
      { resolves: 'QUJD' },
    ],
    ['the user backing out', rejectWith('User cancelled photos app'), asked, { rejects: NO_IMAGE_SELECTED }],
    [
      'camera permission refused',
      rejectWith('User denied access to camera'),
      asked,
      { rejects: 'User denied access to camera' },
    ],
    [
      'a camera failure',
      rejectWith('Unable to process image'),
      asked,
      { rejects: 'Unable to process image' },
    ],
    [
      'an answer without a picture',
      () => Promise.resolve(photo({})),
      asked,
      { rejects: 'camera gave no picture' },
    ],
  ])('%s', async (_name, getPhoto, options, outcome) => {
    const camera: CameraPlugin = fakePlugin<CameraPlugin>({ getPhoto: vi.fn(getPhoto) });
    const result = nativeCamera(camera).getPicture(options);
    // The camera's message reaches the caller as text, as the Cordova camera gave it.
    if ('resolves' in outcome) await expect(result).resolves.toBe(outcome.resolves);
    else await expect(result).rejects.toBe(outcome.rejects);
  });

  it('asks the camera, not the library, with the caller settings', async () => {
    const getPhoto = vi.fn(() => Promise.resolve(photo({ path: 'file:///a.jpg' })));
    await nativeCamera(fakePlugin<CameraPlugin>({ getPhoto })).getPicture({
      ...asked,
      saveToPhotoAlbum: true,
    });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', quality: 50, saveToGallery: true, resultType: 'uri' }),
    );
  });
});

describe('picture picker of the scan', () => {
  const gallery = (paths: string[]): GalleryPhotos => ({
    photos: paths.map((path) => ({ path, webPath: path, format: 'jpeg' })),
  });
  it.each([
    [
      'picked pictures in pick order',
      () => Promise.resolve(gallery(['file:///a.jpg', '/b.png'])),
      { resolves: ['file:///a.jpg', 'file:///b.png'] },
    ],
    ['a cancelled pick is an empty pick', rejectWith('User cancelled photos app'), { resolves: [] }],
    [
      'photo access refused',
      rejectWith('User denied access to photos'),
      { rejects: 'User denied access to photos' },
    ],
    ['a picker failure', rejectWith('Error loading image'), { rejects: 'Error loading image' }],
  ])('%s', async (_name, pickImages, outcome) => {
    const camera: CameraPlugin = fakePlugin<CameraPlugin>({ pickImages: vi.fn(pickImages) });
    const result = nativeImagePicker(camera).getPictures({
      selectMode: 100,
      maxSelectCount: 2,
      maxSelectSize: 1,
    });
    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toBe(outcome.rejects);
  });
});
