/// <reference types="cordova-plugin-inappbrowser" />
// The in-app browser over the Cordova plugin "cordova-plugin-inappbrowser": a web view of its
// own that runs page scripts, raises load events and, with `beforeload`, waits before a load.
import type {
  InAppBrowser as Browser,
  InAppBrowserEvent as BrowserEvent,
  InAppBrowserEventName,
  InAppBrowserOptions,
  InAppBrowserRef,
} from '../types';

/** The plugin's `cordova.InAppBrowser`. */
export type CordovaInAppBrowser = Pick<InAppBrowser, 'open'>;

/** A script that never answers (the page went away) does not keep its caller waiting. */
export const SCRIPT_TIMEOUT_MS = 10000;

/** The plugin's option text: "location=no,hidden=yes,closebuttoncaption=关闭". */
export function optionText(options: InAppBrowserOptions = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(options)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'boolean' ? (value ? 'yes' : 'no') : String(value);
    // The list is split at commas and equals signs: a value cannot carry them.
    parts.push(`${key.toLowerCase()}=${text.replace(/[,=]/g, ' ')}`);
  }
  if (options.location === undefined) parts.unshift('location=no');
  return parts.join(',');
}

/** `plugin` is looked up at each call: Cordova plugins load beside the app's code. */
export function nativeInAppBrowser(plugin: () => CordovaInAppBrowser | undefined): Browser {
  return {
    open(url, target, options) {
      const browser = plugin();
      if (!browser) throw new Error('in-app browser missing');
      const view = browser.open(url, target, optionText(options));
      let loadAfter: ((url: string) => void) | null = null;
      let closed = false;
      const pending = new Set<(error: Error) => void>();
      view.addEventListener('exit', () => {
        closed = true;
        for (const fail of [...pending]) fail(new Error('browser closed'));
      });
      const ref: InAppBrowserRef = {
        on(event: InAppBrowserEventName, handler: (event: BrowserEvent) => void) {
          const listener = (e: InAppBrowserEvent, callback?: (url: string) => void) => {
            if (event === 'beforeload' && callback) loadAfter = callback;
            handler({ type: event, url: e.url, message: e.message, code: e.code, data: e.data });
          };
          view.addEventListener(event, listener);
          return () => view.removeEventListener(event as 'loadstart', listener);
        },
        executeScript(details) {
          if (closed) return Promise.reject(new Error('browser closed'));
          return new Promise<unknown[]>((resolve, reject) => {
            const fail = (error: Error) => {
              clearTimeout(timer);
              pending.delete(fail);
              reject(error);
            };
            const timer = setTimeout(() => fail(new Error('script timed out')), SCRIPT_TIMEOUT_MS);
            pending.add(fail);
            view.executeScript(details, (result: unknown) => {
              clearTimeout(timer);
              pending.delete(fail);
              resolve(Array.isArray(result) ? result : [result]);
            });
          });
        },
        show: () => view.show(),
        hide: () => view.hide(),
        close: () => view.close(),
        loadAfterBeforeload(next) {
          loadAfter?.(next);
          loadAfter = null;
        },
      };
      return ref;
    },
  };
}
