/*
 * Shows the login screen of one site and turns an accepted login into a stored session and a move
 * to the main page. Where there is a device it waits for it, then loads the address and site
 * files. The site found then resumes a kept session or opens the form; an unknown one leads to the
 * site choice. A click on the button reads the fields through refs, adds the device fields and
 * posts to the address of the current mode. Success stores token, user and tenant before
 * navigating, and navigation waits until the page is in.
 */
import { DotLoading } from 'antd-mobile';
import { Page, Preloader } from 'framework7-react';
import { Component, createRef, type CSSProperties } from 'react';
import { AM, getUiApp, OS, readStoredJson, setStore, showToast } from '../core/AM';
import { APP_SITE_CODE } from '../core/am/query';
import { appIcon } from '../core/ui/appIcon';
import { AC, mergeAppConfig, type SiteMap } from '../core/net/config';
import { CONFIG_FAILED_TEXT, endStartLoads } from '../core/net/configFiles';
import { getDevice } from '../core/device';
import { sendMenuRequestEarly } from '../core/net/menuRequest';
import '../core/net/loginState';
import { postFetch, updateHeader } from '../core/net/request';
import { navigateWhenReady } from '../core/ui/navigation';
import { LoadingError } from '../core/ui/placeholders';
import { type PageRouter, prefetchRoute } from '../core/ui/router';
import { settings } from '../core/settings';
import { getSlice, updateSlice } from '../core/state/store';
import type { ServerReply, SiteRecord, SiteTenant, StoredItem, TenantRecord, UserInfo } from '../core/types';
import { openUpdateOffer } from '../core/net/version';
import { AccountInput, AgreeUserDoc, PasswordInput, PicCodeInput, VerificationCodeInput } from './fields';
import { joinSiteTenants, pickCurrentSiteTenant } from './siteTenant';
import { forgetOtherUsersEntries } from './userOwned';

export interface LoginProps {
  pageRouter: PageRouter;
  siteCode?: string;
  showBack?: boolean;
}

/**
 * 0 is account and password with a picture code, 1 is a code by text message, and 'register' shows
 * the same fields as 1 but posts to the registration address.
 */
export type LoginType = 0 | 1 | 'register';

interface State {
  loading: boolean;
  /** The address or site file could not be loaded: the screen offers to try again. */
  loadFailed: boolean;
  /**
   * True while a login is under way, not once the user is logged in: the button shows its spinner
   * and further clicks return early.
   */
  isLogin: boolean;
  loginType: LoginType;
  /**
   * Follows the account input so that the text-message field has the current number; the login
   * itself reads the input through its ref.
   */
  phone: string;
  site?: SiteRecord;
}

export interface LoginResult {
  token: string;
  userInfo: UserInfo;
  tenantList: TenantRecord[];
}

/**
 * Seven days: 7 × 24 × 3600 × 1000 ms. It is added to the current time to give the expiry stored
 * with the token, user and tenant id.
 */
export const LOGIN_TTL_MS = 604_800_000;
const NO_TENANT = '该用户未绑定租户';
/**
 * Matched against the server's message word for word to decide whether to fetch a new picture
 * code, so it must stay equal to that text.
 */
const WRONG_PIC_CODE = '验证码错误';

/**
 * Text for the user: an Error gives its message, a string stays as it is, and anything else
 * becomes JSON, so { code: 5 } reads {"code":5}.
 */
const errorText = (e: unknown) =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : JSON.stringify(e);
/**
 * An Error's message is not enumerable and JSON.stringify would give {} for it, so the message is
 * taken out first.
 */
const asJson = (e: unknown) => JSON.stringify(e instanceof Error ? e.message : e);

/** The site of that code among the kept sites, if any. */
function siteOf(sites: SiteMap | undefined, code: string | undefined): SiteRecord | undefined {
  // The DEFAULTSITE key holds the code of a site, not a record, so it is refused as a code. With {
  // DEFAULTSITE: 'A', A: {…} }, 'A' gives the record. The own-key test keeps inherited names such
  // as 'toString' from passing as sites.
  if (!sites || !code || code === 'DEFAULTSITE' || !Object.hasOwn(sites, code)) return undefined;
  const site: unknown = sites[code];
  return site && typeof site === 'object' ? (site as SiteRecord) : undefined;
}

