// The update dialog: the release notes of an offer, and on Android the download progress
// that the native updater reports through `window.sendData`.
import { Dialog } from 'antd-mobile';
import { AC } from '../../net/config';
import { getDevice } from '../../device';
import type { UpdateProgressMessage } from '../../device/types';
import {
  getSlice,
  store,
  type UpdateDialogButton,
  type UpdateDialogSlice,
  updateSlice,
  useSlice,
} from '../../state/store';
import { defaultButtons, offerButtons, updatesVersion } from '../../net/version';

export interface UpdateDialogHookProps {
  versionData?: Record<string, unknown>;
  buttons?: UpdateDialogButton[];
  /**
   * Runs when the user presses the cancel button, not when the dialog hides because a download
   * ended or an update was handed over.
   */
  onCancel?: () => void;
}

/**
 * Copies a native report into the slice as strings, the form in which the component compares the
 * status and parses the progress. A missing field becomes an empty string: {status: 'DOWNLOADING',
 * progress: 42} gives updateProgress '42' and updateValue ''.
 */
function onProgress(message?: UpdateProgressMessage | null): void {
  if (!message) return;
  console.log(`${message.status}:${message.progress}`);
  // The end of a download hides the dialog and leaves the last status and the emptied buttons in
  // the slice; resetOnOpen replaces them at the next opening.
  if (message.status === 'DOWNLOAD_END') {
    void updateSlice('updateDialog', { visible: false });
    return;
  }
  void updateSlice('updateDialog', {
    updateValue: String(message.value ?? ''),
    updateProgress: String(message.progress ?? ''),
    updateStatus: String(message.status ?? ''),
  });
}

/**
 * Runs for a first try and for a retry alike. On Android the dialog stays open to show progress;
 * elsewhere it hides before the update is handed over, unless isForceUpdate is the string '1',
 * which keeps it on screen.
 */
async function startUpdate(): Promise<void> {
  const { versionData } = getSlice('updateDialog');
  const android = getDevice()?.platform === 'Android';
  // With no buttons left, the user can neither start a second download nor cancel while this one
  // runs.
  if (android) await updateSlice('updateDialog', { buttons: [] });
  else if (versionData.isForceUpdate !== '1') await updateSlice('updateDialog', { visible: false });
  // Anything but 'success' counts as a failure and leads to the retry state below.
  const answer = await updatesVersion(versionData);
  if (answer === 'success') {
    // Puts the bar on screen at 0% without waiting for the first native report.
    if (android)
      await updateSlice('updateDialog', {
        updateValue: '1',
        updateProgress: '0',
        updateStatus: 'DOWNLOADING',
      });
  } else {
    // This status brings up the retry line, whose tap comes back here through the 'reset' key. The
    // buttons are set again because the Android path emptied them.
    await updateSlice('updateDialog', { updateStatus: 'DOWNLOAD_ERROR', buttons: defaultButtons });
  }
}

/** An opening for an offer starts from the offer's state, whoever opened the dialog and however the last download ended. */
function resetOnOpen(next: UpdateDialogSlice): void {
  const fresh = offerButtons(next.versionData);
  // Buttons are compared by number and by key at each position, not by text. After a failed
  // download the status is DOWNLOAD_ERROR, so the state differs and is written afresh; an
  // untouched offer causes no write.
  const same =
    next.updateStatus === 'DOWNLOAD_START' &&
    next.buttons.length === fresh.length &&
    next.buttons.every((b, i) => b.key === fresh[i]?.key);
  if (!same)
    void updateSlice('updateDialog', { updateStatus: 'DOWNLOAD_START', updateProgress: '0', buttons: fresh });
}

