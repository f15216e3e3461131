/*
 * Fetches the banners of one city through the repository it is given and moves from progress to a
 * list or a bare failure. No city is remembered between calls, so a change of city needs a new
 * call with the new id.
 */
import type { SectionBannerModel } from '@/data/model/SectionBannerModel';
import type { SectionBannerRepository } from '@/data/repositories/catalogue/SectionBannerRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class SectionBannerInitial {}
export class SectionBannerProgress {}
export class SectionBannerSuccess {
  constructor(readonly sectionBannerList: readonly SectionBannerModel[]) {}
}
/**
 * Has no fields: a listener can tell that loading failed, but not why.
 */
export class SectionBannerFailure {}
export type SectionBannerState =
  SectionBannerInitial | SectionBannerProgress | SectionBannerSuccess | SectionBannerFailure;

/** The banner images between the home page's sections, for the served city. */
export class SectionBannerCubit extends Cubit<SectionBannerState> {
  readonly #sectionBannerRepository: SectionBannerRepository;

  constructor(sectionBannerRepository: SectionBannerRepository) {
    super(new SectionBannerInitial());
    this.#sectionBannerRepository = sectionBannerRepository;
  }

  fetchSectionBanners(cityId: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new SectionBannerProgress(),
      request: () => this.#sectionBannerRepository.getSectionBanners(cityId),
      success: (list) => new SectionBannerSuccess(list),
      // The error is dropped here, so any failure ends in the same state.
      failure: () => new SectionBannerFailure(),
    });
  }
}
