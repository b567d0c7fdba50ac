import { DotLoading } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { watchInView } from '../inView';

export interface DotsProps {
  color?: string;
  className?: string;
}

/**
 * The kit's loading dots, stopped while they cannot be seen: the browser runs their SVG animation
 * on the main thread every frame, also in a hidden tab or slide and on a page under the shown one.
 */
export function Dots({ color, className }: DotsProps) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const svg = box.current?.querySelector('svg');
    if (!svg) return;
    return watchInView(svg, (shown) => (shown ? svg.unpauseAnimations() : svg.pauseAnimations()));
  }, []);
  return (
    <span ref={box} className={className}>
      <DotLoading color={color} />
    </span>
  );
}
