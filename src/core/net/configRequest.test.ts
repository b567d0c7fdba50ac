// biome-ignore-all lint/suspicious/noTemplateCurlyInString: placeholders of the configuration are written this way
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AM } from '../AM';
import { AC } from './config';
import { fetchParamListAnalyse, fetchPathAnalyse, resolvePlaceholder } from './configRequest';
import type { ConfigNode, ParamSpec } from '../types';

/**
 * Carries the values that are easy to get wrong: 0, false and NaN, which the placeholders turn
 * into "", and an object and a list, which can be taken whole or stepped into.
 */
const user = {
  id: 'u1',
  realname: '张三',
  zero: 0,
  no: false,
  nan: Number.NaN,
  org: { a: 1 },
  list: ['x', 'y'],
};

beforeEach(() => {
  // The record is stored in its wrapped form, the value beside an expiry time. Both analysing
  // functions throw without it, so even tests that use no user field need it.
  localStorage.setItem('pro__Login_Userinfo', JSON.stringify({ value: user, expire: Date.now() + 1000 }));
  AC.APP_CONFIG = { ...AC.APP_CONFIG, PLATFORM: 'P1' };
});
afterEach(() => localStorage.clear());

/**
 * The settings go in as JSON text, the form that fetchParamListAnalyse parses. Fields in extra are
 * laid on last and may replace code or extraJson.
 */
const nodeWith = (paramList: Record<string, ParamSpec>, extra: Partial<ConfigNode> = {}): ConfigNode => ({
  code: 'NODE',
  extraJson: JSON.stringify({ paramList }),
  ...extra,
});

