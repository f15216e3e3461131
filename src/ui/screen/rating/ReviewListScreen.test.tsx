/*
 * Runs the dish, restaurant and rider review lists inside the whole app against a mock server,
 * checking both what is shown and which requests went out. `openList` opens a route and waits for
 * its first result; after that, tests read the page through `rows`, which sees mounted rows only,
 * and `held`, which counts the whole list. Tests that need a special reply install a handler
 * before opening the page, because the first fetch starts on mount. The request log gives the
 * exact fields and offsets sent.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ratingsState } from '@demo/data/ratings';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, scrollToEnd } from '@test/screenApp';
import { listHeld } from '@test/windowedList';
import { navigatorKey } from '@/navigation/Navigator';
import type { RouteName } from '@/navigation/routeNames';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { starFills } from '@/ui/widgets/inputs/StarRatingBar';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { reviewDate } from './reviewDate';

/**
 * Returns once either the list or the no-review view is present, so the first page has been
 * answered and callers can query the page without waiting again. The loading placeholder satisfies
 * neither query.
 */
async function openList(
  route: RouteName,
  args: Record<string, string>,
  signedIn = true,
): Promise<HTMLElement> {
  await openApp({ signedIn });
  pushNamed(route, args);
  const page = await screen.findByTestId('review-list-screen');
  await waitFor(() => {
    expect(
      within(page).queryByTestId('review-list') ?? within(page).queryByTestId('no-reviews'),
    ).not.toBeNull();
  });
  return page;
}

/**
 * Mounted rows only. For a long list this can be fewer than `held` reports, so totals are checked
 * with `held`.
 */
const rows = (page: HTMLElement) => within(page).queryAllByTestId('review-row');
/** How many reviews the list holds (only those near the screen are mounted). */
const held = (page: HTMLElement) =>
  listHeld(within(page).queryByTestId('review-list') ?? undefined).size;
/**
 * The `offset` field of each logged request to the endpoint, in the order sent. The log keeps
 * fields as name and value pairs, hence the conversion to an object.
 */
const offsets = (endpoint: string) =>
  requestLog.to(endpoint).map((r) => Object.fromEntries(r.fields).offset);

