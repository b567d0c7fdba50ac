// The answer to a web login confirmed by scanning its QR code.
import { ignoreWhileRunning } from '../../am/actionGuard';
import { AC } from '../../net/config';
import { postFetch } from '../../net/request';
import { getSlice, updateSlice } from '../../state/store';
import type { ServerReply } from '../../types';

/** 2 confirms the web login, 1 refuses it. */
export type ScanLoginStatus = 1 | 2;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends {key, status} for the key on the popup's slice. A reply that comes after the popup was
 * closed is applied all the same. A failed cancel stays silent: the user has already left.
 */
export const sendScanLoginAnswer = ignoreWhileRunning(answer);

// A second tap while the answer is on its way sends nothing.
async function answer(status: ScanLoginStatus): Promise<void> {
  const { key } = getSlice('scanLoginPopup');
  await updateSlice('scanLoginPopup', { loading: true });
  try {
    const reply = await postFetch<ServerReply>(AC.ADDRESS_MANAGE.ScanLoginFetchAddress ?? '', {
      key,
      status,
    });
    if (reply?.success) await updateSlice('scanLoginPopup', { visible: false, key: '', loading: false });
    else if (status === 1) await updateSlice('scanLoginPopup', { errorText: '', loading: false });
    else await updateSlice('scanLoginPopup', { errorText: `! ${reply?.message ?? ''}`, loading: false });
  } catch (error) {
    const errorText = status === 1 ? '' : `! ${errorMessage(error)}`;
    await updateSlice('scanLoginPopup', { errorText, loading: false });
  }
}

export function closeScanLoginPopup(): void {
  void updateSlice('scanLoginPopup', { visible: false, errorText: '' });
}

/** "取消登录": hides the popup at once and answers without waiting for the reply. */
export function cancelScanLogin(): Promise<void> {
  const sent = sendScanLoginAnswer(1);
  closeScanLoginPopup();
  return sent.then(() => undefined);
}
