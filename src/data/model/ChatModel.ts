import { asObject, readListOf, readText } from './json';

/** A file attached to a chat message. */
export class Attachments {
  media?: string;
  type?: string;

  static readonly fromJson = (json: unknown): Attachments => {
    const o = asObject(json, 'attachment');
    const m = new Attachments();
    m.media = readText(o, 'media');
    m.type = readText(o, 'type');
    return m;
  };
}

/** One message of a ticket's chat. */
export class ChatModel {
  id?: string;
  /** The sender; the customer's own id marks the customer's messages. */
  userId?: string;
  message?: string;
  name?: string;
  /** Unset when the message carries no attachment list. */
  attachments?: Attachments[];
  dateCreated?: string;

  static readonly fromJson = (json: unknown): ChatModel => {
    const o = asObject(json, 'chat message');
    const m = new ChatModel();
    m.id = readText(o, 'id');
    readText(o, 'user_type');
    m.userId = readText(o, 'user_id');
    readText(o, 'ticket_id');
    m.message = readText(o, 'message');
    m.name = readText(o, 'name');
    m.attachments = readListOf(o, 'attachments', Attachments.fromJson);
    readText(o, 'subject');
    readText(o, 'last_updated');
    m.dateCreated = readText(o, 'date_created');
    return m;
  };
}
