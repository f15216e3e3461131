import { typeOfFileName } from '@/utils/mimeTypes';
import { ChatModel } from '@/data/model/ChatModel';
import { Api } from '@/utils/api/Api';
import { debugLog } from '@/utils/debugLog';
import { failureOf, sendDirect, type DirectOutcome, type DirectUnread } from '../directOutcome';

/** What the service answers for a ticket that has no messages yet. */
export const noMessagesText = 'Ticket Message(s) does not exist';

/**
 * A chat attachment's content type: "image/" and the subtype its name's
 * extension gives (as the service takes them); a name with no known type goes
 * as plain bytes.
 */
export function attachmentType(fileName: string): string {
  const type = typeOfFileName(fileName);
  if (type === null) return 'application/octet-stream';
  return `image/${type.slice(type.indexOf('/') + 1).toLowerCase()}`;
}

/**
 * A support ticket's chat: its messages and a new message with its files, each
 * posted with the bearer header and the payment screens' time limit, read here
 * and answered as an outcome (see `../directOutcome.ts`).
 */
export class ChatRemoteDataSource {
  /**
   * "get_messages" for a ticket, newest first. Only an HTTP 200 reply is read;
   * a ticket without messages is refused with `noMessagesText`; a reply whose
   * "data" is not a list of messages is a failure.
   */
  async getMessages(ticketId: string): Promise<DirectOutcome<ChatModel[]> | DirectUnread> {
    const outcome = await sendDirect(
      Api.getMessagesUrl,
      { ticket_id: ticketId },
      ({ data }) => {
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list of messages');
        return (data as unknown[]).map(ChatModel.fromJson);
      },
      { readsStatus: (status) => status === 200 },
    );
    if (outcome.kind === 'failed' && !outcome.timedOut) {
      debugLog('messages not fetched', outcome.error);
    }
    return outcome;
  }

  /**
   * "send_message": the user, the ticket, "user_type" "user" and the trimmed
   * text, then one "attachments[]" part per picked file in pick order. The
   * stored message, as the reply's `data`.
   */
  async sendMessage(
    userId: string,
    ticketId: string,
    text: string,
    files: readonly File[],
  ): Promise<DirectOutcome<ChatModel>> {
    let outcome: DirectOutcome<ChatModel>;
    try {
      const form = new FormData();
      form.append('user_id', userId);
      form.append('ticket_id', ticketId);
      form.append('user_type', 'user');
      form.append('message', text);
      for (const file of files) {
        const bytes = await file.arrayBuffer();
        form.append(
          'attachments[]',
          new File([bytes], file.name, { type: attachmentType(file.name) }),
          file.name,
        );
      }
      outcome = await sendDirect(Api.sendMessageUrl, form, (reply) =>
        ChatModel.fromJson(reply.data),
      );
    } catch (error) {
      // A picked file that could not be read.
      outcome = failureOf(error);
    }
    if (outcome.kind === 'failed' && !outcome.timedOut) debugLog('message not sent', outcome.error);
    return outcome;
  }
}
