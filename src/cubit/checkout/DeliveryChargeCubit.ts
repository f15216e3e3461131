import { readText } from '@/data/model/json';
import type { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { RequestTicket } from '@/utils/cubit/RequestTicket';

export class DeliveryChargeInitial {}
export class DeliveryChargeProgress {}
export class DeliveryChargeSuccess {
  constructor(
    /** The reply's "delivery_charge"; unset when the reply has none. */
    readonly deliveryCharge: string | undefined,
    /** The reply's "is_free_delivery", "" when absent; "1": the cart counts a charge of 0. */
    readonly isFreeDelivery: string,
  ) {}
}
export class DeliveryChargeFailure {
  constructor(
    readonly errorStatusCode: string,
    readonly errorMessage: string,
  ) {}
}
export type DeliveryChargeState =
  DeliveryChargeInitial | DeliveryChargeProgress | DeliveryChargeSuccess | DeliveryChargeFailure;

/**
 * The delivery charge of the cart to the chosen address. The newest request
 * stands: the answer for an earlier address or amount is dropped.
 */
export class DeliveryChargeCubit extends Cubit<DeliveryChargeState> {
  readonly #ticket = new RequestTicket(this.handle);

  constructor(readonly addressRepository: AddressRepository) {
    super(new DeliveryChargeInitial());
  }

  fetchDeliveryCharge(
    userId: string,
    addressId: string,
    finalTotal: string,
    partnerId: string,
  ): Promise<void> {
    return runOperation(this.#ticket.first(), {
      progress: () => new DeliveryChargeProgress(),
      request: () =>
        this.addressRepository.getDeliveryCharge(userId, addressId, finalTotal, partnerId),
      // A charge or flag that is not text fails here and ends in the failure state.
      success: (reply) =>
        new DeliveryChargeSuccess(
          readText(reply, 'delivery_charge'),
          readText(reply, 'is_free_delivery', ''),
        ),
      failure: (error) => {
        const { errorStatusCode, errorMessage } = serviceError(error);
        return new DeliveryChargeFailure(errorStatusCode, errorMessage);
      },
    });
  }
}
