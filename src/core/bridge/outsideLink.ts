// Outside links: pages of the platform's other web applications. The link's placeholders are
// filled, the login is appended for trusted origins only, and the page opens in the in-app
// browser (on the phone, with the bridge) or in the outside-link page (plain web page).
import { getQueryParams } from '../am/query';
import { showToast } from '../am/ui';
import { getUiApp } from '../am/state';
import { checkMapApp, openMapApp } from './mapApps';
import { BRIDGE_COMMANDS, specialForSomePage } from './commands';
import { getFullOutSideLink, LINK_FAILED_TEXT } from './links';
import { fillParamPlaceholders, fillRecordPlaceholders, getSingleParam, storedLoginValue } from './params';
import { getCurrentPosition } from './position';
import { getDataFromApp } from './relay';
import { errorFun, jsonLiteral, runInPage } from './reply';
import type { BrowserRef } from './types';
import { AC } from '../net/config';
import { CM, extendCM } from '../CM';
import { getDevice } from '../device';
import type { InAppBrowserOptions } from '../device/types';
import type { PageRouter } from '../ui/router';
import { exposeForTests } from '../testHooks';
import { isTrustedUrl } from '../net/trust';
import { openableAddress } from '../net/webAddress';
import type { ConfigNode } from '../types';

export { getSingleParam } from './params';
export { errorFun } from './reply';
export { specialForSomePage } from './commands';

declare module '../CM' {
  interface CMExtensions {
    getSingleParam: typeof getSingleParam;
    getFullLinkAndOpen: typeof getFullLinkAndOpen;
    executeScriptWhenRouteToSameSite: typeof executeScriptWhenRouteToSameSite;
    specialForSomePage: typeof specialForSomePage;
    errorFun: typeof errorFun;
    openMapApp: typeof openMapApp;
    checkMapApp: typeof checkMapApp;
    getCurrentPosition: typeof getCurrentPosition;
    getFullOutSideLink: typeof getFullOutSideLink;
    getDataFromApp: typeof getDataFromApp;
    getZHLIdentify: typeof getZHLIdentify;
  }
}

export const IOS_BROWSER_OPTIONS: Readonly<InAppBrowserOptions> = Object.freeze({
  location: false,
  toolbarPosition: 'top',
  toolbarColor: '#ffffff',
  closeButtonCaption: '退出',
  clearCache: true,
  beforeLoad: true,
  keyboardDisplayRequiresUserAction: false,
  leftToRight: true,
});

export const ANDROID_BROWSER_OPTIONS: Readonly<InAppBrowserOptions> = Object.freeze({
  location: true,
  hideUrlBar: true,
  toolbarColor: '#ffffff',
  closeButtonCaption: '退出',
  closeButtonColor: '#333333',
  fullscreen: false,
  clearCache: true,
  beforeLoad: true,
  zoom: false,
});

function linkFailed(error: unknown): void {
  console.error('outside link failed', error);
  showToast(LINK_FAILED_TEXT);
}

function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.slice(0, colon);
}

/**
 * For every address the page is about to load: one of the same scheme other than the start
 * address first gets a history entry in the page, so the page's own back step returns to it.
 */
export function executeScriptWhenRouteToSameSite(browser: BrowserRef, startAddress: string): void {
  browser.on('beforeload', (event) => {
    const address = typeof event.url === 'string' ? event.url : '';
    if (address !== startAddress && schemeOf(address) === schemeOf(startAddress)) {
      const code = `(function(t){var u=JSON.parse(t);window.history.pushState({foo:u},"page1",u);})(${jsonLiteral(address)});`;
      runInPage(browser, code, 'history entry');
    }
    browser.loadAfterBeforeload?.(address);
  });
}

/** Appends the login (trusted origins only) and opens the link. */
export function getFullLinkAndOpen(link: string): void {
  try {
    const token = storedLoginValue('pro__Access-Token');
    const tenant = storedLoginValue('pro__TENANT_ID');
    if (typeof link !== 'string' || !link) throw new Error('no link');
    if (!token || !tenant) throw new Error('no stored login');
    // Checked on the filled link: a "{{…}}" value may stand where the scheme is.
    if (!openableAddress(link)) return;
    const full = isTrustedUrl(link)
      ? `${link}${link.includes('?') ? '&' : '?'}pro__Access-Token=${token}&pro__TENANT_ID=${tenant}`
      : link;
    const device = getDevice();
    if (!device) {
      const router = getUiApp()?.views.main?.router as unknown as PageRouter | undefined;
      if (!router) throw new Error('no main view');
      router.navigate('/file-out-links/', { props: { url: full } });
      return;
    }
    const inAppBrowser = device.inAppBrowser;
    if (!inAppBrowser) throw new Error('no in-app browser');
    const encoded = encodeURI(full);
    const browser =
      device.platform === 'iOS'
        ? inAppBrowser.open(encoded, '_blank', { ...IOS_BROWSER_OPTIONS })
        : inAppBrowser.open(full, '_blank', { ...ANDROID_BROWSER_OPTIONS });
    CM.executeScriptWhenRouteToSameSite(browser, encoded);
    CM.specialForSomePage(full, browser);
  } catch (error) {
    linkFailed(error);
  }
}

/** Opens the node's `outsideLink` with its placeholders filled. */
export function handleOutSideLinkClick(node: ConfigNode): void {
  try {
    const link = node?.outsideLink;
    if (!link || typeof link !== 'string') return;
    const values = Object.values(getQueryParams(link));
    const filled = fillRecordPlaceholders(link, { record: node.record, fullSelf: node, AC });
    node.outsideLink = filled;
    if (!filled.includes('${')) {
      CM.getFullLinkAndOpen(filled);
      return;
    }
    const wanted = values.filter((value) => value.includes('${'));
    fillParamPlaceholders(filled, wanted, isTrustedUrl(filled)).then(
      (full) => CM.getFullLinkAndOpen(full),
      linkFailed,
    );
  } catch (error) {
    linkFailed(error);
  }
}

/** A command some pages send; the app does nothing with it. */
export function getZHLIdentify(_listener: string, _browser: BrowserRef | null, _params: unknown): void {}

extendCM({
  handleOutSideLinkClick,
  getSingleParam,
  getFullLinkAndOpen,
  executeScriptWhenRouteToSameSite,
  specialForSomePage,
  errorFun,
  openMapApp,
  checkMapApp,
  getCurrentPosition,
  getFullOutSideLink,
  getDataFromApp,
  getZHLIdentify,
});

exposeForTests('outsideLink', { BRIDGE_COMMANDS, isTrustedUrl });
