import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isIOS } from '@/platform/platform';
import type { SystemChrome } from './system_chrome';

export class CapacitorSystemChrome implements SystemChrome {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async setStatusBarStyle(): Promise<void> {
    if (isIOS()) {
      // The iOS bar already lies over the web view; "light" means dark text there.
      await StatusBar.setStyle({ style: Style.Light });
      return;
    }
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Dark" is the plugin's name for light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
