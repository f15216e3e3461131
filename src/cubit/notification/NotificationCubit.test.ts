/*
 * Drives the notification holder through first page, next page and failure, checking both the
 * states it shows and the fields it sends. Each test starts with open in-memory boxes and a stored
 * token, which the bearer header is expected to carry. Tests that need a special reply swap it in
 * through `answer`.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { openMemoryBoxes } from '@test/boxes';
import { as, names, record } from '@test/holders';
import { NotificationCubit, NotificationFailure, NotificationSuccess } from './NotificationCubit';

/**
 * Affects the calls made after it, so a test can load one page normally and then break the next.
 */
const answer = (body: object) =>
  demoServer.use(http.post('*/get_notifications', () => HttpResponse.json(body)));

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('NotificationCubit', () => {
  it('sends only "limit" and "offset" with the bearer header, and no user id', async () => {
    const cubit = new NotificationCubit();
    const states = record(cubit);
    await cubit.fetchNotification();
    await cubit.fetchMoreNotificationData();
    // Whole field lists are compared, so any extra field would fail the test. The first offset is
    // empty text, not "0"; the second is "10", one page of ten further on.
    expect(requestLog.to('get_notifications').map((r) => [r.fields, r.authorization])).toEqual([
      [
        [
          ['limit', '10'],
          ['offset', ''],
        ],
        `Bearer ${DEMO_TOKEN}`,
      ],
      [
        [
          ['limit', '10'],
          ['offset', '10'],
        ],
        `Bearer ${DEMO_TOKEN}`,
      ],
    ]);
    // Progress appears once: loading the next page goes from success straight to success.
    expect(names(states)).toEqual([
      'NotificationProgress',
      'NotificationSuccess',
      'NotificationSuccess',
    ]);
    const s = as(NotificationSuccess, cubit.state);
    // The first page asks for 10 entries and the second brings the other 2, so 12 held out of a
    // total of 12 leaves nothing more to load.
    expect([s.notificationList.length, s.totalData, s.hasMore]).toEqual([12, 12, false]);
    expect(s.notificationList[0]).toMatchObject({ type: 'order', typeId: '1042' });
  });

  it('a total of 0 and no entries is an empty success without more', async () => {
    answer({ error: false, message: 'ok', total: 0, data: [] });
    const cubit = new NotificationCubit();
    await cubit.fetchNotification();
    const s = as(NotificationSuccess, cubit.state);
    expect([s.notificationList, s.hasMore, cubit.hasMoreData()]).toEqual([[], false, false]);
  });

  // In the first row a single entry with a number as its type id is enough to fail the whole page.
  it.each([
    ['a numeric type id', { error: false, message: 'ok', total: 1, data: [{ type_id: 12 }] }],
    ['a refusal', { error: true, message: 'No notifications' }],
    ['a reply without a total', { error: false, message: 'ok', data: [] }],
  ])('fails without data on %s', async (_n, body) => {
    answer(body);
    const cubit = new NotificationCubit();
    await cubit.fetchNotification();
    expect(cubit.state).toBeInstanceOf(NotificationFailure);
  });

  it('a failed next page replaces the list with the failure; outside success it does nothing', async () => {
    const idle = new NotificationCubit();
    await idle.fetchMoreNotificationData();
    expect(requestLog.to('get_notifications')).toEqual([]);

    const cubit = new NotificationCubit();
    await cubit.fetchNotification();
    // Set only after the first page has succeeded, so that the refusal meets the second request.
    answer({ error: true, message: 'Down' });
    await cubit.fetchMoreNotificationData();
    expect(cubit.state).toBeInstanceOf(NotificationFailure);
  });
});
