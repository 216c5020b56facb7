import { ResizeHolds, type KeyboardHeightListener, type KeyboardService } from './keyboard_service';

/** Chromium's VirtualKeyboard API: with `overlaysContent` the keyboard covers the page instead of resizing it. */
interface VirtualKeyboardLike {
  overlaysContent: boolean;
}

/**
 * How far the keyboard reaches into the layout viewport: what the visual viewport lost at the
 * bottom. Rounding noise below one pixel counts as no keyboard.
 */
export function keyboardHeightOf(layoutHeight: number, visualHeight: number, visualTop: number): number {
  const covered = layoutHeight - visualHeight - visualTop;
  return covered >= 1 ? Math.round(covered) : 0;
}

/**
 * A browser's soft keyboard, seen through `visualViewport`. Where the browser offers the
 * VirtualKeyboard API the no-resize hold asks the keyboard to overlay the page.
 */
export class BrowserKeyboard implements KeyboardService {
  private previousOverlay = false;
  private readonly holds = new ResizeHolds((noResize) => {
    const keyboard = this.virtualKeyboard();
    if (!keyboard) return;
    if (noResize) {
      this.previousOverlay = keyboard.overlaysContent;
      keyboard.overlaysContent = true;
    } else {
      keyboard.overlaysContent = this.previousOverlay;
    }
  });

  constructor(private readonly target: Window = window) {}

  private virtualKeyboard(): VirtualKeyboardLike | undefined {
    const nav = this.target.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike };
    return nav.virtualKeyboard;
  }

  holdNoResize(): () => void {
    return this.holds.hold();
  }

  onHeightChange(listener: KeyboardHeightListener): () => void {
    const viewport = this.target.visualViewport;
    if (!viewport) return () => undefined;
    let last = -1;
    const report = () => {
      const height = keyboardHeightOf(this.target.innerHeight, viewport.height, viewport.offsetTop);
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    return () => {
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
  }

  async hide(): Promise<void> {
    const active = this.target.document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
