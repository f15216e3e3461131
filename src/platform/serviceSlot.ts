/**
 * The implementation of one platform service, chosen once at start-up. Until
 * then (unit tests, a component rendered on its own) it is the fallback.
 */
export interface ServiceSlot<T> {
  get(): T;
  set(implementation: T): void;
}

export function serviceSlot<T>(fallback: () => T): ServiceSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= fallback()),
    set: (implementation) => {
      current = implementation;
    },
  };
}
