// Answers into pages of the in-app browser. The page receives the listener name and the payload
// as JSON data inside a fixed script, never as script text, so whatever the page or the server
// put into them cannot run. Answers go only to a browser whose page has a trusted origin.
import { isTrustedUrl } from '../net/trust';
import type { AnswerChannel, BridgePayload, BrowserRef } from './types';

interface Session {
  current: string;
  closed: boolean;
  onExit: Set<() => void>;
}

const sessions = new WeakMap<BrowserRef, Session>();

/**
 * A JS string literal holding the JSON text of the value. "<" and the two line separators are
 * escaped too, so the literal survives being placed inside an HTML script element.
 */
export function jsonLiteral(value: unknown): string {
  return JSON.stringify(JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const DELIVER: Record<AnswerChannel, string> = {
  pageHub:
    'var h=window.PubSub;if(!h||typeof h.publish!=="function")throw new Error("no page hub");h.publish(n,p);',
  topWindow: 'window.top.postMessage({type:n,data:p},"*");',
  window: 'window.postMessage({type:n,data:p},"*");',
  pageFunction:
    'if(typeof window.handleMessageFromApp!=="function")throw new Error("no handleMessageFromApp");' +
    'window.handleMessageFromApp(n,p);',
};

/** The script that hands one answer to the page. */
export function answerScript(channel: AnswerChannel, listenerName: string, payload: BridgePayload): string {
  return `(function(t){var m=JSON.parse(t),n=m.listenerName,p=m.payload;${DELIVER[channel]}})(${jsonLiteral({
    listenerName,
    payload,
  })});`;
}

/** Runs a script in the page and writes its outcome to the log. */
export function runInPage(browser: BrowserRef, code: string, label: string): void {
  try {
    Promise.resolve(browser.executeScript({ code })).then(
      () => console.log('in-app browser script done', label),
      (error: unknown) => console.error('in-app browser script failed', label, error),
    );
  } catch (error) {
    console.error('in-app browser script failed', label, error);
  }
}

/** Follows the browser's load events, so commands and answers know which page it shows. */
export function trackBrowser(browser: BrowserRef, startAddress: string): void {
  if (sessions.has(browser)) return;
  const session: Session = { current: startAddress, closed: false, onExit: new Set() };
  sessions.set(browser, session);
  const follow = (event: { url?: string }) => {
    if (typeof event.url === 'string') session.current = event.url;
  };
  browser.on('loadstart', follow);
  browser.on('loadstop', follow);
  browser.on('exit', () => {
    session.closed = true;
    const handlers = [...session.onExit];
    session.onExit.clear();
    for (const handler of handlers) handler();
  });
}

/** True while the browser is open and shows a page of a trusted origin. */
export function browserTrusted(browser: BrowserRef | null | undefined): boolean {
  const session = browser ? sessions.get(browser) : undefined;
  return !!session && !session.closed && isTrustedUrl(session.current);
}

/** Runs the handler once when the browser closes (at once when it is closed already). */
export function onBrowserExit(browser: BrowserRef, handler: () => void): void {
  const session = sessions.get(browser);
  if (!session || session.closed) {
    handler();
    return;
  }
  session.onExit.add(handler);
}

/** Sends an answer; dropped when the browser has moved on to a page that is not trusted. */
export function answer(
  browser: BrowserRef | null | undefined,
  channel: AnswerChannel,
  listenerName: string,
  payload: BridgePayload,
): void {
  if (!browser) return;
  if (!browserTrusted(browser)) {
    console.warn('bridge answer dropped: page not trusted', listenerName);
    return;
  }
  runInPage(browser, answerScript(channel, listenerName, payload), `${channel}:${listenerName}`);
}

/** The failure reply: shows the browser again and tells the page that the command failed. */
export function errorFun(listenerName: string, browser: BrowserRef | null | undefined): void {
  try {
    browser?.show();
  } catch (error) {
    console.error('in-app browser show failed', error);
  }
  answer(browser, 'topWindow', listenerName, { success: false, imgList: '' });
}
