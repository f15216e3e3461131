/*
 * Checks the phone and browser connectivity adapters without a real network. For the phone, the
 * Network plugin is mocked and its listeners are collected in an array, through which a test plays
 * status events by hand. For the browser, navigator.onLine is spied on and window events are
 * dispatched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from './index';
import { PlatformConnectivityError } from './index';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const network = vi.hoisted(() => ({
  getStatus: vi.fn(),
  listeners: [] as ((status: { connected: boolean; connectionType: string }) => void)[],
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: network.getStatus,
    addListener: (_event: string, listener: (typeof network.listeners)[number]) => {
      network.listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

afterEach(() => {
  // Emptied in place because the mock keeps pushing to this same array; the next test then finds
  // its own listener at index 0.
  network.listeners.length = 0;
});

describe('the phone adapter', () => {
  it.each<[string, boolean, ConnectivityResult[]]>([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['none', false, ['none']],
    ['unknown', true, ['other']],
    ['unknown', false, ['none']],
  ])('reports %s (connected %s) as %j', async (connectionType, connected, kinds) => {
    const { CapacitorConnectivity } = await import('./capacitor');
    network.getStatus.mockResolvedValueOnce({ connected, connectionType });
    await expect(new CapacitorConnectivity().checkConnectivity()).resolves.toEqual(kinds);
  });

  it('turns a failing plugin into a platform error and passes on changes only when they differ', async () => {
    const { CapacitorConnectivity } = await import('./capacitor');
    const adapter = new CapacitorConnectivity();
    network.getStatus.mockRejectedValueOnce(new Error('not implemented'));
    await expect(adapter.checkConnectivity()).rejects.toBeInstanceOf(PlatformConnectivityError);

    const seen: ConnectivityResult[][] = [];
    const stop = adapter.onConnectivityChanged((kinds) => seen.push(kinds));
    // The first wifi is delivered because nothing came before it, the second is dropped as equal,
    // and none and cellular each differ: four events, three notices.
    for (const connectionType of ['wifi', 'wifi', 'none', 'cellular']) {
      network.listeners[0]!({ connected: connectionType !== 'none', connectionType });
    }
    stop();
    expect(seen).toEqual([['wifi'], ['none'], ['mobile']]);
  });
});

describe('the browser adapter', () => {
  it('reports an online browser as wifi, an offline one as none, and each change once', async () => {
    const { BrowserConnectivity } = await import('./browser');
    let online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const adapter = new BrowserConnectivity();
    await expect(adapter.checkConnectivity()).resolves.toEqual(['wifi']);

    const seen: ConnectivityResult[][] = [];
    const stop = adapter.onConnectivityChanged((kinds) => seen.push(kinds));
    // The flag changes before the event is sent because the adapter reads navigator.onLine, not
    // the event's name.
    online = false;
    window.dispatchEvent(new Event('offline'));
    // A repeated event with the state unchanged must not reach the listener.
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    // The state really differs from the last one here, so a listener still attached would add a
    // third entry to the list.
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi']]);
  });
});
