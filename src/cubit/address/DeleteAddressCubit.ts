/*
 * Asks the repository to delete one address and reports progress, then success with the deleted id
 * or a failure without details. It does not touch the address list itself.
 */
import type { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class DeleteAddressInitial {}
export class DeleteAddressProgress {}
export class DeleteAddressSuccess {
  /**
   * `AddressCubit.deleteAddress` needs this id to drop the entry from its list.
   */
  constructor(readonly addressId: string) {}
}
export class DeleteAddressFailure {}
export type DeleteAddressState =
  DeleteAddressInitial | DeleteAddressProgress | DeleteAddressSuccess | DeleteAddressFailure;

/** Deletes one saved address; made for each row of the saved-address list. */
export class DeleteAddressCubit extends Cubit<DeleteAddressState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new DeleteAddressInitial());
  }

  fetchDeleteAddress(addressId: string): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new DeleteAddressProgress(),
      request: () => this.addressRepository.getDeleteAddress(addressId),
      // The reply is not used: the id comes from this call's own argument, so each success names
      // the address that was asked for.
      success: () => new DeleteAddressSuccess(addressId),
      failure: () => new DeleteAddressFailure(),
    });
  }
}
