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

/** While the calling screen is mounted, the keyboard lies over it instead of pushing it up. */
export function useKeyboardOverlaysScreen(): void {
  useEffect(() => keyboardLayer.get().holdNoResize(), []);
}

/** The keyboard's current height, for a sheet or bar that must stay above it. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboardLayer.get().onHeightChange(setHeight), []);
  return height;
}
