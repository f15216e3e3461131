import type { ApiReply } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { errorText } from '@/utils/cubit/failure';
import type { PageRequest, PageTotal } from '@/utils/cubit/paging';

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

/** A review taken out of a shown list, with the position it held. */
export interface RemovedReview<T> {
  readonly review: T;
  readonly at: number;
}

/** The list without every review of that id, and what was taken out. */
export function withoutReview<T extends { readonly id?: string }>(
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
export function withReviewsBack<T extends { readonly id?: string }>(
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
