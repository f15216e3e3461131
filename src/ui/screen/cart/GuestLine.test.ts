/*
 * Checks the add-on lists and minor-unit total that guestLine builds for a changed quantity.
 */
import { describe, expect, it } from 'vitest';
import { ProductAddOnsModel, ProductDetails, VariantsModel } from '@/data/model/ProductDetails';
import { guestLine } from './GuestLine';

describe('a guest line after plus or minus', () => {
  it('two stored add-ons: both go with the new quantity, the total is unit × q + (add-ons) × q', () => {
    const dish = new ProductDetails();
    dish.productAddOns = [
      { id: '1', price: '30' },
      { id: '5', price: '99' },
      { id: '2', price: '20.5' },
    ].map((a) => ProductAddOnsModel.fromJson(a));
    const variant = Object.assign(new VariantsModel(), { price: '240', specialPrice: '220' });
    // Stored order "2,1" comes out in dish order, id 5 is dropped, and the special price 220 is
    // the unit: 66000 + 15150 = 81150.
    expect(guestLine(dish, variant, ['2', '1'], 3)).toEqual({
      addOnIds: '1,2',
      addOnQty: '3,3',
      totalMinor: 22000 * 3 + (3000 + 2050) * 3,
    });
  });
});
