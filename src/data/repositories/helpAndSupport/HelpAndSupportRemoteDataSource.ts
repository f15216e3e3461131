import { HelpAndSupportModel } from '@/data/model/HelpAndSupportModel';
import { Api } from '@/utils/api/Api';
import { paymentRequestLimitMs } from '@/utils/api/requestTimeLimit';
import { keepsCodes, messageOnly, withFailureRule } from '../failureRules';
import { readReplyList } from '../replyList';

/** The ticket-type, add-ticket and edit-ticket requests, all with the bearer header. */
export class HelpAndSupportRemoteDataSource {
  /** The ticket types, in the order of the reply; the form is empty. */
  getHelpAndSupport(): Promise<HelpAndSupportModel[]> {
    return withFailureRule(messageOnly, async () => {
      const reply = await Api.post(
        Api.getTicketTypesUrl,
        {},
        { raiseWithCode: false, useToken: true },
      );
      return readReplyList(reply, HelpAndSupportModel.fromJson);
    });
  }

  /** Opens a ticket; resolves with the reply's `data`. */
  getAddTicket(
    ticketTypeId: string,
    subject: string,
    email: string,
    description: string,
    userId: string,
  ): Promise<unknown> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.addTicketUrl,
        { ticket_type_id: ticketTypeId, subject, email, description, user_id: userId },
        { raiseWithCode: true, useToken: true, limitMs: paymentRequestLimitMs },
      );
      return reply.data;
    });
  }

  /** Changes a ticket; all seven fields are sent even when only the status changes. */
  getEditTicket(
    ticketId: string,
    ticketTypeId: string,
    subject: string,
    email: string,
    description: string,
    userId: string,
    status: string,
  ): Promise<unknown> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.editTicketUrl,
        {
          ticket_id: ticketId,
          ticket_type_id: ticketTypeId,
          subject,
          email,
          description,
          user_id: userId,
          status,
        },
        { raiseWithCode: true, useToken: true, limitMs: paymentRequestLimitMs },
      );
      return reply.data;
    });
  }
}
