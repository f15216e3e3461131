/*
 * Exercises the code-entry controller alone, between a fake phone service and a recorded view.
 * Time is moved by hand, so delays are checked to the millisecond, and advancing by zero lets
 * pending promises finish without the clock moving. The verification ids and resend tokens sit in
 * module-level maps that outlive a controller; tests open two controllers in a row to see what the
 * second inherits. The first group covers the identity service, the second the codes sent by the
 * app's own service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneAuthError } from '@/platform/phoneAuth';
import { FakePhoneAuth } from '@/platform/phoneAuth/fake';
import {
  OtpVerifyController,
  phoneTokenMap,
  phoneVerificationIdMap,
  type OtpMode,
  type OtpScreenView,
  type OtpSnack,
} from './OtpVerifyController';

/**
 * Collects what the controller asks of its view: plain counters for calls without data, and lists
 * where the arguments matter.
 */
interface Recorded {
  view: OtpScreenView;
  snacks: OtpSnack[];
  countdowns: number;
  cancels: number;
  logins: number;
  verified: [string, string][];
  resent: string[];
  /**
   * An input rather than a record: a test sets it to false to play a closed screen.
   */
  shown: boolean;
}

function fakeView(): Recorded {
  const r: Recorded = {
    snacks: [],
    countdowns: 0,
    cancels: 0,
    logins: 0,
    verified: [],
    resent: [],
    shown: true,
    view: undefined as unknown as OtpScreenView,
  };
  // Assigned after the record exists because the callbacks write into it; the undefined
  // placeholder is replaced before anyone can read it.
  r.view = {
    // Read at call time, so a test can close the screen midway.
    isShown: () => r.shown,
    // Redraws are ignored, since the tests read the controller's fields directly.
    rebuild: () => undefined,
    startCountdown: () => {
      r.countdowns++;
    },
    cancelCountdown: () => {
      r.cancels++;
    },
    showSnackBar: (s) => {
      r.snacks.push(s);
    },
    verifyOtp: (m, o) => {
      r.verified.push([m, o]);
    },
    resendOtp: (m) => {
      r.resent.push(m);
    },
    login: () => {
      r.logins++;
    },
  };
  return r;
}

let auth: FakePhoneAuth;

/**
 * Opens the controller without moving the clock, so the caller first sees the state before any
 * reply has come in.
 */
