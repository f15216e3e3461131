import { serviceSlot } from '../serviceSlot';
import { FakeLocalNotifications } from './fake';

/** The channel every local notification of the app is shown on (created when missing). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One local notification as the app asks for it. */
export interface LocalNotificationContent {
  /** Every notification of the app uses the same id, so a new one replaces the one on screen. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The type and the type id joined by ",", read back when the notification is tapped. */
  readonly payload: string;
  readonly style: 'plain' | 'bigPicture';
  readonly channel: NotificationChannel;
  readonly importance: 'max' | 'default';
  readonly priority: 'high' | 'default';
  readonly ticker?: string;
  /** The drawable given at initialisation. */
  readonly smallIcon: string;
  /** Address of the large icon's file. */
  readonly largeIcon: string;
  /** Big picture: address of the picture's file; title and summary are read as HTML. */
  readonly bigPicture?: string;
  readonly htmlFormatted?: boolean;
  /** Big picture: the large icon is hidden while the notification is expanded. */
  readonly hideLargeIconWhenExpanded?: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly channelShowBadge: boolean;
}

/** The customer's answer to a notification: a tap on it, or on one of its action buttons. */
export interface NotificationResponse {
  readonly kind: 'tap' | 'action';
  readonly payload?: string;
  readonly actionId?: string;
}

/** Where a notification's files are written: both are the app's own, cleared by the system. */
export type NotificationFolder = 'cache' | 'temporary';

/** What the app uses of the local-notification service. */
export interface LocalNotifications {
  /** Asks the customer for the permission to show notifications. */
  requestPermission(): Promise<void>;
  /** Prepares the service; `onResponse` is called for each tap, also after a restart. */
  initialize(
    smallIcon: string,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<void>;
  show(notification: LocalNotificationContent): Promise<void>;
  /** Writes a file a notification shows; the result is its address for `show`. */
  writeFile(folder: NotificationFolder, name: string, bytes: Uint8Array): Promise<string>;
}

const slot = serviceSlot<LocalNotifications>(() => new FakeLocalNotifications());

export const localNotifications = (): LocalNotifications => slot.get();
export const setLocalNotifications = (implementation: LocalNotifications): void => {
  slot.set(implementation);
};

/** The implementation for this platform: the native plugin on the phone, the recording one elsewhere. */
export async function loadLocalNotifications(native: boolean): Promise<LocalNotifications> {
  if (native) return new (await import('./capacitor')).CapacitorLocalNotifications();
  return new FakeLocalNotifications();
}
