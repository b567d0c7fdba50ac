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
import type { BusinessRelation, DataObject, SectionNode } from '../types';
import { MenuHeader } from './MenuHeader';
import { type SectionView, sectionKind } from './sectionKinds';
import { dataObjectsOf, relationQuery } from './sectionRequests';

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

/**
 * One shared object, compared by identity in view() to tell whether a relation has been loaded; a
 * fresh `{ meta: {} }` would not match it.
 */
const EMPTY_NODE: SectionNode = { meta: {} };

/**
 * Loads in two steps: the first request finds the relation, the second fetches the data that
 * relation describes. The skeleton shows until the second step succeeds or either step stops
 * early.
 */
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

  /**
   * Failures of both steps end here, so the skeleton never outlives an error; the data stays empty
   * and the layout is drawn with that.
   */
  private fail(message: string, cause: unknown) {
    CM.fetchError(message, cause);
    this.endLoading();
  }

  onFetchInnerBusinessRelation() {
    const node = this.node;
    const T = this.sectionTitle;
    let request: Promise<ServerReply>;
    // Covers only building and starting the request. A later rejection is handled by the second
    // argument of then() below.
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
        // Only the first relation of the list is used; an empty list or any other result gives
        // undefined.
        const relation = Array.isArray(reply.result) ? (reply.result[0] as BusinessRelation) : undefined;
        // The second request starts in the setState callback because it reads innerSelf from the
        // state, which may still hold the old value right after the setState call.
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
      // A cancelled query is no error: nothing is sent, the reason goes to the console and the
      // layout is drawn without data.
      if (isCancelResult(built)) {
        console.info(built.message);
        this.endLoading();
        return;
      }
      // Kept for the reply handler: whether the rows are read from `records` or from the result
      // itself depends on the page size that was asked for.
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
        // Both fields change in one update, so the layout is not drawn with an empty list before
        // the rows arrive.
        this.setState({ dataSource: dataObjectsOf(query, reply.result), isLoading: false });
      },
      (error: unknown) => this.fail(`${T}数据请求异常`, error),
    );
  }

  private view(): SectionView {
    const { innerSelf, dataSource } = this.state;
    // The relation is present once the first step has succeeded, even if the data request then
    // fails, so a layout's "more" action can still use it.
    return {
      relation: innerSelf === EMPTY_NODE ? undefined : innerSelf,
      dataSource,
      pageRouter: this.props.pageRouter,
    };
  }

  /**
   * An arrow property keeps `this` when the header calls it. The node the header passes is
   * ignored; the action gets the current view instead.
   */
  handleMoreClick = () => {
    sectionKind(this.node.component)?.more?.(this.view());
  };

  renderContentByRenderType(): ReactNode {
    // The layout is chosen by the page's own node, not by the merged relation. An unknown or
    // missing component gives null.
    return sectionKind(this.node.component)?.content(this.view()) ?? null;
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
