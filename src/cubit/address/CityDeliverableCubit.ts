import type { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { isServiceRefusal } from '@/utils/api/apiException';
import { Cubit } from '@/utils/cubit/Cubit';
import { RefusableFailure, serviceError } from '@/utils/cubit/failure';
import { readState, runOperation } from '@/utils/cubit/operation';

export class CityDeliverableInitial {}
export class CityDeliverableProgress {}
export class CityDeliverableSuccess {
  constructor(readonly cityId: string) {}
}
/** `serviceRefused`: the service itself answered that the point is not served. */
export class CityDeliverableFailure extends RefusableFailure {}
export type CityDeliverableState =
  | CityDeliverableInitial
  | CityDeliverableProgress
  | CityDeliverableSuccess
  | CityDeliverableFailure;

/** Whether the chosen point lies in a served city, and that city's id for the catalogue requests. */
export class CityDeliverableCubit extends Cubit<CityDeliverableState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new CityDeliverableInitial());
  }

  fetchCityDeliverable(latitude: string, longitude: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new CityDeliverableProgress(),
      request: () => this.addressRepository.getCityDeliverable(latitude, longitude),
      success: (cityId) => new CityDeliverableSuccess(cityId),
      failure: (error) =>
        new CityDeliverableFailure(serviceError(error).errorMessage, isServiceRefusal(error)),
    });
  }

  /** The served city's id; "" before the first check, during a check and after a failed one. */
  getCityId(): string {
    return readState(this.state, CityDeliverableSuccess, (s) => s.cityId, '');
  }
}
