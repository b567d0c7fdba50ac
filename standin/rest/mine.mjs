// The user's own lists of dynamics: published or drafts, those that mention the user, and those
// the user takes part in; newest first, paged, searched by title and text.
import { ok, page } from '../lib/router.mjs';

const has = (list, userId) =>
  String(list ?? '')
    .split(',')
    .includes(userId);
const newestFirst = (a, b) => String(b.announcementTime).localeCompare(String(a.announcementTime));

function listOf(state, query, keep) {
  const keyword = String(query.keyword ?? '');
  const status = String(query.announcementStatus ?? '2');
  const rows = state.data.dynamics.records
    .filter(
      (r) =>
        String(r.announcementStatus) === status &&
        keep(r) &&
        (!keyword || `${r.announcementTitle}${r.announcementContent}`.includes(keyword)),
    )
    .sort(newestFirst);
  return ok(page(rows, query.pageNo, query.pageSize));
}

export function registerMine(route, { base }) {
  const records = `${base}/system/publicityAnnouncementRecords`;
  const auth = { auth: true };
  route(
    'GET',
    `${records}/getMyAnnouncement`,
    ({ query, state, userId }) => listOf(state, query, (r) => r.createBy === userId),
    auth,
  );
  route(
    'GET',
    `${records}/get2MeAnnouncement`,
    ({ query, state, userId }) => listOf(state, query, (r) => has(r.receiveUser, userId)),
    auth,
  );
  route(
    'GET',
    `${records}/getMyHandInAnnouncement`,
    ({ query, state, userId }) => listOf(state, query, (r) => has(r.handIn, userId)),
    auth,
  );
}
