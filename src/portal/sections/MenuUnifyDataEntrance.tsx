// A configured section: fetches its relation by the node's path, then the data the relation
// describes, and shows it in the layout the node's `component` names.
import './sections.css';
import { Skeleton } from 'antd-mobile';
import { Component, type ReactNode } from 'react';
import { AM } from '../../core/AM';
import { CM } from '../../core/CM';
import { AC } from '../../core/net/config';
import { isCancelResult } from '../../core/net/configRequest';
import { getFetch, postFetch } from '../../core/net/request';
import type { PageRouter } from '../../core/ui/router';
import type { DataQuery, ServerReply } from '../../core/types';
import { UpDownCard } from '../cards/UpDownCard';
import type { BusinessRelation, CellNode, DataObject, SectionNode } from '../types';
import { ContainerEntrance } from './ContainerEntrance';
import { ContainerGrid } from './ContainerGrid';
import { MenuHeader } from './MenuHeader';
import { MiniListCommon } from './MiniListCommon';
import { dataObjectsOf, relationQuery } from './sectionRequests';
import { SwiperCommon } from './SwiperCommon';

export interface MenuUnifyDataEntranceProps {
  menuSelf?: SectionNode;
  index?: number;
  pageRouter?: PageRouter;
}

interface State {
  innerSelf: BusinessRelation;
  dataSource: DataObject[];
  isLoading: boolean;
}

const EMPTY_NODE: SectionNode = { meta: {} };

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

export class MenuUnifyDataEntrance extends Component<MenuUnifyDataEntranceProps, State> {
  override state: State = { innerSelf: EMPTY_NODE, dataSource: [], isLoading: true };
  private unmounted = false;

  private get node(): SectionNode {
    return this.props.menuSelf ?? EMPTY_NODE;
  }

  private get sectionTitle(): string {
    return String(this.node.meta?.title ?? '');
  }

  override componentDidMount() {
    this.onFetchInnerBusinessRelation();
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  private endLoading() {
    if (!this.unmounted) this.setState({ isLoading: false });
  }

  private fail(message: string, cause: unknown) {
    CM.fetchError(message, cause);
    this.endLoading();
  }

  onFetchInnerBusinessRelation() {
    const node = this.node;
    const T = this.sectionTitle;
    let request: Promise<ServerReply>;
    try {
      const path = String(node.path ?? '');
      const { fetchPath, body } = AM.fetchPathAnalyse(path, node);
      request = getFetch<ServerReply>(fetchPath, relationQuery(body, path));
    } catch (error) {
      this.fail(`前端获取${T}内部对象代码错误`, error);
      return;
    }
    request.then(
      (reply) => {
        if (this.unmounted) return;
        if (!reply?.success) {
          this.fail(`${T}内部对象获取失败:错误代码${reply?.code},${reply?.message}`, reply);
          return;
        }
        const relation = Array.isArray(reply.result) ? (reply.result[0] as BusinessRelation) : undefined;
        this.setState({ innerSelf: AM.getFullSelf(node, relation) }, () => this.onFetchFourTwo());
      },
      (error: unknown) => this.fail(`${T}内部对象请求异常`, error),
    );
  }

  onFetchFourTwo() {
    const T = this.sectionTitle;
    let query: DataQuery;
    let request: Promise<ServerReply>;
    try {
      const built = AM.fetchParamListAnalyse(this.state.innerSelf);
      if (isCancelResult(built)) {
        console.info(built.message);
        this.endLoading();
        return;
      }
      query = built;
      request = postFetch<ServerReply>(AC.ADDRESS_MANAGE.DataFetchAddress ?? '', query);
    } catch (error) {
      this.fail(`前端获取${T}数据代码错误`, error);
      return;
    }
    request.then(
      (reply) => {
        if (this.unmounted) return;
        if (!reply?.success) {
          this.fail(`${T}数据请求返回失败:错误代码${reply?.code},${reply?.message}`, reply);
          return;
        }
        this.setState({ dataSource: dataObjectsOf(query, reply.result), isLoading: false });
      },
      (error: unknown) => this.fail(`${T}数据请求异常`, error),
    );
  }

  private firstCells(): CellNode[] | undefined {
    const first = this.state.dataSource[0];
    return first ? (Array.isArray(first.child) ? first.child : []) : undefined;
  }

  handleMoreClick = () => {
    const { innerSelf } = this.state;
    switch (this.node.component) {
      case 'MiniList':
      case 'SwiperCard':
        if (innerSelf !== EMPTY_NODE) openListPage(innerSelf, this.props.pageRouter);
        break;
      case 'Entrance': {
        const cells = this.firstCells();
        if (cells) this.props.pageRouter?.navigate('/menu-all/', { props: { miniList: cells } });
        break;
      }
      default:
        break;
    }
  };

  renderContentByRenderType(): ReactNode {
    const { dataSource } = this.state;
    switch (this.node.component) {
      case 'InfoCard':
        return dataSource[0] ? <UpDownCard self={dataSource[0]} style={{ border: 'none' }} /> : null;
      case 'MiniList':
        return <MiniListCommon dataSource={dataSource} />;
      case 'SwiperCard':
        return <SwiperCommon dataSource={dataSource} />;
      case 'Entrance': {
        const cells = this.firstCells();
        return cells ? <ContainerEntrance dataSource={cells} onItemClick={handleEntranceItemClick} /> : null;
      }
      case 'GrinContainer':
        return <ContainerGrid dataSource={dataSource} extraJson={this.state.innerSelf.extraJson} />;
      default:
        return null;
    }
  }

  override render() {
    const node = this.node;
    const meta = node.meta ?? {};
    return (
      <div className="menu-section" data-component={node.component} data-code={node.code}>
        <MenuHeader
          icon={meta.icon || undefined}
          title={meta.title || undefined}
          btnText="查看更多"
          self={node}
          onMoreClick={this.handleMoreClick}
        />
        <div className="menu-section-content">
          {this.state.isLoading ? (
            <Skeleton.Paragraph lineCount={3} animated className="menu-section-skeleton" />
          ) : (
            this.renderContentByRenderType()
          )}
        </div>
      </div>
    );
  }
}

export default MenuUnifyDataEntrance;
