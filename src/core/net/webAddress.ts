// Links, file addresses and framed pages open only on the web's own schemes: a "javascript:" or
// "data:" address handed to a frame or the in-app browser would run with whatever it is shown in.
import { showToast } from '../am/ui';

export const LINK_FAILED_TEXT = '参数异常，无法正常跳转';

/** True for a full http or https address (any letter case; the browser's own parsing decides). */
export function isWebAddress(address: unknown): boolean {
  if (typeof address !== 'string' || !address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** True when the address may be opened; otherwise tells the user and opens nothing. */
export function openableAddress(address: unknown): boolean {
  if (isWebAddress(address)) return true;
  console.warn('address refused: not http(s)');
  showToast(LINK_FAILED_TEXT);
  return false;
}
