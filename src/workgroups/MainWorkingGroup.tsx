// The address-book tab: the current team's units, members and presets, the administration grid
// and the guide for a user without a team. The model lives in ./addressBook/model.
import { Dialog, Input, PullToRefresh, Switch } from 'antd-mobile';
import { Tab } from 'framework7-react';
import { Component, createRef, type ReactNode } from 'react';
import TenantDepartChoose from '../account/TenantDepartChoose';
import { showToast } from '../core/am/ui';
import { getUiApp } from '../core/am/state';
import { AC } from '../core/net/config';
import { messageHub } from '../core/state/hub';
import { Loading, loadingImg, NoData } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import type { DepartRecord } from '../core/types';
import {
  type AddMemberFields,
  emptyAddMemberFields,
  getDepartmentText,
  handleAddMemberClick,
  handleSetAdministrators,
  hasMissingField,
  MISSING_TEXT,
} from './addressBook/addMember';
import { avatarText, folderTree } from './addressBook/folders';
import { ChevronIcon, GridIcon, OrgChartIcon } from './addressBook/icons';
import { AddressBookModel, type AddressBookState, hasTeam, isAdminOf, storedTeam } from './addressBook/model';
import { addressBookApi } from './addressBook/requests';
import './addressBook/addressBook.css';
import type { MemberRecord, PresetRecord } from './types';

export interface MainWorkingGroupProps {
  tabIndex?: number;
  /** Given by the main screen; the tab never calls it. */
  onTenantClick?: () => void;
  pageRouter?: PageRouter;
}

interface GuideCard {
  title: string;
  tip: string;
  type: 'add' | 'join';
  img: string;
}

interface DialogState {
  dialogVisible: boolean;
  dialogTitle: string;
}

/**
 * One flat state for three owners: the model's fields, the add-member form and the dialog.
 * `setState` merges, so a write by one leaves the others' fields alone as long as their names stay
 * distinct.
 */
type State = AddressBookState & AddMemberFields & DialogState & { guideList: GuideCard[] };

const GUIDE_LIST: GuideCard[] = [
  {
    title: '立刻创建',
    tip: '用于管理人员创建指挥部或现场办',
    type: 'add',
    img: '/system/join_department_icon.png',
  },
  {
    title: '申请加入',
    tip: '用于动迁人员加入已有指挥部或现场办，也可试用体验',
    type: 'join',
    img: '/system/join_depart.png',
  },
];

/**
 * Pixel heights from which `listHeight` works out the scroll area. The crumbs and the grid also
 * take theirs from here as inline styles, so changing a value moves both; the two bars are drawn
 * elsewhere and must be kept in step by hand.
 */
const BAR_HEIGHT = 50;
const TAB_BAR_HEIGHT = 80;
const CRUMBS_HEIGHT = 40;
const GRID_HEIGHT = 80;

/**
 * Read on each call, so the configured address need not be known when the module loads. Without
 * one, the picture paths stay relative to the site root.
 */
const resourceSite = () => AC.ADDRESS_MANAGE.RESOURCESITE ?? '';

export default class MainWorkingGroup extends Component<MainWorkingGroupProps, State> {
  static defaultProps = { tabIndex: 0, onTenantClick: () => {} };

  private readonly model: AddressBookModel;

  constructor(props: MainWorkingGroupProps) {
    super(props);
    // The model reports changes through this callback, which copies them into the component's
    // state. It has to exist before the next statement, which takes the starting values from
    // `model.state`. `setState` has no effect before mounting, so the model's work starts in
    // `componentDidMount`.
    this.model = new AddressBookModel((modelState) => this.setState(modelState));
    this.state = {
      ...this.model.state,
      ...emptyAddMemberFields(),
      dialogVisible: false,
      dialogTitle: '',
      guideList: GUIDE_LIST,
    };
  }

  /**
   * Although written below the constructor, class fields are set right after `super()`, before the
   * rest of the constructor runs.
   */
  private readonly body = createRef<HTMLDivElement>();
  private stopWatching?: () => void;

  override componentDidMount(): void {
    this.model.mount();
    // Whether this is the main screen's shown tab, by the class the tabs give it.
    const tab = this.body.current?.closest('.tab');
    // Outside a tab there is nothing to watch: the model is mounted but gets no word from here on
    // whether it is shown.
    if (!tab) return;
    const tell = () => this.model.setShown(tab.classList.contains('tab-active'));
    const watch = new MutationObserver(tell);
    watch.observe(tab, { attributes: true, attributeFilter: ['class'] });
    // An observer reports only later changes, so the present state is told once by hand.
    tell();
    this.stopWatching = () => watch.disconnect();
  }

