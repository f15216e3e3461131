/*
 * Answers two form requests about a restaurant's promo codes: one pages through them, the other
 * works out what a code takes off a cart total. Amounts come in as decimal text, are compared and
 * subtracted as whole minor units, and become two-decimal text again only in the reply. Validation
 * is a chain of early returns on caller, code, expiry and minimum order. It stores nothing, so a
 * successful check does not use the code up.
 */
import { promoCodeJson, promoCodesOf, remainingDays, todayText } from '../data/promoCodes';
import { endpoint, required } from '../endpoint';
import { DemoRequestError, fail, ok, paged } from '../envelope';

/** An amount as the app sends it ("480", "480.5", "480.00") in minor units. */
function minorOf(text: string, key: string): number {
  // No sign and at most two decimals are accepted, so "-5", "1,000" and "4.805" are refused.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (match === null) throw new DemoRequestError(`The ${key} field must be an amount`);
  // The fraction is padded on the right: "480.5" gives 48000 + 50 = 48050, not 48005, and a
  // missing fraction counts as 00.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function money(minor: number): string {
  return `${String(Math.floor(minor / 100))}.${String(minor % 100).padStart(2, '0')}`;
}

export const promoCodeHandlers = [
  endpoint('get_promo_codes', 'optional', (ctx) => {
    const partnerId = required(ctx.form, 'partner_id');
    const today = todayText();
    return paged(
      promoCodesOf(partnerId).map((p) => promoCodeJson(p, today)),
      ctx.form,
    );
  }),

  endpoint('validate_promo_code', 'required', (ctx) => {
    const code = required(ctx.form, 'promo_code');
    const userId = required(ctx.form, 'user_id');
    if (userId !== ctx.userId) return fail('You may only apply codes to your own cart', '403');
    const totalMinor = minorOf(required(ctx.form, 'final_total'), 'final_total');
    // Called only for its check, so a malformed wallet amount is refused; the value plays no part
    // in the discount.
    minorOf(required(ctx.form, 'wallet_balance_used'), 'wallet_balance_used');
    const partnerId = required(ctx.form, 'partner_id');
    const p = promoCodesOf(partnerId).find((x) => x.code === code);
    if (p === undefined) return fail('This promo code is not valid for this restaurant', '400');
    const today = todayText();
    // Only a negative count is expired; a code with 0 days remaining still passes.
    if (remainingDays(p, today) < 0) return fail('This promo code has expired', '400');
    const minMinor = minorOf(p.minOrderAmt, 'min_order_amt');
    if (totalMinor < minMinor) {
      return fail(`This promo code is valid only on orders of ${p.minOrderAmt} or more`, '400');
    }
    const capMinor = minorOf(p.maxDiscountAmt, 'max_discount_amt');
    const raw =
      p.discountType === 'percentage'
        ? Math.round((totalMinor * Number(p.discount)) / 100)
        : minorOf(p.discount, 'discount');
    // Capping at the total keeps a fixed discount larger than the cart from making the final total
    // negative. For 480.50 at 10 percent with a cap of 40.00, raw is 4805, the cap 4000 wins, and
    // the reply says 440.50.
    const discountMinor = Math.min(raw, capMinor, totalMinor);
    return ok(
      [
        {
          id: p.id,
          promo_code: p.code,
          message: p.message,
          start_date: p.startDate,
          end_date: p.endDate,
          no_of_users: '1000',
          minimum_order_amount: p.minOrderAmt,
          discount: p.discount,
          discount_type: p.discountType,
          max_discount_amount: p.maxDiscountAmt,
          repeat_usage: '1',
          no_of_repeat_usage: '5',
          image: p.image,
          status: '1',
          date_created: `${p.startDate} 00:00:00`,
          promo_used_counter: '0',
          user_promo_usage_counter: '0',
          final_total: money(totalMinor - discountMinor),
          final_discount: money(discountMinor),
        },
      ],
      { message: 'The promo code is valid' },
    );
  }),
];
