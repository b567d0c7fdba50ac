import { Swiper } from 'antd-mobile';
import { CARD_KINDS, objectsOfKind } from '../cards/cardKinds';
import type { DataObject } from '../types';
import { InViewSwiper } from '../../core/ui/InViewSwiper';

/** A looping, self-advancing swiper with one slide per "Card" object; "暂无数据" when there are none at all. */
export function SwiperCommon({ dataSource = [] }: { dataSource?: DataObject[] }) {
  if (!dataSource.length) return <div className="swiper-empty">暂无数据</div>;
  const slides = objectsOfKind(dataSource, 'Card');
  const Slide = CARD_KINDS.Card;
  return (
    <div className="swiper-common">
      {slides.length ? (
        <InViewSwiper loop autoplay autoplayInterval={4000} style={{ '--track-padding': '0 0 16px' }}>
          {slides.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: data objects have no identity of their own
            <Swiper.Item key={i}>
              <Slide self={item} style={{ marginBottom: 2 }} />
            </Swiper.Item>
          ))}
        </InViewSwiper>
      ) : null}
    </div>
  );
}

export default SwiperCommon;
