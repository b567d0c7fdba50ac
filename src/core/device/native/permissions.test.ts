/*
 * Checks the Android permission wrapper against a fake plugin that answers from two lists: what is
 * granted beforehand and what the user grants when asked. The table rows run both hasAll and
 * request on the same fake and compare the answer, or the text of its failure, with the expected
 * value.
 */
import { describe, expect, it } from 'vitest';
import { type AndroidPermissionsPlugin, nativePermissions } from './permissions';

describe('Android permissions', () => {
  // The user answers the request by granting what is listed in `grants`.
  const plugin = (granted: string[], grants: string[] | 'fails'): AndroidPermissionsPlugin => ({
    checkPermission: (p, ok) => ok({ hasPermission: granted.includes(p) }),
    // One requested name missing from grants turns the whole answer to false, as in the row where
    // the user grants only CAMERA.
    requestPermissions: (list, ok, fail) =>
      grants === 'fails'
        ? fail('request failed')
        : ok({ hasPermission: list.every((p) => grants.includes(p)) }),
  });
  const both = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
  it.each([
    ['all granted', plugin(both, both), { hasAll: true, request: true }],
    [
      'one missing, then granted',
      plugin(['android.permission.CAMERA'], both),
      { hasAll: false, request: true },
    ],
    [
      'one missing, then refused',
      plugin(['android.permission.CAMERA'], ['android.permission.CAMERA']),
      { hasAll: false, request: false },
    ],
    ['the request itself fails', plugin([], 'fails'), { hasAll: false, request: 'request failed' }],
    [
      'the plugin missing from the shell',
      undefined,
      { hasAll: 'permission plugin missing', request: 'permission plugin missing' },
    ],
  ])('%s', async (_name, p, outcome) => {
    const permissions = nativePermissions(() => p);
    // Turns a rejection into a value that toBe can compare: the message of an Error, or the bare
    // string the fake fails with.
    const settle = (promise: Promise<boolean>) =>
      promise.then(
        (v) => v,
        (e: unknown) => (e instanceof Error ? e.message : e),
      );
    expect(await settle(permissions.hasAll(['CAMERA', 'RECORD_AUDIO']))).toBe(outcome.hasAll);
    expect(await settle(permissions.request(['CAMERA', 'RECORD_AUDIO']))).toBe(outcome.request);
  });
});
