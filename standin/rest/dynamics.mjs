// Dynamics and topics (dynamics.json): the type dictionary, the lists, a record by id and the
// deletes. Deletes change what later requests answer; only the author may delete a dynamic.
import { fail, ok, page } from '../lib/router.mjs';
import { findNotice, isNoticeQuery, noticesPage } from './notices.mjs';

/**
 * Hands out the stored object itself, so a splice on one of its lists shows in later requests.
 */
const dyn = (state) => state.data.dynamics;

/**
 * An empty keyword matches every record. Otherwise one field containing it is enough; case counts,
 * and a missing field is taken as empty text.
 */
function matchesKeyword(record, keyword, fields) {
  if (!keyword) return true;
  return fields.some((f) => String(record[f] ?? '').includes(keyword));
}

/**
 * Compares the times as text, which gives time order only while they share one fixed-width,
 * year-first form.
 */
const newestFirst = (a, b) => String(b.announcementTime).localeCompare(String(a.announcementTime));

/**
 * Filtering makes a new array, so the in-place sort leaves the stored order alone. Sorting comes
 * before paging, so page 1 holds the newest of all matches, not just of its own rows.
 */
function dynamicsPage(records, query) {
  const keyword = String(query.keyword ?? '');
  const rows = records
    .filter((r) => matchesKeyword(r, keyword, ['announcementTitle', 'announcementContent']))
    .sort(newestFirst);
  return ok(page(rows, query.pageNo, query.pageSize));
}

export function registerDynamics(route, { base }) {
  const auth = { auth: true };
  const records = `${base}/system/publicityAnnouncementRecords`;
  const topics = `${base}/system/topicRecords`;

  route(
    'GET',
    `${base}/sys/dict/getDictByCode`,
    ({ query, state }) =>
      query.code === 'announcement_type' ? ok(dyn(state).types) : fail('字典不存在', 500),
    auth,
  );

  // Published dynamics of the user's tenants; an empty type means every type.
  route(
    'GET',
    `${records}/getMyTenantAnnouncement`,
    ({ query, state, tenantId }) => {
      const type = String(query.announcementType ?? '');
      // Notice queries arrive at this same address and must branch off before the dynamics filter,
      // which would look for them among the wrong records.
      if (isNoticeQuery(query)) return noticesPage(state, query, tenantId);
      return dynamicsPage(
        dyn(state).records.filter(
          (r) => Number(r.announcementStatus) === 2 && (!type || String(r.announcementType) === type),
        ),
        query,
      );
    },
    auth,
  );

  route(
    'GET',
    `${records}/getAnnouncementByTopic`,
    ({ query, state }) => {
      // A record's topic is a comma-separated list of ids. Splitting it compares whole ids:
      // "t01,t02" matches "t02" but not "t0", which a substring test would accept.
      const id = String(query.id ?? '');
      return dynamicsPage(
        dyn(state).records.filter((r) =>
          String(r.topic ?? '')
            .split(',')
            .includes(id),
        ),
        query,
      );
    },
    auth,
  );

  route(
    'GET',
    `${records}/queryById`,
    ({ query, state }) => {
      const id = String(query.id ?? '');
      // One address opens both kinds: the id is looked up among the dynamics first, then among the
      // notices.
      const found = dyn(state).records.find((r) => r.id === id) ?? findNotice(state, id);
      return found ? ok(found) : fail('未找到对应数据', 500);
    },
    auth,
  );

  route(
    'DELETE',
    `${records}/delete`,
    ({ query, userId, state }) => {
      const list = dyn(state).records;
      const i = list.findIndex((r) => r.id === String(query.id ?? ''));
      if (i < 0) return fail('未找到对应数据', 500);
      // The comparison is strict, so createBy must hold the user id in the same type as the
      // token's user id. The check needs a found index, hence its place after the one above.
      if (list[i].createBy !== userId) return fail('只能删除本人发布的动态', 500);
      list.splice(i, 1);
      return ok(null, '删除成功!');
    },
    auth,
  );

  route(
    'GET',
    `${topics}/list`,
    ({ query, state }) => {
      const keyword = String(query.keyword ?? '');
      const hot = String(query.isHot ?? '') === '1';
      // Only isHot "1" narrows the list; any other value keeps all topics. Heat is compared as
      // numbers, so 10 ranks above 9, which text order would reverse.
      const rows = dyn(state)
        .topics.filter((t) => (!hot || Number(t.isHot) === 1) && matchesKeyword(t, keyword, ['topicName']))
        .sort((a, b) => Number(b.heatLevel) - Number(a.heatLevel));
      return ok(page(rows, query.pageNo, query.pageSize));
    },
    auth,
  );

  route(
    'GET',
    `${topics}/queryById`,
    ({ query, state }) => {
      const found = dyn(state).topics.find((t) => t.id === String(query.id ?? ''));
      return found ? ok(found) : fail('未找到对应数据', 500);
    },
    auth,
  );

  route(
    'DELETE',
    `${topics}/delete`,
    ({ query, state }) => {
      const list = dyn(state).topics;
      const i = list.findIndex((t) => t.id === String(query.id ?? ''));
      // Without this exit, an unknown id would reach splice(-1, 1) and remove the last topic.
      if (i < 0) return fail('未找到对应数据', 500);
      list.splice(i, 1);
      return ok(null, '删除成功!');
    },
    auth,
  );
}
