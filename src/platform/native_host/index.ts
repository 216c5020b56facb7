/*
 * Pairs the two native hosts as factories for platformLayer, the plugin-backed one first and the
 * recording one second, and re-exports the channel's types and errors.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorNativeHost } from './capacitor_native_host';
import { createBrowserNativeHost } from './browser_native_host';
import type { NativeHost } from './native_host';

export {
  HostCallError,
  HostNotImplementedError,
  NATIVE_HOST_CHANNEL,
  type HostCallHandler,
  type HostReply,
  type NativeHost,
} from './native_host';

export const nativeHostLayer = platformLayer<NativeHost>(
  () => new CapacitorNativeHost(),
  () => createBrowserNativeHost(),
);
