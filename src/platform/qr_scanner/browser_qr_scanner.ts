/*
 * Shows the camera in a video element inside the host and, on a timer, copies the current frame to
 * an unattached canvas for decoding. The returned session steers that loop through the `paused`
 * and `stopped` flags it shares with `tick`.
 */
import jsQR from 'jsqr';
import type { QrScanner, QrScanSession } from './qr_scanner';

/** How often a frame of the video is decoded. */
const FRAME_INTERVAL_MS = 150;

/** The browser's scanner: the back camera through getUserMedia, each frame decoded by jsQR. */
export class BrowserQrScanner implements QrScanner {
  async start(host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const video = document.createElement('video');
    // Browsers commonly block unmuted autoplay, and iOS would otherwise play the video full
    // screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.className = 'qr-scanner-video';
    host.appendChild(video);
    let stream: MediaStream | undefined;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      video.remove();
      throw error;
    }
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let paused = false;
    let stopped = false;
    const tick = () => {
      // The width stays 0 until the video's metadata has arrived, and an empty canvas has no
      // pixels to read.
      if (stopped || paused || !context || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      // A code held in view is reported again on every tick, so the caller must pause or stop to
      // act once.
      if (code && code.data !== '') onCode(code.data);
    };
    const timer = setInterval(tick, FRAME_INTERVAL_MS);
    return {
      pause() {
        paused = true;
        video.pause();
      },
      resume() {
        paused = false;
        void video.play().catch(() => undefined);
      },
      stop() {
        stopped = true;
        clearInterval(timer);
        // Removing the element alone would leave the camera running.
        for (const track of stream?.getTracks() ?? []) track.stop();
        video.remove();
        return Promise.resolve();
      },
    };
  }
}
