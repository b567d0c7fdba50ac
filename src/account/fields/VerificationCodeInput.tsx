/*
 * Sends an SMS code on request and blocks the button for a countdown. A tap runs checkPhone, which
 * lets one request through to getCode; success starts resetCountDown, and handleClearTime frees
 * the button at the end. A login request for an unknown number is followed by a second one in
 * registration mode. Typed text is kept in the public value field.
 */
import { type ChangeEvent, Component, type KeyboardEvent } from 'react';
import { showToast } from '../../core/AM';
import { AC } from '../../core/net/config';
import { postFetch } from '../../core/net/request';
import type { ServerReply } from '../../core/types';
import { FieldRow, type FieldProps, inputBaseStyle, noop, stripSpaces } from './fieldRow';

export interface VerificationCodeInputProps extends FieldProps {
  onChange?: (e: ChangeEvent<HTMLInputElement>) => void;
  /** The number the code is sent to. */
  mobilePhone?: string;
  /** "2": a code for a login, "1": for a registration. */
  smsMode?: string;
  /** The SMS service does not know the number; a registration code has been sent. */
  onCantFindUser?: () => void;
}

interface State {
  /**
   * Set from the tap until the request fails or the countdown ends; further taps are ignored
   * meanwhile.
   */
  isClick: boolean;
  /**
   * False during the countdown only. It picks the button's label and the toast for an early tap.
   */
  canReSend: boolean;
  resendTime: number;
}

/**
 * Eleven digits: a 1, one of 3 to 9, then nine more. A number starting with 12, or one with spaces
 * or a country code, does not pass.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const COUNTDOWN_S = 60;
/**
 * Compared with the server's message character by character; with another wording the reply is
 * treated as an ordinary failure.
 */
const UNKNOWN_NUMBER = '该用户不存在或未绑定手机号';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The SMS code with its send button and countdown. */
export class VerificationCodeInput extends Component<VerificationCodeInputProps, State> {
  value: string;
  override state: State = { isClick: false, canReSend: true, resendTime: 0 };
  private mounted = false;
  private tick: ReturnType<typeof setInterval> | undefined;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(props: VerificationCodeInputProps) {
    super(props);
    this.value = props.defaultValue ?? '';
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.stopTimers();
  }

  /**
   * Clearing the fields as well makes a late callback fail its comparison with this.tick.
   */
  private stopTimers() {
    clearInterval(this.tick);
    clearTimeout(this.limit);
    this.tick = undefined;
    this.limit = undefined;
  }

  /**
   * The order decides the answer: a running countdown is reported first, then a bad number. A tap
   * during a pending request is dropped silently.
   */
  checkPhone = () => {
    if (!this.state.canReSend) {
      showToast('请稍候尝试重新发送');
      return;
    }
    if (!PHONE_PATTERN.test(this.props.mobilePhone ?? '')) {
      showToast('手机号码有误，请重填');
      return;
    }
    if (this.state.isClick) return;
    this.setState({ isClick: true });
    this.getCode();
  };

  private send(smsmode: string) {
    return postFetch<ServerReply>(AC.ADDRESS_MANAGE.SendTicketFetchAddress ?? '', {
      smsmode,
      mobile: this.props.mobilePhone ?? '',
    });
  }

  getCode = () => {
    const smsMode = this.props.smsMode ?? '2';
    this.send(smsMode)
      .then((reply) => {
        if (!this.mounted) return;
        if (reply?.success) {
          this.resetCountDown();
          return;
        }
        // Only a login request is tried again; a registration request with this message falls
        // through to the toast below.
        if (reply?.message === UNKNOWN_NUMBER && smsMode === '2') {
          // An unknown number gets a registration code instead.
          const second = this.send('1');
          this.setState({ isClick: false });
          // This promise is not returned to the outer chain, so it needs its own rejection
          // handler.
          second.then(
            (again) => {
              if (!this.mounted) return;
              if (again?.success) {
                this.resetCountDown();
                (this.props.onCantFindUser ?? noop)();
              } else showToast('验证码发送功能异常');
            },
            () => {
              if (this.mounted) showToast('验证码发送功能异常');
            },
          );
          return;
        }
        this.setState({ isClick: false });
        showToast(`${reply?.message ?? ''}请联系工作人员`);
      })
      .catch((error: unknown) => {
        if (!this.mounted) return;
        this.setState({ isClick: false });
        showToast(`错误信息：${errorText(error)}`);
      });
  };

  /**
   * Old timers go first, so two countdowns never run side by side.
   */
  resetCountDown = () => {
    this.stopTimers();
    this.setState({ resendTime: COUNTDOWN_S, canReSend: false, isClick: true });
    let left = COUNTDOWN_S;
    // Counts down from 60; after three ticks the label shows 57. The timer knows itself by its own
    // handle, so one that has been replaced cannot end its successor's countdown.
    const tick = setInterval(() => {
      if (left > 0) {
        left -= 1;
        this.setState({ resendTime: left });
      } else if (this.tick === tick) this.handleClearTime();
    }, 1000);
    this.tick = tick;
    // Ends the countdown after 60 seconds even if the interval has fallen behind. Whichever of the
    // two gets there first stops the other through handleClearTime.
    this.limit = setTimeout(() => {
      if (this.tick === tick) this.handleClearTime();
    }, COUNTDOWN_S * 1000);
  };

  handleClearTime = () => {
    this.stopTimers();
    this.setState({ canReSend: true, isClick: false });
  };

  handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    this.value = e.target.value;
    (this.props.onChange ?? noop)(e);
  };

  handleKeyUp = (e: KeyboardEvent<HTMLInputElement>) => {
    this.value = stripSpaces(e.currentTarget);
  };

  override render() {
    const { canReSend, resendTime } = this.state;
    return (
      <FieldRow icon="actiongoufangbeian" style={this.props.style} className="sms-code-input">
        <input
          type="text"
          name="smscode"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          placeholder="请输入验证码"
          defaultValue={this.props.defaultValue ?? ''}
          onChange={this.handleChange}
          onKeyUp={this.handleKeyUp}
          onFocus={this.props.onFocus ?? noop}
          onBlur={this.props.onBlur ?? noop}
          style={{ ...inputBaseStyle, ...this.props.inputStyle }}
        />
        <span
          className="sms-send"
          role="button"
          tabIndex={0}
          onClick={this.checkPhone}
          onKeyDown={(e) => e.key === 'Enter' && this.checkPhone()}
          style={{
            textAlign: 'right',
            whiteSpace: 'nowrap',
            color: AC.APP_CONFIG.THEME || '#62a0ff',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          {canReSend ? '获取验证码' : `重新发送（${resendTime}s)`}
        </span>
      </FieldRow>
    );
  }
}

export default VerificationCodeInput;
