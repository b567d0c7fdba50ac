import type { CSSProperties } from 'react';
import { AC } from '../net/config';

// Taken once at load: the built-in theme, never a site's.
const DEFAULT_COLOR = AC.APP_CONFIG.THEME;

export interface SvgIconProps {
  /** Symbol of the page's icon sprite, without the "icon-" prefix. */
  iconName?: string;
  iconColor?: string;
  iconSize?: string | number;
  style?: CSSProperties;
  className?: string;
}

/** One icon of the sprite, one em square. */
export function SvgIcon({
  iconName = '',
  iconColor = DEFAULT_COLOR,
  iconSize = 20,
  style,
  className,
}: SvgIconProps) {
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      aria-hidden="true"
      focusable="false"
      style={{ fill: iconColor, color: iconColor, fontSize: iconSize, ...style }}
    >
      <use href={`#icon-${iconName}`} />
    </svg>
  );
}

export default SvgIcon;
