import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, QrScanSession } from './qr_scanner';

/** Marks the page transparent while the camera runs beneath the web view. */
const SCANNING_CLASS = 'qr-scanner-active';

/**
 * The phone's scanner: ML Kit draws the camera under the web view, so the page and everything
 * under it turn transparent while it runs and get their look back afterwards.
 */
export class CapacitorQrScanner implements QrScanner {
  async start(_host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    let paused = false;
    const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (paused) return;
      const text = event.barcodes[0]?.rawValue;
      if (text) onCode(text);
    });
    document.documentElement.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      document.documentElement.classList.remove(SCANNING_CLASS);
      await handle.remove();
      throw error;
    }
    return {
      pause() {
        paused = true;
      },
      resume() {
        paused = false;
      },
      async stop() {
        document.documentElement.classList.remove(SCANNING_CLASS);
        await handle.remove();
        await BarcodeScanner.stopScan().catch(() => undefined);
      },
    };
  }
}
