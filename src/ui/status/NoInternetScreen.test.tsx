/*
 * Checks the two status pages against fake connectivity and system bars, which are installed
 * through their platform setters before rendering. The fakes record what the pages ask for, so the
 * tests count calls as well as look at the texts. Work that ends in promises is let through with
 * `settle` or an async `act` before it is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setSystemBars } from '@/platform/systemBars';
import { FakeSystemBars } from '@/platform/systemBars/fake';
import { settle } from '@test/settle';
import { MaintenanceScreen } from './MaintenanceScreen';
import { NoInternetScreen } from './NoInternetScreen';

// The clock and both platform services are shared by the whole module, so a test that replaced one
// would otherwise pass it on to the next.
afterEach(() => {
  vi.useRealTimers();
  setConnectivity(new FakeConnectivity(['wifi']));
  setSystemBars(new FakeSystemBars());
});

describe('NoInternetScreen', () => {
  it('shows its texts and shows both system bars on opening and closing', async () => {
    const bars = new FakeSystemBars();
    setSystemBars(bars);
    const { unmount } = render(<NoInternetScreen />);
    expect(screen.getByRole('heading', { name: 'whoops' })).toBeInTheDocument();
    expect(screen.getByText('noInternetSubTitle')).toBeInTheDocument();
    await settle();
    expect(bars.calls).toContain('showBoth');
    expect(bars.style).toEqual({ transparent: true, darkIcons: true });
    // Counted after opening has settled, so the closing call shows up as exactly one more.
    const before = bars.calls.filter((c) => c === 'showBoth').length;
    unmount();
    await settle();
    expect(bars.calls.filter((c) => c === 'showBoth').length).toBe(before + 1);
  });

  it('runs one check 3 s after each tap on "try again"', () => {
    vi.useFakeTimers();
    const fake = new FakeConnectivity(['none']);
    setConnectivity(fake);
    render(<NoInternetScreen />);
    const tryAgain = screen.getByRole('button', { name: 'tryAgain' });
    act(() => {
      tryAgain.click();
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      tryAgain.click();
    });
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    // The clock stands at 2999 ms here: the first tap was at 0 and the second at 1000, so their
    // checks fall due at 3000 and 4000. The second tap neither cancels nor postpones the first.
    expect(fake.checks).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(fake.checks).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(fake.checks).toBe(2);
  });
});

describe('MaintenanceScreen', () => {
  it('shows the no-internet view while offline and its notice once connected', async () => {
    const fake = new FakeConnectivity(['wifi']);
    setConnectivity(fake);
    render(<MaintenanceScreen />);
    // The connection is wifi, yet the first render is the offline view, because the status has not
    // been read yet.
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('heading', { name: 'maintenance' })).toBeInTheDocument();
    expect(screen.getByText('weAreStillWorkingOnThis')).toBeInTheDocument();

    await act(async () => {
      fake.set(['none']);
      await Promise.resolve();
    });
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    await act(async () => {
      fake.set(['mobile']);
      await Promise.resolve();
    });
    expect(screen.getByTestId('maintenance')).toBeInTheDocument();
  });
});
