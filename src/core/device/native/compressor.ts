// Picture compression in the web view: the picture is drawn again as a JPEG of the asked
// quality and written to the cache folder. No plugin is needed for it.
import type { FileSystem, ImageCompressor } from '../types';

export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob>;

/** Draws the picture on a canvas (turned upright by its EXIF orientation) and encodes it. */
export const canvasJpeg: JpegEncoder = async (picture, quality) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('encoding failed'))),
      'image/jpeg',
      quality / 100,
    ),
  );
};

export function nativeImageCompressor(files: FileSystem, encode: JpegEncoder = canvasJpeg): ImageCompressor {
  let count = 0;
  return {
    async compress(url, quality) {
      const source = await files.readFile(url);
      const jpeg = await encode(source, quality);
      const folder = await files.getDirectory(files.roots.cache, 'compressed', { create: true });
      count += 1;
      const name = `${Date.now()}_${count}_${source.name.replace(/\.[^.]*$/, '')}.jpg`;
      const written = await files.writeFile(`${folder.nativeURL}${name}`, jpeg);
      return written.nativeURL.replace(/^file:\/\//, '');
    },
  };
}
