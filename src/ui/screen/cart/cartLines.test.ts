/*
 * Pins down the price arithmetic and the plus, minus and repeat decisions of a cart line, without
 * rendering anything or calling the service. Builders make add-ons, variants and dishes with
 * quantities and prices as texts, while expected amounts are whole minor units, so a price of
 * "100" counts as 10000. Price cases run a variant through unitMinor into the line total. Step
 * cases compare the returned QuantityStep, whose kind tells whether something is sent, refused or
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '@/data/model/CartModel';
import {
  AddOnsDataModel,
  ProductAddOnsModel,
  ProductDetails,
  VariantsModel,
} from '@/data/model/ProductDetails';
import {
  calculateTotalPriceWithAddOns,
  cartTotal,
  minusStep,
  plusStep,
  repeatStep,
  showsOldPrice,
  unitMinor,
} from './cartLines';

function addOn(id: string, price: string, qty = '1'): AddOnsDataModel {
  return AddOnsDataModel.fromJson({ id, price, qty, title: `add-on ${id}` });
}

function variant(
  price: string,
  specialPrice: string,
  addOns: AddOnsDataModel[] = [],
): VariantsModel {
  const v = new VariantsModel();
  // The row helper further down copies this id into productVariantId, which is how rowVariant
  // finds the variant again.
  v.id = '11';
  v.price = price;
  v.specialPrice = specialPrice;
  v.addOnsData = addOns;
  return v;
}

/**
 * By default a plain dish that accepts quantities 1 to 5; the given fields are spread last, so a
 * case states just the limit or type it is about.
 */
function dish(fields: Partial<ProductDetails> = {}): ProductDetails {
  return Object.assign(new ProductDetails(), {
    type: 'simple_product',
    minimumOrderQuantity: '1',
    totalAllowedQuantity: '5',
    ...fields,
  });
}

describe('line prices, in minor units', () => {
  it.each([
    ['100 with add-ons 20 and 30, quantity 2', variant('100', '0'), ['20', '30'], 2, 30000],
    ['a special price of "0" counts the price', variant('240', '0'), [], 1, 24000],
    ['a special price is the unit price', variant('240', '220'), ['30'], 3, 75000],
    ['tenths sum exactly', variant('0.1', '0'), ['0.2'], 1, 30],
    ['an unreadable add-on price counts 0', variant('10', '0'), ['x'], 2, 2000],
  ])('%s', (_n, v, prices, qty, minor) => {
    // Each add-on gets its own quantity of 7, which must not reach the result: the first case is
    // (10000 + 2000 + 3000) × 2 = 30000, each add-on counted once per unit.
    const addOns = prices.map((p, i) => addOn(String(i), p, '7'));
    expect(calculateTotalPriceWithAddOns(addOns, qty, unitMinor(v))).toBe(minor);
  });

  // The row's special price and the variant's are separate inputs: a row text of "0" hides the old
  // price even though the variant goes from 240 down to 220.
  it.each([
    ['a real discount', '220', variant('240', '220'), true],
    ['the row\'s special price "0"', '0', variant('240', '220'), false],
    ['equal prices: the discount reads 0.00', '240', variant('240', '240'), false],
    ['no special price on the variant', '300', variant('240', '0'), false],
  ])('the old price shows for %s: %s', (_n, rowSpecial, v, shown) => {
    expect(showsOldPrice(rowSpecial, v)).toBe(shown);
  });
});

