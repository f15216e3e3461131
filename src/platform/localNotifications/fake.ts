import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationFolder,
  NotificationResponse,
} from './index';

/**
 * Records what the app shows: `shown` keeps every notification in order, the
 * shade only the latest under each id. Tests and the demo build tap them by
 * hand; a big picture can be made to fail.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationContent[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly #shade = new Map<number, LocalNotificationContent>();
  #onResponse: ((response: NotificationResponse) => void) | undefined;
  permissionAsked = 0;
  failBigPicture = false;

  requestPermission(): Promise<void> {
    this.permissionAsked++;
    return Promise.resolve();
  }

  initialize(_smallIcon: string, onResponse: (r: NotificationResponse) => void): Promise<void> {
    this.#onResponse = onResponse;
    return Promise.resolve();
  }

  show(notification: LocalNotificationContent): Promise<void> {
    if (notification.style === 'bigPicture' && this.failBigPicture) {
      return Promise.reject(new Error('the big picture could not be shown'));
    }
    this.shown.push(notification);
    this.#shade.set(notification.id, notification);
    return Promise.resolve();
  }

  writeFile(folder: NotificationFolder, name: string, bytes: Uint8Array): Promise<string> {
    const address = `memory://${folder}/${name}`;
    this.files.set(address, bytes);
    return Promise.resolve(address);
  }

  /** The notifications on screen now. */
  get shade(): LocalNotificationContent[] {
    return [...this.#shade.values()];
  }

  /** The customer taps the notification on screen (the latest one when no payload is given). */
  tap(payload?: string): void {
    const p = payload ?? this.shown.at(-1)?.payload;
    this.#onResponse?.({ kind: 'tap', payload: p });
  }

  /** The customer taps an action button. */
  tapAction(actionId: string, payload?: string): void {
    this.#onResponse?.({ kind: 'action', actionId, payload });
  }
}
