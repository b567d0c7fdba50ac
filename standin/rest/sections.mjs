// Data of the configured sections: the generic data request (DataFetchAddress) answers the rows
// of fixtures/sections.json `data` by innerCode, and the card pictures are served openly, as
// picture addresses in cells carry no login headers. The relations live in relations.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, page, reply } from '../lib/router.mjs';
import { FIXTURES_DIR } from '../lib/state.mjs';
import { pageDataReply } from './pages.mjs';

const PICTURES = new Set(['picture-1.jpg', 'picture-2.jpg', 'picture-3-plain.jpg']);

/** "{{REST}}" in any text of the rows becomes this server's own origin. */
function withOrigin(rows, origin) {
  return JSON.parse(JSON.stringify(rows).replaceAll('{{REST}}', origin));
}

export function registerSections(route, { base }) {
  route(
    'POST',
    `${base}/config/dataQuery/query`,
    ({ body, headers, state }) => {
      const all = state.data.sections?.data ?? {};
      const code = String(body?.innerCode ?? '');
      if (!Object.hasOwn(all, code)) return pageDataReply(body, state) ?? fail(`数据对象${code}不存在`, 500);
      const rows = withOrigin(all[code], `http://${headers.host}`);
      const size = Number(body?.pageSize);
      return ok(Number.isInteger(size) && size > 0 ? page(rows, body?.pageNo, size) : rows);
    },
    { auth: true },
  );

  route('GET', `${base}/sections/picture/:name`, ({ params }) => {
    if (!PICTURES.has(params.name)) return reply(404, fail('图片不存在', 404));
    return reply(200, readFileSync(join(FIXTURES_DIR, 'attachments', params.name)), {
      'Content-Type': 'image/jpeg',
    });
  });
}
