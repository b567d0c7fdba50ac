// A fake in-app browser for unit tests: raises events and records scripts.
import { vi } from 'vitest';
import type { InAppBrowserEvent, InAppBrowserEventName, InAppBrowserRef } from '../device/types';

export interface FakeBrowser extends InAppBrowserRef {
  emit(type: InAppBrowserEventName, detail?: Omit<InAppBrowserEvent, 'type'>): void;
  scripts: string[];
  /**
   * Joining the mock type with the real signature lets a test pass the fake as a browser and still
   * inspect its calls.
   */
  executeScript: ReturnType<typeof vi.fn> & InAppBrowserRef['executeScript'];
  show: ReturnType<typeof vi.fn> & (() => void);
  loadAfterBeforeload: ReturnType<typeof vi.fn> & ((url: string) => void);
}

export function fakeBrowser(): FakeBrowser {
  const handlers = new Map<InAppBrowserEventName, Set<(e: InAppBrowserEvent) => void>>();
  const scripts: string[] = [];
  const browser = {
    scripts,
    on(type: InAppBrowserEventName, handler: (e: InAppBrowserEvent) => void) {
      let set = handlers.get(type);
      if (!set) {
        set = new Set();
        handlers.set(type, set);
      }
      // Handlers are kept in a set per event type, so the same function registered twice runs once
      // per event.
      set.add(handler);
      return () => set.delete(handler);
    },
    emit(type: InAppBrowserEventName, detail: Omit<InAppBrowserEvent, 'type'> = {}) {
      // The loop runs over a copy, so handlers added or removed during an event do not change that
      // round. The type is written last and wins over one in the detail.
      for (const h of [...(handlers.get(type) ?? [])]) h({ ...detail, type });
    },
    executeScript: vi.fn(async ({ code }: { code: string }) => {
      scripts.push(code);
      return [];
    }),
    show: vi.fn(),
    hide: vi.fn(),
    close() {
      // Closing raises the same exit event a test can emit by hand, so trackBrowser marks the
      // session closed either way.
      browser.emit('exit');
    },
    loadAfterBeforeload: vi.fn(),
  };
  return browser as unknown as FakeBrowser;
}

/** The reply a script hands to the page, read back from its JSON literal. */
export function replyOf(code: string): { listenerName: string; payload: Record<string, unknown> } {
  // The literal lies between the last "})(" and the last ");", so the data itself must not contain
  // "})(". Two parses undo the two stringify steps of jsonLiteral.
  const literal = code.slice(code.lastIndexOf('})(') + 3, code.lastIndexOf(');'));
  return JSON.parse(JSON.parse(literal));
}

/** Which answer channel a script uses. */
export function channelOf(code: string): string {
  if (code.includes('window.PubSub')) return 'pageHub';
  // This text does not contain "window.postMessage", so the two message channels cannot be
  // mistaken for each other.
  if (code.includes('window.top.postMessage')) return 'topWindow';
  if (code.includes('handleMessageFromApp')) return 'pageFunction';
  if (code.includes('window.postMessage')) return 'window';
  return 'other';
}
