import { asObject, readText } from './json';

/** One support ticket of the signed-in user. */
export class TicketModel {
  id?: string;
  ticketTypeId?: string;
  subject?: string;
  email?: string;
  description?: string;
  /** One of the codes of `ticketStatusList`. */
  status?: string;
  dateCreated?: string;
  /** The title of the ticket's type. */
  ticketType?: string;

  static readonly fromJson = (json: unknown): TicketModel => {
    const o = asObject(json, 'ticket');
    const m = new TicketModel();
    m.id = readText(o, 'id');
    m.ticketTypeId = readText(o, 'ticket_type_id');
    readText(o, 'user_id');
    m.subject = readText(o, 'subject');
    m.email = readText(o, 'email');
    m.description = readText(o, 'description');
    m.status = readText(o, 'status');
    readText(o, 'last_updated');
    m.dateCreated = readText(o, 'date_created');
    readText(o, 'name');
    m.ticketType = readText(o, 'ticket_type');
    return m;
  };
}

/** A ticket status: its code and the name the ticket screens show as it stands. */
export class TicketStatusModel {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

/** The ticket statuses, in the order the ticket screens offer them. */
export const ticketStatusList: readonly TicketStatusModel[] = Object.freeze([
  new TicketStatusModel('1', 'pending'),
  new TicketStatusModel('2', 'opened'),
  new TicketStatusModel('3', 'resolved'),
  new TicketStatusModel('4', 'closed'),
  new TicketStatusModel('5', 'reopened'),
]);

/** The name of a status code; undefined for a code outside the list. */
export function ticketStatusName(code: string | undefined): string | undefined {
  return ticketStatusList.find((s) => s.id === code)?.title;
}
