/*
 * Checks how one-shot requests turn into states: progress at once, then success or failure, with
 * replaced or late replies dropped. SaveCubit sends its requests through `runOperation` and its
 * local edits through `editState`, while the tests hold each reply in a deferred promise and
 * settle it in a chosen order. What counts is the recorded sequence of states as well as the last
 * one, since a wrongly emitted reply may be overwritten soon after.
 */
import { describe, expect, it } from 'vitest';
import { ApiMessageAndCodeException, ApiMessageException } from '@/utils/api/apiException';
import { Cubit } from './Cubit';
import { errorText, serviceError } from './failure';
import { editState, readState, runOperation } from './operation';

class SaveInitial {}
class SaveProgress {}
class SaveSuccess {
  constructor(readonly items: readonly string[]) {}
}
class SaveFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
type SaveState = SaveInitial | SaveProgress | SaveSuccess | SaveFailure;

/** A one-shot holder whose requests the test settles by hand. */
class SaveCubit extends Cubit<SaveState> {
  /**
   * Left undefined, the option is not passed on at all, and `runOperation` then treats the request
   * as "newest": it takes a new ticket with `begin`, which replaces the one before.
   */
  constructor(readonly replies?: 'newest' | 'every') {
    super(new SaveInitial());
  }
  save(
    request: () => Promise<string[]>,
    build: (r: string[]) => SaveState = (r) => new SaveSuccess(r),
  ): Promise<void> {
    return runOperation(this.handle, {
      ...(this.replies === undefined ? {} : { replies: this.replies }),
      progress: () => new SaveProgress(),
      request,
      success: build,
      failure: (e) => {
        const { errorMessage, errorStatusCode } = serviceError(e);
        return new SaveFailure(errorMessage, errorStatusCode);
      },
    });
  }
  /**
   * Works on the holder's own handle and begins no request, so an edit does not replace a reply
   * that is still awaited.
   */
  prepend(item: string): void {
    editState(this.handle, SaveSuccess, (s) => new SaveSuccess([item, ...s.items]));
  }
  /**
   * Gives "" both outside the success state and for a success with an empty list, so "" alone does
   * not tell the two apart.
   */
  firstItem(): string {
    return readState(this.state, SaveSuccess, (s) => s.items[0] ?? '', '');
  }
}

/**
 * The promise constructor calls its function synchronously, so `resolve` and `reject` are set
 * before they are returned; this is what the `!` declarations rely on.
 */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function names(states: readonly unknown[]): string[] {
  return states.map((s) => (s as object).constructor.name);
}

