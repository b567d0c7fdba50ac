// Data of the configured pages: forms, lists page by page, expandable parts and news, by the
// data request's innerCode. The data route (sections.mjs) asks here for codes it does not know;
// the relations that name them are in fixtures/pageRelations.json, looked up by relations.mjs.
import { ok, page } from '../lib/router.mjs';

/** Rows of a card list: a title, a status and two contents each; tapping one opens a form. */
function cardRows(prefix, count) {
  return Array.from({ length: count }, (_, i) => ({
    code: `${prefix}_${i + 1}`,
    extraJson: { subCode: 'PG_FORM' },
    child: [
      { renderType: 'ListItemTitle', value: `第${i + 1}户`, voDescription: 'houseName' },
      { renderType: 'ListItemStatus', value: i % 2 ? '已签约' : '未签约' },
      { renderType: 'ListItemContent', title: '户主', value: `户主${i + 1}` },
      { renderType: 'ListItemContent', title: '面积', value: `${80 + i}㎡` },
    ],
  }));
}

const generated = {
  PG_LIST23: () => cardRows('PG_LIST23', 23),
  PG_LIST_ALL: () => cardRows('PG_LIST_ALL', 5),
  PG_BENCH: () => cardRows('PG_BENCH', 1000),
};

/** The rows of an innerCode of these pages, or undefined when it is not one of theirs. */
export function pageRows(code, state) {
  if (Object.hasOwn(generated, code)) return generated[code]();
  const fixed = state.data.pageData ?? {};
  return Object.hasOwn(fixed, code) ? structuredClone(fixed[code]) : undefined;
}

/** The reply for a data query: a page when the query has a page size, else the whole list. */
export function pageDataReply(body, state) {
  const code = String(body?.innerCode ?? '');
  const rows = pageRows(code, state);
  if (rows === undefined) return undefined;
  const size = Number(body?.pageSize);
  if (Number.isInteger(size) && size > 0) return ok(page(rows, body?.pageNo, size));
  return ok(rows);
}
