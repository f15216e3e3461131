/*
 * Drives NotificationUtility through fake push and local-notification services and checks what is
 * shown, where a tap navigates and when the order stream is fed. Each test builds a rig, which
 * wires a new utility to new fakes; the test then delivers or taps a message and reads the
 * recorded lists. Foreground deliveries are not awaited by the push listener, so those tests
 * settle or poll before they look. The picture reply and the static chat screen are shared between
 * tests and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@test/settle';
import type { Navigator } from './Navigator';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import type { PushMessage } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';
import type { AppContext } from './appContext';
import type { CubitReader } from '@/utils/cubit/react';
import { NotificationUtility, type NotificationServices } from './NotificationUtility';
import { createOrderUpdateStream, orderUpdateStream } from '@/utils/orderUpdateStream';

/**
 * The utility judges a picture by its status and Content-Type, not by its bytes, so these only
 * need to differ from the logo's to show which of the two was saved.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const LOGO = new Uint8Array([1, 2, 3]);

/** A navigator that records each call as [method, name, arguments]. */
function recordingNavigator() {
  const calls: unknown[][] = [];
  const nav = {
    pushNamed: (name: string, args?: unknown) => {
      calls.push(['pushNamed', name, args]);
      return Promise.resolve(undefined);
    },
    pushReplacementNamed: (name: string, args?: unknown) => {
      calls.push(['pushReplacementNamed', name, args]);
      return Promise.resolve(undefined);
    },
    // The utility passes a screen builder as a second argument. It is neither recorded nor run
    // here, so a chat screen is never built.
    push: (settings: { name: string; arguments?: unknown }) => {
      calls.push(['push', settings.name, settings.arguments]);
      return Promise.resolve(undefined);
    },
  };
  // The cast hides that only the three methods the tap routing uses exist; a route through any
  // other navigator method would throw.
  return { calls, navigator: nav as unknown as Navigator };
}

interface Rig {
  push: FakePushMessaging;
  local: FakeLocalNotifications;
  utility: NotificationUtility;
  calls: unknown[][];
  streamed: string[];
  fetched: string[];
  /**
   * Kept so that a test can build a second utility on the same push and local objects, which are
   * the keys by which the utility knows that it is already wired.
   */
  services: NotificationServices;
}

/**
 * Read when a picture is fetched, not when the rig is built, so a test can change the reply at any
 * time before delivery.
 */
let image: { status: number; type: string } = { status: 200, type: 'image/png' };

/**
 * New fakes for every rig matter: wiring is remembered per service object for the life of the
 * module, so reused fakes would keep the listeners of an earlier test.
 */
async function rig({ initial }: { initial?: PushMessage } = {}): Promise<Rig> {
  const push = new FakePushMessaging({ initial });
  const local = new FakeLocalNotifications();
  const fetched: string[] = [];
  const services: NotificationServices = {
    push,
    local,
    fetchImage: (url) => {
      fetched.push(url);
      // A new Response for each call, because a response body can be read only once.
      return Promise.resolve(
        new Response(PNG, { status: image.status, headers: { 'Content-Type': image.type } }),
      );
    },
    loadLogo: () => Promise.resolve(LOGO),
    isAndroid: true,
  };
  const { calls, navigator } = recordingNavigator();
  const utility = new NotificationUtility(services);
  const context: AppContext = {
    navigator,
    read: (() => undefined) as unknown as CubitReader,
    label: (key) => (key === 'deliciousCuisine' ? 'Delicious cuisine' : key),
  };
  // Must come before setupInteractedMessage, which routes the launch message at once; without a
  // context that message would only be logged.
  utility.context = context;
  const streamed: string[] = [];
  // Order updates go to the current stream, so one has to be open and listened to before any
  // message is delivered, the launch message included.
  createOrderUpdateStream().listen((t) => streamed.push(t));
  await utility.initLocalNotification();
  await utility.setupInteractedMessage();
  return { push, local, utility, calls, streamed, fetched, services };
}

const message = (data: Record<string, string>, notification?: PushMessage['notification']) => ({
  data,
  notification,
});

/** Lets the foreground handler, which is not awaited by the push service, finish. */

