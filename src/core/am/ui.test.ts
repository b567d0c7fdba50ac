/*
 * Checks toasts, the photo browser and saving to the gallery. Most toast cases use a real
 * framework app, so that opening, closing and markup are seen in the page; where the parameters or
 * the order of messages matter, a small fake app is enough. The functions under test find their
 * app through setUiApp, so it is set before the call and cleared by the hooks afterwards.
 */
import Framework7 from 'framework7/lite';
import Toast from 'framework7/components/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiApp } from './state';
import { setDeviceForTests } from '../device';
import type { DeviceBridge, Gallery } from '../device/types';
import { photoBrowser, saveImageToLibrary, showToast } from './ui';

// The lite build comes without toasts; the component must be registered before the app is created,
// or app.toast is missing.
Framework7.use([Toast]);

// The framework allows one app per page: made once, its toasts removed after each test.
let app: Framework7 | null = null;
function realApp(): Framework7 {
  if (!app) {
    document.body.innerHTML = '<div id="app"></div>';
    app = new Framework7({ el: '#app', theme: 'md' });
  }
  return app;
}

function openToastTexts(): string[] {
  // The same classes as in the check of showToast, so this lists what that check counts as open.
  return [...document.querySelectorAll('.toast.toastClass.modal-in .toast-text')].map(
    (el) => el.textContent ?? '',
  );
}

describe('showToast', () => {
  beforeEach(() => {
    // In place before a toast opens, so that its close timeout runs on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    setUiApp(null);
    vi.useRealTimers();
    for (const el of document.querySelectorAll('.toast')) el.remove();
  });

  it('does nothing before the app is set', () => {
    // The app exists in the page but is not handed to setUiApp, which is where showToast looks for
    // it.
    realApp();
    showToast('hello');
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('shows one toast and drops a second text while it is open', () => {
    setUiApp(realApp());
    showToast('first');
    // 100 ms is well short of the default 2000, so the first toast is still open.
    vi.advanceTimersByTime(100);
    showToast('second');
    expect(openToastTexts()).toEqual(['first']);
  });

  it('shows the next text once the first has closed', () => {
    setUiApp(realApp());
    showToast('first', { duration: 500 });
    vi.advanceTimersByTime(600);
    showToast('second');
    expect(openToastTexts()).toEqual(['second']);
  });

  it('uses the defaults, lets settings override them, and ignores empty texts', () => {
    const created: Record<string, unknown>[] = [];
    const fake = {
      toast: {
        // No toast ever counts as open here, so both "a" and "b" reach create.
        get: () => undefined,
        create: (params: Record<string, unknown>) => {
          created.push(params);
          return { open: () => undefined };
        },
      },
    };
    setUiApp(fake as unknown as Framework7);
    showToast('');
    showToast(null);
    showToast(undefined);
    showToast('a');
    showToast('b', { position: 'bottom' });
    expect(created).toEqual([
      { text: 'a', position: 'center', closeTimeout: 2000, cssClass: 'toastClass', destroyOnClose: true },
      { text: 'b', position: 'bottom', closeTimeout: 2000, cssClass: 'toastClass', destroyOnClose: true },
    ]);
  });

  it('shows markup in a message as text', () => {
    setUiApp(realApp());
    showToast('<img src=x onerror="alert(1)">失败');
    // The page decodes the escaped "<" again, so the text reads as sent but no img element is
    // made.
    expect(document.querySelector('.toast img')).toBeNull();
    expect(openToastTexts()).toEqual(['<img src=x onerror="alert(1)">失败']);
  });
});

describe('photoBrowser', () => {
  afterEach(() => setUiApp(null));

  it('opens at the first photo with "/" between index and count and no close text', () => {
    // The constant open is declared one line below; that works because this function first runs
    // inside photoBrowser.
    const create = vi.fn((_params: Record<string, unknown>) => ({ open }));
    const open = vi.fn();
    setUiApp({ photoBrowser: { create } } as unknown as Framework7);
    photoBrowser(['a.jpg', { url: 'b.jpg?x=1&y="2"', caption: '<b>c</b>' }]);
    // A plain text becomes an object with a url. Escapes use character codes: the ampersand is 38,
    // the double quote 34, the angle brackets 60 and 62.
    expect(create.mock.calls[0][0]).toMatchObject({
      photos: [{ url: 'a.jpg' }, { url: 'b.jpg?x=1&#38;y=&#34;2&#34;', caption: '&#60;b&#62;c&#60;/b&#62;' }],
      navbarOfText: '/',
      popupCloseLinkText: '',
    });
    expect(open).toHaveBeenCalledWith(0);
  });
});

describe('saveImageToLibrary', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    let open = false;
    setUiApp({
      toast: {
        // Nothing closes this toast: the first message holds the slot to the end of the case, so
        // the list shows which one came first.
        get: () => (open ? {} : undefined),
        create: (p: { text: string }) => ({
          open: () => {
            open = true;
            toasts.push(p.text);
          },
        }),
      },
    } as unknown as Framework7);
  });
  afterEach(() => {
    setUiApp(null);
    setDeviceForTests(null);
  });

  function phoneWith(gallery?: Gallery): void {
    setDeviceForTests({ platform: 'Android', gallery } as unknown as DeviceBridge);
  }

  it('strips the JPEG head, passes the prefix and reports the saved path', async () => {
    const saveImage = vi.fn(async () => '/pictures/img_1.jpg');
    phoneWith({ saveImage });
    // saveImageToLibrary returns nothing, so its callbacks settle the promise the case waits on.
    const path = await new Promise<string>((resolve, reject) =>
      saveImageToLibrary('data:image/jpeg;base64,QUJD', resolve, reject),
    );
    expect(saveImage).toHaveBeenCalledWith('QUJD', 'img_');
    expect(path).toBe('/pictures/img_1.jpg');
  });

  it('hands a gallery failure to the failure callback', async () => {
    phoneWith({ saveImage: async () => Promise.reject(new Error('denied')) });
    const error = await new Promise((resolve) =>
      saveImageToLibrary('data:image/jpeg;base64,QUJD', undefined, resolve),
    );
    expect((error as Error).message).toBe('denied');
    // A rejection goes to the second callback of then, not to the catch block, so no toast is
    // shown for it.
    expect(toasts).toEqual([]);
  });

  // Each of these throws inside the try block, so the callback has run by the time the call
  // returns. Its toast takes the slot and the exception's own message is dropped.
  it.each([
    ['a plain web page', () => setDeviceForTests(null)],
    ['a phone without gallery', () => phoneWith(undefined)],
    [
      'a gallery that throws',
      () =>
        phoneWith({
          saveImage: () => {
            throw new Error('boom');
          },
        }),
    ],
  ])('on %s calls the failure callback before its own message', (_name, setup) => {
    setup();
    const onFailure = vi.fn(() => showToast('图片保存失败'));
    saveImageToLibrary('data:image/jpeg;base64,QUJD', undefined, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['图片保存失败']);
  });

  it('shows the exception text when the caller shows nothing', () => {
    phoneWith({
      saveImage: () => {
        throw new Error('boom');
      },
    });
    // With no failure callback the slot is still free for the exception's message.
    saveImageToLibrary('data:image/jpeg;base64,QUJD');
    expect(toasts).toEqual(['boom']);
  });
});
