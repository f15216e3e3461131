/*
 * Looks up the details of one place by its id and publishes them as a state, passing through
 * progress on the way. An empty id is turned away before the repository is reached, so the failure
 * state can come either from that check or from a failed request.
 */
import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import type { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class GetLocationDetailInitial {}
export class GetLocationDetailProgress {}
export class GetLocationDetailSuccess {
  constructor(readonly locationDetails: LocationDetailsModel) {}
}
export class GetLocationDetailFailure {
  constructor(readonly errorMessage: string) {}
}
export type GetLocationDetailState =
  | GetLocationDetailInitial
  | GetLocationDetailProgress
  | GetLocationDetailSuccess
  | GetLocationDetailFailure;

export const EMPTY_PLACE_ID_MESSAGE = 'Place ID cannot be empty';

/** The details (point, address parts) of a place picked from the suggestions. */
export class GetLoactionDetailCubit extends Cubit<GetLocationDetailState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new GetLocationDetailInitial());
  }

  /** An empty place id fails at once: no progress state and no request. */
  fetchLocationDetail(placeId: string): Promise<void> {
    if (placeId === '') {
      // The failure is emitted directly because `runOperation` would show progress and send the
      // request first.
      this.handle.emit(new GetLocationDetailFailure(EMPTY_PLACE_ID_MESSAGE));
      // A resolved promise lets callers await this path like the other; the rejection of the id
      // shows only in the state.
      return Promise.resolve();
    }
    return runOperation(this.handle, {
      progress: () => new GetLocationDetailProgress(),
      request: () => this.addressRepository.getlocationDetails(placeId),
      success: (details) => new GetLocationDetailSuccess(details),
      // Only the text of the error is kept, so both kinds of failure have the same shape.
      failure: (error) => new GetLocationDetailFailure(errorText(error)),
    });
  }
}
