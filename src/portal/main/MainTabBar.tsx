import { Link, Toolbar } from 'framework7-react';
import { Component, type CSSProperties } from 'react';
import SvgIcon from '../../core/ui/SvgIcon';
import type { ConfigNode } from '../../core/types';

export interface MainTabBarProps {
  tabs: readonly ConfigNode[];
  activeIndex: number;
  /** Rebuilt tab lists get new link keys. */
  generation: number;
  onTabClick(index: number): void;
}

const TOOLBAR_STYLE: CSSProperties = { height: 75, background: '#F4F6F6' };
const LINK_STYLE: CSSProperties = { minWidth: 80 };

/**
 * The main screen's tab bar. It is drawn again only when its tabs or the shown tab change: the
 * framework's toolbar lays the page out and attaches its events anew on every draw, and the main
 * screen draws often while its tabs fill.
 */
export class MainTabBar extends Component<MainTabBarProps> {
  override shouldComponentUpdate(next: MainTabBarProps) {
    const now = this.props;
    return (
      next.tabs !== now.tabs ||
      next.activeIndex !== now.activeIndex ||
      next.generation !== now.generation ||
      next.onTabClick !== now.onTabClick
    );
  }

  private renderLink(node: ConfigNode, index: number) {
    const { activeIndex, generation, onTabClick } = this.props;
    const active = index === activeIndex;
    const meta = node?.meta ?? {};
    return (
      <Link
        key={`${generation}-${index}`}
        className="main-tab-link"
        tabLink={`#menuTab-${index}`}
        tabLinkActive={active}
        style={LINK_STYLE}
        onClick={() => onTabClick(index)}
      >
        <span className="flexColumnBothCenter">
          <SvgIcon iconName={String(meta.icon ?? '')} iconSize={20} iconColor={active ? '#F1948A' : '#ccc'} />
          <span
            className="main-tab-title"
            style={{ fontSize: 12, color: '#99A3A4', fontWeight: active ? 'bold' : 'normal', marginTop: 2 }}
          >
            {String(meta.title ?? '')}
          </span>
        </span>
      </Link>
    );
  }

  override render() {
    return (
      <Toolbar id="main-toolbar" tabbar scrollable bottom style={TOOLBAR_STYLE}>
        {this.props.tabs.map((node, i) => this.renderLink(node, i))}
      </Toolbar>
    );
  }
}
