/// <reference types="cordova-plugin-media-capture" />
// Video recording over the Cordova plugin "cordova-plugin-media-capture" (Capacitor has none).
// Its failures already carry the client's codes: 3 when the user cancels.
import type { MediaCapture, VideoCapture } from '../types';

export type CordovaCapture = Pick<Capture, 'captureVideo'>;

export function nativeVideoCapture(plugin: () => CordovaCapture | undefined): VideoCapture {
  return {
    captureVideo(options) {
      return new Promise<MediaCapture[]>((resolve, reject) => {
        const capture = plugin();
        if (!capture) {
          reject({ code: 0, message: 'video capture missing' });
          return;
        }
        capture.captureVideo(
          (files) => resolve(files.map((f) => ({ name: f.name, fullPath: f.fullPath }))),
          (error) => reject({ code: error?.code ?? 0, message: error?.message ?? 'capture failed' }),
          options as VideoOptions,
        );
      });
    },
  };
}
