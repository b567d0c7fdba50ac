// The configuration levels the portal reads: menu nodes, business relations, data objects and
// cells. They narrow the shared ConfigNode; unknown values from the server stay possible.
import type { CSSProperties } from 'react';
import type { ConfigNode } from '../core/types';

/** A known value or any other text the server may send. */
type Open<T extends string> = T | (string & {});

/** What a section node's `component` names. */
export const SECTION_COMPONENTS = [
  'InfoCard',
  'MiniList',
  'GrinContainer',
  'SwiperCard',
  'Entrance',
] as const;
export type SectionComponent = (typeof SECTION_COMPONENTS)[number];

/** Relations opened as a page, by renderType. */
export const PAGE_RENDER_TYPES = ['Tabs', 'Combine', 'NewsPage', 'Form', 'List'] as const;
export type PageRenderType = (typeof PAGE_RENDER_TYPES)[number];

/** Relations shown inside a combine page ("swiper" shows nothing). */
export const COMBINE_PART_RENDER_TYPES = ['Form', 'ListAndExpandableCard', 'ListExpand', 'swiper'] as const;
export type CombinePartRenderType = (typeof COMBINE_PART_RENDER_TYPES)[number];

/** Relations shown as a tab of a tabs page (any other is a placeholder). */
export const TAB_PART_RENDER_TYPES = ['Form', 'CombinePage'] as const;
export type TabPartRenderType = (typeof TAB_PART_RENDER_TYPES)[number];

/** Data objects: a swiper slide or a grid item. */
export const DATA_OBJECT_RENDER_TYPES = ['Card', 'LargeImgListItem'] as const;
export type DataObjectRenderType = (typeof DATA_OBJECT_RENDER_TYPES)[number];

/** Cells that go into a slot of a card. */
export const CARD_CELL_RENDER_TYPES = [
  'ListItemTitle',
  'ListItemStatus',
  'ListItemContent',
  'ListItemTag',
  'ListItemButton',
  'ListItemNegativeButton',
  'ListItemPositiveButton',
  'ListItemImg',
  'ListItemTie',
  'ListItemTipDark',
  'ListItemTip',
] as const;
export type CardCellRenderType = (typeof CARD_CELL_RENDER_TYPES)[number];

export const FORM_CELL_RENDER_TYPES = ['FormBlockTitle'] as const;
export type FormCellRenderType = (typeof FORM_CELL_RENDER_TYPES)[number];

export const ENTRANCE_CELL_RENDER_TYPES = ['List', 'EntranceOutsideLink'] as const;
export type EntranceCellRenderType = (typeof ENTRANCE_CELL_RENDER_TYPES)[number];

export type CellRenderType = CardCellRenderType | FormCellRenderType | EntranceCellRenderType;

/** `meta` of layout, tab and section nodes. */
export interface MenuMeta {
  title?: string;
  icon?: string;
  type?: string;
  componentName?: string;
  [key: string]: unknown;
}

/** A section of a configured tab. */
export interface SectionNode extends ConfigNode {
  meta?: MenuMeta;
  component?: Open<SectionComponent>;
  path?: string;
}

/** A tab of the main screen; a configured tab's children are its sections. */
export interface TabNode extends ConfigNode {
  meta?: MenuMeta;
  children?: SectionNode[];
}

/** An entry of the menu reply; its children are tabs ("bottomTab"). */
export interface LayoutNode extends ConfigNode {
  meta?: MenuMeta;
  children?: TabNode[];
}

/** A business relation, or a node with a relation laid over it. */
export interface BusinessRelation extends ConfigNode {
  renderType?: Open<PageRenderType | CombinePartRenderType | TabPartRenderType>;
  child?: CellNode[];
}

/** A data object of a data reply. */
export interface DataObject extends ConfigNode {
  renderType?: Open<DataObjectRenderType>;
  item?: string;
  child?: CellNode[];
}

/** A cell of a data object. */
export interface CellNode extends ConfigNode {
  renderType?: Open<CellRenderType>;
  iconName?: string;
  iconColor?: string;
  iconSize?: string | number;
  isShow?: boolean;
  imgContainStyle?: CSSProperties;
}

/** A data asset or a folder of the data-assets tab; every field may be absent. */
export interface DataAssetRecord {
  id?: string;
  title?: string;
  publishUnit?: string;
  publishTime?: string;
  /** "public", "private", "tenantId", "roleId", "nosee". */
  linkType?: string;
  /** An attachment id, or a full picture address when it contains "http". */
  coverImage?: string;
  /** "1" for a folder. */
  isFolder?: string;
  dataType?: string;
  dataType_dictText?: string;
  /** Tags joined by ",". */
  tag?: string;
  /** Relative to DefaultSite; wins over outerUrl. */
  innerUrl?: string;
  outerUrl?: string;
  [field: string]: unknown;
}

/** A data-asset type of the type strip. */
export interface DataAssetTypeRecord {
  id?: string;
  title?: string;
  /** Sprite symbol; the chosen type draws `icon` + "_mianxing". */
  icon?: string;
  /** Attachment id of the type's default cover. */
  imgUrl?: string;
  /** "0": the type lists the top of the tree; anything else: its assets from every folder. */
  pid?: string;
}

/** One visibility entry of a data asset. */
export interface AssetLinkRecord {
  assetId?: string;
  linkType?: string;
  tenantId?: string;
  tenantName?: string;
  roleId?: string;
  roleName?: string;
}
