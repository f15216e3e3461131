import { debugLog } from '@/utils/debugLog';
import type { CubitHandle } from './Cubit';

export interface Operation<S, R> {
  /** The progress state, emitted before the request starts (omit where a family has none). */
  readonly progress?: () => S;
  readonly request: () => Promise<R>;
  readonly success: (result: R) => S;
  /** The holder's failure handler: its failure state, by the failure-shape helpers. */
  readonly failure: (error: unknown) => S;
  /**
   * Which replies stand when the holder asks again before an earlier reply
   * came. "newest" (the default): a newer request of the holder replaces this
   * one, and a reply that lands after it began is dropped. "every": each
   * request is an action of its own (a save, a deletion, a cart change) whose
   * outcome every listener must see, so every reply is emitted as it lands.
   */
  readonly replies?: 'newest' | 'every';
}

/**
 * A one-shot operation: progress at once, then success from the result, or the
 * failure state when the request, building the success state or emitting it
 * fails. The operation takes a request ticket from the holder: when a newer
 * request of the holder begins before this one answers, this one's reply (or
 * failure) is dropped and the newest request's reply stands, whichever lands
 * last (unless `replies` is "every"). Never rejects; once the holder is closed
 * its late completion changes nothing.
 */
export async function runOperation<S, R>(
  handle: CubitHandle<S>,
  op: Operation<NoInfer<S>, R>,
): Promise<void> {
  const holder = op.replies === 'every' ? handle : handle.begin();
  try {
    if (op.progress !== undefined) holder.emit(op.progress());
    const result = await op.request();
    // A replaced request's reply is not even read into a state.
    if (!holder.stands()) return;
    holder.emit(op.success(result));
  } catch (error) {
    settleFailure(holder, op.failure, error);
  }
}

/** Emits the failure state for `error`; a failure handler that itself fails is only logged. */
export function settleFailure<S>(
  holder: CubitHandle<S>,
  failure: (error: unknown) => S,
  error: unknown,
): void {
  try {
    holder.emit(failure(error));
  } catch (handlerError) {
    debugLog('failure handler failed', handlerError);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- state classes have constructors of every shape
type StateClass<X> = abstract new (...args: any[]) => X;

/**
 * A local edit: only when the holder is in the state of class `type`, emit the
 * state that `edit` builds from it (a new state over a copy of its list, with
 * its other fields unchanged); in any other state nothing happens.
 */
export function editState<S, X extends S>(
  holder: CubitHandle<S>,
  type: StateClass<X>,
  edit: (state: X) => NoInfer<S>,
): void {
  const state = holder.state();
  if (state instanceof type) holder.emit(edit(state));
}

/** A getter: a field of the state of class `type`, or the fixed default in any other state. */
export function readState<S, X extends S, R>(
  state: S,
  type: StateClass<X>,
  read: (state: X) => R,
  fallback: R,
): R {
  return state instanceof type ? read(state) : fallback;
}
