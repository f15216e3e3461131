import { decimalText, numberToMinorUnits, twoDecimalText } from '@/utils/decimalText';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AddressCubit, AddressFailure, AddressSuccess } from '@/cubit/address/AddressCubit';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit, GetCartProgress, GetCartSuccess } from '@/cubit/cart/GetCartCubit';
import { DeliveryChargeCubit, DeliveryChargeProgress } from '@/cubit/checkout/DeliveryChargeCubit';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { OfflineCartCubit, OfflineCartSuccess } from '@/cubit/offlineCart/OfflineCartCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { ButtonSimmer } from '@/ui/widgets/simmer/ButtonSimmer';
import { CartSimmer } from '@/ui/widgets/simmer/CartSimmer';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { getStoreOpenStatus } from '@/navigation/sharedFunctions';
import { useConnection } from '@/utils/useConnection';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { AddressPickerSheet } from './CartDelivery';
import { CartPageContext, restaurantOfRows, useCartPage, type CartPage } from './CartPageContext';
import { initialCartPageFields, switchMode, type CartPageFields } from './cartPageState';
import { CheckoutValues, deliveryOrderFlag } from '@/cubit/checkout/CheckoutValues';
import { useCheckoutValues } from '@/ui/widgets/hooks/useCheckoutValues';
import { cartPromoCheck } from './cartShared';
import { GuestCartBody, useGuestCart } from './GuestCart';
import { useConfirmOrder, useLoginToCheckout, type ConfirmOrderPage } from './useConfirmOrder';
import { SignedInCartBody } from './SignedInCart';
import './cart.css';

export interface CartScreenProps {
  /** Where the page was opened from ("restaurantDetail", "account"); not used. */
  readonly from?: string;
}

/**
 * A restaurant that takes no delivery orders: pick-up, with no tip, so that
 * the bill and the order agree. The page shows pick-up from the restaurant's
 * permission; the tip chips are not shown in pick-up.
 */
function forcePickup(): void {
  if (CheckoutValues.selfPickup === 1) return;
  CheckoutValues.choosePickup(true);
}

/** The cart's restaurant, when a signed-in cart with one is loaded. */
function signedInRestaurant(state: unknown): RestaurantModel | undefined {
  return state instanceof GetCartSuccess ? restaurantOfRows(state.cartModel.data ?? []) : undefined;
}

/**
 * The cart page: the signed-in customer's cart as the service keeps it, or the
 * guest cart on the phone, chosen by the sign-in state at every build.
 */
