/*
 * Drives the running app through the rider rating, from the star arithmetic to the stack of pages
 * left behind. Most screen tests start with `openRiderRating`, act through the rendered controls,
 * and then compare what went out (`requestLog`), which pages remain (`routeNames`) and which
 * message is showing (`snackBarQueue`). The last test calls `showThankYou` itself, so it needs
 * neither a sign-in nor a loaded order.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as } from '@test/holders';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { OrderDetailCubit, OrderDetailSuccess } from '@/cubit/order/OrderDetailCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { starTapValue, starValueAt } from '@/ui/widgets/inputs/StarRatingBar';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { showThankYou, thankYouStay } from './ThankYouForReviewScreen';

// Order "1012" was delivered by Ravi Kumar, rider "1".
const DELIVERED = '1012';
const riderArgs = {
  id: DELIVERED,
  riderId: '1',
  riderName: 'Ravi Kumar',
  riderRating: '4.6',
  riderImage: '',
  riderMobile: '9000012345',
  riderNoOfRating: '128',
};

/**
 * The order detail is loaded before the screen opens, because a successful rating is written into
 * the order that `OrderDetailCubit` holds. The log is cleared last, so later expectations see only
 * requests made after the screen was up.
 */
async function openRiderRating() {
  const app = await openApp({ signedIn: true });
  await app.get(OrderDetailCubit).fetchOrderDetail('1', DELIVERED);
  pushNamed('/riderRating', riderArgs);
  const page = await screen.findByTestId('rider-rating-screen');
  requestLog.clear();
  return { app, page };
}

/**
 * Bottom page first. The stack is read anew on each call, so inside `waitFor` it follows pages as
 * they come and go.
 */
const routeNames = () => navigatorKey.current?.routes.map((r) => r.name);
const submit = (page: HTMLElement) => within(page).getByRole('button', { name: 'Submit' });

