/*
 * Drives the Capacitor push adapters with plain objects in place of the native plugins: these keep
 * the handlers the adapters attach, and the tests fire events at them by hand. The messaging tests
 * check which listener a message reaches and in what shape. The token tests check what a read
 * gives when the plugin answers, answers with nothing or fails, with and without a token reported
 * earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPushToken } from '@/platform/pushToken/capacitor';
import { settle } from '@test/settle';
import { CapacitorPushMessaging, type MessagingNative } from './capacitor';

type Handler = (event: never) => void;

/** The native messaging plugin with events fired by hand, and the app's state as a flag. */
function device(active = true) {
  const listeners = new Map<string, Handler[]>();
  const state = { active };
  const native = {
    messaging: {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' as const })),
      addListener: vi.fn((event: string, handler: Handler) => {
        // Appends instead of replacing, so a repeated subscription to one event raises `count` and
        // receives the payload once more.
        listeners.set(event, [...(listeners.get(event) ?? []), handler]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
    // Reads the flag at each call, so a test can send the app to the background after the adapter
    // was built.
    isActive: () => Promise.resolve(state.active),
  };
  return {
    native: native as unknown as MessagingNative,
    state,
    fire(event: string, payload: unknown): void {
      for (const h of listeners.get(event) ?? []) (h as (e: unknown) => void)(payload);
    },
    count: (event: string) => listeners.get(event)?.length ?? 0,
  };
}

describe('CapacitorPushMessaging', () => {
  it('hands a message to the foreground listener while the app is active, else to the background handler', async () => {
    const d = device();
    const push = new CapacitorPushMessaging(d.native);
    const foreground = vi.fn();
    const background = vi.fn(() => Promise.resolve());
    push.onBackgroundMessage(background);
    push.onMessage(foreground);
    await settle();
    // Both registrations share one native subscription; with two, each message would be dispatched
    // twice.
    expect(d.count('notificationReceived')).toBe(1);

    d.fire('notificationReceived', {
      notification: { title: 'Order', body: 'On its way', data: { type: 'order', type_id: 7 } },
    });
    await settle();
    d.state.active = false;
    d.fire('notificationReceived', {
      notification: { data: { type: 'wallet', title: 'Credited' } },
    });
    // Dispatch goes on only after the `isActive` promise resolves, so the background handler has
    // not run yet when `fire` returns.
    await settle();

    // The number 7 arrives as the text '7', because `readPushData` turns each value it keeps into
    // text.
    expect(foreground.mock.calls).toEqual([
      [
        {
          data: { type: 'order', type_id: '7' },
          notification: { title: 'Order', body: 'On its way', androidImageUrl: undefined },
        },
      ],
    ]);
    // A data-only message has no notification part, so the handler shows it itself.
    expect(background.mock.calls).toEqual([
      [{ data: { type: 'wallet', title: 'Credited' }, notification: undefined }],
    ]);
  });

  it('routes a tapped notification, also one that launched the app, to the opened-app listener', async () => {
    const d = device();
    const push = new CapacitorPushMessaging(d.native);
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    await settle();
    d.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', data: { type: 'ticket_message', type_id: '12' } },
    });
    // Nothing to settle after firing: the tap handler converts the message and calls the listener
    // at once, without asking whether the app is active.
    expect(opened).toHaveBeenCalledWith({
      data: { type: 'ticket_message', type_id: '12' },
      notification: undefined,
    });
    // Attaching the opened-app listener is enough to ask for the permission; `onMessage` was not
    // called here.
    expect(d.native.messaging.requestPermissions).toHaveBeenCalledTimes(1);
  });
});

describe('CapacitorPushToken', () => {
  function tokenPlugin(read: () => Promise<{ token: string }>) {
    const listeners: ((e: { token: string }) => void)[] = [];
    return {
      plugin: {
        getToken: vi.fn(read),
        addListener: vi.fn((_e: 'tokenReceived', l: (e: { token: string }) => void) => {
          listeners.push(l);
          return Promise.resolve({ remove: () => Promise.resolve() });
        }),
      },
      refresh: (token: string) => {
        for (const l of listeners) l({ token });
      },
    };
  }

  // Each row holds the case name, what the direct read does, a token reported before it (undefined
  // for none) and the result; an `Error` as the result means the read must reject.
  it.each<
    [string, () => Promise<{ token: string }>, string | undefined, string | undefined | Error]
  >([
    ['reads the token', () => Promise.resolve({ token: 'fcm-1' }), undefined, 'fcm-1'],
    ['an empty token is none', () => Promise.resolve({ token: '' }), undefined, undefined],
    [
      'an empty read falls back to a refreshed token',
      () => Promise.resolve({ token: '' }),
      'fcm-2',
      'fcm-2',
    ],
    [
      'a failed read falls back to a refreshed token',
      () => Promise.reject(new Error('offline')),
      'fcm-2',
      'fcm-2',
    ],
    [
      'a failed read without one fails',
      () => Promise.reject(new Error('offline')),
      undefined,
      new Error('offline'),
    ],
  ])('%s', async (_name, read, refreshed, expected) => {
    const t = tokenPlugin(read);
    const token = new CapacitorPushToken(t.plugin as never);
    // Works only after construction, since the constructor attaches the handler that stores the
    // token; an earlier refresh would find no listener.
    if (refreshed !== undefined) t.refresh(refreshed);
    if (expected instanceof Error) await expect(token.getToken()).rejects.toEqual(expected);
    else await expect(token.getToken()).resolves.toBe(expected);
  });
});
