/*
 * Writes text through the native plugin and turns a rejected write into false, so callers need no
 * catch.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardLayer } from './clipboard';

/** @capacitor/clipboard on a phone. */
export class CapacitorClipboard implements ClipboardLayer {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
