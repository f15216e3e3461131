/*
 * Checks which sign-in loadPhoneAuth chooses when it is not on a phone, mostly by trying to sign
 * in and comparing the outcome. The demo rows need VITE_DEMO to be 'true' in the test run;
 * otherwise their empty options would lead to 'not-configured'.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPhoneAuth, PhoneAuthError, type PhoneAuth, type PhoneAuthSettings } from './index';

vi.mock('./web', () => ({
  WebPhoneAuth: class {
    /**
     * Keeps what it was given, so the last test can read the options back without starting the
     * real SDK.
     */
    constructor(readonly options: unknown) {}
  },
}));

/**
 * Also spread into the release settings, to show that the demo account gets nobody in there.
 */
const demo = { demoNumber: '+915081726354', demoCode: '608153' };
const web = { apiKey: 'k', authDomain: 'p.example', projectId: 'p', appId: '1:2:web:3' };

async function signIn(auth: PhoneAuth, number: string, code: string): Promise<string> {
  try {
    const { verificationId } = await auth.verifyPhoneNumber(number);
    await auth.signInWithCode(verificationId, code);
    return 'signed in';
  } catch (error) {
    // Both steps end here when refused, so a row need not say which one failed. An error of
    // another kind becomes its full text and matches no expected code.
    return error instanceof PhoneAuthError ? error.code : String(error);
  }
}

describe('loadPhoneAuth in a browser', () => {
  // The demo accepts any well-formed number at the first step and refuses a foreign one only at
  // sign-in, so a wrong number and a wrong code give the same outcome. In the last row authDomain
  // and appId are absent, and one gap is enough to refuse.
  it.each<[string, PhoneAuthSettings, string, string, string]>([
    [
      'demo: the demo account',
      { demo: true, ...demo, options: {} },
      '+915081726354',
      '608153',
      'signed in',
    ],
    [
      'demo: a wrong code',
      { demo: true, ...demo, options: {} },
      '+915081726354',
      '123456',
      'invalid-verification-code',
    ],
    [
      'demo: another number',
      { demo: true, ...demo, options: {} },
      '+919000000001',
      '608153',
      'invalid-verification-code',
    ],
    [
      'release without web options',
      { demo: false, ...demo, options: {} },
      '+915081726354',
      '608153',
      'not-configured',
    ],
    [
      'release with some web options',
      { demo: false, ...demo, options: { apiKey: 'k', projectId: 'p' } },
      '+919000000001',
      '123456',
      'not-configured',
    ],
  ])('%s', async (_name, settings, number, code, outcome) => {
    const auth = await loadPhoneAuth(false, settings);
    expect(await signIn(auth, number, code)).toBe(outcome);
  });

  it('a release with every web option uses the identity service web SDK', async () => {
    const auth = await loadPhoneAuth(false, {
      demo: false,
      ...demo,
      options: { ...web, other: 'x' },
    });
    const { WebPhoneAuth } = await import('./web');
    expect(auth).toBeInstanceOf(WebPhoneAuth);
    // The extra option is gone because only the four known ones are copied.
    expect((auth as unknown as { options: unknown }).options).toEqual(web);
  });
});
