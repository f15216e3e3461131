/*
 * Loads the offers for one city and publishes them as a state: progress first, then the list or an
 * error text. The repository is passed in and kept private, and each call to `fetchBestOffer` asks
 * it again for the given city.
 */
import type { BestOfferModel } from '@/data/model/BestOfferModel';
import type { BestOfferRepository } from '@/data/repositories/catalogue/BestOfferRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class BestOfferInitial {}
export class BestOfferProgress {}
/**
 * An empty list is a success too, so a reader has to check the length before showing anything.
 */
export class BestOfferSuccess {
  constructor(readonly bestOfferList: readonly BestOfferModel[]) {}
}
export class BestOfferFailure {
  constructor(readonly errorMessage: string) {}
}
export type BestOfferState =
  BestOfferInitial | BestOfferProgress | BestOfferSuccess | BestOfferFailure;

/** The home page's offer images for the served city. */
export class BestOfferCubit extends Cubit<BestOfferState> {
  readonly #bestOfferRepository: BestOfferRepository;

  constructor(bestOfferRepository: BestOfferRepository) {
    super(new BestOfferInitial());
    this.#bestOfferRepository = bestOfferRepository;
  }

  fetchBestOffer(cityId: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new BestOfferProgress(),
      request: () => this.#bestOfferRepository.getBestOffer(cityId),
      success: (list) => new BestOfferSuccess(list),
      // Reduces whatever was thrown to its text; a status code is not kept.
      failure: (error) => new BestOfferFailure(errorText(error)),
    });
  }
}
