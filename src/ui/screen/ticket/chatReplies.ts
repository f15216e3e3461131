import type { ChatModel } from '@/data/model/ChatModel';
import type { DirectOutcome, DirectUnread } from '@/data/repositories/directOutcome';
import { noMessagesText } from '@/data/repositories/helpAndSupport/ChatRemoteDataSource';

/** What the chat does with a fetch of its messages. */
export type MessagesReply =
  | { readonly kind: 'messages'; readonly list: readonly ChatModel[] }
  /** A message for the customer (a refusal by the service, or the time limit). */
  | { readonly kind: 'message'; readonly text: string }
  /** Nothing to show and nothing to change. */
  | { readonly kind: 'none' };

/**
 * A fetch's outcome as the chat shows it: a ticket without messages is
 * silent, as are an answer that was not read, a reply that could not be read
 * and a lost connection; the time limit has its own text.
 */
export function messagesReply(
  outcome: DirectOutcome<readonly ChatModel[]> | DirectUnread,
): MessagesReply {
  switch (outcome.kind) {
    case 'done':
      return { kind: 'messages', list: outcome.value };
    case 'refused': {
      const text = outcome.errorMessage ?? '';
      return text === noMessagesText ? { kind: 'none' } : { kind: 'message', text };
    }
    case 'failed':
      return outcome.timedOut ? { kind: 'message', text: outcome.errorMessage } : { kind: 'none' };
    case 'unread':
      return { kind: 'none' };
  }
}
