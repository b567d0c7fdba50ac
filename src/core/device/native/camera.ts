// The camera and the picture picker of the scan over the Camera plugin.
import type { CameraPlugin } from '@capacitor/camera';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { Camera, ImagePicker } from '../types';
import { errorText } from './errors';

/** The camera's answer when the user backs out, as the client knows it. */
export const NO_IMAGE_SELECTED = 'No Image Selected';

const cancelled = (error: unknown) => /cancel/i.test(errorText(error));

export const toFileUrl = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

export function nativeCamera(camera: CameraPlugin): Camera {
  return {
    async getPicture(options) {
      try {
        const photo = await camera.getPhoto({
          source: CameraSource.Camera,
          quality: options.quality,
          correctOrientation: options.correctOrientation,
          saveToGallery: options.saveToPhotoAlbum,
          resultType: options.destinationType === 'base64' ? CameraResultType.Base64 : CameraResultType.Uri,
        });
        const result = options.destinationType === 'base64' ? photo.base64String : photo.path;
        if (!result) throw new Error('camera gave no picture');
        return options.destinationType === 'base64' ? result : toFileUrl(result);
      } catch (error) {
        // Rejections carry the camera's message as text.
        throw cancelled(error) ? NO_IMAGE_SELECTED : errorText(error);
      }
    },
  };
}

export function nativeImagePicker(camera: CameraPlugin): ImagePicker {
  return {
    async getPictures(options) {
      try {
        const { photos } = await camera.pickImages({ limit: options.maxSelectCount, quality: 100 });
        return photos.flatMap((p) => (p.path ? [toFileUrl(p.path)] : []));
      } catch (error) {
        if (cancelled(error)) return [];
        throw errorText(error);
      }
    },
  };
}
