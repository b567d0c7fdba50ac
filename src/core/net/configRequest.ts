// Turns configuration nodes into data requests. Placeholders such as ${userInfo.id} are looked
// up by named roots and dotted paths over own fields only; they are never run as code.
import { extendAM } from '../AM';
import { getExtraJson } from '../am/configNode';
import { readStoredJson } from '../am/storage';
import { AC } from './config';
import type { CancelResult, ConfigNode, DataQuery, ParamSpec, StoredItem, UserInfo } from '../types';

declare module '../AM' {
  interface AMExtensions {
    fetchParamListAnalyse: typeof fetchParamListAnalyse;
    fetchPathAnalyse: typeof fetchPathAnalyse;
  }
}

export type PlaceholderRoots = Record<string, unknown>;

const hasOwn = (obj: object, key: string) => Object.hasOwn(obj, key);

export function isPlaceholder(value: unknown): value is string {
  return typeof value === 'string' && value.includes('${');
}

/**
 * The value a placeholder names: the text between its first two characters and its last one is
 * a root name followed by field names ("." separated; digits pick a list element). Anything
 * missing, and any value that counts as false, gives ''.
 */
export function resolvePlaceholder(value: string, roots: PlaceholderRoots): unknown {
  const parts = value.slice(2, -1).split('.');
  let current: unknown = roots;
  for (const part of parts) {
    if (current === null || typeof current !== 'object') return '';
    if (!hasOwn(current as object, part)) return '';
    current = (current as Record<string, unknown>)[part];
  }
  return current ? current : '';
}

function storedUser(): UserInfo {
  const entry = readStoredJson<StoredItem<UserInfo>>('pro__Login_Userinfo', 'record');
  if (!entry || entry.value === undefined || entry.value === null) throw new Error('未找到登录用户信息');
  return entry.value;
}

/** Parses the node's extraJson and keeps the parsed object on the node. */
function parsedParamList(node: ConfigNode): Record<string, ParamSpec> {
  const extra = getExtraJson(node);
  node.extraJson = extra;
  if (typeof extra !== 'object' || !extra.paramList || typeof extra.paramList !== 'object') return {};
  return extra.paramList;
}

function emptyQuery(): DataQuery {
  return { paramList: [], innerCode: '', pageSize: '', pageNo: '', ynPage: '', ynRecursion: '' };
}

const cancel = (name: string): CancelResult => ({ type: 'cancel', message: `必填参数${name}为空，请求取消` });

export function isCancelResult(value: unknown): value is CancelResult {
  return !!value && typeof value === 'object' && (value as CancelResult).type === 'cancel';
}

/**
 * The data request of a node from its paramList with the extra parameters laid over it, or the
 * cancel result when a required placeholder resolves empty.
 */
export function fetchParamListAnalyse(
  node: ConfigNode,
  extra: Record<string, ParamSpec> = {},
): DataQuery | CancelResult {
  const roots: PlaceholderRoots = { userInfo: storedUser(), site: AC.APP_CONFIG, self: node, AC };
  // A Map keeps the node's names in their order and adds the extra names after them.
  const specs = new Map<string, unknown>(Object.entries(parsedParamList(node)));
  for (const [name, spec] of Object.entries(extra ?? {})) specs.set(name, spec);

  const query = emptyQuery();
  for (const [name, spec] of specs) {
    let value: unknown = spec;
    let rule = 'eq';
    if (spec !== null && typeof spec === 'object') {
      const record = spec as { value?: unknown; rule?: unknown; required?: unknown };
      if (typeof record.value !== 'string') throw new TypeError(`参数${name}的value不是文本`);
      rule = typeof record.rule === 'string' && record.rule ? record.rule : 'eq';
      value = record.value;
      if (isPlaceholder(record.value)) {
        value = resolvePlaceholder(record.value, roots);
        if (record.required === '1' && value === '') return cancel(name);
      }
    } else if (isPlaceholder(spec)) {
      value = resolvePlaceholder(spec, roots);
    }
    place(query, name, value, rule, ['innerCode', 'pageNo', 'ynRecursion', 'ynPage']);
  }
  query.ynPage = typeof query.pageSize === 'number' && query.pageSize ? 1 : '';
  if (!query.innerCode) query.innerCode = node.code;
  return query;
}

function place(query: DataQuery, name: string, value: unknown, rule: string, direct: string[]): void {
  if (name === 'pageSize') query.pageSize = Number.parseInt(String(value), 10);
  else if (direct.includes(name)) (query as unknown as Record<string, unknown>)[name] = value;
  else query.paramList.push({ field: name, value, rule });
}

/** The address before its first "?" and the request that its query describes. */
export function fetchPathAnalyse(path: string, node: ConfigNode): { fetchPath: string; body: DataQuery } {
  const roots: PlaceholderRoots = { userinfo: storedUser(), site: AC.APP_CONFIG, self: node, path, AC };
  parsedParamList(node);
  const [fetchPath, queryText] = path.split('?');
  const body: DataQuery = { ...emptyQuery(), codes: '' };
  if (queryText !== undefined) {
    for (const pair of queryText.split('&')) {
      if (!pair.includes('=')) throw new SyntaxError(`路径参数缺少"=": ${pair}`);
      const [name, raw] = pair.split('=');
      const value = isPlaceholder(raw) ? resolvePlaceholder(raw, roots) : raw;
      place(body, name, value, 'eq', ['innerCode', 'codes', 'pageNo', 'ynPage', 'ynRecursion']);
    }
  }
  if (!body.innerCode) body.innerCode = node.code;
  return { fetchPath, body };
}

extendAM({ fetchParamListAnalyse, fetchPathAnalyse });
