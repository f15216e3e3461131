import type { ReactElement } from 'react';
import { extensionOfType } from '@/utils/mimeTypes';
import { routeNames } from './routeNames';
import { initPushProject } from './startUp';
import {
  localNotifications,
  type LocalNotificationContent,
  type LocalNotifications,
  type NotificationResponse,
} from '@/platform/localNotifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push';
import { pushProject } from '@/platform/pushProject';
import type { AppContext } from './appContext';
import { appConfig } from '@/utils/config';
import { debugLog } from '@/utils/debugLog';
import { orderUpdateStream } from '@/utils/orderUpdateStream';

/** The channel of every local notification of the app. */
export const notificationChannel = Object.freeze({
  id: 'com.tavelin.customer.notifications',
  name: 'quandel',
  description: 'quandel',
});

/** The drawable of the status-bar icon. */
export const notificationSmallIcon = '@drawable/notification_icon';

/** The app's logo, shown as every notification's large icon. */
export const notificationLogoAsset = 'assets/images/png/tavelin_logo.png';

/** The types whose messages mean that order data changed. */
const orderTypes = new Set(['place_order', 'order']);

/** What the notifications run on; tests give their own. */
export interface NotificationServices {
  readonly push: PushMessaging;
  readonly local: LocalNotifications;
  /** A plain GET of a picture's address, with no header of the app's own. */
  readonly fetchImage: (url: string) => Promise<Response>;
  /** The bytes of the app's logo. */
  readonly loadLogo: () => Promise<Uint8Array>;
  /** Android asks for the notification permission at initialisation. */
  readonly isAndroid: boolean;
}

