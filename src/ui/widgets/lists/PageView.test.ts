/*
 * Checks the easing curves behind animated page moves, at known points and outside the 0 to 1
 * range.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cubicBezier } from './PageView';

describe('cubicBezier', () => {
  // Reference values of CSS's ease-in and ease-in-out timing functions.
  it.each([
    ['ease-in', Curves.easeIn, 0.25, 0.0931],
    ['ease-in', Curves.easeIn, 0.5, 0.3153],
    ['ease-in', Curves.easeIn, 0.75, 0.6221],
    ['ease-in-out', Curves.easeInOut, 0.25, 0.1291],
    ['ease-in-out', Curves.easeInOut, 0.5, 0.5],
    ['ease-in-out', Curves.easeInOut, 0.75, 0.8709],
  ])('%s at %f', (_name, curve, t, expected) => {
    // Three digits accept a difference under 0.0005, far more than the error left by the 30
    // halvings inside the curve.
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it('starts at 0 and ends at 1, clamped outside', () => {
    const curve = cubicBezier(0.25, 0.1, 0.25, 1);
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
  });
});
