// Business relations (BusinessRelationFetchAddress) and the attachment service's picture address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, reply } from '../lib/router.mjs';
import { FIXTURES_DIR } from '../lib/state.mjs';
import { uploadedFile } from './publish.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const pictures = {};
function picture(name) {
  pictures[name] ??= readFileSync(join(FIXTURES_DIR, 'attachments', name));
  return pictures[name];
}

export function registerRelations(route, { base }) {
  // "codes" names relations (comma separated); a fixture may answer late or unsuccessfully.
  route(
    'GET',
    `${base}/config/businessRelation/queryByCodes`,
    async ({ query, state }) => {
      // The configured sections keep their relations beside their data.
      // The configured pages keep theirs in fixtures/pageRelations.json.
      const all = {
        ...state.data.businessRelations,
        ...state.data.sections?.relations,
        ...state.data.pageRelations,
      };
      const found = String(query.codes ?? '')
        .split(',')
        .filter((code) => Object.hasOwn(all, code))
        .map((code) => all[code]);
      const delay = Math.max(0, ...found.map((r) => Number(r.delayMs) || 0));
      if (delay) await sleep(delay);
      const refused = found.find((r) => r.unsuccessful);
      if (refused) return fail(refused.unsuccessful.message, refused.unsuccessful.code);
      return ok(found.map(({ delayMs: _d, unsuccessful: _u, ...relation }) => relation));
    },
    { auth: true },
  );

  // Size types: 1 as shown, 2 thumbnail, 3 full size (with EXIF time and place unless the id
  // begins with "plain"); no type (topic covers) answers the shown size. Ids beginning with
  // "missing" have no picture; ids beginning with "video" answer the attachment video, in ranges
  // as a video element asks for them.
  route(
    'GET',
    `${base}/attachment/commonAttachment/getImg`,
    ({ query, headers, state }) => {
      const id = String(query.id ?? '');
      // Uploaded files are served back as they came, at any size type.
      const uploaded = uploadedFile(state, id);
      if (uploaded) return reply(200, uploaded.bytes, { 'Content-Type': uploaded.type || 'image/jpeg' });
      // Without a size type the picture comes as shown (covers and attachments of edited records).
      const type = query.type === undefined ? '1' : String(query.type);
      if (!['1', '2', '3'].includes(type) || !id || id.startsWith('missing'))
        return reply(404, fail('图片不存在', 404));
      if (id.startsWith('video')) return videoReply(headers.range);
      const name = type === '3' && id.startsWith('plain') ? 'picture-3-plain.jpg' : `picture-${type}.jpg`;
      return reply(200, picture(name), { 'Content-Type': 'image/jpeg' });
    },
    { auth: 'query' },
  );
}

function videoReply(range) {
  const bytes = picture('video.webm');
  const head = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(range ?? ''));
  if (!m) return reply(200, bytes, head);
  const start = m[1] ? Number(m[1]) : 0;
  const end = m[2] ? Math.min(Number(m[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end)
    return reply(416, Buffer.alloc(0), { ...head, 'Content-Range': `bytes */${bytes.length}` });
  return reply(206, bytes.subarray(start, end + 1), {
    ...head,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
  });
}
