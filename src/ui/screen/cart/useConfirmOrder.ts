import { useLifetime } from '@/utils/cubit/lifetime';
import { useEffect, useRef } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit, AuthInitial, Authenticated, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  IsOrderDeliverableCubit,
  IsOrderDeliverableFailure,
  IsOrderDeliverableSuccess,
} from '@/cubit/checkout/IsOrderDeliverableCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { showRestaurantCloseDialog } from '@/ui/widgets/dialogs/RestaurantCloseDialog';
import { useAppContext, type AppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener } from '@/utils/cubit/react';
import { doubleText } from '@/utils/decimalText';
import { appDataRefresh } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { navigatorKey } from '@/navigation/Navigator';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import {
  confirmOrderCheck,
  deliverableCheck,
  type CheckInput,
  type CheckOutcome,
} from './checkBeforePayment';

/** What the cart page holds for the checks: its restaurant's flags, the time windows and the receiver. */
export interface ConfirmOrderPage {
  readonly restaurantOpen: string | undefined;
  readonly deliveryOrders: string | undefined;
  readonly timedDishes: readonly string[];
  readonly openStatus: readonly boolean[];
  readonly addNote: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly isOrderForSelf: boolean;
}

/** The arguments of "/payment". */
export function paymentArguments(
  context: AppContext,
  page: ConfirmOrderPage,
): Record<string, unknown> {
  return {
    cartModel: context.read(GetCartCubit).getCartModel(),
    addNote: page.addNote,
    receiverName: page.receiverName,
    receiverPhone: page.receiverPhone,
    isOrderForSelf: page.isOrderForSelf,
  };
}

function checkInput(context: AppContext, page: ConfirmOrderPage): CheckInput {
  const settings = context.read(SystemConfigCubit);
  const auth = context.read(AuthCubit);
  return {
    restaurantOpen: page.restaurantOpen,
    deliveryOrders: page.deliveryOrders,
    selfPickup: CheckoutValues.selfPickup,
    cartRows: context.read(GetCartCubit).getCartModel().data?.length ?? 0,
    maxItems: settings.getCartMaxItemAllow(),
    signInType: auth.getType(),
    mobile: auth.getMobile(),
    timedDishes: page.timedDishes,
    openStatus: page.openStatus,
    minAmount: settings.getCartMinAmount(),
    cartSubTotal: CheckoutValues.cartSubTotal,
    currency: settings.getCurrency(),
    isOrderForSelf: page.isOrderForSelf,
    receiverName: page.receiverName,
    receiverPhone: page.receiverPhone,
  };
}

/** Whether "/payment" opened by this cart page is still open (one tap, one payment screen). */
interface PaymentOpening {
  current: boolean;
}

function follow(
  context: AppContext,
  page: ConfirmOrderPage,
  outcome: CheckOutcome,
  opening: PaymentOpening,
): void {
  switch (outcome.kind) {
    case 'restaurantClosed':
      void showRestaurantCloseDialog({ openingHours: '', openingMinutes: '', status: false });
      return;
    case 'askDeliverable': {
      const partnerId =
        context.read(GetCartCubit).getCartModel().data?.[0]?.productDetails?.[0]?.partnerId ?? '';
      void context
        .read(IsOrderDeliverableCubit)
        .fetchIsOrderDeliverable(
          partnerId,
          doubleText(CheckoutValues.selectedLatitude),
          doubleText(CheckoutValues.selectedLongitude),
          CheckoutValues.selectedAddressId,
        );
      return;
    }
    case 'snack':
      UiUtils.setSnackBar(context.label(outcome.titleKey), outcome.message, '2');
      return;
    case 'profile':
      void context.navigator.pushNamed(routeNames.profile);
      return;
    case 'payment':
      // Set before the push, so a second tap (or a second answer) in the same moment opens none.
      if (opening.current) return;
      opening.current = true;
      void context.navigator
        .pushNamed(routeNames.payment, paymentArguments(context, page))
        .finally(() => {
          opening.current = false;
        });
  }
}

/**
 * The cart's "confirmOrder": runs the checks before payment in their order and
 * opens "/payment" when every one passes. `readPage` is called at each tap and
 * at each deliverability answer, so the checks see the page as it is then.
 * Each tap in delivery mode asks the service again.
 */
export function useConfirmOrder(readPage: () => ConfirmOrderPage): () => void {
  const context = useAppContext();
  const deliverable = useCubit(IsOrderDeliverableCubit);
  const latest = useRef(readPage);
  const opening = useRef(false);
  useEffect(() => {
    latest.current = readPage;
  });
  useCubitListener(deliverable, (state) => {
    if (state instanceof IsOrderDeliverableSuccess) {
      const page = latest.current();
      follow(context, page, deliverableCheck(checkInput(context, page), context.label), opening);
    } else if (state instanceof IsOrderDeliverableFailure) {
      UiUtils.setSnackBar(context.label('address'), state.errorMessage, '2');
    }
  });
  return () => {
    const page = latest.current();
    follow(context, page, confirmOrderCheck(checkInput(context, page), context.label), opening);
  };
}

/**
 * The guest's "loginToCheckout": to sign-in with {"from": "cart"}; back from it
 * signed in, the app-wide data is fetched again while the cart is still shown.
 */
export function useLoginToCheckout(): () => void {
  const context = useAppContext();
  const lifetime = useLifetime();
  return () => {
    const state = context.read(AuthCubit).state;
    if (!(state instanceof AuthInitial) && !(state instanceof Unauthenticated)) return;
    void context.navigator.pushNamed(routeNames.login, { from: 'cart' }).then(() => {
      if (!lifetime.alive || navigatorKey.current === undefined) return;
      if (context.read(AuthCubit).state instanceof Authenticated) appDataRefresh(context);
    });
  };
}
