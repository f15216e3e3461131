import { TicketModel } from '@/data/model/TicketModel';
import { JsonReadError, kindOf } from '@/data/model/json';

/** The ticket of an add or edit reply: the first entry of its `data`. */
export function firstTicket(data: unknown): TicketModel {
  if (!Array.isArray(data)) throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
  if (data.length === 0) throw new JsonReadError('"data": the reply holds no ticket');
  return TicketModel.fromJson((data as unknown[])[0]);
}
