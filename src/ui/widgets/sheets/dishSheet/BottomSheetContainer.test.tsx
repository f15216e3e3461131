/*
 * Drives the dish options sheet through a real page, the app's holders and a demo server, from
 * opening it to the cart it leaves behind. Each test makes its dish, calls start for a guest or a
 * signed-in app, opens the sheet through the shared opener and then checks what the user sees next
 * to what was stored or sent. Guest adds are read back from the phone's cart database and the
 * settings summary, signed-in adds from the request log and the server's cart. Carts that must
 * exist beforehand are seeded through the holders or the database, not through the screen.
 */
import { IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dishJson, findDish } from '@demo/data/catalogue';
import { cartOf } from '@demo/data/cart';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { ManageCartCubit } from '@/cubit/cart/ManageCartCubit';
import { ProductLoadCubit, ProductLoadCubitSuccess } from '@/cubit/product/ProductLoadCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { ProductDetails } from '@/data/model/ProductDetails';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { openApp, pushPage, type AppHolders } from '@test/screenApp';
import { unlistedRoute } from '@test/unlistedRoute';
import { useBottomSheetContainer } from './useBottomSheetContainer';

/** A demo dish as the service sends it. */
const demoDish = (id: string): ProductDetails => ProductDetails.fromJson(dishJson(findDish(id)!));

/** A page with one button per dish that opens the sheet through the shared opener. */
function OpenerPage({
  dishes,
  isDeliveryOrder,
}: {
  dishes: readonly ProductDetails[];
  isDeliveryOrder?: string;
}): ReactElement {
  // The hook hands back both the opener and the sheet's element, so the page has to render
  // bottomSheet itself for a tap to show anything.
  const { openBottomSheet, bottomSheet } = useBottomSheetContainer();
  return (
    <IonPage>
      <IonContent>
        {dishes.map((d) => (
          <button
            key={d.id}
            type="button"
            onClick={() => {
              // An unset delivery mode is left out instead of being passed as undefined, so the
              // opener is called as by a page that knows nothing of the option; the signed-in add
              // then sends '1'.
              openBottomSheet(d, isDeliveryOrder === undefined ? {} : { isDeliveryOrder });
            }}
          >
            {`open ${d.name}`}
          </button>
        ))}
        {bottomSheet}
      </IonContent>
    </IonPage>
  );
}

/**
 * Tests seed and read guest rows directly through this instance, so what they check is the stored
 * row and not the screen's idea of it.
 */
const db = DatabaseHelper._instance;
const user = userEvent.setup();

/**
 * Opens the app and brings it to a page listing the dishes. The list must not be empty, as the
 * first dish's button is the sign that the page is there. The returned holders let a test seed and
 * inspect state.
 */
async function start(
  dishes: readonly ProductDetails[],
  { signedIn = false, isDeliveryOrder }: { signedIn?: boolean; isDeliveryOrder?: string } = {},
) {
  // The city is served with no point stored, and the settings are read as a guest's.
  const app = await openApp({ signedIn, served: false });
  // The add reads the city id from this holder, so it has to be fetched before a sheet is used; it
  // is the '1' later seen as CITYID in the guest row and as city_id in the form.
  await app.get(CityDeliverableCubit).fetchCityDeliverable('17.385', '78.4867');
  await app.get(SystemConfigCubit).getSystemConfig('');
  pushPage({ name: unlistedRoute('dishes') }, () => (
    <OpenerPage dishes={dishes} isDeliveryOrder={isDeliveryOrder} />
  ));
  await screen.findByRole('button', { name: `open ${dishes[0]!.name}` });
  return app;
}

/** Opens a dish's sheet and waits until it is whole (its choices follow its first frame). */
async function openSheet(d: ProductDetails): Promise<HTMLElement> {
  // The sheet is found by the dish's name, which is its accessible name, so the replace dialog or
  // another dish's sheet cannot be taken for it.
  await user.click(screen.getByRole('button', { name: `open ${d.name}` }));
  const sheet = await screen.findByRole('dialog', { name: d.name });
  // Variants and add-ons do not exist while the sheet is busy, so a test that looked for a radio
  // or checkbox at once could fail, and one that expects none could pass for the wrong reason.
  await waitFor(() => {
    expect(within(sheet).getByTestId('dish-sheet')).not.toHaveAttribute('aria-busy');
  });
  return sheet;
}

