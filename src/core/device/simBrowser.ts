// Simulated in-app browser: the page is shown in a frame over the app with a close button.
// Tests reach it as `window.__sim.browser`.
import type { SimPart } from './simParts';
import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventName,
  InAppBrowserOptions,
  InAppBrowserRef,
} from './types';

export interface SimBrowserRecord {
  url: string;
  target: string;
  options: InAppBrowserOptions;
  open: boolean;
  hidden: boolean;
  scripts: string[];
}

export interface SimBrowserControl {
  readonly opened: SimBrowserRecord[];
  /** Raises an event on the last opened browser (e.g. "loaderror" or a page "message"). */
  fire(type: InAppBrowserEventName, detail?: Omit<InAppBrowserEvent, 'type'>): void;
  closeLast(): void;
}

export const simBrowser: SimPart = (ctx) => {
  const opened: SimBrowserRecord[] = [];
  const refs: { ref: InAppBrowserRef; emit(e: InAppBrowserEvent): void }[] = [];

  const inAppBrowser: InAppBrowser = {
    open(url, target, options = {}) {
      ctx.record('inAppBrowser.open', url, target, options);
      const record: SimBrowserRecord = {
        url,
        target,
        options,
        open: true,
        hidden: !!options.hidden,
        scripts: [],
      };
      opened.push(record);
      const handlers = new Map<InAppBrowserEventName, Set<(e: InAppBrowserEvent) => void>>();
      const emit = (event: InAppBrowserEvent) => {
        for (const h of [...(handlers.get(event.type) ?? [])]) h(event);
      };

      const overlay = document.createElement('div');
      overlay.className = 'sim-inappbrowser';
      overlay.dataset.url = url;
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:20000;background:#fff;display:flex;' +
        `flex-direction:${options.toolbarPosition === 'top' ? 'column' : 'column-reverse'}`;
      const bar = document.createElement('div');
      bar.style.cssText = 'height:44px;display:flex;align-items:center;padding:0 12px;background:#f4f4f4';
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'sim-inappbrowser-close';
      close.textContent = options.closeButtonCaption || '关闭';
      bar.append(close);
      if (options.location) {
        const location = document.createElement('span');
        location.className = 'sim-inappbrowser-location';
        location.style.cssText = 'margin-left:12px;overflow:hidden;white-space:nowrap';
        location.textContent = url;
        bar.append(location);
      }
      const frame = document.createElement('iframe');
      frame.style.cssText = 'flex:1;border:0;width:100%';
      frame.src = url;
      overlay.append(bar, frame);
      if (record.hidden) overlay.style.display = 'none';
      document.body.append(overlay);

      const onMessage = (e: MessageEvent) => {
        if (record.open && e.source === frame.contentWindow) emit({ type: 'message', url, data: e.data });
      };
      window.addEventListener('message', onMessage);
      frame.addEventListener('load', () => emit({ type: 'loadstop', url }));
      setTimeout(() => emit({ type: 'loadstart', url }), 0);

      const ref: InAppBrowserRef = {
        on(event, handler) {
          let set = handlers.get(event);
          if (!set) {
            set = new Set();
            handlers.set(event, set);
          }
          set.add(handler);
          return () => set.delete(handler);
        },
        async executeScript({ code }) {
          ctx.record('inAppBrowser.executeScript', code);
          record.scripts.push(code);
          // Only a page of the app's own origin can be reached from here.
          const doc = (() => {
            try {
              return frame.contentDocument;
            } catch {
              return null;
            }
          })();
          if (doc?.body) {
            const script = doc.createElement('script');
            script.textContent = code;
            doc.body.append(script);
            script.remove();
          }
          return [];
        },
        show() {
          record.hidden = false;
          overlay.style.display = 'flex';
        },
        hide() {
          record.hidden = true;
          overlay.style.display = 'none';
        },
        close() {
          if (!record.open) return;
          record.open = false;
          window.removeEventListener('message', onMessage);
          overlay.remove();
          emit({ type: 'exit', url });
        },
      };
      close.addEventListener('click', () => ref.close());
      refs.push({ ref, emit });
      return ref;
    },
  };

  const browser: SimBrowserControl = {
    opened,
    fire(type, detail = {}) {
      refs.at(-1)?.emit({ ...detail, type });
    },
    closeLast() {
      refs.at(-1)?.ref.close();
    },
  };
  return { bridge: { inAppBrowser }, control: { browser } };
};