  /**
   * Folders are compared by reference: a refresh that puts in a new object for the same folder
   * scrolls the crumbs as well.
   */
  override componentDidUpdate(_: MainWorkingGroupProps, before: State): void {
    // A deeper folder's name is at the end of the crumbs: keep it in view.
    if (before.currentFolder !== this.state.currentFolder) {
      // The search starts from this tab's own id because `crumbsList` is a fixed id that a second
      // such tab would repeat. The browser limits `scrollLeft` to the largest possible offset, so
      // the full width means the far end.
      const row = document.querySelector(`#menuTab-${this.props.tabIndex ?? 0} #crumbsList`);
      if (row) row.scrollLeft = row.scrollWidth;
    }
  }

  override componentWillUnmount(): void {
    // The observer stops first, so it cannot call `setShown` on a model already disposed of.
    this.stopWatching?.();
    this.model.dispose();
  }

  /**
   * Looked up for each navigation, since the app's main view may not exist yet when the tab is
   * built. With neither router, `navigate` does nothing.
   */
  private router(): PageRouter | undefined {
    return this.props.pageRouter ?? (getUiApp()?.views.main?.router as unknown as PageRouter | undefined);
  }

  /**
   * The values go under the router's `props` option, which hands them to the opened page as
   * component props. That is how callbacks such as `onChange` reach the choosers.
   */
  private navigate(url: string, props?: Record<string, unknown>): void {
    this.router()?.navigate(url, props ? { props } : undefined);
  }

  /**
   * Inside a folder, where the crumbs hold at least one entry, just that folder is loaded again
   * and the place is kept. At the top, or without a team, the refresh message is published
   * instead.
   */
  private handlePull = async (): Promise<void> => {
    // The indicator closes at once; the reload runs behind it.
    if (this.state.dataStack.length > 0) this.model.handleWkItemClick(this.state.currentFolder, 'refresh');
    else messageHub.publish('refreshWorkingGroup');
  };

  /**
   * The numbers come from the cells in `renderGrid` and do not follow their order on screen: the
   * first cell is 1, the second 0. Both places must change together.
   */
  handleBtnClick(index: number): void {
    const { currentFolder, dataStack, memberList } = this.state;
    switch (index) {
      case 1:
        // A folder without a parent is the team itself, which has its own form; anything below it
        // is edited as a unit.
        if (!currentFolder.parentId) {
          this.navigate('/department-edit/', { title: '团队信息', defaultData: storedTeam() });
        } else {
          // The last crumb is the direct parent of the open folder. The unit form gets a copy of
          // it with the open folder as its single child, so the record in the crumbs keeps its own
          // children.
          const parent = dataStack[dataStack.length - 1];
          this.navigate('/working-group-edit/', {
            list: [{ ...parent, children: [folderTree(currentFolder)] }],
            title: '编辑工作组',
            defaultData: currentFolder,
          });
        }
        break;
      case 0:
        // No `defaultData` here, unlike the edit case above: the open folder is passed just as the
        // tree to choose from.
        this.navigate('/working-group-edit/', { list: [folderTree(currentFolder)] });
        break;
      case 2:
        // The tab's own records: the chooser's administrator marks show here too.
        this.navigate('/member-choose/', {
          list: memberList,
          departId: currentFolder.id,
          // The chooser works on the same record objects, so their marks change without any new
          // state value. React would not draw the rows again by itself.
          onChange: () => this.forceUpdate(),
        });
        break;
      case 5:
        this.navigate('/working-group-apply-list/', { list: [folderTree(currentFolder)] });
        break;
      case 3:
        this.openDialog('添加成员');
        break;
      default:
        break;
    }
  }

  /**
   * Leaves the form fields as they are, so a dialog opened again shows what was typed before.
   */
  openDialog(title: string): void {
    this.setState({ dialogVisible: true, dialogTitle: title });
  }

  /**
   * Hides the dialog but keeps its fields, for the trip to the unit chooser and for sending;
   * `cancelDialog` below is the one that empties them.
   */
  private closeDialog(): void {
    this.setState({ dialogVisible: false });
  }

  private cancelDialog = (): void => {
    this.setState({ ...emptyAddMemberFields(), dialogVisible: false });
  };

