import { describe, expect, it, vi } from 'vitest';
import { loadAtFirstCall, placedAtStartUp, provideTestDoubles, serviceSlot } from './serviceSlot';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class NamedGreeter implements Greeter {
  calls = 0;
  /**
   * The word shows in each greeting which instance answered.
   */
  constructor(private readonly word: string) {}
  greet(name: string): Promise<string> {
    this.calls += 1;
    return Promise.resolve(`${this.word} ${name}`);
  }
  count(): Promise<number> {
    return Promise.resolve(this.calls);
  }
}

/** A slot with a fallback, and a loader the test resolves or fails when it chooses. */
function setUp() {
  const slot = serviceSlot<Greeter>(() => new NamedGreeter('fallback'));
  const target = { current: () => slot.get(), set: (g: Greeter) => slot.set(g) };
  const attempts: { resolve: (g: Greeter) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Greeter>((resolve, reject) => {
        // Each run of the loader adds one entry, so entry 0 is the first load and entry 1 the
        // retry.
        attempts.push({ resolve, reject });
      }),
  );
  loadAtFirstCall(target, { greet: true, count: true }, load);
  const attempt = (n: number) => {
    const found = attempts[n];
    if (found === undefined) throw new Error(`no load attempt ${n}`);
    return found;
  };
  return { slot, load, attempts, attempt };
}

describe('loadAtFirstCall', () => {
  it('loads at the first call; calls made before the load ends wait for the real service', async () => {
    const { slot, load, attempt } = setUp();
    expect(load).not.toHaveBeenCalled();
    const early = slot.get();
    const first = early.greet('Asha');
    const second = early.count();
    await Promise.resolve();
    // Both calls wait on the same pending load, hence one load for two calls.
    expect(load).toHaveBeenCalledTimes(1);
    const real = new NamedGreeter('hello');
    attempt(0).resolve(real);
    await expect(first).resolves.toBe('hello Asha');
    // The method ran on the service itself (its own state), after the first call.
    await expect(second).resolves.toBe(1);
    expect(slot.get()).toBe(real);
    // A stand-in kept by an early caller goes on reaching the same service without loading again.
    await expect(early.greet('Ravi')).resolves.toBe('hello Ravi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails only the calls of a failed load, and loads again at the next call', async () => {
    const { slot, load, attempts, attempt } = setUp();
    const failed = slot.get().greet('Asha');
    await vi.waitFor(() => expect(attempts).toHaveLength(1));
    attempt(0).reject(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    // The failure cleared the remembered load, so this call starts a second one instead of getting
    // the old rejection again.
    const retried = slot.get().greet('Asha');
    await vi.waitFor(() => expect(attempts).toHaveLength(2));
    attempt(1).resolve(new NamedGreeter('hi'));
    await expect(retried).resolves.toBe('hi Asha');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a service set while the load was under way', async () => {
    const { slot, attempts, attempt } = setUp();
    const early = slot.get().greet('Asha');
    const chosen = new NamedGreeter('chosen');
    slot.set(chosen);
    await vi.waitFor(() => expect(attempts).toHaveLength(1));
    attempt(0).resolve(new NamedGreeter('loaded'));
    await expect(early).resolves.toBe('loaded Asha');
    expect(slot.get()).toBe(chosen);
  });
});

describe('placedAtStartUp', () => {
  it('fails a read before the service is placed, naming it, and gives the placed service after', () => {
    const slot = serviceSlot<Greeter>(placedAtStartUp('greeting'));
    expect(() => slot.get()).toThrow('the greeting service was used before the start-up placed it');
    const placed = new NamedGreeter('hello');
    // The failed read stored nothing in the slot, and placing a service afterwards works as usual.
    slot.set(placed);
    expect(slot.get()).toBe(placed);
  });

  it("hands out the test double provided under the slot's name, made once at the first read", () => {
    const make = vi.fn(() => new NamedGreeter('double'));
    // Doubles go into a map shared by all slots, so this name must differ from the one the test
    // above expects to be missing.
    provideTestDoubles({ doubled: make });
    const slot = serviceSlot<Greeter>(placedAtStartUp('doubled'));
    expect(make).not.toHaveBeenCalled();
    const first = slot.get();
    expect(first).toBeInstanceOf(NamedGreeter);
    // The slot keeps what its fallback returned, so the second read does not reach `make`.
    expect(slot.get()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
