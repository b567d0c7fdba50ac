// What a section sends and what it keeps of the replies.
import type { DataQuery, ExtraJson } from '../../core/types';
import type { DataObject } from '../types';

const QUERY_FIELDS = new Set(['innerCode', 'codes', 'pageSize', 'pageNo', 'ynPage', 'ynRecursion']);

/**
 * The query of a section's relation request: `paramList` first (as JSON text, or empty when it
 * has no entries), then the request fields in the order the path names them, and `innerCode`
 * last when the path does not name it. Names that are no request field travel inside `paramList`.
 */
export function relationQuery(body: DataQuery, path: string): Record<string, unknown> {
  const query: Record<string, unknown> = {
    paramList: body.paramList.length ? JSON.stringify(body.paramList) : '',
  };
  const queryText = path.split('?')[1];
  const named = queryText === undefined ? [] : queryText.split('&').map((pair) => pair.split('=')[0]);
  const fields = body as unknown as Record<string, unknown>;
  for (const name of named) {
    if (QUERY_FIELDS.has(name) && !Object.hasOwn(query, name)) query[name] = fields[name];
  }
  if (!Object.hasOwn(query, 'innerCode')) query.innerCode = body.innerCode;
  return query;
}

/** The data objects of a data reply: the page's records when the query asked for a page size. */
export function dataObjectsOf(query: DataQuery, result: unknown): DataObject[] {
  const paged = typeof query.pageSize === 'number' && !Number.isNaN(query.pageSize);
  const list = paged ? (result as { records?: unknown } | null)?.records : result;
  return Array.isArray(list) ? (list as DataObject[]) : [];
}

function positive(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Rows and columns of the grid section (3 and 2 unless its settings say otherwise). */
export function gridSize(extra: ExtraJson | string | undefined): { row: number; col: number } {
  const record = extra && typeof extra === 'object' ? extra : {};
  return { row: positive(record.row, 3), col: positive(record.col, 2) };
}
