import type { AppContext } from '@/navigation/appContext';
import type { PageRoute } from '@/navigation/Navigator';
import type { Lifetime } from '@/utils/cubit/lifetime';
import type { ChosenMethod, PaymentMethodKey } from '@/cubit/checkout/orderMethods';

/** A payment the gateway took whose order is not placed yet: the next tap places it by this id. */
export interface PaidAwaitingOrder {
  readonly method: PaymentMethodKey;
  readonly transactionId: string;
}

/**
 * What the gateway and web-page flows use of the payment screen that installs
 * them: its page, the order in progress and its operations.
 */
export interface PaymentFlowHost {
  readonly host: {
    readonly context: AppContext;
    readonly route: () => PageRoute | undefined;
    /** The screen's lifetime: a reply that comes after it ended changes nothing. */
    readonly lifetime: Lifetime;
    readonly rebuild: () => void;
  };
  /** The place-order button's busy flag; set before the first await of a tap. */
  busy: boolean;
  paidAwaitingOrder: PaidAwaitingOrder | undefined;
  /** The UPI order in flight. */
  upiOrderPending: boolean;
  upiOrderId: string | undefined;
  upiAmount: number | undefined;
  upiAppLaunched: boolean;
  /** The gateways that take the money before the order exists, and UPI. */
  gatewayFlows: Partial<Record<PaymentMethodKey, () => Promise<void>>>;
  /** What follows a placed order for the web-page gateways (their link and page). */
  afterOrderFlows: Partial<
    Record<PaymentMethodKey, (orderId: string, amountMinor: number) => Promise<void>>
  >;
  /** The amount to pay, in minor units. */
  total(): number;
  mobile(): string;
  placeOrderFields(
    method: ChosenMethod,
    extra?: { finalTotalMinor?: number; withReceiver?: boolean },
  ): Record<string, string>;
  placeOrder(transactionId: string): Promise<void>;
  addTransaction(
    transactionId: string,
    orderId: string,
    status: string,
    message: string,
    open: boolean,
    amountMinor?: number,
    recordOrderId?: string,
  ): Promise<void>;
  clearAll(): void;
}
