/**
 * The time limit of the requests that move money or that a screen waits on
 * itself, and the words a failure of one is told in: what the screens may know
 * of those requests without making one (they are made in src/data).
 */
import { describeError } from './apiException';
import { RequestTimeout, timeoutText } from './transport';

export { RequestTimeout, timeoutText } from './transport';

/** The longest the payment screens wait for one of their own requests. */
export const paymentRequestLimitMs = 50_000;

/**
 * What the payment screens say of a failed request of theirs: the time-out
 * text, "No Internet" for a lost connection (the client's words for it), or
 * the failure's own description.
 */
export function directFailureText(error: unknown): string {
  if (error instanceof RequestTimeout) return timeoutText;
  // describeError tells a lost connection as "No Internet", as the client does.
  return describeError(error);
}