/**
 * Records what is emitted from the subscription on; the state held at that moment is not in the
 * list. Subscribe before the call under test, or its progress state is missed.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('runOperation', () => {
  it('shows progress at once, before the request has answered, then success', async () => {
    const c = new SaveCubit();
    const seen = record(c);
    const reply = deferred<string[]>();
    const done = c.save(() => reply.promise);
    // Holds without any await because `runOperation` runs synchronously up to its wait for the
    // request, and progress is emitted before that.
    expect(c.state).toBeInstanceOf(SaveProgress);
    reply.resolve(['a']);
    await done;
    expect(names(seen)).toEqual(['SaveProgress', 'SaveSuccess']);
    expect(c.firstItem()).toBe('a');
  });

  it.each<[string, 'newer first' | 'older first', boolean]>([
    ['the older reply lands last', 'newer first', false],
    ['the older reply lands first', 'older first', false],
    ['the older request fails last', 'newer first', true],
  ])('lets the newest request stand when %s', async (_name, order, olderFails) => {
    const c = new SaveCubit();
    const seen = record(c);
    const older = deferred<string[]>();
    const newer = deferred<string[]>();
    const a = c.save(() => older.promise);
    const b = c.save(() => newer.promise);
    // Waits for the operation as well as settling its reply, so the older one has been dropped
    // before the other order step begins.
    const settleOlder = async (): Promise<void> => {
      if (olderFails) older.reject(new Error('older failed'));
      else older.resolve(['older']);
      await a;
    };
    const settleNewer = async (): Promise<void> => {
      newer.resolve(['newer']);
      await b;
    };
    if (order === 'newer first') {
      await settleNewer();
      await settleOlder();
    } else {
      await settleOlder();
      await settleNewer();
    }
    // Two progress states but one success: the older request lost its standing when the newer one
    // began, whichever reply lands first. In the failing case the error still reaches
    // `settleFailure`, where the emit on the replaced handle has no effect.
    expect(names(seen)).toEqual(['SaveProgress', 'SaveProgress', 'SaveSuccess']);
    expect(c.firstItem()).toBe('newer');
  });

  it('emits every reply of an action holder, the last to land standing', async () => {
    const c = new SaveCubit('every');
    const seen = record(c);
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const a = c.save(() => first.promise);
    const b = c.save(() => second.promise);
    second.resolve(['second']);
    await b;
    first.resolve(['first']);
    await a;
    // With "every", both operations share the plain handle and neither replaces the other.
    // "second" lands first and is shown, then "first" lands and stays, so landing order decides
    // and not the order of asking.
    expect(names(seen)).toEqual(['SaveProgress', 'SaveProgress', 'SaveSuccess', 'SaveSuccess']);
    expect(c.firstItem()).toBe('first');
  });

  it('keeps local edits through a request in flight: only the reply is ticketed', async () => {
    const c = new SaveCubit();
    await c.save(() => Promise.resolve(['a']));
    const reply = deferred<string[]>();
    const pending = c.save(
      () => reply.promise,
      (r) => new SaveSuccess(r),
    );
    reply.resolve(['b']);
    await pending;
    c.prepend('x');
    expect((c.state as SaveSuccess).items).toEqual(['x', 'b']);
  });

  // Each row gives a request, an optional success builder and the expected failure. An undefined
  // builder falls back to the default parameter of `save`, which builds a SaveSuccess.
  it.each<[string, () => Promise<string[]>, ((r: string[]) => SaveState) | undefined, SaveFailure]>(
    [
      [
        'a service error keeps message and code',
        () => Promise.reject(new ApiMessageAndCodeException('Token expired', '102')),
        undefined,
        new SaveFailure('Token expired', '102'),
      ],
      [
        'a service error without a code gives ""',
        () => Promise.reject(new ApiMessageAndCodeException('No Internet')),
        undefined,
        new SaveFailure('No Internet', ''),
      ],
      [
        'another error gives its text and ""',
        () => Promise.reject(new TypeError('"data": expected a list')),
        undefined,
        new SaveFailure('"data": expected a list', ''),
      ],
      [
        'a request that throws before its promise',
        () => {
          // Thrown before any promise exists, yet caught all the same, since the request is called
          // inside the `try` of `runOperation`.
          throw new ApiMessageException('refused');
        },
        undefined,
        new SaveFailure('refused', ''),
      ],
      [
        'building the success state fails',
        () => Promise.resolve([]),
        () => {
          // The request itself has succeeded here; the builder runs inside the same `try`, so its
          // error ends in the failure state too.
          throw new RangeError('no first element');
        },
        new SaveFailure('no first element', ''),
      ],
    ],
  )('ends in the failure state when %s', async (_name, request, build, expected) => {
    const c = new SaveCubit();
    const seen = record(c);
    await expect(c.save(request, build)).resolves.toBeUndefined();
    // The class is checked by name because `toEqual` below compares fields and ignores the class
    // of the object.
    expect(names(seen)).toEqual(['SaveProgress', 'SaveFailure']);
    expect(c.state).toEqual(expected);
  });

  it('changes nothing and raises nothing when the reply lands after close', async () => {
    const c = new SaveCubit();
    const seen = record(c);
    const ok = deferred<string[]>();
    const bad = deferred<string[]>();
    const a = c.save(() => ok.promise);
    const b = c.save(() => bad.promise);
    c.close();
    // Both replies settle after the close, one as a success and one as a failure, to cover both
    // ways out of `runOperation`. Neither may change the state nor reject the promise that `save`
    // returned.
    ok.resolve(['late']);
    bad.reject(new Error('late failure'));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(c.state).toBeInstanceOf(SaveProgress);
    expect(names(seen)).toEqual(['SaveProgress', 'SaveProgress']);
  });
});

describe('local edits and getters', () => {
  it('edit only the success state, over a new list', async () => {
    const c = new SaveCubit();
    c.prepend('x'); // initial: nothing happens
    expect(c.state).toBeInstanceOf(SaveInitial);
    await c.save(() => Promise.resolve(['a']));
    const before = c.state as SaveSuccess;
    // Subscribed after the save, so the single entry counted below is the edit's own state.
    const seen = record(c);
    c.prepend('x');
    expect((c.state as SaveSuccess).items).toEqual(['x', 'a']);
    // The earlier state keeps its list: an edit builds a new array and leaves the old state
    // untouched for whoever still holds it.
    expect(before.items).toEqual(['a']);
    expect(seen).toHaveLength(1);
  });

  it('getters give the default outside the success state', async () => {
    const c = new SaveCubit();
    expect(c.firstItem()).toBe('');
    await c.save(() => Promise.reject(new Error('x')));
    expect(c.firstItem()).toBe('');
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['a service error', new ApiMessageAndCodeException('Out of stock', '3'), 'Out of stock'],
    ['a message error', new ApiMessageException('Refused'), 'Refused'],
    [
      'another error',
      new RangeError('Invalid total "null": not a whole number'),
      'Invalid total "null": not a whole number',
    ],
    ['a thrown text', 'boom', 'boom'],
    ['an error without a message', new TypeError(), 'TypeError'],
  ])('%s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
