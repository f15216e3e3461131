import { json } from './route';

/** The service's reply envelope: `error`, `message`, `data`, and `total` for paged lists. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface SuccessExtra {
  message?: string;
  total?: number | string;
  [key: string]: Json | undefined;
}

export function ok(data: Json, extra: SuccessExtra = {}): Response {
  const { message = 'Success', ...rest } = extra;
  const body: Record<string, Json> = { error: false, message, data };
  for (const [k, v] of Object.entries(rest)) if (v !== undefined) body[k] = v;
  return json(body);
}

/** A refusal by the service; `status_code` is sent only when given ("102": the token is no longer valid). */
export function fail(message: string, statusCode?: string, httpStatus = 200): Response {
  const body: Record<string, Json> = { error: true, message, data: [] };
  if (statusCode !== undefined) body.status_code = statusCode;
  return json(body, { status: httpStatus });
}

export interface Page<T> {
  items: T[];
  total: number;
}

/**
 * Pages a list by the request's fields (default "limit" and "offset"). Empty or
 * missing offset is 0, missing limit is 10; a malformed number is refused as the
 * real service would.
 */
export function pageOf<T>(
  all: readonly T[],
  form: URLSearchParams,
  keys: { limit?: string; offset?: string } = {},
): Page<T> {
  const limit = readCount(form.get(keys.limit ?? 'limit'), 10);
  const offset = readCount(form.get(keys.offset ?? 'offset'), 0);
  return { items: all.slice(offset, offset + limit), total: all.length };
}

export class DemoRequestError extends Error {
  override name = 'DemoRequestError';
}

function readCount(text: string | null, fallback: number): number {
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new DemoRequestError(`not a count: "${text}"`);
  return Number(text);
}

/** A paged success reply: `data` is the page, `total` the whole list's length as the service sends it (text). */
export function paged(
  all: readonly Json[],
  form: URLSearchParams,
  keys?: { limit?: string; offset?: string },
): Response {
  const page = pageOf(all, form, keys);
  return ok(page.items, { total: String(page.total) });
}
