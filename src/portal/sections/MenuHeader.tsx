/*
 * Draws a section's header from its props and holds no state. A tap on the button hands the
 * section's node to the callback, or does nothing when no callback is given.
 */
import { Component } from 'react';
import { SvgIcon } from '../../core/ui/SvgIcon';
import { AC } from '../../core/net/config';
import type { ConfigNode } from '../../core/types';

export interface MenuHeaderProps {
  icon?: string;
  title?: string;
  btnText?: string;
  onMoreClick?: (self: ConfigNode) => void;
  self?: ConfigNode;
}

/** The 40 px header of a section: icon and title, and the "查看更多" link at the right. */
export class MenuHeader extends Component<MenuHeaderProps> {
  override render() {
    // These defaults replace only undefined. An empty title would be shown as empty, which is why
    // a caller passes `title || undefined` to get the default.
    const {
      icon = '图标名称',
      title = '标题',
      btnText = '查看更多',
      onMoreClick,
      self = { meta: {} },
    } = this.props;
    return (
      <div className="menu-header">
        <div className="menu-header-title">
          <SvgIcon iconName={icon} iconColor="#333" iconSize={16} />
          <span>{title}</span>
        </div>
        <button
          type="button"
          className="menu-header-more"
          style={{ color: AC.APP_CONFIG.THEME }}
          onClick={() => onMoreClick?.(self)}
        >
          {btnText}
        </button>
      </div>
    );
  }
}

export default MenuHeader;