  /**
   * The dialog is drawn in the document body and would lie over the chooser page, so it is closed
   * for the trip. Phone, name and switch stay in the state meanwhile, and the dialog comes back
   * with them once a unit is chosen.
   */
  handleChooseWKClick = (): void => {
    const title = this.state.dialogTitle;
    // Closes dialogs opened by calls such as `Dialog.confirm`; the add-member dialog follows the
    // `visible` flag and needs `closeDialog` as well.
    Dialog.clear();
    this.closeDialog();
    this.navigate('/organization-choose/', {
      list: [folderTree(this.state.currentFolder)],
      // The title was taken before closing, so the dialog opens again under the same heading. The
      // chosen ids and their records are set together, since the button's text is made from the
      // form state.
      onDataChange: ({ value, cmb }: { value: string[]; cmb: Record<string, DepartRecord> }) => {
        this.setState({ department: value, departmentCmb: cmb });
        this.openDialog(title);
      },
    });
  };

  /**
   * What the add-member functions need from the screen, handed over so that they depend on neither
   * the component nor the message hub. `update` writes form fields back into this state.
   */
  private addMemberDeps() {
    return {
      api: addressBookApi,
      toast: (text: string) => showToast(text),
      reload: () => messageHub.publish('refreshWorkingGroup'),
      update: (patch: Partial<AddMemberFields>) => this.setState(patch as State),
    };
  }

  handleAddMemberClick = (_title: string): void => {
    // A copy of the six form fields as they are at the tap. The request works from it, so later
    // typing or emptying of the form does not change what is sent.
    const { phone, nickname, department, departmentCmb, addMemberId, isNeedAd } = this.state;
    const fields = { phone, nickname, department, departmentCmb, addMemberId, isNeedAd };
    // Nothing can be sent yet: the dialog stays, with what was typed, until the rest is filled in.
    if (hasMissingField(fields)) {
      showToast(MISSING_TEXT);
      return;
    }
    this.closeDialog();
    // Without `this.` the name means the imported function, not this method, so it does not call
    // itself. The same holds for `handleSetAdministrators` below.
    void handleAddMemberClick(this.addMemberDeps(), fields);
  };

  handleSetAdministrators(unitId: string, userId: string): Promise<void> {
    return handleSetAdministrators(this.addMemberDeps(), unitId, userId);
  }

  handleChooseListItemClick(card: GuideCard): void {
    if (card.type === 'add') this.navigate('/department-edit/');
    else if (card.type === 'join') this.navigate('/working-group-apply-join/');
  }

  renderCrumbs(): ReactNode {
    // The stack holds the folders above the open one, and the open one stands apart as plain text.
    // With team T, unit A and subunit B open, the stack is [T, A] and the row reads "T > A > B",
    // where T and A can be tapped.
    const { dataStack, currentFolder } = this.state;
    return (
      <div className="wg-crumbs" style={{ height: CRUMBS_HEIGHT }}>
        <button type="button" className="wg-crumbs-back" onClick={() => this.model.handleCrumbsBack()}>
          <ChevronIcon left size={18} color="#333" />
        </button>
        <div id="crumbsList" className="wg-crumbs-list">
          {dataStack.map((folder, index) => (
            <button
              type="button"
              key={folder.id}
              className="wg-crumb"
              onClick={() => this.model.handleCrumbsClick(folder, index)}
            >
              <span className="wg-crumb-name">{folder.departName}</span>
              <span className="wg-crumb-sep">{' > '}</span>
            </button>
          ))}
          <span className="wg-crumb-current">{currentFolder.departName}</span>
        </div>
      </div>
    );
  }

  renderGrid(): ReactNode {
    const first = this.state.currentFolder.parentId ? '组织详情' : '团队信息';
    // The middle number is the case in `handleBtnClick`. Labels serve as React keys, so they must
    // differ from each other; both possible first labels do.
    const cells: [string, number, 'info' | 'org' | 'admin' | 'apply' | 'add'][] = [
      [first, 1, 'info'],
      ['新建组织', 0, 'org'],
      ['设置管理员', 2, 'admin'],
      ['成员申请', 5, 'apply'],
      ['添加成员', 3, 'add'],
    ];
    return (
      <div className="wg-grid" style={{ height: GRID_HEIGHT }}>
        {cells.map(([label, index, icon]) => (
          <button
            type="button"
            key={label}
            className="wg-grid-cell"
            onClick={() => this.handleBtnClick(index)}
          >
            <GridIcon name={icon} />
            <span>{label}</span>
          </button>
        ))}
      </div>
    );
  }

