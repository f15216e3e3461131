/*
 * Sends the changed fields of an existing support ticket and publishes the ticket that comes back.
 * The flow runs from the repository call through firstTicket to the success state, so the reader
 * gets the service's version and not the values typed in. Errors end in a failure state with a
 * code and a message.
 */
import type { TicketModel } from '@/data/model/TicketModel';
import type { HelpAndSupportRepository } from '@/data/repositories/helpAndSupport/HelpAndSupportRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { firstTicket } from './firstTicket';

export class EditTicketInitial {}
export class EditTicketProgress {}
export class EditTicketSuccess {
  constructor(readonly ticketModel: TicketModel) {}
}
export class EditTicketFailure {
  constructor(
    readonly errorStatusCode: string,
    /** What went wrong, as the customer is told it. */
    readonly errorMessage = '',
  ) {}
}
export type EditTicketState =
  EditTicketInitial | EditTicketProgress | EditTicketSuccess | EditTicketFailure;

/** Changes a support ticket: its text fields and its status. */
export class EditTicketCubit extends Cubit<EditTicketState> {
  constructor(readonly helpAndSupportRepository: HelpAndSupportRepository) {
    super(new EditTicketInitial());
  }

  /**
   * Seven strings in a row: ticketId comes first and status last, and a swapped pair would still
   * compile.
   */
  fetchEditTicket(
    ticketId: string,
    ticketTypeId: string,
    subject: string,
    email: string,
    description: string,
    userId: string,
    status: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new EditTicketProgress(),
      request: () =>
        this.helpAndSupportRepository.getEditTicket(
          ticketId,
          ticketTypeId,
          subject,
          email,
          description,
          userId,
          status,
        ),
      success: (data) => new EditTicketSuccess(firstTicket(data)),
      failure: (error) => {
        // A refusal with status code 102 gives '102' here, while a reply without a ticket gives an
        // empty code.
        const { errorStatusCode, errorMessage } = serviceError(error);
        return new EditTicketFailure(errorStatusCode, errorMessage);
      },
    });
  }
}