beforeEach(() => {
  image = { status: 200, type: 'image/png' };
  // Static, so it would outlive its test and turn the expected '/ticket' of a ticket message into
  // '/chat'.
  NotificationUtility.chatScreen = undefined;
});

describe('foreground messages', () => {
  it('an order message without title or body shows the order defaults and refreshes the orders', async () => {
    const r = await rig();
    r.push.deliver(message({ type: 'order', type_id: '1042' }));
    await settle();
    expect(r.local.shown.map((n) => [n.style, n.title, n.body, n.payload])).toEqual([
      ['plain', 'Order Update', 'Order update received', 'order,1042'],
    ]);
    expect(r.streamed).toEqual(['1']);
    const n = r.local.shown[0];
    expect([n?.id, n?.importance, n?.priority, n?.ticker, n?.smallIcon]).toEqual([
      0,
      'max',
      'high',
      'ticker',
      '@drawable/notification_icon',
    ]);
    // The large icon is the address that writeFile returned for the logo, not the asset path.
    expect(n?.largeIcon).toBe('memory://temporary/notification_icon.png');
    expect(r.local.files.get('memory://temporary/notification_icon.png')).toEqual(LOGO);
    expect(r.local.permissionAsked).toBe(1);
  });

  it('takes the notification part first, then the data', async () => {
    const r = await rig();
    // The title is in both parts and the notification's wins; the body is only in the data and is
    // used from there. With no type_id the payload keeps its comma and ends empty: 'wallet,'.
    r.push.deliver(
      message({ type: 'wallet', title: 'data title', body: 'data body' }, { title: 'Wallet' }),
    );
    await settle();
    expect(r.local.shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['Wallet', 'data body', 'wallet,'],
    ]);
    expect(r.streamed).toEqual([]);
  });

  it.each([
    ['"null"', 'null'],
    ['empty', ''],
  ])('an image that is %s gives the plain style', async (_name, img) => {
    const r = await rig();
    // The type must not be an order type: in the foreground those are shown plain whatever their
    // image, and the check would prove nothing.
    r.push.deliver(message({ type: 'categories', type_id: '3', title: 'Offer', image: img }));
    await settle();
    expect(r.local.shown.map((n) => n.style)).toEqual(['plain']);
    expect(r.fetched).toEqual([]);
  });

  it('an image gives a big picture saved under a hashed name in the cache folder', async () => {
    const r = await rig();
    r.push.deliver(
      message({
        type: 'categories',
        title: '<b>Feast</b>',
        body: 'Off',
        image: 'https://img.example/a/../../boxes/auth.hive',
      }),
    );
    // Saving the picture includes an asynchronous SHA-256 digest, so the test polls for the
    // result.
    await expect.poll(() => r.local.shown.length).toBe(1);
    const [n] = r.local.shown;
    expect([
      n?.style,
      n?.importance,
      n?.priority,
      n?.htmlFormatted,
      n?.hideLargeIconWhenExpanded,
    ]).toEqual(['bigPicture', 'default', 'default', true, true]);
    // The name is the first 32 of the 64 hex digits of the address's SHA-256, with the extension
    // taken from the reply's type.
    expect(n?.bigPicture).toMatch(/^memory:\/\/cache\/[0-9a-f]{32}\.png$/);
    expect(r.local.files.get(n?.bigPicture ?? '')).toEqual(PNG);
    // The address is parsed before the fetch, which resolves the dots: the first '..' removes 'a',
    // the second has nothing left to remove.
    expect(r.fetched).toEqual(['https://img.example/boxes/auth.hive']);
  });

  describe.each([
    [
      'in the foreground',
      (r: Rig, m: PushMessage) => {
        r.push.deliver(m);
        return Promise.resolve();
      },
    ],
    ['in the background', (r: Rig, m: PushMessage) => r.push.deliverInBackground(m)],
  ])('a picture that cannot be used, %s', (_where, deliver) => {
    // The last column makes the fake refuse big pictures, and is also the expected answer to
    // whether a picture was saved. The first two replies throw before the write; a failing show
    // comes after it.
    it.each([
      ['an HTTP 404 reply', { status: 404, type: 'image/png' }, false],
      ['a reply that is not a picture', { status: 200, type: 'text/html' }, false],
      ['a failing big picture', { status: 200, type: 'image/png' }, true],
    ])('%s: the message shows plain, without it', async (_name, reply, failShow) => {
      image = reply;
      const r = await rig();
      r.local.failBigPicture = failShow;
      await deliver(
        r,
        message({ type: 'wallet', title: 'Hi', body: 'There', image: 'https://img.example/x.png' }),
      );
      await expect.poll(() => r.local.shown.length).toBe(1);
      expect(r.local.shown.map((n) => [n.style, n.title, n.body, n.payload, n.bigPicture])).toEqual(
        [['plain', 'Hi', 'There', 'wallet,', undefined]],
      );
      // Only a picture that arrived is saved.
      expect([...r.local.files.keys()].some((k) => k.startsWith('memory://cache/'))).toBe(failShow);
    });
  });

  it('shows nothing without title and body, and keeps only the later of two in the shade', async () => {
    const r = await rig();
    // There are default texts only for order types, so both fields stay empty and nothing is
    // shown.
    r.push.deliver(message({ type: 'default' }));
    await settle();
    expect(r.local.shown).toEqual([]);
    r.push.deliver(message({ type: 'wallet', title: 'First' }));
    r.push.deliver(message({ type: 'wallet', title: 'Second' }));
    await settle();
    expect(r.local.shown).toHaveLength(2);
    // Every notification uses id 0, so the second replaces the first in the shade although both
    // were shown.
    expect(r.local.shade.map((n) => n.title)).toEqual(['Second']);
  });

  it('a message that cannot be shown is only logged', async () => {
    const r = await rig();
    const failing = new NotificationUtility({
      ...r.services,
      loadLogo: () => Promise.reject(new Error('no logo')),
    });
    // An order message gets default texts and so passes the empty check; otherwise the failing
    // logo would never be loaded.
    await expect(failing.onForegroundMessage(message({ type: 'order' }))).resolves.toBeUndefined();
  });
});

