import { type ChangeEvent, Component, type KeyboardEvent } from 'react';
import { showToast } from '../../core/AM';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import type { ServerReply } from '../../core/types';
import { FieldRow, type FieldProps, inputBaseStyle, noop, stripSpaces } from './fieldRow';

export interface PicCodeInputProps extends FieldProps {
  onChange?: (e: ChangeEvent<HTMLInputElement>) => void;
}

interface State {
  imgSrc: string;
  /** Key of the picture asked for last. */
  checkKey: string;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The picture code that guards the account login. */
export class PicCodeInput extends Component<PicCodeInputProps, State> {
  value: string;
  /** Key of the picture on the screen: the login sends this one. */
  checkKey = '';
  override state: State = { imgSrc: '', checkKey: '' };
  private mounted = false;

  constructor(props: PicCodeInputProps) {
    super(props);
    this.value = props.defaultValue ?? '';
  }

  override componentDidMount() {
    this.mounted = true;
    this.getPicCode();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  getPicCode = () => {
    const key = String(Date.now());
    this.setState({ checkKey: key });
    getFetch<ServerReply<string>>(`${AC.ADDRESS_MANAGE.RandomTicketFetchAddress ?? ''}${key}`).then(
      (reply) => {
        if (!this.mounted) return;
        if (reply?.success) {
          this.setState({ imgSrc: String(reply.result ?? '') });
          this.checkKey = key;
        } else showToast(`错误信息${reply?.message ?? ''}`);
      },
      (error: unknown) => {
        if (this.mounted) showToast(`错误信息：${errorText(error)}`);
      },
    );
  };

  handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    this.value = e.target.value;
    (this.props.onChange ?? noop)(e);
  };

  handleKeyUp = (e: KeyboardEvent<HTMLInputElement>) => {
    this.value = stripSpaces(e.currentTarget);
  };

  override render() {
    return (
      <FieldRow icon="actiongoufangbeian" style={this.props.style} className="pic-code-input">
        <input
          type="text"
          name="captcha"
          autoComplete="off"
          placeholder="请输入验证码"
          defaultValue={this.props.defaultValue ?? ''}
          onChange={this.handleChange}
          onKeyUp={this.handleKeyUp}
          onFocus={this.props.onFocus ?? noop}
          onBlur={this.props.onBlur ?? noop}
          style={{ ...inputBaseStyle, ...this.props.inputStyle }}
        />
        <div
          className="pic-code-box"
          role="button"
          tabIndex={0}
          aria-label="换一张"
          onClick={this.getPicCode}
          onKeyDown={(e) => e.key === 'Enter' && this.getPicCode()}
          style={{
            width: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            cursor: 'pointer',
          }}
        >
          {this.state.imgSrc ? (
            <img
              className="pic-code-img"
              src={this.state.imgSrc}
              alt="验证码"
              style={{ width: '100%', maxHeight: 40 }}
            />
          ) : null}
        </div>
      </FieldRow>
    );
  }
}

export default PicCodeInput;
