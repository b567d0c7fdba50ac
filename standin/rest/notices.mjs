// Notices (announcementType 8) of the request's tenant, paged and searched by title.
import { ok, page } from '../lib/router.mjs';

export function registerNotices(route, { state, base }) {
  route(
    'GET',
    `${base}/system/publicityAnnouncementRecords/getMyTenantAnnouncement`,
    ({ query, tenantId }) => {
      const keyword = String(query.keyword ?? '');
      const list = state.data.notices.notices.filter(
        (n) =>
          n.tenantId === tenantId &&
          String(query.announcementType ?? '8') === n.announcementType &&
          (!keyword || n.announcementTitle.includes(keyword)),
      );
      return ok(page(list, query.pageNo, query.pageSize));
    },
    { auth: true },
  );
}
