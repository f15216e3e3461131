import type { CartModel } from '@/data/model/CartModel';
import type { AppContext } from '@/utils/appContext';

/** The route of the payment screen. */
export const paymentRoute = '/payment';

/**
 * What the cart hands over when the customer taps "confirmOrder": the loaded
 * cart, what the page recorded of its restaurant and timed dishes, and the
 * note and receiver as typed.
 */
export interface CartConfirmation {
  readonly cartModel: CartModel;
  /** The restaurant's `is_restro_open` ("1" open). */
  readonly restaurantOpen: string;
  /** The restaurant's `permissions.delivery_orders`. */
  readonly deliveryPermission: string;
  /** 0 delivery, 1 pick-up, as the page shows it. */
  readonly selfPickup: number;
  /** One "1" per row whose dish is sold only in a time window. */
  readonly timedDishes: readonly string[];
  /** For those rows, in the same order, whether the window is open now. */
  readonly openStatus: readonly boolean[];
  readonly addNote: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly isOrderForSelf: boolean;
}

/**
 * What "confirmOrder" runs. The checks before payment plug in here (the cart
 * screen's `confirmOrder` prop); they end by opening the payment screen with
 * `paymentArguments`.
 */
export type ConfirmOrder = (confirmation: CartConfirmation, context: AppContext) => void;

/** The argument map of the payment screen's route. */
export function paymentArguments(c: CartConfirmation): Record<string, unknown> {
  return {
    cartModel: c.cartModel,
    addNote: c.addNote,
    receiverName: c.receiverName,
    receiverPhone: c.receiverPhone,
    isOrderForSelf: c.isOrderForSelf,
  };
}

/** Until the checks are plugged in: straight to the payment screen. */
export const openPayment: ConfirmOrder = (confirmation, context) => {
  void context.navigator.pushNamed(paymentRoute, paymentArguments(confirmation));
};
