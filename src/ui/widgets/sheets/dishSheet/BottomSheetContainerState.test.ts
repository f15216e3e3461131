/*
 * Checks the dish sheet's state without drawing anything: how it opens from a service cart or a
 * guest cart, how the quantity box moves between its limits, and how prices and totals are
 * rounded. Each test builds a dish from JSON, passes it through the real bottomSheetArguments and
 * then drives the resulting state directly. The guest cart is one shared instance, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductDetails } from '@/data/model/ProductDetails';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { BottomSheetContainerState } from './BottomSheetContainerState';
import { bottomSheetArguments } from './useBottomSheetContainer';

/** A dish of two variants and three add-ons; `over` replaces any of its keys. */
function dish(over: Record<string, unknown> = {}): ProductDetails {
  // The overrides are spread last and replace whole keys: passing variants drops both default
  // variants instead of merging with them. The first variant lists its add-ons as b, a, the
  // reverse of the dish's own order, so the opener test can tell the two orders apart.
  return ProductDetails.fromJson({
    id: '9',
    name: 'Thali',
    minimum_order_quantity: '1',
    total_allowed_quantity: '',
    attributes: [{ name: 'Size' }],
    product_add_ons: [
      { id: 'a', title: 'Roti', price: '10' },
      { id: 'b', title: 'Rice', price: '15' },
      { id: 'c', title: 'Sweet', price: '25' },
    ],
    variants: [
      {
        id: '91',
        price: '120',
        special_price: '100',
        variant_values: 'Regular',
        cart_count: '3',
        add_ons_data: [{ id: 'b' }, { id: 'a' }],
      },
      { id: '92', price: '200', special_price: '0', variant_values: 'Large', cart_count: '0' },
    ],
    partner_details: [{ partner_id: '2', is_restro_open: '1' }],
    ...over,
  });
}

const guestCart = DatabaseHelper._instance;
const summary = {
  setCartCount: () => undefined,
  setCartTotal: () => undefined,
  setRestaurantId: () => undefined,
};

/**
 * An empty userId opens the sheet as a guest, reading guestCart; the default '1' is a signed-in
 * customer, whose quantities come from the dish's cart_count.
 */
async function open(d: ProductDetails, userId = '1'): Promise<BottomSheetContainerState> {
  return new BottomSheetContainerState(
    await bottomSheetArguments(d, { userId, guestCart, width: 390, height: 844 }),
  );
}

beforeEach(async () => {
  await guestCart.clearCart();
});

describe('the opener', () => {
  it("signed in: a variant with cart_count 3 opens at 3 with that variant's add-ons ticked, in the dish's order", async () => {
    // The ticks follow the positions in the dish's add-on list, and each ticked add-on carries the
    // box quantity 3 as text.
    const s = await open(dish());
    expect([s.boxQty, s.qty, s.qtyData.get('91'), s.productVariantId]).toEqual([3, 3, 3, '91']);
    expect(s.isChecked).toEqual([true, true, false]);
    expect(s.addOnIds).toEqual(['a', 'b']);
    expect(s.addOnQty).toEqual(['3', '3']);
  });

  it('signed in: switching variants gives a new one its minimum and restores each quantity', async () => {
    // Large has cart_count 0, so it starts at the minimum 2 and "+" makes it 3. Regular shows 3
    // for another reason, its cart_count. Going back to Large must give 3, not the minimum again,
    // which shows that quantities are kept per variant.
    const s = await open(dish({ minimum_order_quantity: '2' }));
    s.chooseVariant(1);
    expect([s.productVariantId, s.qty, s.boxQty, s.qtyData.get('92')]).toEqual(['92', 2, 2, 2]);
    s.increase();
    s.chooseVariant(0);
    expect([s.productVariantId, s.boxQty]).toEqual(['91', 3]);
    s.chooseVariant(1);
    expect(s.boxQty).toBe(3);
    // The add-ons stay as they were.
    expect(s.addOnIds).toEqual(['a', 'b']);
  });

  it('a guest opens with the quantity and the add-ons stored for the dish and variant', async () => {
    // The stored total matches the row: (100 + 25 + 10) × 4 = 540. Below, checkedAddOnIds keeps
    // the stored order c, a, while addOnIds follows the dish's order a, c.
    await guestCart.insertCart('9', '91', '4', 'c,a', '4,4', '540.0', '2', '1', summary);
    const s = await open(dish(), '');
    expect([s.boxQty, s.checkedAddOnIds]).toEqual([4, ['c', 'a']]);
    expect(s.addOnIds).toEqual(['a', 'c']);
    await guestCart.clearCart();
    // With no stored row a guest gets the minimum and no ticks, although the variant itself has
    // cart_count 3 and two add-ons listed.
    const empty = await open(dish({ minimum_order_quantity: '2' }), '');
    expect([empty.boxQty, empty.checkedAddOnIds]).toEqual([2, []]);
  });
});