describe('rating the rider', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  // Real timers come back here rather than at the end of the test that fakes them, so a failed
  // expectation there can't leave a fake clock to the next test.
  afterEach(async () => {
    vi.useRealTimers();
    await closeBoxes();
  });

  // Star n gives n - 0.5 on its left half and n on its right. Star 1 is the exception: both halves
  // give 1, so 0.5 can't be chosen.
  it.each([
    ['the left half of star 3', 3, 'left', 2.5],
    ['the right half of star 3', 3, 'right', 3],
    ['the left half of star 1', 1, 'left', 1],
    ['the right half of star 1', 1, 'right', 1],
    ['the left half of star 5', 5, 'left', 4.5],
  ] as const)('a tap on %s gives %d', (_name, star, half, value) => {
    expect(starTapValue(star, half)).toBe(value);
  });

  // With stars 48 px apart, 58 px is 10 px into star 2, its left half, hence 1.5; 126 px is 30 px
  // into star 3, its right half, hence 3. Touches at the start or beyond the last star are held to
  // 1 and 5.
  it.each([
    [0, 1],
    [47, 1],
    [48 + 10, 1.5],
    [2 * 48 + 30, 3],
    [500, 5],
  ])('a touch %d px along stars 48 px apart gives %d', (x, value) => {
    expect(starValueAt(x, 48)).toBe(value);
  });

  it('an untouched submit sends "5.0" and ""; the thanks lead back to the detail, which shows the rating', async () => {
    const { app, page } = await openRiderRating();
    expect(page).toHaveTextContent('Ravi Kumar');
    expect(page).toHaveTextContent('4.6');
    // Two clicks with nothing awaited between them: the second must be dropped, which the single
    // entry in the log below proves.
    fireEvent.click(submit(page));
    fireEvent.click(submit(page));
    await screen.findByTestId('thank-you-screen');
    // Compared as ordered pairs, so the field order, the text form "5.0" and the presence of an
    // empty comment all count.
    expect(requestLog.to('set_rider_rating').map((r) => r.fields)).toEqual([
      [
        ['user_id', '1'],
        ['rider_id', '1'],
        ['rating', '5.0'],
        ['comment', ''],
        ['order_id', DELIVERED],
      ],
    ]);
    const order = as(OrderDetailSuccess, app.get(OrderDetailCubit).state).orderList[0];
    expect(order?.orderRiderRating).toBe('5.0');
    await waitFor(() => expect(routeNames()).toEqual(['start']));
    // With no new order request, the "5.0" above can only come from the update of the held order.
    expect(requestLog.to('get_orders')).toEqual([]);
  });

  it('the left half of star 3 and a comment send "2.5" and the comment; a tap on star 1 sends "1.0"', async () => {
    let reply = 0;
    // Only the first request is refused. Returning undefined makes msw fall through to the next
    // matching handler, so the second attempt gets the demo server's usual reply.
    demoServer.use(
      http.post('*/set_rider_rating', () =>
        reply++ === 0 ? HttpResponse.json({ error: true, message: 'Rider busy' }) : undefined,
      ),
    );
    const { page } = await openRiderRating();
    // The group's name carries the current value, so it is found by its beginning and the full
    // name is checked after each change.
    const stars = within(page).getByRole('group', { name: /^Rating/ });
    fireEvent.click(within(stars).getByRole('button', { name: '2.5' }));
    expect(stars).toHaveAccessibleName('Rating 2.5');
    fireEvent.change(within(page).getByRole('textbox', { name: 'Write a comment' }), {
      target: { value: 'Polite' },
    });
    fireEvent.click(submit(page));
    // The first reply refuses: the message shows and the screen keeps what was entered.
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        title: 'Rating',
        message: 'Rider busy',
        kind: '2',
      });
    });
    expect(stars).toHaveAccessibleName('Rating 2.5');
    // Two buttons are named "1.0", since both halves of star 1 give 1; the second is taken.
    fireEvent.click(within(stars).getAllByRole('button', { name: '1.0' })[1]!);
    await waitFor(() => {
      expect(submit(page)).toHaveAttribute('aria-busy', 'false');
    });
    fireEvent.click(submit(page));
    await screen.findByTestId('thank-you-screen');
    // Only the stars were changed after the refusal, so "Polite" shows that the typed comment
    // survived it.
    expect(requestLog.lastForm('set_rider_rating')).toMatchObject({
      rating: '1.0',
      comment: 'Polite',
    });
  });

  it('"102" signs out after the message', async () => {
    demoServer.use(
      http.post('*/set_rider_rating', () =>
        HttpResponse.json({ error: true, message: 'Please sign in again', status_code: '102' }),
      ),
    );
    const { page } = await openRiderRating();
    fireEvent.click(submit(page));
    await waitFor(() => expect(routeNames()).toEqual(['login']));
    // The message is still there after the stack was replaced by the login page.
    expect(snackBarQueue.current).toMatchObject({ message: 'Please sign in again' });
  });

  it('"view" opens the rider\'s reviews', async () => {
    const { page } = await openRiderRating();
    fireEvent.click(within(page).getByRole('button', { name: 'View' }));
    const list = await screen.findByTestId('review-list-screen');
    expect(list).toHaveAttribute('data-variant', 'rider');
    await waitFor(() => {
      expect(requestLog.lastForm('get_rider_rating')).toMatchObject({ rider_id: '1' });
    });
  });

  it('the thanks: back within the stay cancels the timer; a page pushed meanwhile stays on top', async () => {
    await openApp();
    const nav = navigatorKey.current!;
    pushNamed('/riderRating', riderArgs);
    await screen.findByTestId('rider-rating-screen');
    // Faked before the thanks appear, so that their timer runs on this clock. `shouldAdvanceTime`
    // lets the clock also move with real time, which keeps awaited work that relies on timeouts
    // from hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const rating = nav.pages[1];
    act(() => {
      showThankYou(nav, rating!);
    });
    await screen.findByTestId('thank-you-screen');
    await act(() => nav.pop());
    // 2500 ms is past the stay of 2000 ms, so a timer that survived the pop would have removed the
    // rating page by now.
    await act(() => vi.advanceTimersByTimeAsync(thankYouStay + 500));
    expect(routeNames()).toEqual(['start', '/riderRating']);

    act(() => {
      showThankYou(nav, rating!);
    });
    await screen.findByTestId('thank-you-screen');
    pushNamed('/partnerRating', { partnerId: '3' });
    await screen.findByTestId('review-list-screen');
    await act(() => vi.advanceTimersByTimeAsync(thankYouStay + 500));
    // The thanks' timer fires while they are covered: they and the rating page go, and the page
    // pushed on top stays.
    await waitFor(() => expect(routeNames()).toEqual(['start', '/partnerRating']));
  });
});
