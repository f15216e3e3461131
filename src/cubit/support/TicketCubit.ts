import { TicketModel } from '@/data/model/TicketModel';
import { Api } from '@/utils/api/Api';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import {
  editPagedList,
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from '@/utils/cubit/paging';

export class TicketInitial {}
export class TicketProgress {}
export class TicketSuccess {
  constructor(
    readonly ticketList: readonly TicketModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class TicketFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type TicketState = TicketInitial | TicketProgress | TicketSuccess | TicketFailure;

const states: PagedStates<TicketState, TicketModel> = {
  progress: () => new TicketProgress(),
  success: (list, totalData, hasMore) => new TicketSuccess(list, totalData, hasMore),
  failure: (error) => {
    const e = serviceError(error);
    return new TicketFailure(e.errorMessage, e.errorStatusCode);
  },
  page: (s) =>
    s instanceof TicketSuccess
      ? { list: s.ticketList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The user's support tickets, ten at a time; tickets just opened or edited are taken in locally. */
export class TicketCubit extends Cubit<TicketState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new TicketInitial());
  }

  /** The "get_tickets" request: "limit", "offset", then "user_id"; bearer header, service codes kept. */
  getTicket(userId: string): PageRequest<TicketModel> {
    return {
      url: Api.getTicketsUrl,
      fields: { user_id: userId },
      read: TicketModel.fromJson,
      total: TicketCubit.total,
      raiseWithCode: true,
      useToken: true,
    };
  }

  fetchTicket(userId: string): Promise<void> {
    return loadFirstPage(this.handle, states, this.getTicket(userId));
  }

  fetchMoreTicketData(userId: string): Promise<void> {
    return loadNextPage(this.handle, states, this.getTicket(userId));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /**
   * A ticket just opened goes to the front of the list. The total is not
   * raised, so the next page is asked for at the new, larger offset.
   */
  addTicket(ticket: TicketModel): void {
    editPagedList(this.handle, states, (list) => [ticket, ...list]);
  }

  /** A ticket just edited replaces the first one with its id; nothing happens when none has it. */
  editTicket(ticket: TicketModel): void {
    const held = states.page(this.state);
    if (held === undefined) return;
    const at = held.list.findIndex((t) => t.id === ticket.id);
    if (at < 0) return;
    editPagedList(this.handle, states, (list) => list.map((t, i) => (i === at ? ticket : t)));
  }
}
