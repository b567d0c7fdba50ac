// The applications to the current team: agreeing places the applicant in a chosen department,
// refusing takes an optional reason.
import { Button, CascadePicker, Dialog, PullToRefresh, TextArea } from 'antd-mobile';
import { Navbar, Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { messageHub } from '../core/state/hub';
import { NoData } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import { WindowedList } from '../core/ui/WindowedList';
import { avatarText } from './addressBook/folders';
import { storedTeam } from './addressBook/model';
import { recordsOf } from './addressBook/requests';
import { applyState } from './apply/apply';
import { type CascadeOption, toCascadeOptions, type TreeNode } from './forms/tree';
import { latestOnly } from '../core/state/latestOnly';
import { teamApi } from './teamApi';
import type { ApplyRecord } from './types';
import './apply/apply.css';

export interface WorkGroupApplyListProps {
  pageRouter?: PageRouter;
  /** The departments an accepted member can be placed in, as a tree. */
  list?: TreeNode[];
}

interface State {
  applyUserList: ApplyRecord[];
  options: CascadeOption[];
  defaultValue: string[];
  cascaderVisible: boolean;
  cascaderValue: string[];
  /**
   * The application being decided. The target fields are set when a button is tapped, because the
   * picker and the dialog answer later and don't carry the record themselves.
   */
  targetId: string;
  targetUserId: string;
  targetName: string;
  refuseMemo: string;
}

const applyKey = (a: ApplyRecord, i: number) => a.id ?? i;

/** The first entry under each unit: the unit itself. */
export const UNIT_ITSELF = '本级';

/**
 * The kit's wheels select the first entry of every column they show, so an untouched picker
 * would place the member in the deepest first unit. A first entry "本级" below each unit lets
 * a column stand for the unit above it; its empty value is dropped from the chosen path.
 */
export function withUnitItself(options: CascadeOption[]): CascadeOption[] {
  // A unit 'A' holding 'B' becomes 'A' with the entries '本级' and 'B', while 'B', having no
  // children, stays a plain end entry. Nodes are copied on the way down, so the options passed in
  // are not altered.
  return options.map((o) =>
    o.children ? { ...o, children: [{ label: UNIT_ITSELF, value: '' }, ...withUnitItself(o.children)] } : o,
  );
}

/**
 * Agreeing and refusing start in handleAgreeOrRefuseClick and meet again in handleAgreeClick:
 * agreeing passes through the department picker, refusing through a dialog with a reason. Neither
 * touches the row itself; after a successful decision the list is fetched again and the new state
 * is read from the reply.
 */
export default class WorkGroupApplyList extends Component<WorkGroupApplyListProps, State> {
  private mounted = false;
  private readonly loads = latestOnly();

  constructor(props: WorkGroupApplyListProps) {
    super(props);
    // Built once from the first props; departments that change while the page is open don't reach
    // the picker.
    const options = withUnitItself(toCascadeOptions(props.list));
    this.state = {
      applyUserList: [],
      options,
      defaultValue: options[0] ? [options[0].value] : [],
      cascaderVisible: false,
      cascaderValue: [],
      targetId: '',
      targetUserId: '',
      targetName: '',
      refuseMemo: '',
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.onFetchApplyUserList();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Replies and the picker or dialog callbacks may come after the page has gone, and are then
   * dropped here.
   */
  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  /**
   * Without a stored team id nothing is requested and the list stays as it is. Failures are silent
   * and keep the rows already shown.
   */
  onFetchApplyUserList(): void {
    const team = storedTeam();
    if (!team?.id) return;
    const ticket = this.loads.next();
    teamApi
      .teamApplications(team.id)
      .then((reply) => {
        // A pull and the reload after a decision can overlap; only the reply to the newer request
        // may set the rows.
        if (this.loads.isLatest(ticket) && reply?.success) this.update({ applyUserList: recordsOf(reply) });
      })
      .catch(() => {});
  }

  private onPull = async (): Promise<void> => {
    this.onFetchApplyUserList();
  };

  handleAgreeOrRefuseClick(apply: ApplyRecord, kind: '同意' | '拒绝'): void {
    // Missing user fields become empty strings, but the id is taken as it stands, since it is what
    // the decision is sent with.
    const target = { targetId: apply.id, targetUserId: apply.userId ?? '', targetName: apply.realName ?? '' };
    if (kind === '同意') {
      this.setState({ ...target, cascaderVisible: true });
      return;
    }
    // The reason is emptied for each new refusal, so text typed for one applicant cannot go out
    // with another. It may stay empty: confirming doesn't test it.
    this.setState({ ...target, refuseMemo: '' });
    void Dialog.confirm({
      title: `是否拒绝${apply.realName ?? ''}的加入申请`,
      content: (
        <TextArea
          className="al-refuse-text"
          placeholder="请输入拒绝原因"
          style={{ '--font-size': '15px', height: 50 }}
          onChange={(refuseMemo) => this.update({ refuseMemo })}
        />
      ),
      onCancel: () => this.update({ refuseMemo: '' }),
      onConfirm: () => {
        void this.handleAgreeClick('2');
      },
    });
  }

  /**
   * Receives one value per column. The blank ones are dropped and the last one left is the
   * department: ['12', '30', ''] becomes ['12', '30'] and the member goes into '30', the unit that
   * '本级' stands for. Numbers turn into strings.
   */
  private onCascadeConfirm = (value: (string | number | null)[]): void => {
    this.update({ cascaderVisible: false });
    const path = value.filter((v) => v !== null && v !== '').map(String);
    // With no department left the picker closes and the application stays undecided.
    if (!path.length) return;
    this.update({ cascaderValue: path });
    void this.handleAgreeClick('1', path[path.length - 1]);
  };

  /**
   * '1' agrees and carries the department, '2' refuses and goes without one. The application comes
   * from state, so handleAgreeOrRefuseClick must have run first.
   */
  async handleAgreeClick(result: '1' | '2', departId?: string): Promise<void> {
    // Read before the reason is cleared and before the await, so the request keeps its own id and
    // text even if another row is tapped meanwhile.
    const { targetId, refuseMemo } = this.state;
    const body =
      result === '1'
        ? { result, id: targetId, memo: refuseMemo, departId }
        : { result, id: targetId, memo: refuseMemo };
    // The reason belongs to the refusal just sent; the next decision starts without one.
    this.update({ refuseMemo: '' });
    try {
      const reply = await teamApi.decide(body);
      // A reply without success ends here: the row stays pending with both buttons, and other
      // views are not told.
      if (!reply?.success) return;
      // Fetches the list again so the decided row shows its new state; the message then tells
      // other views that the group has changed.
      this.onFetchApplyUserList();
      messageHub.publish('refreshWorkingGroup');
    } catch {
      // nothing changes
    }
  }

  private renderRow = (apply: ApplyRecord): ReactNode => {
    // Only pending applications get the two buttons. Decided ones show their result, so no second
    // decision can be started from such a row.
    const state = applyState(apply.result);
    return (
      <div className="al-row" data-id={apply.id}>
        <span className="al-badge">{avatarText(apply.realName, '姓氏')}</span>
        <div className="al-main">
          <div className="al-name">{apply.realName}</div>
          <div className="al-memo">{apply.memo ?? ''}</div>
        </div>
        {state === 'pending' ? (
          <span className="al-actions">
            <Button size="mini" color="primary" onClick={() => this.handleAgreeOrRefuseClick(apply, '同意')}>
              同意
            </Button>
            <Button size="mini" color="danger" onClick={() => this.handleAgreeOrRefuseClick(apply, '拒绝')}>
              拒绝
            </Button>
          </span>
        ) : (
          <span className={`al-state al-${state}`}>{state === 'agreed' ? '已同意' : '已拒绝'}</span>
        )}
      </div>
    );
  };

  override render(): ReactNode {
    const { applyUserList, options, defaultValue, cascaderVisible } = this.state;
    return (
      <Page name="WorkGroupApplyList" className="apply-list" style={{ background: '#fff' }}>
        <Navbar title="新成员申请" backLink />
        <PullToRefresh onRefresh={this.onPull}>
          <div className="al-list" style={{ minHeight: '88vh' }}>
            {applyUserList.length ? (
              <WindowedList
                items={applyUserList}
                itemKey={applyKey}
                renderItem={this.renderRow}
                estimateSize={64}
              />
            ) : (
              <NoData />
            )}
          </div>
        </PullToRefresh>
        <CascadePicker
          title="请选择成员所处部门"
          popupClassName="al-cascade"
          options={options}
          visible={cascaderVisible}
          value={defaultValue}
          onConfirm={this.onCascadeConfirm}
          onClose={() => this.update({ cascaderVisible: false })}
        />
      </Page>
    );
  }
}
