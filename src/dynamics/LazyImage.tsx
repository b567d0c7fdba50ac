import { Image } from 'antd-mobile';
import type { CSSProperties, SyntheticEvent } from 'react';

export interface LazyImageProps {
  src?: string;
  width?: string | number;
  height?: string | number;
  style?: CSSProperties;
  onImageClick?: (event: SyntheticEvent) => void;
}

/** A picture that loads only once it comes into view, so a long list does not load every picture. */
export function LazyImage({ src = '', width = '', height = '', style, onImageClick }: LazyImageProps) {
  return (
    <Image
      className="lazy-image"
      src={src}
      width={width || undefined}
      height={height || undefined}
      style={style}
      fit="contain"
      lazy
      onClick={(event) => onImageClick?.(event)}
    />
  );
}

export default LazyImage;
