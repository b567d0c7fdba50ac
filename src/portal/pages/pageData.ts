// The data request of a configured page or part: build the query from the node, post it to the
// data address and hand back what the page needs to know. Pages word the failures themselves.
import { AC } from '../../core/net/config';
import { fetchParamListAnalyse, isCancelResult } from '../../core/net/configRequest';
import { postFetch } from '../../core/net/request';
import type { ConfigNode, PageResult, ParamSpec, ServerReply } from '../../core/types';

export type DataOutcome<R> =
  /** A required parameter resolved empty: nothing was sent. */
  | { kind: 'cancel'; reason: string }
  /** Building the query threw. */
  | { kind: 'buildError'; error: unknown }
  | { kind: 'reply'; reply: ServerReply<R> }
  /** The request itself failed (time-out, network, status). */
  | { kind: 'requestError'; error: unknown };

/** The text of a thrown value, as shown after a ":" in the messages. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Builds and sends the data request of a node; never rejects. */
export async function fetchNodeData<R = unknown>(
  node: ConfigNode,
  extra?: Record<string, ParamSpec | number>,
): Promise<DataOutcome<R>> {
  let query: ReturnType<typeof fetchParamListAnalyse>;
  try {
    query = fetchParamListAnalyse(node, extra as Record<string, ParamSpec> | undefined);
  } catch (error) {
    return { kind: 'buildError', error };
  }
  if (isCancelResult(query)) return { kind: 'cancel', reason: query.message };
  try {
    const reply = await postFetch<ServerReply<R>>(AC.ADDRESS_MANAGE.DataFetchAddress ?? '', query);
    return { kind: 'reply', reply };
  } catch (error) {
    return { kind: 'requestError', error };
  }
}

/** The cancellation message: the node's title, then the reason. */
export function cancelMessage(node: ConfigNode | undefined, reason: string): string {
  return `${node?.title ?? ''}请求已取消，原因: ${reason}`;
}

/**
 * The data objects of a reply's result. A node whose parameters give a page size gets a
 * PageResult back; a list is taken as it is.
 */
export function dataObjects(result: unknown): ConfigNode[] {
  if (Array.isArray(result)) return result as ConfigNode[];
  const records = (result as Partial<PageResult<ConfigNode>> | null)?.records;
  return Array.isArray(records) ? records : [];
}

/**
 * One page of the list: a PageResult as it comes, or, for a relation without page size, the
 * whole list as one page of all rows. Anything else holds no page (null): the rows and the total
 * stay, and the next scroll asks again.
 */
export function pageOf(result: unknown): PageResult<ConfigNode> | null {
  if (Array.isArray(result)) return { records: result as ConfigNode[], total: result.length };
  if (typeof result !== 'object' || result === null) return null;
  const r = result as Partial<PageResult<ConfigNode>>;
  if (!Array.isArray(r.records)) return null;
  const total = Number(r.total);
  return { records: r.records, total: Number.isFinite(total) ? total : r.records.length };
}

/** The theme colour of the current settings. */
export function themeColor(): string {
  return String(AC.APP_CONFIG.THEME ?? '');
}

/**
 * What a form or an expandable part makes of an outcome: the data objects, or the message it
 * shows ("请求错误", "请求异常", "代码错误", each followed by ":" and the cause).
 */
export function partOutcome(
  node: ConfigNode | undefined,
  outcome: DataOutcome<unknown>,
): { rows: ConfigNode[] } | { message: string } {
  switch (outcome.kind) {
    case 'cancel':
      return { message: cancelMessage(node, outcome.reason) };
    case 'buildError':
      console.error('data query', outcome.error);
      return { message: `代码错误:${errorText(outcome.error)}` };
    case 'requestError':
      return { message: `请求异常:${errorText(outcome.error)}` };
    case 'reply':
      if (!outcome.reply?.success) return { message: `请求错误:${outcome.reply?.message}` };
      return { rows: dataObjects(outcome.reply.result) };
  }
}

/** Splits the lines of an expandable card: more than three give two lead lines, else all lead. */
export function splitLines<T>(lines: T[]): { lead: T[]; body: T[] } {
  if (lines.length > 3) return { lead: lines.slice(0, 2), body: lines.slice(2) };
  return { lead: [...lines], body: [] };
}
