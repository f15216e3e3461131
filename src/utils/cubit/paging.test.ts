/*
 * Checks paged lists from the request fields to the resulting state, against a mock HTTP service.
 * NoteCubit hands its handle, the `states` adapter and a request description to the paging
 * functions; the tests then compare its state, the class-wide total and the log of requests sent.
 * Replies are replaced or held back within a test to make pages overlap. The counts of logged
 * requests assume that the log is empty when a test starts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoint } from '@demo/endpoint';
import { fail, paged, type Json } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { Cubit } from './Cubit';
import { errorText } from './failure';
import {
  editPagedList,
  hasMoreData,
  loadFirstPage,
  loadNextPage,
  PageTotal,
  type PagedStates,
  type PageRequest,
} from './paging';
import { stateWait } from '@test/waitLimit';

interface Note {
  id: string;
}

abstract class NoteState {}
class NoteInitial extends NoteState {}
class NoteProgress extends NoteState {}
/**
 * `totalData` is the total taken from the first page and stays as it is when later pages report
 * another; `hasMore` tells whether the list is still shorter than it.
 */
class NoteSuccess extends NoteState {
  constructor(
    readonly noteList: readonly Note[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {
    super();
  }
}
class NoteFailure extends NoteState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Ties the paging functions to this holder's own state classes: three members build states, and
 * `page` reads the list back out of one.
 */
const states: PagedStates<NoteState, Note> = {
  progress: () => new NoteProgress(),
  success: (list, totalData, hasMore) => new NoteSuccess(list, totalData, hasMore),
  failure: (error) => new NoteFailure(errorText(error)),
  // Undefined means that there is no list to work on. In such a state a next page sends nothing,
  // an edit changes nothing and `hasMoreData` is false.
  page: (s) =>
    s instanceof NoteSuccess
      ? { list: s.noteList, totalData: s.totalData, hasMore: s.hasMore }
      : undefined,
};

/**
 * Throws instead of skipping a bad entry, so one unreadable note fails the whole page: `{ id: 1 }`
 * ends as the failure text `"id": expected text`.
 */
function readNote(json: unknown): Note {
  const id = (json as { id?: unknown }).id;
  if (typeof id !== 'string') throw new TypeError('"id": expected text');
  return { id };
}

/** A paged holder as the feature holders write one. */
class NoteCubit extends Cubit<NoteState> {
  /**
   * Static, so it is shared by all instances and keeps its value from one test to the next. Its
   * text follows later pages as well, and may therefore differ from the `totalData` of the state.
   */
  static readonly total = new PageTotal();

  constructor() {
    super(new NoteInitial());
  }

  /**
   * First and next pages use the same description; limit and offset are not given here but are put
   * in front of these fields by the paging functions.
   */
  #request(userId: string): PageRequest<Note> {
    return {
      url: Api.getNotificationsUrl,
      fields: { user_id: userId },
      read: readNote,
      total: NoteCubit.total,
      raiseWithCode: false,
      raise: (e) => new ApiMessageException(errorText(e)),
    };
  }

  fetchNotes(userId = '1'): Promise<void> {
    return loadFirstPage(this.handle, states, this.#request(userId));
  }

  fetchMoreNotes(userId = '1'): Promise<void> {
    return loadNextPage(this.handle, states, this.#request(userId));
  }

  hasMoreData(): boolean {
    return hasMoreData(this.state, states);
  }

  /**
   * `filter` builds a new list, so the list of the earlier state stays unchanged. An unknown id
   * removes nothing.
   */
  removeNote(id: string): void {
    editPagedList(this.handle, states, (list) => list.filter((n) => n.id !== id));
  }
}

/**
 * Ids are text counted from 1, as `readNote` accepts nothing else: `notes(3)` has the ids "1", "2"
 * and "3".
 */
const notes = (n: number): Json[] => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }));

