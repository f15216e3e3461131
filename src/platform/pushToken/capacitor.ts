import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { messagingPlugin } from '../nativePlugins';
import type { PushToken } from './index';

type TokenPlugin = Pick<FirebaseMessagingPlugin, 'getToken' | 'addListener'>;

/**
 * The device's messaging token through the native messaging plugin. The plugin
 * also reports each new token the push service issues; the newest one reported
 * stands in when a direct read fails (for instance while the service is briefly
 * unreachable).
 */
export class CapacitorPushToken implements PushToken {
  readonly #messaging: TokenPlugin;
  #refreshed: string | undefined;

  constructor(messaging: TokenPlugin = messagingPlugin) {
    this.#messaging = messaging;
    void messaging.addListener('tokenReceived', ({ token }) => {
      if (token !== '') this.#refreshed = token;
    });
  }

  async getToken(): Promise<string | undefined> {
    try {
      const { token } = await this.#messaging.getToken();
      return token === '' ? this.#refreshed : token;
    } catch (error) {
      if (this.#refreshed !== undefined) return this.#refreshed;
      throw error;
    }
  }
}
