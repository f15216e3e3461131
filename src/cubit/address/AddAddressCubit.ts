/*
 * Saves a new address through the repository and reports the outcome as a state: progress while
 * the request runs, then the saved address or a failure with its code and text. The promise of the
 * operation carries no value, so callers learn the result from the state.
 */
import { AddressModel } from '@/data/model/AddressModel';
import type {
  AddressRepository,
  AddressValues,
} from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class AddAddressInitial {}
export class AddAddressProgress {}
export class AddAddressSuccess {
  constructor(readonly addressModel: AddressModel) {}
}
export class AddAddressFailure {
  constructor(
    readonly errorStatusCode: string,
    readonly errorMessage: string,
  ) {}
}
export type AddAddressState =
  AddAddressInitial | AddAddressProgress | AddAddressSuccess | AddAddressFailure;

/** Saves a new address; the success carries the address as the service saved it. */
export class AddAddressCubit extends Cubit<AddAddressState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new AddAddressInitial());
  }

  fetchAddAddress(values: AddressValues): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new AddAddressProgress(),
      request: () => this.addressRepository.getAddAddress(values),
      // The model is built from the service's reply rather than from `values`, and can be handed
      // as it is to `AddressCubit.addAddress`.
      success: (saved) => new AddAddressSuccess(AddressModel.fromJson(saved)),
      failure: (error) => {
        // The status code is kept beside the text so that a listener can tell failures apart
        // without reading the message.
        const { errorStatusCode, errorMessage } = serviceError(error);
        return new AddAddressFailure(errorStatusCode, errorMessage);
      },
    });
  }
}
