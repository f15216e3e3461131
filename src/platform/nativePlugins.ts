import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/*
 * Native plugins that more than one adapter uses, registered here once: the
 * core registers each name once and refuses a second registration. They are
 * registered without a web layer (the packages' own entry points would bring
 * their browser SDKs into the bundle); the browser build uses other adapters.
 */

/** The identity plugin: phone sign-in and the Google account. */
export const identityPlugin =
  registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/** The messaging plugin: push messages and the device's token. */
export const messagingPlugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
