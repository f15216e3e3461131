import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { GoogleSignIn } from './index';

const plugin = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/**
 * The Google account through the native identity plugin, which carries the
 * Google provider (enabled in capacitor.config.ts): its sign-out also signs the
 * Google account out of the app.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  readonly #identity: Pick<FirebaseAuthenticationPlugin, 'signOut'>;

  constructor(identity: Pick<FirebaseAuthenticationPlugin, 'signOut'> = plugin) {
    this.#identity = identity;
  }

  async signOut(): Promise<void> {
    await this.#identity.signOut();
  }
}
