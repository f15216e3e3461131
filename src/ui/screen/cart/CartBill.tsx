/*
 * Draws the money side of the cart page: the way into the offers, the applied code, the heading of
 * the tip card and the bill. The components hold no state of their own; they read the checkout
 * values through `useCheckoutValues` and change them through `CheckoutValues`, so a code taken
 * from the offers screen or a tip removed here is what the bill and the amount to pay work from.
 * The state of the promo code check and of the delivery charge decides which rows can be drawn.
 * Amounts in minor units go through `money` or `decimalText`, while amounts the service sends for
 * tax, delivery and the final discount are printed as they came.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { DeliveryChargeCubit, DeliveryChargeSuccess } from '@/cubit/checkout/DeliveryChargeCubit';
import {
  ValidatePromoCodeCubit,
  ValidatePromoCodeFetchInProgress,
  ValidatePromoCodeFetchSuccess,
} from '@/cubit/checkout/ValidatePromoCodeCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { CartModel } from '@/data/model/CartModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { AdditionalChargeRow } from '@/ui/widgets/cards/AdditionalChargeRow';
import { percentText } from '@/ui/widgets/cards/cardTexts';
import { useAppContext } from '@/navigation/appContext';
import { DashLineView } from '@/ui/widgets/media/DashedBorder';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { decimalText, numberToMinorUnits } from '@/utils/decimalText';
import { useLabel } from '@/utils/localization/useLabel';
import { cartTotal, money } from './cartLines';
import { useCartPage } from './CartPageContext';
import { removeTip } from './cartPageState';
import { CheckoutValues, type CheckoutFields } from '@/cubit/checkout/CheckoutValues';
import { useCheckoutValues } from '@/ui/widgets/hooks/useCheckoutValues';
import type { OfferCouponsResult } from './offerCoupons';
import { OfferCouponsScreen } from './OfferCouponsScreen';

/** Written before the code on a coupon and on the applied code. */
export const couponCodeText = 'Coupon | Use ';

/** A code counts as applied while it has an id and a discount above 0. */
export function isPromoApplied(values: CheckoutFields): boolean {
  // Both parts are needed: an id whose discount is still 0 is not applied yet. With id "7" and
  // discount 0 this is false and `AppliedPromoCode` shows its ring; with id "7" and discount 500
  // it is true and the code can be removed.
  return values.promoCodeId !== undefined && values.promoDiscount > 0;
}

/** The cart's amount to pay in minor units, for the mode the page shows. */
export function useCartTotal(cart: CartModel): number {
  const { pickup } = useCartPage();
  const values = useCheckoutValues();
  // A cart without an overall amount counts as 0. The amount is turned into minor units before
  // `cartTotal` gets it, so callers must format the result with `money` and not print it as it is.
  return cartTotal(numberToMinorUnits(cart.overallAmount ?? 0), pickup, values);
}

/** "addCoupon" / "viewAll": opens the offers screen and takes the code it applied. */
export function PromoCodeRow(): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  return (
    <button
      type="button"
      className="cart-card cart-coupon-row"
      onClick={() => {
        // Read at the moment of the tap, not while drawing, so the row needs no subscription to
        // the checkout values. The same id goes to the route arguments and to the screen, which
        // therefore cannot disagree.
        const selectedCouponId = CheckoutValues.promoCodeId;
        void context.navigator
          .push<OfferCouponsResult>(
            { name: routeNames.offerCoupons, arguments: { selectedCouponId } },
            () => <OfferCouponsScreen selectedCouponId={selectedCouponId} />,
          )
          .then((result) => {
            // Coming back without a choice gives no result, and the code that was applied before
            // stays as it is.
            if (result === undefined) return;
            // The id and its discount are set in one call because `isPromoApplied` looks at both;
            // set apart, the card could show its ring in between.
            CheckoutValues.setPromo({
              code: result.code,
              id: result.couponId,
              discount: result.amount,
            });
          });
      }}
    >
      <span className="cart-card__title">{t('addCoupon')}</span>
      <span className="cart-link">{t('viewAll')}</span>
    </button>
  );
}

