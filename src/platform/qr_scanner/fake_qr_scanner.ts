/*
 * Keeps the listener given to `start` in a field that `feed` calls, while the session's `pause`,
 * `resume` and `stop` change that same shared state.
 */
import type { QrScanner, QrScanSession } from './qr_scanner';

/** A scanner that tests drive: `feed` hands it a code, as the camera would. */
export class FakeQrScanner implements QrScanner {
  starts = 0;
  stops = 0;
  paused = false;
  private listener: ((text: string) => void) | undefined;

  start(_host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    this.starts += 1;
    this.listener = onCode;
    this.paused = false;
    return Promise.resolve({
      pause: () => {
        this.paused = true;
      },
      resume: () => {
        this.paused = false;
      },
      stop: () => {
        this.stops += 1;
        // With no listener `feed` does nothing, just as before the first `start`.
        this.listener = undefined;
        return Promise.resolve();
      },
    });
  }

  feed(text: string): void {
    if (!this.paused) this.listener?.(text);
  }
}
