import { serviceSlot } from '../serviceSlot';
import { FakeGoogleSignIn } from './fake';

/** The Google account client (standard sign-in option, no extra scopes); the app only signs out of it. */
export interface GoogleSignIn {
  signOut(): Promise<void>;
}

const slot = serviceSlot<GoogleSignIn>(() => new FakeGoogleSignIn());

export const googleSignIn = (): GoogleSignIn => slot.get();
export const setGoogleSignIn = (implementation: GoogleSignIn): void => {
  slot.set(implementation);
};

/** The implementation for this platform: the native plugin on the phone, the fake elsewhere. */
export async function loadGoogleSignIn(native: boolean): Promise<GoogleSignIn> {
  if (native) return new (await import('./capacitor')).CapacitorGoogleSignIn();
  return new FakeGoogleSignIn();
}
