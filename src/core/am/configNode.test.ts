/*
 * Tests the configuration node helpers: reading extraJson, merging nodes, copying cell values into
 * named fields and layering styles. Beyond the values, the cases pin down identity, meaning which
 * results are the caller's own object and which are copies. The getExtraJson cases also compare
 * the complete list of toast texts, so an extra message fails as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUiApp } from './state';
import type { ConfigNode } from '../types';
import { getExtraJson, getFinalStyles, getFullSelf, setSpecialKeyIntoSelf } from './configNode';
import { recordToasts, type ToastRecorder } from './testToasts';

describe('getExtraJson', () => {
  let toasts: ToastRecorder;
  beforeEach(() => {
    toasts = recordToasts();
  });
  afterEach(() => setUiApp(null));

  it('gives {} without extraJson, an object unchanged and parses JSON text', () => {
    const obj = { subCode: 'x' };
    expect(getExtraJson({})).toEqual({});
    expect(getExtraJson(undefined)).toEqual({});
    // toBe, not toEqual: an object comes back as the same reference, so changing the result
    // changes the node.
    expect(getExtraJson({ extraJson: obj })).toBe(obj);
    expect(getExtraJson({ extraJson: '{"row":3,"style":{"color":"red"}}' })).toEqual({
      row: 3,
      style: { color: 'red' },
    });
    expect(toasts.texts).toEqual([]);
  });

  // Single quotes are not valid JSON, so that row fails to parse, while "null" parses but is no
  // object; both return the original text. The empty text also fails to parse and still shows the
  // toast, but gives {}.
  it.each([
    ['code', { code: 'C1', title: 'T', extraJson: '{bad' }, 'C1扩展Json编写错误', '{bad'],
    [
      'title when there is no code',
      { title: '标题', extraJson: "{'a':1}" },
      '标题扩展Json编写错误',
      "{'a':1}",
    ],
    ['nothing when neither', { extraJson: 'x' }, '扩展Json编写错误', 'x'],
    ['code for the empty text', { code: 'E', extraJson: '' }, 'E扩展Json编写错误', {}],
    ['code for JSON that is no object', { code: 'N', extraJson: 'null' }, 'N扩展Json编写错误', 'null'],
  ] as [string, ConfigNode, string, unknown][])(
    'bad JSON names the %s and gives the unparsed value',
    (_n, node, message, result) => {
      expect(getExtraJson(node)).toEqual(result);
      expect(toasts.texts).toEqual([message]);
    },
  );
});

describe('getFullSelf', () => {
  it('lays b over a in a new object', () => {
    const a = { code: 'a', title: 'A', keep: 1 };
    const b = { code: 'b', extra: 2 };
    const merged = getFullSelf(a, b);
    expect(merged).toEqual({ code: 'b', title: 'A', keep: 1, extra: 2 });
    expect(merged).not.toBe(a);
    expect(a.code).toBe('a');
  });
});

describe('setSpecialKeyIntoSelf', () => {
  // The cells apply in order: id becomes "1" and then "2", and title replaces "obj". The sorted
  // key list proves that the cells with an empty or absent voDescription added no field.
  it('copies cell values into the fields their voDescription names, later cells winning', () => {
    const node: ConfigNode = {
      title: 'obj',
      child: [
        { voDescription: 'id', value: '1' },
        { voDescription: '', value: 'skip' },
        { value: 'no name' },
        { voDescription: 'id', value: '2' },
        { voDescription: 'title', value: 'cell title' },
      ],
    };
    setSpecialKeyIntoSelf(node);
    expect(node.id).toBe('2');
    expect(node.title).toBe('cell title');
    expect(Object.keys(node).sort()).toEqual(['child', 'id', 'title']);
  });

  it('keeps a field named __proto__ an own field', () => {
    const node: ConfigNode = { child: [{ voDescription: '__proto__', value: 'x' }] };
    setSpecialKeyIntoSelf(node);
    expect(Object.getPrototypeOf(node)).toBe(Object.prototype);
    // This is the assertion that tells the two ways of writing apart: a plain assignment of the
    // text "x" would go to the inherited __proto__ setter, which ignores it, leaving the prototype
    // intact but no own field.
    expect(Object.hasOwn(node, '__proto__')).toBe(true);
  });

  it('leaves a node without a child list alone', () => {
    const node: ConfigNode = { title: 't' };
    setSpecialKeyIntoSelf(node);
    expect(node).toEqual({ title: 't' });
  });
});

describe('getFinalStyles', () => {
  const base = { color: 'red', margin: 1 };
  it('returns the base itself without extraJson', () => {
    // Without extraJson no copy is made, so a caller that edits the result edits the shared base.
    expect(getFinalStyles(base)).toBe(base);
  });
  it('lays the style of extraJson over a copy of the base', () => {
    const result = getFinalStyles(base, { style: { color: 'blue' } });
    expect(result).toEqual({ color: 'blue', margin: 1 });
    expect(base.color).toBe('red');
  });
  it('copies the base when extraJson has no style', () => {
    const result = getFinalStyles(base, { row: 2 });
    expect(result).toEqual(base);
    // Any truthy extraJson leads to a copy, even when it has no style to add.
    expect(result).not.toBe(base);
  });
});