  renderWorkGroup(): ReactNode {
    const { wkList, orgCategoryCmb } = this.state;
    return wkList.map((unit) => {
      // The category's name comes from a dictionary that may still be loading; without a match the
      // row is drawn without a tag.
      const tag =
        unit.orgCategory !== undefined ? orgCategoryCmb[String(unit.orgCategory)]?.itemText : undefined;
      return (
        <button
          type="button"
          key={unit.id}
          className="wg-row wg-unit"
          onClick={() => this.model.handleWkItemClick(unit)}
        >
          <OrgChartIcon size={40} />
          <span className="wg-row-name">{unit.departName}</span>
          {tag ? <span className="wg-tag wg-tag-category">{tag}</span> : null}
          <span className="wg-row-fill" />
          <ChevronIcon />
        </button>
      );
    });
  }

  renderMember(): ReactNode {
    const { memberList, presetsList, currentFolder, dataStack, canEdit } = this.state;
    // An empty nickname counts as missing and gives way to the real name. The position serves as
    // key only for a record without an id. The administrator tag is judged for the open folder, so
    // the same person may carry it in one unit and not in another.
    const members = memberList.map((member: MemberRecord, i) => (
      <button
        type="button"
        key={member.id ?? `m${i}`}
        className="wg-row wg-member"
        onClick={() =>
          this.navigate('/member-detail/', { dataStack, nowDepart: currentFolder, infoData: member, canEdit })
        }
      >
        <Avatar icon={member.icon} text={avatarText(member.nickname || member.realname, '成员')} />
        <span className="wg-row-name">{member.nickname || member.realname || ''}</span>
        {isAdminOf(member.departIds, currentFolder.id) ? (
          <span className="wg-tag wg-tag-admin">管理员</span>
        ) : null}
      </button>
    ));
    // Presets are plain rows, not buttons, because there is no detail page to open for them. The
    // key falls back from id to phone to nickname, so two presets with neither id nor phone need
    // different nicknames.
    const presets = presetsList.map((preset: PresetRecord) => (
      <div key={String(preset.id ?? preset.phone ?? preset.nickname)} className="wg-row wg-preset">
        <Avatar icon={preset.icon} text={avatarText(preset.nickname, '预设')} muted />
        <span className="wg-row-name wg-muted">{preset.nickname}</span>
        <span className="wg-tag wg-tag-unregistered">未注册</span>
      </div>
    ));
    return [...members, ...presets];
  }

  renderLoading(): ReactNode {
    return <Loading img={loadingImg()} />;
  }

  /**
   * With a window 800 high the list gets 800 - 50 - 80 - 40 = 630, and 550 when the user can edit,
   * as the grid takes another 80.
   */
  private listHeight(): number {
    const base = window.innerHeight - BAR_HEIGHT - TAB_BAR_HEIGHT - CRUMBS_HEIGHT;
    return this.state.canEdit ? base - GRID_HEIGHT : base;
  }

  private renderList(): ReactNode {
    const { isLoading, wkList, memberList, presetsList } = this.state;
    let content: ReactNode;
    // Loading is tested first: the lists may still be empty then, and the "no data" picture would
    // show before the reply is in.
    if (isLoading) content = this.renderLoading();
    else if (!wkList.length && !memberList.length && !presetsList.length) content = <NoData />;
    else
      content = (
        <div className="wg-list">
          {this.renderWorkGroup()}
          {this.renderMember()}
        </div>
      );
    // Used twice: as the fixed height of the scroll area and as the least height of its content,
    // so a short or empty list still fills the area that can be pulled.
    const height = this.listHeight();
    return (
      <div className="wg-scroll" style={{ height }}>
        <PullToRefresh onRefresh={this.handlePull}>
          <div className="wg-pull-body" style={{ minHeight: height }}>
            {content}
          </div>
        </PullToRefresh>
      </div>
    );
  }

