/*
 * Checks the decision behind a dish tap as a plain function, with no rendering. Each table row
 * runs one dish and time through both lists, because the home page looks at the restaurant's break
 * and the section screen skips that step.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetails } from '@/data/model/ProductDetails';
import { dishTileTapAction, type DishTileList } from './useDishTileTap';

/**
 * The flags are the service's texts, "1" for yes; with availableTime left at "0" the 10:00 to
 * 22:00 window is ignored.
 */
function dish(open: string, onBreak: string, availableTime = '0'): ProductDetails {
  return ProductDetails.fromJson({
    id: '1',
    available_time: availableTime,
    start_time: '10:00:00',
    end_time: '22:00:00',
    partner_details: [{ partner_id: '7', is_restro_open: open, is_on_break: onBreak }],
  });
}

const at = (hh: number, mm: number) => new Date(2026, 0, 5, hh, mm);

// Both window edges count as inside: 22:00 still opens the sheet, 22:01 does not. At 23:00 during
// a break, home stops at the break while section goes on to the window.
describe('dishTileTapAction', () => {
  // [case, dish, time, home sections, section screen]
  it.each<[string, ProductDetails, Date, string, string]>([
    ['closed and on a break', dish('0', '1'), at(12, 0), 'closed', 'closed'],
    ['closed ("")', dish('', '0'), at(12, 0), 'closed', 'closed'],
    ['open, on a break', dish('1', '1'), at(12, 0), 'onBreak', 'open'],
    [
      'open, on a break, outside its window',
      dish('1', '1', '1'),
      at(23, 0),
      'onBreak',
      'unavailable',
    ],
    ['window, at its end minute', dish('1', '0', '1'), at(22, 0), 'open', 'open'],
    ['window, one minute after', dish('1', '0', '1'), at(22, 1), 'unavailable', 'unavailable'],
    ['window, at its start minute', dish('1', '0', '1'), at(10, 0), 'open', 'open'],
    ['no window: the hours do not matter', dish('1', '0', '0'), at(23, 30), 'open', 'open'],
  ])('%s', (_name, d, now, home, section) => {
    const lists: DishTileList[] = ['home', 'section'];
    expect(lists.map((l) => dishTileTapAction(d, l, now))).toEqual([home, section]);
  });

  it('a dish without its restaurant counts as closed; unreadable hours as outside', () => {
    // With no partner_details the first check already returns, so the time left out here does not
    // matter.
    expect(dishTileTapAction(ProductDetails.fromJson({ id: '1' }), 'home')).toBe('closed');
    const unreadable = ProductDetails.fromJson({
      id: '2',
      available_time: '1',
      start_time: '',
      end_time: 'late',
      partner_details: [{ partner_id: '7', is_restro_open: '1', is_on_break: '0' }],
    });
    expect(dishTileTapAction(unreadable, 'section', at(12, 0))).toBe('unavailable');
  });
});
