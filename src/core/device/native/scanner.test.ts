/*
 * Tests the barcode scanner against a fake plugin on both platforms: Android checks for the
 * scanner module before a scan, iOS asks for the camera. A scan ends as a read code, a cancelled
 * result or a rejection, and closing the scanner or reading nothing counts as cancelled, not as a
 * failure. The last test covers the translation of format names alone.
 */
import type { Barcode, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeFormat, BarcodeValueType } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it, vi } from 'vitest';
import { fakePlugin, rejectWith } from './fakePlugin';
import { nativeBarcodeScanner, scanFormats } from './scanner';

const qr = (rawValue: string): Barcode => ({
  rawValue,
  displayValue: rawValue,
  format: BarcodeFormat.QrCode,
  valueType: BarcodeValueType.Text,
});
const CANCELLED = { text: '', format: '', cancelled: true };

describe('barcode scanner', () => {
  it.each([
    [
      'a read code',
      'iOS',
      'granted',
      async () => ({ barcodes: [qr('{"type":"scanLogin"}')] }),
      { resolves: { text: '{"type":"scanLogin"}', format: 'QR_CODE', cancelled: false } },
    ],
    [
      'the user closing the scanner',
      'Android',
      'granted',
      rejectWith('scan canceled.'),
      { resolves: CANCELLED },
    ],
    [
      'an answer without a code',
      'Android',
      'granted',
      async () => ({ barcodes: [] }),
      { resolves: CANCELLED },
    ],
    [
      'camera refused',
      'iOS',
      'denied',
      async () => ({ barcodes: [qr('x')] }),
      { rejects: 'camera permission denied' },
    ],
    [
      'a scanner failure',
      'iOS',
      'granted',
      rejectWith('Camera unavailable'),
      { rejects: 'Camera unavailable' },
    ],
  ] as const)('%s', async (_name, platform, camera, scan, outcome) => {
    const plugin: BarcodeScannerPlugin = fakePlugin<BarcodeScannerPlugin>({
      scan: vi.fn(scan),
      // Both preconditions are answered here so that one fake serves either platform. In the
      // refused camera row scan would deliver a code, so the rejection shows that permission is
      // settled first.
      requestPermissions: async () => ({ camera }),
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
    });
    const result = nativeBarcodeScanner(plugin, platform).scan({ formats: 'QR_CODE,PDF_417' });
    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toThrow(outcome.rejects);
  });

  it('Android without the scanner module fails the scan and fetches the module', async () => {
    const plugin = fakePlugin<BarcodeScannerPlugin>({
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }),
      installGoogleBarcodeScannerModule: vi.fn(async () => {}),
      scan: vi.fn(),
    });
    // toThrow matches part of the message. The install call is started but not awaited, so this
    // scan fails without waiting for the module.
    await expect(nativeBarcodeScanner(plugin, 'Android').scan({})).rejects.toThrow('being installed');
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('reads the format names the client asks for', () => {
    // Names are compared without underscores, case or surrounding blanks: PDF_417 matches as
    // pdf417, the blank before EAN_13 is trimmed, and nonsense is dropped without an error.
    expect(scanFormats('QR_CODE,PDF_417, EAN_13,nonsense')).toEqual([
      BarcodeFormat.QrCode,
      BarcodeFormat.Pdf417,
      BarcodeFormat.Ean13,
    ]);
  });
});
