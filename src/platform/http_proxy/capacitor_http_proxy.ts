import { registerPlugin } from '@capacitor/core';
import type { HttpProxy } from './http_proxy';

/**
 * The app's own native plugin "PQHttpProxy": the host sets (or clears, with a null address) the
 * proxy of the web view's connections. It must keep TLS certificate verification as it is.
 */
export interface PQHttpProxyPlugin {
  setProxy(options: { address: string | null }): Promise<{ applied: boolean }>;
}

export class CapacitorHttpProxy implements HttpProxy {
  constructor(
    private readonly plugin: PQHttpProxyPlugin = registerPlugin<PQHttpProxyPlugin>('PQHttpProxy'),
  ) {}

  async setProxy(address: string | undefined): Promise<boolean> {
    try {
      const reply = await this.plugin.setProxy({ address: address ?? null });
      return reply?.applied === true;
    } catch (error) {
      // A host without the plugin leaves the connections direct; the requests still go out.
      console.log(`HTTP proxy not applied: ${String(error)}`);
      return false;
    }
  }
}
