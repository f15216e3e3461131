/*
 * Tests the back-button hook without Ionic: a fake `ionBackButton` event collects the handlers
 * registered for one press, and the one with the highest priority is then run. A small component
 * uses the hook and logs its priority with the number of presses it has already answered, so the
 * log shows both who answered and which render's handler ran.
 */
import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { backPriority, useHardwareBack } from './useHardwareBack';

/** Presses back as Ionic does: of the handlers registered for the press, the highest priority runs. */
function pressBack(): number[] {
  const registered: [number, () => void][] = [];
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: () => void) => registered.push([p, h]) },
      }),
    );
  });
  // The comparison is strict, so of two handlers with equal priority the one registered first
  // runs.
  const top = registered.reduce<[number, () => void] | undefined>(
    (best, r) => (best === undefined || r[0] > best[0] ? r : best),
    undefined,
  );
  act(() => top?.[1]());
  return registered.map(([p]) => p);
}

function Answer({
  priority,
  log,
  enabled = true,
}: {
  priority: number;
  log: string[];
  enabled?: boolean | (() => boolean);
}): ReactElement {
  const [presses, setPresses] = useState(0);
  useHardwareBack(
    priority,
    () => {
      // The handler of the latest render runs: it sees the count of earlier presses.
      log.push(`${priority}:${presses}`);
      setPresses(presses + 1);
    },
    enabled,
  );
  return <p>{presses}</p>;
}

describe('useHardwareBack', () => {
  it('lets the highest priority answer, with the handler of the latest render', () => {
    const log: string[] = [];
    render(
      <>
        <Answer priority={backPriority.navigator} log={log} />
        <Answer priority={backPriority.sheet} log={log} />
      </>,
    );
    // The list is in registration order, not sorted by priority: the navigator's component comes
    // first and so listens first.
    expect(pressBack()).toEqual([backPriority.navigator, backPriority.sheet]);
    pressBack();
    // The second press logs 1 because the re-render replaced the handler; one kept from the first
    // render would log "50:0" again.
    expect(log).toEqual(['50:0', '50:1']);
  });

  it('registers nothing while disabled and stops answering once unmounted', () => {
    const log: string[] = [];
    const view = render(<Answer priority={backPriority.dialog} log={log} enabled={false} />);
    expect(pressBack()).toEqual([]);
    view.rerender(<Answer priority={backPriority.dialog} log={log} />);
    expect(pressBack()).toEqual([backPriority.dialog]);
    view.unmount();
    expect(pressBack()).toEqual([]);
    expect(log).toEqual(['100:0']);
  });

  it('asks a function at each press whether to answer (a page answering only while on top)', () => {
    const log: string[] = [];
    let onTop = false;
    render(<Answer priority={backPriority.page} log={log} enabled={() => onTop} />);
    expect(pressBack()).toEqual([]);
    // No re-render follows this change: the listener is already attached and calls the function
    // again at the next press.
    onTop = true;
    expect(pressBack()).toEqual([backPriority.page]);
    expect(log).toEqual(['20:0']);
  });
});
