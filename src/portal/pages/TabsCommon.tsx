/*
 * When mounted, the page requests the relations its node names, turns a successful reply into one
 * node per tab and keeps that list in state. The links and the panels are drawn from the same
 * list, so place i links the two. A tap changes only the active index, which moves CSS classes:
 * the content of every tab is mounted as soon as the list arrives.
 */
import { Navbar, Page, Toolbar } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { showToast } from '../../core/am/ui';
import type { PageRouter } from '../../core/ui/router';
import type { ConfigNode } from '../../core/types';
import CombinePage from './CombinePage';
import FormCommon from './FormCommon';
import { fetchRelations, tabNodes } from './relations';
import './TabsCommon.css';

export interface TabsCommonProps {
  self?: ConfigNode;
  pageRouter?: PageRouter;
}

interface TabsCommonState {
  tabSelf: ConfigNode[];
  activeTabIndex: number;
}

function fail(message: string, cause: unknown) {
  showToast(message);
  console.error(message, cause);
}

/** A page whose relations are tabs of a top tab bar. */
export default class TabsCommon extends Component<TabsCommonProps, TabsCommonState> {
  static defaultProps: Partial<TabsCommonProps> = { self: {} };

  override state: TabsCommonState = { tabSelf: [], activeTabIndex: 0 };

  /**
   * The request can outlast the page, so the reply handler checks this before it calls setState.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.onFetchTabInfo();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  async onFetchTabInfo() {
    const self = this.props.self ?? {};
    const outcome = await fetchRelations(self);
    if (outcome.kind === 'buildError') return fail('分页内容对象前端代码错误，请联系开发人员', outcome.error);
    if (outcome.kind === 'requestError') return fail('分页内容对象请求异常，请联系开发人员', outcome.error);
    const { reply } = outcome;
    // A missing reply counts as a failure too. A reply with code 500 and message "无权限" ends the
    // toast with "错误代码:500,无权限".
    if (!reply?.success) return fail(`分页内容对象请求异常,错误代码:${reply?.code},${reply?.message}`, reply);
    try {
      // A result that is no list gives no nodes, so the tab bar stays empty and no message
      // appears.
      const tabs = tabNodes(self, reply.result);
      if (this.mounted) this.setState({ tabSelf: tabs });
    } catch (error) {
      fail('分页内容对象前端代码错误，请联系开发人员', error);
    }
  }

  handleTabClick(index: number, event: { preventDefault(): void }) {
    // The link's href is a "#tabCommon-…" anchor; following it would change the address of the
    // app.
    event.preventDefault();
    this.setState({ activeTabIndex: index });
  }

  /**
   * Only the combine page is handed the router. Any other renderType, or none, shows the tab's
   * place counted from 0.
   */
  renderTabContent(node: ConfigNode, index: number): ReactNode {
    switch (node.renderType) {
      case 'Form':
        return <FormCommon self={node} contentMode />;
      case 'CombinePage':
        return <CombinePage self={node} pageRouter={this.props.pageRouter} />;
      default:
        return <div className="tab-common-placeholder">{index}</div>;
    }
  }

  override render() {
    const { tabSelf, activeTabIndex } = this.state;
    return (
      <Page name="TabsCommon" className="tabs-common" style={{ background: '#fff' }}>
        <Navbar title="我的房屋" backLink />
        <Toolbar tabbar top className="tabs-common-bar">
          {tabSelf.map((node, i) => (
            <a
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by their place
              key={i}
              href={`#tabCommon-${i}`}
              className={`link tab-link${i === activeTabIndex ? ' tab-link-active' : ''}`}
              onClick={(e) => this.handleTabClick(i, e)}
            >
              {node.title}
            </a>
          ))}
        </Toolbar>
        <div className="tabs">
          {tabSelf.map((node, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by their place
              key={i}
              id={`tabCommon-${i}`}
              className={`tab${i === activeTabIndex ? ' tab-active' : ''}`}
            >
              {this.renderTabContent(node, i)}
            </div>
          ))}
        </div>
      </Page>
    );
  }
}
