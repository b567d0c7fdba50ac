/*
 * Runs saveImage against a media plugin fake and checks which picture path comes back and which
 * album the plugin was given. The table covers an album already there, iOS without one, and
 * failures that should reach the caller; the last test lets createAlbum change what getAlbums
 * reports, as the gallery looks the album up again after making it.
 */
import type { MediaPlugin } from '@capacitor-community/media';
import { describe, expect, it, vi } from 'vitest';
import { fakePlugin, rejectWith } from './fakePlugin';
import { ALBUM_NAME, nativeGallery } from './gallery';

describe('gallery', () => {
  // Each name gets the identifier id-name, so the expected album shows that the identifier was
  // passed and not the name.
  const albums = (names: string[]) => async () => ({
    albums: names.map((name) => ({ name, identifier: `id-${name}`, type: undefined })),
  });
  it.each([
    [
      'Android saves into the app album',
      'Android',
      albums([ALBUM_NAME]),
      async () => ({ filePath: '/Pictures/筑岚/p1.jpg' }),
      { resolves: '/Pictures/筑岚/p1.jpg', album: `id-${ALBUM_NAME}` },
    ],
    [
      'iOS saves into the camera roll',
      'iOS',
      albums([]),
      async () => ({ identifier: 'PH-1' }),
      { resolves: 'PH-1', album: undefined },
    ],
    [
      'photo access refused',
      'iOS',
      albums([]),
      rejectWith('Unable to access Photos'),
      { rejects: 'Unable to access Photos' },
    ],
    [
      'a failed save',
      'Android',
      albums([ALBUM_NAME]),
      rejectWith('Unable to save the image'),
      { rejects: 'Unable to save the image' },
    ],
  ] as const)('%s', async (_name, platform, getAlbums, savePhoto, outcome) => {
    const media: MediaPlugin = fakePlugin<MediaPlugin>({
      getAlbums: vi.fn(getAlbums),
      savePhoto: vi.fn(savePhoto),
    });
    const result = nativeGallery(media, platform).saveImage('QUJD', 'zhulan_');
    if ('resolves' in outcome) {
      await expect(result).resolves.toBe(outcome.resolves);
      // albumIdentifier is undefined on iOS; fileName is left out because it ends in the current
      // time.
      expect(media.savePhoto).toHaveBeenCalledWith(
        expect.objectContaining({ path: 'data:image/jpeg;base64,QUJD', albumIdentifier: outcome.album }),
      );
    } else await expect(result).rejects.toThrow(outcome.rejects);
  });

  it('makes the album on first use', async () => {
    // The flag ties the two fakes together: the lookup finds nothing until createAlbum has run,
    // then returns the album with identifier new.
    let made = false;
    const media = fakePlugin<MediaPlugin>({
      getAlbums: async () => ({
        albums: made ? [{ name: ALBUM_NAME, identifier: 'new', type: undefined }] : [],
      }),
      createAlbum: vi.fn(async () => {
        made = true;
      }),
      savePhoto: vi.fn(async () => ({ filePath: '/p.jpg' })),
    });
    await nativeGallery(media, 'Android').saveImage('QUJD', 'p');
    expect(media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: 'new' }));
  });
});
