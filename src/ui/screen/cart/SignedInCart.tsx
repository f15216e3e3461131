import { useEffect, useRef, type ReactElement } from 'react';
import { AddressCubit, AddressSuccess } from '@/cubit/address/AddressCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { GetCartCubit, GetCartProgress, GetCartSuccess } from '@/cubit/cart/GetCartCubit';
import { DeliveryChargeCubit, DeliveryChargeSuccess } from '@/cubit/checkout/DeliveryChargeCubit';
import {
  ValidatePromoCodeCubit,
  ValidatePromoCodeFetchFailure,
  ValidatePromoCodeFetchSuccess,
} from '@/cubit/checkout/ValidatePromoCodeCubit';
import { CartSimmer } from '@/ui/widgets/simmer/CartSimmer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { decimalText, numberToMinorUnits } from '@/utils/decimalText';
import { usePainted } from '@/utils/usePainted';
import { reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { isSignInRefusal, useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { AppliedPromoCode, CartBill, PromoCodeRow } from './CartBill';
import { AddressCard, ModeTiles } from './CartDelivery';
import { NoteCard, ReceiverDetails, TipCard } from './CartExtras';
import { CartOrderCard } from './CartItemRows';
import { restaurantOfRows, useCartPage } from './CartPageContext';
import { cartPromoCheck, NoCartData } from './cartShared';
import { amountMinor, CheckoutValues } from '@/cubit/checkout/CheckoutValues';

/** The signed-in cart by the cart holder's state, with the listeners that turn answers into checkout values. */
export function SignedInCartBody(): ReactElement {
  const page = useCartPage();
  const state = useCubitState(useCubit(GetCartCubit));
  useCheckoutListeners();
  useDeliveryChargeRequest();
  // The page asks for the cart again as it opens and shows the placeholder meanwhile: the tap
  // that opens it paints the placeholder at once instead of first drawing the cart held from
  // before, which the placeholder would replace a moment later.
  const painted = usePainted();

  if (state instanceof GetCartProgress || !painted) {
    return <CartSimmer width={page.width} height={page.height} />;
  }
  if (!(state instanceof GetCartSuccess)) return <NoCartData />;
  const rows = state.cartModel.data ?? [];
  if (restaurantOfRows(rows) === undefined || state.cartModel.totalQuantity === '') {
    return <NoCartData />;
  }
  const delivery = !page.pickup;
  return (
    <div className="cart-body" data-testid="cart-body">
      <ModeTiles />
      {delivery && <AddressCard />}
      <CartOrderCard cart={state.cartModel} />
      <PromoCodeRow />
      <AppliedPromoCode />
      {delivery && <TipCard />}
      {delivery && <ReceiverDetails />}
      <NoteCard />
      <CartBill cart={state.cartModel} />
    </div>
  );
}

/**
 * The promo code and delivery charge answers, while the cart page is open: every
 * validation is recorded, whoever asked for it; a re-check of the applied code
 * that the service refuses drops the code, as "removeCoupon" does, and says
 * why (the code would otherwise still be taken off the total and sent with the
 * order).
 */
function useCheckoutListeners(): void {
  const context = useAppContext();
  const validate = useCubit(ValidatePromoCodeCubit);
  useCubitListener(validate, (state) => {
    if (state instanceof ValidatePromoCodeFetchSuccess) {
      const model = state.promoCodeValidateModel;
      CheckoutValues.setPromo({
        code: model.promoCode ?? '',
        id: model.id,
        discount: amountMinor(model.finalDiscount),
      });
    } else if (state instanceof ValidatePromoCodeFetchFailure) {
      if (isSignInRefusal(state)) {
        reLogin(context);
        return;
      }
      if (state.requestToken !== cartPromoCheck) return;
      validate.resetPromoCode();
      CheckoutValues.clearPromo();
      UiUtils.setSnackBar(context.label('promoCode'), state.errorMessage, '2');
    }
  });
  useCubitListener(useCubit(DeliveryChargeCubit), (state) => {
    if (state instanceof DeliveryChargeSuccess) {
      CheckoutValues.setDeliveryCharge(
        state.isFreeDelivery === '1' ? 0 : amountMinor(state.deliveryCharge),
      );
    }
  });
  useReLoginOn102(useCubit(DeliveryChargeCubit), { onlySignedIn: true });
}

/**
 * Asks for the delivery charge once per change of the default address, the
 * cart's amount and its restaurant, while the cart is in delivery mode; an
 * empty restaurant or address sends nothing. The address values the checks
 * and the order read are recorded from the default address here too.
 */
function useDeliveryChargeRequest(): void {
  const page = useCartPage();
  const auth = useCubit(AuthCubit);
  const getCart = useCubit(GetCartCubit);
  const cartState = useCubitState(getCart);
  const addressState = useCubitState(useCubit(AddressCubit));
  const charge = useCubit(DeliveryChargeCubit);
  const sent = useRef('');

  const defaultAddress =
    addressState instanceof AddressSuccess
      ? addressState.addressList.find((a) => a.isDefault === '1')
      : undefined;
  const addressId = defaultAddress?.id ?? '';
  const overall =
    cartState instanceof GetCartSuccess
      ? decimalText(numberToMinorUnits(cartState.cartModel.overallAmount ?? 0))
      : '';
  const partnerId = cartState instanceof GetCartSuccess ? getCart.cartPartnerId() : '';

  useEffect(() => {
    if (defaultAddress === undefined) return;
    CheckoutValues.chooseAddress({
      id: defaultAddress.id ?? '',
      latitude: Number(defaultAddress.latitude ?? '') || 0,
      longitude: Number(defaultAddress.longitude ?? '') || 0,
    });
  }, [defaultAddress]);

  useEffect(() => {
    if (page.pickup || addressId === '' || partnerId === '' || overall === '') return;
    const key = `${addressId}|${overall}|${partnerId}`;
    if (sent.current === key) return;
    sent.current = key;
    void charge.fetchDeliveryCharge(auth.getId(), addressId, overall, partnerId);
  }, [page.pickup, addressId, overall, partnerId, charge, auth]);
}
