import type { ApiForm } from '@/utils/api/Api';
import { describeError } from '@/utils/api/apiException';
import {
  postDirect,
  postMultipartDirect,
  readReply,
  textOf,
  type DirectReply,
  type ReplyEnvelope,
} from '@/utils/api/postDirect';
import {
  directFailureText,
  paymentRequestLimitMs,
  RequestTimeout,
} from '@/utils/api/requestTimeLimit';
import { SocketFailure } from '@/utils/api/transport';

/**
 * The "direct" requests' own road (their own time limit, no holder, the reply
 * read here rather than by the client's envelope rules): the payment, the
 * wallet top-up and the support chat. Every request function of their data
 * sources resolves with one of these outcomes and never rejects, so a flow
 * reads a reply in line and tells a refusal's "102" with `isSignInRefusal` as
 * holder failures are told.
 */
export type DirectOutcome<T> = DirectDone<T> | DirectRefusal | DirectFailure;

export interface DirectDone<T> {
  readonly kind: 'done';
  readonly value: T;
}

/** The service answered with `error` true (or a status the request does not take). */
export interface DirectRefusal {
  readonly kind: 'refused';
  /** The reply's "message", undefined when it had none. */
  readonly errorMessage: string | undefined;
  /** The reply's "status_code" as text ("102": the session is no longer accepted). */
  readonly errorStatusCode: string | undefined;
}

/** No usable reply: no answer in time, a lost connection, or a reply that could not be read. */
export interface DirectFailure {
  readonly kind: 'failed';
  /** The screens' words for it: the time-out text, "No Internet", or the failure's own. */
  readonly errorMessage: string;
  /** The failure's own description (a lost connection is "No Internet"). */
  readonly description: string;
  /** The time limit ran out. */
  readonly timedOut: boolean;
  /** No answer came (the time ran out or the connection was lost): the service may have acted. */
  readonly unanswered: boolean;
  /** The failure's name, for the log (never its text, which may hold the reply). */
  readonly name: string;
  /** The failure itself, for a caller that passes it on as it came. */
  readonly error: unknown;
}

/** An answer with an HTTP status the request does not read: there is nothing in it to tell. */
export interface DirectUnread {
  readonly kind: 'unread';
}

/** The outcome of a request that failed with `error`; its texts are made when read. */
export function failureOf(error: unknown): DirectFailure {
  return {
    kind: 'failed',
    get errorMessage() {
      return directFailureText(error);
    },
    get description() {
      return describeError(error);
    },
    timedOut: error instanceof RequestTimeout,
    unanswered: error instanceof RequestTimeout || error instanceof SocketFailure,
    name: error instanceof Error ? error.name : '',
    error,
  };
}

export function refusalOf(reply: ReplyEnvelope): DirectRefusal {
  return { kind: 'refused', errorMessage: reply.message, errorStatusCode: reply.statusCode };
}

export interface DirectOptions {
  /** The time limit; the payment requests' 50 s unless a request has its own. */
  readonly limitMs?: number;
  /** When the reply is a refusal; `error` true unless the request says otherwise. */
  readonly refusedWhen?: (reply: ReplyEnvelope, status: number) => boolean;
}

/** The options of a request that reads only an answer of some HTTP statuses. */
export interface DirectStatusOptions extends DirectOptions {
  /** Whether an answer of `status` is read at all; one that is not is `unread`. */
  readonly readsStatus: (status: number) => boolean;
}

/**
 * Sends `form` to `url` (a multipart form as it is, any other as a URL-encoded
 * form) and reads the reply object: a refusal, or `read`'s value. A reply
 * that is not an object, or that `read` cannot read, is a failure; under
 * `readsStatus`, an answer of a status it does not take is not read.
 */
export function sendDirect<T>(
  url: string,
  form: ApiForm | FormData,
  read: (reply: ReplyEnvelope) => T,
  options: DirectStatusOptions,
): Promise<DirectOutcome<T> | DirectUnread>;
export function sendDirect<T>(
  url: string,
  form: ApiForm | FormData,
  read: (reply: ReplyEnvelope) => T,
  options?: DirectOptions,
): Promise<DirectOutcome<T>>;
export async function sendDirect<T>(
  url: string,
  form: ApiForm | FormData,
  read: (reply: ReplyEnvelope) => T,
  {
    limitMs = paymentRequestLimitMs,
    refusedWhen = (reply) => reply.error,
    readsStatus,
  }: DirectOptions & { readonly readsStatus?: (status: number) => boolean } = {},
): Promise<DirectOutcome<T> | DirectUnread> {
  try {
    const answer = await post(url, form, limitMs);
    if (readsStatus !== undefined && !readsStatus(answer.status)) return { kind: 'unread' };
    const reply = readReply(answer.body);
    if (refusedWhen(reply, answer.status)) return refusalOf(reply);
    return { kind: 'done', value: read(reply) };
  } catch (error) {
    return failureOf(error);
  }
}

function post(url: string, form: ApiForm | FormData, limitMs: number): Promise<DirectReply> {
  return form instanceof FormData
    ? postMultipartDirect(url, form, limitMs)
    : postDirect(url, form, limitMs);
}

/** Sends `form` to `url`; any answer is done with, whatever it holds (the reply is not read). */
export async function sendUnread(
  url: string,
  form: ApiForm,
  limitMs: number = paymentRequestLimitMs,
): Promise<DirectDone<undefined> | DirectFailure> {
  try {
    await postDirect(url, form, limitMs);
    return { kind: 'done', value: undefined };
  } catch (error) {
    return failureOf(error);
  }
}

/** A text field of a reply's object (`data` or the reply itself), "" when absent or of another kind. */
export function textField(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return '';
  return textOf((data as Record<string, unknown>)[key]) ?? '';
}

/** A reply value as text ("" when absent or of another kind). */
export function replyText(value: unknown): string {
  return textOf(value) ?? '';
}
