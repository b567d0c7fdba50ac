/*
 * Checks how answers to a scanned web login change the scanLoginPopup slice, with the network call
 * replaced by a mock and the real store in use. Each test starts from an open popup with key k-1.
 * The first tables cover settled replies and rejections; the later tests hold the reply back to
 * look at the slice in between and to close the popup before it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AC } from '../../net/config';
import { postFetch } from '../../net/request';
import { getSlice, updateSlice } from '../../state/store';
import { cancelScanLogin, closeScanLoginPopup, sendScanLoginAnswer } from './scanLogin';

// Vitest lifts this call above the imports, so scanLogin receives the mocked postFetch too.
vi.mock('../../net/request', () => ({ postFetch: vi.fn() }));
const post = vi.mocked(postFetch);

const PATH = '/mdq-boot/sys/scanLogin/confirm';

// The store and AC are shared by all tests in the file, so the slice, the address and the mock's
// calls and replies are set again each time.
beforeEach(async () => {
  post.mockReset();
  AC.ADDRESS_MANAGE.ScanLoginFetchAddress = PATH;
  await updateSlice('scanLoginPopup', { visible: true, key: 'k-1', loading: false, errorText: '' });
});

const okReply = { success: true, code: 200, message: '操作成功', result: null };
const refused = { success: false, code: 500, message: '二维码已过期', result: null };

describe('scan-login answer', () => {
  // Success clears the key and hides the popup for both statuses. A refusal keeps both so the user
  // can try again, and its message is shown for status 2 alone.
  it.each([
    { status: 2 as const, reply: okReply, after: { visible: false, key: '', errorText: '' } },
    { status: 2 as const, reply: refused, after: { visible: true, key: 'k-1', errorText: '! 二维码已过期' } },
    { status: 1 as const, reply: okReply, after: { visible: false, key: '', errorText: '' } },
    { status: 1 as const, reply: refused, after: { visible: true, key: 'k-1', errorText: '' } },
  ])('status $status, reply success $reply.success', async ({ status, reply, after }) => {
    post.mockResolvedValue(reply);
    await sendScanLoginAnswer(status);
    expect(post).toHaveBeenCalledExactlyOnceWith(PATH, { key: 'k-1', status });
    expect(getSlice('scanLoginPopup')).toMatchObject({ ...after, loading: false });
  });

  it.each([
    [2 as const, '! boom'],
    [1 as const, ''],
  ])('a rejected request with status %s leaves errorText %j', async (status, errorText) => {
    // A thrown error takes the same path as a refusal: its message appears after "! " for a
    // confirm and is dropped for a cancel.
    post.mockRejectedValue(new Error('boom'));
    await sendScanLoginAnswer(status);
    expect(getSlice('scanLoginPopup')).toMatchObject({ errorText, loading: false });
  });

  it('shows the spinner while the answer is on its way, and allows another try after a refusal', async () => {
    let answer!: (r: unknown) => void;
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = sendScanLoginAnswer(2);
    // Checked without awaiting anything, so loading has to be set in the same turn as the tap.
    expect(getSlice('scanLoginPopup').loading).toBe(true);
    // The request goes out after an awaited slice write. Until then the mock has not run and the
    // answer function is still unassigned.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    answer(refused);
    await first;
    expect(getSlice('scanLoginPopup')).toMatchObject({ loading: false, errorText: '! 二维码已过期' });

    // The second send shows that the guard lets go once the first answer has settled, and that the
    // refusal left the key in place.
    post.mockResolvedValue(okReply);
    await sendScanLoginAnswer(2);
    expect(post).toHaveBeenLastCalledWith(PATH, { key: 'k-1', status: 2 });
    expect(getSlice('scanLoginPopup')).toMatchObject({ visible: false, key: '' });
  });

  it('hides at once on cancel, before the reply', async () => {
    let answer!: (r: unknown) => void;
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    await updateSlice('scanLoginPopup', { errorText: '! 旧错误' });
    const sent = cancelScanLogin();
    // The old error is gone before any reply, because cancelling closes the popup in the same
    // turn.
    expect(getSlice('scanLoginPopup')).toMatchObject({ visible: false, errorText: '' });
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith(PATH, { key: 'k-1', status: 1 }));
    answer(okReply);
    await sent;
    // Closing leaves the key alone; it is the successful reply that empties it.
    expect(getSlice('scanLoginPopup').key).toBe('');
  });

  it('applies a refused confirm that arrives after the popup was closed', async () => {
    let answer!: (r: unknown) => void;
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    const sent = sendScanLoginAnswer(2);
    // Closing clears errorText, but the late refusal writes it back. The refusal does not touch
    // visible, so the popup stays hidden.
    closeScanLoginPopup();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    answer(refused);
    await sent;
    expect(getSlice('scanLoginPopup')).toMatchObject({
      visible: false,
      errorText: '! 二维码已过期',
      key: 'k-1',
    });
  });
});
