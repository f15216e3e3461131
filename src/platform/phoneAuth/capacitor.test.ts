/*
 * Drives CapacitorPhoneAuth against an in-memory plugin that keeps listeners per event name. Each
 * test starts a request, lets it settle so that its listeners are registered, then fires plugin
 * events and looks at the promise, the callbacks or the listener counts. The listener map and the
 * sign-in mock are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@test/settle';

type Listener = (event: Record<string, unknown>) => void;

/** A stand-in for the native identity plugin: tests fire its events by hand. */
const native = vi.hoisted(() => {
  // Created inside vi.hoisted because Vitest moves the vi.mock factory above the imports, and the
  // plugin it builds uses this state.
  const listeners = new Map<string, Set<(event: Record<string, unknown>) => void>>();
  return {
    listeners,
    fire(event: string, data: Record<string, unknown>): void {
      // Iterates over a copy, so a listener added or removed while the event is delivered does not
      // disturb the loop. An event without listeners does nothing.
      for (const l of [...(listeners.get(event) ?? [])]) l(data);
    },
    count(event: string): number {
      return listeners.get(event)?.size ?? 0;
    },
    signInWithPhoneNumber: vi.fn((_options: unknown) => Promise.resolve()),
  };
});

vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    signInWithPhoneNumber: native.signInWithPhoneNumber,
    addListener: (event: string, listener: Listener) => {
      const set = native.listeners.get(event) ?? new Set<Listener>();
      native.listeners.set(event, set);
      set.add(listener);
      // Removes just this listener from its set; void discards the boolean from delete, so the
      // promise carries no value, as the plugin's does.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    },
  }),
}));

/**
 * Loaded once the mock is in place, since the module takes hold of the plugin as it loads.
 */
const { CapacitorPhoneAuth } = await import('./capacitor');
const { PhoneAuthError } = await import('./index');

beforeEach(() => {
  // A request leaves its completion listener registered when it ends, so without this the counts
  // of a later test would include it.
  native.listeners.clear();
  native.signInWithPhoneNumber.mockClear();
});

describe('CapacitorPhoneAuth.verifyPhoneNumber', () => {
  it('resolves with the sent id, and still reports a completion that comes afterwards', async () => {
    const auth = new CapacitorPhoneAuth();
    const completed = vi.fn();
    const sent = auth.verifyPhoneNumber('+919876543210', undefined, {
      onVerificationCompleted: completed,
    });
    await settle();
    native.fire('phoneCodeSent', { verificationId: 'v-1' });
    await expect(sent).resolves.toEqual({ verificationId: 'v-1' });
    // The class starts removing its listeners without waiting for them, so the removals get time
    // to finish before the count.
    await settle();
    expect([native.count('phoneCodeSent'), native.count('phoneVerificationFailed')]).toEqual([
      0, 0,
    ]);
    // The completion listener is not among the handles removed when the request ends, so it still
    // hears this event.
    native.fire('phoneVerificationCompleted', { verificationCode: '123456' });
    expect(completed).toHaveBeenCalledWith('123456');
  });

  it('rejects with the plugin message when the verification fails before a code was sent', async () => {
    const auth = new CapacitorPhoneAuth();
    const sent = auth.verifyPhoneNumber('+919876543210');
    await settle();
    native.fire('phoneVerificationFailed', { message: 'blocked' });
    // The event brings only a message; the code is a fixed one set by the class.
    await expect(sent).rejects.toEqual(new PhoneAuthError('verification-failed', 'blocked'));
  });

  it('a new request replaces the completion listener of the one before', async () => {
    const auth = new CapacitorPhoneAuth();
    const first = vi.fn();
    const second = vi.fn();
    // Not awaited: no code is ever reported as sent here, so the promise stays pending.
    void auth.verifyPhoneNumber('+919876543210', undefined, { onVerificationCompleted: first });
    await settle();
    void auth.verifyPhoneNumber('+919876543210', undefined, { onVerificationCompleted: second });
    await settle();
    expect(native.count('phoneVerificationCompleted')).toBe(1);
    // Without a code in the event the callback still runs, with undefined, hence one call holding
    // one undefined argument for the second request and none for the first.
    native.fire('phoneVerificationCompleted', {});
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[undefined]]]);
  });

  it('asks the plugin for a resend when the same number is asked for again', async () => {
    const auth = new CapacitorPhoneAuth();
    // Each number is compared with the one just before it: the first has no predecessor (false),
    // the second equals it (true), the third differs (false).
    for (const number of ['+919876543210', '+919876543210', '+919000000000']) {
      void auth.verifyPhoneNumber(number);
      await settle();
    }
    expect(native.signInWithPhoneNumber.mock.calls).toEqual([
      [{ phoneNumber: '+919876543210', resendCode: false }],
      [{ phoneNumber: '+919876543210', resendCode: true }],
      [{ phoneNumber: '+919000000000', resendCode: false }],
    ]);
  });
});
