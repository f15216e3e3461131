/*
 * Checks how a signed-in cart line is turned into the arguments of the options sheet. The opening
 * quantity falls back from the cart count to the dish's minimum and then to one, and the variant
 * and ticked add-ons come from the line itself.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetails } from '@/data/model/ProductDetails';
import { lineSheetArguments } from './lineSheet';

/**
 * Variant 71 at index 1 holds the cart count and the add-on data, so the tests pass index 1. Its
 * second add-on has no id and must be left out of checkedAddOnIds.
 */
function dish(cartCount: string, minimum: string): ProductDetails {
  return ProductDetails.fromJson({
    id: '9',
    minimum_order_quantity: minimum,
    product_add_ons: [{ id: '30' }, { id: '31' }, { id: '32' }],
    variants: [
      { id: '70', cart_count: '' },
      { id: '71', cart_count: cartCount, add_ons_data: [{ id: '31' }, { title: 'no id' }] },
    ],
  });
}

describe('lineSheetArguments', () => {
  it.each([
    ['the count in the cart', '3', '2', 3],
    ['the minimum when the line holds none', '0', '2', 2],
    ['one when there is no minimum either', '', '', 1],
  ])('opens with %s', (_, cartCount, minimum, qty) => {
    const args = lineSheetArguments(dish(cartCount, minimum), 1, '100vw', '100vh', '0');
    expect(args.qty).toBe(qty);
    expect([...args.qtyData]).toEqual([['71', qty]]);
  });

  it("chooses the line's variant and ticks its add-ons, the dish's other add-ons unticked", () => {
    const args = lineSheetArguments(dish('1', ''), 1, '100vw', '100vh', '1');
    expect(args).toMatchObject({
      currentIndex: 1,
      productVariantId: '71',
      checkedAddOnIds: ['31'],
      addOnIds: [],
      addOnQty: [],
      isChecked: [false, false, false],
      isDeliveryOrder: '1',
    });
  });
});
