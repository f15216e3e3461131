import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { debugLog } from '@/utils/debugLog';
import { readPushData, type PushListener, type PushMessage, type PushMessaging } from './index';

/** The notification part the plugin passes along, when the message carried one. */
function notificationPart(raw: unknown): PushMessage['notification'] {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const n = raw as Record<string, unknown>;
  const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
  const android = (n.android ?? {}) as Record<string, unknown>;
  const apple = (n.apple ?? {}) as Record<string, unknown>;
  return {
    title: text(n.title),
    body: text(n.body),
    androidImageUrl: text(android.imageUrl) ?? text(n.image),
    appleImageUrl: text(apple.imageUrl),
  };
}

function toMessage(n: PushNotificationSchema): PushMessage {
  const notification =
    notificationPart((n as { notification?: unknown }).notification) ??
    (n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined);
  return { data: readPushData(n.data), notification };
}

/**
 * Push messages through the Capacitor push-notifications plugin. The plugin
 * reports a tap on a notification that launched the app through the same
 * event as a tap in the background, once a listener is attached, so there is
 * no separate launch message; while the app is closed or in the background the
 * platform shows messages with a notification part itself, and data-only
 * messages reach the app when it next runs in the foreground.
 */
export class CapacitorPushMessaging implements PushMessaging {
  #registered: Promise<void> | undefined;

  #register(): Promise<void> {
    this.#registered ??= (async () => {
      const { receive } = await PushNotifications.requestPermissions();
      if (receive === 'granted') await PushNotifications.register();
    })().catch((error: unknown) => {
      debugLog('push registration failed', error instanceof Error ? error.name : typeof error);
    });
    return this.#registered;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onBackgroundMessage(_handler: (message: PushMessage) => Promise<void>): void {
    // The plugin runs no app code while the app is in the background, so the
    // handler is never called here: the platform shows those messages itself.
    debugLog('push: background messages are shown by the platform');
  }

  onMessageOpenedApp(listener: PushListener): void {
    void this.#register();
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      listener(toMessage(action.notification));
    });
  }

  onMessage(listener: PushListener): void {
    void this.#register();
    void PushNotifications.addListener('pushNotificationReceived', (n) => {
      listener(toMessage(n));
    });
  }
}
