export { type CardSlots, CardHelper, NEGATIVE_COLOR, POSITIVE_COLOR } from './CardHelper';
export { LargeImgCard, type LargeImgCardProps } from './LargeImgCard';
export { LargeImgCardForList } from './LargeImgCardForList';
export { chunkRows, tiePlacement, tipPlacement } from './placement';
export {
  ButtonComponent,
  CellLine,
  ContentComponent,
  ImgComponent,
  TagComponent,
  TieComponent,
  TipComponent,
} from './slots';
export { type CardProps, UpDownCard } from './UpDownCard';
