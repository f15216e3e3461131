/*
 * Checks which action a tap on a dish row leads to, with dishes built from JSON and a fixed time.
 * A table covers the restaurant's state and the dish's hours; a separate case covers a dish with
 * no restaurant.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetails } from '@/data/model/ProductDetails';
import { dishTapAction } from './ProductItemContainer';

/**
 * The defaults give an open restaurant, no break and a dish sold all day, so a case names only
 * what it changes.
 */
function dish(fields: {
  open?: string;
  onBreak?: string;
  availableTime?: string;
  start?: string;
  end?: string;
}): ProductDetails {
  return ProductDetails.fromJson({
    id: '1',
    available_time: fields.availableTime ?? '0',
    start_time: fields.start ?? '',
    end_time: fields.end ?? '',
    partner_details: [
      { partner_id: '7', is_restro_open: fields.open ?? '1', is_on_break: fields.onBreak ?? '0' },
    ],
  });
}

const at = (hh: number, mm: number) => new Date(2026, 0, 5, hh, mm);

describe('dishTapAction', () => {
  // The closed row's hours contain 10:30, so only the closed flag can decide it. The end is
  // inclusive: hours ending at 10:30 still give "open" at 10:30.
  it.each([
    [
      'a closed restaurant',
      dish({ open: '0', availableTime: '1', start: '00:00', end: '23:59' }),
      'closed',
    ],
    ['a restaurant on a break', dish({ onBreak: '1' }), 'onBreak'],
    ['a dish sold all day', dish({ availableTime: '0' }), 'open'],
    ['inside its hours', dish({ availableTime: '1', start: '07:00:00', end: '11:00:00' }), 'open'],
    ['at its closing minute', dish({ availableTime: '1', start: '07:00', end: '10:30' }), 'open'],
    [
      'outside its hours',
      dish({ availableTime: '1', start: '11:00:00', end: '15:00:00' }),
      'unavailable',
    ],
    ['with unreadable hours', dish({ availableTime: '1', start: '', end: '' }), 'unavailable'],
  ])('%s: %s', (_name, d, action) => {
    expect(dishTapAction(d, at(10, 30))).toBe(action);
  });

  it('a dish without its restaurant counts as closed', () => {
    expect(dishTapAction(ProductDetails.fromJson({ id: '1' }))).toBe('closed');
  });
});
