import type { SectionBannerModel } from '@/data/model/SectionBannerModel';
import { messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { SectionBannerRemoteDataSource } from './SectionBannerRemoteDataSource';

/** The banners between the home page's sections for a city. One shared instance; every failure reaches the holder as an `ApiMessageException` with its text. */
export class SectionBannerRepository {
  static readonly #sectionBannerRepository = new SharedInstance<SectionBannerRepository>();
  #sectionBannerRemoteDataSource: SectionBannerRemoteDataSource | undefined;

  constructor() {
    const shared = SectionBannerRepository.#sectionBannerRepository.claim(this);
    shared.#sectionBannerRemoteDataSource = new SectionBannerRemoteDataSource();
    return shared;
  }

  get #source(): SectionBannerRemoteDataSource {
    return dataSource(this.#sectionBannerRemoteDataSource, '_sectionBannerRemoteDataSource');
  }

  getSectionBanners(cityId: string): Promise<SectionBannerModel[]> {
    return withFailureRule(messageRewrap, () => this.#source.getSectionBanners(cityId));
  }
}
