/*
 * Tests the identity number checks, first through checkCardID and then one by one. Most numbers
 * get a correct check character from withCheck, so a refusal comes from the part under test and
 * not from a wrong last character. The toast texts show which check refused, and exactly one
 * message is expected per refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUiApp } from './state';
import { checkCardID, checkCode, checkDate, checkProv } from './idCard';
import { recordToasts, type ToastRecorder } from './testToasts';

// Made-up numbers: the check character is computed here, independently of the code under test.
function withCheck(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
  // The remainder indexes the string. For 11010519491231002 the weighted sum is 167, and 167 % 11
  // = 2 picks X.
  return first17 + '10X98765432'[sum % 11];
}

/** A made-up body whose check character is X, for the lower-case test. */
function bodyEndingInX(): string {
  for (let n = 0; n < 1000; n++) {
    // The province 11 and the date 1990-03-07 are valid, so a number built on this body passes the
    // later checks too; only the last three digits vary.
    const first17 = `11010519900307${String(n).padStart(3, '0')}`;
    if (withCheck(first17).endsWith('X')) return first17;
  }
  throw new Error('no body found');
}

const CODE_FAIL = '校验码校验验证失败';
const DATE_FAIL = '出生日期码校验验证失败';
const PROV_FAIL = '省级地址码校验验证失败';

describe('checkCardID', () => {
  let toasts: ToastRecorder;
  beforeEach(() => {
    toasts = recordToasts();
  });
  afterEach(() => setUiApp(null));

  const valid = withCheck('11010519491231002');
  const xBody = bodyEndingInX();
  // Swaps in 0, or 1 if the right character is already 0, so it is wrong whatever valid ends in.
  const wrongCheck = valid.slice(0, 17) + (valid[17] === '0' ? '1' : '0');

  // A year beginning 21 and month 13 fail the pattern inside checkCode, so they report the code
  // message and not the date one. 30 February fits the pattern and is caught by checkDate, where
  // Date rolls it into March. 1900 is divisible by 100 but not by 400, so it has no 29 February.
  it.each([
    ['a valid number', valid, true, []],
    ['a check character X written in lower case', `${xBody}x`, true, []],
    ['a check character X written in upper case', `${xBody}X`, true, []],
    ['a wrong check character', wrongCheck, false, [CODE_FAIL]],
    ['17 characters', valid.slice(0, 17), false, [CODE_FAIL]],
    ['a year beginning 21', withCheck('11010521000101002'), false, [CODE_FAIL]],
    ['month 13', withCheck('11010519901301002'), false, [CODE_FAIL]],
    ['a date that does not exist (30 February)', withCheck('11010519900230002'), false, [DATE_FAIL]],
    ['31 April', withCheck('11010519900431002'), false, [DATE_FAIL]],
    ['29 February of a leap year', withCheck('11010520000229002'), true, []],
    ['29 February of a common year', withCheck('11010519000229002'), false, [DATE_FAIL]],
    ['an unknown province 99', withCheck('99010519491231002'), false, [PROV_FAIL]],
    ['an unknown province 10', withCheck('10010519491231002'), false, [PROV_FAIL]],
    ['province 82', withCheck('82010519491231002'), true, []],
  ])('%s', (_name, number, expected, messages) => {
    expect(checkCardID(number)).toBe(expected);
    expect(toasts.texts).toEqual(messages);
  });

  it('stops at the first refusal', () => {
    // Bad date and bad province together: only the date is reported.
    expect(checkCardID(withCheck('99010519900230002'))).toBe(false);
    expect(toasts.texts).toEqual([DATE_FAIL]);
  });
});

describe('the single checks', () => {
  let toasts: ToastRecorder;
  beforeEach(() => {
    toasts = recordToasts();
  });
  afterEach(() => setUiApp(null));

  // The refused rows are a year before 1800, a text of seven digits and a day 00.
  it.each([
    ['19491231', true],
    ['18000101', true],
    ['17991231', false],
    ['2000022', false],
    ['20000100', false],
  ])('checkDate(%s) is %s', (text, expected) => {
    expect(checkDate(text)).toBe(expected);
    expect(toasts.texts).toEqual(expected ? [] : [DATE_FAIL]);
  });

  // "66" has the right shape but is not in the province table; "01" and "1" already fail the shape
  // test.
  it.each([
    ['11', true],
    ['65', true],
    ['01', false],
    ['66', false],
    ['1', false],
  ])('checkProv(%s) is %s', (text, expected) => {
    expect(checkProv(text)).toBe(expected);
    expect(toasts.texts).toEqual(expected ? [] : [PROV_FAIL]);
  });

  it('checkCode refuses a first digit 0', () => {
    // The check character is correct here, so the refusal can only come from the pattern's first
    // digit.
    expect(checkCode(withCheck('01010519491231002'))).toBe(false);
    expect(toasts.texts).toEqual([CODE_FAIL]);
  });
});
