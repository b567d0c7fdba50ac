// Dialling a number: the in-app browser's "callPhone" command and the member detail screen.
import { extendCM } from '../core/CM';
import { getDevice } from '../core/device';

export interface CallPhoneParams {
  phone?: string | number | null;
}

declare module '../core/CM' {
  interface CMExtensions {
    /** Dials `params.phone`; never answers the page. */
    callPhone(listener: unknown, browser: unknown, params: CallPhoneParams | string | null | undefined): void;
  }
}

function readParams(params: CallPhoneParams | string | null | undefined): CallPhoneParams {
  if (typeof params !== 'string') return params ?? {};
  try {
    const parsed: unknown = JSON.parse(params);
    return parsed && typeof parsed === 'object' ? (parsed as CallPhoneParams) : {};
  } catch {
    return {};
  }
}

/** iOS dials through the app's own service; elsewhere a "tel://" link goes to the phone's dialler. */
export function callPhone(
  _listener: unknown,
  _browser: unknown,
  params: CallPhoneParams | string | null | undefined,
): void {
  const phone = String(readParams(params).phone ?? '');
  const device = getDevice();
  if (device?.platform === 'iOS') {
    device.videoChange?.call('makeACall', phone).catch(() => {});
    return;
  }
  const link = `tel://${phone}`;
  if (device?.links) {
    device.links.open(link);
    return;
  }
  // A plain web page: the browser hands the link to whatever dials.
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.click();
}

extendCM({ callPhone });
