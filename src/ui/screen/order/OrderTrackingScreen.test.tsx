/*
 * Drives the order timeline through the whole app: a signed-in app is opened, the page is pushed
 * by its route name and then read by test ids, roles and text. The order reply is chosen per test
 * and has to be set before the page opens, since the page asks for its order on mount. The cases
 * cover a filled history, an empty one and a failed request.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { closeBoxes } from '@/data/localDataStore/boxes';

const args = {
  id: '1016',
  riderId: '1',
  riderName: 'Ravi Kumar',
  riderRating: '4.6',
  riderImage: '',
  riderMobile: '9000012345',
  riderNoOfRating: '128',
  latitude: 17.44,
  longitude: 78.38,
  latitudeRes: 17.41,
  longitudeRes: 78.44,
  orderAddress: 'Road 12',
  partnerAddress: 'Ameerpet',
};
/**
 * The live map is not handed riderId, so the expected arguments are the other twelve entries of
 * args.
 */
const { riderId: _unread, ...handedOn } = args;

/**
 * Puts a handler in front of the demo server's own, so the next get_orders request gets this body.
 */
const answer = (body: object) =>
  demoServer.use(http.post('*/get_orders', () => HttpResponse.json(body)));

async function openTimeline(): Promise<HTMLElement> {
  await openApp({ signedIn: true });
  pushNamed('/orderTracking', args);
  return screen.findByTestId('order-tracking-screen');
}

describe('OrderTrackingScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('one step per history entry, an unknown word blank, then the closing step', async () => {
    answer({
      error: false,
      message: 'ok',
      total: '1',
      data: [
        {
          id: '1016',
          status: [
            ['received', '20-12-2026 12:50:00'],
            ['shipped', '20-12-2026 12:57:00'],
          ],
        },
      ],
    });
    const page = await openTimeline();
    const timeline = await within(page).findByTestId('order-timeline');
    const steps = within(timeline).getAllByTestId('timeline-step');
    // The date, title and small line run together because textContent joins the spans without a
    // gap. "shipped" has no label, which leaves "Order " and "Your order " ending in a space.
    expect(steps.map((s) => s.textContent)).toEqual([
      '20,December 2026 12:50 PMStatus: Order PendingYour order Pending',
      '20,December 2026 12:57 PMStatus: Order Your order ',
    ]);
    expect(steps.every((s) => s.querySelector('img') === null)).toBe(true);
    expect(within(timeline).getByTestId('timeline-closing-step').textContent).toBe(
      'Status: Order DeliveryYour order Delivered',
    );
  });

  it('an empty history shows only the closing step', async () => {
    answer({ error: false, message: 'ok', total: '1', data: [{ id: '1016', status: [] }] });
    const page = await openTimeline();
    const timeline = await within(page).findByTestId('order-timeline');
    // queryAll returns an empty list where getAll would throw on no match.
    expect(within(timeline).queryAllByTestId('timeline-step')).toHaveLength(0);
    expect(within(timeline).getByTestId('timeline-closing-step')).toBeTruthy();
  });

  it('after a failure the button still opens the live map with the twelve entries', async () => {
    answer({ error: true, message: 'Order not found', status_code: '404' });
    const page = await openTimeline();
    expect((await within(page).findByRole('alert')).textContent).toBe('Order not found');
    fireEvent.click(within(page).getByRole('button', { name: 'Track my order' }));
    // The route name is read from the navigator and not from the page, so it is polled until the
    // push has taken effect.
    await waitFor(() => {
      expect(navigatorKey.current?.currentRoute?.name).toBe('/orderTrackingDetail');
    });
    expect(navigatorKey.current?.currentRoute?.arguments).toEqual(handedOn);
  });
});
