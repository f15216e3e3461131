import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { identityPlugin } from '../nativePlugins';
import type { GoogleSignIn } from './index';

/**
 * The Google account through the native identity plugin, which carries the
 * Google provider (enabled in capacitor.config.ts): its sign-out also signs the
 * Google account out of the app.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  readonly #identity: Pick<FirebaseAuthenticationPlugin, 'signOut'>;

  constructor(identity: Pick<FirebaseAuthenticationPlugin, 'signOut'> = identityPlugin) {
    this.#identity = identity;
  }

  async signOut(): Promise<void> {
    await this.#identity.signOut();
  }
}
