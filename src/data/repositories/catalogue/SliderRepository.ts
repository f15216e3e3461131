import type { SliderModel } from '@/data/model/SliderModel';
import { messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { SliderRemoteDataSource } from './SliderRemoteDataSource';

/** The home page's slider images for a city. One shared instance; every failure reaches the holder as an `ApiMessageException` with its text. */
export class SliderRepository {
  static readonly #sliderRepository = new SharedInstance<SliderRepository>();
  #sliderRemoteDataSource: SliderRemoteDataSource | undefined;

  constructor() {
    const shared = SliderRepository.#sliderRepository.claim(this);
    shared.#sliderRemoteDataSource = new SliderRemoteDataSource();
    return shared;
  }

  get #source(): SliderRemoteDataSource {
    return dataSource(this.#sliderRemoteDataSource, '_sliderRemoteDataSource');
  }

  getSlider(cityId: string): Promise<SliderModel[]> {
    return withFailureRule(messageRewrap, () => this.#source.getSlider(cityId));
  }
}