const fieldRowStyle: CSSProperties = {
  border: 'none',
  marginBottom: 0,
  borderRadius: 22,
  background: '#f4f7fc',
  padding: '0 16px',
};
const fieldInputStyle: CSSProperties = { fontSize: 14 };

export default class Login extends Component<LoginProps, State> {
  override state: State = { loading: true, loadFailed: false, isLogin: false, loginType: 1, phone: '' };

  /**
   * The fields keep their own values and are read at login time. A ref is null while the current
   * mode does not show its field, hence the empty-string fallbacks where they are read.
   */
  private account = createRef<AccountInput>();
  private password = createRef<PasswordInput>();
  private picCode = createRef<PicCodeInput>();
  private smsCode = createRef<VerificationCodeInput>();
  private mounted = false;
  /**
   * Unsubscribers for the device events, run on unmount so that no handler outlives the screen.
   */
  private removers: (() => void)[] = [];
  private pageReady!: Promise<void>;
  private markPageReady!: () => void;

  constructor(props: LoginProps) {
    super(props);
    // The resolver is kept for the page's init event. A navigation asked for before that event
    // waits on the promise, and one asked for later goes ahead at once.
    this.pageReady = new Promise((resolve) => {
      this.markPageReady = resolve;
    });
  }

  /**
   * In a browser there is no device, so the files load at once and neither the version check nor
   * the permission request runs. On the phone all of it waits for 'deviceready'.
   */
  override componentDidMount() {
    this.mounted = true;
    const device = getDevice();
    if (!device) {
      this.loadJsonProfile();
      return;
    }
    // The handler unsubscribes itself first so that a repeated event does not start the loads
    // twice. Its remover is also kept in the list and so runs again on unmount.
    const off = device.on('deviceready', () => {
      off();
      if (!this.mounted) return;
      if (!device.network.isOnline()) {
        // Without a network nothing can load: start again once it is back.
        const offOnline = device.on('online', () => {
          offOnline();
          window.location.reload();
        });
        this.removers.push(offOnline);
      } else {
        this.loadJsonProfile();
        this.checkVersion();
      }
      void AM.checkPermissions();
    });
    this.removers.push(off);
  }

