/*
 * Hands platformLayer a factory for each clipboard implementation, so callers depend on the
 * ClipboardLayer interface and on neither class.
 */
import { platformLayer } from '@/platform/platform';
import type { ClipboardLayer } from './clipboard';
import { CapacitorClipboard } from './capacitor_clipboard';
import { BrowserClipboard } from './browser_clipboard';

export type { ClipboardLayer } from './clipboard';

export const clipboardLayer = platformLayer<ClipboardLayer>(
  () => new CapacitorClipboard(),
  () => new BrowserClipboard(),
);
