import { AddressModel } from '@/data/model/AddressModel';
import type {
  AddressRepository,
  UpdateAddressValues,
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
      success: () =>
        new UpdateAddressSuccess(
          new AddressModel({
            id: id ?? '',
            userId: values.userId,
            name: values.name,
            type: values.type ?? '',
            mobile: values.mobile,
            alternateMobile: values.alternateMobile ?? '',
            address: values.address,
            landmark: values.landmark ?? '',
            area: values.area ?? '',
            pincode: values.pincode ?? '',
            countryCode: values.countryCode,
            alternateCountryCode: values.alternateCountryCode,
            state: values.state ?? '',
            country: values.country ?? '',
            latitude: values.latitude,
            longitude: values.longitude,
            isDefault: values.isDefault,
            city: values.city ?? '',
          }),
        ),
      failure: (error) => {
        const { errorStatusCode, errorMessage } = serviceError(error);
        return new UpdateAddressFailure(errorStatusCode, errorMessage);
      },
    });
  }
}
