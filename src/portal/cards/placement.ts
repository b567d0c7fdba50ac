// Where ribbons and tips sit on a card's picture box.
import type { CSSProperties } from 'react';

export function tiePlacement(position: unknown): CSSProperties {
  switch (position) {
    case 'leftBottom':
      return { left: -24, bottom: 13, transform: 'rotate(45deg)' };
    case 'rightTop':
      return { right: -24, top: 13, transform: 'rotate(45deg)' };
    case 'rightBottom':
      return { right: -24, bottom: 13, transform: 'rotate(-45deg)' };
    default:
      return { left: -24, top: 13, transform: 'rotate(-45deg)' };
  }
}

export function tipPlacement(position: unknown): CSSProperties {
  switch (position) {
    case 'leftTop':
      return { left: 5, top: 5 };
    case 'rightTop':
      return { right: 10, bottom: 0 };
    case 'rightBottom':
      return { right: 10, bottom: 10 };
    default:
      return { left: 0, bottom: 0 };
  }
}

/** Splits a list into rows of `size`, the last row holding what is left. */
export function chunkRows<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  const step = Math.max(1, Math.floor(size));
  for (let i = 0; i < items.length; i += step) rows.push(items.slice(i, i + step));
  return rows;
}
