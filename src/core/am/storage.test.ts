/*
 * Checks the JSON layer over local storage: what a write accepts, what comes back, and how damaged
 * entries and failing writes end. Damaged entries are planted with localStorage directly, because
 * setStore writes its values through JSON.stringify and would not produce them. The last group
 * replaces setItem with functions that throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, readStoredJson, setStore } from './storage';

// Several cases share the key "k", and one counts the entries, so each starts with an empty
// storage.
beforeEach(() => localStorage.clear());

describe('setStore and getStore', () => {
  it.each([
    ['an object', { value: 'tok', expire: 1 }],
    ['a list', [1, 'a']],
    ['an empty list', []],
    ['a text', 'abc'],
    ['true', true],
    ['a number', 12],
  ])('round-trip %s as JSON text', (_name, value) => {
    setStore('k', value);
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value));
    expect(getStore('k')).toEqual(value);
  });

  // A falsy value returns before storage is touched, so setStore can neither clear a flag nor
  // store false; the true written first must survive.
  it.each([
    ['false', false],
    ['0', 0],
    ['null', null],
    ['the empty text', ''],
    ['undefined', undefined],
  ])('%s leaves the previous entry in place', (_name, value) => {
    setStore('flag', true);
    setStore('flag', value);
    expect(getStore('flag')).toBe(true);
  });

  it('writes nothing for an empty key', () => {
    setStore('', 'x');
    expect(localStorage.length).toBe(0);
  });

  it('gives undefined for a key never written and for an empty text', () => {
    localStorage.setItem('empty', '');
    expect(getStore('never')).toBeUndefined();
    expect(getStore('empty')).toBeUndefined();
  });

  // getStore passes the parse error on to its caller; readStoredJson is the reader that catches
  // it.
  it('throws on an entry that is not JSON text', () => {
    localStorage.setItem('bad', '{not json');
    expect(() => getStore('bad')).toThrow(SyntaxError);
  });
});

describe('readStoredJson', () => {
  it('treats an entry that is not JSON as absent and reads good entries', () => {
    localStorage.setItem('bad', 'plain text');
    localStorage.setItem('good', '{"a":1}');
    expect(readStoredJson('bad')).toBeUndefined();
    expect(readStoredJson('good')).toEqual({ a: 1 });
    expect(readStoredJson('never')).toBeUndefined();
  });
});

describe('readStoredJson with a shape', () => {
  // A wrong outer type gives undefined, while "records" filters a real list and may leave []. The
  // text "null" parses to null, not undefined, so it gets as far as the shape check and fails
  // there.
  it.each([
    ['a number where a list belongs', '123', 'list', undefined],
    ['a record where a list belongs', '{"a":1}', 'list', undefined],
    ['a text where a list belongs', '"abc"', 'list', undefined],
    ['a list', '[{"a":1}]', 'list', [{ a: 1 }]],
    ['a list where a record belongs', '[1]', 'record', undefined],
    ['a number where a record belongs', '5', 'record', undefined],
    ['null where a record belongs', 'null', 'record', undefined],
    ['a record', '{"a":1}', 'record', { a: 1 }],
    ['text that is not JSON', '{oops', 'record', undefined],
    [
      'a list of records with null, a number and a text',
      '[null,{"a":1},3,"x",{"b":2}]',
      'records',
      [{ a: 1 }, { b: 2 }],
    ],
    ['a list without records', '[null,1]', 'records', []],
    ['a record where a list of records belongs', '{"a":1}', 'records', undefined],
    ['a number where a list of records belongs', '42', 'records', undefined],
  ] as const)('%s', (_name, text, shape, expected) => {
    localStorage.setItem('k', text);
    expect(readStoredJson('k', shape)).toEqual(expected);
  });

  it('without a shape keeps any JSON value, as before', () => {
    localStorage.setItem('k', '123');
    expect(readStoredJson('k')).toBe(123);
  });
});

describe('setStore when the write fails', () => {
  const quota = () => {
    throw new DOMException("Setting the value of 'k' exceeded the quota.", 'QuotaExceededError');
  };
  // Undoes the throwing setItem even when an assertion fails midway; otherwise later cases could
  // not write.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['full storage', quota],
    [
      'a plain error',
      () => {
        throw new Error('storage is off');
      },
    ],
    [
      'a thrown text',
      () => {
        // A thrown text has no name or message to read, so the log gets "Error" and the text
        // itself.
        throw 'denied';
      },
    ],
  ])('%s: logs name and message, never the value, and returns', (_name, fails) => {
    setStore('before', 'kept');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // localStorage finds setItem on this prototype, so replacing it here makes the write fail
    // while getItem keeps working.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(fails);
    expect(() => setStore('pro__Access-Token', { value: 'secret-token', expire: 1 })).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    // The whole call is turned into text, so the token would be found in whichever argument held
    // it.
    const logged = JSON.stringify(warn.mock.calls[0]);
    expect(logged).not.toContain('secret-token');
    expect(warn.mock.calls[0]?.[1]).toMatchObject({ key: 'pro__Access-Token', name: expect.any(String) });
    vi.restoreAllMocks();
    // What was written before stays readable.
    expect(getStore('before')).toBe('kept');
    expect(getStore('pro__Access-Token')).toBeUndefined();
  });

  it('names a full storage by its error name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(quota);
    setStore('k', [1]);
    // An exact match: one more field, such as the value, would fail it.
    expect(warn.mock.calls[0]?.[1]).toEqual({
      key: 'k',
      name: 'QuotaExceededError',
      message: "Setting the value of 'k' exceeded the quota.",
    });
  });
});
