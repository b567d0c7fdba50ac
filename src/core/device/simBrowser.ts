// Simulated in-app browser: the page is shown in a frame over the app with a close button.
// Tests reach it as `window.__sim.browser`.
//
// A real in-app browser is a web view of its own: it injects scripts into any page and gives the
// page a message channel to the app ("cordova_iab"). A frame of another origin cannot be reached
// that way, so pages shown here load a small helper script (standin/fixtures/pages/bridge/iab-sim.js)
// that plays the web view's part over window messages:
//   {__simBridge: text}            page -> app, a page message (JSON text, as the native channel)
//   {__simScript: id, code}        app -> page, run a script
//   {__simScriptDone: id, error}   page -> app, its outcome
//   {__simLocation: href}          page -> app, the page now shown (reported first on every load)
//   {__simNavigate: href}          page -> app, a link was followed (raises "beforeload" when on)
// Anything else a page posts goes to its own window again: in the real browser the page is its
// own top window.
import type { SimPart } from './simPart';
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
  /** Outcome of each script: "ok" or the error text. */
  outcomes: string[];
  /** The address the browser shows now, as its load events report it. */
  current: string;
  /** Addresses loaded after the first, in order (also other schemes, which load nothing here). */
  loads: string[];
  /** Addresses announced by "beforeload" events. */
  beforeloads: string[];
}

export interface SimBrowserControl {
  readonly opened: SimBrowserRecord[];
  /** Raises an event on the last opened browser (e.g. "loaderror" or a page "message"). */
  fire(type: InAppBrowserEventName, detail?: Omit<InAppBrowserEvent, 'type'>): void;
  /** The page of the last opened browser follows a link to the address. */
  navigate(url: string): void;
  closeLast(): void;
}

const SCRIPT_TIMEOUT_MS = 3000;

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/**
 * A web view knows its own address; a page can only tell it where it went within its own origin. An
 * address of another origin is taken as the sender's true origin, so a page cannot pass for another.
 */
export function reportedAddress(claimed: string, senderOrigin: string): string {
  if (originOf(claimed) === senderOrigin && senderOrigin !== 'null') return claimed;
  return senderOrigin === 'null' ? 'about:blank' : `${senderOrigin}/`;
}

