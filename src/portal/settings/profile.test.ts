/*
 * Checks the profile helpers against real localStorage text, writing raw entries and reading back
 * both the returned value and what is left in storage. The cases centre on missing and damaged
 * entries, which must give a default instead of throwing. They also fix when a helper may write:
 * the user record is never created by a merge, while the album preference is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultHeadPath, mergeStoredUser, readAlbumPreference, storedUser, tenantTitle } from './profile';

// The "missing" cases store nothing themselves, so they depend on this clearing.
beforeEach(() => localStorage.clear());

describe('the default picture', () => {
  // The sex may arrive as a number or as text, so both forms are listed; 3 stands for any other
  // non-zero value.
  it.each([
    [1, 'default_head_male'],
    ['1', 'default_head_male'],
    [2, 'default_head_female'],
    ['2', 'default_head_female'],
    [3, 'default_head_female'],
    [0, 'default_head'],
    ['0', 'default_head'],
    [undefined, 'default_head'],
    [null, 'default_head'],
    ['', 'default_head'],
  ])('for sex %s is %s', (sex, name) => {
    expect(defaultHeadPath(sex)).toBe(`/system/${name}.png`);
  });
});

describe('the stored user record', () => {
  it('takes the completed fields and keeps its expiry and other fields', () => {
    localStorage.setItem(
      'pro__Login_Userinfo',
      JSON.stringify({ value: { id: 'u1', realname: '', sex: 1 }, expire: 1234 }),
    );
    mergeStoredUser({ realname: '林一', depUnitDesc: '征迁办' });
    // The blank realname is replaced, depUnitDesc is added, and id, sex and expire must survive
    // the merge.
    expect(JSON.parse(localStorage.getItem('pro__Login_Userinfo')!)).toEqual({
      value: { id: 'u1', realname: '林一', depUnitDesc: '征迁办', sex: 1 },
      expire: 1234,
    });
  });

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['without a value', '{"expire":1}'],
  ])('when %s counts as empty and is not written', (_what, text) => {
    if (text !== null) localStorage.setItem('pro__Login_Userinfo', text);
    expect(storedUser()).toEqual({});
    mergeStoredUser({ realname: '林一' });
    // getItem gives null for an absent key, so this one check covers both "not created" and
    // "damaged text left alone".
    expect(localStorage.getItem('pro__Login_Userinfo')).toBe(text);
  });
});

describe('the album preference', () => {
  // The text "true" is valid JSON but not an object, so it counts as no preference and is replaced
  // by the "off" record.
  it.each([
    ['missing', null, false],
    ['not JSON', 'nope', false],
    ['a bare value', 'true', false],
  ])('when %s stores "off"', (_what, text, on) => {
    if (text !== null) localStorage.setItem('saveToPhotoAlbum', text);
    expect(readAlbumPreference()).toBe(on);
    expect(JSON.parse(localStorage.getItem('saveToPhotoAlbum')!)).toEqual({ saveToPhotoAlbum: false });
  });

  it.each([true, false])('keeps a stored %s', (on) => {
    const text = JSON.stringify({ saveToPhotoAlbum: on });
    localStorage.setItem('saveToPhotoAlbum', text);
    expect(readAlbumPreference()).toBe(on);
    expect(localStorage.getItem('saveToPhotoAlbum')).toBe(text);
  });
});

it.each([
  ['{"TITLE":"汀澜数据治理平台"}', '汀澜数据治理平台'],
  ['{}', ''],
  ['not JSON', ''],
  [null, ''],
])('the tenant title of %s is "%s"', (text, title) => {
  if (text !== null) localStorage.setItem('SiteTenant', text);
  expect(tenantTitle()).toBe(title);
});
