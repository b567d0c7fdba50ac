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
