import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileOpen } from '../../core/files/FileOpen';
import { AC } from '../../core/net/config';
import { ImgWithCache } from './ImgWithCache';

vi.mock('../../core/am/platform', async (original) => ({
  ...(await original<typeof import('../../core/am/platform')>()),
  OS: () => 'android',
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has no layout: every observed picture counts as in view at once.
class InView {
  constructor(private readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(target: Element) {
    this.report([{ isIntersecting: true, target }]);
  }
  unobserve() {}
  disconnect() {}
}
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= InView;

let host: HTMLDivElement;
let root: Root;
let revoked: string[];

beforeEach(() => {
  AC.ADDRESS_MANAGE = { ...AC.ADDRESS_MANAGE, RESOURCESITE: 'http://res', DefaultSite: 'http://rest' };
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  revoked = [];
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

function cacheAnswers(answer: () => Promise<unknown>) {
  return vi.spyOn(FileOpen, 'getFilePathFromCache').mockImplementation(answer as never);
}

const shownSrc = () => host.querySelector('img')?.getAttribute('src') ?? '';

describe('ImgWithCache on the phone', () => {
  it('asks the cache by id and size type, shows the local copy and revokes it when removed', async () => {
    const spy = cacheAnswers(() => Promise.resolve({ Success: true, url: 'blob:local-1', file: new Blob() }));
    await act(async () => root.render(<ImgWithCache id="a1" type="2" />));
    expect(spy).toHaveBeenCalledWith('a1', '2', expect.stringContaining('id=a1&type=2'), 'image/jpeg');
    expect(shownSrc()).toBe('blob:local-1');
    act(() => root.render(<div />));
    expect(revoked).toEqual(['blob:local-1']);
  });

  it.each([
    [
      'an unsuccessful result',
      () => Promise.resolve({ Success: false }),
      '',
      'http://res/system/no_data.png',
    ],
    [
      'a rejection',
      () => Promise.reject({ reason: 'http://rest/x?token=secret' }),
      '',
      'http://res/system/no_data.png',
    ],
    [
      'a rejection with an error picture',
      () => Promise.reject(new Error('x')),
      'http://res/err.png',
      'http://res/err.png',
    ],
  ])(
    'shows the error picture after %s, without logging the token',
    async (_, answer, errorImgSrc, expected) => {
      cacheAnswers(answer);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      await act(async () => root.render(<ImgWithCache id="a1" errorImgSrc={errorImgSrc} />));
      expect(shownSrc()).toBe(expected);
      expect(JSON.stringify(logged.mock.calls)).not.toContain('secret');
    },
  );

  it('revokes a copy that arrives after it was removed', async () => {
    let answer: (v: unknown) => void = () => {};
    cacheAnswers(() => new Promise((resolve) => (answer = resolve)));
    act(() => root.render(<ImgWithCache id="a1" />));
    act(() => root.render(<div />));
    await act(async () => answer({ Success: true, url: 'blob:late', file: new Blob() }));
    expect(revoked).toEqual(['blob:late']);
  });
});
