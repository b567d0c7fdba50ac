// What the tenant bars do with a scanned text: a web-login code opens the confirmation popup,
// other JSON is ignored, and anything else is fetched as an address whose reply names an
// outside link to open.
import { showToast } from '../../core/am/ui';
import { CM } from '../../core/CM';
import { getFetch } from '../../core/net/request';
import { updateSlice } from '../../core/state/store';
import type { ServerReply } from '../../core/types';

/** A scanner or picture decoder result: `text` is the decoded text. */
export interface ScanResult {
  text: string;
  [field: string]: unknown;
}

/** The QR text by which the web platform asks this phone to confirm a login. */
export interface ScanLoginCode {
  type: 'scanLogin';
  key: string;
}

export const SCAN_PARSE_FAILED = '二维码解析失败';
export const SCAN_FAILED = '扫描二维码失败:';

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function isScanLoginCode(value: unknown): value is ScanLoginCode {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { type?: unknown }).type === 'scanLogin'
  );
}

// Only web addresses are fetched; other texts cannot name a reply and fail the same way.
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function openScannedAddress(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    showToast(SCAN_PARSE_FAILED);
    return Promise.resolve();
  }
  // The request layer adds the login headers only for addresses on the REST server.
  return getFetch<ServerReply>(address, {}, { site: 'noSite' }).then(
    (reply) => {
      const result = reply?.result as { url?: unknown } | null | undefined;
      if (result === undefined || result === null) {
        showToast(SCAN_PARSE_FAILED);
        return;
      }
      const url = typeof result === 'object' && typeof result.url === 'string' ? result.url : '';
      CM.handleClick({ outsideLink: url }, {}, 'outsideLinkClick');
    },
    (error: unknown) => {
      console.log(SCAN_PARSE_FAILED, error);
      showToast(SCAN_PARSE_FAILED);
    },
  );
}

/** The QR-text rules; resolves once whatever the text started has ended. */
export function handleScanSuccess(result: ScanResult | null | undefined): Promise<void> {
  const text = typeof result?.text === 'string' ? result.text : '';
  const parsed = parseJson(text);
  if (parsed.ok) {
    if (isScanLoginCode(parsed.value)) {
      return updateSlice('scanLoginPopup', { visible: true, key: parsed.value.key });
    }
    return Promise.resolve();
  }
  return openScannedAddress(text);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** The camera scanner failed. */
export function handleScanError(error: unknown): void {
  showToast(`${SCAN_FAILED}${errorText(error)}`);
}
