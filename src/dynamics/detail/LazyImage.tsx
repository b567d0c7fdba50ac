import type { CSSProperties, SyntheticEvent } from 'react';
import '../list/dynamics.css';

export interface LazyImageProps {
  src?: string;
  width?: string | number;
  height?: string | number;
  style?: CSSProperties;
  onImageClick?: (event: SyntheticEvent) => void;
}

/**
 * A picture that the browser loads only once it comes near the view, so a long list does not load
 * every picture. Drawn by the picture element itself: the kit's picture watched each one from
 * script and drew it in four steps, which held up scrolling through lists of thumbnails.
 */
export function LazyImage({ src = '', width = '', height = '', style, onImageClick }: LazyImageProps) {
  const box: CSSProperties = { ...style };
  if (width) box.width = width;
  if (height) box.height = height;
  return (
    <div className="lazy-image" style={box}>
      <img
        className="lazy-image-img"
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onClick={(event) => onImageClick?.(event)}
      />
    </div>
  );
}

export default LazyImage;
