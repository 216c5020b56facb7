/*
 * Both proxies are checked for the boolean they resolve with. The Capacitor one runs against a
 * recording plugin whose answer each row supplies, so the address sent and the result are compared
 * together. The browser one must refuse every address.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHttpProxy } from './browser_http_proxy';
import { CapacitorHttpProxy, type PQHttpProxyPlugin } from './capacitor_http_proxy';

function plugin(answer: () => Promise<{ applied: boolean }>): PQHttpProxyPlugin & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    // The options are recorded before answering, so a rejected call is still listed.
    setProxy: (options) => {
      calls.push(options);
      return answer();
    },
  };
}

describe('CapacitorHttpProxy', () => {
  it.each([
    [
      'an address the host applied',
      '10.0.0.2:8888',
      async () => ({ applied: true }),
      true,
      { address: '10.0.0.2:8888' },
    ],
    ['clearing', undefined, async () => ({ applied: true }), true, { address: null }],
    [
      'an address the host refused',
      '10.0.0.2:8888',
      async () => ({ applied: false }),
      false,
      { address: '10.0.0.2:8888' },
    ],
    [
      'a host without the plugin',
      '10.0.0.2:8888',
      () => Promise.reject(new Error('"PQHttpProxy" plugin is not implemented')),
      false,
      { address: '10.0.0.2:8888' },
    ],
  ])('%s', async (_, address, answer, applied, sent) => {
    // Keeps the message logged for a rejected call out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const native = plugin(answer);
    expect(await new CapacitorHttpProxy(native).setProxy(address)).toBe(applied);
    // Clearing must send an explicit null, not a missing address.
    expect(native.calls).toEqual([sent]);
  });
});

describe('BrowserHttpProxy', () => {
  it('cannot proxy and says so once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const proxy = new BrowserHttpProxy();
    expect(await proxy.setProxy('10.0.0.2:8888')).toBe(false);
    expect(await proxy.setProxy('10.0.0.3:8888')).toBe(false);
    expect(await proxy.setProxy(undefined)).toBe(false);
    // Two addresses log one message, since the instance remembers having told; clearing never
    // logs.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
