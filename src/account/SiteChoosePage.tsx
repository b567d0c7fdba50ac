/*
 * Loads the address configuration and then the site configuration, shows the sites as cards and
 * sends the user on after a tap. The second load starts inside the success callback of the first,
 * and a failure of either ends in onLoadFailed, from where the user can retry the whole chain. A
 * tapped site is merged into the app config first; then the stored tenant record and the login
 * status decide between the main screen and the login page of that site.
 */
import { DotLoading } from 'antd-mobile';
import { Page } from 'framework7-react';
import { Component } from 'react';
import { AM, readStoredJson, setStore } from '../core/AM';
import { AC, mergeAppConfig } from '../core/net/config';
import { CONFIG_FAILED_TEXT, endStartLoads } from '../core/net/configFiles';
import '../core/net/loginState';
import { LoadingError } from '../core/ui/placeholders';
import { afterPaint } from '../core/ui/afterPaint';
import { type PageRouter, prefetchRoute } from '../core/ui/router';
import type { SiteRecord, SiteTenant, StoredItem } from '../core/types';
import { TENANT_ID_TTL_MS } from './tenantSwitch';

export interface SiteChoosePageProps {
  pageRouter: PageRouter;
}

/**
 * The two flags give three screens: loading alone shows the dots, loading with loadFailed shows
 * the error, and loading false shows the list. loading turns false only on success and is never
 * set back to true.
 */
interface State {
  siteList: SiteRecord[];
  loading: boolean;
  loadFailed: boolean;
}

/**
 * JSON.stringify of a plain Error gives "{}", as its message is not enumerable; taking the message
 * first keeps the reason in the log.
 */
const asJson = (e: unknown) => JSON.stringify(e instanceof Error ? e.message : e);

/** The list of platform sites to choose from; loads the configuration files at each visit. */
export default class SiteChoosePage extends Component<SiteChoosePageProps, State> {
  override state: State = { siteList: [], loading: true, loadFailed: false };

  /**
   * The load callbacks can arrive after the user has left the page; they test this flag before
   * they touch the state.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.loadFiles();
  }

  private loadFiles() {
    AM.getAddressFetch(
      () => {
        AM.getSiteFetch(
          ({ siteList }) => {
            // Stands before the mounted test, so the start loads are ended even when the page is
            // already gone. onLoadFailed keeps the same order.
            endStartLoads();
            if (!this.mounted) return;
            // Every choice leads to the main screen; its files come while the user picks and logs in.
            this.setState({ siteList, loading: false }, () => afterPaint(() => prefetchRoute('/main/')));
          },
          (e) => this.onLoadFailed('加载site,json文件失败', e),
        );
      },
      (e) => this.onLoadFailed('加载address,json文件失败', e),
    );
  }

  /**
   * Shared end of both load steps, with label telling them apart in the log. It leaves loading at
   * true, which render needs in order to show the error.
   */
  private onLoadFailed(label: string, error: unknown) {
    endStartLoads();
    console.log(label, asJson(error));
    if (this.mounted) this.setState({ loadFailed: true });
  }

  /**
   * Clearing loadFailed while loading is still true brings the dots back. The retry starts again
   * from the address step, even if only the site step had failed.
   */
  handleRetryLoad = () => {
    this.setState({ loadFailed: false });
    this.loadFiles();
  };

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Skips the login only if the user is logged in and the stored record belongs to the tapped
   * site. With a stored record of site A, a tap on A opens the main screen, while a tap on B opens
   * /Login/B/.
   */
  onSiteClick = (site: SiteRecord) => {
    const stored = readStoredJson<SiteTenant>('SiteTenant', 'record');
    const record = stored && typeof stored === 'object' ? stored : undefined;
    const storedCode = record?.SITE_NAME ?? '';
    const { pageRouter } = this.props;
    // Done before the branch, so the login page also starts with the config of the chosen site.
    mergeAppConfig(site);
    if (record && storedCode && AM.checkLoginStatus() && site.SITE_NAME === storedCode) {
      // The stored record under the site: the site's own fields win.
      mergeAppConfig(record);
      // The merge of the record may have replaced fields that the site also has, so the site is
      // merged a second time to put them back.
      mergeAppConfig(site);
      // expire is an absolute time in milliseconds, counted afresh from this tap.
      setStore('pro__TENANT_ID', {
        value: record.id,
        expire: Date.now() + TENANT_ID_TTL_MS,
      } satisfies StoredItem);
      // The history is cleared only on this path; the login path keeps it and passes showBack, so
      // the user can return to the list.
      pageRouter.clearPreviousHistory();
      pageRouter.navigate('/main/');
      return;
    }
    pageRouter.navigate(`/Login/${site.SITE_NAME}/`, { props: { showBack: true } });
  };

