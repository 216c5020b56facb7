import { platformLayer } from '@/platform/platform';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

/** The app's life on the device: the system back button and leaving the app. */
export interface AppLifecycle {
  /** Calls `listener` on every press of the system back button (Android); returns the cancel. */
  onBackButton(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; returns the cancel. */
  onResume(listener: () => void): () => void;
  /** Leaves the app, as the back button does at the first screen. */
  exitApp(): Promise<void>;
}

export const appLifecycleLayer = platformLayer<AppLifecycle>(
  () => new CapacitorAppLifecycle(),
  () => new BrowserAppLifecycle(),
);
