/*
 * Serves the FAQ list through a data source held on the shared instance, which each construction
 * replaces with a new one.
 */
import type { FaqsModel } from '@/data/model/FaqsModel';
import { messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { FaqsRemoteDataSource } from './FaqsRemoteDataSource';

/** The questions and answers of the FAQ page; one shared instance; failures as message errors. */
export class FaqsRepository {
  static readonly #faqsRepository = new SharedInstance<FaqsRepository>();
  #faqsRemoteDataSource: FaqsRemoteDataSource | undefined;

  constructor() {
    const shared = FaqsRepository.#faqsRepository.claim(this);
    shared.#faqsRemoteDataSource = new FaqsRemoteDataSource();
    // An object returned from a constructor becomes the result of `new`, so callers get the shared
    // instance.
    return shared;
  }

  get #source(): FaqsRemoteDataSource {
    return dataSource(this.#faqsRemoteDataSource, '_faqsRemoteDataSource');
  }

  getFaqs(): Promise<FaqsModel[]> {
    return withFailureRule(messageRewrap, () => this.#source.getFaqs());
  }
}
