/*
 * Sends a new support ticket and publishes the ticket that the service returns. The repository
 * makes the call, firstTicket takes the ticket out of the reply, and the success state carries it
 * to the reader. A failure is split into a status code and a message.
 */
import type { TicketModel } from '@/data/model/TicketModel';
import type { HelpAndSupportRepository } from '@/data/repositories/helpAndSupport/HelpAndSupportRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { firstTicket } from './firstTicket';

export class AddTicketInitial {}
export class AddTicketProgress {}
export class AddTicketSuccess {
  constructor(readonly ticketModel: TicketModel) {}
}
export class AddTicketFailure {
  constructor(
    readonly errorStatusCode: string,
    /** What went wrong, as the customer is told it. */
    readonly errorMessage = '',
  ) {}
}
export type AddTicketState =
  AddTicketInitial | AddTicketProgress | AddTicketSuccess | AddTicketFailure;

/** Opens a support ticket. */
export class AddTicketCubit extends Cubit<AddTicketState> {
  constructor(readonly helpAndSupportRepository: HelpAndSupportRepository) {
    super(new AddTicketInitial());
  }

  /**
   * All five parameters are strings, so the compiler cannot notice two swapped arguments; keep the
   * order equal to the repository's.
   */
  fetchAddTicket(
    ticketTypeId: string,
    subject: string,
    email: string,
    description: string,
    userId: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new AddTicketProgress(),
      request: () =>
        this.helpAndSupportRepository.getAddTicket(
          ticketTypeId,
          subject,
          email,
          description,
          userId,
        ),
      // firstTicket throws when the data is not a list or is empty, so a success state cannot
      // exist without a ticket.
      success: (data) => new AddTicketSuccess(firstTicket(data)),
      failure: (error) => {
        const { errorStatusCode, errorMessage } = serviceError(error);
        return new AddTicketFailure(errorStatusCode, errorMessage);
      },
    });
  }
}
