/*
 * Checks how address text becomes parameter values, with and without a device, and how personal
 * values are masked. The platform matters because getQueryStrings asks OS() about "site" before it
 * looks at the address, so the phone cases install a fake device and the web cases run without
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceForTests } from '../device';
import type { DeviceBridge } from '../device/types';
import { OS } from './platform';
import { getDesensitization, getQueryParams, getQueryStrings } from './query';

function phone(platform: 'Android' | 'iOS'): void {
  setDeviceForTests({ platform } as unknown as DeviceBridge);
}

afterEach(() => setDeviceForTests(null));

describe('OS', () => {
  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
  ] as const)('%s gives %s', (platform, name) => {
    phone(platform);
    expect(OS()).toBe(name);
  });

  it('is "web" without a bridge', () => {
    expect(OS()).toBe('web');
  });
});

describe('getQueryStrings on a plain web page', () => {
  const url = 'http://h/index.html?Site=AB%20C&subCode=x1&empty=&a=1=2';
  // A name must follow "?" or "&" directly, so "code" finds nothing in "subCode=x1"; a value runs
  // to the next "&", so "a" gives "1=2".
  it.each([
    ['site', 'AB%20C'],
    ['SUBCODE', 'x1'],
    ['subcode', 'x1'],
    ['empty', ''],
    ['missing', ''],
    ['a', '1=2'],
    ['code', ''],
  ])('%s gives %j', (name, value) => {
    expect(getQueryStrings(url, name)).toBe(value);
  });

  it('treats the name literally, not as a pattern', () => {
    // Unescaped, the dot would match the "b" of "ab=1" and give "1".
    expect(getQueryStrings('http://h/?ab=1', 'a.')).toBe('');
  });
});

describe('getQueryStrings on the phone', () => {
  it.each(['Android', 'iOS'] as const)(
    'answers the app site code for "site" on %s whatever the address holds',
    (p) => {
      phone(p);
      expect(getQueryStrings('http://h/?site=OTHER', 'site')).toBe('ZHULAN_MOBILE');
      expect(getQueryStrings('http://h/', 'site')).toBe('ZHULAN_MOBILE');
      expect(getQueryStrings('http://h/?subCode=z', 'subCode')).toBe('z');
    },
  );
});

describe('getQueryParams', () => {
  // Pieces are split before decoding, so "%26" becomes an "&" inside its value. Of "x=1=2" just
  // "1" is kept, unlike in getQueryStrings.
  it.each([
    ['http://h/p?subCode=a%26b&name=%E5%BC%A0&x=1=2', { subCode: 'a&b', name: '张', x: '1' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['http://h/p?flag&a=1&', { flag: '', a: '1' }],
    ['http://h/p?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['http://h/p?', {}],
  ])('%s', (url, expected) => {
    expect(getQueryParams(url)).toEqual(expected);
  });
});

describe('getDesensitization', () => {
  // Eleven phone digits keep 3 and 4 around 11 - 7 = 4 stars. An id needs one or more digits, and
  // nothing else, between its first six and last four characters; "1101051234" has none there and
  // stays unchanged.
  it.each([
    ['张三丰', 'name', '*三丰'],
    ['王', 'name', '*'],
    ['13812345678', 'phone', '138****5678'],
    ['1381234', 'phone', '1381234'],
    ['110105194912310021', 'id', '110105****0021'],
    ['11010519491231002X', 'id', '110105****002X'],
    ['110105abc1234', 'id', '110105abc1234'],
    ['1101051234', 'id', '1101051234'],
    ['abc', 'other', 'abc'],
    ['', 'name', ''],
    [null, 'phone', ''],
    [undefined, 'id', ''],
  ])('%j as %s gives %j', (value, kind, expected) => {
    expect(getDesensitization(value, kind)).toBe(expected);
  });
});
