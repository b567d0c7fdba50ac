import type { ComponentType } from 'react';
import Login from '../account/Login';
import SiteChoosePage from '../account/SiteChoosePage';
import { loadMoreComponents } from './framework';
import { exposeForTests } from '../core/testHooks';
import { afterPaint } from '../core/ui/afterPaint';
import { type PageRouter, setRouteLoaders } from '../core/ui/router';

// biome-ignore lint/suspicious/noExplicitAny: screens have their own prop types
type Screen = ComponentType<any>;
type RouteProps = { f7router: PageRouter } & Record<string, unknown>;

/** Pages get their view's router as `pageRouter`, beside route parameters and navigation props. */
function page(Screen: Screen): Screen {
  const Wrapped = (props: RouteProps) => {
    // Test builds: the page last opened and the props it got, for browser tests to read.
    if (import.meta.env.VITE_SIMULATED_DEVICE === '1') {
      const { f7router: _router, f7route, ...rest } = props;
      exposeForTests('page', { path: (f7route as { path?: string } | undefined)?.path, props: rest });
    }
    return <Screen pageRouter={props.f7router} {...props} />;
  };
  Wrapped.displayName = `Page(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}

type ScreenModule = { default: Screen };

/** Resolved when first opened; `load` may bring modules of its own. */
function later(load: () => Promise<ScreenModule>) {
  let wrapped: Promise<ScreenModule> | undefined;
  return () => {
    // The framework's styles go in before the screen's own, which may build on them.
    wrapped ??= Promise.all([loadMoreComponents(), load()]).then(([, m]) => ({ default: page(m.default) }));
    return wrapped;
  };
}

// Screens resolved at start: their modules load in the background, the main screen's while the
// login form is shown and the rest once the main screen is in, so neither waits for them.
const startLoads = new Map<string, () => Promise<unknown>>();
function atStart(path: string, load: () => Promise<ScreenModule>) {
  const resolve = later(load);
  startLoads.set(path, resolve);
  return resolve;
}

let startResolved = false;
setRouteLoaders({
  prefetch(path) {
    void startLoads
      .get(path)?.()
      .catch(() => undefined);
  },
  // Asked for as the main screen draws its tabs: they are painted first, and each screen's
  // preload then runs in a task of its own so taps on the tabs are not held up.
  resolveStart() {
    if (startResolved) return;
    startResolved = true;
    const pending = [...startLoads.values()];
    const step = () => {
      const load = pending.shift();
      if (!load) return;
      void load().catch(() => undefined);
      setTimeout(step, 0);
    };
    afterPaint(step);
  },
});

// Pages that embed expandable lists bring the expandable-list module along.
const withListExpand = (load: () => Promise<ScreenModule>) =>
  later(() => Promise.all([load(), import('../portal/pages/ListExpand')]).then(([m]) => m));

export interface RouteEntry {
  path: string;
  component?: Screen;
  asyncComponent?: () => Promise<ScreenModule>;
  keepAlive?: boolean;
  beforeEnter?(context: RouteContext): void;
  on?: Record<string, (event: unknown, page: { router?: object; el?: Element }) => void>;
}

interface RouteContext {
  router: object;
  direction?: 'forward' | 'backward';
  // biome-ignore lint/complexity/noBannedTypes: the framework's own type of the callback
  resolve: Function;
}

interface KeptRouter {
  history: string[];
  removePage(el: Element): void;
  on(event: 'routeChanged', handler: () => void): void;
}

type KeptRoute = RouteEntry & { keepAliveData?: { pageEl?: Element } };

// The framework keeps only the current and the previous page in the view; a kept screen is set
// aside while deeper screens open over it, so going back finds it as the user left it. A way
// forward to it is a fresh entry (a login, a site switch, a new "我的"): it builds a new screen,
// and the kept one ends once the new one is in.
function keptAside(path: string, load: () => Promise<ScreenModule>): KeptRoute {
  let replaced: Element | null = null;
  const watched = new WeakSet<KeptRouter>();
  // A step back past a screen kept out of the view (a forced step back from further down)
  // tells that page nothing: once the route has changed, a kept screen out of the document that
  // its history lost is done. (A step back to a path the history never held leaves it out of the
  // history while it is shown.)
  const watch = (router: KeptRouter) => {
    if (watched.has(router)) return;
    watched.add(router);
    router.on('routeChanged', () => {
      const el = route.keepAliveData?.pageEl;
      if (!el || el.isConnected || router.history.includes(path)) return;
      delete route.keepAliveData;
      end(router, el);
    });
  };
  const route: KeptRoute = {
    path,
    asyncComponent: atStart(path, load),
    keepAlive: true,
    beforeEnter({ direction, resolve }) {
      if (direction === 'forward' && route.keepAliveData) {
        replaced = route.keepAliveData.pageEl ?? null;
        delete route.keepAliveData;
      }
      resolve();
    },
    on: {
      pageMounted(_event, page) {
        watch(page.router as KeptRouter);
        const old = replaced;
        if (!old || page.el === old) return;
        replaced = null;
        end(page.router as KeptRouter, old);
      },
      // Still shown and left without a new screen in: the framework did not take that way forward
      // (a navigation to the page already shown), so this one stays the kept screen.
      pageBeforeOut(_event, page) {
        if (!replaced || page.el !== replaced) return;
        route.keepAliveData = { pageEl: replaced };
        replaced = null;
      },
      // Taken out with the history that led to it (going back past it, a logout): it is done.
      pageBeforeUnmount(_event, page) {
        const router = page.router as KeptRouter | undefined;
        if (!router || !page.el || router.history.includes(path)) return;
        if (route.keepAliveData?.pageEl === page.el) delete route.keepAliveData;
        end(router, page.el);
      },
    },
  };
  /** Ends a screen set aside: as an ordinary page, the framework unmounts it. */
  function end(router: KeptRouter, el: Element) {
    route.keepAlive = false;
    try {
      router.removePage(el);
    } finally {
      route.keepAlive = true;
    }
  }
  return route;
}

export const routes: RouteEntry[] = [
  { path: '/', component: page(Login) },
  {
    path: '/form-common/',
    asyncComponent: atStart('/form-common/', () => import('../portal/pages/FormCommon')),
  },
  { path: '/Login/:siteCode/', component: page(Login) },
  { path: '/site-choose-page/', component: page(SiteChoosePage) },
  { path: '/file-view/', asyncComponent: atStart('/file-view/', () => import('../portal/viewers/FileView')) },
  {
    path: '/file-news-display/',
    asyncComponent: atStart('/file-news-display/', () => import('../portal/viewers/FileNewsDisplay')),
  },
  {
    path: '/file-out-links/',
    asyncComponent: atStart('/file-out-links/', () => import('../portal/viewers/FileOutLinks')),
  },
  keptAside('/main/', () => import('../portal/main/Main')),
  {
    path: '/dynamic-publish/',
    asyncComponent: atStart('/dynamic-publish/', () => import('../dynamics/publish/DynamicPublish')),
  },
  {
    path: '/dynamic-topic-publish/',
    asyncComponent: later(() => import('../dynamics/topics/DynamicTopicPublish')),
  },
  {
    path: '/dynamic-detail/',
    asyncComponent: atStart('/dynamic-detail/', () => import('../dynamics/detail/DynamicDetail')),
  },
  keptAside('/dynamic-mine/', () => import('../dynamics/mine/DynamicMine')),
  {
    path: '/dynamic-map/',
    asyncComponent: atStart('/dynamic-map/', () => import('../dynamics/map/DynamicMap')),
  },
  {
    path: '/working-group-edit/',
    asyncComponent: atStart('/working-group-edit/', () => import('../workgroups/WorkingGroupEdit')),
  },
  {
    path: '/member-choose/',
    asyncComponent: atStart('/member-choose/', () => import('../workgroups/MemberChoose')),
  },
  {
    path: '/organization-choose/',
    asyncComponent: atStart('/organization-choose/', () => import('../workgroups/OrganizationChoose')),
  },
  {
    path: '/department-edit/',
    asyncComponent: atStart('/department-edit/', () => import('../workgroups/DepartmentEdit')),
  },
  {
    path: '/working-group-apply-join/',
    asyncComponent: atStart('/working-group-apply-join/', () => import('../workgroups/WorkGroupApplyJoin')),
  },
  {
    path: '/working-group-apply-list/',
    asyncComponent: atStart('/working-group-apply-list/', () => import('../workgroups/WorkGroupApplyList')),
  },
  {
    path: '/main-notice-list/',
    asyncComponent: atStart('/main-notice-list/', () => import('../dynamics/notices/MainNoticeList')),
  },
  {
    path: '/mine-apply-list/',
    asyncComponent: atStart('/mine-apply-list/', () => import('../workgroups/MineApplyList')),
  },
  {
    path: '/member-detail/',
    asyncComponent: atStart('/member-detail/', () => import('../workgroups/MemberDetail')),
  },
  {
    path: '/department-detail/',
    asyncComponent: atStart('/department-detail/', () => import('../workgroups/DepartmentDetail')),
  },
  {
    path: '/dynamic-topic-detail/',
    asyncComponent: later(() => import('../dynamics/topics/DynamicTopicDetail')),
  },
  {
    path: '/dynamic-video-page/',
    asyncComponent: atStart('/dynamic-video-page/', () => import('../dynamics/detail/DynamicVideoPage')),
  },
  { path: '/storage-manage/', asyncComponent: later(() => import('../core/files/StorageManage')) },
  { path: '/img-link/', asyncComponent: later(() => import('../portal/pages/PageImgLink')) },
  { path: '/menu-all/', asyncComponent: later(() => import('../portal/pages/PageMenuAll')) },
  { path: '/list-common/', asyncComponent: later(() => import('../portal/pages/ListCommon')) },
  { path: '/tabs-common/', asyncComponent: withListExpand(() => import('../portal/pages/TabsCommon')) },
  { path: '/page-main-form-list-info/', asyncComponent: later(() => import('../portal/pages/FormCommon')) },
  { path: '/page-setting/', asyncComponent: later(() => import('../portal/pages/PageSetting')) },
  { path: '/combine-common/', asyncComponent: withListExpand(() => import('../portal/pages/CombineCommon')) },
  {
    path: '/asset-permission-edit/',
    asyncComponent: later(() => import('../portal/assetPermission/AssetPermissionEdit')),
  },
  { path: '/dynamic-cache-image/', asyncComponent: later(() => import('../core/files/DynamicCacheImage')) },
];
