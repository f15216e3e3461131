/*
 * Fetches the questions and answers in one call and publishes them as a list, with states for the
 * time before, during and after the request. The repository returns the entries ready to use, so
 * they go into the success state unchanged.
 */
import type { FaqsModel } from '@/data/model/FaqsModel';
import type { FaqsRepository } from '@/data/repositories/faqs/FaqsRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class FaqsInitial {}
export class FaqsProgress {}
export class FaqsSuccess {
  constructor(readonly faqsList: readonly FaqsModel[]) {}
}
export class FaqsFailure {}
export type FaqsState = FaqsInitial | FaqsProgress | FaqsSuccess | FaqsFailure;

/** The questions and answers of the FAQ page. */
export class FaqsCubit extends Cubit<FaqsState> {
  constructor(readonly faqsRepository: FaqsRepository) {
    super(new FaqsInitial());
  }

  fetchFaqs(): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new FaqsProgress(),
      request: () => this.faqsRepository.getFaqs(),
      success: (list) => new FaqsSuccess(list),
      // The cause is discarded, so a page can report only that loading failed.
      failure: () => new FaqsFailure(),
    });
  }
}