describe('plus and minus on a signed-in line', () => {
  // Both add-ons have an own quantity of 3, so plus must give "4,4" and minus "2,2", whatever the
  // line's quantity is.
  const withAddOns = variant('100', '0', [addOn('4', '10', '3'), addOn('9', '5', '3')]);

  it.each([
    [
      'a dish with variants opens the sheet',
      1,
      dish({ type: 'variable_product' }),
      { kind: 'sheet' },
    ],
    [
      'below the minimum',
      1,
      dish({ minimumOrderQuantity: '2' }),
      { kind: 'belowMinimum', minimum: '2' },
    ],
    ['at the allowed quantity', 5, dish(), { kind: 'maximum', maximum: '5', shown: 5 }],
    ['above it (shown as the allowed one)', 7, dish(), { kind: 'maximum', maximum: '5', shown: 5 }],
    [
      'no limit when the allowed quantity is ""',
      40,
      dish({ totalAllowedQuantity: '' }),
      { kind: 'send', qty: 41 },
    ],
  ])('plus: %s', (_n, qty, d, expected) => {
    // A partial match, because a send step also has the add-on lists, which the next test compares
    // in full. At quantity 7 with 5 allowed, the step reports 5 as the quantity to show, not 7.
    expect(plusStep(qty, d, variant('100', '0'))).toMatchObject(expected);
  });

  it('plus sends one more and every add-on one more; none gives two empty texts', () => {
    expect(plusStep(3, dish(), withAddOns)).toEqual({
      kind: 'send',
      qty: 4,
      addOnIds: '4,9',
      addOnQty: '4,4',
    });
    expect(plusStep(1, dish(), variant('100', '0'))).toEqual({
      kind: 'send',
      qty: 2,
      addOnIds: '',
      addOnQty: '',
    });
  });

  // Minus sends only while the row minimum is below the quantity and the quantity is not 1. At 2
  // with a minimum of 2 the first condition fails; at 1 with a minimum of 0 or "" the first holds
  // but the second removes the line.
  it.each([
    ['above the row minimum', 3, '1', { kind: 'send', qty: 2, addOnIds: '4,9', addOnQty: '2,2' }],
    ['at the row minimum', 2, '2', { kind: 'remove' }],
    ['quantity 1 with a minimum of 0', 1, '0', { kind: 'remove' }],
    ['quantity 1 with no minimum', 1, '', { kind: 'remove' }],
  ])('minus: %s', (_n, qty, minimum, expected) => {
    expect(minusStep(qty, minimum, withAddOns)).toEqual(expected);
  });
});

describe('repeatItem', () => {
  // Sets the variants on the dish passed in, so a test that needs the chosen add-ons found must
  // hand that same dish to repeatStep.
  function row(qty: string, addOns: AddOnsDataModel[], d: ProductDetails): Data {
    const v = variant('100', '0', addOns);
    d.variants = [v];
    return Object.assign(new Data(), { qty, productVariantId: v.id, productDetails: [d] });
  }

  it('sends the row quantity + 1 and each chosen add-on at that quantity, as the line counts them per unit', () => {
    const d = dish({ totalAllowedQuantity: '' });
    // The dish lists 4, 7, 9 while the row holds 9 then 4. The result "4,9" follows the dish's
    // order and leaves out 7, which was not chosen; both quantities are 2 + 1 = 3, not the
    // add-ons' own 2 and 1.
    d.productAddOns = [
      { id: '4', price: '10' },
      { id: '7', price: '1' },
      { id: '9', price: '5' },
    ].map((a) => ProductAddOnsModel.fromJson(a));
    // The service bills each add-on by its own quantity; the line counts it once per unit.
    expect(repeatStep(row('2', [addOn('9', '5', '2'), addOn('4', '10', '1')], d), d)).toEqual({
      kind: 'send',
      qty: 3,
      addOnIds: '4,9',
      addOnQty: '3,3',
    });
  });

  it('checks the limit against the quantity it would send', () => {
    // Quantity 5 would send 6, over the allowed 5, while 4 would send exactly 5 and passes.
    expect(repeatStep(row('5', [], dish()), dish())).toMatchObject({
      kind: 'maximum',
      maximum: '5',
    });
    expect(repeatStep(row('4', [], dish()), dish())).toMatchObject({ kind: 'send', qty: 5 });
  });
});

describe('the amount to pay', () => {
  // With an overall amount of 48000, delivery gives 48000 + 3000 + 2000 - 5000 = 48000. Pick-up
  // leaves out the tip as well as the charge: 48000 - 5000 = 43000.
  const parts = { deliveryCharge: 3000, tipAmount: 2000, promoDiscount: 5000 };
  it.each([
    ['delivery adds the charge and the tip, less the discount', false, parts, 48000],
    ['a free delivery adds nothing', false, { ...parts, deliveryCharge: 0 }, 45000],
    ['pick-up ignores a charge still held from delivery', true, parts, 43000],
  ])('%s', (_n, pickup, p, total) => {
    expect(cartTotal(48000, pickup, p)).toBe(total);
  });
});
