// Small vector icons of the dynamics screens, drawn inline so they need no sprite.
import type { CSSProperties } from 'react';

interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * The caller's style is spread last, so it can override the size and the rest. `flex: none` keeps
 * an icon from being squeezed when it sits in a flex row beside long text.
 */
const box = (size: number, style?: CSSProperties): CSSProperties => ({
  width: size,
  height: size,
  flex: 'none',
  display: 'block',
  ...style,
});

/**
 * The ring has radius 13.5 and a stroke of 2, so its outer edge is at 14.5 and stays inside the
 * 15-unit half of the view box. A thicker stroke needs a smaller radius or it is clipped.
 */
export function PlayIcon({ size = 30, color = '#fff', style, className }: IconProps) {
  return (
    <svg viewBox="0 0 30 30" style={box(size, style)} className={className} aria-hidden="true">
      <circle cx="15" cy="15" r="13.5" fill="rgba(0,0,0,0.35)" stroke={color} strokeWidth="2" />
      <path d="M12 9.5v11l9-5.5z" fill={color} />
    </svg>
  );
}

/**
 * Shares the ring and the 30-unit box with PlayIcon, so swapping the two in VideoPic does not move
 * the mark. The bars span 10.5 to 13.5 and 16.5 to 19.5, which is even about the centre at 15.
 */
export function PauseIcon({ size = 30, color = '#fff', style, className }: IconProps) {
  return (
    <svg viewBox="0 0 30 30" style={box(size, style)} className={className} aria-hidden="true">
      <circle cx="15" cy="15" r="13.5" fill="rgba(0,0,0,0.35)" stroke={color} strokeWidth="2" />
      <rect x="10.5" y="9.5" width="3" height="11" fill={color} />
      <rect x="16.5" y="9.5" width="3" height="11" fill={color} />
    </svg>
  );
}

/**
 * The pin's hole is a second circle in the same path, drawn in the opposite direction to the
 * outline. Under the default fill rule that leaves it empty; reversing either direction would fill
 * it.
 */
export function PlaceIcon({ size = 14, color = '#666', style }: IconProps) {
  return (
    <svg viewBox="0 0 16 16" style={box(size, style)} aria-hidden="true">
      <path
        d="M8 1.5a4.8 4.8 0 0 0-4.8 4.8c0 3.4 4.8 8.2 4.8 8.2s4.8-4.8 4.8-8.2A4.8 4.8 0 0 0 8 1.5zm0 6.6a1.8 1.8 0 1 1 0-3.6 1.8 1.8 0 0 1 0 3.6z"
        fill={color}
      />
    </svg>
  );
}

export function FireIcon({ size = 25, color = '#f1391d', style, className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} className={className} aria-hidden="true">
      <path
        d="M12 2c.5 3.2-1.6 4.8-3 6.6C7.6 10.4 6.5 12 6.5 14.3A5.5 5.5 0 0 0 12 20a5.5 5.5 0 0 0 5.5-5.7c0-2.1-1-3.8-2-5-.2 1.3-.8 2.3-1.8 2.8.4-3.3-.5-6.9-1.7-10.1z"
        fill={color}
      />
    </svg>
  );
}

/**
 * The ring reaches 10.5 + 0.9 = 11.4 units from the centre, inside the 12 available.
 */
export function PlusCircleIcon({ size = 23, color = '#333', style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M12 7v10M7 12h10" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function BackChevron({ size = 23, color = '#333', style }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size, style)} aria-hidden="true">
      <path d="M15 4l-8 8 8 8" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
