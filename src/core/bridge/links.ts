// "getFullOutSideLink": fills the "${name}" placeholders of a link for the page.
import { showToast } from '../am/ui';
import { isTrustedUrl } from '../net/trust';
import { LINK_FAILED_TEXT } from '../net/webAddress';
import { fillParamPlaceholders, paramValues } from './params';
import { answer } from './reply';
import type { BrowserRef } from './types';

export { LINK_FAILED_TEXT };

/**
 * Takes an object or its JSON text. Broken JSON or a link that is not text throws, which the
 * caller turns into the failure reply.
 */
function readLink(params: unknown): string {
  const parsed = typeof params === 'string' ? JSON.parse(params) : params;
  const link = parsed && typeof parsed === 'object' ? (parsed as { link?: unknown }).link : undefined;
  if (typeof link !== 'string') throw new TypeError('link is not text');
  return link;
}

export function getFullOutSideLink(listener: string, browser: BrowserRef | null, params: unknown): void {
  const failed = (error: unknown) => {
    console.error('link completion failed', error);
    showToast(LINK_FAILED_TEXT);
    answer(browser, 'topWindow', listener, { success: false, fullLink: '' });
  };
  let pending: Promise<string>;
  // Reading the link can throw before there is a promise; the catch sends that down the same path
  // as a later rejection.
  try {
    const link = readLink(params);
    pending = fillParamPlaceholders(link, paramValues(link), isTrustedUrl(link));
  } catch (error) {
    failed(error);
    return;
  }
  // As second argument, failed handles a rejected completion but not an error thrown by the
  // success answer, so that cannot bring a second reply.
  pending.then((fullLink) => answer(browser, 'topWindow', listener, { success: true, fullLink }), failed);
}