  override componentWillUnmount() {
    this.mounted = false;
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  // The router takes navigations only once the page is in.
  handlePageInit = () => this.markPageReady();

  /**
   * Replaces the open pages and clears the history, so that going back from the new page does not
   * return to the login.
   */
  private navigate(url: string, props?: Record<string, unknown>) {
    void this.pageReady.then(() =>
      navigateWhenReady(this.props.pageRouter, url, { props, reloadAll: true, clearPreviousHistory: true }),
    );
  }

  /**
   * Runs beside the file loads and does not hold them up: a failure is logged and shown as a
   * toast, and the login stays usable.
   */
  checkVersion = () => {
    AM.checkVersion().then(
      (answer) => {
        if (answer.isUpdate) void openUpdateOffer(answer);
      },
      (error: unknown) => {
        console.log('版本更新检查失败', asJson(error));
        showToast('版本更新检查错误');
      },
    );
  };

  /**
   * With a default site already configured the address file is skipped and the site file is asked
   * for directly. Otherwise the site file waits for the address file. The outside link parameters
   * are requested either way, and a failure of either file ends in onLoadFailed.
   */
  loadJsonProfile = () => {
    const loadSites = () =>
      AM.getSiteFetch(
        ({ SITES }) => this.onACChange(SITES),
        (e) => this.onLoadFailed('加载site,json文件失败', e),
      );
    if (AC.ADDRESS_MANAGE.DefaultSite) {
      loadSites();
      AM.getOutSideLinkParamsFetch();
      return;
    }
    AM.getOutSideLinkParamsFetch();
    AM.getAddressFetch(loadSites, (e) => this.onLoadFailed('加载address,json文件失败', e));
  };

  /**
   * The start loads are ended even if the screen has gone, while the state is touched just on a
   * mounted one.
   */
  private onLoadFailed(label: string, error: unknown) {
    endStartLoads();
    console.log(label, asJson(error));
    if (this.mounted) this.setState({ loadFailed: true });
  }

  /**
   * `loading` is still true after a failure, so clearing loadFailed alone brings back the loading
   * text while the files are asked for again.
   */
  handleRetryLoad = () => {
    this.setState({ loadFailed: false });
    this.loadJsonProfile();
  };

  /**
   * Chooses where the start leads once the sites are known: the site choice, the main page or the
   * form.
   */
  onACChange = (sites: SiteMap) => {
    if (!this.mounted) return;
    const { siteCode } = this.props;
    const site = siteOf(sites, siteCode);
    if (!site) {
      // The site choice shows the files this start has just loaded.
      this.navigate('/site-choose-page/');
      return;
    }
    endStartLoads();
    const stored = readStoredJson<SiteTenant>('SiteTenant', 'record');
    // A session is resumed when the kept tenant belongs to this very site and the login still
    // holds. A tenant kept for site 'A' does not let the user into site 'B'; the form opens
    // instead.
    if (stored && typeof stored === 'object' && stored.SITE_NAME === siteCode && AM.checkLoginStatus()) {
      mergeAppConfig(stored);
      mergeAppConfig(site);
      updateHeader('tenant-id', String(stored.id));
      // Resuming moves the tenant id's expiry to seven days from now; the token's own entry is not
      // rewritten here.
      setStore('pro__TENANT_ID', { value: stored.id, expire: Date.now() + LOGIN_TTL_MS });
      // Sent once the tenant header is set and before the page change, so that the wait for the
      // menu overlaps with the navigation.
      sendMenuRequestEarly();
      this.navigate('/main/', { userInfo: readStoredJson('pro__Login_Userinfo', 'record') });
      return;
    }
    mergeAppConfig(site);
    // The main page is fetched ahead from the setState callback, after the form has been rendered,
    // so it does not delay the form.
    this.setState({ loading: false, site }, () => prefetchRoute('/main/'));
  };

  onAccountChange = (text: string) => this.setState({ phone: text });

  loginTypeChange = (loginType: LoginType) => this.setState({ loginType });

  /**
   * Changing from mode 1 to 'register' keeps the text-message field in place under the same key,
   * so a code already typed stays.
   */
  handleCantFindUser = () => this.loginTypeChange('register');

  handleLoginClick = () => {
    // Stops a second tap from posting the same login again while the first is still open.
    if (this.state.isLogin) return;
    if (!getSlice('agreeUserAndPrivacyDoc').check) {
      showToast('请先阅读并同意用户协议和隐私政策');
      return;
    }
    this.setState({ isLogin: true });
    const account = this.account.current?.value ?? '';
    const smsCode = this.smsCode.current?.value ?? '';
    const addresses = AC.ADDRESS_MANAGE;
    let path: string;
    let body: Record<string, unknown>;
    const { loginType } = this.state;
    if (loginType === 0) {
      path = addresses.LoginFetchAddress ?? '';
      body = {
        username: account,
        password: this.password.current?.value ?? '',
        checkKey: this.picCode.current?.checkKey ?? '',
        captcha: this.picCode.current?.value ?? '',
      };
    } else if (loginType === 1) {
      if (!smsCode) {
        showToast('请先填写验证码');
        // isLogin was set before this check, so leaving here without clearing it would keep the
        // spinner and block later clicks.
        this.setState({ isLogin: false });
        return;
      }
      path = addresses.PhoneNumLoginFetchAddress ?? '';
      body = { mobile: account, captcha: smsCode };
    } else {
      path = addresses.UserRegisterFetchAddress ?? '';
      // One input serves twice here: the number typed as the account is sent as both user name and
      // phone.
      body = { username: account, relTenantIds: settings.REGISTER_TENANT, phone: account, smscode: smsCode };
    }
    // The second handler covers a failure while collecting the device fields; the request deals
    // with its own errors in onFetchLogin.
    this.withDeviceFields(body).then(
      (full) => this.onFetchLogin(path, full),
      (error: unknown) => this.loginFailed(errorText(error)),
    );
  };

  /** On the phone the push registration id and the platform go with every login. */
  private async withDeviceFields(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const device = getDevice();
    if (!device) return body;
    // The id is asked of the push service once and then read from the store on later logins.
    // Without push support an empty string is sent.
    let equipCode = readStoredJson<string>('equipCode');
    if (!equipCode) {
      const push = device.push;
      equipCode = push ? await push.getRegistrationID() : '';
      // An empty id is sent but not kept, so the next login asks again.
      setStore('equipCode', equipCode);
    }
    return { ...body, equipCode, equipPlatform: OS() };
  }

  /**
   * Posts the login and sorts the answer into success, no tenant, or refusal; an answer that comes
   * after unmount is dropped.
   */
  onFetchLogin = (path: string, body: Record<string, unknown>) => {
    postFetch<ServerReply<LoginResult>>(path, body)
      .then((reply) => {
        if (!this.mounted) return;
        // Both marks must agree: success true with code 500 is a refusal. A good reply with an
        // empty tenantList is refused too, with its own text, because the session needs a tenant.
        const ok = reply?.success === true && reply.code === 200;
        const tenants = reply?.result?.tenantList;
        if (ok && Array.isArray(tenants) && tenants.length > 0) {
          this.loginSuccess(reply);
        } else if (ok) {
          this.loginFailed(NO_TENANT);
        } else {
          const message = reply?.message ?? '';
          // A new picture is fetched in mode 0 alone, since the other modes do not show that
          // field.
          if (message === WRONG_PIC_CODE && this.state.loginType === 0) this.picCode.current?.getPicCode();
          this.loginFailed(message);
        }
      })
      .catch((error: unknown) => {
        // Since this follows the then, an exception thrown inside loginSuccess also ends up here
        // and is shown as a failed login.
        if (this.mounted) this.loginFailed(errorText(error));
      });
  };

  /**
   * Stores the session step by step; the tenant must be settled before the menu request, and all
   * entries must be written before the main page opens.
   */
  loginSuccess = (reply: ServerReply<LoginResult>) => {
    const { token, userInfo, tenantList } = reply.result;
    AM.setShowLoginOutDate(true);
    updateHeader('X-Access-Token', token);
    // One moment serves token, user and tenant id, so the three run out together.
    const expire = Date.now() + LOGIN_TTL_MS;
    setStore('pro__Access-Token', { value: token, expire } satisfies StoredItem);
    // Called while the stored user entry is still that of the previous login; the next line
    // overwrites it.
    forgetOtherUsersEntries(userInfo?.id);
    setStore('pro__Login_Userinfo', { value: userInfo, expire } satisfies StoredItem);
    this.handleSiteTenantChange(tenantList, this.props.siteCode, expire);
    sendMenuRequestEarly();
    getUiApp()?.preloader.hide();
    this.setState({ isLogin: false });
    // The user is wrapped in `value` because a resumed session passes the stored entry, which has
    // that shape, so the main page gets the same form both ways.
    this.navigate('/main/', { userInfo: { value: userInfo } });
  };

  /**
   * Frees the button for another try, then shows the reason, which may be the server's own message
   * or an error text.
   */
  loginFailed = (text: string) => {
    this.setState({ isLogin: false });
    console.log(text);
    showToast(`登录失败：${text}`);
  };

  /**
   * Joins the user's tenants with the kept sites, picks the one to work in and makes it current in
   * the store, the shared state, the request header and the app configuration. All of these must
   * name the same tenant, so change them together.
   */
  handleSiteTenantChange = (
    tenantList: TenantRecord[],
    siteCode: string | undefined,
    expire = Date.now() + LOGIN_TTL_MS,
  ) => {
    // Anything other than an array, such as a missing entry, counts as no kept sites.
    const siteList = readStoredJson<SiteRecord[]>('siteList', 'records');
    const sites = Array.isArray(siteList) ? siteList : [];
    // Tenants no site serves need a site: the file's default, or else the first kept one.
    const defaultSite = siteOf(AC.SITES, AC.SITES?.DEFAULTSITE) ?? sites[0];
    const { tenantMap, siteTenantList } = joinSiteTenants(tenantList, sites, defaultSite);
    setStore('TenantList', tenantMap);
    const current = pickCurrentSiteTenant(
      siteTenantList,
      readStoredJson<SiteTenant>('SiteTenant', 'record'),
      siteCode,
    );
    // Without a tenant to pick, just the tenant map has been written; the kept current tenant, the
    // header and the configuration stay as they were.
    if (!current) return;
    setStore('SiteTenant', current);
    setStore('SiteTenantList', siteTenantList);
    void updateSlice('tenantDepart', { chooseTenantItem: current, tenantList: siteTenantList });
    updateHeader('tenant-id', String(current.id));
    setStore('pro__TENANT_ID', { value: current.id, expire } satisfies StoredItem);
    mergeAppConfig(current);
  };

  /**
   * Makes room while the user types by hiding the fixed footer and blurring the slogan. Both are
   * found by id, so the ids in renderForm must stay the same.
   */
  handleInputFocus = () => {
    const footer = document.getElementById('footer_message');
    const slogan = document.getElementById('loginSlogan');
    if (footer) footer.style.display = 'none';
    if (slogan) slogan.style.filter = 'blur(5px)';
  };

  handleInputBlur = () => {
    const footer = document.getElementById('footer_message');
    const slogan = document.getElementById('loginSlogan');
    // The style is set directly on the element, so a render with an unchanged style would not
    // restore it. 'flex' is the value renderForm gives; an empty string would drop it.
    if (footer) footer.style.display = 'flex';
    if (slogan) slogan.style.filter = '';
  };

  /**
   * Builds the form for the current mode; it is called once loading has ended, when the site is in
   * the state.
   */
  private renderForm() {
    const { loginType, isLogin, phone, site } = this.state;
    const theme = String(AC.APP_CONFIG.THEME);
    const resource = AC.ADDRESS_MANAGE.RESOURCESITE ?? '';
    const onPhone = Boolean(getDevice());
    const stored = readStoredJson<StoredItem<UserInfo>>('pro__Login_Userinfo', 'record');
    // Fills in the user name of the last stored login; a missing or unreadable entry leaves the
    // field empty.
    const lastAccount = stored && typeof stored === 'object' ? String(stored.value?.username ?? '') : '';
    const common = {
      style: fieldRowStyle,
      inputStyle: fieldInputStyle,
      onFocus: this.handleInputFocus,
      onBlur: this.handleInputBlur,
    };
    // True for mode 1 and for 'register', which share the text-message field and the note about
    // registration.
    const smsLike = loginType !== 0;
    const card: CSSProperties = {
      width: '75%',
      padding: '20px 16px 22px',
      borderRadius: 16,
      background: 'rgba(255,255,255,0.9)',
      boxShadow: '0 8px 30px rgba(40, 70, 120, 0.16)',
      backdropFilter: 'blur(6px)',
    };
    // On the phone the card is pinned 100 px above the bottom and centred by moving it back half
    // its own width; in a browser it follows the slogan in the normal flow.
    const formStyle: CSSProperties = onPhone
      ? { ...card, position: 'absolute', bottom: 100, left: '50%', transform: 'translateX(-50%)' }
      : { ...card, margin: '60px auto 0' };
    return (
      <>
        {this.props.showBack && site?.SITE_NAME !== APP_SITE_CODE ? (
          <div
            className="login-back"
            role="button"
            tabIndex={0}
            onClick={() => this.props.pageRouter.back()}
            onKeyDown={(e) => e.key === 'Enter' && this.props.pageRouter.back()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '14px 16px 0',
              color: theme,
              fontSize: 15,
            }}
          >
            {appIcon.getLeftArrowIcon(18, theme)}
            重新选择站点
          </div>
        ) : null}
        <div
          id="loginSlogan"
          className="login-slogan"
          style={{ marginTop: 60, textAlign: 'center', transition: 'filter .2s' }}
        >
          <div
            className="login-title"
            style={{
              fontSize: 26,
              fontWeight: 600,
              color: '#fff',
              letterSpacing: 2,
              textShadow: `2px 2px 2px ${theme}`,
            }}
          >
            {site?.TITLE}
          </div>
          <div
            className="login-subtitle"
            style={{ marginTop: 10, fontSize: 14, color: '#fff', textShadow: `2px 2px 2px ${theme}` }}
          >
            {site?.SUBTITLE}
          </div>
          {site?.LOGO ? (
            <img
              className="login-logo"
              src={`${resource}${site.LOGO}`}
              alt=""
              style={{ width: 60, marginTop: 50 }}
            />
          ) : null}
        </div>
        <form className="login-form" style={formStyle} onSubmit={(e) => e.preventDefault()}>
          {smsLike ? (
            <div
              className="login-register-note"
              style={{
                fontSize: 12,
                color: '#8a94a6',
                marginBottom: 12,
              }}
            >
              首次登录时,将使用该手机号进行注册
            </div>
          ) : null}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <AccountInput
              key="account"
              ref={this.account}
              defaultValue={lastAccount}
              onChange={this.onAccountChange}
              {...common}
            />
            {loginType === 0 ? <PasswordInput key="password" ref={this.password} {...common} /> : null}
            {loginType === 0 ? <PicCodeInput key="pic" ref={this.picCode} {...common} /> : null}
            {smsLike ? (
              <VerificationCodeInput
                key="sms"
                ref={this.smsCode}
                mobilePhone={phone}
                smsMode="2"
                onCantFindUser={this.handleCantFindUser}
                {...common}
              />
            ) : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '12px 4px' }}>
            <span
              className="login-mode-link"
              role="button"
              tabIndex={0}
              onClick={() => this.loginTypeChange(loginType === 0 ? 1 : 0)}
              onKeyDown={(e) => e.key === 'Enter' && this.loginTypeChange(loginType === 0 ? 1 : 0)}
              style={{ color: theme, fontSize: 13 }}
            >
              {loginType === 0 ? '验证码登录' : '账号密码登录'}
            </span>
          </div>
          <AgreeUserDoc pageRouter={this.props.pageRouter} />
          <button
            type="button"
            className="login-button"
            onClick={this.handleLoginClick}
            style={{
              width: '100%',
              height: 44,
              marginTop: 18,
              border: 'none',
              borderRadius: 22,
              background: theme,
              color: '#fff',
              fontSize: 16,
              letterSpacing: 2,
              boxShadow: '0 4px 14px rgba(40, 70, 120, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...site?.LOGIN_BUTTON_STYLE,
            }}
          >
            {isLogin ? (
              <Preloader className="login-spinner" color="white" size={20} />
            ) : (
              site?.LOGIN_BUTTON_TEXT
            )}
          </button>
        </form>
        <div
          id="footer_message"
          className="login-footer"
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            height: 50,
            display: 'flex',
            fontSize: 12,
            color: 'rgba(255,255,255,0.9)',
            pointerEvents: 'none',
          }}
        >
          <div style={{ position: 'absolute', bottom: 30, width: '100%', textAlign: 'center' }}>
            技术支持：汀澜软件有限公司
          </div>
          <div style={{ position: 'absolute', bottom: 5, width: '100%', textAlign: 'center' }}>
            Version: 1.3.1
          </div>
        </div>
      </>
    );
  }

  override render() {
    const { loading, loadFailed, site } = this.state;
    const resource = AC.ADDRESS_MANAGE.RESOURCESITE ?? '';
    // The picture waits for the end of loading, as the site record and the resource address come
    // from the loaded files.
    const background: CSSProperties =
      !loading && site?.LOGIN_BG
        ? {
            backgroundImage: `url("${resource}${site.LOGIN_BG}")`,
            backgroundSize: '100% 100%',
            backgroundRepeat: 'no-repeat',
          }
        : {};
    // The Page is drawn in every state, loading included, because its init event releases the
    // navigations. A resumed session leaves for the main page without the form ever being shown.
    return (
      <Page name="Login" noNavbar noSwipeback onPageInit={this.handlePageInit} style={background}>
        {loading && loadFailed ? (
          <LoadingError errorText={CONFIG_FAILED_TEXT} onRetry={this.handleRetryLoad} />
        ) : loading ? (
          <div
            className="login-loading"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
              color: '#666',
              fontSize: 16,
            }}
          >
            配置加载中
            <DotLoading color="#666" />
          </div>
        ) : (
          this.renderForm()
        )}
      </Page>
    );
  }
}