export const simBrowser: SimPart = (ctx) => {
  const opened: SimBrowserRecord[] = [];
  const refs: { ref: InAppBrowserRef; emit(e: InAppBrowserEvent): void; navigate(url: string): void }[] = [];
  let scriptIds = 0;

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
        outcomes: [],
        current: url,
        loads: [],
        beforeloads: [],
      };
      opened.push(record);
      const handlers = new Map<InAppBrowserEventName, Set<(e: InAppBrowserEvent) => void>>();
      const emit = (event: InAppBrowserEvent) => {
        for (const h of [...(handlers.get(event.type) ?? [])]) h(event);
      };
      const pendingScripts = new Map<number, (error: string | null) => void>();

      const overlay = document.createElement('div');
      overlay.className = 'sim-inappbrowser';
      overlay.dataset.url = url;
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:20000;background:#fff;display:flex;' +
        `flex-direction:${options.toolbarPosition === 'top' ? 'column' : 'column-reverse'}`;
      const bar = document.createElement('div');
      const barColor = typeof options.toolbarColor === 'string' ? options.toolbarColor : '#f4f4f4';
      bar.style.cssText = `height:44px;display:flex;align-items:center;padding:0 12px;background:${barColor}`;
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'sim-inappbrowser-close';
      close.textContent = options.closeButtonCaption || '关闭';
      // The app's style sheet makes buttons full width; a browser's close button is not.
      close.style.cssText = 'width:auto;flex:none;border:none;background:none;font-size:16px;padding:0 4px';
      if (typeof options.closeButtonColor === 'string') close.style.color = options.closeButtonColor;
      bar.append(close);
      let location: HTMLSpanElement | null = null;
      if (options.location) {
        location = document.createElement('span');
        location.className = 'sim-inappbrowser-location';
        location.style.cssText = 'margin-left:12px;overflow:hidden;white-space:nowrap';
        // The bar stays, its address text does not.
        location.textContent = options.hideUrlBar ? '' : url;
        bar.append(location);
      }
      const frame = document.createElement('iframe');
      frame.style.cssText = 'flex:1;border:0;width:100%';
      frame.src = url;
      overlay.append(bar, frame);
      if (record.hidden) overlay.style.display = 'none';
      document.body.append(overlay);

      const showing = (address: string) => {
        record.current = address;
        if (location && !options.hideUrlBar) location.textContent = address;
      };
      const load = (address: string) => {
        record.loads.push(address);
        if (!isWebAddress(address)) return;
        showing(address);
        emit({ type: 'loadstart', url: address });
        frame.src = address;
      };
      const navigate = (address: string) => {
        if (!record.open) return;
        if (options.beforeLoad) {
          record.beforeloads.push(address);
          emit({ type: 'beforeload', url: address });
        } else load(address);
      };

      const onMessage = (e: MessageEvent) => {
        if (!record.open || e.source !== frame.contentWindow) return;
        // Whatever the page says, it speaks from its true origin.
        if (originOf(record.current) !== e.origin) {
          const actual = reportedAddress(record.current, e.origin);
          showing(actual);
          emit({ type: 'loadstart', url: actual });
        }
        const data = e.data as Record<string, unknown> | null;
        if (data && typeof data === 'object') {
          if (typeof data.__simBridge === 'string') {
            let parsed: unknown = data.__simBridge;
            try {
              parsed = JSON.parse(data.__simBridge);
            } catch {
              // The native channel hands the text on when it is not JSON.
            }
            emit({ type: 'message', url: record.current, data: parsed });
            return;
          }
          if (typeof data.__simScriptDone === 'number') {
            pendingScripts.get(data.__simScriptDone)?.(typeof data.error === 'string' ? data.error : null);
            pendingScripts.delete(data.__simScriptDone);
            return;
          }
          if (typeof data.__simLocation === 'string') {
            // The page moved on by itself (a form, a script): report it as the web view would.
            const address = reportedAddress(data.__simLocation, e.origin);
            if (address !== record.current) {
              showing(address);
              emit({ type: 'loadstart', url: address });
            }
            return;
          }
          if (typeof data.__simNavigate === 'string') {
            navigate(data.__simNavigate);
            return;
          }
        }
        frame.contentWindow?.postMessage(e.data, '*');
      };
      window.addEventListener('message', onMessage);
      frame.addEventListener('load', () => emit({ type: 'loadstop', url: record.current }));
      setTimeout(() => emit({ type: 'loadstart', url }), 0);

      const sameOriginDocument = (): Document | null => {
        try {
          return frame.contentDocument;
        } catch {
          return null;
        }
      };
      const runHere = (doc: Document, code: string): string | null => {
        const win = doc.defaultView;
        let error: string | null = null;
        const onError = (ev: ErrorEvent) => {
          error = ev.message || 'script error';
        };
        win?.addEventListener('error', onError);
        const script = doc.createElement('script');
        script.textContent = code;
        (doc.body ?? doc.documentElement).append(script);
        script.remove();
        win?.removeEventListener('error', onError);
        return error;
      };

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
          const settle = (error: string | null) => {
            record.outcomes.push(error ?? 'ok');
            if (error !== null) throw new Error(error);
            return [];
          };
          if (!record.open) return settle('browser closed');
          const doc = sameOriginDocument();
          if (doc?.documentElement) return settle(runHere(doc, code));
          const id = ++scriptIds;
          const error = await new Promise<string | null>((resolve) => {
            pendingScripts.set(id, resolve);
            frame.contentWindow?.postMessage({ __simScript: id, code }, '*');
            setTimeout(() => {
              if (pendingScripts.delete(id)) resolve('no answer from the page');
            }, SCRIPT_TIMEOUT_MS);
          });
          return settle(error);
        },
        show() {
          ctx.record('inAppBrowser.show');
          record.hidden = false;
          overlay.style.display = 'flex';
        },
        hide() {
          ctx.record('inAppBrowser.hide');
          record.hidden = true;
          overlay.style.display = 'none';
        },
        close() {
          if (!record.open) return;
          record.open = false;
          window.removeEventListener('message', onMessage);
          overlay.remove();
          emit({ type: 'exit', url: record.current });
        },
        loadAfterBeforeload(address) {
          ctx.record('inAppBrowser.loadAfterBeforeload', address);
          if (record.open) load(address);
        },
      };
      close.addEventListener('click', () => ref.close());
      refs.push({ ref, emit, navigate });
      return ref;
    },
  };

  const browser: SimBrowserControl = {
    opened,
    fire(type, detail = {}) {
      refs.at(-1)?.emit({ ...detail, type });
    },
    navigate(url) {
      refs.at(-1)?.navigate(url);
    },
    closeLast() {
      refs.at(-1)?.ref.close();
    },
  };
  return { bridge: { inAppBrowser }, control: { browser } };
};
