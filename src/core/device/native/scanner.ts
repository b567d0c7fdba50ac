// The camera scanner over the ML Kit barcode plugin. On Android it runs in Google Play services'
// scanner module, fetched on first use: a scan before it is there fails and starts the fetch.
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanResult, BarcodeScanner, DevicePlatform } from '../types';
import { errorText } from './errors';

const CANCELLED: BarcodeScanResult = { text: '', format: '', cancelled: true };

/** The scanner's format names ("QR_CODE,EAN_13") as the plugin's. */
export function scanFormats(formats: string | undefined): BarcodeFormat[] {
  const byName = new Map(Object.values(BarcodeFormat).map((f) => [f.replace(/_/g, '').toLowerCase(), f]));
  return (formats ?? '')
    .split(',')
    .map((name) => byName.get(name.trim().replace(/_/g, '').toLowerCase()))
    .filter((f): f is BarcodeFormat => !!f);
}

export function nativeBarcodeScanner(plugin: BarcodeScannerPlugin, platform: DevicePlatform): BarcodeScanner {
  return {
    async scan(options) {
      if (platform === 'Android') {
        const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
        if (!available) {
          void plugin.installGoogleBarcodeScannerModule().catch(() => {});
          throw new Error('the scanner module is being installed');
        }
      } else {
        const { camera } = await plugin.requestPermissions();
        if (camera !== 'granted') throw new Error('camera permission denied');
      }
      try {
        const { barcodes } = await plugin.scan({ formats: scanFormats(options.formats) });
        const code = barcodes[0];
        if (!code) return CANCELLED;
        return { text: code.rawValue, format: String(code.format), cancelled: false };
      } catch (error) {
        if (/cancel/i.test(errorText(error))) return CANCELLED;
        throw error;
      }
    },
  };
}
