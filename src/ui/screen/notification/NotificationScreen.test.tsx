/*
 * Runs the notification list inside the whole app against the demo service. Each test seeds the
 * service's notifications first, opens the page by route, and then reads the rendered rows, the
 * request log or the snack bar queue. The page size of ten is what the paging tests turn on:
 * totals of 11 and 10 sit on either side of the point where a second request is needed.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { supportState, type DemoNotification } from '@demo/data/support';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, scrollToEnd } from '@test/screenApp';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { requestsIdle } from '@test/requests';

/** `count` notifications, newest first; the first is a cuisine's with the id 12. */
function seed(count: number, first: Partial<DemoNotification> = {}): void {
  // Ids count down while titles count up: with 11 entries the first is id "11", "Note 1", and the
  // last is id "1", "Note 11". Only the second has an image. `first` overrides fields of the first
  // entry alone.
  supportState().notifications = Array.from({ length: count }, (_, i) => ({
    id: String(count - i),
    title: `Note ${String(i + 1)}`,
    message: `Message ${String(i + 1)}`,
    type: i === 0 ? 'categories' : 'order',
    type_id: i === 0 ? '12' : String(100 + i),
    image: i === 1 ? 'assets/demo/dishes/dosa.png' : '',
    date_sent: '2026-12-20 12:00:00',
    ...(i === 0 ? first : {}),
  }));
}

/**
 * Waits for the list itself, so it needs at least one seeded notification; with none, the empty
 * view shows and this would time out.
 */
async function openList(): Promise<HTMLElement> {
  await openApp();
  pushNamed('/notification');
  const page = await screen.findByTestId('notification-screen');
  await within(page).findByTestId('notification-list');
  return page;
}

/**
 * Matching on names that begin with "Note" and a number keeps the progress row and other buttons
 * out of the count.
 */
const rows = (page: HTMLElement) => within(page).queryAllByRole('button', { name: /^Note \d+/ });
/**
 * The offset of each list request in order, which shows both how many pages were asked for and
 * where each began.
 */
const offsets = () =>
  requestLog.to('get_notifications').map((r) => Object.fromEntries(r.fields).offset);

describe('NotificationScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  // Closes what beforeEach opened, so that each test begins with newly opened boxes.
  afterEach(async () => {
    await closeBoxes();
  });

  it('a total of 11: a progress row after the tenth, then the eleventh entry and no row', async () => {
    seed(11);
    const page = await openList();
    expect(rows(page)).toHaveLength(10);
    const list = within(page).getByTestId('notification-list');
    expect(list.lastElementChild).toBe(within(page).getByTestId('notification-more'));
    // The first page is asked for with an empty offset, not "0".
    expect(Object.fromEntries(requestLog.to('get_notifications')[0]!.fields)).toEqual({
      limit: '10',
      offset: '',
    });
    await scrollToEnd(page);
    await waitFor(() => {
      expect(rows(page)).toHaveLength(11);
    });
    expect(within(page).queryByTestId('notification-more')).toBeNull();
    // The second request starts after the ten rows already held.
    expect(offsets()).toEqual(['', '10']);
  });

  it('a total of 10: ten rows, no progress row, and the end asks for nothing', async () => {
    seed(10);
    const page = await openList();
    expect(rows(page)).toHaveLength(10);
    expect(within(page).queryByTestId('notification-more')).toBeNull();
    await scrollToEnd(page);
    // Every reply handled and the event loop quiet: a stray request would be under way.
    await requestsIdle();
    expect(offsets()).toEqual(['']);
  });

  it('shows the thumbnail picture without an image and the picture with one', async () => {
    seed(3);
    const page = await openList();
    // The rows come in seeded order: the first has an empty image, the second the dosa picture.
    const [plain, pictured] = within(page).getAllByTestId('notification-thumb');
    expect(plain!.querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/svg/notification_thumb.svg',
    );
    expect(pictured!.querySelector('img[src="assets/demo/dishes/dosa.png"]')).not.toBeNull();
  });

  it('a cuisine\'s notification of type_id 12 opens that cuisine with categoryId "12"', async () => {
    seed(3);
    const page = await openList();
    // Drops the requests made while the app and the list opened, so the count below covers only
    // what the tap causes.
    requestLog.clear();
    fireEvent.click(rows(page)[0]!);
    await screen.findByRole('heading', { name: 'Delicious Cuisine' });
    await waitFor(() => {
      expect(requestLog.to('get_products')).toHaveLength(1);
    });
    expect(requestLog.to('get_products')[0]!.fields).toContainEqual(['category_id', '12']);
  });

  it.each([['order'], ['wallet']])(
    'a notification of type "%s" shows the snack bar and opens nothing',
    async (type) => {
      // Only the type is overridden and type_id stays "12", so this also shows that an id alone
      // does not open a cuisine.
      seed(3, { type });
      const page = await openList();
      fireEvent.click(rows(page)[0]!);
      // Read straight after the click without waiting: the tap handler queues the message
      // synchronously.
      expect(snackBarQueue.current).toMatchObject({
        title: 'Notifications',
        message: 'This is Normal Notification',
        kind: '1',
      });
      expect(screen.queryByRole('heading', { name: 'Delicious Cuisine' })).toBeNull();
    },
  );

  it('no notifications show the empty view', async () => {
    // Opens the page by hand, because openList waits for a list that is not rendered here.
    supportState().notifications = [];
    await openApp();
    pushNamed('/notification');
    await screen.findByText('No notifications yet');
  });
});