describe('the quantity box', () => {
  // Each row gives the name, the dish's overrides, the starting quantity, the key pressed, the
  // expected quantity and what increase() returns; "−" rows expect undefined because no result is
  // recorded for them.
  it.each<
    [string, Record<string, unknown>, number, '+' | '-', number, 'limit' | 'more' | undefined]
  >([
    ['"−" above the minimum takes one off', { minimum_order_quantity: '2' }, 3, '-', 2, undefined],
    ['"−" at the minimum stays there', { minimum_order_quantity: '2' }, 2, '-', 2, undefined],
    ['"−" at 1 does nothing', {}, 1, '-', 1, undefined],
    ['"+" below the maximum adds one', { total_allowed_quantity: '5' }, 4, '+', 5, 'more'],
    ['"+" at the maximum stops and says so', { total_allowed_quantity: '5' }, 5, '+', 5, 'limit'],
    [
      '"+" past a lowered maximum comes back to it',
      { total_allowed_quantity: '5' },
      7,
      '+',
      5,
      'limit',
    ],
    ['"+" without a maximum never stops', { total_allowed_quantity: '' }, 99, '+', 100, 'more'],
  ])('%s', async (_name, over, start, key, expected, result) => {
    const d = dish(over);
    // The starting quantity is planted as the signed-in cart count, which lets a row start above
    // the maximum, such as 7 with a maximum of 5.
    d.variants![0]!.cartCount = String(start);
    const s = await open(d);
    let outcome: 'limit' | 'more' | undefined;
    if (key === '+') outcome = s.increase();
    else s.decrease();
    // The box and the variant's stored quantity must agree after each press, or switching variants
    // would bring back an old number.
    expect([s.boxQty, s.qtyData.get('91'), outcome]).toEqual([expected, expected, result]);
  });

  it('"−" is enabled from 2 up', async () => {
    const d = dish();
    d.variants![0]!.cartCount = '1';
    const s = await open(d);
    expect(s.canDecrease).toBe(false);
    s.increase();
    expect(s.canDecrease).toBe(true);
  });
});

describe('add-ons, prices and the total', () => {
  it('ticking A then B and unticking A leaves B with its quantity only', async () => {
    const s = await open(
      dish({ variants: [{ id: '91', price: '100', special_price: '0', cart_count: '2' }] }),
    );
    // Roti is ticked at 2, "+" makes the quantity 3, and Rice is ticked at 3. Unticking Roti must
    // remove its id and its quantity together, since the two lists are matched by position.
    s.setAddOn(0, true);
    s.increase();
    s.setAddOn(1, true);
    s.setAddOn(0, false);
    expect([s.addOnIds, s.addOnQty, s.checkedAddOnIds]).toEqual([['b'], ['3'], ['b']]);
  });

  it('unit price 100, add-ons at 10 and 15, quantity 2: the total is 250.00', async () => {
    const s = await open(
      dish({ variants: [{ id: '91', price: '100', special_price: '0', cart_count: '2' }] }),
    );
    s.setAddOn(0, true);
    s.setAddOn(1, true);
    // (100 + 10 + 15) × 2 = 250. The plain text drops a trailing zero but keeps at least one
    // decimal, hence 250.0.
    expect([s.totalText, s.totalPlainText]).toEqual(['250.00', '250.0']);
    s.alignAddOnQuantities();
    expect(s.addOnQty).toEqual(['2', '2']);
  });

  it.each([
    ['no special price', '100', '0', '100.0', 0],
    ['a special price of 80', '100', '80', '80.0', 20],
    ['a special price written 0.00 is no offer', '100', '0.00', '100.0', 0],
    ['a special price above the price is no discount', '100', '120', '120.0', 0],
    ['a price of three decimals, rounded half up to the cent', '0.285', '0', '0.29', 0],
    ['a special price of three decimals', '2', '1.005', '1.01', 49.5],
    ['a price of 16 digits, exact', '99999999999999.99', '0', '99999999999999.99', 0],
  ])('%s', async (_name, price, special, unit, discount) => {
    // The discount is a percentage of the full price, taken from the rounded special price: 1.005
    // becomes 1.01, and (2 − 1.01) / 2 gives 49.5, where the unrounded value would give 49.75.
    const s = await open(
      dish({ variants: [{ id: '91', price, special_price: special, cart_count: '1' }] }),
    );
    expect([s.unitPriceText(), s.discount]).toEqual([unit, discount]);
  });

  it('counts each ticked add-on once and keeps cents exact', async () => {
    const s = await open(
      dish({
        product_add_ons: [{ id: 'a', title: 'x', price: '0.1' }],
        variants: [{ id: '91', price: '0.2', special_price: '0', cart_count: '3' }],
      }),
    );
    // Ticking twice must count once: (0.2 + 0.1) × 3 is 0.90, while a double count would give
    // 1.20.
    s.setAddOn(0, true);
    s.setAddOn(0, true);
    expect(s.totalText).toBe('0.90');
  });

  // Each price is rounded to the cent from its text before it is multiplied: a product with 100
  // in floating point would make 1.005 cost 1.00, and 17 digits would lose their last ones.
  it.each([
    ['0.285', '1.005', '3', '3.90', '3.9'],
    ['1.005', '0', '2', '2.02', '2.02'],
    ['99999999999999.99', '0.01', '3', '300000000000000.00', '300000000000000.0'],
    ['12345678901234567', '0', '1', '12345678901234567.00', '12345678901234567.0'],
  ])(
    'price %j with an add-on at %j, quantity %s: %s',
    async (price, addOnPrice, count, text, plain) => {
      // In the first row 0.285 becomes 0.29 and 1.005 becomes 1.01, so 1.30 × 3 = 3.90; rounding
      // only at the end would give 3.87. In the third, the added cent carries through all the
      // digits to 100000000000000.00 before the multiplication by 3.
      const s = await open(
        dish({
          product_add_ons: [{ id: 'a', title: 'x', price: addOnPrice }],
          variants: [{ id: '91', price, special_price: '0', cart_count: count }],
        }),
      );
      s.setAddOn(0, true);
      expect([s.totalText, s.totalPlainText]).toEqual([text, plain]);
    },
  );
});