/** The applied code with "removeCoupon", or a progress ring while a check runs. */
export function AppliedPromoCode(): ReactElement | null {
  const t = useLabel();
  const page = useCartPage();
  const validate = useCubit(ValidatePromoCodeCubit);
  const state = useCubitState(validate);
  const values = useCheckoutValues();
  // Both forms of the card share this heading; `end` is the remove button for an applied code and
  // the ring otherwise.
  const heading = (end: ReactElement): ReactElement => (
    <div className="cart-card__heading">
      <h2 className="cart-card__title">{t('usedCoupon')}</h2>
      {end}
    </div>
  );
  const ring = <IonSpinner name="circular" className="cart-ring" aria-label={t('usedCoupon')} />;
  // Tested before the progress state on purpose: when an applied code is checked again, its
  // discount is still set, so the code and its remove button stay in view instead of giving way to
  // the ring.
  if (isPromoApplied(values)) {
    return (
      <section className="cart-card" data-testid="applied-coupon" aria-label={t('usedCoupon')}>
        {heading(
          <button
            type="button"
            className="cart-link cart-link--error"
            onClick={() => {
              // Two places know about the code: the cubit holds the last answer to a check, and
              // the checkout values hold the id and discount that count in the total. Both are
              // emptied, since the discount row of the bill depends on the two together.
              validate.resetPromoCode();
              CheckoutValues.clearPromo();
            }}
          >
            {t('removeCoupon')}
          </button>,
        )}
        <div className="cart-bill__row">
          <span>{`${couponCodeText}${values.promoCode}`}</span>
          <strong>{money(page.currency, values.promoDiscount)}</strong>
        </div>
      </section>
    );
  }
  // Reached with no discount above 0. An id alone is enough for the ring, even when no check is in
  // progress: id "7" with discount 0 keeps it until a discount arrives or the code is cleared.
  if (state instanceof ValidatePromoCodeFetchInProgress || values.promoCodeId !== undefined) {
    return <section className="cart-card">{heading(ring)}</section>;
  }
  // With neither a code nor a running check the card takes no room on the page.
  return null;
}

/** The heading of the tip card, with "removeTip" and the tip while one is chosen. */
export function TipHeading(): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  // In minor units; 0 stands for "no tip" and hides both the amount and the remove button.
  const tip = useCheckoutValues().tipAmount;
  return (
    <div className="cart-card__heading">
      <div>
        <h2 className="cart-card__title">{t('tipDeliveryPartner')}</h2>
        <p className="cart-card__subtitle">{t('tipDeliveryPartnerSubTitle')}</p>
      </div>
      {tip !== 0 && (
        <div className="cart-tip-heading__end">
          <button
            type="button"
            className="cart-link cart-link--error"
            onClick={() => {
              // The tip is kept twice: the page fields hold what the chips and the entry show, the
              // checkout values hold the amount that is charged. `removeTip` gives the new fields,
              // and the amount is set to 0 beside it; changing one without the other would leave
              // the tip card and the bill apart.
              page.setFields((f) => removeTip(f).fields);
              CheckoutValues.setTip(0);
            }}
          >
            {t('removeTip')}
          </button>
          <span>{`${page.currency}${decimalText(tip)}`}</span>
        </div>
      )}
    </div>
  );
}

/**
 * One line of the bill. It does no formatting: the caller passes finished text, or an element
 * where a part needs its own style, as the delivery row does for its hint and its struck-out
 * price.
 */
