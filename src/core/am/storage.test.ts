import { beforeEach, describe, expect, it } from 'vitest';
import { getStore, readStoredJson, setStore } from './storage';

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
  ] as const)('%s', (_name, text, shape, expected) => {
    localStorage.setItem('k', text);
    expect(readStoredJson('k', shape)).toEqual(expected);
  });

  it('without a shape keeps any JSON value, as before', () => {
    localStorage.setItem('k', '123');
    expect(readStoredJson('k')).toBe(123);
  });
});
