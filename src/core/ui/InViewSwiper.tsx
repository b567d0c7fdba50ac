import { Swiper, type SwiperProps } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { watchInView } from './inView';

/**
 * The kit's swiper, playing by itself only while it can be seen: a swiper in a hidden tab or on a
 * page under the shown one moved its slides from script on every frame of the screen in front.
 */
export function InViewSwiper({ autoplay, ...props }: SwiperProps) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => (box.current ? watchInView(box.current, setShown) : undefined), []);
  return (
    <div ref={box} className="in-view-swiper">
      <Swiper {...props} autoplay={Boolean(autoplay) && shown} />
    </div>
  );
}
