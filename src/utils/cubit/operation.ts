import { debugLog } from '@/utils/debugLog';
import type { CubitHandle } from './Cubit';

export interface Operation<S, R> {
  /** The progress state, emitted before the request starts (omit where a family has none). */
  readonly progress?: () => S;
  readonly request: () => Promise<R>;
  readonly success: (result: R) => S;
  /** The holder's failure handler: its failure state, by the failure-shape helpers. */
  readonly failure: (error: unknown) => S;
}

/**
 * A one-shot operation: progress at once, then success from the result, or the
 * failure state when the request, building the success state or emitting it
 * fails. Nothing is refused or cancelled: when called twice, the request that
 * completes last sets the state. Never rejects; once the holder is closed its
 * late completion changes nothing.
 */
export async function runOperation<S, R>(
  holder: CubitHandle<S>,
  op: Operation<NoInfer<S>, R>,
): Promise<void> {
  try {
    if (op.progress !== undefined) holder.emit(op.progress());
    const result = await op.request();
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
