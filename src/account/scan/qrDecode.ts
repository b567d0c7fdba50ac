import jsQR from 'jsqr';

/** The text of the QR code in the pixels (four bytes a pixel, row by row), or null. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(data, width, height);
  return code ? code.data : null;
}
