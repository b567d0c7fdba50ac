// The join of a user's tenants with the platform sites, and the pick of the current record.
import type { SiteRecord, SiteTenant, TenantRecord } from '../core/types';

/** Tenant ids are made of these characters; anything else in a site's TENANT text separates ids. */
const ID_SEPARATOR = /[^A-Za-z0-9_-]+/;

/** The tenant ids a site serves; a site without TENANT serves nobody. */
export function siteTenantIds(site: SiteRecord): string[] {
  const text = site.TENANT;
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  return String(text).split(ID_SEPARATOR).filter(Boolean);
}

/** Whole ids only: tenant "1" is not served by a site listing "11,12". */
export function siteServesTenant(site: SiteRecord, tenantId: string | number): boolean {
  return siteTenantIds(site).includes(String(tenantId));
}

function joinOne(tenant: TenantRecord, site: SiteRecord): SiteTenant {
  return { ...tenant, ...site, ID_SITE: `${tenant.id}${site.SITE_NAME}` } as SiteTenant;
}

export interface JoinResult {
  /** The user's tenants by id. */
  tenantMap: Record<string, TenantRecord>;
  /** One record per tenant and serving site, tenants in reply order, sites in file order. */
  siteTenantList: SiteTenant[];
}

/**
 * Joins each tenant with every site (in file order) that serves it; a tenant no site serves is
 * joined with the default site once.
 */
export function joinSiteTenants(
  tenants: TenantRecord[],
  sites: SiteRecord[],
  defaultSite: SiteRecord | undefined,
): JoinResult {
  const tenantMap: Record<string, TenantRecord> = {};
  const siteTenantList: SiteTenant[] = [];
  for (const tenant of tenants) {
    tenantMap[String(tenant.id)] = tenant;
    const serving = sites.filter((site) => siteServesTenant(site, tenant.id));
    if (serving.length) for (const site of serving) siteTenantList.push(joinOne(tenant, site));
    else if (defaultSite) siteTenantList.push(joinOne(tenant, defaultSite));
  }
  return { tenantMap, siteTenantList };
}

/**
 * The current record: the one with the stored record's ID_SITE when a record is stored, else the
 * first of the route's site; the first of the list when that finds nothing.
 */
export function pickCurrentSiteTenant(
  list: SiteTenant[],
  stored: Partial<SiteTenant> | undefined | null,
  siteCode: string | undefined,
): SiteTenant | undefined {
  let found: SiteTenant | undefined;
  if (stored && typeof stored === 'object') {
    if (stored.ID_SITE) found = list.find((r) => r.ID_SITE === stored.ID_SITE);
  } else {
    found = list.find((r) => r.SITE_NAME === siteCode);
  }
  return found ?? list[0];
}

/** A stored record belongs to a site when its SITE_NAME is that site's code. */
export function belongsToSite(
  record: Partial<SiteTenant> | undefined | null,
  siteCode: string | undefined,
): boolean {
  return Boolean(record && siteCode && record.SITE_NAME === siteCode);
}