function BillRow({
  label,
  amount,
  strong = false,
}: {
  label: ReactElement | string;
  amount: ReactElement | string;
  strong?: boolean;
}): ReactElement {
  return (
    <div className={`cart-bill__row${strong ? ' cart-bill__row--strong' : ''}`}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

/** The bill: sub-total, charges and taxes, total, discount, tip, delivery and extra charges, amount to pay. */
export function CartBill({ cart }: { cart: CartModel }): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const systemConfig = useCubit(SystemConfigCubit);
  // Supplies the code and discount text of the discount row; whether there is a discount at all is
  // decided by `values.promoDiscount`.
  const validateState = useCubitState(useCubit(ValidatePromoCodeCubit));
  const chargeState = useCubitState(useCubit(DeliveryChargeCubit));
  const total = useCartTotal(cart);
  const values = useCheckoutValues();
  const currency = page.currency;
  // A cart without extra charges is treated as having an empty list, so the dashed line and the
  // amount to pay are still drawn.
  const charges = cart.additionalCharges ?? [];
  // The extra charges count in "To Pay" in either mode, so their rows are drawn whatever the
  // state of the delivery charge (a cart moved in at sign-in has not asked for it yet).
  const chargeRows = (
    <>
      {charges.map((c) => (
        <AdditionalChargeRow key={c.chargesId ?? c.chargesName} charge={c} />
      ))}
      <DashLineView />
      <BillRow label={t('totalPay')} amount={money(currency, total)} strong />
    </>
  );

  // Stays null for pick-up and until the delivery charge is known, so the bill leaves the row out
  // rather than showing a charge of 0.
  let deliveryRow: ReactElement | null = null;
  if (!page.pickup && chargeState instanceof DeliveryChargeSuccess) {
    // The flag is the text "1", not a boolean. With a charge of "30" and the flag set, the row
    // shows 30 struck out followed by the "free" label; without the flag it shows a plain 30.
    const free = chargeState.isFreeDelivery === '1';
    // Shown for a first order alone. With currency "$" and a minimum of "200" the text is the
    // label followed by "$200", in brackets; the leading space parts it from the row's label.
    const hint =
      systemConfig.isFirstOrder() === '1'
        ? ` (${t('freeDeliveryOnOrdersOver')} ${currency}${systemConfig.getCartMinAmount()})`
        : undefined;
    deliveryRow = (
      <BillRow
        label={
          <span className="cart-bill__label">
            {t('deliveryCharges')}
            {hint !== undefined && <small className="cart-bill__hint">{hint}</small>}
          </span>
        }
        amount={
          <span className="cart-bill__delivery" data-testid="delivery-charge">
            {free ? (
              <s>{`${currency}${chargeState.deliveryCharge ?? ''}`}</s>
            ) : (
              `${currency}${chargeState.deliveryCharge ?? ''}`
            )}
            {free && <strong>{` ${t('free')}`}</strong>}
          </span>
        }
      />
    );
  }

  // The discount row asks for a discount other than 0 and a successful check, because its text
  // comes from that check's answer; while a code is being checked again the row is absent. The tip
  // row is drawn for delivery even when the tip is 0, and is left out for pick-up.
  return (
    <section className="cart-card cart-bill" aria-label={t('billDetail')} data-testid="cart-bill">
      <h2 className="cart-card__title">{t('billDetail')}</h2>
      {DesignConfig.divider()}
      <BillRow label={t('subTotal')} amount={money(currency, values.cartSubTotal)} />
      <BillRow
        label={`${t('chargesAndTaxes')} (${cart.taxPercentage ?? ''}${percentText})`}
        amount={`${currency}${cart.taxAmount ?? ''}`}
      />
      <BillRow
        label={t('total')}
        amount={money(currency, numberToMinorUnits(cart.finalTotal ?? 0))}
      />
      <DashLineView />
      {values.promoDiscount !== 0 && validateState instanceof ValidatePromoCodeFetchSuccess && (
        <BillRow
          label={`${couponCodeText}${validateState.promoCodeValidateModel.promoCode ?? ''}`}
          amount={` - ${currency}${validateState.promoCodeValidateModel.finalDiscount ?? ''}`}
        />
      )}
      {!page.pickup && (
        <BillRow label={t('deliveryTip')} amount={`${currency}${decimalText(values.tipAmount)}`} />
      )}
      {deliveryRow}
      {chargeRows}
    </section>
  );
}
