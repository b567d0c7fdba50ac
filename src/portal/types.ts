// The configuration levels the portal reads: menu nodes, business relations, data objects and
// cells. They narrow the shared ConfigNode; unknown values from the server stay possible.
import type { CSSProperties } from 'react';
import type { ConfigNode } from '../core/types';

/** A known value or any other text the server may send. */
type Open<T extends string> = T | (string & {});

/** What a section node's `component` names (the layouts of `sections/sectionKinds`). */
export type SectionComponent = 'InfoCard' | 'MiniList' | 'GrinContainer' | 'SwiperCard' | 'Entrance';

/** Relations opened as a page, by renderType. */
export type PageRenderType = 'Tabs' | 'Combine' | 'NewsPage' | 'Form' | 'List';

/** Relations shown inside a combine page ("swiper" shows nothing). */
export type CombinePartRenderType = 'Form' | 'ListAndExpandableCard' | 'ListExpand' | 'swiper';

/** Relations shown as a tab of a tabs page (any other is a placeholder). */
export type TabPartRenderType = 'Form' | 'CombinePage';

/** Data objects: a swiper slide or a grid item (the cards of `cards/cardKinds`). */
export type DataObjectRenderType = 'Card' | 'LargeImgListItem';

/** Cells that go into a slot of a card. */
export type CardCellRenderType =
  | 'ListItemTitle'
  | 'ListItemStatus'
  | 'ListItemContent'
  | 'ListItemTag'
  | 'ListItemButton'
  | 'ListItemNegativeButton'
  | 'ListItemPositiveButton'
  | 'ListItemImg'
  | 'ListItemTie'
  | 'ListItemTipDark'
  | 'ListItemTip';

export type FormCellRenderType = 'FormBlockTitle';

export type EntranceCellRenderType = 'List' | 'EntranceOutsideLink';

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
