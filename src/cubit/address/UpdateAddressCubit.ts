/*
 * Runs one address update through the repository and publishes its course as states: progress
 * first, then a success or a failure. fetchUpdateAddress only supplies callbacks; runOperation
 * calls them and works through the cubit's handle. Each outcome has its own class, so a listener
 * can tell them apart with instanceof.
 */
import { AddressModel } from '@/data/model/AddressModel';
import {
  sentUpdateValues,
  type AddressRepository,
  type UpdateAddressValues,
} from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class UpdateAddressInitial {}
export class UpdateAddressProgress {}
export class UpdateAddressSuccess {
  constructor(readonly addressModel: AddressModel) {}
}
export class UpdateAddressFailure {
  constructor(
    readonly errorStatusCode: string,
    readonly errorMessage: string,
  ) {}
}
export type UpdateAddressState =
  UpdateAddressInitial | UpdateAddressProgress | UpdateAddressSuccess | UpdateAddressFailure;

/**
 * Saves an edited address (also to make it the default). The success carries
 * an address built from the values sent ("" for those left out), not the reply.
 */
export class UpdateAddressCubit extends Cubit<UpdateAddressState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new UpdateAddressInitial());
  }

  fetchUpdateAddress(id: string | undefined, values: UpdateAddressValues): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new UpdateAddressProgress(),
      request: () => this.addressRepository.getUpdateAddress(id, values),
      // The callback ignores the reply, so whatever the service adds to the address is missing
      // from this model. An undefined id goes to the repository as it is but becomes "" here.
      success: () =>
        new UpdateAddressSuccess(new AddressModel({ id: id ?? '', ...sentUpdateValues(values) })),
      failure: (error) => {
        const { errorStatusCode, errorMessage } = serviceError(error);
        return new UpdateAddressFailure(errorStatusCode, errorMessage);
      },
    });
  }
}
