/*
 * Checks the look of each status word and that its icon can be seen. The first test compares whole
 * steps, including words outside the table. The second reads the real SVG files and measures their
 * colours against the tile through three small colour helpers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { timelineStep } from './orderTimeline';

/** A `#RRGGBB` colour's channels, 0–255. */
function channels(hex: string): number[] {
  // Skips the "#" and splits the number into bytes: #FAB44D gives 250, 180 and 77.
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The relative luminance of a colour given by its channels. */
function luminance(rgb: readonly number[]): number {
  // Screen channels are gamma-encoded, so each is turned into linear light before the weighted
  // sum; the default zeros only satisfy the type checker.
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: readonly number[], b: readonly number[]): number {
  // Sorting puts the lighter colour on top, so the arguments may come in either order; black on
  // white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('the status timeline', () => {
  // "Pending" shows that case matters, "toString" that a name inherited by every object is not
  // taken for a status, and 7 that a value other than text falls to the unknown step.
  it.each<[unknown, string, string | undefined, string, string]>([
    ['pending', 'pendingLb', 'order_place', '#FAB44D', '#EBAC17'],
    ['awaiting', 'pendingLb', 'order_place', '#FAB44D', '#FAB44D'],
    ['received', 'pendingLb', undefined, '#FAB44D', '#FAB44D'],
    ['confirmed', 'confirmedLb', 'order_confirmed', '#33BC88', '#33BC88'],
    ['preparing', 'preparingLb', 'order_prepared', '#E31837', '#E31837'],
    ['out_for_delivery', 'outForDeliveryLb', 'order_of_for_delivery', '#00C7E7', '#00C7E7'],
    ['delivered', 'delivered', undefined, '#FAB44D', '#FAB44D'],
    ['cancelled', 'cancel', undefined, '#FAB44D', '#FAB44D'],
    ['shipped', '', undefined, '#FAB44D', '#FAB44D'],
    ['Pending', '', undefined, '#FAB44D', '#FAB44D'],
    ['toString', '', undefined, '#FAB44D', '#FAB44D'],
    [7, '', undefined, '#FAB44D', '#FAB44D'],
  ])('%j: %s, icon %s, tint %s, text %s', (status, label, icon, tint, textColour) => {
    expect(timelineStep(status)).toEqual({ label, icon, tint, textColour });
  });

  // The tile is the step's tint at 30 % over the white card; an icon drawn in its own tint
  // (amber on amber) cannot be told from it. Graphics need a contrast of 3:1 to be seen.
  it.each(['pending', 'confirmed', 'preparing', 'out_for_delivery'])(
    'the %s icon stands out from its tile',
    (status) => {
      const step = timelineStep(status);
      // The path starts at the working directory, so the tests must run from the project root.
      const svg = readFileSync(
        join(process.cwd(), 'public/assets/images/svg', `${step.icon ?? ''}.svg`),
        'utf8',
      );
      const strokes = [...svg.matchAll(/(?:stroke|fill)="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]!);
      // Without this an icon with no matching colours would pass, as the loop below would check
      // nothing.
      expect(strokes.length).toBeGreaterThan(0);
      // Blends each channel with white: amber's 77 becomes 23.1 + 178.5 = 201.6.
      const tile = channels(step.tint).map((c) => c * 0.3 + 255 * 0.7);
      for (const colour of strokes) {
        expect(contrast(channels(colour), tile), colour).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