/** Serves `all` in pages; `total` overrides what the reply says the total is. */
function serve(
  all: Json[],
  reply: (form: URLSearchParams) => Response = (f) => paged(all, f),
): void {
  // A handler added later is asked before the earlier ones, so calling this again within a test
  // changes the reply to the next request.
  demoServer.use(endpoint('get_notifications', 'optional', ({ form }) => reply(form)));
}

function record(c: NoteCubit): NoteState[] {
  const seen: NoteState[] = [];
  c.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Narrows the state for the assertions, and names the actual state class when a test did not reach
 * success.
 */
function success(c: NoteCubit): NoteSuccess {
  if (!(c.state instanceof NoteSuccess))
    throw new Error(`not in success: ${c.state.constructor.name}`);
  return c.state;
}

/** Holds the next reply of the endpoint until `release` is called. */
function hold(all: Json[]): { release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The gate belongs to this handler. A request it has already received stays held even when
  // another handler is added afterwards, which lets a test hold two requests separately.
  demoServer.use(
    endpoint('get_notifications', 'optional', async ({ form }) => {
      await gate;
      return paged(all, form);
    }),
  );
  return { release };
}

beforeEach(async () => {
  await openMemoryBoxes();
});

describe('paged list: first page', () => {
  it('sends limit "10" and an empty offset before its own fields, then succeeds', async () => {
    serve(notes(3));
    const c = new NoteCubit();
    const seen = record(c);
    const done = c.fetchNotes();
    expect(c.state).toBeInstanceOf(NoteProgress);
    await done;
    expect(requestLog.to('get_notifications')[0]?.fields).toEqual([
      ['limit', '10'],
      ['offset', ''],
      ['user_id', '1'],
    ]);
    expect(seen.map((s) => s.constructor.name)).toEqual(['NoteProgress', 'NoteSuccess']);
    expect(success(c)).toMatchObject({ totalData: 3, hasMore: false });
    expect(c.hasMoreData()).toBe(false);
  });

  it.each<[string, string, string]>([
    ['absent', '{"error":false,"data":[]}', 'Invalid total "null": not a whole number'],
    ['a real', '{"error":false,"data":[],"total":3.0}', 'Invalid total "3.0": not a whole number'],
    [
      'a word',
      '{"error":false,"data":[],"total":"many"}',
      'Invalid total "many": not a whole number',
    ],
    ['negative', '{"error":false,"data":[],"total":-3}', 'Invalid total "-3": negative'],
    ['negative text', '{"error":false,"data":[],"total":"-1"}', 'Invalid total "-1": negative'],
    [
      'a fraction',
      '{"error":false,"data":[],"total":"2.5"}',
      'Invalid total "2.5": not a whole number',
    ],
    [
      'beyond exact counting',
      '{"error":false,"data":[],"total":12345678901234567890}',
      'Invalid total "12345678901234567890": too large',
    ],
  ])('fails when the total is %s', async (_name, body, message) => {
    // The body is sent as raw text because building it from JavaScript values would alter the
    // cases: 3.0 would be written as 3, and the twenty-digit number would lose its last digits.
    demoServer.use(
      http.post(Api.getNotificationsUrl, () =>
        HttpResponse.text(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const c = new NoteCubit();
    await c.fetchNotes();
    expect(c.state).toEqual(new NoteFailure(message));
    expect(c.hasMoreData()).toBe(false);
  });

  it('reads a JSON number total and stores its text in the class value', async () => {
    // One entry against a total of 3 leaves `hasMore` true, and the JSON number 3 is kept as the
    // text "3".
    serve([], () => HttpResponse.json({ error: false, data: [{ id: 'a' }], total: 3 }));
    const c = new NoteCubit();
    await c.fetchNotes();
    expect(NoteCubit.total.text).toBe('3');
    expect(success(c)).toMatchObject({ totalData: 3, hasMore: true });
  });

  it("keeps the newest first page's list and total when an older one answers last", async () => {
    const c = new NoteCubit();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    demoServer.use(
      endpoint('get_notifications', 'optional', async ({ form }) => {
        // The field picks the reply: the old request waits and reports 30, the new one answers at
        // once with 5. A late reply that got through would show in the state and in the shared
        // total.
        if (form.get('user_id') === 'old') {
          await gate;
          return paged(notes(30), form);
        }
        return paged(notes(5), form);
      }),
    );
    const older = c.fetchNotes('old');
    // Waits until the old request has reached the service, so that it is certain to be the earlier
    // of the two.
    await vi.waitFor(() => {
      expect(requestLog.to('get_notifications')).toHaveLength(1);
    }, stateWait);
    await c.fetchNotes('new');
    release();
    await older;
    expect(success(c)).toMatchObject({ totalData: 5, hasMore: false });
    expect(success(c).noteList).toHaveLength(5);
    expect(NoteCubit.total.text).toBe('5');
  });

  // Three kinds of failure end alike: the service refuses, the reply's data is not a list, or one
  // entry cannot be read.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => fail('No notifications'), 'No notifications'],
    [
      'a list that is not a list',
      () => HttpResponse.json({ error: false, data: {}, total: '1' }),
      'The list of the reply is object',
    ],
    [
      'an entry that does not read',
      () => HttpResponse.json({ error: false, data: [{ id: 1 }], total: '1' }),
      '"id": expected text',
    ],
  ])('ends in the failure state on %s', async (_name, reply, message) => {
    serve([], reply);
    const c = new NoteCubit();
    await c.fetchNotes();
    expect(c.state).toEqual(new NoteFailure(message));
  });
});

describe('paged list: next pages', () => {
  it('pages 25 entries as 10 + 10 + 5, keeping the first total', async () => {
    const all = notes(25);
    let calls = 0;
    // the later replies report another total, which must not change totalData
    serve(all, (form) => {
      calls++;
      // The first page sends an empty offset, and `Number('')` is 0, so the slices are 0 to 10, 10
      // to 20 and 20 to 30; the last one holds the remaining 5.
      const offset = Number(form.get('offset'));
      const total = calls === 1 ? '25' : '99';
      return HttpResponse.json({ error: false, data: all.slice(offset, offset + 10), total });
    });
    const c = new NoteCubit();
    await c.fetchNotes();
    expect(success(c)).toMatchObject({ totalData: 25, hasMore: true });
    await c.fetchMoreNotes();
    expect(success(c)).toMatchObject({ totalData: 25, hasMore: true });
    // The class value follows the second reply while the state keeps 25. After the third page 25
    // of 25 are loaded, so `hasMore` turns false; measured against 99 it would have stayed true.
    expect(NoteCubit.total.text).toBe('99');
    await c.fetchMoreNotes();
    expect(success(c).noteList.map((n) => n.id)).toEqual(all.map((n) => (n as { id: string }).id));
    expect(success(c)).toMatchObject({ totalData: 25, hasMore: false });
    expect(c.hasMoreData()).toBe(false);
    const offsets = requestLog
      .to('get_notifications')
      .map((r) => Object.fromEntries(r.fields).offset);
    expect(offsets).toEqual(['', '10', '20']);
  });

  it.each([['initial'], ['progress'], ['failure']])(
    'does nothing from the %s state',
    async (name) => {
      // Passing undefined makes the default parameter of `serve` apply, so the other two cases get
      // ordinary pages.
      serve(notes(3), name === 'failure' ? () => fail('down') : undefined);
      const c = new NoteCubit();
      let pending: Promise<void> | undefined;
      if (name === 'failure') await c.fetchNotes();
      if (name === 'progress') pending = c.fetchNotes();
      const before = c.state;
      const seen = record(c);
      const sent = requestLog.all().length;
      await c.fetchMoreNotes();
      // Compares identity, not content: even an equal state emitted anew would fail here.
      expect(c.state).toBe(before);
      expect(seen).toEqual([]);
      expect(requestLog.all()).toHaveLength(sent);
      // Lets the first page of the progress case finish inside this test; in the other cases it
      // awaits undefined, which does no harm.
      await pending;
    },
  );

  it("drops a next page whose reply arrives during a new first page's progress", async () => {
    const all = notes(25);
    serve(all);
    const c = new NoteCubit();
    await c.fetchNotes();
    const late = hold(all);
    const more = c.fetchMoreNotes();
    // wait until the service holds the next page
    await vi.waitFor(() => {
      expect(requestLog.to('get_notifications')).toHaveLength(2);
    }, stateWait);
    // Added only once the next page is held by the first gate, so this second gate catches the new
    // first page. The two can then be released in the opposite order of interest: old page first,
    // while progress is showing.
    const firstGate = hold(all);
    const first = c.fetchNotes();
    late.release();
    await more;
    expect(c.state).toBeInstanceOf(NoteProgress);
    firstGate.release();
    await first;
    // Ten entries, not twenty: the dropped page was not added to the new list.
    expect(success(c).noteList).toHaveLength(10);
  });

  it('sends no second next page while one is in flight', async () => {
    const all = notes(12);
    serve(all);
    const c = new NoteCubit();
    await c.fetchNotes();
    const late = hold(all);
    const more = c.fetchMoreNotes();
    await vi.waitFor(() => {
      expect(requestLog.to('get_notifications')).toHaveLength(2);
    }, stateWait);
    // Called while the first next page is still held, so it resolves without a request and the log
    // stays at two.
    const again = c.fetchMoreNotes();
    late.release();
    await Promise.all([more, again]);
    expect(requestLog.to('get_notifications')).toHaveLength(2);
    expect(success(c).noteList.map((n) => n.id)).toEqual(all.map((n) => (n as { id: string }).id));
    expect(success(c)).toMatchObject({ totalData: 12, hasMore: false });
    // once it has landed, the next page may be asked for again
    await c.fetchMoreNotes();
    // The request goes out although 12 of 12 are loaded and `hasMore` is false: `loadNextPage`
    // does not stop at the end of the list by itself, so `hasMoreData` has to be asked first.
    expect(requestLog.to('get_notifications')).toHaveLength(3);
  });

  it('drops a next page that lands after a refresh has already succeeded', async () => {
    const all = notes(25);
    serve(all);
    const c = new NoteCubit();
    await c.fetchNotes();
    const late = hold(all);
    const more = c.fetchMoreNotes();
    await vi.waitFor(() => {
      expect(requestLog.to('get_notifications')).toHaveLength(2);
    }, stateWait);
    // Puts an ungated handler in front, so the refresh answers at once while the earlier next page
    // stays held.
    serve(all);
    await c.fetchNotes();
    late.release();
    await more;
    // The state is a success again when the old page lands, so the state's class alone could not
    // tell that the page is outdated. The list must still be entries 1 to 10.
    expect(success(c).noteList.map((n) => n.id)).toEqual(
      all.slice(0, 10).map((n) => (n as { id: string }).id),
    );
    expect(success(c).hasMore).toBe(true);
  });

  it('replaces the list with the failure state when a next page fails', async () => {
    serve(notes(25));
    const c = new NoteCubit();
    await c.fetchNotes();
    // A network error instead of a reply; the ten entries already loaded are no longer in the
    // state afterwards, just the failure text.
    serve([], () => HttpResponse.error());
    await c.fetchMoreNotes();
    expect(c.state).toEqual(new NoteFailure('No Internet'));
  });
});

describe('paged list: local edits', () => {
  it('edits only the success list, keeping totalData and hasMore', async () => {
    const c = new NoteCubit();
    c.removeNote('1');
    expect(c.state).toBeInstanceOf(NoteInitial);
    serve(notes(25));
    await c.fetchNotes();
    c.removeNote('1');
    expect(success(c).noteList.map((n) => n.id)).toEqual([
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    // Nine entries remain, but the total stays 25: a local removal does not recount what the
    // service reported.
    expect(success(c)).toMatchObject({ totalData: 25, hasMore: true });
  });
});