describe('background messages', () => {
  it('a data-only message with an image shows a big picture; one with a notification part nothing', async () => {
    const r = await rig();
    // Unlike in the foreground, an order message with an image does become a big picture here,
    // because the background handler looks only at the image.
    await r.push.deliverInBackground(
      message({
        type: 'order',
        type_id: '9',
        title: 'T',
        body: 'B',
        image: 'https://img.example/p.png',
      }),
    );
    await r.push.deliverInBackground(message({ type: 'wallet', title: 'T' }, { title: 'T' }));
    expect(r.local.shown.map((n) => [n.style, n.payload])).toEqual([['bigPicture', 'order,9']]);
    expect(r.streamed).toEqual(['1']);
  });

  it('a data-only message without an image is plain, and a notification that cannot be shown reaches the caller', async () => {
    const r = await rig();
    // The background handler has no default texts, so a missing title stays empty; the body alone
    // is enough to show the message.
    await r.push.deliverInBackground(message({ type: 'wallet', body: 'Credited' }));
    expect(r.local.shown.map((n) => [n.style, n.title, n.body])).toEqual([
      ['plain', '', 'Credited'],
    ]);
    const failing = new NotificationUtility({
      ...r.services,
      loadLogo: () => Promise.reject(new Error('no logo')),
    });
    // The plain fallback needs the logo as well, so it fails too and its error leaves the method.
    // The title 'x' is there to pass the empty check.
    await expect(
      failing.generateImageNotification('x', '', 'https://img.example/p.png', '', ''),
    ).rejects.toThrow('no logo');
  });
});

