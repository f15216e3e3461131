/*
 * Drives the debounce with a fake clock, so the 600 ms wait is checked to the millisecond without
 * real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchDebounce } from './SearchDebounce';

describe('SearchDebounce', () => {
  // The fake clock must be in place before `changed` calls `setTimeout`.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const search = vi.fn<(text: string) => void>();
    const clear = vi.fn<() => void>();
    return { search, clear, debounce: new SearchDebounce(search, clear) };
  }

  it('two letters, a 300 ms pause, two more: one search for all four, 600 ms after the last key', () => {
    const { search, debounce } = setUp();
    debounce.changed('h');
    debounce.changed('hy');
    vi.advanceTimersByTime(300);
    debounce.changed('hyd');
    debounce.changed('hyde');
    // The last key came at 300 ms, so the search is due at 900; this stops at 899.
    vi.advanceTimersByTime(599);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('hyde');
  });

  it('deleting all text clears 600 ms later; cancelling drops the pending search', () => {
    const { search, clear, debounce } = setUp();
    debounce.changed('hy');
    debounce.changed('');
    vi.advanceTimersByTime(600);
    expect(clear).toHaveBeenCalledOnce();
    expect(search).not.toHaveBeenCalled();

    debounce.changed('ban');
    debounce.cancel();
    vi.advanceTimersByTime(1000);
    // The same mock serves the whole test, so this also proves that neither "hy" nor "ban" was
    // searched.
    expect(search).not.toHaveBeenCalled();
  });
});
