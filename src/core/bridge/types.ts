// Messages between the app and pages shown in the in-app browser.
import type { InAppBrowserRef } from '../device/types';

/** A command a page posts to the app. */
export interface BridgeMessage {
  my_message?: string;
  listenerName?: string;
  /** An object; "openVideo", "uploadFile" and "openMapApp" also take JSON text. */
  params?: unknown;
  /** Upload address ("openVideo", "uploadFile"). */
  url?: string;
  /** Headers of that upload, object or JSON text. */
  header?: unknown;
  base64Str?: string;
  /** "getAbleMapList": answer through the page function instead of the page hub. */
  noPubSub?: unknown;
  [field: string]: unknown;
}

/** How an answer reaches the page. */
export type AnswerChannel = 'pageHub' | 'topWindow' | 'window' | 'pageFunction';

/** The payload of an answer; lists and records travel as JSON text inside its fields. */
export type BridgePayload = Record<string, unknown>;

/** What the script run in the page receives, as JSON data. */
export interface BridgeReply {
  listenerName: string;
  payload: BridgePayload;
}

export type BrowserRef = InAppBrowserRef;
