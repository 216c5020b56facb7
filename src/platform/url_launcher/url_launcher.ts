import { platformLayer } from '@/platform/platform';
import { BrowserUrlLauncher } from './browser_url_launcher';

/** Opens a phone dialler with a number; nothing else is handed to the system. */
export interface UrlLauncher {
  /** Opens `url`, a "tel:" address; false when it was not opened. */
  launch(url: string): Promise<boolean>;
}

/** Only "tel:" and a dialable number (digits, "+", "-", blanks) leave the app. */
export function isDialAddress(url: string): boolean {
  return /^tel:\+?[\d\- ]{3,20}$/.test(url);
}

// On a phone the web view hands a tel: link to the system dialler, as a browser hands it to its
// handler: one implementation serves both.
export const urlLauncherLayer = platformLayer<UrlLauncher>(
  () => new BrowserUrlLauncher(),
  () => new BrowserUrlLauncher(),
);
