import { registerPlugin } from '@capacitor/core';
import type { GoogleSignIn } from './index';

/** What the app uses of the native Google account plugin (carried by the Android project). */
interface GoogleAccountPlugin {
  signOut(): Promise<unknown>;
}

const plugin = registerPlugin<GoogleAccountPlugin>('GoogleAuth');

export class CapacitorGoogleSignIn implements GoogleSignIn {
  async signOut(): Promise<void> {
    await plugin.signOut();
  }
}
