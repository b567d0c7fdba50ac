/*
 * Keeps the account text twice: state.text draws the controlled input, and the public value field
 * holds the same text for direct reading. Typing and the clear button both go through set, which
 * updates the two and reports to the parent.
 */
import { type ChangeEvent, Component } from 'react';
import { appIcon } from '../../core/ui/appIcon';
import { FieldRow, type FieldProps, inputBaseStyle, noop, sideButtonStyle } from './fieldRow';

export interface AccountInputProps extends FieldProps {
  /** Called with the text itself, once at mount and at every change. */
  onChange?: (text: string) => void;
}

interface State {
  text: string;
}

/** The account or phone number. */
export class AccountInput extends Component<AccountInputProps, State> {
  /**
   * Written before setState, so it is already current while state.text still waits for the next
   * render.
   */
  value: string;

  constructor(props: AccountInputProps) {
    super(props);
    this.value = props.defaultValue ?? '';
    this.state = { text: this.value };
  }

  /**
   * Gives the parent the starting text, even an empty one. Without this call it would know nothing
   * until the first edit.
   */
  override componentDidMount() {
    (this.props.onChange ?? noop)(this.value);
  }

  private set(text: string) {
    this.value = text;
    this.setState({ text });
    (this.props.onChange ?? noop)(text);
  }

  handleChange = (e: ChangeEvent<HTMLInputElement>) => this.set(e.target.value);

  /**
   * The button disappears afterwards, as it is drawn only for a non-empty text.
   */
  handleClear = () => this.set('');

  override render() {
    return (
      <FieldRow icon="actionrenyuanguanli" style={this.props.style} className="account-input">
        <input
          type="text"
          name="account"
          autoComplete="username"
          placeholder="请输入手机号"
          value={this.state.text}
          onChange={this.handleChange}
          onFocus={this.props.onFocus ?? noop}
          onBlur={this.props.onBlur ?? noop}
          style={{ ...inputBaseStyle, ...this.props.inputStyle }}
        />
        {this.state.text ? (
          <button
            type="button"
            className="account-clear"
            aria-label="清除"
            onClick={this.handleClear}
            style={sideButtonStyle}
          >
            {appIcon.getCloseIcon(16, '#bbb')}
          </button>
        ) : null}
      </FieldRow>
    );
  }
}

export default AccountInput;
