/*
 * Drives `askAhead` together with `Api.post` against the demo service and counts what reaches it.
 * Each case sends a request ahead, makes a later one, and tells from the count of logged
 * `get_settings` requests whether the kept reply was taken (the count stays) or a new request went
 * out (it grows). Replies are kept in module state inside `askedAhead`, keyed by address, form and
 * bearer header, so the order of the calls within a case decides its result.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { navigatorKey, type Navigator } from '@/navigation/Navigator';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { Api } from './Api';
import { ApiMessageAndCodeException } from './apiException';
import { aheadLifetime, askAhead, SentAhead } from './askedAhead';

const URL = Api.getSettingsUrl;
const sent = () => requestLog.to('get_settings').length;

/** Sends `form` ahead (its own reply unread) and gives how many requests the call sent. */
function sendAhead(form: Record<string, string>, useToken = true): number {
  // The count is known as soon as `askAhead` returns, since it covers only what the call sends
  // synchronously.
  const [done, count] = askAhead(
    () => Api.post(URL, form, { raiseWithCode: false, useToken }),
    'send',
  );
  // Under 'send' this promise rejects with `SentAhead`; without a handler the rejection would be
  // reported as unhandled.
  void done.catch(() => undefined);
  return count;
}

beforeEach(async () => {
  await openMemoryBoxes();
});

afterEach(() => {
  // The navigator is shared module state, so the mock set by the 503 case must not outlive it.
  navigatorKey.current = undefined;
  vi.useRealTimers();
});

describe('a request sent ahead', () => {
  it('is sent once: the identical later request takes its reply and reads it as its own', async () => {
    expect(sendAhead({ user_id: '1' })).toBe(1);
    const reply = await Api.post(URL, { user_id: '1' }, { raiseWithCode: false, useToken: true });
    expect(reply.error).toBe(false);
    // Still one: the awaited post was answered by the reply sent ahead.
    expect(sent()).toBe(1);
    // Taken once: the next identical request is sent anew.
    await Api.post(URL, { user_id: '1' }, { raiseWithCode: false, useToken: true });
    expect(sent()).toBe(2);
  });

  it('fails the call that sent it with SentAhead, and a read-ahead call gets the reply too', async () => {
    const [done] = askAhead(
      () => Api.post(URL, {}, { raiseWithCode: false, useToken: true }),
      'send',
    );
    // The reply itself stays kept under the empty form; only this call's own promise fails.
    await expect(done).rejects.toBeInstanceOf(SentAhead);
    const [read] = askAhead(
      () => Api.post(URL, { user_id: '2' }, { raiseWithCode: false, useToken: true }),
      'read',
    );
    await expect(read).resolves.toMatchObject({ error: false });
    await Api.post(URL, { user_id: '2' }, { raiseWithCode: false, useToken: true });
    // One request for the empty form and one for user 2: the last post took the reply that the
    // 'read' call had both read and kept.
    expect(sent()).toBe(2);
  });

  // Each row changes one half of the key, the form or the bearer header, and leaves the address
  // the same.
  it.each<[string, () => Promise<unknown>]>([
    [
      'another form',
      () => Api.post(URL, { user_id: '9' }, { raiseWithCode: false, useToken: true }),
    ],
    [
      'another bearer header',
      () => Api.post(URL, { user_id: '1' }, { raiseWithCode: false, useToken: false }),
    ],
  ])('is not taken by a request with %s, which drops it', async (_name, other) => {
    sendAhead({ user_id: '1' });
    // The demo service refuses a user id without a bearer header; only the sending counts here.
    await other().catch(() => undefined);
    // Polled, because the request sent ahead is not awaited and may be logged later than the other
    // one.
    await expect.poll(sent).toBe(2);
    await Api.post(URL, { user_id: '1' }, { raiseWithCode: false, useToken: true });
    // A third request proves the drop: the mismatch emptied the list for this address, so even the
    // form first sent ahead finds nothing to take.
    await expect.poll(sent).toBe(3);
  });

  it('is not taken by a request with a token stored after it was sent', async () => {
    sendAhead({});
    // The form stays the same, but the bearer header is read anew for the later request, so the
    // two keys differ.
    await AuthLocalDataSource.setJwtTocken('a-new-token');
    await Api.post(URL, {}, { raiseWithCode: false, useToken: true }).catch(() => undefined);
    await expect.poll(sent).toBe(2);
  });

  it('is dropped once its lifetime has passed', async () => {
    // Only `Date` is faked: the kept reply's age is measured with it, while polling and the mocked
    // network still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    sendAhead({});
    // An age equal to the lifetime still counts as fresh, so 30,001 ms is the first age that is
    // refused.
    vi.setSystemTime(Date.now() + aheadLifetime + 1);
    await Api.post(URL, {}, { raiseWithCode: false, useToken: true });
    await expect.poll(sent).toBe(2);
  });

  it('keeps several forms to one address apart, each taken by its own request', async () => {
    sendAhead({ user_id: '1' });
    sendAhead({ user_id: '2' });
    // Taken in the reverse order of sending: finding user 2 must leave user 1 in the list.
    await Api.post(URL, { user_id: '2' }, { raiseWithCode: false, useToken: true });
    await Api.post(URL, { user_id: '1' }, { raiseWithCode: false, useToken: true });
    // Two entries in the order they were sent ahead, so neither later post added one.
    expect(requestLog.to('get_settings').map((r) => r.fields)).toEqual([
      [['user_id', '1']],
      [['user_id', '2']],
    ]);
  });

  it('gives its lost connection to the request that takes it, reported as that request’s own', async () => {
    demoServer.use(http.post(URL, () => HttpResponse.error()));
    sendAhead({});
    // The call ahead used `raiseWithCode: false`, yet this one raises: the options are not part of
    // the key, and the taker handles the failure under its own.
    await expect(Api.post(URL, {}, { raiseWithCode: true, useToken: true })).rejects.toEqual(
      new ApiMessageAndCodeException('No Internet'),
    );
  });

  it('answered 503 opens the maintenance screen only for the request that takes it', async () => {
    const nav = { pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)) };
    navigatorKey.current = nav as unknown as Navigator;
    demoServer.use(
      http.post(URL, () => HttpResponse.json({ error: false, data: [] }, { status: 503 })),
    );
    // 'read' is used so that the call ahead does read the 503 reply itself, and still must not
    // navigate.
    const [read] = askAhead(
      () => Api.post(URL, {}, { raiseWithCode: false, useToken: true }),
      'read',
    );
    await read;
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    await Api.post(URL, {}, { raiseWithCode: false, useToken: true });
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('maintenance');
  });
});
