/*
 * Builds the table that maps each path of the app to the screen it shows. Whichever way a screen
 * is loaded, it passes through `page`, so it finds the framework's router under `pageRouter` next
 * to its other props. Screens imported at the top belong to this bundle and are wrapped at once
 * or, through `inBundle`, behind a promise; the rest are fetched by a dynamic import inside
 * `later`. A screen with a static import here gains nothing from `later`, since its code is
 * already loaded.
 */
import type { ComponentType } from 'react';
import Login from '../account/Login';
import SiteChoosePage from '../account/SiteChoosePage';
import DynamicDetail from '../dynamics/DynamicDetail';
import DynamicMap from '../dynamics/DynamicMap';
import DynamicMine from '../dynamics/DynamicMine';
import DynamicPublish from '../dynamics/DynamicPublish';
import DynamicTopicDetail from '../dynamics/DynamicTopicDetail';
import DynamicVideoPage from '../dynamics/DynamicVideoPage';
import MainNoticeList from '../dynamics/MainNoticeList';
import FileNewsDisplay from '../portal/FileNewsDisplay';
import FileOutLinks from '../portal/FileOutLinks';
import FileView from '../portal/FileView';
import FormCommon from '../portal/FormCommon';
import Main from '../portal/Main';
import DepartmentDetail from '../workgroups/DepartmentDetail';
import DepartmentEdit from '../workgroups/DepartmentEdit';
import MemberChoose from '../workgroups/MemberChoose';
import MemberDetail from '../workgroups/MemberDetail';
import MineApplyList from '../workgroups/MineApplyList';
import OrganizationChoose from '../workgroups/OrganizationChoose';
import WorkGroupApplyJoin from '../workgroups/WorkGroupApplyJoin';
import WorkGroupApplyList from '../workgroups/WorkGroupApplyList';
import WorkingGroupEdit from '../workgroups/WorkingGroupEdit';
import DynamicCacheImage from './DynamicCacheImage';
import StorageManage from './StorageManage';

/** The router a page receives as `pageRouter` (the framework's router, as far as screens use it). */
export interface PageRouter {
  navigate(
    url: string,
    options?: {
      /**
       * Arrive in the opened screen as plain props beside the route parameters, so a key used here
       * must not clash with a parameter such as `siteCode`.
       */
      props?: Record<string, unknown>;
      clearPreviousHistory?: boolean;
      reloadAll?: boolean;
      reloadCurrent?: boolean;
      animate?: boolean;
    },
  ): unknown;
  back(url?: string, options?: Record<string, unknown>): unknown;
  clearPreviousHistory(): void;
  history: string[];
  url: string;
}

// biome-ignore lint/suspicious/noExplicitAny: screens have their own prop types
type Screen = ComponentType<any>;
/**
 * The framework hands its router over as `f7router`; the index signature lets through whatever
 * parameters and props the navigation adds.
 */
type RouteProps = { f7router: PageRouter } & Record<string, unknown>;

