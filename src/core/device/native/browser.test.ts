/// <reference types="cordova-plugin-inappbrowser" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CordovaInAppBrowser, nativeInAppBrowser, optionText, SCRIPT_TIMEOUT_MS } from './browser';

type Listener = (event: InAppBrowserEvent, callback?: (url: string) => void) => void;

/** A web view of the plugin: tests raise its events and decide how scripts answer. */
function webView(script: (code: string, done: (result: unknown) => void) => void) {
  const listeners = new Map<string, Set<Listener>>();
  const view = {
    addEventListener: (type: string, fn: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(fn);
    },
    removeEventListener: (type: string, fn: Listener) => listeners.get(type)?.delete(fn),
    executeScript: (details: { code: string }, done: (result: unknown) => void) => script(details.code, done),
    show: vi.fn(),
    hide: vi.fn(),
    close: vi.fn(),
  };
  const fire = (type: string, event: Partial<InAppBrowserEvent>, callback?: (url: string) => void) => {
    for (const fn of listeners.get(type) ?? []) fn({ type, ...event } as InAppBrowserEvent, callback);
  };
  const plugin: CordovaInAppBrowser = { open: vi.fn(() => view as unknown as InAppBrowser) };
  return { plugin, fire, view };
}

afterEach(() => vi.useRealTimers());

describe('in-app browser scripts', () => {
  it.each([
    [
      'a script answers its results',
      (_c: string, done: (r: unknown) => void) => done(['ok']),
      { resolves: ['ok'] },
    ],
    ['a page that never answers', () => {}, { rejects: 'script timed out' }],
  ])('%s', async (_name, script, outcome) => {
    vi.useFakeTimers();
    const { plugin } = webView(script);
    const ref = nativeInAppBrowser(() => plugin).open('https://a.example/', '_blank');
    const result = ref.executeScript({ code: '1' });
    const settled = result.then(
      (r) => ({ resolves: r }),
      (e: Error) => ({ rejects: e.message }),
    );
    await vi.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS);
    expect(await settled).toEqual(outcome);
  });

  it('a browser closed while a script runs ends the wait', async () => {
    const { plugin, fire } = webView(() => {});
    const ref = nativeInAppBrowser(() => plugin).open('https://a.example/', '_blank');
    const result = ref.executeScript({ code: '1' });
    fire('exit', {});
    await expect(result).rejects.toThrow('browser closed');
    await expect(ref.executeScript({ code: '2' })).rejects.toThrow('browser closed');
  });

  it('fails at once when the shell lacks the browser', () => {
    expect(() => nativeInAppBrowser(() => undefined).open('https://a.example/', '_blank')).toThrow(
      'in-app browser missing',
    );
  });
});

describe('in-app browser events', () => {
  it('passes page messages and load events, and lets a held load go on', () => {
    const { plugin, fire } = webView(() => {});
    const ref = nativeInAppBrowser(() => plugin).open('https://a.example/', '_blank', { beforeLoad: true });
    const seen: unknown[] = [];
    ref.on('message', (e) => seen.push(e));
    const off = ref.on('loadstop', (e) => seen.push(e));
    const loadAfter = vi.fn();
    ref.on('beforeload', (e) => ref.loadAfterBeforeload?.(String(e.url)));
    fire('message', { data: { command: 'getToken' } as unknown as string, url: 'https://a.example/' });
    fire('loadstop', { url: 'https://a.example/2' });
    off();
    fire('loadstop', { url: 'https://a.example/3' });
    fire('beforeload', { url: 'https://a.example/next' }, loadAfter);
    expect(seen).toEqual([
      expect.objectContaining({ type: 'message', data: { command: 'getToken' } }),
      expect.objectContaining({ type: 'loadstop', url: 'https://a.example/2' }),
    ]);
    expect(loadAfter).toHaveBeenCalledWith('https://a.example/next');
  });

  it('writes the options the way the plugin reads them', () => {
    expect(
      optionText({
        location: true,
        hideUrlBar: true,
        closeButtonCaption: '退出',
        toolbarColor: '#ffffff',
        beforeLoad: true,
      }),
    ).toBe('location=yes,hideurlbar=yes,closebuttoncaption=退出,toolbarcolor=#ffffff,beforeload=yes');
    expect(optionText({ closeButtonCaption: 'a,b=c' })).toBe('location=no,closebuttoncaption=a b c');
  });
});
