/*
 * Drives the guest cart page through the demo service and an emptied cart table, comparing what is
 * on screen with what the table holds. The app opens first, because each inserted row needs its
 * SettingsCubit, and the rows go in before '/cart' is pushed, so that the page's opening read
 * finds them. Taps are then followed by checks on the table, the snack bar queue or the settings
 * summary. Table writes end after the tap returns, so these checks mostly wait.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueState } from '@demo/data/catalogue';
import { requestLog } from '@demo/requestLog';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { DatabaseHelper } from '@/utils/DatabaseHelper';
import { snackBarQueue } from '@/utils/snackBarQueue';

const db = () => DatabaseHelper._instance;

beforeEach(async () => {
  await openMemoryBoxes();
  await db().clearCart();
});

describe('the guest cart page', () => {
  useDiskLabels();

  // Two lines with different room to grow: variant 1011 has 2 pieces for 540.0, with add-ons 1 and
  // 2 twice each; variant 1021 already stands at 5, the quantity at which plus is refused.
  async function seed(): Promise<ReturnType<typeof openApp>> {
    const app = await openApp();
    const settings = app.get(SettingsCubit);
    await db().insertCart('101', '1011', '2', '1,2', '2,2', '540.0', '1', '1', settings);
    await db().insertCart('102', '1021', '5', '', '', '1300.0', '1', '1', settings);
    // Drops the requests made while the app started, so that the form checked later can only come
    // from the page.
    requestLog.clear();
    return app;
  }

  it("shows the table's lines as the service describes them now, with the stored add-ons and counts", async () => {
    await seed();
    pushNamed('/cart');
    const body = await screen.findByTestId('guest-cart');
    const biryani = await within(body).findByTestId('guest-row-1011');
    expect(biryani).toHaveTextContent('2 x Chicken Dum Biryani');
    expect(biryani).toHaveTextContent('Half Extra raita, Boiled egg,');
    expect(requestLog.lastForm('get_products')).toMatchObject({
      filter_by: 'p.id',
      city_id: '1',
      product_variant_ids: '1011,1021',
    });
    expect(within(body).getByTestId('guest-row-1021')).toHaveTextContent('5 x Paneer Tikka');
    expect(screen.getByRole('button', { name: 'Login to Checkout' })).toBeVisible();
  });

  it('plus writes the table with every add-on one more; at the allowed quantity it says so and writes nothing', async () => {
    await seed();
    pushNamed('/cart');
    const biryani = await screen.findByTestId('guest-row-1011');
    expect(biryani).toHaveTextContent('2 x Chicken Dum Biryani');
    fireEvent.click(
      within(biryani).getByRole('button', { name: 'Increase quantity Chicken Dum Biryani' }),
    );
    await waitFor(async () => {
      // Two pieces cost 540.0, so one is 270.0 and three are 810.0; each add-on count goes from 2
      // to 3 with the dish.
      expect((await db().getOffCart())[0]).toMatchObject({
        QTY: '3',
        ADDONQTY: '3,3',
        TOTAL: '810.0',
      });
    });
    // The same element is read again, so this also needs the row to stay mounted through the
    // update; a detached one would keep its old text.
    expect(biryani).toHaveTextContent('3 x Chicken Dum Biryani');
    const paneer = screen.getByTestId('guest-row-1021');
    fireEvent.click(within(paneer).getByRole('button', { name: 'Increase quantity Paneer Tikka' }));
    // Read without waiting: the message has to be queued while the tap is handled.
    expect(snackBarQueue.current).toMatchObject({ message: 'Maximum Quantity Allowed 5' });
    expect((await db().getOffCart())[1]).toMatchObject({ QTY: '5' });
  });

  it('minus on the last line at quantity 1 empties the table, resets the summary and shows the empty cart', async () => {
    const app = await openApp();
    const settings = app.get(SettingsCubit);
    await db().insertCart('102', '1021', '1', '', '', '260.0', '1', '1', settings);
    pushNamed('/cart');
    const paneer = await screen.findByTestId('guest-row-1021');
    fireEvent.click(within(paneer).getByRole('button', { name: 'Decrease quantity Paneer Tikka' }));
    await screen.findByTestId('cart-empty');
    expect(await db().getOffCart()).toEqual([]);
    const { cartCount, cartTotal, restaurantId } = settings.getSettings();
    expect([cartCount, cartTotal, restaurantId]).toEqual(['0', '0', '']);
    expect(screen.getByRole('button', { name: 'Browse Menu' })).toBeVisible();
  });

  it('a dish the service no longer returns stays, marked unavailable, until the guest removes it', async () => {
    await seed();
    // Taken out before the page opens, so the first answer already lacks dish 102 while its row is
    // still stored.
    catalogueState().dishes = catalogueState().dishes.filter((d) => d.id !== '102');
    pushNamed('/cart');
    const missing = await screen.findByTestId('guest-missing-1021');
    expect(missing).toHaveTextContent('This dish is no longer available');
    // Showing the line as unavailable must not delete its row; that takes the guest's own tap.
    expect((await db().getOffCart()).map((r) => r.VID)).toEqual(['1011', '1021']);
    fireEvent.click(within(missing).getByRole('button', { name: 'Remove' }));
    await waitFor(async () => {
      expect((await db().getOffCart()).map((r) => r.VID)).toEqual(['1011']);
    });
    await waitFor(() => {
      expect(screen.queryByTestId('guest-missing-1021')).toBeNull();
    });
  });
});
