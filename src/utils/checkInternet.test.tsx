/*
 * Checks how reports of the platform become one connection status shared by the app, and how a
 * mounted component follows it. Each test puts a fake platform in place with `setConnectivity` and
 * then drives its changes, failures or unanswered checks. `CheckInternet` keeps its status in
 * static fields that outlive a test, so a test that depends on the last known status sets it first
 * through `updateConnectionStatus`. The component tests let pending promises run inside `act`
 * before they read the text again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setConnectivity, type ConnectivityResult } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { CheckInternet } from './checkInternet';
import { useConnection, useConnectionStatus } from './useConnection';

// Replaces a failing or held fake, which would otherwise stay in force. The static status in
// `CheckInternet` is not reset by this.
afterEach(() => {
  setConnectivity(new FakeConnectivity(['wifi']));
});

describe('CheckInternet.updateConnectionStatus', () => {
  // Each row holds the title, the kinds as reported, the reduced list and whether that counts as
  // connected. "lorawan" is not a known kind, becomes "other" and so still counts as a connection;
  // an empty list has no entry that could count.
  it.each<[string, string[], ConnectivityResult[], boolean]>([
    ['wifi with a VPN', ['wifi', 'vpn'], ['wifi', 'vpn'], true],
    ['ethernet only', ['ethernet'], ['ethernet'], true],
    ['bluetooth tethering only', ['bluetooth'], ['bluetooth'], true],
    ['a VPN only', ['vpn'], ['vpn'], true],
    ['mobile data and wifi', ['wifi', 'mobile'], ['wifi', 'mobile'], true],
    ['a kind the app does not name', ['lorawan'], ['other'], true],
    ['no connection', ['none'], ['none'], false],
    ['nothing reported', [], [], false],
  ])('%s', async (_name, reported, reduced, connected) => {
    const result = await CheckInternet.updateConnectionStatus(reported);
    expect(result).toEqual(reduced);
    expect(CheckInternet.connectionStatus).toEqual(reduced);
    expect(CheckInternet.isConnected(result)).toBe(connected);
  });

  it('takes the empty list when the platform fails, and passes other failures on', async () => {
    const fake = new FakeConnectivity(['wifi']);
    fake.failChecks();
    setConnectivity(fake);
    // The failure ends as an empty list because `initConnectivity` catches
    // `PlatformConnectivityError`; the `TypeError` further down is of another class and is
    // rethrown.
    await expect(CheckInternet.initConnectivity()).resolves.toEqual([]);

    setConnectivity({
      checkConnectivity: () => Promise.reject(new TypeError('broken adapter')),
      onConnectivityChanged: () => () => undefined,
    });
    await expect(CheckInternet.initConnectivity()).rejects.toThrow('broken adapter');
  });
});

/**
 * Shows both hooks in one text, such as "offline none" or "online wifi", so one assertion covers
 * the flag and the kinds together.
 */
function Watching(): ReactElement {
  const online = useConnection();
  const status = useConnectionStatus();
  return <p data-testid="status">{`${online ? 'online' : 'offline'} ${status.join(',')}`}</p>;
}

const shown = (): string => screen.getByTestId('status').textContent;

describe('the last known status', () => {
  it('is kept app-wide from the start-up check and every change; an empty answer leaves it', async () => {
    const fake = new FakeConnectivity(['mobile']);
    setConnectivity(fake);
    // This takes effect once per module load: a second call returns before subscribing. The
    // listener stays on this fake even after `setConnectivity` installs another.
    await CheckInternet.keepLastKnownStatus();
    expect(CheckInternet.lastKnownStatus).toEqual(['mobile']);
    // No await is needed before the next assertion, because `updateConnectionStatus` writes the
    // static fields before it returns its promise.
    fake.set(['none']);
    expect(CheckInternet.lastKnownStatus).toEqual(['none']);
    fake.set(['wifi']);
    expect(CheckInternet.lastKnownStatus).toEqual(['wifi']);
    // The empty list does replace `connectionStatus`, but not the last known status, which stays
    // at wifi.
    await CheckInternet.updateConnectionStatus([]);
    expect(CheckInternet.lastKnownStatus).toEqual(['wifi']);
  });
});

describe('a watching screen', () => {
  it('last known offline: starts offline, takes the first answer and follows every change', async () => {
    await CheckInternet.updateConnectionStatus(['none']);
    const fake = new FakeConnectivity(['mobile']);
    setConnectivity(fake);
    render(<Watching />);
    expect(shown()).toBe('offline none');
    // Lets the promise of the check settle inside `act`, so the state update it causes is rendered
    // before the text is read.
    await act(() => Promise.resolve());
    expect(shown()).toBe('online mobile');

    await act(async () => {
      fake.set(['none']);
      await Promise.resolve();
    });
    expect(shown()).toBe('offline none');
    await act(async () => {
      fake.set(['ethernet']);
      await Promise.resolve();
    });
    expect(shown()).toBe('online ethernet');
  });

  it('opens with the last known status before its own check answers, which then holds', async () => {
    await CheckInternet.updateConnectionStatus(['wifi']);
    const fake = new FakeConnectivity(['mobile']);
    fake.holdChecks();
    setConnectivity(fake);
    render(<Watching />);
    // The first frame already has the content: no flash of the no-internet view.
    expect(shown()).toBe('online wifi');
    // The check is still held at this point, so the new text can come only from the change
    // listener.
    await act(async () => {
      fake.set(['none']);
      await Promise.resolve();
    });
    expect(shown()).toBe('offline none');
  });

  it('keeps "none" while the platform never answers or fails, until the first change', async () => {
    await CheckInternet.updateConnectionStatus(['none']);
    const fake = new FakeConnectivity(['none']);
    fake.failChecks();
    setConnectivity(fake);
    render(<Watching />);
    await act(() => Promise.resolve());
    // An empty status would join to no kind at all, so the word "none" shows that the failed
    // check's empty result did not replace the last known one.
    expect(shown()).toBe('offline none');

    await act(async () => {
      fake.set(['wifi']);
      await Promise.resolve();
    });
    expect(shown()).toBe('online wifi');
  });

  it('stops listening when the screen closes', async () => {
    const fake = new FakeConnectivity(['wifi']);
    fake.holdChecks();
    setConnectivity(fake);
    const { unmount } = render(<Watching />);
    await act(() => Promise.resolve());
    expect(fake.listenerCount).toBeGreaterThan(0);
    unmount();
    // Zero can be reached because the app-wide listener of `keepLastKnownStatus` sits on the fake
    // of an earlier test, not on this one.
    expect(fake.listenerCount).toBe(0);
  });
});
