import { AC } from '../core/net/config';

// The plain web page's address and the browser's back button. The address names the site
// ("?site=X", or the path "/Login/X/"), so a reload starts at that site's login screen, which
// enters again with a stored login; each page the app opens gets a browser history entry, so the
// browser's back button goes back within the app instead of leaving it.

/** The route a plain web page starts at, from its address. */
export function startRoute(address: { pathname: string; search: string }): string {
  const path = /^\/Login\/([^/?#]+)\/?$/.exec(address.pathname);
  const fromPath = path?.[1] ? safeDecode(path[1]) : '';
  const site = fromPath || (new URLSearchParams(address.search).get('site') ?? '');
  return site ? `/Login/${encodeURIComponent(site)}/` : '/';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address with its "site" parameter set to the site code, other parameters kept. */
export function addressForSite(href: string, site: string): string {
  const url = new URL(href);
  url.searchParams.set('site', site);
  return url.href;
}

interface RouterLike {
  history: string[];
  currentRoute: { path?: string; params?: Record<string, string> };
  back(): unknown;
  on(event: 'routeChange', handler: () => void): unknown;
}

const MARK = 'zhulanPage';

/** Mirrors the main view's page stack in the browser's history, and its back button into the view. */
export function followBrowserHistory(router: RouterLike, win: Window = window): void {
  // Browser entries the app has pushed above the page it was opened on.
  let depth = 0;
  let popsToIgnore = 0;
  let backFromBrowser = false;
  win.history.replaceState({ [MARK]: 0 }, '');

  // Fired as the route is set, also by navigations without animation; the history follows in the
  // same step, so the mirror looks once it is done.
  router.on('routeChange', () => {
    win.setTimeout(sync, 0);
  });

  function sync() {
    const route = router.currentRoute;
    // The login screen names its site; the main screen works in the site of the current login.
    const site = route.path?.startsWith('/Login/')
      ? route.params?.siteCode
      : route.path === '/main/'
        ? String(AC.APP_CONFIG.SITE_NAME ?? '')
        : '';
    if (site) win.history.replaceState(win.history.state, '', addressForSite(win.location.href, site));
    const wanted = Math.max(0, router.history.length - 1);
    if (backFromBrowser) {
      backFromBrowser = false;
      depth = wanted;
    }
    while (depth < wanted) {
      depth++;
      win.history.pushState({ [MARK]: depth }, '');
    }
    if (depth > wanted) {
      // Gone back in the app (a back link) or history cleared: drop the browser entries above.
      popsToIgnore++;
      win.history.go(wanted - depth);
      depth = wanted;
    }
  }

  win.addEventListener('popstate', (event: PopStateEvent) => {
    if (popsToIgnore > 0) {
      popsToIgnore--;
      return;
    }
    const at = (event.state as Record<string, unknown> | null)?.[MARK];
    if (typeof at === 'number' && at > depth) {
      // The browser's forward button: the app cannot go forward again, so return to where it is.
      popsToIgnore++;
      win.history.go(depth - at);
      return;
    }
    if (router.history.length > 1) {
      backFromBrowser = true;
      router.back();
    } else {
      depth = 0;
    }
  });
}
