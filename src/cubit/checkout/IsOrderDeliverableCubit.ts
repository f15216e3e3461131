/*
 * Asks the address repository whether a restaurant delivers to an address and publishes the
 * outcome as state. A call runs through runOperation, which moves the state from progress to
 * success or failure, so callers watch the state instead of a returned answer.
 */
import type { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class IsOrderDeliverableInitial {}
export class IsOrderDeliverableProgress {}
export class IsOrderDeliverableSuccess {}
export class IsOrderDeliverableFailure {
  constructor(readonly errorMessage: string) {}
}
export type IsOrderDeliverableState =
  | IsOrderDeliverableInitial
  | IsOrderDeliverableProgress
  | IsOrderDeliverableSuccess
  | IsOrderDeliverableFailure;

/** Whether the cart's restaurant delivers to the chosen address; any reply with error false is a yes. */
export class IsOrderDeliverableCubit extends Cubit<IsOrderDeliverableState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new IsOrderDeliverableInitial());
  }

  fetchIsOrderDeliverable(
    partnerId: string,
    latitude: string,
    longitude: string,
    addressId: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new IsOrderDeliverableProgress(),
      request: () =>
        this.addressRepository.getIsOrderDeliverable(partnerId, latitude, longitude, addressId),
      // The reply is not looked at: reaching this step is already the yes, and a refusal arrives
      // as an error instead.
      success: () => new IsOrderDeliverableSuccess(),
      // Only the message is kept, so a screen cannot tell a refused token from another failure by
      // its code.
      failure: (error) => new IsOrderDeliverableFailure(serviceError(error).errorMessage),
    });
  }
}
