/*
 * Checks how connection states are derived on both platforms. The phone's mapping is a pure
 * function, so it is tested by table without the network plugin; the browser class runs against
 * the real window, with its online flag replaced and its events dispatched by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionStateOf } from './capacitor_connectivity';
import { BrowserConnectivity } from './browser_connectivity';
import type { ConnectionState } from './connectivity';

describe('connection states of the phone', () => {
  it.each<{
    connected: boolean;
    connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
    state: ConnectionState;
  }>([
    { connected: true, connectionType: 'wifi', state: 'wifi' },
    { connected: true, connectionType: 'cellular', state: 'mobile' },
    { connected: false, connectionType: 'none', state: 'none' },
    { connected: true, connectionType: 'unknown', state: 'wifi' },
    { connected: false, connectionType: 'unknown', state: 'none' },
    { connected: false, connectionType: 'wifi', state: 'none' },
  ])('$connectionType, connected $connected → $state', ({ connected, connectionType, state }) => {
    // An unknown type gives 'wifi' while connected, but 'none' when not: the connected flag is
    // read first, so even type 'wifi' gives 'none' then.
    expect(connectionStateOf({ connected, connectionType })).toBe(state);
  });
});

describe('connectivity in a browser', () => {
  it.each([
    { online: true, state: 'wifi' },
    { online: false, state: 'none' },
  ])('online $online checks as $state', async ({ online, state }) => {
    // The second argument replaces navigator.onLine, so the answer follows the row and not the
    // machine running the test.
    expect(await new BrowserConnectivity(window, () => online).check()).toBe(state);
  });

  it('reports going offline and online until cancelled', () => {
    const connectivity = new BrowserConnectivity(window, () => true);
    const listener = vi.fn();
    const cancel = connectivity.onChange(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    cancel();
    // Sent after the cancel: a third recorded call would mean the offline handler is still
    // attached.
    window.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([['none'], ['wifi']]);
  });
});
