/*
 * Drives the navigator with a faked request function and spied `CM` methods, so that each test
 * sees only which request goes out and which page or error results. `run` builds a navigator for
 * one address and takes its first step; the test then awaits `flush` before it looks at the spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CM } from '../../core/CM';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import type { PageRouter } from '../../core/ui/router';
import { createHrefNavigator } from './deepLink';

vi.mock('../../core/net/request', () => ({ getFetch: vi.fn(), postFetch: vi.fn() }));

const fetchMock = vi.mocked(getFetch);
const router = {} as PageRouter;
/**
 * A timer fires after the queued promise callbacks, so the reply handler and the `ready` callback
 * it chains have both run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fetchMock.mockReset();
  AC.ADDRESS_MANAGE = { BusinessRelationFetchAddress: '/rel' };
});

function run(address: string) {
  const open = vi.spyOn(CM, 'navigateToAimPage').mockImplementation(() => {});
  const error = vi.spyOn(CM, 'fetchError').mockImplementation(() => {});
  const step = createHrefNavigator(router, Promise.resolve(), () => address);
  step();
  return { open, error, step };
}

describe('the deep link', () => {
  // An empty value counts as no code, and `xsubCode` shows that the parameter name has to match
  // whole.
  it.each(['http://app/', 'http://app/?site=X', 'http://app/?subCode=', 'http://app/?xsubCode=A'])(
    'asks nothing for %s',
    async (address) => {
      const { open } = run(address);
      await flush();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  // The relation's `site: 'relation'` gives way to `X` from the address, while `title` stays
  // because the address has none. `SUBCODE` is found despite its case but keeps its spelling as a
  // key, and `OTHER` is ignored.
  it('opens the first relation with every address parameter laid over it, once', async () => {
    fetchMock.mockResolvedValue({
      success: true,
      code: 200,
      message: '',
      result: [{ code: 'ABC', renderType: 'Form', site: 'relation', title: '表单' }, { code: 'OTHER' }],
    });
    const { open, step } = run('http://app/?site=X&SUBCODE=ABC&name=%E5%BC%A0');
    await flush();
    expect(fetchMock.mock.calls).toEqual([['/rel', { codes: 'ABC' }]]);
    expect(open.mock.calls).toEqual([
      [{ code: 'ABC', renderType: 'Form', title: '表单', site: 'X', SUBCODE: 'ABC', name: '张' }, router],
    ]);
    step();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an unsuccessful reply',
      () => Promise.resolve({ success: false, code: 510, message: '关系配置不存在' }),
      '跳转对象请求异常,错误代码:510,关系配置不存在',
    ],
    ['a failed request', () => Promise.reject(new Error('x-->500')), '跳转对象请求异常，请联系开发人员'],
    [
      'an exception',
      () => {
        // Thrown before any promise exists, so the `try` around the request catches it and not the
        // rejection handler; hence the different text.
        throw new Error('bad');
      },
      '获取跳转对象代码异常，请联系开发人员',
    ],
  ])('names %s and opens nothing', async (_what, answer, text) => {
    fetchMock.mockImplementation(answer as () => Promise<never>);
    const { open, error } = run('http://app/?subCode=ABC');
    await flush();
    expect(error.mock.calls[0]?.[0]).toBe(text);
    expect(open).not.toHaveBeenCalled();
  });
});
