import { registerPlugin } from '@capacitor/core';
import type { PushToken } from './index';

/** What the app uses of the native push-messaging plugin (carried by the Android project). */
interface MessagingPlugin {
  getToken(): Promise<{ token?: string | null }>;
}

const plugin = registerPlugin<MessagingPlugin>('FirebaseMessaging');

export class CapacitorPushToken implements PushToken {
  async getToken(): Promise<string | undefined> {
    const { token } = await plugin.getToken();
    return token === null || token === undefined || token === '' ? undefined : token;
  }
}
