/*
 * Checks the banner timer without a real carousel: the callback only appends the next index to an
 * array, and fake time is advanced to just before and exactly onto each expected move. Pauses are
 * tested alone and overlapping, since the timer may restart only when no reason to wait is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAutoPlay } from './BannerAutoPlay';

/** Three banners on a loop, as the carousel moves them: the index after each move. */
function carousel(count = 3) {
  const shown: number[] = [0];
  const play = new BannerAutoPlay(() => {
    // The remainder wraps the index: with three banners, 2 is followed by (2 + 1) % 3 = 0.
    shown.push(((shown.at(-1) ?? 0) + 1) % count);
  });
  return { play, shown };
}

describe('BannerAutoPlay', () => {
  beforeEach(() => {
    // Must come before start(), or the timer would be a real one that advancing the fake clock
    // does not fire.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves every 4 s: the second banner at 4 s, the third at 8 s, the first again at 12 s', () => {
    const { play, shown } = carousel();
    play.start();
    vi.advanceTimersByTime(3999);
    expect(shown).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0, 1]);
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual([0, 1, 2, 0]);
  });

  it('a finger held for 10 s stops the moves; the full interval starts again when it is lifted', () => {
    const { play, shown } = carousel();
    play.start();
    vi.advanceTimersByTime(3000);
    // The 3000 ms already waited are dropped, so the next move comes 4000 ms after release, not
    // 1000.
    play.hold(true);
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([0]);
    play.hold(false);
    vi.advanceTimersByTime(3999);
    expect(shown).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0, 1]);
  });

  it('nothing moves while a page, sheet or dialog covers the home page, nor after it stops', () => {
    const { play, shown } = carousel();
    play.start();
    play.cover(true);
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual([0]);
    // Lifting a finger while covered does not restart the moves.
    play.hold(true);
    play.hold(false);
    vi.advanceTimersByTime(8000);
    expect(shown).toEqual([0]);
    play.cover(false);
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual([0, 1]);
    play.stop();
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual([0, 1]);
    // Shows that stop() cleared the pending timer rather than merely ignoring it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('nothing moves while the carousel is scrolled out of view, nor while covered as it returns', () => {
    const { play, shown } = carousel();
    play.start();
    vi.advanceTimersByTime(3000);
    play.scrolledAway(true);
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual([0]);
    play.cover(true);
    play.scrolledAway(false);
    vi.advanceTimersByTime(8000);
    expect(shown).toEqual([0]);
    // In view and uncovered: the full interval, then the next banner.
    play.cover(false);
    vi.advanceTimersByTime(3999);
    expect(shown).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0, 1]);
  });

  it('one banner still moves on a timer: onto itself', () => {
    const { play, shown } = carousel(1);
    play.start();
    vi.advanceTimersByTime(8000);
    // Two moves in 8 s, each (0 + 1) % 1 = 0, after the initial 0.
    expect(shown).toEqual([0, 0, 0]);
  });
});
