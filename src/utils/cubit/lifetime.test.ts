/*
 * Checks that a Lifetime lets replies through until `end` is called and drops them afterwards, by
 * way of `await`, `take` and `run`. Promises settled by hand place a reply after the end, and
 * mocks show which handlers were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime';

describe('Lifetime', () => {
  it('takes a reply while alive and drops every later one, failures included', async () => {
    const lifetime = new Lifetime();
    const then = vi.fn();
    const failed = vi.fn();
    await lifetime.await(Promise.resolve(1), then, failed);
    expect(then).toHaveBeenCalledWith(1);

    let finish!: (value: number) => void;
    const late = lifetime.await(new Promise<number>((resolve) => (finish = resolve)), then, failed);
    const lateFailure = lifetime.await(Promise.reject(new Error('x')), then, failed);
    // The rejected promise above is already settled, but its handler runs in a later microtask, so
    // this synchronous `end` comes first and the failure is dropped.
    lifetime.end();
    finish(2);
    await Promise.all([late, lateFailure]);
    expect(then).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(lifetime.alive).toBe(false);
    expect(lifetime.run(then)).toBe(false);
  });

  it('hands a failure to its handler while alive', async () => {
    const lifetime = new Lifetime();
    const failed = vi.fn();
    await lifetime.await(Promise.reject(new Error('lost')), () => undefined, failed);
    expect(failed).toHaveBeenCalledWith(new Error('lost'));
  });

  it('gives a reply back in line while alive, and nothing once ended', async () => {
    const lifetime = new Lifetime();
    const reply = { kind: 'done' };
    // `toBe` asks for the very same object: `take` hands the reply on uncopied.
    expect(await lifetime.take(Promise.resolve(reply))).toBe(reply);
    let finish!: (value: object) => void;
    const late = lifetime.take(new Promise<object>((resolve) => (finish = resolve)));
    lifetime.end();
    finish(reply);
    expect(await late).toBeUndefined();
  });
});
