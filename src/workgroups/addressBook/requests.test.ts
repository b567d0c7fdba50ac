/*
 * Feeds malformed dictionary replies to the address book's helpers and to the form picker, and
 * checks that items which are not records drop out while the records keep their order. The same
 * two sample items serve throughout, so each expected result shows just what was filtered.
 */
import { describe, expect, it } from 'vitest';
import { pickerItems } from '../forms/orgForm';
import type { DicItemRecord } from '../types';
import { dictionaryLookup, recordsOf } from './requests';

describe('dictionary replies of the address book skip items that are not records', () => {
  const industry = { id: 'i1', itemText: '建筑业', itemValue: 'A' };
  const scale = { id: 's1', itemText: '500户以下', itemValue: '1' };
  // `records` is unknown so that a case can pass something other than a list.
  const reply = (records: unknown) => ({ success: true, code: 200, message: '', result: { records } });

  it.each([
    ['a null item', [null, industry]],
    ['a number and a text', [3, industry, 'B']],
  ])('%s: the lookup holds the records only', (_name, records) => {
    const items = recordsOf<DicItemRecord>(reply(records) as never);
    expect(items).toEqual([industry]);
    expect(dictionaryLookup(items)).toEqual({ A: industry });
  });

  it('a lookup handed items straight from a reply skips the same', () => {
    // The key 1 in the expected object equals the text key "1" made from `itemValue`.
    expect(dictionaryLookup([null, scale, 5] as never)).toEqual({ 1: scale });
  });

  it('the picker of a form field lists the records only', () => {
    expect(pickerItems([null, scale, 9, 'x', industry])).toEqual([
      { label: '500户以下', value: '1' },
      { label: '建筑业', value: 'A' },
    ]);
  });

  it.each([
    ['no result', { success: true }],
    ['records that are not a list', reply({ 0: industry })],
    ['no reply', undefined],
  ])('%s gives no items', (_name, r) => {
    expect(recordsOf(r as never)).toEqual([]);
  });
});
