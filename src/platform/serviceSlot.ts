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

const testDoubles = new Map<string, () => unknown>();

/**
 * For the unit tests' set-up, which runs without the start-up: the test doubles that the slots
 * made with `placedAtStartUp` hand out until a test places a service, by the slots' names.
 */
export function provideTestDoubles(doubles: Readonly<Record<string, () => unknown>>): void {
  for (const [service, double] of Object.entries(doubles)) testDoubles.set(service, double);
}

/**
 * The fallback of a slot that the start-up always fills. In the app a read before the start-up
 * has placed the service is a fault, and it fails naming the service rather than handing out a
 * test double (a payment that never reaches a gateway, a map that is a picture); the doubles stay
 * out of the app's code, and the unit tests get theirs through `provideTestDoubles`.
 */
export function placedAtStartUp(service: string): () => never {
  return () => {
    const double = testDoubles.get(service);
    if (double === undefined) {
      throw new Error(`the ${service} service was used before the start-up placed it`);
    }
    return double() as never;
  };
}

/** A service whose every member is a method answering with a promise. */
export type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Puts a stand-in in a slot whose service loads only at its first call, for services the first
 * screens never use, so that their code stays out of the start. A call made before the service
 * has loaded waits for it and then goes to it (never to a fallback); once loaded, the slot holds
 * the service itself. A failed load fails that call only, and the next call loads again.
 * `methods` names every method of the service, so a method added later cannot be missed.
 */
export function loadAtFirstCall<T extends AsyncService<T>>(
  slot: { readonly current: () => T; readonly set: (implementation: T) => void },
  methods: { readonly [K in keyof T]-?: true },
  load: () => Promise<T>,
): void {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> =>
    (loading ??= load().then(
      (service) => {
        // A service set meanwhile (a test's or a handle's) stays.
        if (slot.current() === standIn) slot.set(service);
        return service;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const standIn = Object.fromEntries(
    Object.keys(methods).map((name) => [
      name,
      async (...args: unknown[]) => {
        const service = await loaded();
        const method = service[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>;
        return method.apply(service, args);
      },
    ]),
  ) as unknown as T;
  slot.set(standIn);
}
