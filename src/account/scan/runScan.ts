// The two ways of the scan button, apart from its looks: the camera scanner and a picture of
// the library. Both report through the owner's callbacks.
import { getUiApp } from '../../core/am/state';
import { showToast } from '../../core/am/ui';
import { getDevice } from '../../core/device';
import type { BarcodeScanOptions, BarcodeScanResult } from '../../core/device/types';
import { updateSlice } from '../../core/state/store';
import { exposeForTests } from '../../core/testHooks';
import { handleScanError, handleScanSuccess, type ScanResult } from './handleScanSuccess';
import { scanPicture } from './pictureScan';

export const SCANNER_OPTIONS: Readonly<BarcodeScanOptions> = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: true,
  prompt: '请将二维码放置在扫描区域内',
  resultDisplayDuration: 500,
  formats: 'QR_CODE,PDF_417',
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
});

export interface CameraScanHooks {
  onSuccess(result: ScanResult): void;
  onError(error: unknown): void;
  /** The scanner opened (true) or closed (false). */
  scanning(on: boolean): void;
}

/**
 * Opens the camera scanner; a cancelled scan ends silently. Without a scanner (a plain web
 * page) the scan-login popup opens with whatever key it holds.
 */
export function cameraScan(
  scanConfig: Partial<BarcodeScanOptions> | undefined,
  hooks: CameraScanHooks,
): void {
  const scanner = getDevice()?.barcodeScanner;
  if (!scanner) {
    void updateSlice('scanLoginPopup', { visible: true });
    return;
  }
  hooks.scanning(true);
  scanner.scan({ ...SCANNER_OPTIONS, ...scanConfig }).then(
    (result: BarcodeScanResult) => {
      hooks.scanning(false);
      if (!result.cancelled) hooks.onSuccess({ ...result });
    },
    (error: unknown) => {
      hooks.onError(error);
      hooks.scanning(false);
    },
  );
}

export function chooseImgToScanFailed(logText: unknown, message: string): void {
  console.log(logText);
  showToast(message);
  getUiApp()?.preloader.hide();
}

/** Reads a QR code from a picked picture; the global preloader shows from the pick to the end. */
export function pictureScanToOwner(onSuccess: (result: ScanResult) => void): Promise<void> {
  return scanPicture(getDevice(), {
    showPreloader: () => getUiApp()?.preloader.show(),
    onSuccess,
    failed: chooseImgToScanFailed,
    done: () => getUiApp()?.preloader.hide(),
  }).catch((error: unknown) => console.error('scan result handling failed', error));
}

// Browser tests drive the bars' scan ways with the simulated phone.
exposeForTests('scan', {
  handleScanSuccess,
  handleScanError,
  cameraScan: () =>
    cameraScan(undefined, {
      onSuccess: (r) => void handleScanSuccess(r),
      onError: handleScanError,
      scanning: () => {},
    }),
  pictureScan: () => pictureScanToOwner((r) => void handleScanSuccess(r)),
});
