import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { identityPlugin } from '../nativePlugins';
import type { PhoneAuth, PhoneVerification, PhoneVerificationEvents } from './index';
import { PhoneAuthError } from './index';

/** What the app uses of the native identity plugin. */
type IdentityPlugin = Pick<
  FirebaseAuthenticationPlugin,
  'signInWithPhoneNumber' | 'confirmVerificationCode' | 'signOut' | 'deleteUser' | 'addListener'
>;

const plugin: IdentityPlugin = identityPlugin;

function asPhoneAuthError(error: unknown): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  const code =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : 'unknown';
  return new PhoneAuthError(code, error instanceof Error ? error.message : String(error));
}

export class CapacitorPhoneAuth implements PhoneAuth {
  /**
   * The listener for a verification the plugin completes by itself. It can come
   * after the code was sent (the SMS read on the phone), so it stays until the
   * next request replaces it.
   */
  #completion: Promise<PluginListenerHandle> | undefined;

  /** The number of the last request: asking again for it is a resend, which the plugin tracks itself. */
  #lastNumber: string | undefined;

  /** The plugin keeps the resend state of its own; a resend token is not handed to it. */
  async verifyPhoneNumber(
    phoneNumber: string,
    _resendToken?: number,
    events?: PhoneVerificationEvents,
  ): Promise<PhoneVerification> {
    const previous = this.#completion;
    this.#completion = plugin.addListener('phoneVerificationCompleted', (e) => {
      events?.onVerificationCompleted?.(e.verificationCode ?? undefined);
    });
    void previous?.then((h) => h.remove());
    const handles: PluginListenerHandle[] = [];
    try {
      const sent = new Promise<PhoneVerification>((resolve, reject) => {
        void plugin
          .addListener('phoneCodeSent', (e) => {
            resolve({ verificationId: e.verificationId });
          })
          .then((h) => handles.push(h));
        void plugin
          .addListener('phoneVerificationFailed', (e) => {
            reject(new PhoneAuthError('verification-failed', e.message));
          })
          .then((h) => handles.push(h));
      });
      const resendCode = this.#lastNumber === phoneNumber;
      this.#lastNumber = phoneNumber;
      await plugin.signInWithPhoneNumber({ phoneNumber, resendCode });
      return await sent;
    } catch (error) {
      throw asPhoneAuthError(error);
    } finally {
      for (const h of handles) void h.remove();
    }
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    try {
      await plugin.confirmVerificationCode({ verificationId, verificationCode: code });
    } catch (error) {
      throw asPhoneAuthError(error);
    }
  }

  signOut(): Promise<void> {
    return plugin.signOut();
  }

  deleteUser(): Promise<void> {
    return plugin.deleteUser();
  }
}
