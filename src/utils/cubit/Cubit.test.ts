/*
 * Checks the emit rules of `Cubit` through two small holders, one comparing states by identity and
 * one by content. Both make the protected emit methods callable from a test, and `record` collects
 * what a listener is told, so delivered states can be compared with the current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit, StateError } from './Cubit';

/**
 * Every call builds a new object, so under identity comparison two equal numbers still count as
 * two states.
 */
class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number): void {
    this.emit({ n });
  }
  setIfOpen(n: number): void {
    this.emitIfOpen({ n });
  }
}

class SearchInitial {}
class SearchLoading {}
class SearchFailure {
  constructor(readonly errorMessage: string) {}
}
type SearchState = SearchInitial | SearchLoading | SearchFailure;

/** A family compared by value, like the search-location holder's. */
class ValueCubit extends Cubit<SearchState> {
  constructor() {
    super(new SearchInitial());
  }
  put(state: SearchState): void {
    this.emit(state);
  }
  /**
   * States of different classes always differ. Within one class only failures carry data, so they
   * compare by message and the others count as equal.
   */
  protected override isSameState(a: SearchState, b: SearchState): boolean {
    if (a.constructor !== b.constructor) return false;
    return a instanceof SearchFailure && b instanceof SearchFailure
      ? a.errorMessage === b.errorMessage
      : true;
  }
}

/**
 * Nothing is replayed on subscribing, so the list starts with the first state emitted after this
 * call.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit emit rules', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts in its initial state without telling anyone, and tells every later state', () => {
    const c = new Counter();
    const seen = record(c);
    expect(c.state).toEqual({ n: 0 });
    c.set(0);
    c.set(0);
    expect(seen).toEqual([{ n: 0 }, { n: 0 }]); // identity comparison: equal content passes
  });

  it('refuses to emit after close with the framework text; emitIfOpen does nothing', () => {
    const c = new Counter();
    const seen = record(c);
    c.close();
    // The refused emit throws before the state is touched, which is why the state below is still
    // 0.
    expect(() => c.set(1)).toThrow(new StateError('Cannot emit new states after calling close'));
    expect(() => c.setIfOpen(1)).not.toThrow();
    expect(c.state).toEqual({ n: 0 });
    expect(seen).toEqual([]);
  });

  it('does not replay the current state to a new listener', () => {
    const c = new Counter();
    c.set(3);
    const seen = record(c);
    c.set(4);
    expect(seen).toEqual([{ n: 4 }]);
  });

  it('drops a value-equal state only after a first emit', () => {
    const c = new ValueCubit();
    const seen = record(c);
    c.put(new SearchInitial()); // equal to the initial state, but nothing was emitted yet
    c.put(new SearchInitial());
    c.put(new SearchLoading());
    c.put(new SearchLoading());
    c.put(new SearchFailure('x'));
    c.put(new SearchFailure('x'));
    c.put(new SearchFailure('y'));
    // Seven puts give four deliveries: each immediate repeat is dropped, while failure "y" passes
    // because its message differs from "x".
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'SearchInitial',
      'SearchLoading',
      'SearchFailure',
      'SearchFailure',
    ]);
    expect((c.state as SearchFailure).errorMessage).toBe('y');
  });

  it('keeps telling the other listeners and the emitter when one listener throws', () => {
    const deferred: (() => void)[] = [];
    // Catches the rethrow instead of scheduling it; run for real, it would surface as an uncaught
    // error and fail the test run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) => deferred.push(cb));
    const c = new Counter();
    // Listeners are told in the order they subscribed, so the throwing one has to come first to
    // show that the next is still reached.
    c.subscribe(() => {
      throw new Error('listener broke');
    });
    const seen = record(c);
    expect(() => c.set(1)).not.toThrow();
    expect(seen).toEqual([{ n: 1 }]);
    expect(c.state).toEqual({ n: 1 });
    // the error is not swallowed: it is rethrown outside the emit
    expect(deferred).toHaveLength(1);
    expect(() => deferred[0]?.()).toThrow('listener broke');
  });

  it('stops telling a listener once it unsubscribed', () => {
    const c = new Counter();
    const seen: number[] = [];
    const off = c.subscribe((s) => seen.push(s.n));
    c.set(1);
    off();
    c.set(2);
    expect(seen).toEqual([1]);
  });
});