function open(
  mobile = '9876543210',
  mode: OtpMode = 'firebase',
): { c: OtpVerifyController; r: Recorded } {
  const r = fakeView();
  const c = new OtpVerifyController('+91', mobile, mode, r.view, auth);
  c.open();
  return { c, r };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The one code this fake accepts; another, such as '000000', is refused.
  auth = new FakePhoneAuth({ code: '123456' });
  // The maps are shared by all controllers in the module. An id left by one test would keep the
  // next from requesting a code for the same phone.
  phoneVerificationIdMap.clear();
  phoneTokenMap.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OtpVerifyController with the identity service', () => {
  it('requests a code on opening, caches the id and token, and starts the countdown 75 ms later', async () => {
    const { c, r } = open();
    expect(c.sending).toBe(true);
    expect(c.canVerify).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.verified).toEqual(['+919876543210']);
    expect(phoneVerificationIdMap.get('+919876543210')).toBe('verification-1');
    expect(phoneTokenMap.get('+919876543210')).toBe(1);
    expect([c.codeSent, c.sending]).toEqual([true, false]);
    // 74 ms gives no countdown and one more gives exactly one, which pins the delay at 75 ms.
    await vi.advanceTimersByTimeAsync(74);
    expect(r.countdowns).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.countdowns).toBe(1);
  });

  it('stays disabled with six digits until an id is known', async () => {
    const { c } = open();
    // Six digits and a known id are both required: first the id is missing, later a digit is.
    c.onCodeChanged('123456');
    expect(c.canVerify).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.canVerify).toBe(true);
    c.onCodeChanged('12345');
    expect(c.canVerify).toBe(false);
  });

  it('a second visit for the same phone reuses the id, requests nothing, and offers no countdown or resend', async () => {
    const first = open();
    expect(first.c.offersResend).toBe(true);
    first.c.close();
    await vi.advanceTimersByTimeAsync(100);
    const { c, r } = open();
    // Counts both visits together: the second found the cached id and added no request.
    expect(auth.verified).toHaveLength(1);
    expect(c.verificationId).toBe('verification-1');
    expect(c.offersResend).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.countdowns).toBe(0);
    expect(c.resendAvailable).toBe(false);
    // The code sent on the first visit signs in.
    c.onCodeChanged('123456');
    expect(c.canVerify).toBe(true);
    c.onVerifyTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.logins).toBe(1);
  });

  it('once the countdown ends, a resend asks the identity service again with the token', async () => {
    const { c, r } = open();
    await vi.advanceTimersByTimeAsync(75);
    // The fake view counts the start of a countdown but runs none, so the test reports its end
    // itself.
    c.onCountdownEnd();
    expect(c.resendAvailable).toBe(true);
    c.onResendTapped();
    expect([c.resendAvailable, r.cancels]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(200);
    // The first request had no token to give; the resend passes 1, the token cached from the first
    // reply.
    expect(auth.resendTokens).toEqual([undefined, 1]);
    expect(auth.verified).toHaveLength(2);
  });

  it('caches per phone: another number requests its own code', async () => {
    open('9876543210').c.close();
    open('9123456780');
    await vi.advanceTimersByTimeAsync(0);
    // The key is dial code plus number, so the id cached for one phone does not serve another.
    expect(auth.verified).toEqual(['+919876543210', '+919123456780']);
  });

  it('a success clears both caches and signs in to the service; a refused code is shown', async () => {
    const { c, r } = open();
    await vi.advanceTimersByTimeAsync(0);
    c.onCodeChanged('000000');
    c.onVerifyTapped();
    expect(c.verifying).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.snacks).toEqual([{ titleKey: '', message: 'invalid-verification-code' }]);
    // A refusal ends the verifying state but keeps the typed code, so the customer can correct it.
    expect([c.verifying, r.logins, c.code]).toEqual([false, 0, '000000']);
    c.onCodeChanged('123456');
    c.onVerifyTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.logins).toBe(1);
    // Sizes cannot be negative, so a sum of zero means that both maps are empty.
    expect(phoneVerificationIdMap.size + phoneTokenMap.size).toBe(0);
  });

  // An empty message falls back to the error's code, and the channel error stays silent. In all
  // three cases no id is stored, so even six digits cannot be verified.
  it.each<[string, PhoneAuthError, OtpSnack[]]>([
    [
      'a refusal',
      new PhoneAuthError('too-many-requests', 'We have blocked all requests'),
      [{ titleKey: '', message: 'We have blocked all requests' }],
    ],
    [
      'a refusal without a message',
      new PhoneAuthError('quota-exceeded', ''),
      [{ titleKey: '', message: 'quota-exceeded' }],
    ],
    ['a channel error', new PhoneAuthError('unknown', 'Channel-Error: no reply'), []],
  ])('a failure before the code was sent: %s', async (_n, error, snacks) => {
    // Has to be set before opening, because opening sends the request at once.
    auth.nextVerification = error;
    const { c, r } = open();
    await vi.advanceTimersByTimeAsync(100);
    expect(r.snacks).toEqual(snacks);
    expect([c.sending, c.verificationId, r.countdowns]).toEqual([false, '', 0]);
    c.onCodeChanged('123456');
    expect(c.canVerify).toBe(false);
  });

  it('a failure after the screen closed shows nothing', async () => {
    auth.nextVerification = new PhoneAuthError('too-many-requests');
    const { r } = open();
    // The screen closes after the request has gone out but before the failure is delivered.
    r.shown = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(r.snacks).toEqual([]);
  });

  it('the demo number gets the demo code filled in', () => {
    const { c } = open('5081726354');
    // Checked without moving the clock, so the code must be filled in during opening itself.
    expect(c.code).toBe('608153');
  });

  it('an automatic verification with a code submits it; without one nothing happens', async () => {
    auth.nextVerification = { completedWith: undefined };
    const first = open('9000000001');
    await vi.advanceTimersByTimeAsync(100);
    expect([first.r.snacks, first.r.logins, first.c.codeSent]).toEqual([[], 0, true]);

    // Verified by itself after the code was sent: the code is filled in and signs in.
    const { c, r } = open('9000000002');
    await vi.advanceTimersByTimeAsync(0);
    // Fires the event by hand. The code is set at once, while the sign-in follows after pending
    // promises have run.
    auth.lastEvents?.onVerificationCompleted?.('123456');
    expect(c.code).toBe('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.logins).toBe(1);
  });

  it('the retrieval time-out keeps the id it reports', async () => {
    const { c } = open();
    // Comes before the normal reply: the reported id is usable and cached right away, and sending
    // ends with it.
    auth.lastEvents?.onAutoRetrievalTimeout?.('verification-late');
    expect(c.verificationId).toBe('verification-late');
    expect(phoneVerificationIdMap.get('+919876543210')).toBe('verification-late');
    expect(c.sending).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
  });

  it('submitting without an id says to wait', () => {
    const { c, r } = open();
    // Set directly, since submitting the form is another way in than the button. No reply has
    // arrived yet, so the id is unknown and the snack carries a label key instead of a finished
    // message.
    c.code = '123456';
    c.onFormSubmitted();
    expect(r.snacks).toEqual([{ titleKey: '', messageKey: 'pleaseWaitInitializingVerification' }]);
  });
});

describe('OtpVerifyController with the service codes', () => {
  it('starts the countdown 75 ms after opening, requests nothing and fills nothing in', async () => {
    const { c, r } = open('5081726354', 'sms');
    // The same number that gets a code filled in with the identity service stays empty in this
    // mode.
    expect(c.code).toBe('');
    await vi.advanceTimersByTimeAsync(75);
    expect(r.countdowns).toBe(1);
    expect(auth.verified).toEqual([]);
  });

  it('verify sends the typed code; a resend restarts the countdown without waiting for the reply', async () => {
    const { c, r } = open('9876543210', 'sms');
    c.onCodeChanged('654321');
    expect(c.canVerify).toBe(true);
    c.onVerifyTapped();
    // The number is passed without its dial code, and the call happens within the tap.
    expect(r.verified).toEqual([['9876543210', '654321']]);
    await vi.advanceTimersByTimeAsync(75);
    c.onCountdownEnd();
    c.onResendTapped();
    expect([r.resent, c.resendAvailable, r.cancels]).toEqual([['9876543210'], false, 1]);
    await vi.advanceTimersByTimeAsync(75);
    // The second countdown starts 75 ms after the resend, although the test has delivered no reply
    // to it.
    expect(r.countdowns).toBe(2);
  });

  it('a closed screen starts no countdown', async () => {
    const { c, r } = open('9876543210', 'sms');
    // Closing within the 75 ms must stop the pending start, or a countdown would begin on a screen
    // that is gone.
    c.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(r.countdowns).toBe(0);
  });
});
