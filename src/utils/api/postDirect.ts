import { LosslessNumber } from 'lossless-json';
import { Api, formBody, type ApiForm } from './Api';
import { parseJson } from './jsonText';
import { decodeReplyBody } from './replyText';
import { paymentRequestLimitMs } from './requestTimeLimit';
import { exchangeWithin } from './transport';

export interface DirectReply {
  readonly status: number;
  /** The body parsed as JSON (numbers keep their lexeme); undefined for an empty body. */
  readonly body: unknown;
}

/**
 * A form POST with the bearer header that the calling screen reads itself:
 * the HTTP status and the parsed body, no envelope check and no maintenance
 * redirect. After `limitMs` the request is abandoned with `RequestTimeout`; a
 * lost connection fails with `SocketFailure`, a body that is not JSON with the
 * parser's error. Nothing of the request or the reply is logged.
 */
export async function postDirect(
  url: string,
  form: ApiForm,
  limitMs: number = paymentRequestLimitMs,
): Promise<DirectReply> {
  return sendWithin(url, formBody(form), limitMs);
}

/**
 * A multipart POST with the bearer header, read as `postDirect` reads its form
 * POST: the caller builds the whole form (text fields and file parts).
 */
export async function postMultipartDirect(
  url: string,
  form: FormData,
  limitMs: number = paymentRequestLimitMs,
): Promise<DirectReply> {
  return sendWithin(url, form, limitMs);
}

async function sendWithin(
  url: string,
  body: URLSearchParams | FormData,
  limitMs: number,
): Promise<DirectReply> {
  const request = (signal: AbortSignal): Request =>
    new Request(url, { method: 'POST', body, headers: Api.getHeaders(), signal });
  const reply = await exchangeWithin(request, limitMs);
  const text = decodeReplyBody(reply.contentType, reply.bytes);
  return { status: reply.status, body: text.trim() === '' ? undefined : parseJson(text) };
}

/** The parts of a service reply that the payment screens read, each checked for its kind. */
export interface ReplyEnvelope {
  readonly error: boolean;
  readonly message: string | undefined;
  /** "status_code" as text ("102" signs out), undefined when absent. */
  readonly statusCode: string | undefined;
  readonly data: unknown;
  readonly raw: Readonly<Record<string, unknown>>;
}

/** Reads a reply object; anything but an object fails, so the caller reports it as a failure. */
export function readReply(body: unknown): ReplyEnvelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The service sent a reply that is not an object');
  }
  const raw = body as Record<string, unknown>;
  const message = raw.message;
  const code = raw.status_code;
  return {
    error: raw.error === true,
    message: typeof message === 'string' ? message : undefined,
    statusCode: code === undefined || code === null ? undefined : textOf(code),
    data: raw.data,
    raw,
  };
}

/** A reply value as text: texts as they are, numbers by their lexeme; undefined for other kinds. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof LosslessNumber) return value.value;
  return undefined;
}
