// Making the members of a unit its administrators, or taking the right away. The rows are the
// address book's own records: their marks change in place, so the tab shows them when drawn again.
import { Button } from 'antd-mobile';
import { Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { showToast } from '../core/am/ui';
import { messageHub } from '../core/state/hub';
import { NoData } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import { avatarText } from './addressBook/folders';
import { isAdminOf } from './addressBook/model';
import { TopBar } from './forms/TopBar';
import {
  addDepartId,
  removeDepartId,
  storedUserId,
  storedUserItem,
  writeStoredDepartIds,
} from './forms/userIds';
import { teamApi } from './teamApi';
import type { MemberRecord } from './types';
import './forms/orgForm.css';
import './choosers.css';

export interface MemberChooseProps {
  pageRouter?: PageRouter;
  /**
   * These record objects are edited in place after a successful request, so the caller must pass
   * the records it goes on using; copies would leave its own marks out of date.
   */
  list?: MemberRecord[];
  departId?: string;
  /** Told after a member's marks changed in place, so their owner can draw them again. */
  onChange?: () => void;
}

/**
 * A tap runs one of the two handlers, which send their request through run and stop there unless
 * it succeeded. Only then is the record's departIds rewritten, the stored ids of the user too if
 * the member is that user, and changed redraws the tab. Nothing is marked ahead of the reply, so a
 * failed request needs no undoing.
 */
export default class MemberChoose extends Component<MemberChooseProps> {
  /**
   * Defaults stand in for undefined only; a null passes through, which is why the methods below
   * still use ?? on both props.
   */
  static defaultProps = { list: [], departId: '' };
  private mounted = false;
  // A second tap while a member's request runs sends nothing more.
  private readonly busy = new Set<MemberRecord>();

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The record changed inside the same list, so neither state nor props differ and React has to be
   * told to draw. The owner is told even after this tab has gone, because the marks changed all
   * the same.
   */
  private changed(): void {
    if (this.mounted) this.forceUpdate();
    this.props.onChange?.();
  }

  /**
   * Resolves to true only for a reply with a truthy success. A refused request, a thrown error and
   * a tap ignored as a repeat all come back as false, so callers can't tell them apart.
   */
  private async run(member: MemberRecord, send: () => Promise<{ success?: boolean } | undefined>) {
    // Checked and added before the first await, so a second tap already finds the record here. The
    // key is the record, not the action: setting and cancelling block each other for one member,
    // while different members can run side by side.
    if (this.busy.has(member)) return false;
    this.busy.add(member);
    try {
      return Boolean((await send())?.success);
    } catch {
      return false;
    } finally {
      // Runs on success and failure alike; without it one failed request would leave the member's
      // button dead for as long as the tab lives.
      this.busy.delete(member);
    }
  }

  async handleSetAdministrators(member: MemberRecord): Promise<void> {
    const departId = this.props.departId ?? '';
    const done = await this.run(member, () => teamApi.setAdministrator(departId, member.userId ?? ''));
    if (!done) return;
    showToast('设置管理员成功');
    member.departIds = addDepartId(member.departIds, departId);
    // The user's own unit ids are also kept in storage, so a change to their own record must reach
    // both places. The first test keeps a member without a userId from matching a missing stored
    // id.
    if (member.userId && member.userId === storedUserId())
      writeStoredDepartIds((ids) => addDepartId(ids, departId));
    this.changed();
  }

  async handleCancelAdministrators(member: MemberRecord): Promise<void> {
    const departId = this.props.departId ?? '';
    const done = await this.run(member, () => teamApi.cancelAdministrator(departId, member.userId ?? ''));
    if (!done) return;
    showToast('取消管理员成功');
    member.departIds = removeDepartId(member.departIds, departId);
    // Drawn and reported before the step below, which may leave the page.
    this.changed();
    // Users who drop their own right, and have stored ids to change, are taken back from this
    // page. The stored ids are rewritten before the message goes out, so a listener that reads
    // them finds the unit gone already.
    if (member.userId && member.userId === storedUserId() && storedUserItem()?.value.departIds) {
      writeStoredDepartIds((ids) => removeDepartId(ids, departId));
      messageHub.publish('refreshWorkingGroup');
      this.props.pageRouter?.back();
    }
  }

  private renderRow(member: MemberRecord, index: number): ReactNode {
    // Worked out from departIds on each draw, with no flag kept beside it; that is how the button
    // flips once a handler has rewritten the ids.
    const admin = isAdminOf(member.departIds, this.props.departId);
    return (
      <div className="mc-row" key={member.id ?? index} data-user={member.userId}>
        <span className="mc-badge">{avatarText(member.realname, '成员')}</span>
        <span className="mc-name">{member.realname ?? ''}</span>
        {admin ? (
          <Button
            size="mini"
            color="warning"
            className="mc-cancel"
            onClick={() => void this.handleCancelAdministrators(member)}
          >
            取消管理员
          </Button>
        ) : (
          <Button
            size="mini"
            color="primary"
            className="mc-set"
            onClick={() => void this.handleSetAdministrators(member)}
          >
            设为管理员
          </Button>
        )}
      </div>
    );
  }

  override render(): ReactNode {
    const list = this.props.list ?? [];
    return (
      <Page name="MemberChoose" noNavbar className="org-choose member-choose">
        <TopBar title="设置管理员" onBack={() => this.props.pageRouter?.back()} />
        <div className="mc-list" style={{ height: window.innerHeight - 100 }}>
          {list.length ? list.map((m, i) => this.renderRow(m, i)) : <NoData />}
        </div>
      </Page>
    );
  }
}
