import { asObject, readText } from './json';

/** One promo code a restaurant offers, from "get_promo_codes". Every key is text or absent. */
export class PromoCodesModel {
  id?: string;
  promoCode?: string;
  message?: string;
  startDate?: string;
  endDate?: string;
  /** A percentage when `discountType` is "percentage", else an amount. */
  discount?: string;
  repeatUsage?: string;
  minOrderAmt?: string;
  noOfUsers?: string;
  discountType?: string;
  /** The largest discount the code grants; unset when the offer names none. */
  maxDiscountAmt?: string;
  image?: string;
  noOfRepeatUsage?: string;
  status?: string;
  remainingDays?: string;

  static readonly fromJson = (json: unknown): PromoCodesModel => {
    const o = asObject(json, 'promo code');
    const m = new PromoCodesModel();
    m.id = readText(o, 'id');
    m.promoCode = readText(o, 'promo_code');
    m.message = readText(o, 'message');
    m.startDate = readText(o, 'start_date');
    m.endDate = readText(o, 'end_date');
    m.discount = readText(o, 'discount');
    m.repeatUsage = readText(o, 'repeat_usage');
    m.minOrderAmt = readText(o, 'min_order_amt');
    m.noOfUsers = readText(o, 'no_of_users');
    m.discountType = readText(o, 'discount_type');
    m.maxDiscountAmt = readText(o, 'max_discount_amt');
    m.image = readText(o, 'image');
    m.noOfRepeatUsage = readText(o, 'no_of_repeat_usage');
    m.status = readText(o, 'status');
    m.remainingDays = readText(o, 'remaining_days');
    return m;
  };
}
