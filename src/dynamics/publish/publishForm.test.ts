/*
 * Checks the publish form's pure rules by feeding in literal values and comparing what comes back.
 * The text cases go through contentHtml and contentText as a pair, since an edited record is read
 * with one and saved with the other. The record cases share one fixed Current, against which
 * fillFromRecord resolves tenants and picture addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  contentHtml,
  contentText,
  type Current,
  fillFromRecord,
  formatTime,
  placeFromChoice,
  publisherFirst,
} from './publishForm';

describe('the text as HTML', () => {
  it.each([
    ['a<b & c>', '<p>a&lt;b &amp; c&gt;</p>'],
    ['plain', '<p>plain</p>'],
    ['two\nlines', '<p>two\nlines</p>'],
  ])('%j is written as %j and reads back unchanged', (typed, html) => {
    expect(contentHtml(typed)).toBe(html);
    // The line break survives because it stays inside the single paragraph as text; no second
    // paragraph is made.
    expect(contentText(contentHtml(typed))).toBe(typed);
  });

  // Paragraphs are joined by a line break, inline markup is dropped, and HTML without a paragraph
  // falls back to the text of the whole body.
  it.each([
    ['<p>first</p><p>second</p>', 'first\nsecond'],
    ['<p><b>bold</b> and <i>more</i></p>', 'bold and more'],
    ['no paragraph &amp; text', 'no paragraph & text'],
    ['', ''],
  ])('reads %j as %j', (html, text) => {
    expect(contentText(html)).toBe(text);
  });
});

describe('the time', () => {
  // Month arguments count from 0, so 2 must print as 03. Dates are built and read in local time,
  // so the results do not depend on the time zone.
  it.each([
    [new Date(2027, 2, 3, 9, 5, 7), '2027-03-03 09:05:07'],
    [new Date(2026, 11, 31, 23, 59, 0), '2026-12-31 23:59:00'],
  ])('%s is %s', (date, text) => {
    expect(formatTime(date)).toBe(text);
  });
});

const me: Current = {
  tenant: { id: '1', name: '本租户' },
  user: { id: 'u1', realname: '张晓岚' },
  tenantList: { '1': { id: '1', name: '本租户' }, '11': { id: '11', name: '十一' } },
  // A recognizable prefix shows that the media url was built from the attachment id.
  pictureUrl: (id) => `pic:${id}`,
};

describe('a record opened for editing', () => {
  it('keeps the current tenant first and read-only, adds known tenants and drops unknown ones', () => {
    // Of "1,11,99", 1 is skipped because it already stands first as the current tenant, 11 is
    // found in tenantList, and 99 is not.
    const fill = fillFromRecord({ id: 'd1', tenantId: '1,11,99' }, me, 'image/*,video/*');
    expect(fill.chosenTenant).toEqual([
      { id: '1', name: '本租户', readOnly: true },
      { id: '11', name: '十一' },
    ]);
  });

  // The ids decide whether there is an attachment at all, and the first fileUrl decides its kind.
  // With empty fileIds the fallback passed in is returned.
  it.each([
    [{ fileIds: 'a,b', fileList: [{ id: 'a', fileUrl: '/x/a.mov' }] }, 'video/*'],
    [{ fileIds: 'a', fileList: [{ id: 'a', fileUrl: '/x/a.jpg' }] }, 'image/*'],
    [{ fileIds: '' }, 'image/*,video/*'],
  ])('takes the accept mode from the first attachment: %o gives %s', (files, accept) => {
    expect(fillFromRecord({ id: 'd1', ...files }, me, 'image/*,video/*').fileInputAccept).toBe(accept);
  });

  it('pairs ids with their names, replaces the participants and reads old media by id', () => {
    const fill = fillFromRecord(
      {
        id: 'd1',
        announcementContent: '<p>x</p>',
        receiveUser: 'u2,u3',
        receiveUser_dictText: '李清河,王未绑',
        handIn: 'u4',
        handIn_dictText: '赵一鸣',
        fileIds: 'f1',
        announcementType: 3,
      },
      me,
      '',
    );
    expect(fill.defaultAt).toEqual([
      { id: 'u2', realname: '李清河' },
      { id: 'u3', realname: '王未绑' },
    ]);
    expect(fill.defaultHandIn).toEqual([{ id: 'u4', realname: '赵一鸣' }]);
    expect(fill.media).toEqual([{ upload: 'oldfile', id: 'f1', url: 'pic:f1' }]);
    // The numeric type 3 becomes a string, isEdit follows from the non-empty content, and
    // publishType is "edit" because the id is not "hot".
    expect([fill.dynamicType, fill.isEdit, fill.publishType]).toEqual(['3', true, 'edit']);
  });

  it('the topic preset opens with the topic, no participants and the add request', () => {
    // Without announcementContent isEdit is false, and without announcementType the type falls
    // back to "1".
    const fill = fillFromRecord({ id: 'hot', topic: 't1', topic_dictText: '征迁进度' }, me, '');
    expect(fill.defaultTopic).toEqual([{ id: 't1', topicName: '征迁进度' }]);
    expect(fill.defaultHandIn).toEqual([]);
    expect([fill.isEdit, fill.publishType, fill.dynamicType]).toEqual([false, 'publish', '1']);
  });
});

describe('the visible tenants sent', () => {
  // The publisher is moved to the front and the others keep their order. In the last row publisher
  // 1 is not among the ids, so it is not added.
  it.each([
    ['3001,1001,1002', '1001', '1001,3001,1002'],
    ['1001', '1001', '1001'],
    ['2,3', '1', '2,3'],
  ])('%s with publisher %s is %s', (ids, publisher, sent) => {
    expect(publisherFirst(ids, publisher)).toBe(sent);
  });
});

describe("the map's choice", () => {
  // Name and position are filled independently: a missing name still keeps the coordinates, and
  // one non-finite coordinate empties the whole position but keeps the name.
  it.each([
    [
      { chooseMessage: { name: '汀澜市民中心', address: '滨江路1号' }, longitude: 120.15, latitude: 30.28 },
      { addressValue: '汀澜市民中心', addressPosition: '120.15,30.28' },
    ],
    [
      { chooseMessage: {}, longitude: 120.2, latitude: 30.3 },
      { addressValue: '', addressPosition: '120.2,30.3' },
    ],
    [
      { chooseMessage: { name: '东门' }, longitude: Number.NaN, latitude: 30.3 },
      { addressValue: '东门', addressPosition: '' },
    ],
  ])('%o fills the place as %o', (choice, fill) => {
    expect(placeFromChoice(choice)).toEqual(fill);
  });
});