/** Pages get their view's router as `pageRouter`, beside route parameters and navigation props. */
function page(Screen: Screen): Screen {
  // The spread comes last, so a `pageRouter` among the incoming props would replace the view's
  // router. `f7router` itself is passed on too, as part of the spread.
  const Wrapped = (props: RouteProps) => <Screen pageRouter={props.f7router} {...props} />;
  // Keeps the screen recognisable in React's developer tools, e.g. "Page(Login)"; without it every
  // wrapped screen would show as "Wrapped".
  Wrapped.displayName = `Page(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}

/**
 * The shape a dynamic import of a screen file resolves to, so a screen must be the default export
 * of its file.
 */
type ScreenModule = { default: Screen };

/** Resolved when first opened; `load` may bring modules of its own. */
function later(load: () => Promise<ScreenModule>) {
  // Nothing is loaded while the table is built, because `load` runs inside the returned function.
  // The module is replaced by a new object whose default is the wrapped screen; a failed import
  // rejects the returned promise.
  return () => load().then((m) => ({ default: page(m.default) }));
}

/**
 * Gives a statically imported screen the promise form that `asyncComponent` expects, without a
 * further download.
 */
const inBundle = (Screen: Screen) => later(() => Promise.resolve({ default: Screen }));

// Pages that embed expandable lists bring the expandable-list module along.
const withListExpand = (load: () => Promise<ScreenModule>) =>
  later(() => Promise.all([load(), import('../portal/ListExpand')]).then(([m]) => m));

/**
 * Each entry of the table sets one of `component` and `asyncComponent`, though the type itself
 * would accept both or neither.
 */
export interface RouteEntry {
  path: string;
  component?: Screen;
  asyncComponent?: () => Promise<ScreenModule>;
}

/**
 * Two paths may share a screen: `Login` serves "/" without a site code and "/Login/:siteCode/"
 * with one, and `FormCommon` also has two paths. Each `page` call makes a component type of its
 * own.
 */
export const routes: RouteEntry[] = [
  { path: '/', component: page(Login) },
  { path: '/form-common/', component: page(FormCommon) },
  { path: '/Login/:siteCode/', component: page(Login) },
  { path: '/site-choose-page/', component: page(SiteChoosePage) },
  { path: '/file-view/', component: page(FileView) },
  { path: '/file-news-display/', component: page(FileNewsDisplay) },
  { path: '/file-out-links/', component: page(FileOutLinks) },
  { path: '/main/', component: page(Main) },
  { path: '/dynamic-publish/', component: page(DynamicPublish) },
  { path: '/dynamic-topic-publish/', asyncComponent: later(() => import('../dynamics/DynamicTopicPublish')) },
  { path: '/dynamic-detail/', component: page(DynamicDetail) },
  { path: '/dynamic-mine/', component: page(DynamicMine) },
  { path: '/dynamic-map/', component: page(DynamicMap) },
  { path: '/working-group-edit/', component: page(WorkingGroupEdit) },
  { path: '/member-choose/', component: page(MemberChoose) },
  { path: '/organization-choose/', component: page(OrganizationChoose) },
  { path: '/department-edit/', component: page(DepartmentEdit) },
  { path: '/working-group-apply-join/', component: page(WorkGroupApplyJoin) },
  { path: '/working-group-apply-list/', component: page(WorkGroupApplyList) },
  { path: '/main-notice-list/', component: page(MainNoticeList) },
  { path: '/mine-apply-list/', component: page(MineApplyList) },
  { path: '/member-detail/', component: page(MemberDetail) },
  { path: '/department-detail/', component: page(DepartmentDetail) },
  { path: '/dynamic-topic-detail/', asyncComponent: inBundle(DynamicTopicDetail) },
  { path: '/dynamic-video-page/', component: page(DynamicVideoPage) },
  { path: '/storage-manage/', asyncComponent: inBundle(StorageManage) },
  { path: '/img-link/', asyncComponent: later(() => import('../portal/PageImgLink')) },
  { path: '/menu-all/', asyncComponent: later(() => import('../portal/PageMenuAll')) },
  { path: '/list-common/', asyncComponent: later(() => import('../portal/ListCommon')) },
  { path: '/tabs-common/', asyncComponent: withListExpand(() => import('../portal/TabsCommon')) },
  { path: '/page-main-form-list-info/', asyncComponent: inBundle(FormCommon) },
  { path: '/page-setting/', asyncComponent: later(() => import('../portal/PageSetting')) },
  { path: '/combine-common/', asyncComponent: withListExpand(() => import('../portal/CombineCommon')) },
  { path: '/asset-permission-edit/', asyncComponent: later(() => import('../portal/AssetPermissionEdit')) },
  { path: '/dynamic-cache-image/', asyncComponent: inBundle(DynamicCacheImage) },
];
