import { useEffect, useState } from 'react';
import { platformLayer } from '@/platform/platform';
import { CapacitorKeyboard } from './capacitor_keyboard';
import { BrowserKeyboard } from './browser_keyboard';
import type { KeyboardService } from './keyboard_service';

export type { KeyboardHeightListener, KeyboardService } from './keyboard_service';

export const keyboardLayer = platformLayer<KeyboardService>(
  () => new CapacitorKeyboard(),
  () => new BrowserKeyboard(),
);

/**
 * While the calling screen is mounted, the keyboard lies over it instead of pushing it up.
 * Returns the height to give the screen: the tallest the window has been meanwhile, so a web
 * view that still shrinks for the keyboard (Android has no run-time resize mode) cuts the
 * screen's bottom off instead of squeezing it.
 */
export function useKeyboardOverlaysScreen(): number | undefined {
  const [height, setHeight] = useState<number | undefined>(() =>
    typeof window === 'undefined' ? undefined : window.innerHeight,
  );
  useEffect(() => keyboardLayer.get().holdNoResize(), []);
  useEffect(() => {
    const grow = () => setHeight((h) => Math.max(h ?? 0, window.innerHeight));
    window.addEventListener('resize', grow);
    return () => window.removeEventListener('resize', grow);
  }, []);
  return height;
}

/** The keyboard's current height, for a sheet or bar that must stay above it. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboardLayer.get().onHeightChange(setHeight), []);
  return height;
}
