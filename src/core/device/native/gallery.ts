// Saving pictures to the phone's gallery. Android saves into an album of the app's own name,
// made on first use; iOS into the camera roll.
import type { MediaPlugin } from '@capacitor-community/media';
import type { DevicePlatform, Gallery } from '../types';

export const ALBUM_NAME = '筑岚';

export function nativeGallery(media: MediaPlugin, platform: DevicePlatform): Gallery {
  const album = async (): Promise<string | undefined> => {
    if (platform !== 'Android') return undefined;
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME);
    const found = await find();
    if (found) return found.identifier;
    await media.createAlbum({ name: ALBUM_NAME });
    const made = await find();
    if (!made) throw new Error('album not available');
    return made.identifier;
  };
  return {
    async saveImage(base64, prefix) {
      const saved = await media.savePhoto({
        path: `data:image/jpeg;base64,${base64}`,
        albumIdentifier: await album(),
        fileName: `${prefix}${Date.now()}`,
      });
      return saved.filePath ?? saved.identifier ?? '';
    },
  };
}
