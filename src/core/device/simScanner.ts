// The simulated barcode scanner: a test sets what the next scan gives (a text, a cancel or a
// failure) through `window.__sim.scanner`; a scan without a prepared result is cancelled.
import type { SimPart } from './simPart';
import type { BarcodeScanResult, BarcodeScanner } from './types';

export type SimScanOutcome =
  | { text: string; format?: string; delayMs?: number }
  | { cancel: true; delayMs?: number }
  | { error: string; delayMs?: number };

export interface SimScannerControl {
  /** What the next scans give, in order. */
  next(...outcomes: SimScanOutcome[]): void;
  /** Options of every scan so far. */
  readonly opened: Record<string, unknown>[];
}

export const simScanner: SimPart = (ctx) => {
  const queue: SimScanOutcome[] = [];
  const opened: Record<string, unknown>[] = [];

  const barcodeScanner: BarcodeScanner = {
    scan(options) {
      ctx.record('barcodeScanner.scan', options);
      opened.push({ ...options });
      const outcome = queue.shift() ?? { cancel: true };
      return new Promise<BarcodeScanResult>((resolve, reject) => {
        setTimeout(() => {
          if ('error' in outcome) reject(outcome.error);
          else if ('cancel' in outcome) resolve({ text: '', format: '', cancelled: true });
          else resolve({ text: outcome.text, format: outcome.format ?? 'QR_CODE', cancelled: false });
        }, outcome.delayMs ?? 0);
      });
    },
  };

  const scanner: SimScannerControl = {
    next: (...outcomes) => {
      queue.push(...outcomes);
    },
    opened,
  };

  return { bridge: { barcodeScanner }, control: { scanner } };
};
