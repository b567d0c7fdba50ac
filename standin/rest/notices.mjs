// Notices of the tenant (announcementType 8), paged and searched by title.
import { ok, page } from '../lib/router.mjs';

export function registerNotices(route, { state, base }) {
  route(
    'GET',
    `${base}/system/publicityAnnouncementRecords/getMyTenantAnnouncement`,
    ({ query }) => {
      const keyword = String(query.keyword ?? '');
      const list = state.data.notices.notices.filter(
        (n) =>
          String(query.announcementType ?? '8') === n.announcementType &&
          (!keyword || n.announcementTitle.includes(keyword)),
      );
      return ok(page(list, query.pageNo, query.pageSize));
    },
    { auth: true },
  );
}
