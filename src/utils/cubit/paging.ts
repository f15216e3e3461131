import { Api, type ApiForm, type ApiReply } from '@/utils/api/Api';
import { jsonTextForm } from '@/utils/api/jsonText';
import { Cubit, type CubitHandle } from './Cubit';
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
  /**
   * The first page is asked for without the paging fields: the service answers it in a size of
   * its own and its total says whether more follow. Next pages carry them as usual.
   */
  readonly unpagedFirst?: boolean;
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

/**
 * Posts one page and reads its entries. The reply's total is stored in the
 * class value, unless `holder` is given and no longer stands (a newer request
 * replaced the one this page belongs to). Resolves with the entries and the
 * reply's own total.
 */
async function postPage<T>(
  request: PageRequest<T>,
  offset: string,
  holder?: CubitHandle<unknown>,
): Promise<{ items: T[]; total: string }> {
  const keys = request.keys ?? { limit: 'limit', offset: 'offset' };
  const paging =
    offset === '' && request.unpagedFirst === true
      ? {}
      : { [keys.limit]: PAGE_LIMIT, [keys.offset]: offset };
  try {
    const reply = await Api.post(
      request.url,
      { ...paging, ...request.fields },
      { raiseWithCode: request.raiseWithCode, useToken: request.useToken ?? true },
    );
    const total = jsonTextForm(
      request.totalOf === undefined ? reply.total : request.totalOf(reply),
    );
    if (holder?.stands() ?? true) request.total.text = total;
    const list = request.list === undefined ? reply.data : request.list(reply);
    if (!Array.isArray(list)) {
      throw new TypeError(`The list of the reply is ${list === null ? 'null' : typeof list}`);
    }
    return { items: (list as unknown[]).map((entry) => request.read(entry)), total };
  } catch (error) {
    throw request.raise === undefined ? error : request.raise(error);
  }
}

/**
 * A total as text read as a count: a decimal whole number, not negative ("3"
 * reads; "3.0", "-1", "1e3" and "null" fail, as does a count too large to hold
 * exactly).
 */
export function readTotal(text: string): number {
  if (!/^\+?\d+$/.test(text)) {
    throw new RangeError(
      `Invalid total "${text}": ${/^-\d+$/.test(text) ? 'negative' : 'not a whole number'}`,
    );
  }
  const total = Number(text);
  if (!Number.isSafeInteger(total)) throw new RangeError(`Invalid total "${text}": too large`);
  return total;
}

/** Fetches the first page ("offset" sent empty), storing and reading the reply's total. */
export async function fetchPage<T>(request: PageRequest<T>): Promise<Page<T>> {
  const page = await postPage(request, '');
  return { items: page.items, total: readTotal(page.total) };
}

/** Fetches the page after the `held` entries; its total is stored in the class value only. */
export async function fetchMorePage<T>(request: PageRequest<T>, held: number): Promise<T[]> {
  return (await postPage(request, String(held))).items;
}

/**
 * First page: progress, then success with `hasMore` while fewer entries than
 * the total, or failure. It takes a new request ticket: the late reply of an
 * earlier first or next page of the holder no longer lands, nor is its total
 * stored.
 */
export async function loadFirstPage<S, T>(
  handle: CubitHandle<S>,
  states: PagedStates<NoInfer<S>, T>,
  request: PageRequest<T>,
): Promise<void> {
  const holder = handle.begin();
  try {
    holder.emit(states.progress());
    const page = await postPage(request, '', holder);
    if (!holder.stands()) return;
    const total = readTotal(page.total);
    holder.emit(states.success(page.items, total, page.items.length < total));
  } catch (error) {
    settleFailure(holder, (e) => states.failure(e), error);
  }
}

/**
 * Next page, only from the success state (no progress state), and only one at
 * a time: asked again while one is in flight, nothing is sent. The page is
 * appended to the success list held when it arrives, keeping that state's
 * `totalData`; it is dropped when a new first page (a refresh) began in the
 * meantime, or when the holder has left its success state. A failure replaces
 * the list.
 */
export function loadNextPage<S, T>(
  handle: CubitHandle<S>,
  states: PagedStates<NoInfer<S>, T>,
  request: PageRequest<T>,
): Promise<void> {
  return handle.nextPage(async (holder) => {
    const held = states.page(holder.state());
    if (held === undefined) return;
    try {
      const { items } = await postPage(request, String(held.list.length), holder);
      const now = states.page(holder.state());
      if (now === undefined || !holder.stands()) return;
      const list = [...now.list, ...items];
      holder.emit(states.success(list, now.totalData, list.length < now.totalData));
    } catch (error) {
      settleFailure(holder, (e) => states.failure(e), error);
    }
  });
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

/**
 * The body of a holder of one paged list: first and next pages under the
 * holder's own handle, and whether more entries remain. A holder names its own
 * operations (`fetchX`, `fetchMoreXData`) and passes them its request.
 */
export abstract class PagedListCubit<S, T> extends Cubit<S> {
  protected constructor(
    initial: S,
    protected readonly pages: PagedStates<S, T>,
  ) {
    super(initial);
  }

  protected firstPage(request: PageRequest<T>): Promise<void> {
    return loadFirstPage(this.handle, this.pages, request);
  }

  protected nextPage(request: PageRequest<T>): Promise<void> {
    return loadNextPage(this.handle, this.pages, request);
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, this.pages);
  }
}
