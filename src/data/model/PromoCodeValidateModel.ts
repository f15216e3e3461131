import { asObject, readText } from './json';

/**
 * The service's answer to a promo code check against a cart (the first entry of
 * "validate_promo_code"'s data). Every key is text or absent; the limits are
 * named "minimum_order_amount" and "max_discount_amount" here.
 */
export class PromoCodeValidateModel {
  id?: string;
  promoCode?: string;
  message?: string;
  startDate?: string;
  endDate?: string;
  noOfUsers?: string;
  minimumOrderAmount?: string;
  discount?: string;
  discountType?: string;
  maxDiscountAmount?: string;
  repeatUsage?: string;
  noOfRepeatUsage?: string;
  image?: string;
  status?: string;
  dateCreated?: string;
  promoUsedCounter?: string;
  userPromoUsageCounter?: string;
  /** The cart's new final total, decimal text. */
  finalTotal?: string;
  /** The discount granted, decimal text. */
  finalDiscount?: string;

  static readonly fromJson = (json: unknown): PromoCodeValidateModel => {
    const o = asObject(json, 'promo code check');
    const m = new PromoCodeValidateModel();
    m.id = readText(o, 'id');
    m.promoCode = readText(o, 'promo_code');
    m.message = readText(o, 'message');
    m.startDate = readText(o, 'start_date');
    m.endDate = readText(o, 'end_date');
    m.noOfUsers = readText(o, 'no_of_users');
    m.minimumOrderAmount = readText(o, 'minimum_order_amount');
    m.discount = readText(o, 'discount');
    m.discountType = readText(o, 'discount_type');
    m.maxDiscountAmount = readText(o, 'max_discount_amount');
    m.repeatUsage = readText(o, 'repeat_usage');
    m.noOfRepeatUsage = readText(o, 'no_of_repeat_usage');
    m.image = readText(o, 'image');
    m.status = readText(o, 'status');
    m.dateCreated = readText(o, 'date_created');
    m.promoUsedCounter = readText(o, 'promo_used_counter');
    m.userPromoUsageCounter = readText(o, 'user_promo_usage_counter');
    m.finalTotal = readText(o, 'final_total');
    m.finalDiscount = readText(o, 'final_discount');
    return m;
  };
}
