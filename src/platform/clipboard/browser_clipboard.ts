import { exposeForTests } from '@/dev/test_hooks';
import type { ClipboardLayer } from './clipboard';

/**
 * The browser's clipboard. Browsers may refuse it (no permission, no focus), so the demo build
 * also keeps the last text written for browser tests (`window.__quillTest.clipboard.lastText`).
 */
export class BrowserClipboard implements ClipboardLayer {
  lastText: string | undefined;

  constructor() {
    exposeForTests('clipboard', this);
  }

  async writeText(text: string): Promise<boolean> {
    this.lastText = text;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
