/*
 * Pins down how stored record fields become what a row shows: title, time, topics, media, position
 * and draft state. Most cases are tables of input and expected output, with empty or absent values
 * beside the normal ones. Only the media group needs preparation, because the picture addresses
 * depend on the configured site and the token in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AC } from '../core/net/config';
import {
  isDraftStatus,
  locationOf,
  mediaOf,
  timeWithoutSeconds,
  titleOf,
  topicsLine,
  topicsOf,
  withPictureAddresses,
} from './records';

describe('titleOf', () => {
  // The order of decoding matters: for "&amp;lt;", decoding "&amp;" first would give "&lt;" and
  // then "<", turning text the user typed into a different character.
  it.each([
    ['the title wins over the content', { announcementTitle: 'T', announcementContent: '<p>c</p>' }, 'T'],
    ['references of "<" and ">" become the characters', { announcementContent: '<p>&lt;b&gt;</p>' }, '<b>'],
    [
      '"&amp;" is decoded last, so "&amp;lt;" stays a reference',
      { announcementContent: '<p>&amp;lt;</p>' },
      '&lt;',
    ],
    ['"&amp;" alone becomes "&"', { announcementContent: '<p>a &amp; b</p>' }, 'a & b'],
    [
      'markup stays text',
      { announcementContent: '<p><img src=x onerror=alert(1)></p>' },
      '<img src=x onerror=alert(1)>',
    ],
    ['nothing when both are empty', { announcementTitle: '', announcementContent: '' }, ''],
    ['nothing when both are absent', {}, ''],
  ])('%s', (_, record, expected) => {
    expect(titleOf(record)).toBe(expected);
  });
});

describe('row texts', () => {
  // Seconds are cut off, not rounded: 18:00:59 stays 18:00.
  it.each([
    ['2026-12-31 18:00:59', '2026-12-31 18:00'],
    ['', ''],
    [undefined, ''],
  ])('time %s shows as %s', (time, expected) => {
    expect(timeWithoutSeconds(time)).toBe(expected);
  });

  it.each([
    ['A,B', '#A#B'],
    ['A', '#A'],
    ['', ''],
    [null, ''],
  ])('topics %s show as %s', (names, expected) => {
    expect(topicsLine(names)).toBe(expected);
  });

  it('pairs the n-th topic name with the n-th id', () => {
    // The names set the length of the result: the third name has no id and gets an empty one,
    // while an id without a name yields no entry.
    expect(topicsOf({ topic: 't1,t2', topic_dictText: 'A,B,C' })).toEqual([
      { id: 't1', name: 'A' },
      { id: 't2', name: 'B' },
      { id: '', name: 'C' },
    ]);
    expect(topicsOf({ topic: 't1', topic_dictText: '' })).toEqual([]);
  });
});

describe('media', () => {
  beforeEach(() => {
    // Spreads the existing addresses so that only DefaultSite changes.
    AC.ADDRESS_MANAGE = { ...AC.ADDRESS_MANAGE, DefaultSite: 'http://rest' };
    // The token is stored wrapped in an object, and the addresses below must carry just its inner
    // value, "tk".
    localStorage.setItem('pro__Access-Token', JSON.stringify({ value: 'tk', expire: 1 }));
  });

  // The first file alone decides: a later .mov after a .jpg still gives pictures.
  it.each([
    ['a first .mov is the only medium', ['a.mov', 'b.jpg'], 'video'],
    ['a first .mp4 is the only medium', ['a.mp4'], 'video'],
    ['a first picture makes every file a picture', ['a.jpg', 'b.mov'], 'pictures'],
    ['no files, no media', [], 'none'],
  ])('%s', (_, names, kind) => {
    const files = names.map((fileUrl, i) => ({ id: String(i), fileUrl }));
    expect(mediaOf(files).kind).toBe(kind);
  });

  it('gives each file its three sizes with the stored token', () => {
    // The id contains a space to show that it is escaped in the query, as f%201.
    const [file] = withPictureAddresses([{ id: 'f 1', fileUrl: 'x.jpg' }]);
    // The types 1, 2 and 3 belong to url, thumbnailUrl and fullUrl in that order, so swapping two
    // of them fails.
    expect([file.url, file.thumbnailUrl, file.fullUrl]).toEqual(
      [1, 2, 3].map(
        (t) => `http://rest/mdq-boot/attachment/commonAttachment/getImg?id=f%201&type=${t}&token=tk`,
      ),
    );
    expect(withPictureAddresses(null)).toEqual([]);
  });
});

describe('the stored position', () => {
  // Both halves must be present and numeric. They are returned as the original strings, so no
  // digits are lost to number conversion.
  it.each([
    ['120.15507,30.27415', { longitude: '120.15507', latitude: '30.27415' }],
    ['', undefined],
    [null, undefined],
    [',', undefined],
    ['120.15', undefined],
    ['东经,北纬', undefined],
  ])('%j gives %j', (addrLongitudeLatitude, location) => {
    // The cast lets the null row through, which the field's declared type does not admit.
    const record = { addrDescription: '滨江路', addrLongitudeLatitude } as { addrLongitudeLatitude?: string };
    expect(locationOf(record)).toEqual(location);
  });
});

describe('a draft', () => {
  // A missing or empty status counts as a draft just like 0, and number and string forms are
  // treated alike.
  it.each([
    [0, true],
    ['0', true],
    [null, true],
    [undefined, true],
    ['', true],
    [2, false],
    ['2', false],
  ])('status %j is a draft: %s', (status, draft) => {
    expect(isDraftStatus(status)).toBe(draft);
  });
});