describe('tap routing', () => {
  const orderArgs = {
    id: '1042',
    riderId: '',
    riderName: '',
    riderRating: '',
    riderImage: '',
    riderMobile: '',
    riderNoOfRating: '',
    isSelfPickup: '',
    from: 'orderDetail',
  };
  const home = ['pushReplacementNamed', '/', undefined];
  // Columns are the type, the id, the call expected from a push tap and the one from a local tap;
  // undefined means no navigation. Only 'category' differs between the two. Where an id is needed,
  // anything but digits, such as '../../boxes' or an empty id, goes home.
  it.each([
    ['category', '', ['pushNamed', '/cuisine', undefined], home],
    [
      'categories',
      '12',
      ['pushNamed', '/cuisineDetail', { categoryId: '12', name: 'Delicious cuisine' }],
      ['pushNamed', '/cuisineDetail', { categoryId: '12', name: 'Delicious cuisine' }],
    ],
    ['products', '7', undefined, undefined],
    ['wallet', '', ['pushNamed', '/wallet', undefined], ['pushNamed', '/wallet', undefined]],
    [
      'order',
      '1042',
      ['pushNamed', '/orderDetail', orderArgs],
      ['pushNamed', '/orderDetail', orderArgs],
    ],
    [
      'place_order',
      '1042',
      ['pushNamed', '/orderDetail', orderArgs],
      ['pushNamed', '/orderDetail', orderArgs],
    ],
    [
      'ticket_message',
      '12',
      ['pushNamed', '/ticket', undefined],
      ['pushNamed', '/ticket', undefined],
    ],
    [
      'ticket_status',
      '11',
      ['pushNamed', '/ticket', undefined],
      ['pushNamed', '/ticket', undefined],
    ],
    ['promo', '1', home, home],
    ['', '', home, home],
    ['order', '../../boxes', home, home],
    ['categories', '', home, home],
  ])('type "%s" id "%s"', async (type, typeId, byPush, byLocal) => {
    const r = await rig();
    r.push.tap(message({ type, type_id: typeId }));
    expect(r.calls).toEqual(byPush === undefined ? [] : [byPush]);
    // Emptied in place, since the navigator keeps writing to this same array.
    r.calls.length = 0;
    r.local.tap(`${type},${typeId}`);
    expect(r.calls).toEqual(byLocal === undefined ? [] : [byLocal]);
  });

  it('a ticket message opens the registered chat screen with the empty status', async () => {
    const chat = vi.fn(() => null as never);
    NotificationUtility.chatScreen = chat;
    const r = await rig();
    r.local.tap('ticket_message,12');
    expect(r.calls).toEqual([['push', '/chat', { ticketId: '12', status: '' }]]);
  });

  it('a tapped order push refreshes the orders; a tapped local notification does not', async () => {
    const r = await rig();
    // Only the push path feeds the stream before routing, so two taps on the same order give a
    // single '1'.
    r.push.tap(message({ type: 'order', type_id: '5' }));
    r.local.tap('order,5');
    expect(r.streamed).toEqual(['1']);
  });

  it('the message that launched the app is routed once wired', async () => {
    const r = await rig({ initial: message({ type: 'wallet' }) });
    // Routing happened inside setupInteractedMessage, before the rig was returned, so no tap is
    // needed.
    expect(r.calls).toEqual([['pushNamed', '/wallet', undefined]]);
  });

  it('an action button is only logged', async () => {
    const r = await rig();
    // The payload would open the wallet if it were routed, so an empty list shows that the kind of
    // response is checked first.
    r.local.tapAction('reply', 'wallet,');
    expect(r.calls).toEqual([]);
  });

  it('wires once for the app; a later home page takes over the taps', async () => {
    const r = await rig();
    // Same services, so both set-up calls below find them wired and return early, but only after
    // making this utility the current one.
    const second = new NotificationUtility(r.services);
    const { calls, navigator } = recordingNavigator();
    second.context = { ...(r.utility.context as AppContext), navigator };
    await second.initLocalNotification();
    await second.setupInteractedMessage();
    expect(r.push.listenerCounts).toEqual({ opened: 1, foreground: 1 });
    r.push.tap(message({ type: 'wallet' }));
    expect([r.calls, calls]).toEqual([[], [['pushNamed', '/wallet', undefined]]]);
  });

  it('does not feed a closed order stream', async () => {
    const r = await rig();
    // The closed stream is still the current one, so the update is held back by the isClosed
    // check; showing the notification does not depend on it.
    orderUpdateStream.current?.close();
    r.push.deliver(message({ type: 'order' }));
    await settle();
    expect(r.streamed).toEqual([]);
    expect(r.local.shown).toHaveLength(1);
  });
});

describe('_downloadAndSaveFile', () => {
  it('refuses an address that is not a web address', async () => {
    const r = await rig();
    // The address parses as a URL, so it is the protocol check that rejects it, before any fetch.
    await expect(r.utility._downloadAndSaveFile('file:///data/boxes/auth.hive')).rejects.toThrow(
      'Not a web address',
    );
    expect(r.fetched).toEqual([]);
  });
});
