import type { AppLifecycle } from './app_lifecycle';

/** For unit tests: press the back button and count the requests to leave the app. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  exitRequests = 0;

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): Promise<void> {
    this.exitRequests++;
    return Promise.resolve();
  }

  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
