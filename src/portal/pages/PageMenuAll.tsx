// Every entrance of an entrance section, one row each.
import '../sections/sections.css';
import { Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import { SvgIcon } from '../../core/ui/SvgIcon';
import type { PageRouter } from '../../core/ui/router';
import type { CellNode } from '../types';

export interface PageMenuAllProps {
  miniList?: CellNode[];
  pageRouter?: PageRouter;
}

/**
 * Draws from its props alone, without a request or state. Rows keep the order of miniList, and
 * since the key is the position, two equal entries each get a row.
 */
export default class PageMenuAll extends Component<PageMenuAllProps> {
  override render() {
    // Anything but an array, such as a missing miniList, counts as empty and leaves just the bar.
    const list = Array.isArray(this.props.miniList) ? this.props.miniList : [];
    return (
      <Page name="PageMenuAll" style={{ background: '#fff' }}>
        <Navbar title="全部菜单" backLink />
        <div className="menu-all-list">
          {list.map((cell, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
            <div key={i} className="menu-all-row">
              <SvgIcon iconName={cell.iconName} iconColor={cell.iconColor} iconSize={40} />
              <span>{cell.title}</span>
            </div>
          ))}
        </div>
      </Page>
    );
  }
}
