import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';

/**
 * @capacitor/app on a phone. While a "backButton" listener is registered, Android no longer goes
 * back or closes the app by itself; the navigator decides.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    void App.addListener('backButton', () => listener()).then((h) => {
      if (cancelled) void h.remove();
      else handle = h;
    });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
