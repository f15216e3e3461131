/*
 * Drives the rating screen for an order and its dishes through the whole app, with a demo server
 * answering the requests and a fake file picker supplying photos. Each test opens the screen
 * through one shared helper, acts on its cards and its "Done" button, then checks the form fields
 * logged for the two rating endpoints, the app-wide order list, the snack bar or the route stack.
 * The picker, the request log and the storage boxes are shared between tests, so setup resets the
 * picker and reopens the boxes, and the helper empties the log once the screen has loaded.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as } from '@test/holders';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { OrderCubit, OrderSuccess } from '@/cubit/order/OrderCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setFilePicker } from '@/platform/filePicker';
import { FakeFilePicker } from '@/platform/filePicker/fake';
import { snackBarQueue } from '@/utils/snackBarQueue';

// Order "1012": delivered, from Spice Route, Chicken Dum Biryani "101" then Paneer Tikka "102".
const DELIVERED = '1012';
/** A picked photo; jsdom's File cannot be read back, so the upload is handed its bytes. */
function photo(name: string): File {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const file = new File([bytes], name, { type: 'image/jpeg' });
  // An own property shadows the inherited method on this one object only. The buffer holds just
  // the four bytes above, because the array was built from a list and not as a view of a larger
  // buffer.
  Object.defineProperty(file, 'arrayBuffer', { value: () => Promise.resolve(bytes.buffer) });
  return file;
}
/**
 * One instance serves every test, since it is registered once in beforeAll; what a test leaves in
 * it would reach the next one without the reset in beforeEach.
 */
const picker = new FakeFilePicker();

/**
 * Signs in, loads the delivered orders, opens the rating route and resolves when the order is on
 * screen. A test that replaces the reply to a request made while opening has to register its
 * handler before calling this.
 */
async function openRating(orderId = DELIVERED) {
  const app = await openApp({ signedIn: true });
  // Fills the app-wide order list before the page opens, so that tests can compare the list before
  // and after a rating.
  await app.get(OrderCubit).fetchOrder('1', '', 'delivered');
  pushNamed('/productRating', { orderId });
  const page = await screen.findByTestId('product-rating-screen');
  // The order has arrived once its loading placeholder has gone.
  await waitFor(() => {
    expect(page.querySelector('.simmer')).toBeNull();
  });
  // Drops the requests made by opening, so that later counts, such as exactly one rating request,
  // cover only what the test itself sets off.
  requestLog.clear();
  return { app, page };
}

/**
 * Throws while no card exists, which is why the tests call it inside waitFor; a test that expects
 * no cards has to use the query form instead.
 */
const cards = (page: HTMLElement) => within(page).getAllByTestId('dish-rating-card');
const orderCard = (page: HTMLElement) => within(page).getByTestId('order-rating-card');
const done = (page: HTMLElement) => within(page).getByRole('button', { name: 'Done' });
/**
 * Gives one [fields, files] pair for each request, in log order. Comparing the whole result
 * therefore checks the number of requests, the order of their fields and the absence of photos all
 * at once.
 */
const sent = (endpoint: string) => requestLog.to(endpoint).map((r) => [r.fields, r.files]);
const routeNames = () => navigatorKey.current?.routes.map((r) => r.name);

