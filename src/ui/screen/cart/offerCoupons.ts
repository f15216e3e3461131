/** What the offers screen returns after a code was applied. */
export interface OfferCouponsResult {
  readonly code: string;
  /** The discount the service granted, in minor units. */
  readonly amount: number;
  /** The new total the service worked out, in minor units. */
  readonly finalAmount: number;
  /** The validated coupon's id; "" when the reply has none. */
  readonly couponId: string;
}
