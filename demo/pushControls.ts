import { localNotifications, type LocalNotificationContent } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { pushMessaging, readPushData, type PushMessage } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';

/** A push message as typed by hand: a data map (any values) and maybe a notification part. */
export interface DemoPushMessage {
  data?: Record<string, unknown>;
  notification?: PushMessage['notification'];
}

function fakePush(): FakePushMessaging {
  const push = pushMessaging();
  if (!(push instanceof FakePushMessaging))
    throw new Error('push messages come from the device here');
  return push;
}

function fakeLocal(): FakeLocalNotifications {
  const local = localNotifications();
  if (!(local instanceof FakeLocalNotifications)) {
    throw new Error('notifications are shown by the device here');
  }
  return local;
}

function toMessage(message: DemoPushMessage): PushMessage {
  return { data: readPushData(message.data), notification: message.notification };
}

/**
 * The demo build's push controls, for the browser tests and for trying the
 * routing by hand: a message arriving in the foreground, a tap on a message
 * in the background, a tap on the local notification on screen.
 */
export const pushControls = {
  push(message: DemoPushMessage): void {
    fakePush().deliver(toMessage(message));
  },
  tapPush(message: DemoPushMessage): void {
    fakePush().tap(toMessage(message));
  },
  tapNotification(payload?: string): void {
    fakeLocal().tap(payload);
  },
  notifications(): LocalNotificationContent[] {
    return [...fakeLocal().shown];
  },
};