  private renderNoTeam(): ReactNode {
    // The hint goes by `isApply`, the list of applications by its own length. At most two
    // applications are drawn; the link below them leads to the full list.
    const { isApply, applyList, guideList, canEdit } = this.state;
    const inner = window.innerHeight - BAR_HEIGHT - TAB_BAR_HEIGHT - (canEdit ? GRID_HEIGHT : 0);
    return (
      <div className="wg-scroll" style={{ height: this.listHeight() }}>
        <PullToRefresh onRefresh={this.handlePull}>
          <div className="wg-noteam" style={{ minHeight: inner }}>
            {isApply ? <div className="wg-hint">下拉可更新团队信息</div> : null}
            <div className="wg-noteam-title">您当前没有加入团队，创建或加入团队解锁“台账”、“报表”等应用</div>
            <div className="wg-noteam-sub">助力征迁工作推进，简化工作汇报流程</div>
            {guideList.map((card) => (
              <button
                type="button"
                key={card.type}
                className={`wg-guide wg-guide-${card.type}`}
                onClick={() => this.handleChooseListItemClick(card)}
              >
                <span className="wg-guide-title">
                  {card.title}
                  <ChevronIcon size={14} color="#3e7def" />
                </span>
                <span className="wg-guide-tip">{card.tip}</span>
                <img className="wg-guide-img" src={resourceSite() + card.img} alt="" />
              </button>
            ))}
            {applyList.length > 0 ? (
              <div className="wg-applies">
                <div className="wg-divider">以下为正在申请单位</div>
                {applyList.slice(0, 2).map((apply, i) => (
                  <div className="wg-apply" key={apply.id ?? i}>
                    <span className="wg-apply-name">{apply.departName}</span>
                    <span className="wg-apply-state">等待申请结果</span>
                  </div>
                ))}
                <div className="wg-apply-links">
                  <button
                    type="button"
                    className="wg-link"
                    onClick={() => this.navigate('/mine-apply-list/')}
                  >
                    查看更多
                  </button>
                  <button
                    type="button"
                    className="wg-link"
                    onClick={() => messageHub.publish('refreshWorkingGroup')}
                  >
                    刷新一下
                  </button>
                </div>
              </div>
            ) : null}
          </div>
        </PullToRefresh>
      </div>
    );
  }

  /**
   * Each input shows a state field and writes it back on every change, so the typed values outlive
   * the closing of the dialog. The inner array in `actions` puts the two buttons side by side in
   * one row.
   */
  private renderDialog(): ReactNode {
    const { dialogVisible, dialogTitle, phone, nickname, department, isNeedAd } = this.state;
    return (
      <Dialog
        visible={dialogVisible}
        title={dialogTitle}
        className="wg-add-dialog"
        // Rendered in place it would sit inside the sliding tab strip, off screen.
        getContainer={() => document.body}
        content={
          <div className="wg-add-form">
            <Input
              className="wg-add-phone"
              placeholder="请输入手机号"
              value={phone}
              onChange={(value) => this.setState({ phone: value })}
            />
            <Input
              className="wg-add-nickname"
              placeholder="请输入姓名或昵称"
              value={nickname}
              onChange={(value) => this.setState({ nickname: value })}
            />
            {department ? (
              <button
                type="button"
                className="wg-add-depart wg-add-depart-set"
                onClick={this.handleChooseWKClick}
              >
                {getDepartmentText(this.state)}
              </button>
            ) : (
              <button
                type="button"
                className="wg-add-depart wg-add-depart-empty"
                onClick={this.handleChooseWKClick}
              >
                请选择部门
              </button>
            )}
            <div className="wg-add-admin">
              <span>是否设立为管理员</span>
              <Switch
                checked={isNeedAd}
                checkedText="是"
                uncheckedText="否"
                onChange={(checked) => this.setState({ isNeedAd: checked })}
              />
            </div>
          </div>
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: this.cancelDialog },
            {
              key: 'confirm',
              text: '确定',
              bold: true,
              // A tap does not close the dialog by itself: `visible` stays true until the handler
              // has found the required fields filled in.
              onClick: () => this.handleAddMemberClick(dialogTitle),
            },
          ],
        ]}
      />
    );
  }

  override render(): ReactNode {
    const { tabIndex = 0, pageRouter } = this.props;
    const { dataStack, isLoading, canEdit } = this.state;
    // Takes nothing from the component's state, so a change of team shows at the next render,
    // which a state change or a new prop has to bring about. The result decides between the list
    // and the guide, and whether the team chooser and the grid can appear.
    const team = hasTeam();
    return (
      <Tab
        id={`menuTab-${tabIndex}`}
        className="page-content wg-tab-page"
        style={{ paddingTop: 0, overflow: 'hidden' }}
        tabActive={tabIndex === 0}
      >
        <div className="wg-tab" ref={this.body}>
          {team ? <TenantDepartChoose pageRouter={pageRouter as PageRouter} tabIndex={tabIndex} /> : null}
          {dataStack.length > 0 ? this.renderCrumbs() : null}
          {!isLoading && team && canEdit ? this.renderGrid() : null}
          {team ? this.renderList() : this.renderNoTeam()}
        </div>
        {this.renderDialog()}
      </Tab>
    );
  }
}

/**
 * A missing or empty icon address falls back to the given text; `muted` affects that text form
 * alone, not a picture.
 */
function Avatar({ icon, text, muted }: { icon?: string; text: string; muted?: boolean }) {
  if (icon) return <img className="wg-avatar" src={icon} alt="" />;
  return (
    <span className={muted ? 'wg-avatar wg-avatar-text wg-avatar-muted' : 'wg-avatar wg-avatar-text'}>
      {text}
    </span>
  );
}
