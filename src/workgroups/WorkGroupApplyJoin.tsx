// Finding a team by name, the teams open to applications, and applying with an optional reason.
import { Button, Dialog, NoticeBar, PullToRefresh, SearchBar, TextArea } from 'antd-mobile';
import { Link, Navbar, NavRight, Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { showToast } from '../core/am/ui';
import { AC } from '../core/net/config';
import { settings } from '../core/settings';
import { messageHub } from '../core/state/hub';
import type { DepartRecord } from '../core/types';
import { NoData } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import { WindowedList } from '../core/ui/WindowedList';
import { addressBookApi, dictionaryLookup, recordsOf } from './addressBook/requests';
import { applyOutcome, getTextFromCmb, shouldSearch, showShortHint } from './apply/apply';
import { latestOnly } from '../core/state/latestOnly';
import { teamApi } from './teamApi';
import type { DicItemRecord } from './types';
import './apply/apply.css';

export interface WorkGroupApplyJoinProps {
  pageRouter?: PageRouter;
}

/**
 * isAdd is set on this side by apply, to show the waiting text instead of the button. A reload
 * replaces the rows, so from then on it is there only if the reply carries it.
 */
type TeamRow = DepartRecord & { isAdd?: boolean };

interface State {
  openList: TeamRow[];
  unitList: TeamRow[];
  isSearch: boolean;
  searchValue: string;
  openTitle: string;
  memo: string;
  scaleCmb: Record<string, DicItemRecord>;
  industryCmb: Record<string, DicItemRecord>;
}

/**
 * The index is a fallback for rows without an id; such rows are told apart by position alone.
 */
const rowKey = (row: TeamRow, i: number) => row.id ?? i;

/**
 * Two lists share one row renderer: search results, fed by onFetchUnitList as the text changes,
 * and the open teams, loaded once on mounting. Applying from either goes through handleApplyClick
 * and apply, which marks the team in both. The two dictionaries load independently and only fill
 * in the description under each name.
 */
export default class WorkGroupApplyJoin extends Component<WorkGroupApplyJoinProps, State> {
  override state: State = {
    openList: [],
    unitList: [],
    isSearch: false,
    searchValue: '',
    openTitle: '以下为允许公开申请团队',
    memo: '',
    scaleCmb: {},
    industryCmb: {},
  };

  private mounted = false;
  // Only the reply to the latest search, or to the latest open-team request, is shown.
  private readonly searches = latestOnly();
  /**
   * Counted apart from the searches; with a shared counter, typing would discard an open-team
   * reply still on its way.
   */
  private readonly opens = latestOnly();

  override componentDidMount(): void {
    this.mounted = true;
    this.getOpenList();
    this.getDir(settings.DICT_TEAM_SCALE, 'scaleCmb');
    this.getDir(settings.DICT_TEAM_INDUSTRY, 'industryCmb');
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * State changes that can come after the page has gone, from replies and from the dialog, pass
   * through here and are dropped once it is unmounted. A function patch is handed on to setState,
   * which calls it with the state current at that moment.
   */
  private update(patch: Partial<State> | ((s: State) => Partial<State>)): void {
    if (this.mounted) this.setState(patch as State);
  }

  /**
   * key names the state field to fill. On failure that field stays an empty table and the rows are
   * drawn without its entries.
   */
  getDir(dictId: string, key: 'scaleCmb' | 'industryCmb'): void {
    addressBookApi
      .dictionary(dictId)
      .then((reply) => {
        if (reply?.success) this.update({ [key]: dictionaryLookup(recordsOf(reply)) } as Partial<State>);
      })
      .catch(() => {});
  }

  getOpenList(): void {
    const ticket = this.opens.next();
    teamApi
      .openTeams()
      .then((reply) => {
        // Tested before success is looked at, so an outdated failure shows no message either. A
        // request that throws, unlike one that is refused, stays silent.
        if (!this.opens.isLatest(ticket)) return;
        if (reply?.success) this.update({ openList: Array.isArray(reply.result) ? reply.result : [] });
        else showToast(`搜索失败${reply?.message ?? ''}`);
      })
      .catch(() => {});
  }

  /**
   * Text that shouldSearch turns down returns before a ticket is taken and leaves the results as
   * they are. The first good reply sets isSearch, which swaps the tip for the result area; nothing
   * sets it back, so the area stays even when a later search finds no team.
   */
  onFetchUnitList(text: string): void {
    if (!shouldSearch(text)) return;
    const ticket = this.searches.next();
    teamApi
      .searchTeams(text)
      .then((reply) => {
        if (!this.searches.isLatest(ticket)) return;
        if (reply?.success)
          this.update({ unitList: Array.isArray(reply.result) ? reply.result : [], isSearch: true });
        else showToast(`搜索失败${reply?.message ?? ''}`);
      })
      .catch(() => {});
  }

  /**
   * The text is passed on directly because setState need not have taken effect yet, and reading
   * searchValue here could give the previous text. There is no delay between keystrokes: each
   * accepted change sends a request and the tickets pick the last.
   */
  private onSearchChange = (text: string): void => {
    this.setState({ searchValue: text });
    this.onFetchUnitList(text);
  };

  private onPull = async (): Promise<void> => {
    // The indicator ends at once; the search runs behind it.
    this.onFetchUnitList(this.state.searchValue);
  };

  /**
   * One memo field serves the rows of both lists, so it is emptied before the dialog opens;
   * otherwise the reason typed for one team could go out with the next. The text area reports each
   * change into state, and confirming reads it from there.
   */
  handleApplyClick(row: TeamRow): void {
    this.setState({ memo: '' });
    void Dialog.confirm({
      title: '请输入申请原因',
      content: (
        <div className="aj-reason">
          <TextArea
            className="aj-reason-text"
            placeholder="请输入申请原因（非必填）"
            style={{ '--font-size': '15px' }}
            rows={2}
            onChange={(memo) => this.update({ memo })}
          />
        </div>
      ),
      onCancel: () => this.update({ memo: '' }),
      // Not returned: the dialog closes once the request is sent.
      onConfirm: () => {
        void this.apply(row);
      },
    });
  }

  private async apply(row: TeamRow): Promise<void> {
    // Taken before the await, so the reason sent is the one present at confirmation.
    const memo = this.state.memo;
    try {
      const outcome = applyOutcome(await teamApi.apply(row.id, memo));
      // Only a refusal leaves the row open for another try. The other outcomes mark the team as
      // waiting and differ just in the message: 'sent' gets the fixed text, the rest bring their
      // own.
      if (outcome.kind === 'refused') {
        this.update({ memo: '' });
        showToast(outcome.text);
        return;
      }
      // The same team can stand in both lists, so each is searched by id. Matching rows are
      // replaced by copies and the others keep their identity; the objects in state are not
      // altered.
      const mark = (list: TeamRow[]) => list.map((t) => (t.id === row.id ? { ...t, isAdd: true } : t));
      // The function form matters here: a search may have replaced unitList while the request ran,
      // and marking an older copy would bring the old results back.
      this.update((s) => ({ openList: mark(s.openList), unitList: mark(s.unitList), memo: '' }));
      messageHub.publish('refreshApplyList');
      showToast(outcome.kind === 'sent' ? '申请成功' : outcome.text);
    } catch {
      // A request that throws clears the reason and shows nothing; the row keeps its button.
      this.update({ memo: '' });
    }
  }

  /**
   * An arrow field, so that this still points to the page when WindowedList calls it. The
   * description is looked up at draw time, so rows shown before the dictionaries arrive gain it on
   * a later draw.
   */
  private renderRow = (row: TeamRow): ReactNode => (
    <div className="aj-row" data-id={row.id}>
      <div className="aj-row-main">
        <div className="aj-row-name">{row.departName}</div>
        <div className="aj-row-desc">{getTextFromCmb(row, this.state.industryCmb, this.state.scaleCmb)}</div>
      </div>
      {row.isAdd ? (
        <span className="aj-row-wait">等待申请结果</span>
      ) : (
        <Button size="small" color="primary" fill="outline" onClick={() => this.handleApplyClick(row)}>
          申请加入
        </Button>
      )}
    </div>
  );

  /**
   * Drawn only once a search has succeeded. The short-text hint appears just with an empty result,
   * and the button to create a unit stays below in either case.
   */
  private renderResults(): ReactNode {
    const { unitList, searchValue } = this.state;
    return (
      <>
        <PullToRefresh onRefresh={this.onPull}>
          <div className="aj-results" style={{ minHeight: '90vh' }}>
            {unitList.length ? (
              <WindowedList items={unitList} itemKey={rowKey} renderItem={this.renderRow} estimateSize={64} />
            ) : (
              <div className="aj-empty">
                <NoData />
                {showShortHint(searchValue) ? (
                  <div className="aj-hint">您输入信息过短，请尝试输入团队全称进行查找</div>
                ) : null}
              </div>
            )}
          </div>
        </PullToRefresh>
        <button
          type="button"
          className="aj-create"
          style={{ color: String(AC.APP_CONFIG.THEME) }}
          onClick={() => this.props.pageRouter?.navigate('/department-edit/')}
        >
          没找到我想要的，创建新单位
        </button>
      </>
    );
  }

  override render(): ReactNode {
    // The open teams do not depend on isSearch: they stay under the results during a search and
    // vanish only when their list is empty.
    const { isSearch, searchValue, openList, openTitle } = this.state;
    return (
      <Page name="WorkGroupApplyJoin" className="apply-join" style={{ background: '#fff' }}>
        <Navbar title="加入团队" backLink>
          <NavRight>
            <Link
              className="aj-records"
              style={{ fontSize: 14, fontWeight: 'bold', color: String(AC.APP_CONFIG.THEME) }}
              onClick={() => this.props.pageRouter?.navigate('/mine-apply-list/')}
            >
              申请记录
            </Link>
          </NavRight>
        </Navbar>
        <NoticeBar
          className="aj-notice"
          color="info"
          closeable
          wrap
          content="部分应用功能需要加入单位方可使用，所以请尽快加入或创建您的单位"
        />
        <div className="aj-search">
          <SearchBar
            placeholder="输入团队名称进行查找"
            showCancelButton
            value={searchValue}
            onChange={this.onSearchChange}
          />
        </div>
        {isSearch ? this.renderResults() : <div className="aj-tip">未公开团队请输入名称进行精确查找</div>}
        {openList.length ? (
          <div className="aj-open">
            <div className="aj-open-title">
              <span className="aj-dot" />
              <span>{openTitle}</span>
              <span className="aj-dot" />
            </div>
            <WindowedList items={openList} itemKey={rowKey} renderItem={this.renderRow} estimateSize={64} />
          </div>
        ) : null}
      </Page>
    );
  }
}
