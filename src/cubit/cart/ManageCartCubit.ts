import {
  Data,
  readAdditionalCharges,
  type AdditionalCharges,
  type CartModel,
} from '@/data/model/CartModel';
import { asObject, JsonReadError, kindOf, readListOfText, readText } from '@/data/model/json';
import type { CartRepository } from '@/data/repositories/cart/CartRepository';
import { jsonTextForm } from '@/utils/api/jsonText';
import { Cubit } from '@/utils/cubit/Cubit';
import { parseDecimal } from '@/utils/decimalText';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export abstract class ManageCartState {}
export class ManageCartInitial extends ManageCartState {}
export class ManageCartProgress extends ManageCartState {}
/** What a "manage_cart" reply returns: the cart's rows and its totals after the change. */
export class ManageCartSuccess extends ManageCartState {
  constructor(
    readonly data: Data[],
    readonly totalQuantity: string | undefined,
    readonly subTotal: string | undefined,
    readonly taxPercentage: string | undefined,
    readonly taxAmount: string | undefined,
    readonly overallAmount: number,
    readonly finalTotal: number,
    /** Absent when the reply has none; screens treat it as empty. */
    readonly variantId: string[] | undefined,
    /** The token the caller gave its request, so that it can tell its own result from others'. */
    readonly requestToken?: object,
    /** The cart's extra charges after the change; absent when the reply has none. */
    readonly additionalCharges?: AdditionalCharges[],
  ) {
    super();
  }
}
export class ManageCartFailure extends ManageCartState {
  constructor(
    readonly errorMessage: string,
    /** The service's code; "" for a failure without one. */
    readonly errorStatusCode: string,
    /** The token the caller gave its request, so that it can tell its own result from others'. */
    readonly requestToken?: object,
  ) {
    super();
  }
}

/**
 * Reads a cart-change reply ("manage_cart", and "re_order", which answers the
 * same way): the rows under `cart`, the totals in the object under `data`.
 * `overall_amount` must be a decimal text; `final_total` may be any value whose
 * text is a decimal and is 0 when absent. Any other shape fails.
 */
export function readCartChangeReply(reply: Readonly<Record<string, unknown>>): ManageCartSuccess {
  const cart = reply.cart;
  if (!Array.isArray(cart)) throw new JsonReadError(`"cart": expected a list, got ${kindOf(cart)}`);
  const rows = (cart as unknown[]).map((row) => Data.fromJson(row));
  const data = asObject(reply.data, 'the reply\'s "data"');
  const overall = data.overall_amount;
  if (overall === undefined || overall === null) {
    throw new JsonReadError('"overall_amount" is missing');
  }
  if (typeof overall !== 'string') {
    throw new JsonReadError(`"overall_amount": expected text, got ${kindOf(overall)}`);
  }
  const overallAmount = parseDecimal(overall);
  if (overallAmount === undefined) {
    throw new JsonReadError(`"overall_amount": "${overall}" is not a decimal number`);
  }
  const finalText =
    data.final_total === undefined || data.final_total === null
      ? undefined
      : jsonTextForm(data.final_total);
  const finalTotal = finalText === undefined ? 0 : parseDecimal(finalText);
  if (finalTotal === undefined) {
    throw new JsonReadError(`"final_total": "${String(finalText)}" is not a decimal number`);
  }
  return new ManageCartSuccess(
    rows,
    readText(data, 'total_quantity'),
    readText(data, 'sub_total'),
    readText(data, 'tax_percentage'),
    readText(data, 'tax_amount'),
    overallAmount,
    finalTotal,
    data.variant_id === undefined || data.variant_id === null
      ? undefined
      : readListOfText(data, 'variant_id'),
    undefined,
    data.additional_charges === undefined || data.additional_charges === null
      ? undefined
      : readAdditionalCharges(data, 'additional_charges'),
  );
}

/**
 * The cart after a change: the reply's figures are the whole cart's, so they
 * replace the held ones (nothing is added to the old totals, and the variant
 * ids are the reply's list); what the reply leaves out keeps the held value as
 * `CartModel.updateCart` says; the reply's extra charges replace the held
 * ones, which stay when it sends none (a cart moved in at sign-in starts
 * from an empty one, so its charges come with the reply).
 */
export function foldManageCartSuccess(cart: CartModel, success: ManageCartSuccess): CartModel {
  return cart.updateCart(
    success.data,
    success.totalQuantity,
    success.subTotal,
    success.taxPercentage,
    success.taxAmount,
    success.overallAmount,
    success.finalTotal,
    success.variantId,
    success.additionalCharges,
  );
}

/** The same reply figures, marked as the result of the request with that token. */
function withRequestToken(success: ManageCartSuccess, requestToken: object): ManageCartSuccess {
  return new ManageCartSuccess(
    success.data,
    success.totalQuantity,
    success.subTotal,
    success.taxPercentage,
    success.taxAmount,
    success.overallAmount,
    success.finalTotal,
    success.variantId,
    requestToken,
    success.additionalCharges,
  );
}

/**
 * Sets the quantity of one cart line ("manage_cart"); several calls may run at
 * once, from several screens. A caller that must react to its own result only
 * passes a token of its own (any new object) and compares the states'
 * `requestToken` with it.
 */
export class ManageCartCubit extends Cubit<ManageCartState> {
  readonly #cartRepository: CartRepository;

  constructor(cartRepository: CartRepository) {
    super(new ManageCartInitial());
    this.#cartRepository = cartRepository;
  }

  /** The add-on ids and quantities come joined by ","; absent ones go as "", an absent flag as "1". */
  manageCartUser(
    addOnIds: string | undefined,
    addOnQty: string | undefined,
    cityId: string,
    productVariantId: string,
    qty: string,
    userId: string,
    isDeliveryOrder?: string,
    requestToken?: object,
  ): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new ManageCartProgress(),
      request: () =>
        this.#cartRepository.manageCartData(
          addOnIds,
          addOnQty,
          cityId,
          isDeliveryOrder,
          productVariantId,
          qty,
          userId,
        ),
      success: (reply) => {
        const success = readCartChangeReply(reply);
        return requestToken === undefined ? success : withRequestToken(success, requestToken);
      },
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new ManageCartFailure(errorMessage, errorStatusCode, requestToken);
      },
    });
  }
}
