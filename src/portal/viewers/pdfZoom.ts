// Zoom steps of the PDF view.
export const ZOOM_STEP = 1.2;
export const MIN_ZOOM = 1;
// Without a ceiling each tap multiplies the canvas until the phone runs out of memory.
export const MAX_ZOOM = 5;

export function zoomIn(zoom: number): number {
  return Math.min(zoom * ZOOM_STEP, MAX_ZOOM);
}

/** Divides only while the result stays at least 1. */
export function zoomOut(zoom: number): number {
  const next = zoom / ZOOM_STEP;
  // 1.2 / 1.2 may land a hair under 1 in floating point.
  if (Math.abs(next - MIN_ZOOM) < 1e-9) return MIN_ZOOM;
  return next >= MIN_ZOOM ? next : zoom;
}

/** The page count once the document has loaded: 0 when the count is not positive. */
export function pageCount(n: unknown): number {
  const count = Number(n);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