/**
 * Matches on the start of the name because the total follows it, as in "Add to Cart (₹220.00)",
 * and accepts the label of an unavailable dish too.
 */
const addButton = (sheet: HTMLElement) =>
  within(sheet).getByRole('button', { name: /^(Add to Cart|Out of Stock)/ });

/**
 * The guest cart's summary as row count, total and restaurant id, read afresh at each call so that
 * it can be polled inside waitFor.
 */
const guestSummary = (app: AppHolders) => {
  const s = app.get(SettingsCubit).getSettings();
  return [s.cartCount, s.cartTotal, s.restaurantId];
};

/**
 * Title and message of the bar now at the front of the queue; undefined means that no message is
 * showing, which some tests expect.
 */
const snack = () => {
  const s = snackBarQueue.current;
  return s === undefined ? undefined : [s.title, s.message];
};

describe('BottomSheetContainer', () => {
  useDiskLabels();
  beforeAll(() => {
    // With animations off, pages and overlays appear and go without a transition to wait for.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // The database instance is shared by the whole file: a row left by an earlier guest test would
    // turn up in later reads and in the quantity a sheet opens with.
    await db.clearCart();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('draws its shell in the first frame and its variants and add-ons in the next', async () => {
    const biryani = demoDish('101');
    await start([biryani]);
    // Frames alone are faked, since waitFor and user-event rely on ordinary timers. It happens
    // after start, so the app opens with real frames, and before the tap, so the sheet's own frame
    // is held back until the test draws it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      await user.click(screen.getByRole('button', { name: `open ${biryani.name}` }));
      const sheet = await screen.findByRole('dialog', { name: biryani.name });
      const body = within(sheet).getByTestId('dish-sheet');
      // The shell already carries the heading, quantity 1 and the price of the first variant, so
      // the dish can be read before its choices are drawn.
      expect(body).toHaveAttribute('aria-busy', 'true');
      expect(within(sheet).getByRole('heading', { name: biryani.name })).toBeInTheDocument();
      expect(within(sheet).getByTestId('box-qty')).toHaveTextContent('1');
      expect(addButton(sheet)).toHaveTextContent('Add to Cart (₹220.00)');
      expect(within(sheet).queryByRole('radiogroup')).toBeNull();
      expect(within(sheet).queryByRole('checkbox')).toBeNull();
      // The sheet asks for its frame from its first render's effects, which a loaded machine
      // can run after the dialog was found: frames are drawn until the sheet has had its own.
      await waitFor(() => {
        act(() => {
          vi.advanceTimersToNextFrame();
        });
        expect(body).not.toHaveAttribute('aria-busy');
      });
      expect(within(sheet).getAllByRole('radio')).toHaveLength(2);
      expect(within(sheet).getByRole('checkbox', { name: 'Extra raita' })).not.toBeChecked();
    } finally {
      // Restored even when an expectation fails; otherwise the following tests would wait for
      // frames that nobody draws.
      vi.useRealTimers();
    }
  });

  it('shows the dish: marks, prices with the discount, variants, add-ons and the total', async () => {
    const biryani = demoDish('101');
    await start([biryani]);
    const sheet = await openSheet(biryani);
    expect(within(sheet).getByRole('img', { name: 'Non-vegetarian' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Ratings and reviews 4\.7/ })).toBeVisible();
    // Half: 220 instead of 240, 8.33 % off.
    expect(sheet).toHaveTextContent('220.0');
    // The old price is looked up as an s element, so a plain ₹240 elsewhere in the sheet would not
    // satisfy it. The discount is (240 - 220) / 240 = 8.33 %.
    expect(within(sheet).getByText('₹240', { selector: 's' })).toBeInTheDocument();
    expect(sheet).toHaveTextContent('| 8.33% OFF');
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Half', 'Full']);
    await user.click(within(sheet).getByRole('checkbox', { name: 'Extra raita' }));
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    // Add-ons are multiplied with the dish: Half at 220 plus raita at 30 is 250, times 2 is 500.
    expect(addButton(sheet)).toHaveTextContent('Add to Cart (₹500.00)');
    // Full has no offer: no struck price; the quantity of a variant new to the sheet is its minimum.
    await user.click(within(sheet).getByRole('radio', { name: 'Full' }));
    expect(within(sheet).queryByText('₹240', { selector: 's' })).toBeNull();
    // The 2 chosen for Half is not carried over to Full.
    expect(within(sheet).getByTestId('box-qty')).toHaveTextContent('1');
    expect(addButton(sheet)).toHaveTextContent('(₹450.00)');
  });

  it('a dish without attributes shows no variant rows; an unavailable one an inert grey button', async () => {
    const kebab = demoDish('103');
    await start([kebab]);
    const sheet = await openSheet(kebab);
    // openSheet has waited out the busy phase, so a missing radiogroup here means that the dish
    // has no variants, not that they are still to come.
    expect(within(sheet).queryByRole('radiogroup')).toBeNull();
    const button = addButton(sheet);
    expect(button).toHaveTextContent('Out of Stock');
    expect(button).toBeDisabled();
  });

  it('a guest adds to the guest cart, the summary follows, and adding the same dish again updates its row', async () => {
    const biryani = demoDish('101');
    const app = await start([biryani]);
    let sheet = await openSheet(biryani);
    // Ticked while the quantity is still 1 and raised to 2 afterwards, so the row below also shows
    // that the add-on's quantity is brought level with the dish's when it is stored.
    await user.click(within(sheet).getByRole('checkbox', { name: 'Extra raita' }));
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    await user.click(addButton(sheet));
    // A guest add into a free cart closes the sheet without waiting for the insert, so the sheet
    // being gone does not yet mean that the row is stored.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: biryani.name })).toBeNull();
    });
    // Waiting for the summary is what makes the read below dependable. The count is '1' although
    // two portions were added: it follows the rows, not the quantity.
    await waitFor(() => {
      expect(guestSummary(app)).toEqual(['1', '500.0', '1']);
    });
    expect(await db.getOffCart()).toEqual([
      {
        PID: '101',
        VID: '1011',
        QTY: '2',
        ADDONID: '1',
        ADDONQTY: '2',
        TOTAL: '500.0',
        RESTAURANTID: '1',
        CITYID: '1',
      },
    ]);

    // Opened again: the stored quantity and add-on; the add-on ticked at 2 goes at the new quantity.
    sheet = await openSheet(biryani);
    expect(within(sheet).getByTestId('box-qty')).toHaveTextContent('2');
    expect(within(sheet).getByRole('checkbox', { name: 'Extra raita' })).toBeChecked();
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    await user.click(addButton(sheet));
    // Count and restaurant are the same as after the first add, so it is the total, going from
    // 500.0 to 250 * 3 = 750.0, that shows the second add has landed.
    await waitFor(() => {
      expect(guestSummary(app)).toEqual(['1', '750.0', '1']);
    });
    const rows = await db.getOffCart();
    // Still a single row: the insert replaced the one for the same dish and variant, with the
    // add-on raised to 3 along with it.
    expect(rows.map((r) => [r.QTY, r.ADDONID, r.ADDONQTY, r.TOTAL])).toEqual([
      ['3', '1', '3', '750.0'],
    ]);
  });

  it('a guest cart of another restaurant: cancel keeps the sheet and the cart, continue replaces the cart', async () => {
    const biryani = demoDish('101');
    const app = await start([biryani]);
    // One portion of a dish from restaurant 2, without add-ons. The settings holder is passed in
    // so that the summary is written too; the add button decides from that summary, not from the
    // rows, whether to ask.
    await db.insertCart('201', '2011', '1', '', '', '220.0', '2', '1', app.get(SettingsCubit));
    expect(guestSummary(app)).toEqual(['1', '220.0', '2']);

    const sheet = await openSheet(biryani);
    await user.click(addButton(sheet));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: biryani.name })).toBeVisible();
    // Cancelling runs an empty callback, so the other restaurant's row must still be there and the
    // same sheet can be used for a second try.
    expect((await db.getOffCart()).map((r) => r.PID)).toEqual(['201']);

    await user.click(addButton(sheet));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Continue' }),
    );
    // On the replacement path the sheet closes after the new row has been stored, unlike a direct
    // guest add, so the database can be read straight away without a second wait.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: biryani.name })).toBeNull();
    });
    expect((await db.getOffCart()).map((r) => [r.PID, r.TOTAL])).toEqual([['101', '220.0']]);
    expect(guestSummary(app)).toEqual(['1', '220.0', '1']);
  });

  it('signed in: sends the exact manage_cart form, is busy meanwhile, folds the reply into the cart and closes', async () => {
    const biryani = demoDish('101');
    const app = await start([biryani], { signedIn: true });
    const sheet = await openSheet(biryani);
    // Raita is ticked at quantity 1 and the egg at quantity 3, so the two add-ons start out with
    // different quantities; the form must still carry '3,3', because they are aligned just before
    // sending.
    await user.click(within(sheet).getByRole('checkbox', { name: 'Extra raita' }));
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    await user.click(within(sheet).getByRole('checkbox', { name: 'Boiled egg' }));
    // The promise's executor runs at once, so release is assigned before anything can call it; the
    // "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the reply back so that the busy button can be observed. Returning undefined makes msw
    // go on to the next matching handler, so after release the demo server answers as usual.
    demoServer.use(
      http.post('*/manage_cart', async () => {
        await held;
        return undefined;
      }),
    );
    await user.click(addButton(sheet));
    // The button turns busy before the request is sent, and stays so until a result with this
    // sheet's token arrives.
    await waitFor(() => {
      expect(within(sheet).getByRole('button', { busy: true })).toBeInTheDocument();
    });
    release();
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: biryani.name })).toBeNull();
    });
    // Compared as a list of pairs, so an extra, missing, repeated or reordered field fails the
    // test, which an object comparison would partly hide.
    expect(requestLog.to('manage_cart').at(-1)!.fields).toEqual([
      ['user_id', '1'],
      ['product_variant_id', '1011'],
      ['is_saved_for_later', '0'],
      ['qty', '3'],
      ['city_id', '1'],
      ['add_on_id', '1,2'],
      ['add_on_qty', '3,3'],
      ['is_delivery_order', '1'],
    ]);
    // These figures come from the reply folded into the held cart; the test itself never fetches
    // the cart again.
    const cart = app.get(GetCartCubit).getCartModel();
    expect([cart.totalQuantity, cart.variantId]).toEqual(['3', ['1011']]);
    expect(snack()).toBeUndefined();
  });

  it('signed in: the menu count becomes the quantity now in the cart; the cart screen sends its delivery mode', async () => {
    // The dish as the menu lists it, twice in the cart already.
    const biryani = demoDish('101');
    // The count is set on the dish and the same 2 goes into the service's cart below, so the sheet
    // and the cart start out in agreement.
    biryani.variants![0]!.cartCount = '2';
    const app = await start([biryani], { signedIn: true, isDeliveryOrder: '0' });
    await app.get(ManageCartCubit).manageCartUser('', '', '1', '1011', '2', '1');
    const menu = app.get(ProductLoadCubit);
    // The menu holder needs a loaded list containing this dish, or there would be no count for the
    // add to update.
    await act(async () => {
      await menu.productData({ limit: '10', offset: '0', city_id: '1', partner_id: '1' });
    });
    // Reads the holder's state at each call, so the check after the add sees the new list and not
    // one captured before it.
    const listed = () => (menu.state as ProductLoadCubitSuccess).list.find((d) => d.id === '101')!;
    const sheet = await openSheet(biryani);
    expect(within(sheet).getByTestId('box-qty')).toHaveTextContent('2');
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    await user.click(addButton(sheet));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(requestLog.lastForm('manage_cart')).toMatchObject({ qty: '3', is_delivery_order: '0' });
    // The menu shows the quantity now in the cart, 3, and not the old 2 plus the 3 that was sent.
    expect(listed().variants![0]!.cartCount).toBe('3');
    expect(app.get(GetCartCubit).getCartModel().totalQuantity).toBe('3');
  });

  it("signed in: another screen's manage_cart result leaves the waiting sheet alone", async () => {
    const biryani = demoDish('101');
    const app = await start([biryani], { signedIn: true });
    const sheet = await openSheet(biryani);
    // Sent straight through the app-wide holder without a request token, so its result fails the
    // sheet's token comparison and neither closes the sheet nor touches its button.
    await act(async () => {
      await app.get(ManageCartCubit).manageCartUser('', '', '1', '1012', '1', '1');
    });
    expect(screen.getByRole('dialog', { name: biryani.name })).toBeVisible();
    expect(addButton(sheet)).not.toHaveAttribute('aria-busy', 'true');
  });

  it('signed in: below the minimum nothing is sent and the sheet says so; "+" at the maximum closes it', async () => {
    const thali = demoDish('201');
    // The limits are 2 and 3 while the cart count is 1, so the sheet opens below its minimum and
    // both ends can be reached with a few taps.
    thali.minimumOrderQuantity = '2';
    thali.totalAllowedQuantity = '3';
    thali.variants![0]!.cartCount = '1';
    await start([thali], { signedIn: true });
    await user.click(addButton(await openSheet(thali)));
    await waitFor(() => {
      expect(snack()).toEqual(['Quantity', 'Minimum Quantity Allowed 2']);
    });
    expect(screen.queryByRole('dialog', { name: thali.name })).toBeNull();
    // The quantity check returns before the request is made, so the log must be empty and not
    // merely lack a success.
    expect(requestLog.to('manage_cart')).toEqual([]);

    // The first message would otherwise still be at the front of the queue and hide the one
    // expected next.
    snackBarQueue.clear();
    const sheet = await openSheet(thali);
    // From 1 the first two taps reach 2 and 3; the third would pass the maximum, so it brings the
    // message and closes the sheet without the add button being used.
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    await user.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    expect(snack()).toEqual(['Quantity', 'Maximum Quantity Allowed 3']);
    expect(screen.queryByRole('dialog', { name: thali.name })).toBeNull();
  });

  it('signed in: a cart of another restaurant is emptied, and only then is the dish added', async () => {
    const biryani = demoDish('101');
    const app = await start([biryani], { signedIn: true });
    // Puts a dish of restaurant 2 into the service's cart.
    await app.get(ManageCartCubit).manageCartUser('', '', '1', '2011', '1', '1');
    // The add button compares restaurants using the held cart, so the seeded cart has to be loaded
    // into that holder or no dialog would appear.
    await app.get(GetCartCubit).getCartUser('1', '1');
    const sheet = await openSheet(biryani);
    await user.click(addButton(sheet));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Continue' }),
    );
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: biryani.name })).toBeNull();
    });
    const order = requestLog.all().map((r) => r.endpoint);
    // Cut from the clear onwards to drop the seeding manage_cart. The exact list then shows that
    // the add came after the clear, and that no further request was sent.
    expect(order.slice(order.indexOf('remove_from_cart'))).toEqual([
      'remove_from_cart',
      'manage_cart',
    ]);
    // The server's own cart: had the add overtaken the clear, the new dish could have been deleted
    // along with the old one.
    expect(cartOf('1').map((r) => r.variantId)).toEqual(['1011']);
    expect(app.get(GetCartCubit).cartPartnerId()).toBe('1');
  });

  it('signed in: a failed clear stops the replacement with its message, the cart as it was', async () => {
    const biryani = demoDish('101');
    const app = await start([biryani], { signedIn: true });
    await app.get(ManageCartCubit).manageCartUser('', '', '1', '2011', '1', '1');
    await app.get(GetCartCubit).getCartUser('1', '1');
    // Answers the clear with an error, so the replacement stops before the held cart, the summary
    // or the add is touched.
    demoServer.use(
      http.post('*/remove_from_cart', () =>
        HttpResponse.json({ error: true, message: 'Cart is locked' }),
      ),
    );
    const sheet = await openSheet(biryani);
    await user.click(addButton(sheet));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Continue' }),
    );
    await waitFor(() => {
      expect(snack()).toEqual(['Add to Cart', 'Cart is locked']);
    });
    // The one request is the seeding call above; an add sent despite the failed clear would make
    // it two.
    expect(requestLog.to('manage_cart')).toHaveLength(1);
    expect(cartOf('1').map((r) => r.variantId)).toEqual(['2011']);
    expect(screen.getByRole('dialog', { name: biryani.name })).toBeVisible();
  });

  // Both codes get the same reply text, so the difference in what is shown comes from the code
  // alone. For "102" the forced sign-out runs first, and the result handler then stops for a
  // signed-out user before it reaches the message.
  it.each([
    ['another code shows the message under "addToCart"', '400', ['Add to Cart', 'Sold out today']],
    ['"102" signs out and shows nothing', '102', undefined],
  ])('signed in: a refusal with %s', async (_name, code, expected) => {
    const biryani = demoDish('101');
    const app = await start([biryani], { signedIn: true });
    demoServer.use(
      http.post('*/manage_cart', () =>
        HttpResponse.json({ error: true, message: 'Sold out today', status_code: code }),
      ),
    );
    const sheet = await openSheet(biryani);
    await user.click(addButton(sheet));
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: biryani.name })).toBeNull();
    });
    expect(snack()).toEqual(expected);
    if (code === '102') expect(app.get(AuthCubit).state).toBeInstanceOf(Unauthenticated);
  });

  it('signed in: the heart marks and unmarks the dish through its own holder and the favourites list follows', async () => {
    const biryani = demoDish('101');
    const app = await start([biryani], { signedIn: true });
    // The favourites list is loaded up front so that there is a held list to follow the heart; the
    // sheet's button works through a different holder.
    await act(async () => {
      await app.get(FavoriteProductsCubit).getFavoriteProducts('1');
    });
    const sheet = await openSheet(biryani);
    await user.click(within(sheet).getByRole('button', { name: 'Add to favourites' }));
    // The changed label is awaited first, as it shows that the request has been answered; the log
    // and the list are checked after that.
    await within(sheet).findByRole('button', { name: 'Remove from favourites' });
    expect(requestLog.lastForm('add_to_favorites')).toEqual({
      user_id: '1',
      type: 'products',
      type_id: '101',
    });
    expect(app.get(FavoriteProductsCubit).isProductFavorite('101')).toBe(true);
    await user.click(within(sheet).getByRole('button', { name: 'Remove from favourites' }));
    await within(sheet).findByRole('button', { name: 'Add to favourites' });
    expect(app.get(FavoriteProductsCubit).isProductFavorite('101')).toBe(false);
  });

  it("the rating closes the sheet and opens the dish's reviews", async () => {
    const biryani = demoDish('101');
    await start([biryani]);
    const sheet = await openSheet(biryani);
    await user.click(within(sheet).getByRole('button', { name: /Ratings and reviews/ }));
    await waitFor(() => {
      // Matches part of the route, so further arguments may be passed along as long as the product
      // id is this dish's.
      expect(navigatorKey.current!.currentRoute).toMatchObject({
        name: '/productRatingDetail',
        arguments: { productId: '101' },
      });
    });
    expect(screen.queryByRole('dialog', { name: biryani.name })).toBeNull();
  });

  it('a guest tapping the heart is sent to sign in with "from" "product"', async () => {
    const biryani = demoDish('101');
    await start([biryani]);
    const sheet = await openSheet(biryani);
    await user.click(within(sheet).getByRole('button', { name: 'Add to favourites' }));
    await waitFor(() => {
      // The wait covers the navigation after the tap; "from" is part of the check because it tells
      // the sign-in page where the guest came from.
      expect(navigatorKey.current!.currentRoute).toMatchObject({
        name: 'login',
        arguments: { from: 'product' },
      });
    });
  });
});
