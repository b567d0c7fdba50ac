// "权限设置": who may see one data asset. The kind and its entries stay in the page until
// "完成" saves them.
import './assetPermission.css';
import { Collapse } from 'antd-mobile';
import { Navbar, NavRight, Page } from 'framework7-react';
import { Component, createRef, type ReactNode } from 'react';
import { ignoreWhileRunning } from '../../core/am/actionGuard';
import { showToast } from '../../core/am/ui';
import { AC } from '../../core/net/config';
import { getFetch, postFetch } from '../../core/net/request';
import { messageHub } from '../../core/state/hub';
import type { ServerReply } from '../../core/types';
import { appIcon } from '../../core/ui/appIcon';
import { isOnScreen } from '../../core/ui/onScreen';
import type { PageRouter } from '../../core/ui/router';
import AssetPermissionChoose from './AssetPermissionChoose';
import {
  chosenIds,
  collapseKeyOf,
  emptyLists,
  isListKind,
  type ListKind,
  type PermissionLists,
  saveBody,
  takePickerResult,
} from './permission';
import type { AssetLinkRecord } from '../types';

export const LINK_LIST_PATH = '/mdq-boot/data/dataAssetLinkUser/list';
export const LINK_EDIT_PATH = '/mdq-boot/data/dataAssetLinkUser/edit';

export interface AssetPermissionEditProps {
  assetId?: string;
  pageRouter?: PageRouter;
}

interface State {
  /**
   * Either a kind with a list (tenantId, roleId, nosee), a plain one (public, private), "cansee"
   * while only the first panel was tapped, or empty before a kind is known.
   */
  currentPermissionType: string;
  /**
   * The key of the open panel, or "-1" when none is open.
   */
  currentCollapseKey: string;
  currentPermissionList: PermissionLists;
}

/**
 * These kinds have no picker and no list in the state; saveBody makes their single entry from the
 * kind alone.
 */
const PLAIN_ROWS = [
  { title: '公开', kind: 'public', subTitle: '所有人可见' },
  { title: '内部', kind: 'private', subTitle: '仅内部可见' },
] as const;

/**
 * The keys must agree with collapseKeyOf, which picks the panel for a loaded kind. "cansee"
 * belongs to the panel only: saving needs "tenantId" or "roleId", set by tapping an entry. "nosee"
 * names both its panel and its entry.
 */
const PANELS = [
  {
    key: '0',
    title: '谁可见',
    kind: 'cansee',
    entries: [
      { title: '选中租户可见', kind: 'tenantId' },
      { title: '选中角色可见', kind: 'roleId' },
    ],
  },
  { key: '1', title: '不给谁看', kind: 'nosee', entries: [{ title: '选中租户不可见', kind: 'nosee' }] },
] as const;

type LinkReply = ServerReply<{ linkType?: string; list?: AssetLinkRecord[] }>;

/**
 * Loading fills one list and selects its kind; taps then change the kind, and the picker's result
 * replaces the list of that kind. The server hears of it only in handleCompleteClick, which sends
 * just the selected kind, whatever the other lists hold.
 */
export default class AssetPermissionEdit extends Component<AssetPermissionEditProps, State> {
  static defaultProps = { assetId: '' };

  override state: State = {
    currentPermissionType: '',
    currentCollapseKey: '-1',
    currentPermissionList: emptyLists(),
  };

  private readonly picker = createRef<AssetPermissionChoose>();
  /**
   * Lets the save find out whether this page is still on screen when the reply comes.
   */
  private readonly body = createRef<HTMLDivElement>();
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.onFetch();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  private assetId(): string {
    return String(this.props.assetId ?? '');
  }

  /**
   * A throw while the request is built or the reply is read gives the "代码错误" toast; a rejected
   * request gives the "请求异常" toast. On failure the kind and lists stay as they were.
   */
  onFetch(): void {
    let request: Promise<LinkReply>;
    try {
      request = getFetch(LINK_LIST_PATH, { assetId: this.assetId() });
    } catch {
      showToast('授权信息代码错误');
      return;
    }
    request.then(
      (reply) => {
        if (!this.mounted) return;
        try {
          if (!reply?.success) {
            showToast('授权信息请求失败');
            return;
          }
          const kind = String(reply.result?.linkType ?? '');
          const list = Array.isArray(reply.result?.list) ? reply.result.list : [];
          // Starts from empty lists, so at most one is filled: linkType "roleId" with two entries
          // gives two roles, no tenants, and panel "0" open. For "public" the returned entries are
          // dropped, since that kind keeps no list.
          const lists = emptyLists();
          if (isListKind(kind)) lists[kind] = list;
          this.setState({
            currentPermissionList: lists,
            currentPermissionType: kind,
            currentCollapseKey: collapseKeyOf(kind),
          });
        } catch {
          showToast('授权信息代码错误');
        }
      },
      () => {
        if (this.mounted) showToast('授权信息请求异常');
      },
    );
  }

  /**
   * Closes the panels but leaves the lists alone, so entries picked earlier are still there when
   * the user returns to their panel.
   */
  handleNormalClick(kind: string): void {
    this.setState({ currentPermissionType: kind, currentCollapseKey: '-1' });
  }

  /**
   * Sets the key rather than toggling it, so tapping the header of an open panel leaves it open.
   * Tapping panel "0" makes the kind "cansee", which saveBody refuses until one of its entries is
   * tapped.
   */
  handleCollapseClick(key: string, kind: string): void {
    this.setState({ currentCollapseKey: key, currentPermissionType: kind });
  }

