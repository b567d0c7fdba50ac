// The current team with its type and household scale, and leaving it.
import { Dialog } from 'antd-mobile';
import { Navbar, Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { ignoreWhileRunning } from '../core/am/actionGuard';
import { readStoredJson } from '../core/am/storage';
import { showToast } from '../core/am/ui';
import { messageHub } from '../core/state/hub';
import type { PageRouter } from '../core/ui/router';
import { settings } from '../core/settings';
import type { DepartRecord, StoredItem, UserInfo } from '../core/types';
import { addressBookApi, dictionaryLookup, recordsOf } from './addressBook/requests';
import './memberDetail.css';
import type { DicItemRecord } from './types';

export interface DepartmentDetailProps {
  pageRouter?: PageRouter;
  data?: DepartRecord;
}

interface State {
  industryCmb: Record<string, DicItemRecord>;
  scaleCmb: Record<string, DicItemRecord>;
}

export const QUIT_FAILED_TEXT = '退出团队失败';

/**
 * Read when the user confirms, not at load, so it follows the stored login. Without a record or an
 * id it gives undefined.
 */
function storedUserId(): string | undefined {
  return readStoredJson<StoredItem<UserInfo>>('pro__Login_Userinfo', 'record')?.value?.id;
}

export default class DepartmentDetail extends Component<DepartmentDetailProps, State> {
  override state: State = { industryCmb: {}, scaleCmb: {} };
  /**
   * Dictionary replies can arrive after the page has been left; this flag keeps them from setting
   * state then.
   */
  private unmounted = false;

  override componentDidMount(): void {
    this.getDir();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  getDir(): void {
    // Both dictionaries load independently, and each reply writes its own state key, so their
    // order does not matter. A failed or refused request leaves that map empty, which shows as a
    // blank value in its row.
    const load = (dictId: string, key: keyof State) =>
      addressBookApi
        .dictionary(dictId)
        .then((reply) => {
          // The cast is needed because TypeScript reads a computed key as any string, not as one
          // of the two state keys.
          if (reply?.success && !this.unmounted)
            this.setState({ [key]: dictionaryLookup(recordsOf(reply)) } as Pick<State, keyof State>);
        })
        .catch(() => {});
    void load(settings.DICT_TEAM_INDUSTRY, 'industryCmb');
    void load(settings.DICT_TEAM_SCALE, 'scaleCmb');
  }

  handleQuitDepartClick = (): void => {
    void Dialog.confirm({
      title: '是否退出该团队',
      // Not returned: the dialog closes once the request is sent.
      onConfirm: () => {
        void this.quit();
      },
    });
  };

  // A second confirm tap while the request runs sends nothing.
  private quit = ignoreWhileRunning(async (): Promise<void> => {
    try {
      const reply = await addressBookApi.leaveTeam(storedUserId(), this.props.data?.id ?? '');
      // Both must hold: a successful reply whose `result` is anything but true falls through to
      // the failure toast, as a thrown error does.
      if (reply?.success && reply.result === true) {
        // Published before going back, so the refresh is already asked for when the previous page
        // shows again.
        messageHub.publish('refreshWorkingGroup');
        this.props.pageRouter?.back();
        return;
      }
    } catch {
      // shown below
    }
    showToast(QUIT_FAILED_TEXT);
  });

  override render(): ReactNode {
    const data = this.props.data ?? ({} as DepartRecord);
    const industry =
      data.industry !== undefined ? this.state.industryCmb[String(data.industry)]?.itemText : '';
    // The lookup goes by string key, so a scale of 2 reads `scaleCmb['2']`. Until the dictionary
    // arrives, or for a value it lacks, the result is undefined and the row falls back to ''. The
    // type above works the same way.
    const scale = data.scale !== undefined ? this.state.scaleCmb[String(data.scale)]?.itemText : '';
    return (
      <Page name="DepartmentDetail" className="department-detail" style={{ background: '#f5f6f8' }}>
        <Navbar title="团队详情" backLink />
        <div className="dd-block">
          <div className="dd-name">{data.departName}</div>
          <div className="dd-row dd-industry">
            <span className="dd-row-title">类型</span>
            <span className="dd-row-value">{industry ?? ''}</span>
          </div>
          <div className="dd-row dd-scale">
            <span className="dd-row-title">涉及户数</span>
            <span className="dd-row-value">{scale ?? ''}</span>
          </div>
          <button
            type="button"
            className="dd-row dd-quit"
            style={{ color: '#f20' }}
            onClick={this.handleQuitDepartClick}
          >
            退出该团队
          </button>
        </div>
      </Page>
    );
  }
}
