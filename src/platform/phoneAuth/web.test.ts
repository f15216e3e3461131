/*
 * Tests WebPhoneAuth with the Firebase modules replaced by mocks, so no request leaves the test.
 * Each test scripts what the two SDK calls answer, runs the class and checks the result, the
 * translated error or the number of challenges made and cleared. The challenge is attached to a
 * hidden element, so the tests need a DOM environment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneAuthError } from './index';

/**
 * Hoisted so that the mock factories below, which run before the rest of the module, can share
 * these mocks and counters.
 */
const sdk = vi.hoisted(() => ({
  signInWithPhoneNumber: vi.fn(),
  signInWithCredential: vi.fn(),
  cleared: 0,
  challenges: 0,
}));

vi.mock('firebase/app', () => ({
  // An empty list sends the constructor down the path that initialises an app of its own.
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: (options: unknown) => ({ options }),
}));
vi.mock('firebase/auth', () => ({
  getAuth: () => ({ currentUser: null }),
  signInWithPhoneNumber: sdk.signInWithPhoneNumber,
  signInWithCredential: sdk.signInWithCredential,
  signOut: () => Promise.resolve(),
  PhoneAuthProvider: { credential: (id: string, code: string) => ({ id, code }) },
  RecaptchaVerifier: class {
    constructor() {
      // Counts constructions, which shows whether a request reused the challenge or made another.
      sdk.challenges += 1;
    }
    clear(): void {
      sdk.cleared += 1;
    }
  },
}));

const { WebPhoneAuth } = await import('./web');
const options = { apiKey: 'k', authDomain: 'p.example', projectId: 'p', appId: '1:2:web:3' };

beforeEach(() => {
  // Reset, not just cleared: it also drops the answers a test has set, so none leaks into the next
  // one.
  sdk.signInWithPhoneNumber.mockReset();
  sdk.signInWithCredential.mockReset();
  sdk.cleared = 0;
  sdk.challenges = 0;
});

describe('WebPhoneAuth', () => {
  it('sends the code behind a challenge and signs in with the typed code', async () => {
    sdk.signInWithPhoneNumber.mockResolvedValue({ verificationId: 'v1' });
    sdk.signInWithCredential.mockResolvedValue({});
    const auth = new WebPhoneAuth(options);
    await expect(auth.verifyPhoneNumber('+919000000001')).resolves.toEqual({
      verificationId: 'v1',
    });
    await auth.signInWithCode('v1', '246810');
    // The first argument is the auth object, which does not matter here; the second is the
    // credential built from the id and the typed code.
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(expect.anything(), {
      id: 'v1',
      code: '246810',
    });
    // Signing in with the code needs no challenge, so the one from the verification is the total.
    expect(sdk.challenges).toBe(1);
  });

  it.each([
    ['the verification', 'auth/invalid-phone-number', 'invalid-phone-number'],
    ['the sign-in', 'auth/invalid-verification-code', 'invalid-verification-code'],
  ])(
    'reports a refusal of %s with the service code, without its prefix',
    async (step, code, expected) => {
      // The class recognises a refusal by its text code property, so a plain Error carrying one is
      // enough.
      const refusal = Object.assign(new Error('refused'), { code });
      const auth = new WebPhoneAuth(options);
      if (step === 'the verification') sdk.signInWithPhoneNumber.mockRejectedValue(refusal);
      else sdk.signInWithCredential.mockRejectedValue(refusal);
      const run =
        step === 'the verification'
          ? auth.verifyPhoneNumber('+91')
          : auth.signInWithCode('v1', '000000');
      // Turns the rejection into a value to inspect. Had the call succeeded, its result would fail
      // the instance check below.
      const error: unknown = await run.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PhoneAuthError);
      expect((error as PhoneAuthError).code).toBe(expected);
    },
  );

  it('makes a new challenge after a failed verification', async () => {
    // The one-time answers are used in order: the first request is refused, the second succeeds.
    sdk.signInWithPhoneNumber.mockRejectedValueOnce(
      Object.assign(new Error('x'), { code: 'auth/too-many-requests' }),
    );
    sdk.signInWithPhoneNumber.mockResolvedValueOnce({ verificationId: 'v2' });
    const auth = new WebPhoneAuth(options);
    await expect(auth.verifyPhoneNumber('+919000000001')).rejects.toBeInstanceOf(PhoneAuthError);
    await auth.verifyPhoneNumber('+919000000001');
    // The first request makes challenge 1 and its failure clears it; the second makes challenge 2,
    // which stays in place after the success. That gives one cleared and two made.
    expect([sdk.cleared, sdk.challenges]).toEqual([1, 2]);
  });
});
