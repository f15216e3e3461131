import { serviceSlot } from '../serviceSlot';
import { FakePushMessaging } from './fake';

/** The notification part of a push message, when the service sent one. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** The picture's address for Android and for Apple devices. */
  readonly androidImageUrl?: string;
  readonly appleImageUrl?: string;
}

/** A push message: its data map, every value read by its text form, and maybe a notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
}

export type PushListener = (message: PushMessage) => void;

/** What the app uses of the push-messaging service. */
export interface PushMessaging {
  /** The message whose notification launched the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages whose notification the customer tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): void;
}

/** Before start-up chooses (unit tests): a service that delivers nothing until told to. */
const slot = serviceSlot<PushMessaging>(() => new FakePushMessaging());

export const pushMessaging = (): PushMessaging => slot.get();
export const setPushMessaging = (implementation: PushMessaging): void => {
  slot.set(implementation);
};

/** The implementation for this platform: the native plugin on the phone, the scriptable one elsewhere. */
export async function loadPushMessaging(native: boolean): Promise<PushMessaging> {
  if (native) return new (await import('./capacitor')).CapacitorPushMessaging();
  return new FakePushMessaging();
}

/** Any value as its text form: absent and null are left out, objects as JSON. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A data map from the wire, each value as its text form. */
export function readPushData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return data;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    const text = textForm(value);
    if (text !== undefined) data[key] = text;
  }
  return data;
}
