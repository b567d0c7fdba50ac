// TO BE REPLACED: a stand-in for `VideoPic`, which the dynamics display (src/dynamics) is
// building, with the props the media area passes it. Once it lands, import that instead and
// delete this file. It draws the least the media area needs: the video.
import type { CSSProperties } from 'react';

export interface VideoPicProps {
  src?: string;
  id?: string;
  style?: CSSProperties;
  clickPlay?: boolean;
}

export function VideoPic({ src = '', id = '', style }: VideoPicProps) {
  return (
    <video id={id} src={src} preload="auto" playsInline controls style={{ width: '100%', ...style }}>
      <track kind="captions" />
    </video>
  );
}
