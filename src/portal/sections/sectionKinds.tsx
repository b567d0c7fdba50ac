// What each section layout draws and what its "查看更多" does, by the section node's `component`.
// A `component` outside this table draws nothing and its "查看更多" does nothing.
import type { ReactNode } from 'react';
import { AM } from '../../core/AM';
import { CM } from '../../core/CM';
import { AC } from '../../core/net/config';
import type { PageRouter } from '../../core/ui/router';
import { UpDownCard } from '../cards/UpDownCard';
import type { BusinessRelation, CellNode, DataObject, SectionComponent } from '../types';
import { ContainerEntrance } from './ContainerEntrance';
import { ContainerGrid } from './ContainerGrid';
import { MiniListCommon } from './MiniListCommon';
import { SwiperCommon } from './SwiperCommon';

/** What a loaded section hands its layout. */
export interface SectionView {
  /** The section node with its relation laid over it; undefined until the relation is loaded. */
  relation: BusinessRelation | undefined;
  dataSource: DataObject[];
  pageRouter: PageRouter | undefined;
}

export interface SectionKind {
  content(view: SectionView): ReactNode;
  /** The tap on "查看更多"; a layout without it ignores the tap. */
  more?(view: SectionView): void;
}

/** Opens the whole list of a relation: ten rows a page. */
export function openListPage(relation: BusinessRelation, router: PageRouter | undefined): boolean {
  const extra = relation.extraJson;
  if (!extra || typeof extra !== 'object' || !extra.paramList || typeof extra.paramList !== 'object')
    return false;
  extra.paramList.pageSize = '10';
  router?.navigate('/list-common/', { props: { self: relation } });
  return true;
}

/** Where an entrance leads, by the cell's type. */
export function handleEntranceItemClick(cell: CellNode): void {
  if (cell.renderType === 'List') {
    CM.handleClick(cell);
  } else if (cell.renderType === 'EntranceOutsideLink') {
    const extra = AM.getExtraJson(cell);
    const tail = typeof extra === 'object' && typeof extra.outsideUrl === 'string' ? extra.outsideUrl : '';
    const target = outsideEntranceAddress(String(AC.APP_CONFIG.OUTSIDE_LINK_ADDRESS ?? ''), tail);
    // An outside link like any other: the in-app browser on the phone, the outside-link page on
    // the web page. Loading it in place of the app would end the app's session on the phone.
    if (target) CM.handleOutSideLinkClick({ outsideLink: target });
  }
}

/** The address an outside entrance loads; only web addresses, never a script address. */
export function outsideEntranceAddress(base: string, tail: string, from = window.location.href): string {
  try {
    const url = new URL(base + tail, from);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** The cells of the first data object; undefined when there is none. */
function firstCells(view: SectionView): CellNode[] | undefined {
  const first = view.dataSource[0];
  return first ? (Array.isArray(first.child) ? first.child : []) : undefined;
}

const openList = (view: SectionView) => {
  if (view.relation) openListPage(view.relation, view.pageRouter);
};

export const SECTION_KINDS = {
  InfoCard: {
    content: ({ dataSource }) =>
      dataSource[0] ? <UpDownCard self={dataSource[0]} style={{ border: 'none' }} /> : null,
  },
  MiniList: {
    content: ({ dataSource }) => <MiniListCommon dataSource={dataSource} />,
    more: openList,
  },
  SwiperCard: {
    content: ({ dataSource }) => <SwiperCommon dataSource={dataSource} />,
    more: openList,
  },
  Entrance: {
    content: (view) => {
      const cells = firstCells(view);
      return cells ? <ContainerEntrance dataSource={cells} onItemClick={handleEntranceItemClick} /> : null;
    },
    more: (view) => {
      const cells = firstCells(view);
      if (cells) view.pageRouter?.navigate('/menu-all/', { props: { miniList: cells } });
    },
  },
  GrinContainer: {
    content: ({ dataSource, relation }) => (
      <ContainerGrid dataSource={dataSource} extraJson={relation?.extraJson} />
    ),
  },
} satisfies Record<SectionComponent, SectionKind>;

/** The layout a section node names; undefined for a name the client does not know. */
export function sectionKind(component: string | undefined): SectionKind | undefined {
  return component !== undefined && Object.hasOwn(SECTION_KINDS, component)
    ? SECTION_KINDS[component as SectionComponent]
    : undefined;
}
