/**
 * The demo service's state for one session. Each feature keeps its own slice,
 * seeded on first use and again by `resetDemo`, so feature modules never edit a
 * shared record.
 */
const slices: { seed: () => unknown; value: unknown; seeded: boolean }[] = [];

/** Declares a slice of state; the returned function reads the current value. */
export function demoState<T>(seed: () => T): () => T {
  const slice = { seed: seed as () => unknown, value: undefined as unknown, seeded: false };
  slices.push(slice);
  return () => {
    if (!slice.seeded) {
      slice.value = slice.seed();
      slice.seeded = true;
    }
    return slice.value as T;
  };
}

/** Back to the seeded data (tests call it between cases). */
export function resetDemo(): void {
  for (const slice of slices) {
    slice.seeded = false;
    slice.value = undefined;
  }
}