describe('resolvePlaceholder', () => {
  const roots = { userInfo: user, site: { PLATFORM: 'P1' }, self: { code: 'C', child: [{ value: 'v0' }] } };
  // A path starts at a root name and goes down one step per dot, with a number stepping into a
  // list: self.child.0.value gives "v0". Root names are case-sensitive, and an unknown root, a
  // missing field or a step below a text all give "".
  it.each([
    ['${userInfo.id}', 'u1'],
    ['${site.PLATFORM}', 'P1'],
    ['${self.code}', 'C'],
    ['${self.child.0.value}', 'v0'],
    ['${userInfo.list.1}', 'y'],
    ['${userInfo.org}', user.org],
    ['${userInfo.zero}', ''],
    ['${userInfo.no}', ''],
    ['${userInfo.nan}', ''],
    ['${userInfo.missing}', ''],
    ['${userInfo.id.deeper}', ''],
    ['${nobody.id}', ''],
    ['${userinfo.id}', ''],
  ])('%s resolves to %j', (text, expected) => {
    expect(resolvePlaceholder(text, roots)).toEqual(expected);
  });

  // Names that exist on every object by inheritance, such as constructor or toString, are not data
  // and must give "" rather than a function. A call in the text is not executed.
  it.each([
    '${constructor.constructor}',
    '${alert(1)}',
    '${userInfo.constructor}',
    '${userInfo.__proto__}',
    '${toString}',
    '${self.code.constructor.constructor}',
  ])('%s resolves to "" and runs nothing', (text) => {
    const alert = vi.fn();
    // Stubbed so that a call made while resolving would be recorded.
    vi.stubGlobal('alert', alert);
    expect(resolvePlaceholder(text, roots)).toBe('');
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('fetchParamListAnalyse', () => {
  it('builds entries in order with rules, resolved values and request fields', () => {
    const node = nodeWith({
      a: 'lit',
      b: '${userInfo.id}',
      c: { value: '${site.PLATFORM}', rule: 'like' },
      d: { value: 'x', rule: '' },
      n: 5 as unknown as ParamSpec,
      pageNo: '2',
      ynRecursion: '1',
    });
    // pageNo and ynRecursion move out of paramList into fields of their own, and those not given
    // become "". A missing or empty rule becomes "eq", and the bare number 5 stays a number.
    expect(fetchParamListAnalyse(node)).toEqual({
      paramList: [
        { field: 'a', value: 'lit', rule: 'eq' },
        { field: 'b', value: 'u1', rule: 'eq' },
        { field: 'c', value: 'P1', rule: 'like' },
        { field: 'd', value: 'x', rule: 'eq' },
        { field: 'n', value: 5, rule: 'eq' },
      ],
      innerCode: 'NODE',
      pageSize: '',
      pageNo: '2',
      ynPage: '',
      ynRecursion: '1',
    });
    // The parsed settings stay on the node.
    expect(typeof node.extraJson).toBe('object');
  });

  // A request is cancelled when three things meet: the setting is an object, its required is the
  // text "1", and its placeholder resolves to "". If one is lacking, the parameter is sent with
  // the empty value.
  it.each([
    ['a required empty placeholder cancels', { id: { value: '${userInfo.none}', required: '1' } }, null],
    ['the same without required gives ""', { id: { value: '${userInfo.none}' } }, ''],
    ['required only tests the text "1"', { id: { value: '${userInfo.none}', required: 1 } }, ''],
    ['required on a literal is not tested', { id: { value: '', required: '1' } }, ''],
    ['0 resolves to ""', { id: '${userInfo.zero}' }, ''],
    ['false resolves to ""', { id: { value: '${userInfo.no}' } }, ''],
    ['an object resolves whole', { id: '${userInfo.org}' }, { a: 1 }],
    ['a text ParamSpec has no required test', { id: '${userInfo.none}' }, ''],
  ])('%s', (_name, paramList, expected) => {
    const result = fetchParamListAnalyse(nodeWith(paramList as Record<string, ParamSpec>));
    // An expected null marks the row that cancels.
    if (expected === null) {
      expect(result).toEqual({ type: 'cancel', message: '必填参数id为空，请求取消' });
    } else {
      expect(result).toMatchObject({ paramList: [{ field: 'id', value: expected, rule: 'eq' }] });
    }
  });

  it('stops at the first cancelling name', () => {
    const node = nodeWith({
      first: { value: '${userInfo.x}', required: '1' },
      second: { value: '${userInfo.y}', required: '1' },
    });
    // second is empty and required too, but the message names the first one in order.
    expect(fetchParamListAnalyse(node)).toEqual({ type: 'cancel', message: '必填参数first为空，请求取消' });
  });

  // pageSize is turned into a number and ynPage follows from it, whatever ynPage was passed: "10"
  // gives 10 and 1, while 0, NaN or no size give "". Extra parameters are laid on before this, so
  // an extra "10" over the node's "5" also ends as 10 and 1.
  it.each([
    ['"10" gives 10 and ynPage 1 against an extra ynPage 0', { pageSize: '10' }, { ynPage: '0' }, 10, 1],
    ['no pageSize gives ynPage "" against an extra ynPage 1', {}, { ynPage: '1' }, '', ''],
    ['pageSize "0" gives ynPage ""', { pageSize: '0' }, {}, 0, ''],
    ['a pageSize that is no number is NaN, ynPage ""', { pageSize: 'ten' }, {}, Number.NaN, ''],
    ['an extra pageSize wins', { pageSize: '5' }, { pageSize: '10' }, 10, 1],
  ])('%s', (_name, own, extra, pageSize, ynPage) => {
    const result = fetchParamListAnalyse(nodeWith(own), extra);
    expect(result).toMatchObject({ pageSize, ynPage });
  });

  it('lays extra parameters over the node: shared names keep their place, new ones follow', () => {
    // a takes the extra value "9" but stays first, as a key does when one object is spread over
    // another; c is new and goes to the end.
    const result = fetchParamListAnalyse(nodeWith({ a: '1', b: '2' }), { c: '3', a: '9' });
    expect(result).toMatchObject({
      paramList: [
        { field: 'a', value: '9' },
        { field: 'b', value: '2' },
        { field: 'c', value: '3' },
      ],
    });
  });

  // The fallback is decided after resolving, so a placeholder that comes out as "" gives the
  // node's code just like a missing setting.
  it.each([
    ['innerCode defaults to the node code', {}, 'NODE'],
    ['a given innerCode wins', { innerCode: 'X' }, 'X'],
    ['an empty innerCode falls back', { innerCode: '${userInfo.none}' }, 'NODE'],
  ])('%s', (_name, own, innerCode) => {
    expect(fetchParamListAnalyse(nodeWith(own))).toMatchObject({ innerCode });
  });

  it('reads the roots self and AC', () => {
    AC.ADDRESS_MANAGE = { ...AC.ADDRESS_MANAGE, DefaultSite: 'http://rest' };
    // self is the node being analysed, here with the title "T", and AC is the live configuration
    // object.
    const node = nodeWith({ s: '${self.title}', d: '${AC.ADDRESS_MANAGE.DefaultSite}' }, { title: 'T' });
    expect(fetchParamListAnalyse(node)).toMatchObject({
      paramList: [
        { field: 's', value: 'T' },
        { field: 'd', value: 'http://rest' },
      ],
    });
  });

  it.each([
    ['no stored user record', () => localStorage.clear(), nodeWith({})],
    [
      'an object ParamSpec whose value is no text',
      () => {},
      nodeWith({ a: { value: 3 } as unknown as ParamSpec }),
    ],
  ])('throws with %s', (_name, arrange, node) => {
    // Runs after beforeEach has stored the user, so the first row can take the record away again.
    // The second row shows that a number is refused as the value of an object setting, though a
    // bare number is accepted.
    arrange();
    expect(() => fetchParamListAnalyse(node)).toThrow();
  });

  it('is attached to AM', () => {
    expect(AM.fetchParamListAnalyse).toBe(fetchParamListAnalyse);
    expect(AM.fetchPathAnalyse).toBe(fetchPathAnalyse);
  });
});

describe('fetchPathAnalyse', () => {
  const node: ConfigNode = { code: 'MENU', title: 'T' };

  // Differs from the node settings in two ways: the user root is spelled userinfo, so userInfo
  // gives "", and a pageSize of 20 leaves ynPage "". The text is cut at each "=" and "?" and the
  // rest dropped: k=v=w gives "v", and ?b=2 after the first query is lost. Percent codes are not
  // decoded.
  it.each([
    ['/p', { fetchPath: '/p', paramList: [] as unknown[], innerCode: 'MENU' }],
    [
      '/p?innerCode=X&codes=C&pageNo=1&ynPage=0&ynRecursion=1',
      { innerCode: 'X', codes: 'C', pageNo: '1', ynPage: '0', ynRecursion: '1' },
    ],
    ['/p?pageSize=20', { pageSize: 20, ynPage: '' }],
    ['/p?k=v=w', { paramList: [{ field: 'k', value: 'v', rule: 'eq' }] }],
    ['/p?a=${userinfo.id}', { paramList: [{ field: 'a', value: 'u1', rule: 'eq' }] }],
    ['/p?a=${userInfo.id}', { paramList: [{ field: 'a', value: '', rule: 'eq' }] }],
    [
      '/p?a=${self.title}&b=${site.PLATFORM}',
      {
        paramList: [
          { field: 'a', value: 'T' },
          { field: 'b', value: 'P1' },
        ],
      },
    ],
    ['/p?a=%20x', { paramList: [{ field: 'a', value: '%20x' }] }],
    ['/p?a=1?b=2', { fetchPath: '/p', paramList: [{ field: 'a', value: '1' }] }],
  ])('%s', (path, expected) => {
    // Each row gets a copy, so nothing written to the node's own fields carries over to the next.
    const { fetchPath, body } = fetchPathAnalyse(path, { ...node });
    // fetchPath is laid beside the body fields so that one expected object can name either.
    expect({ fetchPath, ...body }).toMatchObject(expected);
  });

  it('resolves ${path} to the whole path text', () => {
    const path = '/p?self=${path}';
    // The inserted text contains the placeholder again, and it is not resolved a second time.
    expect(fetchPathAnalyse(path, { ...node }).body.paramList).toEqual([
      { field: 'self', value: path, rule: 'eq' },
    ]);
  });

  it('never cancels on an empty required-looking value', () => {
    // A cancelled request would carry a type field, as fetchParamListAnalyse returns it; here the
    // empty value is simply sent.
    expect(fetchPathAnalyse('/p?a=${userinfo.none}', { ...node }).body).not.toHaveProperty('type');
  });

  it.each([
    ['a pair without "="', '/p?a'],
    ['no stored user record', '/p?a=1'],
  ])('throws with %s', (name, path) => {
    // The row's name decides whether the user record is removed, so renaming that row would leave
    // the record in place and nothing would throw.
    if (name.startsWith('no stored')) localStorage.clear();
    expect(() => fetchPathAnalyse(path, { ...node })).toThrow();
  });
});
