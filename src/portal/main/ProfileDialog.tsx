// The dialog that asks a user without a name to complete the profile. It cannot be closed by
// the user: only a successful save closes it.
import { Button, Form, Input, Modal } from 'antd-mobile';
import { Component } from 'react';
import { ignoreWhileRunning } from '../../core/am/actionGuard';

/**
 * The keys must equal the `name` of the two form items: the form builds the object passed to
 * `onFinish` from those names, and the annotation there does not check them.
 */
export interface ProfileValues {
  realname: string;
  depUnitDesc: string;
}

export interface ProfileDialogProps {
  visible: boolean;
  /** The element the dialog is mounted in. */
  container: () => HTMLElement;
  /** Resolves when the save has been answered; taps until then send nothing. */
  onSubmit: (values: ProfileValues) => Promise<void> | void;
}

interface State {
  submitting: boolean;
}

/**
 * Visibility belongs to the parent through `visible`; a finished save changes only the button's
 * loading state here, so the parent has to hide the dialog.
 */
export default class ProfileDialog extends Component<ProfileDialogProps, State> {
  override state: State = { submitting: false };

  /**
   * A plain field and not state, because changing it must not cause a draw.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Wrapped once per instance and not inside `render`, so taps before and after a redraw go
   * through the same wrapper. The form calls it only when both required fields pass their rules.
   */
  private submit = ignoreWhileRunning(async (values: ProfileValues) => {
    this.setState({ submitting: true });
    try {
      // `await` also takes a plain return value, so a handler that returns nothing ends the
      // loading state at once.
      await this.props.onSubmit(values);
    } finally {
      // Runs after a failed save too, which makes the button usable for another try. The parent
      // may have removed the dialog while the save was pending, and then no state is set.
      if (this.mounted) this.setState({ submitting: false });
    }
  });

  override render() {
    const { visible, container } = this.props;
    return (
      <Modal
        visible={visible}
        getContainer={container}
        closeOnMaskClick={false}
        showCloseButton={false}
        bodyClassName="profile-dialog"
        header={
          <div
            className="profile-dialog-header"
            style={{ width: 200, margin: '0 auto', textAlign: 'center' }}
          >
            <div style={{ fontSize: 16, fontWeight: 'bold' }}>欢迎使用筑岚</div>
            <div style={{ fontSize: 13, color: '#666', marginTop: 4 }}>请先完善您的个人信息</div>
          </div>
        }
        content={
          <Form
            layout="vertical"
            onFinish={(values: ProfileValues) => void this.submit(values)}
            footer={
              <Button
                className="profile-submit"
                block
                type="submit"
                color="primary"
                size="large"
                loading={this.state.submitting}
              >
                提交
              </Button>
            }
          >
            <Form.Item name="realname" label="姓名" rules={[{ required: true, message: '姓名不能为空' }]}>
              <Input className="profile-realname" placeholder="请输入您的姓名" clearable />
            </Form.Item>
            <Form.Item
              name="depUnitDesc"
              label="工作单位/部门"
              rules={[{ required: true, message: '工作单位/部门不能为空' }]}
            >
              <Input className="profile-unit" placeholder="请输入您所在的工作单位/部门" clearable />
            </Form.Item>
          </Form>
        }
      />
    );
  }
}
