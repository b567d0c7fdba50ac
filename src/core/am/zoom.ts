// Two-finger zoom of a content element inside a scrolling element.

export interface Point {
  x: number;
  y: number;
}

export interface TouchPoint {
  clientX: number;
  clientY: number;
}

export interface TouchLike {
  touches: ArrayLike<TouchPoint>;
}

let lastCenter: Point | null = null;

/** The last centre computed by getCenterPoint. */
export function getStartPoint(): Point | null {
  return lastCenter;
}

export function setStartPoint(point: Point | null): void {
  lastCenter = point;
}

/** A touch's client coordinates. */
export function simplifiedCoordinates(touch: TouchPoint): Point {
  return { x: touch.clientX, y: touch.clientY };
}

/** Midpoint of the first two touches; also kept as the start point. */
export function getCenterPoint(event: TouchLike): Point {
  const a = simplifiedCoordinates(event.touches[0]);
  const b = simplifiedCoordinates(event.touches[1]);
  lastCenter = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  return lastCenter;
}

/** Distance between the first two touches. */
export function getDis(event: TouchLike): number {
  const a = simplifiedCoordinates(event.touches[0]);
  const b = simplifiedCoordinates(event.touches[1]);
  return Math.hypot(b.x - a.x, b.y - a.y);
}

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** Lets two fingers scale the content between 1 and 4 times the screen width, keeping the point between them in place. */
export function handleCanvasZoom(scrollId: string, contentId: string): void {
  const scroller = document.getElementById(scrollId);
  const content = document.getElementById(contentId);
  if (!scroller || !content) return;
  const screenWidth = window.outerWidth || window.innerWidth;
  let scale = 1;
  let base = 1;
  let startDistance = 0;
  let center: Point = { x: 0, y: 0 };
  let startTop = 0;
  let startLeft = 0;

  content.addEventListener('touchstart', (event) => {
    if (event.touches.length !== 2) return;
    center = getCenterPoint(event);
    startDistance = getDis(event);
    base = content.offsetWidth / screenWidth || 1;
    scale = base;
    startTop = scroller.scrollTop;
    startLeft = scroller.scrollLeft;
  });

  content.addEventListener(
    'touchmove',
    (event) => {
      if (event.touches.length !== 2) return;
      event.preventDefault();
      scale += (getDis(event) - startDistance) / 2000;
      scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
      content.style.width = `${scale * screenWidth}px`;
      scroller.scrollTop = (scale / base) * (startTop + center.y) - center.y;
      scroller.scrollLeft = (scale / base) * (startLeft + center.x) - center.x;
    },
    { passive: false },
  );

  content.addEventListener('touchend', () => {
    base = scale;
  });
}
