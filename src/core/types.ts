// Shared types of the app core. Other modules extend these shapes as they need more fields.
import type { CSSProperties } from 'react';

/** A request parameter of a node's `paramList`: a plain text or a rule record. */
export type ParamSpec =
  | string
  | {
      value?: string;
      /** "eq" when absent. */
      rule?: string;
      /** "1": a placeholder that resolves empty cancels the request. */
      required?: string;
    };

/** The settings of a node, once parsed from `extraJson`. */
export interface ExtraJson {
  paramList?: Record<string, ParamSpec>;
  subCode?: string;
  subCodeArrStr?: string;
  style?: CSSProperties;
  row?: number | string;
  col?: number | string;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  dotStyle?: CSSProperties;
  position?: string;
  errorValue?: string;
  outsideUrl?: string;
  [key: string]: unknown;
}

/** A cell's value as the server sends it. */
export type CellValue = string | number | boolean | null;

/**
 * The configuration object configured screens receive as `self`: a menu node, a business
 * relation, a data object or a cell. Every field may be absent; cells with a `voDescription`
 * add fields of their own to a data object, hence the index signature.
 */
export interface ConfigNode {
  code?: string;
  title?: string;
  renderType?: string;
  component?: string;
  path?: string;
  meta?: Record<string, unknown>;
  children?: ConfigNode[];
  extraJson?: ExtraJson | string;
  child?: ConfigNode[];
  value?: CellValue;
  defaultValue?: CellValue;
  voDescription?: string;
  [key: string]: unknown;
}

/** The reply envelope of the REST server. */
export interface ServerReply<R = unknown> {
  success: boolean;
  code: number;
  message: string;
  result: R;
  timestamp?: number;
}

/** A paged `result`. */
export interface PageResult<T = Record<string, unknown>> {
  records: T[];
  total: number;
}

/** A login entry in local storage. */
export interface StoredItem<T = unknown> {
  value: T;
  /** Milliseconds since the epoch. */
  expire?: number;
}

/** The user record of the login reply; stored whole. */
export interface UserInfo {
  id: string;
  username?: string;
  realname?: string;
  depUnitDesc?: string;
  avatar?: string;
  sex?: number | string;
  /** Ids of the departments the user administers, comma separated. */
  departIds?: string;
  [key: string]: unknown;
}

export interface TenantRecord {
  id: string | number;
  name: string;
  [key: string]: unknown;
}

/** A platform site of the site file. */
export interface SiteRecord {
  SITE_NAME: string;
  ENDPOINT: string;
  TITLE?: string;
  SUBTITLE?: string;
  LOGO?: string;
  LOGIN_BG?: string;
  LOGIN_BUTTON_TEXT?: string;
  LOGIN_BUTTON_STYLE?: CSSProperties;
  PLATFORM?: string;
  TENANT?: string;
  OUTSIDE_LINK_ADDRESS?: string;
  [key: string]: unknown;
}

/** A tenant joined with a site: both records' fields (the site's win) and `ID_SITE`. */
export interface SiteTenant extends SiteRecord {
  id: string | number;
  name: string;
  ID_SITE: string;
}

/** A team, department or sub-organisation. */
export interface DepartRecord {
  id: string;
  parentId?: string;
  departName: string;
  orgCode?: string;
  orgCategory?: string;
  departOrder?: number;
  industry?: string;
  scale?: string;
  openState?: string | number;
  children?: DepartRecord[];
  [key: string]: unknown;
}

/** One entry of a data request's `paramList`. */
export interface DataQueryParam {
  field: string;
  value: unknown;
  rule: string;
}

/** The body of the generic data request (the path form also sends `codes`). */
export interface DataQuery {
  paramList: DataQueryParam[];
  innerCode: unknown;
  /** An integer, NaN when the parameter is no number, '' when not given. */
  pageSize: number | '';
  pageNo: unknown;
  ynPage: unknown;
  ynRecursion: unknown;
  codes?: unknown;
}

/** What a request builder gives back when a required parameter is empty: no request is sent. */
export interface CancelResult {
  type: 'cancel';
  message: string;
}
