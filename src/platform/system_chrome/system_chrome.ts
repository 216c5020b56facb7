/** The parts of the system's chrome around the app: orientation and status bar. */
export interface SystemChrome {
  /** Keeps the app upright in portrait; resolves once the lock is applied. */
  lockPortrait(): Promise<void>;
  /**
   * A transparent status bar over the app, with dark text on iOS and light icons on
   * Android.
   */
  setStatusBarStyle(): Promise<void>;
}
