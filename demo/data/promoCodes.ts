import { demoState } from '../db';
import type { Json } from '../envelope';

/**
 * The demo's promo codes, offered per restaurant. Spice Route ("1") offers
 * exactly ten, among them the four the checkout flows need: a percentage with a
 * cap and a minimum order, a flat amount, one with a high minimum order and an
 * expired one; Punjab Grill ("2") offers twelve, for paging.
 */
export interface DemoPromoCode {
  id: string;
  partnerId: string;
  code: string;
  message: string;
  startDate: string;
  endDate: string;
  /** A percentage for "percentage", else an amount. */
  discount: string;
  discountType: 'percentage' | 'amount';
  minOrderAmt: string;
  maxDiscountAmt: string;
  image: string;
}

const IMAGE = 'assets/demo/home/offer-flat50.png';
const LATER = '2030-12-31';

function promo(
  id: string,
  partnerId: string,
  code: string,
  discountType: DemoPromoCode['discountType'],
  discount: string,
  minOrderAmt: string,
  maxDiscountAmt: string,
  endDate = LATER,
): DemoPromoCode {
  const what = discountType === 'percentage' ? `${discount}% off` : `Flat ${discount} off`;
  return {
    id,
    partnerId,
    code,
    message: `${what} on orders of ${minOrderAmt} or more`,
    startDate: '2026-01-01',
    endDate,
    discount,
    discountType,
    minOrderAmt,
    maxDiscountAmt,
    image: IMAGE,
  };
}

function seed(): DemoPromoCode[] {
  const codes = [
    promo('1', '1', 'TAVEL20', 'percentage', '20', '200', '100'),
    promo('2', '1', 'FLAT50', 'amount', '50', '300', '50'),
    promo('3', '1', 'BIGFEAST', 'percentage', '15', '1500', '300'),
    promo('4', '1', 'SUMMER24', 'percentage', '25', '100', '150', '2024-06-30'),
  ];
  for (let i = 5; i <= 10; i++) {
    codes.push(promo(String(i), '1', `SPICE${String(i)}`, 'amount', String(i * 5), '250', '100'));
  }
  for (let i = 1; i <= 12; i++) {
    codes.push(
      promo(String(100 + i), '2', `GRILL${String(i)}`, 'percentage', String(5 + i), '200', '120'),
    );
  }
  codes.push(promo('201', '3', 'FLAT50', 'amount', '50', '300', '50'));
  return codes;
}

export const promoCodesState = demoState(() => ({ codes: seed() }));

export function promoCodesOf(partnerId: string): DemoPromoCode[] {
  return promoCodesState().codes.filter((p) => p.partnerId === partnerId);
}

/** Whole days from `today` (yyyy-MM-dd) to the code's end date; negative once it has ended. */
export function remainingDays(p: DemoPromoCode, today: string): number {
  return Math.round((Date.parse(p.endDate) - Date.parse(today)) / 86_400_000);
}

export function todayText(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** One offer as "get_promo_codes" sends it (15 keys, all text). */
export function promoCodeJson(p: DemoPromoCode, today: string): Record<string, Json> {
  return {
    id: p.id,
    promo_code: p.code,
    message: p.message,
    start_date: p.startDate,
    end_date: p.endDate,
    discount: p.discount,
    repeat_usage: '1',
    min_order_amt: p.minOrderAmt,
    no_of_users: '1000',
    discount_type: p.discountType,
    max_discount_amt: p.maxDiscountAmt,
    image: p.image,
    no_of_repeat_usage: '5',
    status: '1',
    remaining_days: String(remainingDays(p, today)),
  };
}
