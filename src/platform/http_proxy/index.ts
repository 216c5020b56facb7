/*
 * Joins the plugin-backed proxy and the browser proxy in one platform layer and passes on the
 * interface type.
 */
import { platformLayer } from '@/platform/platform';
import { BrowserHttpProxy } from './browser_http_proxy';
import { CapacitorHttpProxy } from './capacitor_http_proxy';
import type { HttpProxy } from './http_proxy';

export type { HttpProxy } from './http_proxy';

export const httpProxyLayer = platformLayer<HttpProxy>(
  () => new CapacitorHttpProxy(),
  () => new BrowserHttpProxy(),
);
