/*
 * Passes notifications to the native plugin and turns its tap events back into the app's own
 * responses. `initialize` keeps the fallback icon and registers the listener, so it belongs before
 * the first `show` that relies on either. `show` makes sure the channel exists and then schedules;
 * the payload travels out in `extra` and is read from there on a tap.
 */
import { Filesystem, Directory } from '@capacitor/filesystem';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { toBase64 } from '@/utils/base64';
import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationChannel,
  NotificationFolder,
  NotificationResponse,
} from './index';

/** The app's logo as a drawable resource of the Android project (res/drawable-nodpi). */
export const largeIconDrawable = 'notification_large_icon';

/** Local notifications through the Capacitor plugin; files in the app's cache folder. */
export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Ids this instance has already created, so later notifications skip that plugin call.
   */
  readonly #channels = new Set<string>();
  #smallIcon = '';

  async requestPermission(): Promise<void> {
    await Plugin.requestPermissions();
  }

  async initialize(
    smallIcon: string,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<void> {
    this.#smallIcon = smallIcon;
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      // `extra` comes back untyped, so a payload that isn't a string is dropped.
      const payload = typeof extra?.payload === 'string' ? extra.payload : undefined;
      onResponse(
        action.actionId === 'tap'
          ? { kind: 'tap', payload }
          : { kind: 'action', actionId: action.actionId, payload },
      );
    });
  }

  async #channel(channel: NotificationChannel, importance: 'max' | 'default'): Promise<string> {
    // Android does not let an app raise an existing channel's importance, so each importance gets
    // a channel of its own: id `offers` becomes `offers.max` or `offers.default`.
    const id = `${channel.id}.${importance}`;
    if (!this.#channels.has(id)) {
      await Plugin.createChannel({
        id,
        name: channel.name,
        description: channel.description,
        importance: importance === 'max' ? 5 : 3,
        sound: undefined,
        vibration: true,
        visibility: 1,
      });
      // Added only once the plugin has succeeded, so a failed creation is tried again by the next
      // `show`.
      this.#channels.add(id);
    }
    return id;
  }

  async show(n: LocalNotificationContent): Promise<void> {
    const channelId = await this.#channel(n.channel, n.importance);
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId,
          smallIcon: n.smallIcon.replace(/^@drawable\//, '') || this.#smallIcon,
          // The plugin takes the large icon as a drawable of the Android project, not a file.
          largeIcon: largeIconDrawable,
          autoCancel: n.autoCancel,
          extra: { payload: n.payload },
          ...(n.style === 'bigPicture' && n.bigPicture !== undefined
            ? {
                summaryText: n.body,
                attachments: [{ id: 'picture', url: n.bigPicture }],
              }
            : {}),
        },
      ],
    });
  }

  async writeFile(folder: NotificationFolder, name: string, bytes: Uint8Array): Promise<string> {
    // The phone's temporary files live in the cache folder too.
    const path = folder === 'temporary' ? `tmp/${name}` : `notifications/${name}`;
    // The plugin takes text, so the bytes travel as base64 and, with no encoding given, are stored
    // as binary. `recursive` creates the subfolder when it is missing.
    const { uri } = await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  }
}
