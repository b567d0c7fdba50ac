/*
 * Fetches a picture for a fresh key at mount and at each tap on the box, and shows it beside a
 * text input. The typed text is kept in value and the picture's key in checkKey, both public
 * fields. A failed request or an image that does not load puts a message in the box, and the next
 * tap starts over with a new key.
 */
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
  /** The last picture could not be had: the box says so and stays tappable. */
  failed: boolean;
}

export const PIC_FAILED_TEXT = '验证码加载失败，点击重试';

/**
 * A rejection can carry anything: an Error gives its message, other values are turned into text.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The picture code that guards the account login. */
export class PicCodeInput extends Component<PicCodeInputProps, State> {
  value: string;
  /** Key of the picture on the screen: the login sends this one. */
  checkKey = '';
  override state: State = { imgSrc: '', checkKey: '', failed: false };
  /**
   * Replies can arrive after the component has gone; the handlers check this before they touch
   * state or show a toast.
   */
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

  /**
   * Serves the first load, the tap and the retry alike. The old picture stays until a reply
   * arrives.
   */
  getPicCode = () => {
    // The clock in milliseconds makes the key. It goes out at the end of the ticket address and is
    // kept for the reply handler below.
    const key = String(Date.now());
    this.setState({ checkKey: key });
    getFetch<ServerReply<string>>(`${AC.ADDRESS_MANAGE.RandomTicketFetchAddress ?? ''}${key}`).then(
      (reply) => {
        if (!this.mounted) return;
        // A successful reply without a picture counts as a failure, since there would be nothing
        // to show.
        if (reply?.success && reply.result) {
          this.setState({ imgSrc: String(reply.result), failed: false });
          // Takes the key this request was sent with, not state.checkKey, which may already belong
          // to a newer one. Picture and key thus stay a pair.
          this.checkKey = key;
        } else {
          // imgSrc keeps its old value, so render has to test failed first for the message to
          // appear.
          this.setState({ failed: true });
          showToast(`错误信息${reply?.message ?? ''}`);
        }
      },
      (error: unknown) => {
        if (!this.mounted) return;
        this.setState({ failed: true });
        showToast(`错误信息：${errorText(error)}`);
      },
    );
  };

  /**
   * Covers a picture that arrived but cannot be displayed. The img gives way to the message
   * without a toast.
   */
  handleImgError = () => {
    if (this.mounted) this.setState({ failed: true });
  };

  handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    this.value = e.target.value;
    (this.props.onChange ?? noop)(e);
  };

  /**
   * Runs after handleChange, so value ends up without the white space that was just typed.
   */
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
            // The box keeps its size without a picture, so it can always be tapped for a new one.
            height: 40,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            cursor: 'pointer',
          }}
        >
          {this.state.failed ? (
            <span className="pic-code-failed" style={{ fontSize: 12, color: '#999', textAlign: 'right' }}>
              {PIC_FAILED_TEXT}
            </span>
          ) : this.state.imgSrc ? (
            <img
              className="pic-code-img"
              src={this.state.imgSrc}
              alt="验证码"
              onError={this.handleImgError}
              style={{ width: '100%', maxHeight: 40 }}
            />
          ) : null}
        </div>
      </FieldRow>
    );
  }
}

export default PicCodeInput;
