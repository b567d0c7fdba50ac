// The main screen: the tabs of the current platform's menu, the built-in tabs on the phone,
// the profile check, the deep link and the push-notice listener.
import './main.css';
import { Button } from 'antd-mobile';
import { Link, Page, Tabs, Toolbar } from 'framework7-react';
import { Component, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import SvgIcon from '../../core/ui/SvgIcon';
import TenantChoose from '../../account/TenantChoose';
import { getUiApp, readStoredJson, setStore, showToast } from '../../core/AM';
import { AC } from '../../core/net/config';
import { CM } from '../../core/CM';
import { getDevice } from '../../core/device';
import { type HubSubscription, messageHub } from '../../core/state/hub';
import { Loading, LoadingError, loadingImg, NoData } from '../../core/ui/placeholders';
import { confirmLogout, LOGOUT_TEXT } from '../../core/net/loginState';
import { postFetch } from '../../core/net/request';
import { type MenuRequest, sendMenuRequest, takeMenuRequest } from '../../core/net/menuRequest';
import { afterPaint } from '../../core/ui/afterPaint';
import { KeptScroll } from '../../core/ui/keptScroll';
import { type PageRouter, resolveStartRoutes } from '../../core/ui/router';
import { updateSlice } from '../../core/state/store';
import { exposeForTests } from '../../core/testHooks';
import type { ConfigNode, ServerReply, SiteTenant, StoredItem, UserInfo } from '../../core/types';
import MainTab from './MainTab';
import { createHrefNavigator } from './deepLink';
import { followTabMoves } from './tabMoves';
import { BUILT_IN_TYPES, type BuiltInType, builtInTabs, loadBuiltInTabs } from './builtInTabs';
import { jPushHandler } from './jPushHandler';
import { followTabBarScroll, revealTabLink } from './tabBarCue';
import { BOTTOM_TAB, buildTabList, builtInTabsFor, SINGLE_PAGE, tabIndexOfType } from './menu';
import type { ProfileDialogProps, ProfileValues } from './ProfileDialog';

export interface MainProps {
  pageRouter: PageRouter;
  /** The logged-in user's record as `value` (a stored login item, or the login reply's record). */
  userInfo?: { value?: UserInfo | null; expire?: number } | null;
}

interface State {
  menuList: ConfigNode[];
  activeTabIndex: number;
  pageType: string;
  errText: string;
  /** Each menu reply creates the tab screens anew. */
  generation: number;
  /** The last menu reply left no tab at all: the screen offers the tenant bar and the logout. */
  menuEmpty: boolean;
  /** What the configured tabs hold yet: nothing, the shown tab's sections, or every tab's. */
  filled: 'none' | 'shown' | 'all';
  profileVisible: boolean;
  ProfileDialog?: ComponentType<ProfileDialogProps>;
}

function isBuiltInType(type: unknown): type is BuiltInType {
  return typeof type === 'string' && BUILT_IN_TYPES.includes(type as BuiltInType);
}

const PROFILE_DELAY_MS = 300;
const DEEP_LINK_DELAY_MS = 500;
const USER_KEY = 'pro__Login_Userinfo';

const TOOLBAR_STYLE: CSSProperties = { height: 75, background: '#F4F6F6' };

/** The framework's tab show with its flag for placing the strip even on the shown tab. */
interface StripShow {
  tabEl: HTMLElement;
  animate: boolean;
  animatedInit: boolean;
}
const PAGE_STYLE = { background: '#fff', '--f7-toolbar-height': '75px' } as CSSProperties;

// A rich-text link that asks for a tab goes back to the main screen with force, which builds a new
// one: a request that came while no main screen existed is kept for the next to show.
let mountedMains = 0;
let pendingTabType: string | null = null;
messageHub.subscribe('navToTab', (type) => {
  if (mountedMains === 0) pendingTabType = type;
});

export default class Main extends Component<MainProps, State> {
  override state: State = {
    menuList: [],
    activeTabIndex: 0,
    pageType: 'loading',
    errText: '',
    generation: 0,
    menuEmpty: false,
    filled: 'all',
    profileVisible: false,
  };

  private mounted = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private subscriptions: HubSubscription[] = [];
  private pageReady: Promise<void>;
  private markPageReady!: () => void;
  private navigateByHrefParam: () => void;
  private stopTabBarCue: (() => void) | null = null;
  private stopTabMoves: (() => void) | null = null;
  private cancelFill: (() => void) | null = null;
  private firstMenu: MenuRequest | null;
  /** Scroll offsets of the screen's scrolled parts as it was left. */
  private readonly leftScroll = new KeptScroll();

  constructor(props: MainProps) {
    super(props);
    this.pageReady = new Promise((resolve) => {
      this.markPageReady = resolve;
    });
    this.navigateByHrefParam = createHrefNavigator(props.pageRouter, this.pageReady);
    // Sent as the screen is built rather than once it is in: the tab bar waits for the reply.
    this.firstMenu = takeMenuRequest();
  }

  override componentDidMount() {
    this.mounted = true;
    mountedMains++;
    this.timers.push(setTimeout(this.showCompleteUserInfoModal, PROFILE_DELAY_MS));
    const sent = this.firstMenu ?? undefined;
    this.firstMenu = null;
    this.onFetchMenuData(sent);
    this.timers.push(setTimeout(this.navigateByHrefParam, DEEP_LINK_DELAY_MS));
    this.subscriptions.push(messageHub.subscribe('navToTab', this.handleNavToTab));
    jPushHandler.addOpenNotificationListener();
    this.subscriptions.push(messageHub.subscribe('tenantClick', this.handleTenantClick));
    this.stopTabMoves = followTabMoves(document);
    exposeForTests('main', this);
  }

  override componentWillUnmount() {
    this.mounted = false;
    mountedMains--;
    for (const timer of this.timers) clearTimeout(timer);
    // Only this screen's own subscriptions: a newer main screen keeps its own on the same topics.
    for (const subscription of this.subscriptions) messageHub.unsubscribe(subscription);
    this.timers = [];
    this.subscriptions = [];
    this.stopTabBarCue?.();
    this.stopTabMoves?.();
    this.stopTabMoves = null;
    if (this.cancelFill) {
      this.cancelFill();
      resolveStartRoutes();
    }
  }

  override componentDidUpdate(_: MainProps, before: State) {
    if (before.menuList === this.state.menuList && before.pageType === this.state.pageType) return;
    this.stopTabBarCue?.();
    const bar = this.mainPage().querySelector<HTMLElement>('#main-toolbar');
    this.stopTabBarCue = bar ? followTabBarScroll(bar) : null;
  }

  handlePageInit = () => this.markPageReady();

  // Deeper screens set this page aside out of the document, which forgets its scroll offsets.
  handlePageBeforeOut = () => this.leftScroll.note(this.mainPage());

  handlePageBeforeIn = () => {
    this.leftScroll.restore();
    this.showAskedTab();
  };

  /** A tab asked for while the page was set aside, or before its screen was in, could not be shown then. */
  showAskedTab = () => {
    const index = this.state.activeTabIndex;
    const tab = this.mainPage().querySelector(`#menuTab-${index}`);
    if (!tab || tab.classList.contains('tab-active')) return;
    getUiApp()?.tab?.show(tab as HTMLElement, false);
    const bar = this.mainPage().querySelector<HTMLElement>('#main-toolbar');
    if (bar) revealTabLink(bar, index);
  };

  // Menu and tab list

  onFetchMenuData = (sent: MenuRequest = sendMenuRequest()) => {
    if ('error' in sent) {
      this.fetchError('前端代码错误，请联系开发人员', sent.error);
      return;
    }
    sent.reply.then(
      (reply) => {
        if (!this.mounted) return;
        try {
          if (!reply?.success) {
            this.fetchError(`菜单请求返回异常:错误代码${reply?.code},${reply?.message}`, reply);
            return;
          }
          this.applyMenu(reply.result?.menu);
        } catch (error) {
          this.fetchError('前端代码错误，请联系开发人员', error);
        }
      },
      (error: unknown) => {
        if (this.mounted) this.fetchError('菜单请求异常，请联系开发人员', error);
      },
    );
  };

  private applyMenu(menu: unknown) {
    const builtIns = builtInTabsFor(Boolean(getDevice()), AC.APP_CONFIG.ENDPOINT);
    const { pageType, menuList, resetActive } = buildTabList(menu, builtIns);
    if (builtIns.length && !builtInTabs()) {
      // Only a built-in tab to show first waits for their screens; otherwise the tab bar is drawn
      // now and their panes stay empty until the screens are in.
      const shown = menuList[resetActive ? 0 : this.state.activeTabIndex];
      const waits = pendingTabType !== null || isBuiltInType(shown?.meta?.type);
      const load = () =>
        loadBuiltInTabs().then(
          () => {
            if (!this.mounted) return;
            if (waits) this.applyMenu(menu);
            else this.forceUpdate(this.showAskedTab);
          },
          (error: unknown) => this.mounted && this.fetchError('前端代码错误，请联系开发人员', error),
        );
      if (waits) {
        void load();
        return;
      }
      afterPaint(() => void load());
    }
    this.setState(
      (s) => ({
        pageType,
        menuList,
        activeTabIndex: resetActive ? 0 : s.activeTabIndex,
        generation: s.generation + 1,
        menuEmpty: menuList.length === 0,
        filled: 'none',
      }),
      () => {
        this.showActiveTab();
        if (pendingTabType !== null && this.state.menuList.length) {
          const type = pendingTabType;
          pendingTabType = null;
          this.handleNavToTab(type);
        }
        this.fillTabs();
      },
    );
  }

  // The tab bar is painted first; the shown tab's sections follow, then the other tabs'.
  private fillTabs() {
    this.cancelFill?.();
    this.cancelFill = afterPaint(() =>
      this.setState({ filled: 'shown' }, () => {
        this.cancelFill = afterPaint(() =>
          this.setState({ filled: 'all' }, () => {
            this.cancelFill = null;
            // The main screen is in: the other screens of the start set may load now.
            resolveStartRoutes();
          }),
        );
      }),
    );
  }

  /** The new tab screens start without a shown tab: show the one whose link is active. */
  private showActiveTab = () => {
    const { activeTabIndex } = this.state;
    const wanted = document.getElementById(`menuTab-${activeTabIndex}`) ? activeTabIndex : 0;
    // A rebuilt tab list draws its first tab as the shown one already, and the framework then
    // leaves the strip where it was (on the tab shown before): it is moved to the shown tab here.
    const tab = document.getElementById(`menuTab-${wanted}`);
    const strip = tab?.parentElement;
    const shift = strip?.style.transform ?? '';
    const placed =
      wanted === 0
        ? !shift || /^translate3d\(-?0%/.test(shift)
        : shift.startsWith(`translate3d(-${wanted * 100}%`);
    if (tab?.classList.contains('tab-active') && !placed) {
      const tabs = getUiApp()?.tab as { show(params: StripShow): unknown } | undefined;
      tabs?.show({ tabEl: tab, animate: false, animatedInit: true });
      return;
    }
    getUiApp()?.tab?.show(`#menuTab-${wanted}`, false);
  };

  fetchError = (text: string, cause?: unknown) => {
    CM.fetchError(text, cause);
    this.setState({ pageType: 'error', errText: text });
  };

  // Tabs

  handleTabLinkClick = (index: number) => {
    this.setState({ activeTabIndex: index }, () => {
      void updateSlice('tenantDepart', { visible: false });
    });
  };

  handleNavToTab = (type: string) => {
    const index = tabIndexOfType(this.state.menuList, type);
    this.handleTabLinkClick(index);
    getUiApp()?.tab?.show(`#menuTab-${index}`);
    const bar = this.mainPage().querySelector<HTMLElement>('#main-toolbar');
    if (bar) revealTabLink(bar, index);
  };

  handleTenantClick = () => {
    this.setState({ menuList: [], menuEmpty: false }, () => {
      this.onFetchMenuData();
      messageHub.publish('refreshDataAssetType');
      messageHub.publish('refreshDynamicData');
    });
  };

  renderTab(node: ConfigNode, index: number): ReactNode {
    const { pageRouter } = this.props;
    const key = `${this.state.generation}-${index}`;
    const type = node?.meta?.type;
    const screens = builtInTabs();
    if (type === 'setting' && screens)
      return <screens.setting key={key} tabIndex={index} pageRouter={pageRouter} />;
    const BuiltIn = screens && isBuiltInType(type) ? screens[type] : null;
    if (BuiltIn)
      return (
        <BuiltIn key={key} tabIndex={index} onTenantClick={this.handleTenantClick} pageRouter={pageRouter} />
      );
    const { filled, activeTabIndex } = this.state;
    return (
      <MainTab
        key={key}
        tab={node}
        tabIndex={index}
        filled={filled === 'all' || (filled === 'shown' && index === activeTabIndex)}
        onTenantClick={this.handleTenantClick}
        pageRouter={pageRouter}
      />
    );
  }

  renderTabLinkItem(node: ConfigNode, index: number): ReactNode {
    const active = index === this.state.activeTabIndex;
    const meta = node?.meta ?? {};
    return (
      <Link
        key={`${this.state.generation}-${index}`}
        className="main-tab-link"
        tabLink={`#menuTab-${index}`}
        tabLinkActive={active}
        style={{ minWidth: 80 }}
        onClick={() => this.handleTabLinkClick(index)}
      >
        <span className="flexColumnBothCenter">
          <SvgIcon iconName={String(meta.icon ?? '')} iconSize={20} iconColor={active ? '#F1948A' : '#ccc'} />
          <span
            className="main-tab-title"
            style={{ fontSize: 12, color: '#99A3A4', fontWeight: active ? 'bold' : 'normal', marginTop: 2 }}
          >
            {String(meta.title ?? '')}
          </span>
        </span>
      </Link>
    );
  }

  // Profile

  showCompleteUserInfoModal = () => {
    const user = this.props.userInfo?.value;
    if (!user || (typeof user.realname === 'string' && user.realname !== '')) return;
    void import('./ProfileDialog').then(
      ({ default: ProfileDialog }) => {
        if (this.mounted) this.setState({ ProfileDialog, profileVisible: true });
      },
      (error: unknown) => console.error('profile dialog failed to load', error),
    );
  };

  /** Resolves once the save has been answered. */
  handleUpdateMyInfo = (values: ProfileValues): Promise<void> => {
    const body = { realname: values.realname, depUnitDesc: values.depUnitDesc };
    let request: Promise<ServerReply>;
    try {
      request = postFetch<ServerReply>(AC.ADDRESS_MANAGE.UpdateMyInfo ?? '', body);
    } catch (error) {
      this.profileFailed(error);
      return Promise.resolve();
    }
    return request.then(
      (reply) => {
        if (!reply?.success) {
          this.profileFailed(reply);
          return;
        }
        showToast('欢迎使用筑岚', { position: 'bottom' });
        this.storeProfile(body);
        if (this.mounted) this.setState({ profileVisible: false });
        messageHub.publish('updateUserInfo', body);
      },
      (error: unknown) => this.profileFailed(error),
    );
  };

  private profileFailed(cause: unknown) {
    console.log('提交失败', cause);
    showToast('提交失败');
  }

  /** The stored user record takes the completed fields, so the next start does not ask again. */
  private storeProfile(fields: ProfileValues) {
    const stored = readStoredJson<StoredItem<UserInfo>>(USER_KEY, 'record');
    if (!stored || typeof stored !== 'object' || !stored.value || typeof stored.value !== 'object') return;
    setStore(USER_KEY, { ...stored, value: { ...stored.value, ...fields } });
  }

  private mainPage = () => document.getElementById('main-page') ?? document.body;

  // Drawing

  private renderContent(): ReactNode {
    const { pageType, menuList, errText } = this.state;
    if (pageType === 'loading') {
      return <Loading img={loadingImg()} />;
    }
    if (pageType === 'error') {
      const list = readStoredJson<SiteTenant[]>('SiteTenantList', 'records');
      return (
        <div className="page-content main-error">
          <TenantChoose
            chooseData={Array.isArray(list) ? list : []}
            onTenantClick={this.handleTenantClick}
            pageRouter={this.props.pageRouter}
          />
          <LoadingError errorText={errText} />
        </div>
      );
    }
    if (pageType === BOTTOM_TAB && this.state.menuEmpty) {
      const list = readStoredJson<SiteTenant[]>('SiteTenantList', 'records');
      return (
        <>
          <Toolbar id="main-toolbar" tabbar scrollable bottom style={TOOLBAR_STYLE} />
          <div className="page-content main-empty">
            <TenantChoose
              chooseData={list ?? []}
              onTenantClick={this.handleTenantClick}
              pageRouter={this.props.pageRouter}
            />
            <NoData />
            <div className="main-empty-exit">
              <Button
                className="main-logout"
                color="danger"
                fill="outline"
                style={{ width: 200 }}
                onClick={confirmLogout}
              >
                {LOGOUT_TEXT}
              </Button>
            </div>
          </div>
        </>
      );
    }
    if (pageType === BOTTOM_TAB) {
      return (
        <>
          <Toolbar id="main-toolbar" tabbar scrollable bottom style={TOOLBAR_STYLE}>
            {menuList.map((node, i) => this.renderTabLinkItem(node, i))}
          </Toolbar>
          <Tabs animated>{menuList.map((node, i) => this.renderTab(node, i))}</Tabs>
        </>
      );
    }
    if (pageType === SINGLE_PAGE) {
      const first = menuList[0];
      return (
        <Tabs animated>
          {first ? (
            <MainTab
              key={`${this.state.generation}-0`}
              tab={first}
              tabIndex={0}
              onTenantClick={this.handleTenantClick}
              pageRouter={this.props.pageRouter}
            />
          ) : null}
        </Tabs>
      );
    }
    return null;
  }

  override render() {
    const { ProfileDialog, profileVisible } = this.state;
    return (
      <Page
        id="main-page"
        name="Main"
        className="main-page"
        noNavbar
        noSwipeback
        pageContent={false}
        style={PAGE_STYLE}
        onPageInit={this.handlePageInit}
        onPageBeforeOut={this.handlePageBeforeOut}
        onPageBeforeIn={this.handlePageBeforeIn}
        onPageAfterIn={this.showAskedTab}
      >
        {this.renderContent()}
        {ProfileDialog ? (
          <ProfileDialog
            visible={profileVisible}
            container={this.mainPage}
            onSubmit={this.handleUpdateMyInfo}
          />
        ) : null}
      </Page>
    );
  }
}
