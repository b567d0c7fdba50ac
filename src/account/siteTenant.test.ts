/*
 * Covers the join of tenants with sites and the choice of the current record, all on plain data
 * without storage or network. Small builders make the records, and most cases are tables whose
 * expected values are ID_SITE texts, the tenant id followed by the site name. That one text shows
 * both which tenant and which site were joined.
 */
import { describe, expect, it } from 'vitest';
import type { SiteRecord, SiteTenant, TenantRecord } from '../core/types';
import { belongsToSite, joinSiteTenants, pickCurrentSiteTenant, siteServesTenant } from './siteTenant';

/**
 * Without a TENANT argument the key is absent altogether, not set to undefined. `extra` is spread
 * last and can replace any field.
 */
const site = (SITE_NAME: string, TENANT?: string, extra: Record<string, unknown> = {}): SiteRecord => ({
  SITE_NAME,
  ENDPOINT: 'APP,MOBILE',
  TITLE: `${SITE_NAME} title`,
  ...(TENANT === undefined ? {} : { TENANT }),
  ...extra,
});
const tenant = (id: string | number, name = `t${id}`, extra: Record<string, unknown> = {}): TenantRecord => ({
  id,
  name,
  ...extra,
});

describe('siteServesTenant', () => {
  // Ids are compared whole after the text is split at runs of other characters. For example,
  // `[1001,"1002"]` splits into an empty text, 1001, 1002 and another empty text, and the empty
  // ones are dropped. Hyphen and underscore belong to an id, so `abc-1_x` stays in one piece and
  // `abc` does not match it.
  it.each([
    ['11,12', '1', false],
    ['11,12', '11', true],
    ['11,12', '12', true],
    ['1011', '1', false],
    ['1001, 1002 ;2001', '1002', true],
    ['1001|1002', '2001', false],
    ['[1001,"1002"]', '1002', true],
    ['1001\n1002', '1002', true],
    ['', '1', false],
    ['abc-1_x,7', 'abc-1_x', true],
    ['abc-1_x,7', 'abc', false],
  ])('TENANT %j serves %j: %s', (text, id, expected) => {
    expect(siteServesTenant(site('S', text), id)).toBe(expected);
  });

  it('compares numeric tenant ids as text and ignores a site without TENANT', () => {
    expect(siteServesTenant(site('S', '7,8'), 8)).toBe(true);
    expect(siteServesTenant(site('S'), '1')).toBe(false);
  });
});

describe('joinSiteTenants', () => {
  // Tenant 1002 is listed by both A and B, which gives the case of two records for one tenant. D
  // serves 9 by its own list and is also passed as the default site.
  const A = site('A', '1001,1002', { THEME: '#111' });
  const B = site('B', '1002,11,12');
  const D = site('D', '9');
  const sites = [A, B, D];

  const cases: { name: string; tenants: TenantRecord[]; ids: string[] }[] = [
    { name: 'one tenant, one site', tenants: [tenant('1001')], ids: ['1001A'] },
    { name: 'a tenant two sites serve, in file order', tenants: [tenant('1002')], ids: ['1002A', '1002B'] },
    { name: 'a tenant no site serves joins the default site', tenants: [tenant('5')], ids: ['5D'] },
    { name: 'tenant "1" is not served by "11,12"', tenants: [tenant('1')], ids: ['1D'] },
    { name: 'numeric ids', tenants: [tenant(11), tenant(9)], ids: ['11B', '9D'] },
    {
      name: 'tenants keep the order of the reply',
      tenants: [tenant('5'), tenant('1002'), tenant('1001')],
      ids: ['5D', '1002A', '1002B', '1001A'],
    },
    { name: 'no tenants', tenants: [], ids: [] },
  ];
  it.each(cases)('$name', ({ tenants, ids }) => {
    const { siteTenantList, tenantMap } = joinSiteTenants(tenants, sites, D);
    expect(siteTenantList.map((r) => r.ID_SITE)).toEqual(ids);
    // Both sides are sorted because an object yields integer-like keys in ascending order,
    // whatever the order of insertion: 5, 1002, 1001 comes back as 5, 1001, 1002.
    expect(Object.keys(tenantMap).sort()).toEqual(tenants.map((t) => String(t.id)).sort());
  });

  // Tenant and site both have a THEME and the site's wins, while `extra` survives because the site
  // has no such field.
  it('lays the site over the tenant', () => {
    const t = tenant('1001', '征迁办', { THEME: 'tenant theme', extra: 'x' });
    const [record] = joinSiteTenants([t], sites, D).siteTenantList;
    expect(record).toMatchObject({
      id: '1001',
      name: '征迁办',
      extra: 'x',
      THEME: '#111',
      SITE_NAME: 'A',
      TITLE: 'A title',
      ID_SITE: '1001A',
    });
  });

  it('leaves out a tenant nobody serves when there is no default site', () => {
    expect(joinSiteTenants([tenant('5')], sites, undefined).siteTenantList).toEqual([]);
  });
});

describe('pickCurrentSiteTenant', () => {
  const rec = (id: string, site: string) =>
    ({ id, name: id, SITE_NAME: site, ENDPOINT: '', ID_SITE: id + site }) as SiteTenant;
  // Two records share site B, so the first of a site (2B) can be told from the later one and from
  // the head of the list (1A).
  const list = [rec('1', 'A'), rec('2', 'B'), rec('3', 'B')];

  // The route site counts only when nothing is stored. A stored record that is gone or has no
  // ID_SITE skips it and falls back to the head of the list, so `{ id: '2' }` with site B gives
  // 1A, not 2B.
  it.each([
    { name: 'stored record still in the list', stored: rec('3', 'B'), siteCode: 'A', id: '3B' },
    {
      name: 'stored record gone: first of list, not the route site',
      stored: rec('9', 'B'),
      siteCode: 'B',
      id: '1A',
    },
    { name: 'stored record without ID_SITE: first of list', stored: { id: '2' }, siteCode: 'B', id: '1A' },
    { name: 'nothing stored: first of the route site', stored: undefined, siteCode: 'B', id: '2B' },
    { name: 'nothing stored, route site absent: first', stored: undefined, siteCode: 'Z', id: '1A' },
  ])('$name', ({ stored, siteCode, id }) => {
    expect(pickCurrentSiteTenant(list, stored, siteCode)?.ID_SITE).toBe(id);
  });

  it('gives nothing for an empty list', () => {
    expect(pickCurrentSiteTenant([], undefined, 'A')).toBeUndefined();
  });
});

describe('belongsToSite', () => {
  // A missing record or a missing code gives false, so two absent values never count as a match.
  it.each([
    [{ SITE_NAME: 'A' }, 'A', true],
    [{ SITE_NAME: 'A' }, 'B', false],
    [undefined, 'A', false],
    [{ SITE_NAME: 'A' }, undefined, false],
  ])('%j on %j: %s', (record, code, expected) => {
    expect(belongsToSite(record, code)).toBe(expected);
  });
});
