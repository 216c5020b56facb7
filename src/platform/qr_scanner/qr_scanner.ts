import { platformLayer } from '@/platform/platform';

/** A running scan: the camera can be paused while a code is handled, and resumed. */
export interface QrScanSession {
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

/**
 * The device's QR-code scanner. `start` opens the back camera (in the browser it draws the video
 * into `host`; on phones the camera runs under the web view, which must stay transparent) and
 * reports every code it reads while not paused.
 */
export interface QrScanner {
  start(host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession>;
}

// The implementations load with the scanner screen, never before.
class LazyScanner implements QrScanner {
  constructor(private readonly load: () => Promise<QrScanner>) {}

  async start(host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    return (await this.load()).start(host, onCode);
  }
}

export const qrScannerLayer = platformLayer<QrScanner>(
  () => new LazyScanner(async () => new (await import('./capacitor_qr_scanner')).CapacitorQrScanner()),
  () => new LazyScanner(async () => new (await import('./browser_qr_scanner')).BrowserQrScanner()),
);

/** The listener of the scan running now; the demo build's test hook feeds it. */
let running: ((text: string) => void) | undefined;

/** Starts the layer's scanner and keeps its listener reachable for `feedRunningScan`. */
export async function startQrScan(host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
  let paused = false;
  const listener = (text: string) => {
    if (!paused) onCode(text);
  };
  running = listener;
  let session: QrScanSession;
  try {
    session = await qrScannerLayer.get().start(host, listener);
  } catch (error) {
    if (running === listener) running = undefined;
    throw error;
  }
  return {
    pause() {
      paused = true;
      session.pause();
    },
    resume() {
      paused = false;
      session.resume();
    },
    async stop() {
      if (running === listener) running = undefined;
      await session.stop();
    },
  };
}

/** Hands a payload to the running scan as if the camera had read it; false when none runs. */
export function feedRunningScan(text: string): boolean {
  if (!running) return false;
  running(text);
  return true;
}
