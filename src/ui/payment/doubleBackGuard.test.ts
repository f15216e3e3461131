/*
 * Checks the guard's 2-second window with a hand-driven clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackGuard } from './doubleBackGuard';

describe('DoubleBackGuard', () => {
  it('warns, leaves within 2 s of the warning, and warns again after', () => {
    let now = 10_000;
    const guard = new DoubleBackGuard(() => now);
    // Steps add up: the fifth press comes at 17500, 4001 ms after the warning at 13499.
    const presses = [0, 1500, 1999, 2000, 2001, 100, 4000].map((step) => {
      now += step;
      return guard.press();
    });
    // Times 10000, 11500, 13499, 15499, 17500, 17600, 21600: exactly 2 s after a warning still leaves.
    expect(presses).toEqual(['warn', 'leave', 'warn', 'leave', 'warn', 'leave', 'warn']);
  });
});
