/*
 * Renders the placeholders and the sprite icon to static markup and queries the parsed result, so
 * no effects run and no mounted root is needed. Cases that depend on `settings` or on the address
 * in `AC` write them before rendering, because the components read them while they draw.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { SvgIcon } from '../SvgIcon';
import { AC, mergeAppConfig } from '../../net/config';
import { settings } from '../../settings';
import { Loading } from './Loading';
import { LoadingError } from './LoadingError';
import { NoData } from './NoData';

/**
 * Parsing builds a document apart from the test page. The parser wraps the fragment in html and
 * body, so `d.body.textContent` is exactly the text the component drew.
 */
const doc = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('Loading', () => {
  it('shows the picture it is given above "加载中" and the dots', () => {
    const d = doc(renderToStaticMarkup(<Loading img="http://r/system/loading.gif" />));
    expect(d.querySelector('img')?.getAttribute('src')).toBe('http://r/system/loading.gif');
    expect(d.body.textContent).toContain('加载中');
    expect(d.querySelector('.adm-dot-loading')).not.toBeNull();
  });

  it('shows the line and the dots alone without a picture', () => {
    const d = doc(renderToStaticMarkup(<Loading />));
    expect(d.querySelector('img')).toBeNull();
    expect(d.body.textContent).toContain('加载中');
    expect(d.querySelector('.adm-dot-loading')).not.toBeNull();
  });
});

describe('LoadingError', () => {
  it('shows the empty-state picture and the text', () => {
    settings.EMPTY_STATE_IMG = 'http://r/system/empty.png';
    const d = doc(renderToStaticMarkup(<LoadingError errorText="菜单加载失败" />));
    expect(d.querySelector('.adm-error-block img')?.getAttribute('src')).toBe('http://r/system/empty.png');
    expect(d.querySelector('.adm-error-block')?.textContent).toContain('菜单加载失败');
  });

  it('shows the kit block with no text of the screen when none is given', () => {
    const d = doc(renderToStaticMarkup(<LoadingError />));
    expect(d.querySelector('.adm-error-block')).not.toBeNull();
    // The fallback accepts both outcomes: the kit leaving the content element out, or drawing it
    // empty.
    expect(d.querySelector('.adm-error-block-content')?.textContent ?? '').toBe('');
    expect(d.querySelector('.placeholder-retry')).toBeNull();
  });

  it('offers a retry button only when asked to', () => {
    // Static markup carries no handlers, so this checks that the button and its default label are
    // there, not what a tap does.
    const d = doc(renderToStaticMarkup(<LoadingError errorText="x" onRetry={() => {}} />));
    expect(d.querySelector('.placeholder-retry')?.textContent).toBe('重新加载');
  });
});

describe('NoData', () => {
  afterEach(() => {
    // `AC` is shared by the whole module graph, so an address left here would reach the cases that
    // follow.
    AC.ADDRESS_MANAGE = {};
  });

  it('takes its picture from the current resource host at each draw', () => {
    AC.ADDRESS_MANAGE = { RESOURCESITE: 'http://one' };
    expect(
      doc(renderToStaticMarkup(<NoData />))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe('http://one/system/no_data.png');
    AC.ADDRESS_MANAGE = { RESOURCESITE: 'http://two' };
    const d = doc(renderToStaticMarkup(<NoData />));
    expect(d.querySelector('img')?.getAttribute('src')).toBe('http://two/system/no_data.png');
    expect(d.body.textContent).toBe('暂无数据');
  });
});

describe('SvgIcon', () => {
  it('draws the sprite symbol in the built-in theme even after a site sets its own', () => {
    // The merged theme differs from the fill expected below, so a default colour taken from the
    // app config would fail the case.
    mergeAppConfig({ THEME: '#2f9e6b' });
    const d = doc(renderToStaticMarkup(<SvgIcon iconName="actionrenyuanguanli" />));
    const svg = d.querySelector('svg')!;
    expect(svg.querySelector('use')?.getAttribute('href')).toBe('#icon-actionrenyuanguanli');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('style')).toContain('fill:#71a0ee');
    expect(svg.getAttribute('style')).toContain('font-size:20px');
    // Given values win over the defaults: #f00 replaces #71a0ee and 32 replaces 20px.
    const sized = doc(
      renderToStaticMarkup(<SvgIcon iconName="x" iconColor="#f00" iconSize={32} />),
    ).querySelector('svg')!;
    expect(sized.getAttribute('style')).toContain('fill:#f00');
    expect(sized.getAttribute('style')).toContain('font-size:32px');
  });
});
