import { Api, type ApiForm, type ApiReply } from '@/utils/api/Api';
import { jsonTextForm } from '@/utils/api/jsonText';
import type { CubitHandle } from './Cubit';
import { settleFailure } from './operation';

/** Lists are paged ten at a time. */
export const PAGE_LIMIT = '10';

/**
 * The `total` of the latest reply of one paged holder class, as text: one value
 * shared by every instance of that class (`static readonly total = new PageTotal()`).
 */
export class PageTotal {
  text = '';
}

export interface PageRequest<T> {
  readonly url: string;
  /** The holder's own fields, sent after the paging fields, in this order. */
  readonly fields?: ApiForm;
  /** Reads one entry of the list into its model. */
  readonly read: (json: unknown) => T;
  /** The holder class's total value. */
  readonly total: PageTotal;
  readonly raiseWithCode: boolean;
  /** Whether the bearer header is sent (it is, unless a holder's Part says otherwise). */
  readonly useToken?: boolean;
  /** The names of the paging fields ("limit" and "offset" unless a holder names others). */
  readonly keys?: { readonly limit: string; readonly offset: string };
  /** Where the entries are in the reply (`data` unless the holder names another place). */
  readonly list?: (reply: ApiReply) => unknown;
  /** Where the total is in the reply (top-level `total` unless the holder names another place). */
  readonly totalOf?: (reply: ApiReply) => unknown;
  /** Raises a failure of the request or of reading the reply again in the holder's own way. */
  readonly raise?: (error: unknown) => unknown;
}

export interface Page<T> {
  readonly items: T[];
  /** The class's total value read as a decimal integer. */
  readonly total: number;
}

/** The entries and the flag of a paged holder's success state. */
export interface PageView<T> {
  readonly list: readonly T[];
  readonly totalData: number;
  readonly hasMore: boolean;
}

/** The state family of a paged list holder, as the paging steps need it. */
export interface PagedStates<S, T> {
  progress(): S;
  success(list: readonly T[], totalData: number, hasMore: boolean): S;
  /** The holder's failure handler (failure-shape helpers). */
  failure(error: unknown): S;
  /** The list, total and flag of the success state; undefined in any other state. */
  page(state: S): PageView<T> | undefined;
}

async function postPage<T>(request: PageRequest<T>, offset: string): Promise<T[]> {
  const keys = request.keys ?? { limit: 'limit', offset: 'offset' };
  try {
    const reply = await Api.post(
      { [keys.limit]: PAGE_LIMIT, [keys.offset]: offset, ...request.fields },
      request.raiseWithCode,
      request.useToken ?? true,
      request.url,
    );
    request.total.text = jsonTextForm(
      request.totalOf === undefined ? reply.total : request.totalOf(reply),
    );
    const list = request.list === undefined ? reply.data : request.list(reply);
    if (!Array.isArray(list)) {
      throw new TypeError(`The list of the reply is ${list === null ? 'null' : typeof list}`);
    }
    return (list as unknown[]).map((entry) => request.read(entry));
  } catch (error) {
    throw request.raise === undefined ? error : request.raise(error);
  }
}

/** A total as text read as a decimal integer ("3" reads, "3.0" and "null" fail). */
export function readTotal(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) {
    throw new RangeError(`Invalid total "${text}": not a whole number`);
  }
  return Number(text);
}

/** Fetches the first page ("offset" sent empty) and reads the class's total just stored. */
export async function fetchPage<T>(request: PageRequest<T>): Promise<Page<T>> {
  const items = await postPage(request, '');
  return { items, total: readTotal(request.total.text) };
}

/** Fetches the page after the `held` entries; its total is stored in the class value only. */
export function fetchMorePage<T>(request: PageRequest<T>, held: number): Promise<T[]> {
  return postPage(request, String(held));
}

/** First page: progress, then success with `hasMore` while fewer entries than the total, or failure. */
export async function loadFirstPage<S, T>(
  holder: CubitHandle<S>,
  states: PagedStates<NoInfer<S>, T>,
  request: PageRequest<T>,
): Promise<void> {
  try {
    holder.emit(states.progress());
    const page = await fetchPage(request);
    holder.emit(states.success(page.items, page.total, page.items.length < page.total));
  } catch (error) {
    settleFailure(holder, (e) => states.failure(e), error);
  }
}

/**
 * Next page, only from the success state (no progress state). The page is
 * appended to the success list held when it arrives, keeping that state's
 * `totalData`; it is dropped when the holder has left its success state in the
 * meantime (a new first page under way or failed). A failure replaces the list.
 */
export async function loadNextPage<S, T>(
  holder: CubitHandle<S>,
  states: PagedStates<NoInfer<S>, T>,
  request: PageRequest<T>,
): Promise<void> {
  const held = states.page(holder.state());
  if (held === undefined) return;
  try {
    const items = await fetchMorePage(request, held.list.length);
    const now = states.page(holder.state());
    if (now === undefined) return;
    const list = [...now.list, ...items];
    holder.emit(states.success(list, now.totalData, list.length < now.totalData));
  } catch (error) {
    settleFailure(holder, (e) => states.failure(e), error);
  }
}

/** True while more entries remain: the success state's `hasMore`, false in every other state. */
export function hasMoreData<S, T>(state: S, states: PagedStates<S, T>): boolean {
  return states.page(state)?.hasMore ?? false;
}

/**
 * A local edit of a paged list: only in the success state, a new success state
 * over the edited copy of the list, `totalData` and `hasMore` unchanged.
 */
export function editPagedList<S, T>(
  holder: CubitHandle<S>,
  states: PagedStates<NoInfer<S>, T>,
  edit: (list: readonly T[]) => readonly T[],
): void {
  const held = states.page(holder.state());
  if (held !== undefined)
    holder.emit(states.success(edit([...held.list]), held.totalData, held.hasMore));
}
