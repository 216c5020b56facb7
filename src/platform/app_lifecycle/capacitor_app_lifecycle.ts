import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';

/**
 * @capacitor/app on a phone. While a "backButton" listener is registered, Android no longer goes
 * back or closes the app by itself; the navigator decides.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(listener: () => void): () => void {
    return listen('backButton', listener);
  }

  onResume(listener: () => void): () => void {
    return listen('resume', listener);
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** One @capacitor/app listener; the cancel also holds when it comes before the registration. */
function listen(event: 'backButton' | 'resume', listener: () => void): () => void {
  let handle: PluginListenerHandle | undefined;
  let cancelled = false;
  const added =
    event === 'resume' ? App.addListener('resume', listener) : App.addListener('backButton', listener);
  void added.then((h) => {
    if (cancelled) void h.remove();
    else handle = h;
  });
  return () => {
    cancelled = true;
    void handle?.remove();
  };
}