export function CartScreen(_props: CartScreenProps): ReactElement {
  const t = useLabel();
  const online = useConnection();
  const auth = useCubit(AuthCubit);
  const signedIn = useCubitState(auth) instanceof Authenticated;
  const getCart = useCubit(GetCartCubit);
  const cartState = useCubitState(getCart);
  const address = useCubit(AddressCubit);
  const city = useCubit(CityDeliverableCubit);
  const validatePromo = useCubit(ValidatePromoCodeCubit);
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig); // the currency arrives with the settings
  const [fields, setFields] = useState<CartPageFields>(initialCartPageFields);
  const [pickerOpen, setPickerOpen] = useState(false);
  const guest = useGuestCart(signedIn);
  useSystemBarsShown();

  const restaurant = signedIn ? signedInRestaurant(cartState) : guest.restaurant;
  const forcedPickup = signedIn && restaurant?.permissions?.deliveryOrders === '0';
  const pickup = useCheckoutValues().selfPickup === 1 || forcedPickup;

  /** The flag of the last cart request, so that a forced pick-up asks again with "0". */
  const lastFlag = useRef('1');
  const requestCart = useCallback((): void => {
    const flag = deliveryOrderFlag();
    lastFlag.current = flag;
    void getCart.getCartUser(city.getCityId(), auth.getId(), flag);
  }, [getCart, city, auth]);

  // Opening, and a guest who signs in meanwhile: the addresses, then the cart beside them once
  // the effects have run (StrictMode's replay cancels the first ask, so one cart request goes).
  useEffect(() => {
    if (!signedIn) return;
    if (signedInRestaurant(getCart.state)?.permissions?.deliveryOrders === '0') forcePickup();
    void address.fetchAddress(auth.getId());
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) requestCart();
    });
    return () => {
      cancelled = true;
    };
  }, [signedIn, address, auth, getCart, requestCart]);

  // The values the bill, the checks and the payment screen read, each time a cart is shown.
  useEffect(() => {
    if (!(cartState instanceof GetCartSuccess)) return;
    CheckoutValues.takeCartAmounts(cartState.cartModel);
    if (signedInRestaurant(cartState)?.permissions?.deliveryOrders === '0') {
      const askedForDelivery = lastFlag.current === '1';
      forcePickup();
      if (askedForDelivery) requestCart();
    }
  }, [cartState, requestCart]);

  useReLoginOn102(getCart, { onlySignedIn: true });
  useCubitListener(getCart, (state, previous) => {
    // Only a cart read from the service checks the code again: a cart brought up
    // to date from a quantity change's reply has had its own check.
    if (!(state instanceof GetCartSuccess) || !(previous instanceof GetCartProgress)) return;
    if (signedInRestaurant(state) === undefined) return;
    if (CheckoutValues.promoCode.trim() !== '') {
      const partnerId = getCart.cartPartnerId();
      if (partnerId === '') return;
      void validatePromo.getValidatePromoCode(
        CheckoutValues.promoCode,
        auth.getId(),
        twoDecimalText(numberToMinorUnits(state.cartModel.overallAmount ?? 0)),
        decimalText(CheckoutValues.walletBalanceUsed),
        partnerId,
        cartPromoCheck,
      );
    } else if (CheckoutValues.promoCodeId !== undefined) {
      CheckoutValues.clearPromo();
    }
  });

  // The checks before payment read the page as it is at each tap.
  const confirmOrder = useConfirmOrder(() =>
    confirmationOf(getCart.getCartModel(), signedInRestaurant(getCart.state), fields),
  );

  const refreshList = useCallback(async (): Promise<void> => {
    if (auth.getId() !== '') {
      const addresses = address.fetchAddress(auth.getId());
      await new Promise((resolve) => setTimeout(resolve, 0));
      requestCart();
      await addresses;
    } else {
      await guest.refresh();
    }
  }, [auth, address, requestCart, guest]);

  const onSwitchMode = useCallback(
    (toPickup: boolean): void => {
      CheckoutValues.choosePickup(toPickup);
      setFields(switchMode(fields, toPickup, CheckoutValues.tipAmount).fields);
      requestCart();
    },
    [requestCart, fields],
  );

  const width = '100vw';
  const height = '100vh';
  const page = useMemo<CartPage>(
    () => ({
      fields,
      setFields,
      pickup,
      restaurant,
      width,
      height,
      currency: systemConfig.getCurrency(),
      requestCart,
      switchMode: onSwitchMode,
      openAddressPicker: () => {
        setPickerOpen(true);
      },
      refreshList,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the currency is read at every build
    [
      fields,
      pickup,
      restaurant,
      width,
      height,
      requestCart,
      onSwitchMode,
      refreshList,
      systemConfig.state,
    ],
  );

  if (!online) return <NoInternetScreen />;

  const title = pickup && restaurant !== undefined ? restaurant.partnerName : t('myCart');
  const bottomStrip =
    restaurant === undefined ? undefined : (
      <div className="cart-app-bar__strip" style={{ minHeight: sizeFraction(height, 70) }}>
        <span className="cart-app-bar__address">{restaurant.partnerAddress}</span>
        {restaurant.partnerCookTime !== '' && (
          <span className="cart-app-bar__cook">{`- ${restaurant.partnerCookTime}`}</span>
        )}
      </div>
    );

  return (
    <CartPageContext.Provider value={page}>
      <IonPage className="cart-screen" data-testid="cart-screen">
        {DesignConfig.appBar(width, title, bottomStrip)}
        <IonContent>
          <PullToRefresh pullFactor={0.8} onRefresh={() => refreshList()} />
          {signedIn ? <SignedInCartBody /> : <GuestCartBody guest={guest} />}
        </IonContent>
        <IonFooter className="cart-screen__footer ion-no-border">
          {signedIn ? <SignedInConfirmBar confirm={confirmOrder} /> : <GuestConfirmBar />}
        </IonFooter>
        {pickerOpen && (
          <AddressPickerSheet
            onClose={() => {
              setPickerOpen(false);
            }}
          />
        )}
      </IonPage>
    </CartPageContext.Provider>
  );
}

/** What the checks before payment read of the page: its restaurant, the timed dishes and the fields. */
function confirmationOf(
  cartModel: ReturnType<GetCartCubit['getCartModel']>,
  restaurant: RestaurantModel | undefined,
  fields: CartPageFields,
): ConfirmOrderPage {
  const timedDishes: string[] = [];
  const openStatus: boolean[] = [];
  for (const row of cartModel.data ?? []) {
    const dish = row.productDetails?.[0];
    if (dish?.availableTime !== '1') continue;
    timedDishes.push('1');
    let open: boolean;
    try {
      open = getStoreOpenStatus(dish.startTime, dish.endTime);
    } catch {
      open = false; // a window that cannot be read is not open
    }
    openStatus.push(open);
  }
  return {
    restaurantOpen: restaurant?.isRestroOpen,
    deliveryOrders: restaurant?.permissions?.deliveryOrders,
    timedDishes,
    openStatus,
    addNote: fields.note,
    receiverName: fields.receiverName,
    receiverPhone: fields.receiverPhone,
    isOrderForSelf: fields.isOrderForSelf,
  };
}

/** A button of the confirm bar: the theme's secondary colour, white text. */
function BarButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactElement {
  const { width, height } = useCartPage();
  return (
    <ButtonContainer
      height={height}
      start={sizeFraction(width, 40)}
      end={sizeFraction(width, 40)}
      top={sizeFraction(height, 99)}
      bottom={sizeFraction(height, 99)}
      text={text}
      onPressed={onPressed}
      buttonColor={themeColors.secondary}
      borderColor={themeColors.secondary}
      textColor={themeColors.onPrimary}
    />
  );
}

/** "browseMenu": back to the first page of the stack, on the next turn. */
function BrowseMenu(): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  return (
    <BarButton
      text={t('browseMenu')}
      onPressed={() => {
        setTimeout(() => void context.navigator.popUntil(() => false), 0);
      }}
    />
  );
}

