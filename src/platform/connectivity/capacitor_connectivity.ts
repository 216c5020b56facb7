import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Connectivity, ConnectionListener, ConnectionState } from './connectivity';

/**
 * A link that is up but neither wifi nor cellular (ethernet, some VPNs report "unknown")
 * counts as wifi: the app must not think itself offline while it can reach the server.
 */
export function connectionStateOf(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectionState {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionState> {
    return connectionStateOf(await Network.getStatus());
  }

  onChange(listener: ConnectionListener): () => void {
    let cancelled = false;
    let handle: PluginListenerHandle | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectionStateOf(status));
    })
      .then((h) => {
        if (cancelled) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => console.log(`connectivity changes unavailable: ${String(error)}`));
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}