async function loadAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!reply.ok) throw new Error(`The asset ${path} could not be read (HTTP ${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

async function isAndroid(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.getPlatform() === 'android';
}

function platformServices(android: boolean): NotificationServices {
  return {
    push: pushMessaging(),
    local: localNotifications(),
    fetchImage: (url) => fetch(url, { method: 'GET' }),
    loadLogo: () => loadAsset(notificationLogoAsset),
    isAndroid: android,
  };
}

/** The fields of a foreground message, each falling back as the service's messages need. */
function foregroundFields(message: PushMessage) {
  const { data, notification } = message;
  const orEmpty = (...values: (string | undefined)[]) =>
    values.find((v) => v !== undefined && v !== '') ?? '';
  return {
    title: orEmpty(notification?.title, data.title),
    body: orEmpty(notification?.body, data.body),
    type: data.type ?? '',
    image: orEmpty(notification?.androidImageUrl, notification?.appleImageUrl, data.image),
    typeId: data.type_id ?? '',
  };
}

function hasImage(image: string): boolean {
  return image !== '' && image !== 'null';
}

/** An id from a message is used only as the id it is: digits, nothing else. */
function isId(typeId: string): boolean {
  return /^\d+$/.test(typeId);
}

function feedOrderUpdate(type: string | undefined): void {
  const stream = orderUpdateStream.current;
  if (stream !== undefined && !stream.isClosed && type !== undefined && orderTypes.has(type)) {
    stream.add('1');
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The callback for a notification response delivered while the app runs in
 * the background: it only writes diagnostics (the tap is routed when the app
 * is in front again).
 */
export function backgroundMessage(response: NotificationResponse): void {
  debugLog('notification response in the background', response.kind, response.actionId);
}

/**
 * Push messages and local notifications: shows the messages that arrive while
 * the app is open, opens the screen of a tapped message or notification, and
 * tells the home page when order data changed. The listeners are wired once
 * for the life of the app; taps navigate through the context of the newest
 * home page.
 */
export class NotificationUtility {
  /** The utility of the newest home page, whose context every tap uses. */
  static #current: NotificationUtility | undefined;
  /** Services whose listeners are wired already (once for the life of the app). */
  static readonly #wired = new WeakSet<object>();
  /** The services the background handler shows its notifications with. */
  static #background: NotificationServices | undefined;

  /** The ticket chat screen for a ticket id and status, registered by the support screens. */
  static chatScreen: ((ticketId: string, status: string) => ReactElement) | undefined;

  /** The home page's context, set before any tap can arrive. */
  context: AppContext | undefined;
  readonly #services: NotificationServices | Promise<NotificationServices>;

  constructor(services?: NotificationServices) {
    this.#services = services ?? isAndroid().then(platformServices);
  }

  /** Asks the permission on Android (not awaited) and prepares the local notifications once. */
  async initLocalNotification(): Promise<void> {
    NotificationUtility.#current = this;
    const s = await this.#services;
    if (s.isAndroid) {
      s.local.requestPermission().catch((error: unknown) => {
        debugLog('notification permission request failed', error);
      });
    }
    if (NotificationUtility.#wired.has(s.local)) return;
    NotificationUtility.#wired.add(s.local);
    await s.local.initialize(notificationSmallIcon, (response) => {
      NotificationUtility.#current?.onNotificationResponse(response);
    });
  }

  /**
   * Wires the push service once: the message that launched the app, the
   * background handler, taps on messages in the background and messages that
   * arrive in the foreground. A later home page only takes over the taps.
   */
  async setupInteractedMessage(): Promise<void> {
    NotificationUtility.#current = this;
    const s = await this.#services;
    if (NotificationUtility.#wired.has(s.push)) return;
    NotificationUtility.#wired.add(s.push);
    const initial = await s.push.getInitialMessage();
    if (initial !== undefined) NotificationUtility.#current._handleMessage(initial);
    NotificationUtility.#background = s;
    s.push.onBackgroundMessage(NotificationUtility.onBackgroundMessage);
    s.push.onMessageOpenedApp((message) => {
      NotificationUtility.#current?._handleMessage(message);
    });
    s.push.onMessage((message) => {
      void NotificationUtility.#current?.onForegroundMessage(message);
    });
  }

  /**
   * A message arriving while the app is in the background. A picture that cannot be used gives
   * a plain notification; any other failure is not caught here.
   */
  static readonly onBackgroundMessage = async (message: PushMessage): Promise<void> => {
    await initPushProject(pushProject(), appConfig.pushOptions);
    feedOrderUpdate(message.data.type);
    // Messages with a notification part are shown by the platform itself.
    if (message.notification !== undefined) return;
    const services = NotificationUtility.#background;
    if (services === undefined) return;
    const utility = new NotificationUtility(services);
    const { data } = message;
    const title = data.title ?? '';
    const body = data.body ?? '';
    const type = data.type ?? '';
    const image = data.image ?? '';
    const typeId = data.type_id ?? '';
    if (hasImage(image)) {
      await utility.generateImageNotification(title, body, image, type, typeId);
    } else {
      await utility.generateSimpleNotification(title, body, type, typeId);
    }
  };

  /** A message arriving while the app is open; failures are only written to the diagnostics. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      feedOrderUpdate(message.data.type);
      const { title, body, type, image, typeId } = foregroundFields(message);
      if (orderTypes.has(type)) {
        await this.generateSimpleNotification(
          title === '' ? 'Order Update' : title,
          body === '' ? 'Order update received' : body,
          type,
          typeId,
        );
      } else if (hasImage(image)) {
        await this.generateImageNotification(title, body, image, type, typeId);
      } else {
        await this.generateSimpleNotification(title, body, type, typeId);
      }
    } catch (error) {
      debugLog('a push message could not be shown', error);
    }
  }

  /** The tap callback of the local notifications. */
  onNotificationResponse(response: NotificationResponse): void {
    if (response.kind === 'tap' && response.payload !== undefined) {
      this.selectNotificationPayload(response.payload);
    } else {
      debugLog('notification action tapped', response.actionId);
    }
  }

  /** Routes a tapped push message. */
  _handleMessage(message: PushMessage): void {
    const type = message.data.type;
    feedOrderUpdate(type);
    this.#route(type ?? '', message.data.type_id ?? '', 'push');
  }

  /** Routes a tapped local notification by its payload "type,typeId". */
  selectNotificationPayload(payload: string): void {
    const [type = '', typeId = ''] = payload.split(',');
    this.#route(type, typeId, 'local');
  }

  #route(type: string, typeId: string, from: 'push' | 'local'): void {
    const context = this.context;
    if (context === undefined) {
      debugLog('a notification was tapped before the home page was open');
      return;
    }
    const nav = context.navigator;
    const home = () => void nav.pushReplacementNamed(routeNames.home);
    const withId = (open: () => void) => {
      if (isId(typeId)) open();
      else home();
    };
    switch (type) {
      case 'category':
        if (from === 'push') void nav.pushNamed(routeNames.cuisine);
        else home();
        return;
      case 'categories':
        withId(() => {
          void nav.pushNamed(routeNames.cuisineDetail, {
            categoryId: typeId,
            name: context.label('deliciousCuisine'),
          });
        });
        return;
      case 'products':
        return;
      case 'wallet':
        void nav.pushNamed(routeNames.wallet);
        return;
      case 'place_order':
      case 'order':
        withId(() => {
          void nav.pushNamed(routeNames.orderDetail, {
            id: typeId,
            riderId: '',
            riderName: '',
            riderRating: '',
            riderImage: '',
            riderMobile: '',
            riderNoOfRating: '',
            isSelfPickup: '',
            from: 'orderDetail',
          });
        });
        return;
      case 'ticket_message':
        withId(() => {
          const chat = NotificationUtility.chatScreen;
          // Until the chat screen is registered, the ticket list is the nearest page.
          if (chat === undefined) void nav.pushNamed(routeNames.ticket);
          else
            void nav.push(
              { name: routeNames.chat, arguments: { ticketId: typeId, status: '' } },
              () => chat(typeId, ''),
            );
        });
        return;
      case 'ticket_status':
        void nav.pushNamed(routeNames.ticket);
        return;
      default:
        home();
    }
  }

  async #logo(s: NotificationServices): Promise<string> {
    return s.local.writeFile('temporary', 'notification_icon.png', await s.loadLogo());
  }

  #look(s: 'plain' | 'bigPicture') {
    return {
      id: 0,
      style: s,
      channel: notificationChannel,
      smallIcon: notificationSmallIcon,
      sound: true,
      vibration: true,
      autoCancel: true,
      showWhen: true,
      channelShowBadge: true,
    } as const;
  }

  /** A plain notification; nothing when title and body are both empty. */
  async generateSimpleNotification(
    title: string,
    body: string,
    type: string,
    typeId: string,
  ): Promise<void> {
    if (title === '' && body === '') return;
    const s = await this.#services;
    const notification: LocalNotificationContent = {
      ...this.#look('plain'),
      title,
      body,
      payload: `${type},${typeId}`,
      importance: 'max',
      priority: 'high',
      ticker: 'ticker',
      largeIcon: await this.#logo(s),
    };
    await s.local.show(notification);
  }

  /**
   * A big-picture notification around the downloaded picture; nothing when
   * title and body are empty. A picture that cannot be fetched or shown does
   * not cost the message: it is shown plain instead, in the foreground and in
   * the background alike.
   */
  async generateImageNotification(
    title: string,
    body: string,
    image: string,
    type: string,
    typeId: string,
  ): Promise<void> {
    if (title === '' && body === '') return;
    try {
      await this.#showBigPicture(title, body, image, type, typeId);
    } catch (error) {
      debugLog('big-picture notification failed; showing it plain', error);
      await this.generateSimpleNotification(title, body, type, typeId);
    }
  }

  async #showBigPicture(
    title: string,
    body: string,
    image: string,
    type: string,
    typeId: string,
  ): Promise<void> {
    const s = await this.#services;
    const largeIcon = await this.#logo(s);
    const bigPicture = await this._downloadAndSaveFile(image);
    await s.local.show({
      ...this.#look('bigPicture'),
      title,
      body,
      payload: `${type},${typeId}`,
      importance: 'default',
      priority: 'default',
      largeIcon,
      bigPicture,
      htmlFormatted: true,
      hideLargeIconWhenExpanded: true,
    });
  }

  /**
   * Fetches a picture with a plain GET and saves it in the app's cache folder
   * under a name of our own (a hash of its address), so that no address can
   * name or overwrite another file. Only an HTTP 200 reply with a picture type
   * is saved; anything else fails. The result is the file's address.
   */
  async _downloadAndSaveFile(url: string): Promise<string> {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      throw new Error(`Not a web address: ${address.protocol}`);
    }
    const s = await this.#services;
    const reply = await s.fetchImage(address.href);
    const type = (reply.headers.get('Content-Type') ?? '').split(';')[0]?.trim() ?? '';
    if (reply.status !== 200 || !type.startsWith('image/')) {
      throw new Error(`The picture could not be fetched (HTTP ${reply.status}, "${type}")`);
    }
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const name = `${(await sha256Hex(address.href)).slice(0, 32)}.${extensionOfType(type) ?? 'img'}`;
    return s.local.writeFile('cache', name, bytes);
  }
}
