/*
 * Default Google account client off the phone; sign-out resolves at once.
 */
import type { GoogleSignIn } from './index';

/** Counts sign-outs. */
export class FakeGoogleSignIn implements GoogleSignIn {
  signOutCalls = 0;

  signOut(): Promise<void> {
    this.signOutCalls++;
    return Promise.resolve();
  }
}
