import type { RawReply } from './transport';

/**
 * Requests sent ahead of the screens that need their replies: at start-up the
 * app already knows what the first screens will ask for (the service's settings,
 * the stored point's served city, the catalogue), so it sends those requests
 * while the first screens are still loading. When a screen's holder later makes
 * the identical request (same address, same form, same bearer header), it takes
 * the reply already under way instead of sending a second request, and reads it
 * as if it were its own: failures, HTTP 503 and parsing happen at that moment,
 * in that holder.
 *
 * A reply is taken at most once, and only within `aheadLifetime` of being
 * asked for; a request to the same address with another form drops what was
 * asked there ahead (the app has moved on from what was expected).
 */

/** How long a reply sent ahead waits to be taken before it is dropped. */
export const aheadLifetime = 30_000;

/** What a call made inside `askAhead` does with its request. */
export type AheadUse =
  /** Sends it, keeps the reply for the later caller and reads it for this call too. */
  | 'read'
  /** Sends it and keeps the reply for the later caller; this call fails with `SentAhead`. */
  | 'send';

/** The failure of a call made with `askAhead(…, 'send')`: its reply is kept for a later caller. */
export class SentAhead extends Error {
  override name = 'SentAhead';
}

interface Kept {
  readonly key: string;
  readonly reply: Promise<RawReply>;
  readonly asked: number;
}

const kept = new Map<string, Kept[]>();
let scope: { use: AheadUse; sent: number } | undefined;

/** The identity of a request: its form and bearer header (the address is the map's key). */
export function aheadKey(body: string, headers: Readonly<Record<string, string>>): string {
  return JSON.stringify([body, headers.Authorization ?? null]);
}

/**
 * Runs `call` (a holder's or a data source's operation) so that the service
 * request it sends synchronously is kept for the next identical request. Gives
 * how many requests it sent (0 means the call reached no request at once and
 * nothing was kept); the call's own outcome is left to the caller.
 */
export function askAhead<T>(call: () => Promise<T>, use: AheadUse): [Promise<T>, number] {
  const outer = scope;
  const mine = { use, sent: 0 };
  scope = mine;
  let result: Promise<T>;
  try {
    result = call();
  } finally {
    scope = outer;
  }
  return [result, mine.sent];
}

/**
 * For the HTTP client, at the moment it would send: whether this request is
 * being asked ahead (and how its reply is used), read once per request.
 */
export function aheadUse(): AheadUse | undefined {
  if (scope === undefined) return undefined;
  scope.sent += 1;
  return scope.use;
}

/** Keeps the reply of a request sent ahead for its later caller. */
export function keepAhead(
  url: string,
  key: string,
  reply: Promise<RawReply>,
  now = Date.now(),
): void {
  // Taken or not, a failed reply must not be reported as unhandled here.
  reply.catch(() => undefined);
  const list = (kept.get(url) ?? []).filter((k) => k.key !== key);
  kept.set(url, [...list, { key, reply, asked: now }]);
}

/**
 * The reply kept for this exact request, once; undefined when there is none
 * (the caller then sends its own). A request to an address with kept replies
 * that matches none of them drops them.
 */
export function takeAhead(
  url: string,
  key: string,
  now = Date.now(),
): Promise<RawReply> | undefined {
  const list = kept.get(url);
  if (list === undefined) return undefined;
  const fresh = list.filter((k) => now - k.asked <= aheadLifetime);
  const found = fresh.find((k) => k.key === key);
  const rest = found === undefined ? [] : fresh.filter((k) => k !== found);
  if (rest.length === 0) kept.delete(url);
  else kept.set(url, rest);
  return found?.reply;
}

/** Drops every kept reply (tests start from none). */
export function dropAhead(): void {
  kept.clear();
}
