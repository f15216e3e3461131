import { debugLog } from '@/utils/debugLog';
import { SocketFailure } from './transport';

/**
 * The error every failed request ends in: the service's message, "No Internet",
 * or the description of another failure, and the service's reason code as text
 * when the caller asked for it.
 */
export class ApiMessageAndCodeException extends Error {
  override name = 'ApiMessageAndCodeException';

  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode?: string,
  ) {
    super(errorMessage);
  }

  /** What a screen shows when it prints the error: the message alone. */
  override toString(): string {
    return this.errorMessage;
  }
}

/** An error with a message only; data sources and holders raise it when they pass a failure on. */
export class ApiMessageException extends Error {
  override name = 'ApiMessageException';

  constructor(readonly errorMessage: string) {
    super(errorMessage);
  }

  override toString(): string {
    return this.errorMessage;
  }
}

/** A reply that the service answered with an HTTP status and nothing readable. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
}

/**
 * Whether a failure carries no words meant for people: a reply that does not
 * parse, a value of the wrong kind, a bare HTTP status. A platform service's
 * own refusal (a share sheet with no app, say) keeps its words.
 */
function isTechnical(error: unknown): boolean {
  return (
    error instanceof SyntaxError || error instanceof TypeError || error instanceof HttpStatusError
  );
}

/** How a failure that is not worded for people is told to them; unset: by its own text. */
let wordingForPeople: (() => string) | undefined;

/**
 * Sets the words for failures that carry no message meant for people (a reply
 * that does not parse, a value of the wrong kind, an HTTP status): the app sets
 * its translated "something went wrong" once its texts are loaded. Their exact
 * text then goes to the debug log only.
 */
export function setFailureWording(wording: (() => string) | undefined): void {
  wordingForPeople = wording;
}

function ownText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * The description text of any failure, as it is shown to the user: the message
 * of the two error types above ("No Internet", the service's own message, or a
 * failure already described); a lost connection as "No Internet", as the HTTP
 * client tells it (not the browser's own words); a technical failure by the
 * app's words for it when they are set; anything else by its own text.
 */
export function describeError(error: unknown): string {
  if (error instanceof ApiMessageAndCodeException || error instanceof ApiMessageException) {
    return error.errorMessage;
  }
  if (error instanceof SocketFailure) return 'No Internet';
  const text = ownText(error);
  if (wordingForPeople === undefined || !isTechnical(error)) return text;
  debugLog('failure told as "something went wrong":', text);
  return wordingForPeople();
}

/**
 * Failures that are the service's own answer (a reply with `error` true), as
 * opposed to a lost connection or an unreadable reply. The mark travels with
 * the failure through the rules that re-wrap it, so a holder can still tell
 * the two apart (a sign-in refused for an unknown number leads to registration;
 * one that never reached the service does not).
 */
const refusals = new WeakSet<object>();

/** Marks `error` as the service's refusal and gives it back. */
export function markRefusal<E extends object>(error: E): E {
  refusals.add(error);
  return error;
}

/** `next`, marked as a refusal when `previous` was one (for code that re-wraps a failure). */
export function keepRefusal<E extends object>(previous: unknown, next: E): E {
  return isServiceRefusal(previous) ? markRefusal(next) : next;
}

/** Whether the failure is the service's own refusal. */
export function isServiceRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && refusals.has(error);
}
