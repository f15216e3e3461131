import { typeOfFileName } from '@/utils/mimeTypes';
import { ChatModel } from '@/data/model/ChatModel';
import { Api } from '@/utils/api/Api';
import {
  directFailureText,
  postDirect,
  postMultipartDirect,
  readReply,
  RequestTimeout,
  timeoutText,
} from '@/utils/api/postDirect';
import { debugLog } from '@/utils/debugLog';

/** What the service answers for a ticket that has no messages yet. */
export const noMessagesText = 'Ticket Message(s) does not exist';

/** The outcome of a fetch of a ticket's messages. */
export type MessagesReply =
  | { readonly kind: 'messages'; readonly list: readonly ChatModel[] }
  /** A message for the customer (a refusal by the service, or the time limit). */
  | { readonly kind: 'message'; readonly text: string }
  /** Nothing to show and nothing to change. */
  | { readonly kind: 'none' };

/** The outcome of a send: the stored message, or why it was not stored. */
export type SendReply =
  | { readonly kind: 'sent'; readonly message: ChatModel }
  | { readonly kind: 'failed'; readonly text: string };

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
 * and answered as an outcome.
 */
export class ChatRemoteDataSource {
  /**
   * "get_messages" for a ticket, newest first. Only an HTTP 200 reply is read;
   * a ticket without messages is silent; a reply that cannot be read, or a lost
   * connection, changes nothing; the time limit has its own text.
   */
  async getMessages(ticketId: string): Promise<MessagesReply> {
    try {
      const reply = await postDirect(Api.getMessagesUrl, { ticket_id: ticketId });
      if (reply.status !== 200) return { kind: 'none' };
      const envelope = readReply(reply.body);
      if (envelope.error) {
        const text = envelope.message ?? '';
        return text === noMessagesText ? { kind: 'none' } : { kind: 'message', text };
      }
      if (!Array.isArray(envelope.data)) throw new TypeError('"data" is not a list of messages');
      return { kind: 'messages', list: (envelope.data as unknown[]).map(ChatModel.fromJson) };
    } catch (error) {
      if (error instanceof RequestTimeout) return { kind: 'message', text: timeoutText };
      debugLog('messages not fetched', error);
      return { kind: 'none' };
    }
  }

  /**
   * "send_message": the user, the ticket, "user_type" "user" and the trimmed
   * text, then one "attachments[]" part per picked file in pick order.
   */
  async sendMessage(
    userId: string,
    ticketId: string,
    text: string,
    files: readonly File[],
  ): Promise<SendReply> {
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
      const reply = await postMultipartDirect(Api.sendMessageUrl, form);
      const envelope = readReply(reply.body);
      if (envelope.error) return { kind: 'failed', text: envelope.message ?? '' };
      return { kind: 'sent', message: ChatModel.fromJson(envelope.data) };
    } catch (error) {
      if (!(error instanceof RequestTimeout)) debugLog('message not sent', error);
      return { kind: 'failed', text: directFailureText(error) };
    }
  }
}
