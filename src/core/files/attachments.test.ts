import { afterEach, describe, expect, it } from 'vitest';
import { getImg, maskToken } from './attachments';
import { AC } from '../net/config';

afterEach(() => localStorage.clear());

describe('getImg', () => {
  it.each([
    ['a1', 1, 'tk', 'http://rest/mdq-boot/attachment/commonAttachment/getImg?id=a1&type=1&token=tk'],
    [
      'a 2',
      '3',
      't&k',
      'http://rest/mdq-boot/attachment/commonAttachment/getImg?id=a%202&type=3&token=t%26k',
    ],
    ['c1', undefined, 'tk', 'http://rest/mdq-boot/attachment/commonAttachment/getImg?id=c1&token=tk'],
  ] as const)('%s, %s, %s', (id, type, token, expected) => {
    AC.ADDRESS_MANAGE = { ...AC.ADDRESS_MANAGE, DefaultSite: 'http://rest' };
    expect(getImg(id, type, token)).toBe(expected);
  });

  it('takes the stored token by default', () => {
    AC.ADDRESS_MANAGE = { ...AC.ADDRESS_MANAGE, DefaultSite: 'http://rest' };
    localStorage.setItem('pro__Access-Token', JSON.stringify({ value: 'stored', expire: 1 }));
    expect(getImg(7, 2)).toMatch(/token=stored$/);
  });
});

describe('maskToken', () => {
  it.each([
    ['http://h/getImg?id=1&token=abc&type=3', 'http://h/getImg?id=1&token=***&type=3'],
    ['http://h/getImg?TOKEN=abc', 'http://h/getImg?TOKEN=***'],
    ['http://h/x?id=1', 'http://h/x?id=1'],
  ])('%s', (url, masked) => {
    expect(maskToken(url)).toBe(masked);
  });
});
