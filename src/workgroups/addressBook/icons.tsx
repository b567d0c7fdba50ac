// Small vector icons of the address book, drawn inline so they need no sprite.
import type { CSSProperties } from 'react';

interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/**
 * `style` is spread last, so a caller can override the size or the display. `flex: 'none'` keeps
 * an icon from shrinking in a flex row, and `display: 'block'` removes the gap an inline svg
 * leaves below itself.
 */
const box = (size: number, style?: CSSProperties): CSSProperties => ({
  width: size,
  height: size,
  flex: 'none',
  display: 'block',
  ...style,
});

/**
 * `color` paints the boxes and the lines; the pale background is fixed. Drawn on a 40-unit grid,
 * it scales to any `size`.
 */
export function OrgChartIcon({ size = 40, color = '#5b8ff9', style }: IconProps) {
  return (
    <svg viewBox="0 0 40 40" style={box(size, style)} aria-hidden="true">
      <rect width="40" height="40" rx="10" fill="#e8f0fe" />
      <rect x="15" y="7" width="10" height="8" rx="2" fill={color} />
      <rect x="6" y="25" width="10" height="8" rx="2" fill={color} opacity="0.8" />
      <rect x="24" y="25" width="10" height="8" rx="2" fill={color} opacity="0.8" />
      <path d="M20 15v5M11 25v-5h18v5" stroke={color} strokeWidth="2" fill="none" />
    </svg>
  );
}

/**
 * Points right unless `left` is set. The two paths mirror each other about x = 8, the middle of
 * the grid: 5.5 becomes 10.5 and 11 becomes 5. Change them together.
 */
export function ChevronIcon({ size = 14, color = '#c4c4c4', style, left }: IconProps & { left?: boolean }) {
  return (
    <svg viewBox="0 0 16 16" style={box(size, style)} aria-hidden="true">
      <path
        d={left ? 'M10.5 2.5 5 8l5.5 5.5' : 'M5.5 2.5 11 8l-5.5 5.5'}
        stroke={color}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function EllipsisIcon({ size = 22, color = '#fff', style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="19" cy="12" r="2" fill={color} />
    </svg>
  );
}

/**
 * Filled outlines on the 24-unit grid that GridIcon's viewBox sets; a new path must be drawn to
 * the same grid.
 */
const GRID_PATHS: Record<string, string> = {
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0 4.2a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6ZM10.6 11h2.8v6h-2.8z',
  org: 'M9 3h6v5H9zM3 16h6v5H3zm12 0h6v5h-6zM11 8h2v3h6v5h-2v-3H7v3H5v-5h6z',
  admin:
    'M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5Zm-1.2 13.6L7.4 12.2l1.5-1.5 1.9 1.9 4.3-4.3 1.5 1.5Z',
  apply: 'M5 3h10l4 4v14H5Zm9 1.5V8h3.5ZM8 11h8v1.6H8zm0 3.5h8v1.6H8zm0 3.5h5v1.6H8z',
  add: 'M10 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8ZM3 20c0-3.9 3.1-6.5 7-6.5 1.2 0 2.3.2 3.3.7A5 5 0 0 0 13 20Zm15-6h2v3h3v2h-3v3h-2v-3h-3v-2h3z',
};

/**
 * A name without an entry gives no path data, so the svg keeps its place and draws nothing.
 */
export function GridIcon({
  name,
  size = 26,
  color = '#3e7def',
}: IconProps & { name: keyof typeof GRID_PATHS }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <path d={GRID_PATHS[name]} fill={color} />
    </svg>
  );
}
