// The data-assets tab's cards: a record's cells, its cover and its visibility tag.
import type { CSSProperties } from 'react';
import { getImg } from '../../core/files/attachments';
import type { CellNode, DataAssetRecord, DataAssetTypeRecord, DataObject } from '../types';

/** A record as a card: its own fields plus the cells the card widgets draw. */
export type DataCard = DataAssetRecord & DataObject & { child: CellNode[] };

export interface CoverSites {
  defaultSite: string;
  resourceSite: string;
  token: string;
}

/** The attachment picture by id; the address carries the token, so it is never logged. */
export function attachmentPicture(id: string, sites: CoverSites): string {
  return getImg(id, undefined, sites.token, sites.defaultSite);
}

/** The cover address, or undefined when the card has no picture. */
export function coverOf(
  record: DataAssetRecord,
  types: readonly DataAssetTypeRecord[],
  sites: CoverSites,
): string | undefined {
  const cover = record.coverImage ? String(record.coverImage) : '';
  if (cover) return cover.includes('http') ? cover : attachmentPicture(cover, sites);
  if (record.isFolder === '1') return `${sites.resourceSite}/system/file_folder.png`;
  const type = types.find((t) => t?.id !== undefined && String(t.id) === String(record.dataType));
  return type ? attachmentPicture(String(type.imgUrl ?? ''), sites) : undefined;
}

export interface LinkTag {
  text: string;
  style: { color: string; backgroundColor: string };
}

const LINK_TAGS: Readonly<Record<string, [string, string]>> = {
  public: ['公开', '#00a13a'],
  nosee: ['共享', '#f78b57'],
  private: ['内部', '#71a0ee'],
  roleId: ['角色', '#3fb414'],
  tenantId: ['租户', '#3fb414'],
};

export function getLinkType(linkType: unknown): LinkTag {
  const key = String(linkType ?? '');
  const [text, backgroundColor] = Object.hasOwn(LINK_TAGS, key) ? LINK_TAGS[key] : ['', '#00a13a'];
  return { text, style: { color: '#fff', backgroundColor } };
}

const DARK_BAND: CSSProperties = {
  color: '#fff',
  background: 'rgba(0, 0, 0, 0.45)',
  width: '100%',
  left: 0,
  bottom: 0,
  boxSizing: 'border-box',
  padding: '2px 6px',
  fontSize: 12,
};

const cell = (renderType: string, value: unknown, more: Partial<CellNode> = {}): CellNode => ({
  renderType,
  title: '',
  defaultValue: '',
  value: value === undefined || value === null ? '' : String(value),
  ...more,
});

/** The card of one record, its cells in the order the widgets expect. */
export function buildCard(
  record: DataAssetRecord,
  types: readonly DataAssetTypeRecord[],
  sites: CoverSites,
): DataCard {
  const tag = getLinkType(record.linkType);
  const child: CellNode[] = [
    cell('ListItemTitle', record.title),
    cell('ListItemTipDark', record.publishUnit, { isShow: false, extraJson: { style: DARK_BAND } }),
    cell('ListItemTipDark', record.publishTime, { isShow: true, extraJson: { style: DARK_BAND } }),
    cell('ListItemTip', tag.text, {
      isShow: true,
      extraJson: {
        position: 'leftTop',
        style: { ...tag.style, fontSize: 11, padding: '1px 5px', borderRadius: 3 },
      },
    }),
  ];
  const cover = coverOf(record, types, sites);
  if (cover !== undefined) child.push(cell('ListItemImg', cover));
  child.push(
    cell('ListItemTie', record.isFolder === '1' ? '文件夹' : record.dataType_dictText, {
      extraJson: { position: 'rightTop' },
    }),
  );
  const tags = record.tag ? String(record.tag).split(',') : [];
  for (const entry of tags) child.push(cell('ListItemTag', entry));
  return { ...record, child } as DataCard;
}

/** Grid columns: one per 250 px of window, at least two, each written to two decimals. */
export function getGridTemplateColumns(innerWidth: number): string {
  const n = Math.max(2, Math.ceil(innerWidth / 250));
  const width = `${(100 / n).toFixed(2)}%`;
  return Array.from({ length: n }, () => width).join(' ');
}

/** Where the type strip scrolls after a tap, in order: centre a far item, then home for the first three. */
export function stripScrollTargets(itemLeft: number, stripWidth: number, index: number): number[] {
  const targets: number[] = [];
  if (itemLeft > stripWidth / 2) targets.push(itemLeft - stripWidth / 2 + 40);
  if (index <= 2) targets.push(0);
  return targets;
}