describe('review lists', () => {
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

  it.each([
    // route, argument, endpoint, id field, rows, the first row's date, delete buttons, star bars
    // on each row
    [
      '/productRatingDetail',
      'productId',
      '301',
      'get_product_rating',
      'product_id',
      10,
      '19/12/2026',
      1,
      1,
    ],
    [
      '/partnerRating',
      'partnerId',
      '3',
      'get_partner_ratings',
      'partner_id',
      2,
      '18/12/2026',
      1,
      1,
    ],
    ['/riderRatingDetail', 'riderId', '1', 'get_rider_rating', 'rider_id', 3, '19/12/2026', 0, 0],
  ] as const)(
    '%s asks "%s" page by page and shows its rows',
    async (route, arg, id, endpoint, field, count, date, deletes, starBarsEach) => {
      const page = await openList(route, { [arg]: id });
      // An exact match on the whole log: one request only, with the fields in this order and an
      // empty offset for the first page.
      expect(requestLog.to(endpoint).map((r) => r.fields)).toEqual([
        [
          ['limit', '10'],
          ['offset', ''],
          [field, id],
        ],
      ]);
      // The count comes from the list's own data. The check on mounted rows below is looser, at
      // least `Math.min(count, 3)`: three for the dish list's ten, but two for the restaurant
      // list, which has no third row.
      expect(held(page)).toBe(count);
      // The rows near the screen are mounted, the own review (third) among them.
      expect(rows(page).length).toBeGreaterThanOrEqual(Math.min(count, 3));
      expect(within(page).queryAllByRole('button', { name: 'Delete' })).toHaveLength(deletes);
      // Each row's stars are one picture named by the rating, with no controls inside.
      expect(within(page).queryAllByRole('img', { name: /^Rating/ })).toHaveLength(
        rows(page).length * starBarsEach,
      );
      // A star control would be a button named like "3.5". None may appear, even on the restaurant
      // list, where the stars do react to taps.
      for (const row of rows(page)) {
        expect(within(row).queryAllByRole('button', { name: /^\d\.\d$/ })).toEqual([]);
      }
      expect(within(rows(page)[0]!).getByText(date)).toBeInTheDocument();
      expect(within(page).getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
    },
  );

  it.each([
    ['/productRatingDetail', 'productId', '*/get_product_rating', ''],
    ['/partnerRating', 'partnerId', '*/get_partner_ratings', '-'],
    ['/riderRatingDetail', 'riderId', '*/get_rider_rating', '-'],
  ] as const)('%s shows a review without a date with "%s"', async (route, arg, path, shown) => {
    // The `date` field is left out altogether, which is what makes the variant's fallback text
    // appear.
    const review = {
      id: '7',
      user_id: '30',
      rating: '4',
      comment: 'No date here',
      images: [],
      user_name: 'Lata',
      user_profile: '',
    };
    // The restaurant endpoint nests its reviews under `order_rating`, while the other two return
    // the array directly, so the mock reply takes its shape from the path.
    demoServer.use(
      http.post(path, () =>
        HttpResponse.json({
          error: false,
          total: '1',
          data: path.endsWith('partner_ratings') ? { order_rating: [review] } : [review],
        }),
      ),
    );
    const page = await openList(route, { [arg]: '1' });
    const row = rows(page)[0]!;
    // A rider card has no date class of its own: comment and date share the muted class, and the
    // date is the last of them. The dish and restaurant cards match the first selector.
    const date = row.querySelector('.review-card__date, .rider-review__muted:last-child');
    expect(date?.textContent).toBe(shown);
  });

  // The second argument stands in only for a missing date. Text in another form comes back
  // unchanged: '5 March' stays '5 March' although the fallback is empty.
  it('dates read "yyyy-MM-dd HH:mm:ss" and show "dd/MM/yyyy"', () => {
    expect([
      reviewDate('2024-03-05 14:20:00', ''),
      reviewDate(undefined, '-'),
      reviewDate('5 March', ''),
    ]).toEqual(['05/03/2024', '-', '5 March']);
  });

  it('stars of 4 and 3.5: four full and one empty; three full, a half and an empty', async () => {
    expect(starFills(4)).toEqual(['full', 'full', 'full', 'full', 'empty']);
    expect(starFills(3.5)).toEqual(['full', 'full', 'full', 'half', 'empty']);
    // Rendered: the third review of the dosa is the customer's own, rated 3.5.
    const page = await openList('/productRatingDetail', { productId: '301' });
    const own = rows(page)[2]!;
    // Reads the fill of each rendered star from left to right, so the half star must sit in fourth
    // place and not merely exist.
    const fills = [...own.querySelectorAll('[data-fill]')].map((s) => s.getAttribute('data-fill'));
    expect(fills).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(own).toHaveTextContent('| 3.5');
    // The dish list's stars ignore touches; the restaurant list's follow them on that row only.
    expect(within(own).queryAllByRole('button', { name: /^\d\.\d$/ })).toEqual([]);
  });

  it("a restaurant row's stars follow a tap there only, and nothing is sent", async () => {
    const page = await openList('/partnerRating', { partnerId: '3' });
    const [first, second] = rows(page);
    // Drops the request made by opening the page; otherwise the empty log expected at the end
    // would prove nothing about the tap.
    requestLog.clear();
    fireEvent.click(first!.querySelector('[data-value="2.0"]')!);
    expect(within(first!).getByRole('img', { name: 'Rating 2' })).toBeInTheDocument();
    // The second row keeps its 3.5, which shows that the tapped value belongs to one card and is
    // not shared by the list.
    expect(within(second!).getByRole('img', { name: 'Rating 3.5' })).toBeInTheDocument();
    expect(requestLog.all()).toEqual([]);
  });

  it('a guest sees no delete button', async () => {
    const page = await openList('/productRatingDetail', { productId: '301' }, false);
    // Ten reviews held shows that the list did load, so the missing button is not just the result
    // of an empty page.
    expect(held(page)).toBe(10);
    expect(within(page).queryAllByRole('button', { name: 'Delete' })).toEqual([]);
  });

  it('deleting the own review: the row goes at once, then the next pages start at "9" and "19"', async () => {
    const page = await openList('/productRatingDetail', { productId: '301' });
    // Fixes whose review stands third before the delete, so that the later absence of the name
    // means something.
    expect(rows(page)[2]).toHaveTextContent('Asha Rao');
    fireEvent.click(within(page).getByRole('button', { name: 'Delete' }));
    // Checked without waiting: the row has to leave in the same step as the tap, before the server
    // answers.
    expect(held(page)).toBe(9);
    expect(within(page).queryByText('Asha Rao')).toBeNull();
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        title: 'Rating',
        message: 'Delete Successfully',
        kind: '1',
      });
    });
    expect(requestLog.to('delete_product_rating').map((r) => r.fields)).toEqual([
      [['rating_id', '42']],
    ]);
    // More pages exist, yet the list ends with its last review: no loading row.
    expect(within(page).queryByLabelText('Loading more')).toBeNull();
    expect(page.querySelector('.windowed-list__more')).toBeNull();
    await scrollToEnd(page);
    await waitFor(() => {
      expect(held(page)).toBe(19);
    });
    await scrollToEnd(page);
    await waitFor(() => {
      expect(held(page)).toBe(24);
    });
    // Offsets follow the number of reviews still held. Ten loaded less one deleted gives 9; the
    // next page brings the list to 19, and the last brings it to 24. Asking from 10 after the
    // delete would skip one review, because the server's list has moved up by one too.
    expect(offsets('get_product_rating')).toEqual(['', '9', '19']);
  });

  it('a failed delete puts the row back where it was and says so', async () => {
    demoServer.use(
      http.post('*/delete_order_rating', () =>
        HttpResponse.json({ error: true, message: 'Try later', status_code: '102' }),
      ),
    );
    const page = await openList('/partnerRating', { partnerId: '3' });
    fireEvent.click(within(page).getByRole('button', { name: 'Delete' }));
    // One row straight after the tap and two after the refusal: the first check proves the early
    // removal, the second the return.
    expect(rows(page)).toHaveLength(1);
    await waitFor(() => {
      expect(rows(page)).toHaveLength(2);
    });
    // The own review was first, so finding it first again shows that it went back to its old
    // position and not to the end.
    expect(rows(page)[0]).toHaveTextContent('Asha Rao');
    expect(snackBarQueue.current).toMatchObject({
      title: 'Rating',
      message: 'The review could not be deleted. Please try again.',
      kind: '2',
    });
    // "102" on these lists never signs out.
    expect(navigatorKey.current?.routes.map((r) => r.name)).not.toContain('login');
  });

  it.each([
    ['the first page fails with "102"', 0],
    ['a further page fails', 1],
  ])('%s: the no-review view, still signed in', async (_name, failAt) => {
    let calls = 0;
    demoServer.use(
      http.post('*/get_product_rating', () => {
        // Returning undefined lets msw pass the request on to the next matching handler, here the
        // demo server's own. With `failAt` 0 the first call already fails; with 1 the first call
        // (0 < 1) is answered normally and the second fails.
        if (calls++ < failAt) return undefined;
        return HttpResponse.json({ error: true, message: 'Expired', status_code: '102' });
      }),
    );
    const page = await openList('/productRatingDetail', { productId: '301' });
    if (failAt > 0) {
      expect(held(page)).toBe(10);
      await scrollToEnd(page);
    }
    await within(page).findByText('No reviews yet');
    // With `failAt` 1 ten reviews were on show before; a failed further page replaces them with
    // the no-review view rather than keeping them.
    expect(rows(page)).toEqual([]);
    expect(navigatorKey.current?.routes.map((r) => r.name)).not.toContain('login');
  });

  it('an empty success shows the no-review view on the rider list too', async () => {
    // Emptied before the page opens, since the list asks for its first page as soon as it mounts.
    ratingsState().riders = [];
    const page = await openList('/riderRatingDetail', { riderId: '1' });
    expect(within(page).getByText('No reviews yet')).toBeInTheDocument();
  });
});
