/*
 * Draws a password field whose text lives in the DOM input and is copied to the public value
 * field. Typing updates value and passes the event on; releasing a key then strips white space
 * from both the input and value. The only state is whether the text is readable.
 */
import { type ChangeEvent, Component, type KeyboardEvent } from 'react';
import { appIcon } from '../../core/ui/appIcon';
import { AC } from '../../core/net/config';
import { FieldRow, type FieldProps, inputBaseStyle, noop, sideButtonStyle, stripSpaces } from './fieldRow';

export interface PasswordInputProps extends FieldProps {
  onChange?: (e: ChangeEvent<HTMLInputElement>) => void;
}

interface State {
  canSee: boolean;
}

export class PasswordInput extends Component<PasswordInputProps, State> {
  value: string;
  override state: State = { canSee: false };

  constructor(props: PasswordInputProps) {
    super(props);
    this.value = props.defaultValue ?? '';
  }

  handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    this.value = e.target.value;
    (this.props.onChange ?? noop)(e);
  };

  /**
   * The input is uncontrolled, so the text stripSpaces writes into the element stays there; React
   * does not put an older value back.
   */
  handleKeyUp = (e: KeyboardEvent<HTMLInputElement>) => {
    this.value = stripSpaces(e.currentTarget);
  };

  /**
   * Works from the previous state, so two quick taps cancel out. The same input element changes
   * its type, and the typed text stays.
   */
  toggle = () => this.setState((s) => ({ canSee: !s.canSee }));

  override render() {
    const theme = AC.APP_CONFIG.THEME;
    return (
      <FieldRow icon="actionzhengshouzhunbeijieduan" style={this.props.style} className="password-input">
        <input
          type={this.state.canSee ? 'text' : 'password'}
          name="password"
          autoComplete="current-password"
          placeholder="请输入密码"
          defaultValue={this.props.defaultValue ?? ''}
          onChange={this.handleChange}
          onKeyUp={this.handleKeyUp}
          onFocus={this.props.onFocus ?? noop}
          onBlur={this.props.onBlur ?? noop}
          style={{ ...inputBaseStyle, ...this.props.inputStyle }}
        />
        <button
          type="button"
          className="password-eye"
          aria-label={this.state.canSee ? '隐藏密码' : '显示密码'}
          onClick={this.toggle}
          style={sideButtonStyle}
        >
          {this.state.canSee ? appIcon.getEyeCloseIcon(18, theme) : appIcon.getEyeIcon(18, theme)}
        </button>
      </FieldRow>
    );
  }
}

export default PasswordInput;
