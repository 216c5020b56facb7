/*
 * Pairs the plugin-backed and the browser connectivity in one platform layer and re-exports the
 * types, so callers need not import either implementation.
 */
import { platformLayer } from '@/platform/platform';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { BrowserConnectivity } from './browser_connectivity';
import type { Connectivity } from './connectivity';

export type { Connectivity, ConnectionListener, ConnectionState } from './connectivity';

export const connectivityLayer = platformLayer<Connectivity>(
  () => new CapacitorConnectivity(),
  () => new BrowserConnectivity(),
);
