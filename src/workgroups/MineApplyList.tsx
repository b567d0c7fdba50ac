// The user's own applications and where they stand.
import { PullToRefresh } from 'antd-mobile';
import { Navbar, Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { NoData } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import { WindowedList } from '../core/ui/WindowedList';
import { recordsOf } from './addressBook/requests';
import { applyState } from './apply/apply';
import { storedUserId } from './forms/userIds';
import { latestOnly } from '../core/state/latestOnly';
import { teamApi } from './teamApi';
import type { ApplyRecord } from './types';
import './apply/apply.css';

export interface MineApplyListProps {
  pageRouter?: PageRouter;
}

interface State {
  applyList: ApplyRecord[];
}

/**
 * Indexed directly by what applyState returns, and the same word forms the al- class of the row,
 * so a new state needs an entry here and a style.
 */
const STATE_TEXT = { pending: '等待审核中', agreed: '已同意', refused: '已拒绝' };

/**
 * Mounting and pulling both go through getApplyList, which replaces the whole list when a good
 * reply arrives. The list is kept only in state, so it is fetched afresh each time the page
 * mounts.
 */
export default class MineApplyList extends Component<MineApplyListProps, State> {
  override state: State = { applyList: [] };
  private mounted = false;
  /**
   * Numbers the requests so that replies arriving out of order can be told apart: with two pulls
   * in a row, the first one's reply is dropped even if it comes in last.
   */
  private readonly loads = latestOnly();

  override componentDidMount(): void {
    this.mounted = true;
    this.getApplyList();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * A refused or failed request is passed over without a message and the rows already shown stay;
   * before the first good reply that means the empty placeholder.
   */
  getApplyList(): void {
    const ticket = this.loads.next();
    teamApi
      .myApplications(storedUserId())
      .then((reply) => {
        // Three conditions must hold: the page is still there, no newer request has started, and
        // the server reported success.
        if (this.mounted && this.loads.isLatest(ticket) && reply?.success)
          this.setState({ applyList: recordsOf(reply) });
      })
      .catch(() => {});
  }

  /**
   * Resolves without waiting for the reply, so the pull indicator closes at once and the rows
   * change later.
   */
  private onPull = async (): Promise<void> => {
    this.getApplyList();
  };

  private renderRow = (apply: ApplyRecord): ReactNode => {
    const state = applyState(apply.result);
    return (
      <div className="ml-row" data-id={apply.id}>
        <div className="al-main">
          <div className="al-name">{apply.departName}</div>
          <div className="al-memo">{apply.memo ?? ''}</div>
        </div>
        <span className={`al-state al-${state}`}>{STATE_TEXT[state]}</span>
      </div>
    );
  };

  override render(): ReactNode {
    const { applyList } = this.state;
    return (
      <Page name="MineApplyList" className="apply-mine" style={{ background: '#fff' }}>
        <Navbar title="申请记录" backLink />
        <PullToRefresh onRefresh={this.onPull}>
          <div className="al-list" style={{ minHeight: '90vh' }}>
            {applyList.length ? (
              <WindowedList
                items={applyList}
                itemKey={(a, i) => a.id ?? i}
                renderItem={this.renderRow}
                estimateSize={60}
              />
            ) : (
              <NoData />
            )}
          </div>
        </PullToRefresh>
      </Page>
    );
  }
}
