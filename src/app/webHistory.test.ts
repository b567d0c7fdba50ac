/*
 * Runs tables of page addresses through the two pure address functions: the route a page starts
 * at, and the address naming a given site.
 */
import { describe, expect, it } from 'vitest';
import { addressForSite, startRoute } from './webHistory';

describe('the start route of a web page', () => {
  // A site in the path wins over the query: "/Login/RIVER_MOBILE" with "?site=LAND_MOBILE" starts
  // at RIVER_MOBILE. The code is decoded, then encoded again, so "a%2Fb" stays one path segment.
  it.each([
    ['/', '', '/'],
    ['/', '?site=ZHULAN_MOBILE', '/Login/ZHULAN_MOBILE/'],
    ['/', '?subCode=REL_FORM&site=LAND_MOBILE', '/Login/LAND_MOBILE/'],
    ['/Login/RIVER_MOBILE/', '', '/Login/RIVER_MOBILE/'],
    ['/Login/RIVER_MOBILE', '?site=LAND_MOBILE', '/Login/RIVER_MOBILE/'],
    ['/Login/a%2Fb/', '', '/Login/a%2Fb/'],
    ['/main/', '', '/'],
    ['/Login/', '', '/'],
    ['/', '?site=', '/'],
  ])('%s%s starts at %s', (pathname, search, route) => {
    expect(startRoute({ pathname, search })).toBe(route);
  });
});

describe('the address of a site', () => {
  // An existing site is replaced where it stands, and the "&" in "A&b" becomes %26 so it cannot
  // start another parameter.
  it.each([
    ['http://app.test/', 'ZHULAN_MOBILE', 'http://app.test/?site=ZHULAN_MOBILE'],
    ['http://app.test/?site=OLD&subCode=X', 'NEW', 'http://app.test/?site=NEW&subCode=X'],
    ['http://app.test/Login/A/', 'A&b', 'http://app.test/Login/A/?site=A%26b'],
  ])('%s for %s is %s', (href, site, address) => {
    expect(addressForSite(href, site)).toBe(address);
  });
});