  handleOpenPopup(kind: ListKind): void {
    // The picker's sendType and linkType props come from currentPermissionType, and open() leads
    // to a fetch that reads them. Opening in the setState callback makes sure they already belong
    // to the tapped entry; opened earlier, it would ask for the previous kind.
    this.setState({ currentPermissionType: kind }, () =>
      this.picker.current?.open(this.assetId(), kind, chosenIds(this.state.currentPermissionList[kind])),
    );
  }

  handlePopupCompleteClick = (entries: AssetLinkRecord[]) => {
    // The picker doesn't say which kind it was opened for; the kind that handleOpenPopup put in
    // the state decides which list gets the entries.
    const kind = this.state.currentPermissionType;
    if (!isListKind(kind)) return;
    // Works from the latest lists, because takePickerResult may also empty another one: picking
    // tenants while roles are present leaves the roles empty.
    this.setState((s) => ({
      currentPermissionList: takePickerResult(s.currentPermissionList, kind, entries),
    }));
  };

  // A second tap while the save is open sends nothing more.
  handleCompleteClick = ignoreWhileRunning(async (): Promise<void> => {
    // Null for "cansee" or an empty kind, and then nothing is sent. A list kind with no entries is
    // still saved, but as "private": "nosee" with an empty list sends linkType "private" and one
    // private entry.
    const edit = saveBody(this.assetId(), this.state.currentPermissionType, this.state.currentPermissionList);
    if (!edit) {
      showToast('编辑权限请求异常');
      return;
    }
    let reply: ServerReply;
    try {
      reply = await postFetch(LINK_EDIT_PATH, edit.body);
    } catch {
      showToast('编辑权限请求异常');
      return;
    }
    // After a refusal the page stays open with its choices kept, so the user can tap "完成" again.
    if (!reply?.success) {
      showToast('编辑权限请求失败');
      return;
    }
    // Saved either way; only a page the user is still on goes back.
    if (isOnScreen(this.body.current)) this.props.pageRouter?.back();
    // Published even when the user has already left the page, because the change is stored by then
    // and subscribers need to hear of it.
    messageHub.publish('refreshDataAssetFile');
  });

  private tick(): ReactNode {
    return appIcon.getCheckIcon(20, String(AC.APP_CONFIG.THEME));
  }

  private renderPlainRows(): ReactNode {
    return PLAIN_ROWS.map((row) => (
      <button
        type="button"
        key={row.kind}
        className="ape-row"
        data-kind={row.kind}
        onClick={() => this.handleNormalClick(row.kind)}
      >
        <span className="ape-row-text">
          <span className="ape-row-title">{row.title}</span>
          <span className="ape-row-sub">{row.subTitle}</span>
        </span>
        {this.state.currentPermissionType === row.kind ? (
          <span className="ape-tick">{this.tick()}</span>
        ) : null}
      </button>
    ));
  }

  /**
   * The names come straight from the list in the state, so a picker result shows at once, before
   * it is saved. Roles show roleName; both tenant kinds, "nosee" included, show tenantName.
   */
  private renderEntry(entry: { title: string; kind: ListKind }): ReactNode {
    const list = this.state.currentPermissionList[entry.kind];
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <button
        type="button"
        key={entry.kind}
        className="ape-entry"
        data-kind={entry.kind}
        onClick={() => this.handleOpenPopup(entry.kind)}
      >
        <span className="ape-entry-title" style={{ color: theme }}>
          {entry.title}
        </span>
        {list.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a name
          <span key={i} className="ape-entry-name">
            {entry.kind === 'roleId' ? e.roleName : e.tenantName}
          </span>
        ))}
      </button>
    );
  }

  override render() {
    const theme = String(AC.APP_CONFIG.THEME);
    const { currentCollapseKey, currentPermissionType } = this.state;
    // The picker gets this kind as sendType. For "nosee" its linkType becomes "tenantId", because
    // hidden-from entries are tenants too and carry their id in that field.
    const kind = currentPermissionType;
    return (
      <Page name="AssetPermissionEdit" className="asset-permission-edit">
        <Navbar title="权限设置" backLink>
          <NavRight>
            <button
              type="button"
              className="ape-done"
              style={{ background: theme }}
              onClick={() => void this.handleCompleteClick()}
            >
              完成
            </button>
          </NavRight>
        </Navbar>
        <div className="ape-body" ref={this.body}>
          {this.renderPlainRows()}
          <Collapse accordion activeKey={currentCollapseKey === '-1' ? null : currentCollapseKey}>
            {PANELS.map((panel) => (
              <Collapse.Panel
                key={panel.key}
                title={<span className="ape-panel-title">{panel.title}</span>}
                className={`ape-panel ape-panel-${panel.kind}`}
                onClick={() => this.handleCollapseClick(panel.key, panel.kind)}
                arrowIcon={(active) =>
                  active ? (
                    <span className="ape-tick">{this.tick()}</span>
                  ) : (
                    appIcon.getDownArrowIcon(18, '#999')
                  )
                }
              >
                {panel.entries.map((entry) => this.renderEntry(entry))}
              </Collapse.Panel>
            ))}
          </Collapse>
        </div>
        <AssetPermissionChoose
          ref={this.picker}
          assetId={this.assetId()}
          linkType={kind === 'nosee' ? 'tenantId' : kind}
          sendType={kind}
          onCompleteClick={this.handlePopupCompleteClick}
        />
      </Page>
    );
  }
}
