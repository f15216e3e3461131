/*
 * Checks that a readable service date-time comes out as day-month-year, and that unparseable text,
 * such as 30 February, comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { serviceDateText } from './serviceDate';

describe('serviceDateText', () => {
  it.each([
    ['2024-01-05 13:45:10', '05-01-2024'],
    ['2026-12-31 00:00:00', '31-12-2026'],
    [' 2024-01-05 13:45:10 ', '05-01-2024'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(serviceDateText(text)).toBe(shown);
  });
});
