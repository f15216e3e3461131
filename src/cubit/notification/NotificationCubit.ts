/*
 * Pages through notifications by plugging its own states and one request description into the
 * shared paging functions. `states` builds each state and reads a page back out of a success,
 * while `#fetchData` describes the call; the public methods join the two. A next page extends the
 * list held in the current state, so a first page must have loaded before it.
 */
import { NotificationModel } from '@/data/model/NotificationModel';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import {
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from '@/utils/cubit/paging';

export class NotificationInitial {}
export class NotificationProgress {}
export class NotificationSuccess {
  constructor(
    readonly notificationList: readonly NotificationModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class NotificationFailure {}
export type NotificationState =
  NotificationInitial | NotificationProgress | NotificationSuccess | NotificationFailure;

const states: PagedStates<NotificationState, NotificationModel> = {
  progress: () => new NotificationProgress(),
  success: (list, totalData, hasMore) => new NotificationSuccess(list, totalData, hasMore),
  failure: () => new NotificationFailure(),
  // Gives undefined for every state but success, which tells the paging functions that there is no
  // list to extend.
  page: (s) =>
    s instanceof NotificationSuccess
      ? { list: s.notificationList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/** The notifications the service has sent, ten at a time; the request carries no user id. */
export class NotificationCubit extends Cubit<NotificationState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new NotificationInitial());
  }

  /** "get_notifications" with "limit" and "offset" only; bearer header, no service codes. */
  #fetchData(): PageRequest<NotificationModel> {
    // Names no offset, so the first and the next page can share this description; the paging
    // functions supply the position.
    return {
      url: Api.getNotificationsUrl,
      read: NotificationModel.fromJson,
      total: NotificationCubit.total,
      raiseWithCode: false,
      useToken: true,
      // Reduces any error to its text, in line with `raiseWithCode: false` above.
      raise: (error) => new ApiMessageException(errorText(error)),
    };
  }

  fetchNotification(): Promise<void> {
    return loadFirstPage(this.handle, states, this.#fetchData());
  }

  fetchMoreNotificationData(): Promise<void> {
    return loadNextPage(this.handle, states, this.#fetchData());
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }
}
