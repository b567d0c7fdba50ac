/*
 * Runs recordsIn over mixed, nested and non-list input; toEqual compares contents and order, so a
 * skipped item must leave no gap.
 */
import { describe, expect, it } from 'vitest';
import { recordsIn } from './records';

const a = { value: '1', text: '工作汇报' };
const b = { value: '2', text: '征迁进展' };

describe('recordsIn keeps the items that are records', () => {
  // The inner list in [[a], a] is dropped, not flattened.
  it.each([
    ['a clean list', [a, b], [a, b]],
    ['null, numbers and texts among records', [null, a, 0, 7, '', 'x', b, undefined, true], [a, b]],
    ['nested lists', [[a], a], [a]],
    ['only non-records', [null, 1, 'x'], []],
    ['an empty list', [], []],
    ['null', null, []],
    ['a record in place of a list', { records: [a] }, []],
    ['a text', 'abc', []],
    ['a number', 42, []],
  ])('%s', (_name, list, expected) => {
    expect(recordsIn(list)).toEqual(expected);
  });
});
