import type { Cubit } from '@/utils/cubit/Cubit';

/** Every state a holder emits from now on. */
export function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** The class names of a run of states, for comparing sequences. */
export function names(states: readonly unknown[]): string[] {
  return states.map((s) => (s as object).constructor.name);
}

/** The state as an instance of `type`, or a failed test. */
export function as<T>(type: abstract new (...args: never[]) => T, state: unknown): T {
  if (!(state instanceof type)) {
    throw new Error(
      `expected ${type.name}, got ${(state as object | undefined)?.constructor.name ?? 'nothing'}`,
    );
  }
  return state;
}

/** A gate a test opens by hand. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}
