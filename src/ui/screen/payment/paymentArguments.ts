import type { RouteSettings } from '@/navigation/Navigator';
import { RouteArgumentsError } from '@/navigation/routeArguments';
import { CartModel } from '@/data/model/CartModel';

/** The arguments of "/payment", as the cart's checks open it. */
export interface PaymentArguments {
  readonly cartModel: CartModel;
  readonly addNote?: string;
  readonly receiverName?: string;
  readonly receiverPhone?: string;
  /** False: the order is for someone else, and the receiver's fields are sent. */
  readonly isOrderForSelf?: boolean;
}

function optionalText(args: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RouteArgumentsError(`"${key}" must be a text`);
  return value;
}

/** Reads the route's map: a cart is required, the other keys are optional texts and a flag. */
export function readPaymentArguments(settings: RouteSettings): PaymentArguments {
  const args = settings.arguments;
  if (typeof args !== 'object') throw new RouteArgumentsError('"/payment" needs an argument map');
  const cartModel = args.cartModel;
  if (!(cartModel instanceof CartModel)) {
    throw new RouteArgumentsError('"cartModel" must be a cart');
  }
  const self = args.isOrderForSelf;
  if (self !== undefined && self !== null && typeof self !== 'boolean') {
    throw new RouteArgumentsError('"isOrderForSelf" must be true or false');
  }
  return {
    cartModel,
    addNote: optionalText(args, 'addNote'),
    receiverName: optionalText(args, 'receiverName'),
    receiverPhone: optionalText(args, 'receiverPhone'),
    isOrderForSelf: self ?? undefined,
  };
}
