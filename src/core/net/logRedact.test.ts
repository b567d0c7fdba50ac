/*
 * Runs values through redactForLog and compares the returned copy with the expected one. The first
 * group covers secrets found by field name, in objects, addresses, form texts and JSON texts; the
 * second covers secrets found by their value in the deployment settings. That second group writes
 * to the shared settings object, which redactForLog reads at call time, so it keeps a copy and
 * puts it back after a case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { redactForLog } from './logRedact';

describe('redactForLog', () => {
  // Names must match whole: the key "tokens" stays, and "mytoken=1" stays because a field name in
  // a text has to stand at the start or after ?, &, # or a semicolon.
  it.each([
    [
      'secret keys at any depth, without regard to case',
      { username: 'z', PassWord: 'p', nested: [{ smsCode: 's', Captcha: 'c' }], result: { TOKEN: 't' } },
      {
        username: 'z',
        PassWord: '***',
        nested: [{ smsCode: '***', Captcha: '***' }],
        result: { TOKEN: '***' },
      },
    ],
    [
      'the header names as keys',
      { 'X-Access-Token': 'a', 'pro__Access-Token': 'b', 'tenant-id': '1' },
      { 'X-Access-Token': '***', 'pro__Access-Token': '***', 'tenant-id': '1' },
    ],
    ['a secret key whose value is an object', { token: { value: 'v', expire: 1 } }, { token: '***' }],
    [
      'the token query of a picture address',
      'https://h/getImg?id=1&token=abc&type=3',
      'https://h/getImg?id=1&token=***&type=3',
    ],
    [
      'an outside link with the login parameters',
      'https://o/p?a=1&pro__Access-Token=abc&pro__TENANT_ID=9',
      'https://o/p?a=1&pro__Access-Token=***&pro__TENANT_ID=9',
    ],
    ['a form text', 'password=x&username=y', 'password=***&username=y'],
    ['JSON text', '{"a":1,"password":"x"}', '{"a":1,"password":"***"}'],
    [
      'an address inside a reply',
      { result: { url: 'https://h/x?token=abc' } },
      { result: { url: 'https://h/x?token=***' } },
    ],
    [
      'texts that only contain the names',
      { note: 'tokenize mytoken=1', tokens: 'keep' },
      { note: 'tokenize mytoken=1', tokens: 'keep' },
    ],
    ['plain values', 12, 12],
    ['null', null, null],
  ])('masks %s', (_name, value, expected) => {
    expect(redactForLog(value)).toEqual(expected);
  });

  it('leaves the original untouched and survives cycles and bodies it cannot open', () => {
    const body: Record<string, unknown> = { password: 'p', form: new FormData() };
    // The body is already in the set of seen objects when its own field is reached, which ends the
    // recursion with "[Circular]".
    body.self = body;
    const copy = redactForLog(body) as Record<string, unknown>;
    expect(body.password).toBe('p');
    expect(copy).toEqual({ password: '***', form: '[object FormData]', self: '[Circular]' });
  });
});

describe('secrets of the settings', () => {
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));
  // 32 and 13 characters long, so both pass the minimum of 6 below which a setting is not searched
  // for.
  const RELEASE = '0123456789abcdef0123456789abcdef';
  const AMAP = 'sec-code-4711';

  it.each([
    ['the release key as a body field', { key: RELEASE, client: '2' }, { key: '***', client: '2' }],
    ['the release key inside a JSON text', `{"key":"${RELEASE}"}`, '{"key":"***"}'],
    ['the security code in an address', `https://m/x?jscode=${AMAP}&v=2`, 'https://m/x?jscode=***&v=2'],
    ['both inside a text', `k=${RELEASE}; c=${AMAP}`, 'k=***; c=***'],
    ['a value under a key named after it', { [RELEASE]: 1 }, { '***': 1 }],
  ])('masks %s', (_name, value, expected) => {
    // Neither "key" nor "jscode" is a secret name, so the mask in these rows can come from the
    // value alone.
    Object.assign(settings, { RELEASE_KEY: RELEASE, AMAP_SECURITY_CODE: AMAP });
    expect(redactForLog(value)).toEqual(expected);
  });

  it('leaves texts alone while the settings are empty', () => {
    // Such values are dropped by the length check. Splitting "abc" on an empty text and joining it
    // again would give "a***b***c".
    Object.assign(settings, { RELEASE_KEY: '', AMAP_SECURITY_CODE: '' });
    expect(redactForLog({ key: 'abc', note: '' })).toEqual({ key: 'abc', note: '' });
  });
});
