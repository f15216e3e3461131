/*
 * Exercises both paths of `observeSize` by replacing the global `ResizeObserver`, once with
 * nothing and once with a fake whose reports the test sends itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeSize } from './observeSize';

describe('observeSize', () => {
  afterEach(() => {
    // Without this, one test's stubbed global would still be in place for the next.
    vi.unstubAllGlobals();
  });

  it('without a ResizeObserver measures once, at once', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    const stop = observeSize(document.createElement('div'), measure);
    expect(measure).toHaveBeenCalledTimes(1);
    stop();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('with one measures only when the observer reports, until stopped', () => {
    let report:
      ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: NonNullable<typeof report>) {
          // Keeping the callback lets the test play the browser and choose when a size is
          // reported.
          report = callback;
        }
        observe = vi.fn();
        disconnect = disconnect;
      },
    );
    const measure = vi.fn();
    const stop = observeSize(document.createElement('div'), measure);
    // The fake's `observe` reports nothing, so a call here would mean the element was measured
    // directly.
    expect(measure).not.toHaveBeenCalled();
    report?.([{ contentRect: { width: 120, height: 40 } }]);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(measure).toHaveBeenCalledWith({ width: 120, height: 40 });
    stop();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
