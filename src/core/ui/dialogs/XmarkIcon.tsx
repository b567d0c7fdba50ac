/*
 * Draws a cross as a single SVG path that takes its size, colour and click handler from the
 * caller; the dialogs here also use it invisibly, as a spacer opposite the real close button.
 */
import type { CSSProperties } from 'react';

export interface XmarkIconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

/** A plain cross, drawn here so the dialogs need no icon sprite. */
export function XmarkIcon({ size = 20, color = '#333', style, className, onClick }: XmarkIconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      onClick={onClick}
      aria-hidden="true"
      data-icon="xmark"
    >
      <path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}
