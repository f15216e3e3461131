import type { ApiReply } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { errorText } from '@/utils/cubit/failure';
import {
  PagedListCubit,
  type PagedStates,
  type PageRequest,
  type PageTotal,
} from '@/utils/cubit/paging';

/**
 * The page request of the three review lists: "limit", "offset" and the one id
 * field, with the bearer header and the service's codes asked for; a failure of
 * the request or of reading the reply goes on as a service error with its text
 * and no code.
 */
export function ratingPageRequest<T>(
  url: string,
  field: string,
  id: string,
  read: (json: unknown) => T,
  total: PageTotal,
  list?: (reply: ApiReply) => unknown,
): PageRequest<T> {
  return {
    url,
    fields: { [field]: id },
    read,
    total,
    raiseWithCode: true,
    useToken: true,
    ...(list === undefined ? {} : { list }),
    raise: (error) => new ApiMessageAndCodeException(errorText(error)),
  };
}

/** A review as the lists take it out and put it back: by its id. */
interface Review {
  readonly id?: string;
}

/**
 * The body of the review lists a customer can delete from (a dish's, a
 * restaurant's): paged, and a review taken out of the shown page and put back
 * while its deletion is asked for.
 */
export abstract class ReviewListCubit<S, T extends Review> extends PagedListCubit<S, T> {
  /** Takes every review of that id out of the list shown and its total; what was taken out. */
  removeRating(id: string): RemovedReview<T>[] {
    const { next, removed } = pageWithoutReview(this.pages, this.state, id);
    if (next !== undefined) this.handle.emit(next);
    return removed;
  }

  /** Puts reviews taken out by `removeRating` back where they were, while the list is shown. */
  putBackRating(removed: readonly RemovedReview<T>[]): void {
    const next = pageWithReviewsBack(this.pages, this.state, removed);
    if (next !== undefined) this.handle.emit(next);
  }
}

/** A review taken out of a shown list, with the position it held. */
export interface RemovedReview<T> {
  readonly review: T;
  readonly at: number;
}

/** The list without every review of that id, and what was taken out. */
export function withoutReview<T extends Review>(
  list: readonly T[],
  id: string,
): { list: T[]; removed: RemovedReview<T>[] } {
  const removed: RemovedReview<T>[] = [];
  const kept: T[] = [];
  list.forEach((review, at) => {
    if (review.id === id) removed.push({ review, at });
    else kept.push(review);
  });
  return { list: kept, removed };
}

/**
 * The list with taken-out reviews back at their positions (or at the end when
 * the list is shorter now); a review whose id is shown again is not doubled.
 */
export function withReviewsBack<T extends Review>(
  list: readonly T[],
  removed: readonly RemovedReview<T>[],
): T[] {
  const out = [...list];
  for (const { review, at } of removed) {
    if (out.some((r) => r.id === review.id)) continue;
    out.splice(Math.min(at, out.length), 0, review);
  }
  return out;
}

/**
 * A review list's shown page without every review of that id, and without them in its total,
 * so that the next page's offset counts only the reviews left and the list still ends where the
 * service's does: the state to emit (none when the list is not shown or holds no such review)
 * and what was taken out, for putting it back.
 */
export function pageWithoutReview<S, T extends Review>(
  states: PagedStates<S, T>,
  state: S,
  id: string,
): { next?: S; removed: RemovedReview<T>[] } {
  const held = states.page(state);
  if (held === undefined) return { removed: [] };
  const { list, removed } = withoutReview(held.list, id);
  if (removed.length === 0) return { removed };
  return { next: states.success(list, held.totalData - removed.length, held.hasMore), removed };
}

/**
 * The shown page with reviews taken out by `pageWithoutReview` back where they were: the state
 * to emit, none when the list is not shown or nothing came back.
 */
export function pageWithReviewsBack<S, T extends Review>(
  states: PagedStates<S, T>,
  state: S,
  removed: readonly RemovedReview<T>[],
): S | undefined {
  const held = states.page(state);
  if (held === undefined || removed.length === 0) return undefined;
  const list = withReviewsBack(held.list, removed);
  const back = list.length - held.list.length;
  return back > 0 ? states.success(list, held.totalData + back, held.hasMore) : undefined;
}
