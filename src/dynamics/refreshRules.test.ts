/*
 * Pins down which steps a change of dynamics or topics leads to, using one fixed strip and
 * comparing whole step arrays, so the order of the steps counts as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { positionOfType, refreshSteps } from './refreshRules';

/**
 * The value "3" stands twice, at positions 4 and 5, to show that the last match wins.
 */
const strip = [
  { value: '-1', text: '热门话题' },
  { value: '', text: '全部' },
  { value: '1', text: 'a' },
  { value: '2', text: 'b' },
  { value: '3', text: 'c' },
  { value: '3', text: 'c again' },
];

// Each row gives its name, type, status, isDelete and the expected steps.
describe('refreshSteps', () => {
  it.each([
    ['a saved draft changes nothing', '3', 0, false, []],
    ['a saved draft as text changes nothing', '3', '0', true, []],
    [
      'a published type reloads "全部", then chooses its slide',
      '2',
      2,
      false,
      [
        { kind: 'refresh', position: 1 },
        { kind: 'choose', position: 3 },
      ],
    ],
    [
      'a numeric type matches its text, at the last entry',
      3,
      2,
      false,
      [
        { kind: 'refresh', position: 1 },
        { kind: 'choose', position: 5 },
      ],
    ],
    [
      'a delete reloads "全部" and its own list, empties the search and keeps the slide',
      '1',
      2,
      true,
      [{ kind: 'refresh', position: 1 }, { kind: 'clearSearch' }, { kind: 'refresh', position: 2 }],
    ],
    [
      'a topic change reloads only the hot topics',
      '-1',
      undefined,
      true,
      [{ kind: 'clearSearch' }, { kind: 'refresh', position: 0 }],
    ],
    [
      'an unknown type chooses the hot-topic slide and reloads nothing',
      '9',
      2,
      false,
      [{ kind: 'choose', position: 0 }],
    ],
  ])('%s', (_, type, status, isDelete, expected) => {
    expect(refreshSteps(strip, type, status, isDelete)).toEqual(expected);
  });

  // Even a delete with a known type gives no steps here, since there is no position to reload yet.
  it('does nothing while the strip is empty', () => {
    expect(refreshSteps([], '1', 2, true)).toEqual([]);
  });

  // The empty text matches the entry whose value is "", so it does not fall back to 0.
  it('an empty type is "全部"', () => {
    expect(positionOfType(strip, '')).toBe(1);
  });
});
