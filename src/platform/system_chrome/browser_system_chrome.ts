import type { SystemChrome } from './system_chrome';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** A desktop browser has no status bar of the app's and mostly refuses orientation locks. */
export class BrowserSystemChrome implements SystemChrome {
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Outside full screen the lock is refused; the app starts all the same.
    }
  }

  async setStatusBarStyle(): Promise<void> {}
}
