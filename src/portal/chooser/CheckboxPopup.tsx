// The full-screen multi-choice popup: a bar with back and "完成", a search field and a check list.
import './chooser.css';
import { CheckList, Popup, SearchBar } from 'antd-mobile';
import { Component } from 'react';
import { AC } from '../../core/net/config';
import { appIcon } from '../../core/ui/appIcon';
import { type ChoiceItem, type ChoiceValue, itemValue } from './choice';

export interface CheckboxPopupProps {
  title?: string;
  dataSource?: ChoiceItem[];
  /** Ticked when the popup opens. */
  defaultValue?: ChoiceValue[];
  visible?: boolean;
  titleKey?: string;
  valueKey?: string;
  onSearch?: (text: string) => void;
  onSearchCancel?: () => void;
  onPopupClose?: () => void;
  onCompleteClick?: (ticked: ChoiceValue[]) => void;
}

/**
 * Only what the popup itself owns: the list and its visibility stay props, so closing is up to the
 * owner.
 */
interface State {
  ticked: ChoiceValue[];
  keyword: string;
  /**
   * The visible prop as last seen. Comparing the new prop with it tells an opening or a closing
   * apart from an ordinary redraw.
   */
  wasVisible: boolean;
}

const noop = () => {};
/**
 * A plain true would show the cancel button only while the field has focus; the function form
 * keeps it on screen at other times too.
 */
const always = () => true;

export class CheckboxPopup extends Component<CheckboxPopupProps, State> {
  /**
   * React fills these in for undefined but not for null, which is why the methods below still use
   * ?? and optional calls.
   */
  static defaultProps = {
    title: '多选',
    dataSource: [],
    defaultValue: [],
    visible: false,
    titleKey: 'title',
    valueKey: 'value',
    onSearch: noop,
    onSearchCancel: noop,
    onPopupClose: noop,
    onCompleteClick: noop,
  };

  override state: State = { ticked: [], keyword: '', wasVisible: false };

  // Each opening starts from the owner's values; searches leave the ticks alone.
  static getDerivedStateFromProps(props: CheckboxPopupProps, state: State): Partial<State> | null {
    const visible = Boolean(props.visible);
    // This method also runs after each setState. Ticking an item arrives here with visible and
    // wasVisible both true, so null is returned and the new tick stands; without this test the
    // owner's values would overwrite it at once.
    if (visible === state.wasVisible) return null;
    // The ticks are copied, so the owner's array is not shared with the popup's state. On closing,
    // ticked is left as it is, because the next opening replaces it.
    return visible
      ? { wasVisible: true, ticked: [...(props.defaultValue ?? [])], keyword: '' }
      : { wasVisible: false };
  }

  /**
   * Drops the unfinished ticks simply by not reporting them. The popup goes away when the owner
   * answers by passing visible as false.
   */
  private handleBack = () => {
    this.setState({ keyword: '' });
    this.props.onPopupClose?.();
  };

  /**
   * Hands over a copy of the ticked values, not records; turning them back into records is the
   * owner's part, and so is closing.
   */
  private handleComplete = () => {
    this.setState({ keyword: '' });
    this.props.onCompleteClick?.([...this.state.ticked]);
  };

  /**
   * Empties the field and lets the owner restore the full list; ticked is not touched, so choices
   * made during the search remain.
   */
  private handleCancel = () => {
    this.setState({ keyword: '' });
    this.props.onSearchCancel?.();
  };

  private renderList() {
    const items = this.props.dataSource ?? [];
    // With no items the whole CheckList is left out, so a list still loading and a failed request
    // both show a blank body.
    if (items.length === 0) return null;
    const titleKey = this.props.titleKey ?? 'title';
    const valueKey = this.props.valueKey ?? 'value';
    return (
      <CheckList
        multiple
        className="checkbox-popup-list"
        value={this.state.ticked}
        onChange={(ticked) => this.setState({ ticked })}
      >
        {items.map((item, i) => {
          // Falls back to empty text when the item has no string or number under valueKey. The row
          // key adds the index, so two rows with value 5 become "5-0" and "5-1".
          const value = itemValue(item, valueKey) ?? '';
          return (
            <CheckList.Item
              // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat a value
              key={`${value}-${i}`}
              value={value}
              readOnly={item.readOnly === true}
              data-value={String(value)}
            >
              {String(item[titleKey] ?? '')}
            </CheckList.Item>
          );
        })}
      </CheckList>
    );
  }

  override render() {
    // Read at each draw and not once at load, so a theme set later is picked up by the next draw.
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <Popup
        visible={Boolean(this.props.visible)}
        position="right"
        className="checkbox-popup"
        bodyStyle={{ width: '100vw', height: '100%', display: 'flex', flexDirection: 'column' }}
        destroyOnClose
      >
        <div className="checkbox-popup-bar">
          <button type="button" className="checkbox-popup-back" aria-label="返回" onClick={this.handleBack}>
            {appIcon.getLeftArrowIcon(24, theme)}
          </button>
          <div className="checkbox-popup-title">{this.props.title}</div>
          <button
            type="button"
            className="checkbox-popup-done"
            style={{ background: theme }}
            onClick={this.handleComplete}
          >
            完成
          </button>
        </div>
        <div className="checkbox-popup-search">
          <SearchBar
            placeholder="请输入关键字"
            value={this.state.keyword}
            onChange={(keyword) => this.setState({ keyword })}
            onSearch={(text) => this.props.onSearch?.(text)}
            showCancelButton={always}
            cancelText="取消"
            onCancel={this.handleCancel}
          />
        </div>
        <div className="checkbox-popup-body">{this.renderList()}</div>
      </Popup>
    );
  }
}

export default CheckboxPopup;