// Watched on the store itself, not in a render: a close and an opening in one task would
// reach a component as one render that never saw the dialog closed.
type GetterWatch = { onUpdated(callback: (value: UpdateDialogSlice) => void): void };
let lastVisible = false;
const watchVisible = (next: UpdateDialogSlice) => {
  // Just the change from hidden to visible counts as an opening. Progress reports also update the
  // slice while the dialog is visible, and treating those as openings would throw a running
  // download back to DOWNLOAD_START.
  const opened = next.visible && !lastVisible;
  // Must be stored before resetOnOpen runs: its write to the slice can call this watcher again,
  // and that call has to find the dialog already marked visible.
  lastVisible = next.visible;
  if (opened) resetOnOpen(next);
};
(store as unknown as { _gettersPlain: Record<string, GetterWatch> })._gettersPlain.updateDialog?.onUpdated(
  watchVisible,
);
// This module loads when the dialog first opens: that opening counts too.
watchVisible(getSlice('updateDialog'));

/**
 * The stroke set on the svg is inherited by the circle and the arrow, so one colour draws both.
 */
function ArrowUpCircle({ color }: { color: string }) {
  return (
    <svg
      width={30}
      height={30}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" />
      <path d="M12 16.5V7.5M8 11.5l4-4 4 4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Mounted once at the root; reads everything from its store slice. */
export function UpdateDialogHook({ onCancel }: UpdateDialogHookProps) {
  const slice = useSlice('updateDialog');
  const { visible, versionData, buttons, updateStatus, updateProgress } = slice;

  // Set during render, so the native side has a receiver once the component is mounted. onProgress
  // lives at module level, so later renders assign the same function again.
  if (getDevice()?.platform === 'Android') window.sendData = onProgress;

  // Shared by the dialog's buttons and the retry line; a key other than these three does nothing.
  const handleAction = (key: string) => {
    if (key === 'update' || key === 'reset') void startUpdate();
    else if (key === 'cancel') {
      void updateSlice('updateDialog', { visible: false });
      onCancel?.();
    }
  };

  const theme = String(AC.APP_CONFIG.THEME);
  // An empty or unreadable progress counts as 0, and the bar's width is then held between 0 and
  // 100: '42.5' fills 42.5%, '120' fills the whole bar.
  const percent = Number.parseFloat(updateProgress) || 0;
  return (
    <Dialog
      visible={visible}
      className="update-dialog"
      closeOnMaskClick={false}
      header={<ArrowUpCircle color={theme} />}
      title={<div style={{ textAlign: 'left' }}>新版本: {String(versionData.versionCode ?? '')}</div>}
      content={
        <div className="update-dialog-content">
          {updateStatus === 'DOWNLOADING' ? (
            <div className="update-progress">
              <div style={{ width: '100%', height: 2, background: '#eee' }}>
                <div
                  className="update-progress-bar"
                  style={{
                    width: `${Math.min(100, Math.max(0, percent))}%`,
                    height: 2,
                    background: '#cc3835',
                  }}
                />
              </div>
              <div
                className="update-progress-text"
                style={{ fontSize: 16, fontWeight: 'bold', color: '#666' }}
              >
                {updateProgress}%
              </div>
            </div>
          ) : null}
          {updateStatus === 'DOWNLOAD_ERROR' ? (
            <div
              className="update-retry"
              role="button"
              tabIndex={0}
              onClick={() => handleAction('reset')}
              onKeyDown={(e) => e.key === 'Enter' && handleAction('reset')}
              style={{ fontSize: 16, fontWeight: 'bold', color: '#cc3835' }}
            >
              更新失败，点击重试
            </div>
          ) : null}
          <div
            className="update-notes"
            style={{
              background: '#fff',
              height: 150,
              overflowY: 'auto',
              whiteSpace: 'pre-wrap',
              textAlign: 'left',
            }}
          >
            {String(versionData.versionMsg ?? '')}
            {'\n'}
          </div>
        </div>
      }
      actions={[buttons.map((b) => ({ key: b.key, text: b.text, bold: b.bold, danger: b.danger }))]}
      onAction={(action) => handleAction(String(action.key))}
    />
  );
}

export default UpdateDialogHook;
