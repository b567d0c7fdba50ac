// Notices (announcementType 8) of the request's tenant, paged and searched by title. They share
// their address with the dynamics list, which hands type 8 here.
import { ok, page } from '../lib/router.mjs';

/** The notice bar and the notice list ask for the notices of the current tenant only. */
export const isNoticeQuery = (query) =>
  String(query.announcementType ?? '') === '8' && String(query.allTenant ?? '') === '0';

export const findNotice = (state, id) => state.data.notices.notices.find((n) => n.id === id);

export function noticesPage(state, query, tenantId) {
  const keyword = String(query.keyword ?? '');
  const list = state.data.notices.notices.filter(
    (n) => n.tenantId === tenantId && (!keyword || n.announcementTitle.includes(keyword)),
  );
  return ok(page(list, query.pageNo, query.pageSize));
}
