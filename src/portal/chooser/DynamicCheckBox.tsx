// A form field of chosen records as chips, with an add chip that opens the chooser.
import './chooser.css';
import { Component, createRef } from 'react';
import { AC } from '../../core/net/config';
import { appIcon } from '../../core/ui/appIcon';
import { type ChoiceItem, joinedValues, itemValue } from './choice';
import DynamicCheckPage from './DynamicCheckPage';

export interface DynamicCheckBoxProps {
  addBtnText?: string;
  disable?: boolean;
  fetchUrl?: string;
  /** Extra query fields of the list request. */
  params?: Record<string, unknown>;
  /** The chosen list, shared with the owner. */
  defaultValue?: ChoiceItem[];
  titleKey?: string;
  valueKey?: string;
  pageAble?: boolean;
  onDataChange?: (list: ChoiceItem[]) => void;
}

interface State {
  /**
   * The owner's own array until the chooser is completed; from then on the array built by the
   * chooser, until the owner passes a different one.
   */
  chosen: ChoiceItem[];
  /**
   * The defaultValue last taken over, kept only to notice by reference that another array was
   * passed.
   */
  passed: ChoiceItem[] | undefined;
}

export class DynamicCheckBox extends Component<DynamicCheckBoxProps, State> {
  static defaultProps = {
    addBtnText: '添加按钮文本',
    disable: false,
    fetchUrl: '',
    params: {},
    defaultValue: [],
    titleKey: 'text',
    valueKey: 'id',
    pageAble: true,
    onDataChange: () => {},
  };

  /**
   * The chooser is opened by calling its open method through this ref, not by a prop.
   */
  private readonly page = createRef<DynamicCheckPage>();

  constructor(props: DynamicCheckBoxProps) {
    super(props);
    // Setting passed here as well makes the first call of getDerivedStateFromProps return null.
    this.state = { chosen: props.defaultValue ?? [], passed: props.defaultValue };
  }

  // The owner's list is held, not copied: changes it makes show at the next draw. A different
  // list passed later replaces it.
  static getDerivedStateFromProps(props: DynamicCheckBoxProps, state: State): Partial<State> | null {
    // Runs after the field's own setState too. When a completed choice has replaced chosen, the
    // prop is still the old array and equals passed, so the choice is kept; comparing with chosen
    // instead would bring the old list back.
    if (props.defaultValue === state.passed) return null;
    return { chosen: props.defaultValue ?? [], passed: props.defaultValue };
  }

  /** The chosen values in their order, joined with ",". */
  getValue(): string {
    return joinedValues(this.state.chosen, this.props.valueKey ?? 'id');
  }

  private handleAddClick = () => {
    // The button is only marked aria-disabled and still receives clicks, so the check belongs
    // here.
    if (this.props.disable) return;
    this.page.current?.open(this.state.chosen);
  };

  private handleDelete(item: ChoiceItem) {
    const list = this.state.chosen;
    // Looks for the very object and not its value, so with two records of the same id the search
    // is not misled by the equal id.
    const at = list.indexOf(item);
    // Needed because splice(-1, 1) would remove the last item when the record is no longer in the
    // list.
    if (at < 0) return;
    // Changes the array in place; while it is still the owner's array, the owner's list loses the
    // item as well.
    list.splice(at, 1);
    // The reference is the same as before, yet the chips are drawn again, because a plain
    // Component redraws on each setState. As a PureComponent it would not.
    this.setState({ chosen: list });
    this.props.onDataChange?.(list);
  }

  /**
   * The result is a new array, so the owner's list is not altered here; the owner learns of the
   * choice through onDataChange and may pass the new array back.
   */
  private handleComplete = (result: ChoiceItem[]) => {
    this.setState({ chosen: result });
    this.props.onDataChange?.(result);
  };

  override render() {
    // The defaults repeat those of defaultProps because the props are typed as optional.
    const { addBtnText, disable, titleKey = 'text', valueKey = 'id' } = this.props;
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <div className="dynamic-check-box">
        {this.state.chosen.map((item, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the owner's list may repeat a value
            key={`${String(itemValue(item, valueKey))}-${i}`}
            className="dynamic-check-chip"
            style={{ borderColor: theme, color: theme }}
          >
            <span className="dynamic-check-chip-text">{String(item?.[titleKey] ?? '')}</span>
            {disable || item?.readOnly === true ? null : (
              <button
                type="button"
                className="dynamic-check-chip-delete"
                aria-label="删除"
                onClick={() => this.handleDelete(item)}
              >
                {appIcon.getCloseIcon(12, theme)}
              </button>
            )}
          </span>
        ))}
        <button
          type="button"
          className="dynamic-check-add"
          aria-disabled={disable ? 'true' : undefined}
          style={{ background: disable ? '#ccc' : theme }}
          onClick={this.handleAddClick}
        >
          <span data-icon="plus">{appIcon.getAddIcon(12, '#fff')}</span>
          {addBtnText}
        </button>
        <DynamicCheckPage
          ref={this.page}
          fetchUrl={this.props.fetchUrl}
          fetchParams={this.props.params}
          titleKey={titleKey}
          valueKey={valueKey}
          pageAble={this.props.pageAble}
          onCompleteClick={this.handleComplete}
        />
      </div>
    );
  }
}

export default DynamicCheckBox;
