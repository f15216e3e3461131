/*
 * Checks how the checkout and wallet models turn a JSON object into fields. Two table-driven tests
 * run the same four readers through shared rules: a number in a text field fails the read, and
 * absent or null keys stay unset. The other tests pin one model each, such as the key names of the
 * promo validation answer, or behaviour that needs no JSON, such as the tip list and payment row
 * selection.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { deliveryTipList } from './DeliveryTipModel';
import { JsonReadError } from './json';
import { PromoCodesModel } from './PromoCodesModel';
import { PromoCodeValidateModel } from './PromoCodeValidateModel';
import { RadioModel } from './RadioModel';
import { TransactionModel } from './TransactionModel';
import { WithdrawModel } from './WithdrawModel';

/**
 * The readers are passed detached from their classes, so a `fromJson` that relied on `this` would
 * break here. `as const` keeps each row a tuple, which gives `read` and `key` their own types.
 */
const readers = [
  ['PromoCodesModel', PromoCodesModel.fromJson, 'max_discount_amt'],
  ['PromoCodeValidateModel', PromoCodeValidateModel.fromJson, 'final_total'],
  ['TransactionModel', TransactionModel.fromJson, 'amount'],
  ['WithdrawModel', WithdrawModel.fromJson, 'amount_requested'],
] as const;

describe('checkout and wallet models', () => {
  it.each(readers)('%s fails on a JSON number in "%s"', (_name, read, key) => {
    expect(() => read({ id: '1', [key]: new LosslessNumber('240.0') })).toThrow(JsonReadError);
    // A plain JS number must fail like the lexeme-keeping one; neither form may be turned into
    // text.
    expect(() => read({ id: '1', [key]: 240 })).toThrow(JsonReadError);
  });

  it.each(readers)('%s leaves absent and null keys unset', (_name, read, key) => {
    const m = read({ id: '1', [key]: null }) as unknown as Record<string, unknown>;
    // Only `id` carries a value, so it must be the one left. A null kept as null, or a default
    // such as "" or "0", would survive the filter and break the match.
    expect(Object.values(m).filter((v) => v !== undefined)).toEqual(['1']);
  });

  it('reads an offer without a cap with the cap unset', () => {
    const m = PromoCodesModel.fromJson({
      id: '3',
      promo_code: 'SAVE50',
      end_date: '2099-12-31',
      discount: '50',
      discount_type: 'amount',
    });
    expect([m.promoCode, m.discount, m.discountType, m.maxDiscountAmt]).toEqual([
      'SAVE50',
      '50',
      'amount',
      undefined,
    ]);
  });

  it('reads the validation answer under its own key names', () => {
    // `min_order_amt` is a decoy: the minimum must come out as "200", not "1".
    const m = PromoCodeValidateModel.fromJson({
      promo_code: 'TAVEL20',
      minimum_order_amount: '200',
      max_discount_amount: '100',
      min_order_amt: '1',
      final_total: '400.0',
      final_discount: '100.0',
    });
    expect([m.minimumOrderAmount, m.maxDiscountAmount, m.finalTotal, m.finalDiscount]).toEqual([
      '200',
      '100',
      '400.0',
      '100.0',
    ]);
  });

  it('the tip list is exactly "10", "20", "30", "40", one shared list', () => {
    expect(deliveryTipList.map((t) => t.price)).toEqual(['10', '20', '30', '40']);
    expect(Object.isFrozen(deliveryTipList)).toBe(true);
  });

  it.each([
    ['SUCCESS', true],
    ['Success', true],
    ['failed', false],
    ['', false],
  ])('a transaction with status %j is successful: %s', (status, expected) => {
    expect(TransactionModel.fromJson({ status }).isSuccessful()).toBe(expected);
  });

  it('selecting a payment row clears every other row', () => {
    const rows = [new RadioModel(true, 'cod', 'Cash'), new RadioModel(false, '', 'Wallet')];
    // The selection changes the rows in place, so the same array is inspected afterwards: [true,
    // false] has become [false, true].
    RadioModel.select(rows, rows[1] as RadioModel);
    expect(rows.map((r) => r.isSelected)).toEqual([false, true]);
  });
});
