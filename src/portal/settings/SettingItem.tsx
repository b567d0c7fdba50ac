import { Component, type CSSProperties, type ReactNode } from 'react';

export interface SettingItemProps {
  leftTitle?: string;
  leftTitleStyle?: CSSProperties;
  rightTitle: ReactNode;
  rightTitleStyle?: CSSProperties;
  /** Shown before the right text. */
  rightContent?: ReactNode;
  /** Adds the chevron at the end. */
  isClick?: boolean;
  isBorderBottom?: boolean;
  onClick?: () => void;
  className?: string;
}

function Chevron() {
  return (
    <svg className="setting-item-chevron" viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <path d="M6 3.5l4.5 4.5L6 12.5" fill="none" stroke="#bbb" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** One white row of the settings: a title on the left, text or a control on the right. */
export class SettingItem extends Component<SettingItemProps> {
  static defaultProps = { leftTitle: '', rightTitle: '', isClick: false, isBorderBottom: false };

  override render(): ReactNode {
    const { leftTitle, leftTitleStyle, rightTitle, rightTitleStyle, rightContent, isClick, isBorderBottom } =
      this.props;
    const classes = ['setting-item', isBorderBottom ? 'setting-item-border' : '', this.props.className ?? '']
      .filter(Boolean)
      .join(' ');
    // A div, not a button: the row may hold a switch.
    return (
      <div className={classes} onClick={this.props.onClick}>
        <span className="setting-item-left" style={leftTitleStyle}>
          {leftTitle}
        </span>
        <span className="setting-item-right">
          {rightContent}
          {rightTitle !== '' ? (
            <span className="setting-item-right-title" style={rightTitleStyle}>
              {rightTitle}
            </span>
          ) : null}
          {isClick ? <Chevron /> : null}
        </span>
      </div>
    );
  }
}

export default SettingItem;
