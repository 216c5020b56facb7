/**
 * Routes the app's HTTP connections through a debugging proxy. Certificate checks stay in force
 * through the proxy: only a proxy whose certificate the device already trusts can read the traffic.
 */
export interface HttpProxy {
  /**
   * `address` is host, colon, port; undefined makes the following connections direct again.
   * Resolves true when the platform applied the change, false when it cannot route through a proxy.
   */
  setProxy(address: string | undefined): Promise<boolean>;
}
