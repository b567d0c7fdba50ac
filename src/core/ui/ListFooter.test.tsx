/*
 * Renders ListFooter to static markup, parses it into a document and checks which of three
 * contents comes out: loading dots, a retry button or nothing. No effects run in this rendering,
 * so asking for a further page is not exercised here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ListFooter } from './ListFooter';

const doc = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const base = { count: 10, total: 23, loadingMore: false, moreFailed: false };

describe('ListFooter', () => {
  it.each([
    ['more rows may come', base, 'dots'],
    ['a further page is out', { ...base, loadingMore: true }, 'dots'],
    ['a further page failed', { ...base, moreFailed: true }, 'retry'],
    ['all rows are in', { ...base, count: 23 }, 'nothing'],
  ] as const)('%s: %s', (_name, paging, shows) => {
    // Without onMore the footer is a plain div, with it the kit's InfiniteScroll; both wrappers
    // must show the same content.
    for (const onMore of [undefined, () => Promise.resolve()]) {
      const d = doc(renderToStaticMarkup(<ListFooter paging={paging} onMore={onMore} onRetry={() => {}} />));
      expect(Boolean(d.querySelector('.adm-dot-loading'))).toBe(shows === 'dots');
      // A missing button gives undefined, turned into null to match the expected value.
      expect(d.querySelector('.list-footer-retry')?.textContent ?? null).toBe(
        shows === 'retry' ? '重试' : null,
      );
      if (shows === 'nothing') expect(d.body.textContent).toBe('');
    }
  });

  it('names the failure it is given before "重试"', () => {
    const d = doc(
      renderToStaticMarkup(
        <ListFooter
          paging={{ ...base, moreFailed: true }}
          onRetry={() => {}}
          failedText="动态列表获取失败"
        />,
      ),
    );
    expect(d.querySelector('.list-footer-failed')?.textContent).toBe('动态列表获取失败重试');
  });
});
