/*
 * Tests the date texts: reformatting date-time strings, formatting Date objects by pattern,
 * finding the coming Sunday and wording an elapsed time. Dates are built from local parts, so the
 * results don't depend on the time zone of the machine. The duration rows sit on both sides of
 * each threshold.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, durationCal, getThisWeekEnd, localDateFormat } from './dates';

describe('dateFormat', () => {
  // Missing time parts count as 00 and the milliseconds are dropped. A number or object gives the
  // zero date, whereas an empty or undefined value gives an empty text.
  it.each([
    ['2024-01-02 03:04:05', undefined, '2024-01-02 03:04:05'],
    ['2024-01-02T03:04:05.000', 'short', '2024-01-02'],
    ['2024-01-02T03:04:05.000', 'time', '03:04:05'],
    ['2024-1-2 3:4:5', 'full', '2024-01-02 03:04:05'],
    ['2024-01-02', undefined, '2024-01-02 00:00:00'],
    ['2024-01-02', 'time', '00:00:00'],
    ['', 'short', ''],
    [undefined, 'short', ''],
    [20240102, 'short', '0000-00-00'],
    [{}, undefined, '0000-00-00'],
  ])('%j with mode %s', (value, mode, expected) => {
    expect(dateFormat(value, mode)).toBe(expected);
  });
});

describe('localDateFormat', () => {
  // 5 March 2024, 07:08:09.045 local time.
  const d = new Date(2024, 2, 5, 7, 8, 9, 45);
  // Each pattern letter is replaced only at its first run, which is why the second yyyy in the
  // last row stays. A run of one letter is not padded: S gives 45, not 045.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['yy/M/d h:m:s', '24/3/5 7:8:9'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['q', '1'],
    ['S', '45'],
    ['hh:mm:ss.S', '07:08:09.45'],
    ['yyyy-MM-dd yyyy', '2024-03-05 yyyy'],
  ])('%s', (pattern, expected) => {
    expect(localDateFormat(d, pattern)).toBe(expected);
  });

  it('gives hours of the day from 0 to 23', () => {
    expect(localDateFormat(new Date(2024, 11, 31, 23, 0, 0), 'hh q')).toBe('23 4');
  });

  it('ignores the pattern with the iso flag', () => {
    expect(localDateFormat(d, 'yyyy', true)).toBe('2024-03-05T07:08:09');
  });
});

describe('getThisWeekEnd', () => {
  // The days added are (7 - getDay()) % 7: Monday adds 6, and Sunday adds 0 rather than 7. From
  // Wednesday 28 February 2024 it adds 4, and setDate rolls over the 29th to 3 March.
  it.each([
    [new Date(2024, 2, 4, 10, 30), new Date(2024, 2, 10, 10, 30)], // Monday
    [new Date(2024, 2, 9, 8, 0), new Date(2024, 2, 10, 8, 0)], // Saturday
    [new Date(2024, 2, 10, 8, 0), new Date(2024, 2, 10, 8, 0)], // Sunday
    [new Date(2024, 1, 28, 1, 2), new Date(2024, 2, 3, 1, 2)], // across a month end
  ])('from %s', (now, end) => {
    expect(getThisWeekEnd(now)).toEqual(end);
  });
});

describe('durationCal', () => {
  const H = 3600;
  const D = 24 * H;
  // Months are 30 days, so one second short of 365 days is still 12 months, not a year.
  it.each([
    [0, '刚刚', '#28bf75'],
    [3599, '刚刚', '#28bf75'],
    [3600, '1小时前', '#28bf75'],
    [D - 1, '23小时前', '#28bf75'],
    [D, '1天前', '#28bf75'],
    [3 * D - 1, '2天前', '#28bf75'],
    [3 * D, '3天前', '#ff7c00'],
    [7 * D - 1, '6天前', '#ff7c00'],
    [7 * D, '7天前', '#ff4941'],
    [30 * D - 1, '29天前', '#ff4941'],
    [30 * D, '1月前', '#ff4941'],
    [365 * D - 1, '12月前', '#ff4941'],
    [365 * D, '1年前', '#ff4941'],
    [3 * 365 * D, '3年前', '#ff4941'],
  ])('%i seconds', (seconds, title, color) => {
    expect(durationCal(seconds)).toEqual({ title, seconds, color });
  });
});
