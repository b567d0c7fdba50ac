/*
 * Checks the built-in settings, the navigation helpers that add the status bar to a height, and
 * the merging of site layers. All tests but one share a single AC object, so a merge done in one
 * test is still there in the next unless it is put back. The platform is read once when the config
 * module loads, which is why the "wap" case imports a second, fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AC, BUILT_IN_APP_CONFIG, mergeAppConfig } from './config';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { DeviceBridge } from '../device/types';
import { SvgIcon } from '../ui/SvgIcon';

afterEach(() => {
  localStorage.clear();
  vi.doUnmock('./device');
});

describe('built-in settings', () => {
  it('are what a phone draws with before a site is merged: its 44 px status bar and the screen height', () => {
    expect(AC.getNavHeight()).toBe(100);
    expect(AC.APP_CONFIG.SCREEN_HEIGHT).toBe(window.screen.height);
    expect(AC.ADDRESS_MANAGE).toEqual({});
  });

  it("draw an icon without a colour in the built-in theme, also after a site's theme is merged", () => {
    const fill = () => {
      const html = renderToStaticMarkup(createElement(SvgIcon, { iconName: 'user' }));
      return new DOMParser().parseFromString(html, 'text/html').querySelector('svg')?.style.fill;
    };
    // This is the built-in THEME #71a0ee in decimal: 71 is 113, a0 is 160, ee is 238.
    expect(fill()).toBe('rgb(113, 160, 238)');
    const kept = AC.APP_CONFIG;
    mergeAppConfig({ THEME: '#000000' });
    expect(fill()).toBe('rgb(113, 160, 238)');
    // A merge replaces the object, so the saved reference still holds the old colours. Without
    // putting it back, the merge test below would start from #000000.
    AC.APP_CONFIG = kept;
  });

  it('use a status height of 10 and the inner height on a "wap" platform, fixed at load', async () => {
    // The module cache must be emptied before the import below, or the already loaded config with
    // its 44 px bar would come back.
    vi.resetModules();
    vi.doMock('../device', () => ({
      getDevice: () => ({ platform: 'WAP-browser' }) as unknown as DeviceBridge,
    }));
    const fresh = await import('./config');
    expect(fresh.AC.APP_CONFIG.STATUS_HEIGHT).toBe(10);
    expect(fresh.AC.APP_CONFIG.SCREEN_HEIGHT).toBe(window.innerHeight);
    expect(fresh.AC.getNavHeight()).toBe(66);
    fresh.AC.getWindowHeight();
    expect(localStorage.getItem('windowHeight')).toBe(String(window.innerHeight));
  });
});

describe('navigation helpers', () => {
  // The bar adds 44: the default 56 gives 100 and 60 gives 104. A height of 0 counts as given,
  // because a default parameter replaces just undefined.
  it.each([
    [undefined, 100],
    [60, 104],
    [0, 44],
  ])('getNavHeight(%s) is %i', (height, expected) => {
    expect(AC.getNavHeight(height)).toBe(expected);
  });

  it('getNavStyle gives the bar style with its height and colour', () => {
    expect(AC.getNavStyle()).toEqual({
      display: 'flex',
      width: '100%',
      height: 100,
      alignItems: 'flex-end',
      padding: '0 3% 10px',
      zIndex: 999,
      background: '#fff',
      boxSizing: 'border-box',
      position: 'relative',
    });
    expect(AC.getNavStyle(40, '#000')).toMatchObject({ height: 84, background: '#000' });
  });

  it('getWindowHeight stores the screen height', () => {
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(844);
    AC.getWindowHeight();
    expect(localStorage.getItem('windowHeight')).toBe('844');
  });
});

describe('mergeAppConfig', () => {
  it('replaces the settings by a new object per layer and leaves the navigation helpers alone', () => {
    const before = AC.APP_CONFIG;
    // The layer's STATUS_HEIGHT of 0 must not reach getNavHeight, which reads the built-in 44 and
    // so still gives 100 below.
    mergeAppConfig({ THEME: '#2f9e6b', STATUS_HEIGHT: 0, SITE_NAME: 'RIVER_MOBILE' });
    const afterSite = AC.APP_CONFIG;
    mergeAppConfig({ id: '4001', name: '汀澜市水务局', THEME: '#000000' });
    expect(afterSite).not.toBe(before);
    expect(AC.APP_CONFIG).not.toBe(afterSite);
    expect(before.THEME).toBe('#71a0ee');
    expect(afterSite).toMatchObject({ THEME: '#2f9e6b', SITE_NAME: 'RIVER_MOBILE' });
    expect(AC.APP_CONFIG).toMatchObject({ THEME: '#000000', SITE_NAME: 'RIVER_MOBILE', id: '4001' });
    expect(AC.getNavHeight()).toBe(100);
    expect(BUILT_IN_APP_CONFIG.THEME).toBe('#71a0ee');
  });
});
