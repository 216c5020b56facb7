/** The height of the soft keyboard in CSS pixels; 0 while it is down. */
export type KeyboardHeightListener = (height: number) => void;

/** The soft keyboard of the device. */
export interface KeyboardService {
  /**
   * While any hold is kept, an opening keyboard lies over the app instead of shrinking it, so a
   * screen does not move up under the user's finger. Returns the release of this hold.
   */
  holdNoResize(): () => void;
  /** Follows the keyboard's height (0 when it closes); returns the cancel. */
  onHeightChange(listener: KeyboardHeightListener): () => void;
  /** Closes the keyboard. */
  hide(): Promise<void>;
}

/**
 * Counts the holds of `holdNoResize`: the first hold applies the mode, the last release restores
 * what was there before. A release called twice counts once.
 */
export class ResizeHolds {
  private count = 0;

  constructor(private readonly apply: (noResize: boolean) => void) {}

  get held(): boolean {
    return this.count > 0;
  }

  hold(): () => void {
    this.count += 1;
    if (this.count === 1) this.apply(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count -= 1;
      if (this.count === 0) this.apply(false);
    };
  }
}