  private renderSites() {
    const resource = AC.ADDRESS_MANAGE.RESOURCESITE ?? '';
    // Leaves 200px for the rest of the screen but never goes below 200px: a window of 800 gives
    // 600, one of 350 gives 200 instead of 150.
    const listHeight = Math.max(window.innerHeight - 200, 200);
    return (
      <div
        className="site-choose"
        style={{
          position: 'relative',
          minHeight: '100%',
          backgroundImage: `url("${resource}/system/site_choose_bg.jpg")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <div
          className="site-choose-title"
          style={{
            height: '20vh',
            boxSizing: 'border-box',
            padding: '80px 20px 0',
            fontSize: 32,
            fontWeight: 'bold',
            color: '#2289ff',
            textShadow: '0 0 2px #fff, 1px 1px 3px #fff',
          }}
        >
          请选择站点
        </div>
        <div
          className="site-choose-list"
          style={{ maxHeight: listHeight, overflowY: 'auto', paddingBottom: 12 }}
        >
          {this.state.siteList.map((site) => (
            <div
              key={site.SITE_NAME}
              className="site-choose-card"
              data-site={site.SITE_NAME}
              role="button"
              tabIndex={0}
              onClick={() => this.onSiteClick(site)}
              onKeyDown={(e) => e.key === 'Enter' && this.onSiteClick(site)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '90%',
                boxSizing: 'border-box',
                margin: '0 auto 14px',
                padding: '16px 18px',
                background: '#fff',
                borderRadius: 10,
                boxShadow: '0 4px 14px rgba(34, 90, 170, 0.12)',
                cursor: 'pointer',
              }}
            >
              <div style={{ width: '70%', minWidth: 0 }}>
                <div
                  className="site-choose-card-title"
                  style={{ fontSize: 18, fontWeight: 'bold', color: '#333', lineHeight: '26px' }}
                >
                  {site.TITLE}
                </div>
                <div
                  className="site-choose-card-subtitle noWrapWithEllipsis"
                  style={{ fontSize: 14, color: '#666', marginTop: 4 }}
                >
                  {site.SUBTITLE}
                </div>
              </div>
              <div style={{ width: '30%', display: 'flex', justifyContent: 'flex-end' }}>
                {site.LOGO ? (
                  <img
                    className="site-choose-card-logo"
                    src={`${resource}${site.LOGO}`}
                    alt=""
                    style={{ width: 50, height: 50, objectFit: 'contain' }}
                  />
                ) : null}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The failure case must be tested first, since loading is true there as well; with the tests
   * swapped the dots would hide the error.
   */
  override render() {
    return (
      <Page name="SiteChoosePage" noNavbar style={{ background: '#fff' }}>
        {this.state.loading && this.state.loadFailed ? (
          <LoadingError errorText={CONFIG_FAILED_TEXT} onRetry={this.handleRetryLoad} />
        ) : this.state.loading ? (
          <div
            className="site-choose-loading flexBothCenter"
            style={{ height: '100%', fontSize: 16, color: '#666' }}
          >
            配置加载中
            <DotLoading />
          </div>
        ) : (
          this.renderSites()
        )}
      </Page>
    );
  }
}
