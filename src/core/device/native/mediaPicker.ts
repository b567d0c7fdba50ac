// The media picker of the publish form over the file picker plugin, which also gives sizes.
import type { FilePickerPlugin, PickMediaResult } from '@capawesome/capacitor-file-picker';
import type { MediaPicker, PickedMediaItem } from '../types';
import { toFileUrl } from './camera';
import { errorText } from './errors';

export const PICK_PICTURES = 100;
export const PICK_VIDEOS = 102;

export function nativeMediaPicker(picker: FilePickerPlugin): MediaPicker {
  return {
    async pick(options) {
      const ask = { limit: options.maxSelectCount, readData: false, ordered: true };
      let result: PickMediaResult;
      try {
        if (options.selectMode === PICK_PICTURES) result = await picker.pickImages(ask);
        else if (options.selectMode === PICK_VIDEOS) result = await picker.pickVideos(ask);
        else result = await picker.pickMedia(ask);
      } catch (error) {
        // Closing the picker arrives as a rejection; text such as "pickFiles canceled." becomes an
        // empty pick. Other failures are thrown on as plain text, not as an Error.
        if (/cancel/i.test(errorText(error))) return [];
        throw errorText(error);
      }
      return result.files.flatMap((f): PickedMediaItem[] =>
        f.path ? [{ uri: toFileUrl(f.path), size: f.size }] : [],
      );
    },
  };
}
