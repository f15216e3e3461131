import type { BestOfferModel } from '@/data/model/BestOfferModel';
import { messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { BestOfferRemoteDataSource } from './BestOfferRemoteDataSource';

/** The offer images for a city. One shared instance; every failure reaches the holder as an `ApiMessageException` with its text. */
export class BestOfferRepository {
  static readonly #bestOfferRepository = new SharedInstance<BestOfferRepository>();
  #bestOfferRemoteDataSource: BestOfferRemoteDataSource | undefined;

  constructor() {
    const shared = BestOfferRepository.#bestOfferRepository.claim(this);
    shared.#bestOfferRemoteDataSource = new BestOfferRemoteDataSource();
    return shared;
  }

  get #source(): BestOfferRemoteDataSource {
    return dataSource(this.#bestOfferRemoteDataSource, '_bestOfferRemoteDataSource');
  }

  getBestOffer(cityId: string): Promise<BestOfferModel[]> {
    return withFailureRule(messageRewrap, () => this.#source.getBestOffer(cityId));
  }
}
