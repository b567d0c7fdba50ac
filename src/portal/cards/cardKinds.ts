// Which card draws a data object, by the object's `renderType`.
import type { ComponentType } from 'react';
import type { DataObject, DataObjectRenderType } from '../types';
import { LargeImgCard } from './LargeImgCard';
import { type CardProps, UpDownCard } from './UpDownCard';

export const CARD_KINDS = {
  /** A slide of a swiper section. */
  Card: UpDownCard,
  /** An item of a grid section. */
  LargeImgListItem: LargeImgCard,
} satisfies Record<DataObjectRenderType, ComponentType<CardProps>>;

/** The data objects of one kind, in order; objects of any other kind give no card. */
export function objectsOfKind(objects: readonly DataObject[], kind: DataObjectRenderType): DataObject[] {
  return objects.filter((item) => item?.renderType === kind);
}
