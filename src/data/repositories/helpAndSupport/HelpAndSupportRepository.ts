import type { HelpAndSupportModel } from '@/data/model/HelpAndSupportModel';
import { codeKeepingRewrap, messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { HelpAndSupportRemoteDataSource } from './HelpAndSupportRemoteDataSource';

/**
 * Support tickets on the service: the ticket types, opening and editing a
 * ticket. One shared instance. The ticket types fail with a message error;
 * adding and editing with a service error that keeps the service's code on a
 * refusal and has none for a failed request.
 */
export class HelpAndSupportRepository {
  static readonly #helpAndSupportRepository = new SharedInstance<HelpAndSupportRepository>();
  #helpAndSupportRemoteDataSource: HelpAndSupportRemoteDataSource | undefined;

  constructor() {
    const shared = HelpAndSupportRepository.#helpAndSupportRepository.claim(this);
    shared.#helpAndSupportRemoteDataSource = new HelpAndSupportRemoteDataSource();
    return shared;
  }

  get #source(): HelpAndSupportRemoteDataSource {
    return dataSource(this.#helpAndSupportRemoteDataSource, '_helpAndSupportRemoteDataSource');
  }

  getHelpAndSupport(): Promise<HelpAndSupportModel[]> {
    return withFailureRule(messageRewrap, () => this.#source.getHelpAndSupport());
  }

  getAddTicket(
    ticketTypeId: string,
    subject: string,
    email: string,
    description: string,
    userId: string,
  ): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.getAddTicket(ticketTypeId, subject, email, description, userId),
    );
  }

  getEditTicket(
    ticketId: string,
    ticketTypeId: string,
    subject: string,
    email: string,
    description: string,
    userId: string,
    status: string,
  ): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#source.getEditTicket(
        ticketId,
        ticketTypeId,
        subject,
        email,
        description,
        userId,
        status,
      ),
    );
  }
}
