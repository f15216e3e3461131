import { screen, within } from '@testing-library/react';

/**
 * What a windowed list holds: how many entries (every mounted row carries the list's size)
 * and the place of the last row mounted, counted from 1; 0 and 0 with no row mounted.
 */
export function listHeld(list?: HTMLElement): { size: number; lastMounted: number } {
  const rows = (list === undefined ? screen : within(list)).queryAllByRole('listitem');
  const last = rows.at(-1);
  return {
    size: Number(last?.getAttribute('aria-setsize') ?? 0),
    lastMounted: Number(last?.getAttribute('aria-posinset') ?? 0),
  };
}