function GuestConfirmBar(): ReactElement {
  const t = useLabel();
  const loginToCheckout = useLoginToCheckout();
  const state = useCubitState(useCubit(OfflineCartCubit));
  if (state instanceof OfflineCartSuccess && state.productList.length > 0) {
    return <BarButton text={t('loginToCheckout')} onPressed={loginToCheckout} />;
  }
  return <BrowseMenu />;
}

function SignedInConfirmBar({ confirm }: { confirm: () => void }): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const cartState = useCubitState(useCubit(GetCartCubit));
  const addressState = useCubitState(useCubit(AddressCubit));
  const chargeState = useCubitState(useCubit(DeliveryChargeCubit));
  const restaurant = signedInRestaurant(cartState);
  let bar: ReactElement;
  if (restaurant === undefined) {
    bar = <BrowseMenu />;
  } else if (!page.pickup && restaurant.permissions?.deliveryOrders === '1') {
    if (addressState instanceof AddressFailure) {
      bar = <BarButton text={t('addAddress')} onPressed={page.openAddressPicker} />;
    } else if (!(addressState instanceof AddressSuccess)) {
      bar = (
        <div style={{ marginTop: sizeFraction(page.height, 10) }}>
          <CartSimmer width={page.width} height={sizeFraction(page.height, 8)} />
        </div>
      );
    } else if (chargeState instanceof DeliveryChargeProgress) {
      bar = <ButtonSimmer width={page.width} height={page.height} />;
    } else {
      bar = <BarButton text={t('confirmOrder')} onPressed={confirm} />;
    }
  } else {
    bar = <BarButton text={t('confirmOrder')} onPressed={confirm} />;
  }
  return bar;
}
