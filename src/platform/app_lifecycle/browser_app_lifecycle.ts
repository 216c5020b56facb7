import { exposeForTests } from '@/dev/test_hooks';
import type { AppLifecycle } from './app_lifecycle';

/**
 * A browser has no back button of its own to report and cannot be left. The demo build lets a
 * browser test press the Android back button (`window.__quillTest.androidBack()`) and see how
 * often the app asked to be left (`window.__quillTest.appLifecycle.exitRequests`).
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();
  exitRequests = 0;

  constructor() {
    exposeForTests('androidBack', () => this.pressBack());
    exposeForTests('resumeApp', () => this.resume());
    // A tab shown again is the browser's return to the foreground.
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.resume();
    });
    exposeForTests('appLifecycle', this);
  }

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  exitApp(): Promise<void> {
    this.exitRequests++;
    return Promise.resolve();
  }

  /** What a press of the Android back button would do. */
  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
