import { App } from '@capacitor/app';
import type {
  FirebaseMessagingPlugin,
  Notification as NativeNotification,
} from '@capacitor-firebase/messaging';
import { debugLog } from '@/utils/debugLog';
import { messagingPlugin } from '../nativePlugins';
import { readPushData, type PushListener, type PushMessage, type PushMessaging } from './index';

/** What the adapter uses of the native messaging plugin and of the app's state. */
export interface MessagingNative {
  readonly messaging: Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'addListener'>;
  /** Whether the app is in the foreground now. */
  isActive(): Promise<boolean>;
}

const device: MessagingNative = {
  messaging: messagingPlugin,
  isActive: async () => (await App.getState()).isActive,
};

/**
 * A message as the plugin reports it. The plugin sets the title and body only
 * when the message carried a notification part, so a data-only message has no
 * notification part here either.
 */
export function toPushMessage(n: NativeNotification): PushMessage {
  const data = readPushData(n.data);
  const hasPart = n.title !== undefined || n.body !== undefined;
  return {
    data,
    notification: hasPart ? { title: n.title, body: n.body, androidImageUrl: n.image } : undefined,
  };
}

/**
 * Push messages through the native messaging plugin. A message that arrives
 * while the app runs reaches the foreground listener, or the background
 * handler while the app is in the background; a tap on a notification, also
 * the one that launched the app, reaches the opened-app listener (the plugin
 * keeps it until a listener is attached). While the app is not running at all,
 * the Android project's messaging service shows data-only messages itself.
 */
export class CapacitorPushMessaging implements PushMessaging {
  readonly #native: MessagingNative;
  #registered: Promise<void> | undefined;
  #listening = false;
  #background: ((message: PushMessage) => Promise<void>) | undefined;
  readonly #foreground: PushListener[] = [];

  constructor(native: MessagingNative = device) {
    this.#native = native;
  }

  #register(): Promise<void> {
    this.#registered ??= this.#native.messaging
      .requestPermissions()
      .then(({ receive }) => {
        if (receive !== 'granted') debugLog('push: notifications are not permitted');
      })
      .catch((error: unknown) => {
        debugLog('push registration failed', error instanceof Error ? error.name : typeof error);
      });
    return this.#registered;
  }

  /** One subscription to received messages, dispatched by the app's state at arrival. */
  #listenReceived(): void {
    if (this.#listening) return;
    this.#listening = true;
    void this.#native.messaging.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      void this.#native.isActive().then(async (active) => {
        if (active) {
          for (const listener of this.#foreground) listener(message);
        } else {
          await this.#background?.(message);
        }
      });
    });
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    // The tap that launched the app arrives through the opened-app listener.
    return Promise.resolve(undefined);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.#background = handler;
    this.#listenReceived();
  }

  onMessageOpenedApp(listener: PushListener): void {
    void this.#register();
    void this.#native.messaging.addListener('notificationActionPerformed', ({ notification }) => {
      listener(toPushMessage(notification));
    });
  }

  onMessage(listener: PushListener): void {
    void this.#register();
    this.#foreground.push(listener);
    this.#listenReceived();
  }
}
