/*
 * Runs isTrustedUrl and trustedOrigins against a made-up configuration that is written into the
 * shared AC and settings objects before each test and put back afterwards. Both functions read
 * that configuration on every call, so no module reload is needed between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AC } from './config';
import { settings } from '../settings';
import { isTrustedUrl, trustedOrigins } from './trust';
import type { SiteRecord } from '../types';

/**
 * Keeping references is enough, because beforeEach assigns new objects and never changes these in
 * place.
 */
const saved = {
  address: AC.ADDRESS_MANAGE,
  sites: AC.SITES,
  config: settings.CONFIG_SITE,
  extra: settings.TRUSTED_ORIGINS,
};

beforeEach(() => {
  AC.ADDRESS_MANAGE = {
    DefaultSite: 'https://api.x.cn',
    RESOURCESITE: 'https://res.x.cn:8443',
    StaticResourcesSite: 'https://static.x.cn/static',
  };
  // Only A adds an origin: B's empty address yields none, and DEFAULTSITE is a string, which
  // trustedOrigins skips.
  AC.SITES = {
    A: { SITE_NAME: 'A', OUTSIDE_LINK_ADDRESS: 'https://a.x.cn/outside/' } as SiteRecord,
    B: { SITE_NAME: 'B', OUTSIDE_LINK_ADDRESS: '' } as SiteRecord,
    DEFAULTSITE: 'A',
  } as unknown as typeof AC.SITES;
  settings.CONFIG_SITE = 'https://conf.x.cn';
  // The second entry fails to parse and must drop out without an error.
  settings.TRUSTED_ORIGINS = ['https://more.x.cn', 'not an address'];
});
afterEach(() => {
  AC.ADDRESS_MANAGE = saved.address;
  AC.SITES = saved.sites;
  settings.CONFIG_SITE = saved.config;
  settings.TRUSTED_ORIGINS = saved.extra;
});

describe('trusted origins', () => {
  it('gathers the origins of every source', () => {
    expect([...trustedOrigins()].sort()).toEqual(
      [
        'https://a.x.cn',
        'https://api.x.cn',
        'https://conf.x.cn',
        'https://more.x.cn',
        'https://res.x.cn:8443',
        'https://static.x.cn',
      ].sort(),
    );
  });

  it.each([
    ['https://api.x.cn/page?a=1', true],
    ['https://a.x.cn/other/path', true],
    ['https://res.x.cn:8443/bridge/index.html', true],
    ['https://res.x.cn/bridge/index.html', false],
    ['http://api.x.cn/page', false],
    ['https://api.x.cn.evil.net/page', false],
    ['https://api.x.cn@evil.net/page', false],
    ['https://evil.net/?r=https://api.x.cn', false],
    ['javascript:alert(1)', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, trusted) => {
    expect(isTrustedUrl(address)).toBe(trusted);
  });
});