describe('rating an order and its dishes', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
    setFilePicker(picker);
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    picker.next = undefined;
    // Empties the existing array in place, so the last entry read by a test always comes from a
    // pick of its own.
    picker.asked.length = 0;
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('an untouched "done" (tapped twice) sends "5.0", "" and no photos once; the thanks lead back with the order rated', async () => {
    const { app, page } = await openRating();
    await waitFor(() => {
      expect(cards(page)).toHaveLength(2);
    });
    expect(cards(page).map((c) => c.querySelector('.rating-card__dish')?.textContent)).toEqual([
      'Chicken Dum Biryani',
      'Paneer Tikka',
    ]);
    // Both clicks run with no await between them, so no reply can be handled before the second
    // one. The single entry expected for each endpoint below shows that the second tap sent
    // nothing.
    fireEvent.click(done(page));
    fireEvent.click(done(page));
    await screen.findByTestId('thank-you-screen');
    expect(sent('set_order_rating')).toEqual([
      [
        [
          ['user_id', '1'],
          ['order_id', DELIVERED],
          ['rating', '5.0'],
          ['comment', ''],
        ],
        [],
      ],
    ]);
    // Both dishes travel in one request, numbered in card order: the first card is index 0 with
    // product 101, the second is index 1 with product 102.
    expect(sent('set_product_rating')).toEqual([
      [
        [
          ['user_id', '1'],
          ['order_id', DELIVERED],
          ['product_rating_data[0][product_id]', '101'],
          ['product_rating_data[0][rating]', '5.0'],
          ['product_rating_data[0][comment]', ''],
          ['product_rating_data[1][product_id]', '102'],
          ['product_rating_data[1][rating]', '5.0'],
          ['product_rating_data[1][comment]', ''],
        ],
        [],
      ],
    ]);
    // The app-wide order list holds the order as the service now has it.
    const held = as(OrderSuccess, app.get(OrderCubit).state).orderList;
    // The screen sent "5.0" but the list holds "5", so the value comes from the service's reply
    // and is not a copy of the submitted text.
    expect(held.find((o) => o.id === DELIVERED)?.orderProductRating).toBe('5');
    // Two seconds later the thanks and the rating screen are gone.
    await waitFor(() => expect(routeNames()).toEqual(['start']));
  });

  it('dish ratings taken with a reply that holds no order still thank and lead back; the list keeps the order', async () => {
    demoServer.use(
      http.post('*/set_product_rating', () =>
        HttpResponse.json({ error: false, message: 'Product rated successfully', data: [] }),
      ),
    );
    const { app, page } = await openRating();
    const before = as(OrderSuccess, app.get(OrderCubit).state).orderList;
    fireEvent.click(done(page));
    await screen.findByTestId('thank-you-screen');
    // An accepted rating with empty data counts as a success, so no error message may appear.
    expect(snackBarQueue.current).toBeUndefined();
    // toBe compares identity: the list must be the very same array, not an equal one rebuilt from
    // the reply.
    expect(as(OrderSuccess, app.get(OrderCubit).state).orderList).toBe(before);
    await waitFor(() => expect(routeNames()).toEqual(['start']));
  });

  it('faces, comments and photos: each card its own; the chosen face again is "excellent"; a new pick replaces', async () => {
    const { page } = await openRating();
    await waitFor(() => {
      expect(cards(page)).toHaveLength(2);
    });
    const [biryani, paneer] = cards(page);
    const order = orderCard(page);
    // The order block: "Poor", then "Poor" again gives back "Excellent".
    fireEvent.click(within(order).getByRole('radio', { name: 'Poor' }));
    expect(within(order).getByRole('radio', { name: 'Poor' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(within(order).getByRole('radio', { name: 'Poor' }));
    expect(within(order).getByRole('radio', { name: 'Excellent' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // This is the face that counts in the end: "Good" becomes the "4.0" expected in the order
    // request below.
    fireEvent.click(within(order).getByRole('radio', { name: 'Good' }));
    fireEvent.change(within(order).getByRole('textbox'), { target: { value: 'On time' } });
    // Two order photos, both removed again: none is sent.
    picker.next = [photo('x.jpg'), photo('y.png')];
    // The click starts the pick, so the picker's next result has to be set before it. The photos
    // arrive asynchronously, hence the wait for the last one's delete button.
    fireEvent.click(within(order).getByRole('button', { name: /Add Photos/ }));
    await within(order).findByRole('button', { name: 'Delete y.png' });
    fireEvent.click(within(order).getByRole('button', { name: 'Delete x.jpg' }));
    fireEvent.click(within(order).getByRole('button', { name: 'Delete y.png' }));
    expect(within(order).queryAllByRole('button', { name: /^Delete / })).toEqual([]);

    // The biryani: "Average" and two photos, then a second pick of one.
    fireEvent.click(within(biryani!).getByRole('radio', { name: 'Average' }));
    picker.next = [photo('a.jpg'), photo('b.png')];
    fireEvent.click(within(biryani!).getByRole('button', { name: /Add Photos/ }));
    await within(biryani!).findByRole('button', { name: 'Delete b.png' });
    picker.next = [photo('c.jpeg')];
    fireEvent.click(within(biryani!).getByRole('button', { name: /Add Photos/ }));
    await within(biryani!).findByRole('button', { name: 'Delete c.jpeg' });
    expect(within(biryani!).queryByRole('button', { name: 'Delete a.jpg' })).toBeNull();
    // A cancelled pick changes nothing.
    picker.next = undefined;
    // The paneer card gets no photo from this pick, which the file list at the end confirms: its
    // only entry belongs to dish index 0.
    fireEvent.click(within(paneer!).getByRole('button', { name: /Add Photos/ }));
    fireEvent.change(within(paneer!).getByRole('textbox'), { target: { value: 'Too salty' } });
    expect(picker.asked.at(-1)).toEqual({ multiple: true, extensions: ['jpg', 'jpeg', 'png'] });

    fireEvent.click(done(page));
    await screen.findByTestId('thank-you-screen');
    expect(sent('set_order_rating')).toEqual([
      [
        [
          ['user_id', '1'],
          ['order_id', DELIVERED],
          ['rating', '4.0'],
          ['comment', 'On time'],
        ],
        [],
      ],
    ]);
    const [dishes] = requestLog.to('set_product_rating');
    // The slice skips user_id and order_id. "Average" gives the biryani "3.0", while the paneer,
    // whose face was never touched, keeps the default "5.0" beside its own comment.
    expect(dishes?.fields.slice(2)).toEqual([
      ['product_rating_data[0][product_id]', '101'],
      ['product_rating_data[0][rating]', '3.0'],
      ['product_rating_data[0][comment]', ''],
      ['product_rating_data[1][product_id]', '102'],
      ['product_rating_data[1][rating]', '5.0'],
      ['product_rating_data[1][comment]', 'Too salty'],
    ]);
    // One photo: the second pick replaced the first two. (jsdom's multipart body drops file
    // names; the repository's own test and the browser test see them.)
    expect(dishes?.files.map(([part]) => part)).toEqual(['product_rating_data[0][images][0]']);
  });

  it('opening the screen for another order starts from empty dish entries', async () => {
    const { page } = await openRating();
    await waitFor(() => {
      expect(cards(page)).toHaveLength(2);
    });
    // Typed but never submitted; the text would turn up under index 0 of the second order if dish
    // entries outlived the screen.
    fireEvent.change(within(cards(page)[0]!).getByRole('textbox'), { target: { value: 'Old' } });
    // The pop is called directly and not through a Testing Library event, so act is needed to
    // apply the resulting React updates.
    act(() => {
      void navigatorKey.current!.pop();
    });
    // The first screen must be gone before the next push, because findByTestId fails when two
    // elements share the test id.
    await waitFor(() => expect(routeNames()).toEqual(['start']));
    // Order "1011" is from Green Leaf Thali: Gujarati Thali "201" and Shrikhand "202".
    pushNamed('/productRating', { orderId: '1011' });
    const second = await screen.findByTestId('product-rating-screen');
    await waitFor(() => {
      expect(within(second).getAllByTestId('dish-rating-card')).toHaveLength(2);
    });
    fireEvent.click(within(second).getByRole('button', { name: 'Done' }));
    await waitFor(() => {
      expect(requestLog.to('set_product_rating')).toHaveLength(1);
    });
    expect(requestLog.to('set_product_rating')[0]!.fields.slice(2)).toEqual([
      ['product_rating_data[0][product_id]', '201'],
      ['product_rating_data[0][rating]', '5.0'],
      ['product_rating_data[0][comment]', ''],
      ['product_rating_data[1][product_id]', '202'],
      ['product_rating_data[1][rating]', '5.0'],
      ['product_rating_data[1][comment]', ''],
    ]);
  });

  it('an order without items shows no dish cards and sends no dish fields', async () => {
    demoServer.use(
      http.post('*/get_orders', async ({ request }) => {
        // A request body can be read only once, so a clone is read and the original stays usable
        // for the handler that may answer after this one.
        const form = new URLSearchParams(await request.clone().text());
        // Returning undefined lets the request fall through to the next matching handler, so only
        // the lookup of this one order gets the empty item list.
        if (form.get('id') !== DELIVERED) return undefined;
        return HttpResponse.json({
          error: false,
          total: '1',
          data: [{ id: DELIVERED, order_items: [] }],
        });
      }),
    );
    const { page } = await openRating();
    expect(within(page).queryAllByTestId('dish-rating-card')).toEqual([]);
    fireEvent.click(done(page));
    await waitFor(() => {
      expect(requestLog.to('set_product_rating')).toHaveLength(1);
    });
    // The request is still sent without dishes, and comparing the full field list proves that no
    // product_rating_data entry slipped in.
    expect(requestLog.to('set_product_rating')[0]!.fields).toEqual([
      ['user_id', '1'],
      ['order_id', DELIVERED],
    ]);
  });

  it('failed dish ratings show their message; the retry sends only the dish ratings, and a changed order rating again', async () => {
    let refuse = true;
    let dishRequests = 0;
    demoServer.use(
      http.post('*/set_product_rating', () => {
        dishRequests++;
        return refuse
          ? HttpResponse.json({ error: true, message: 'Dish ratings are closed' })
          : undefined;
      }),
    );
    const { page } = await openRating();
    await waitFor(() => {
      expect(cards(page)).toHaveLength(2);
    });
    fireEvent.click(done(page));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({
        title: 'Rating',
        message: 'Dish ratings are closed',
        kind: '2',
      });
    });
    // A tap while the button is busy is ignored, as the double tap in the first test shows, so the
    // retry has to wait until it is idle again.
    await waitFor(() => {
      expect(done(page)).toHaveAttribute('aria-busy', 'false');
    });
    fireEvent.click(done(page));
    await waitFor(() => {
      expect(dishRequests).toBe(2);
    });
    await waitFor(() => {
      expect(done(page)).toHaveAttribute('aria-busy', 'false');
    });
    // Two taps but one order rating: the first was accepted, and the retry does not repeat it
    // while its value is unchanged.
    expect(requestLog.to('set_order_rating')).toHaveLength(1);
    // A new order face is a rating the service does not hold yet.
    refuse = false;
    fireEvent.click(within(orderCard(page)).getByRole('radio', { name: 'Good' }));
    fireEvent.click(done(page));
    await screen.findByTestId('thank-you-screen');
    // Three taps leave two order ratings: "5.0" from the first, none from the retry, and "4.0"
    // after the face changed to "Good".
    expect(
      requestLog.to('set_order_rating').map((r) => Object.fromEntries(r.fields).rating),
    ).toEqual(['5.0', '4.0']);
  });

  it('a refused order rating shows its message and sends no dish ratings; "102" signs out', async () => {
    demoServer.use(
      http.post('*/set_order_rating', () =>
        HttpResponse.json({ error: true, message: 'Session expired', status_code: '102' }),
      ),
    );
    const { page } = await openRating();
    fireEvent.click(done(page));
    // The login route is the whole stack, so neither the rating screen nor the start page remains
    // beneath it to go back to.
    await waitFor(() => expect(routeNames()).toEqual(['login']));
    expect(snackBarQueue.current).toMatchObject({ message: 'Session expired', kind: '2' });
    // Dish ratings go out only after the order rating is accepted, so this refusal must leave
    // their endpoint untouched.
    expect(requestLog.to('set_product_rating')).toEqual([]);
  });
});
