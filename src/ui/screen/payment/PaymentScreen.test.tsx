/*
 * Drives the payment page inside the whole app against the demo server. A test fills user "1"'s
 * cart, opens the page, acts through its roles and labels, and then reads the request log, the
 * route stack or the snack bar. The checkout values and the demo server's data live outside the
 * page, so the tests set them directly, and the hooks reset the checkout values around each case.
 * Amounts in the checkout values are in minor units, while the requests carry them as decimal
 * text.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cartOf, cartState } from '@demo/data/cart';
import { findDish } from '@demo/data/catalogue';
import { paymentState } from '@demo/data/payment';
import { findUser } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, type AppHolders } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { GetCartCubit, GetCartInitial } from '@/cubit/cart/GetCartCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { CartModel } from '@/data/model/CartModel';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { snackBarQueue } from '@/utils/snackBarQueue';

/** User "1"'s cart: two of variant 1011 and one of 1021 (restaurant 1). */
function fillCart(): void {
  // Rows go straight into the demo server's state, so the cart exists before the app asks for it.
  const now = '2026-12-20 10:00:00';
  cartState().rows.push(
    { userId: '1', dishId: '101', variantId: '1011', qty: 2, addOns: [], dateCreated: now },
    { userId: '1', dishId: '102', variantId: '1021', qty: 1, addOns: [], dateCreated: now },
  );
}

/**
 * Opens the page with a cart already held. The order matters: the rows must exist before the cart
 * is fetched, and the log is cleared after that fetch, so a test sees only the requests made from
 * the opening of the page on. The extra arguments are spread last and may replace the cart model.
 */
async function openPayment(
  args: Record<string, unknown> = {},
): Promise<{ app: AppHolders; page: HTMLElement }> {
  fillCart();
  const app = await openApp({ signedIn: true });
  await app.get(GetCartCubit).getCartUser('1', '1');
  requestLog.clear();
  pushNamed('/payment', { cartModel: app.get(GetCartCubit).getCartModel(), ...args });
  const page = await screen.findByTestId('payment-screen');
  return { app, page };
}

const placeOrder = (page: HTMLElement) => within(page).getByRole('button', { name: 'Place Order' });
/**
 * Waits for the row, because the methods appear only after the settings have arrived; the button
 * above is there at once.
 */
const method = (page: HTMLElement, name: string) => within(page).findByRole('radio', { name });

describe('PaymentScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    // Minor units: 3000 is sent as "30.0" and the tip of 2000 as "20.0".
    CheckoutValues.setDeliveryCharge(3000);
    CheckoutValues.setTip(2000);
    CheckoutValues.chooseAddress({ id: '1', latitude: 12.9719, longitude: 77.6412 });
  });
  afterEach(async () => {
    // The checkout values are shared by the whole module, so leftovers would reach the next test;
    // the tip is cleared by a call of its own.
    CheckoutValues.reset();
    CheckoutValues.setTip(0);
    await closeBoxes();
  });

  it('cash on delivery: one order per tap, the order-placed screen, then home with the cart forgotten', async () => {
    CheckoutValues.setPromo({ code: 'FLAT50', id: '3', discount: 5000 });
    const { app, page } = await openPayment({ addNote: 'Ring twice', isOrderForSelf: true });
    fireEvent.click(await method(page, 'Cash On Delivery'));
    // Two taps with no wait between them: the second lands while the first order is still under
    // way and must not send another.
    fireEvent.click(placeOrder(page));
    fireEvent.click(placeOrder(page));
    await screen.findByTestId('order-placed-screen');
    const placed = requestLog.to('place_order');
    expect(placed).toHaveLength(1);
    const form = Object.fromEntries(placed[0]!.fields);
    // The key list is compared in order, so this fixes the order of the form's fields as well as
    // their presence.
    expect(Object.keys(form)).toEqual([
      'user_id',
      'mobile',
      'product_variant_id',
      'quantity',
      'total',
      'final_total',
      'delivery_charge',
      'tax_amount',
      'promo_code',
      'tax_percentage',
      'latitude',
      'longitude',
      'payment_method',
      'address_id',
      'is_wallet_used',
      'wallet_balance_used',
      'order_note',
      'delivery_tip',
      'is_self_pick_up',
    ]);
    expect(form).toMatchObject({
      product_variant_id: '1011,1021',
      quantity: '2,1',
      payment_method: 'COD',
      delivery_charge: '30.0',
      promo_code: 'FLAT50',
      order_note: 'Ring twice',
      delivery_tip: '20.0',
    });
    // The coupon and the delivery charge are reset, the tip stays.
    expect(CheckoutValues).toMatchObject({
      promoCode: '',
      promoCodeId: undefined,
      deliveryCharge: 0,
      tipAmount: 2000,
    });
    expect(cartOf('1')).toEqual([]);
    // The element is kept because the test leaves this page for the order's detail and comes back
    // to it for the second button.
    const placedPage = screen.getByTestId('order-placed-screen');
    fireEvent.click(within(placedPage).getByRole('button', { name: 'Track my order' }));
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute).toMatchObject({
        name: '/orderDetail',
        arguments: {
          id: String(paymentState().nextOrderId - 1),
          riderId: '',
          isSelfPickup: '',
          from: 'orderSuccess',
        },
      });
    });
    await navigatorKey.current!.pop();
    fireEvent.click(within(placedPage).getByRole('button', { name: 'Back To Home' }));
    await waitFor(() => {
      // Going home removes the order pages from the stack, leaving only the first route.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['start']);
    });
    expect(app.get(GetCartCubit).state).toBeInstanceOf(GetCartInitial);
    expect(requestLog.to('get_settings').some((r) => r.fields.length === 1)).toBe(true);
    // The payment methods: "type" then "user_id" (the wallet's top-up sends "type" alone).
    const methods = requestLog
      .to('get_settings')
      .filter((r) => r.fields.some(([k]) => k === 'type'));
    expect(methods.map((r) => r.fields)[0]).toEqual([
      ['type', 'payment_method'],
      ['user_id', '1'],
    ]);
  });

  it('no method chosen, and a refused order, each say why and free the button', async () => {
    const { page } = await openPayment();
    // Waits until a method is on offer, so the message below is about a missing choice and not
    // about a page still loading.
    await method(page, 'Cash On Delivery');
    fireEvent.click(placeOrder(page));
    expect(snackBarQueue.current).toMatchObject({
      title: 'Payment',
      message: 'Please Select Payment',
      kind: '2',
    });
    expect(requestLog.to('place_order')).toEqual([]);
    // Takes the place of the demo answer for this request: a failed status that still carries a
    // message, which the customer should see word for word.
    demoServer.use(
      http.post('*/place_order', () =>
        HttpResponse.json({ error: true, message: 'The restaurant is busy' }, { status: 500 }),
      ),
    );
    fireEvent.click(await method(page, 'Cash On Delivery'));
    fireEvent.click(placeOrder(page));
    await waitFor(() => {
      expect(snackBarQueue.current?.message).toBe('The restaurant is busy');
    });
    // The button must leave its busy state, or a refused order could not be tried again.
    expect(placeOrder(page)).toHaveAttribute('aria-busy', 'false');
  });

  it('only the switched-on methods show; a dish that forbids cash hides it; an earlier choice shows again', async () => {
    paymentState().methods.paytm_payment_method = '0';
    // Dish 101 is one of the two in the cart; a single dish that forbids cash is enough to hide
    // the method.
    const dish = findDish('101');
    if (dish !== undefined) dish.codAllowed = '0';
    const { page } = await openPayment();
    // Finding this row first proves that the list has loaded, which gives the "not shown" checks
    // below their meaning.
    fireEvent.click(await method(page, 'Razorpay'));
    const names = within(page)
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(names).not.toContain('Paytm');
    expect(names).not.toContain('Cash On Delivery');
    expect(names).toContain('UPI');
    await navigatorKey.current!.pop();
    // A new opening, with an empty cart model, still has the earlier choice ticked, so the choice
    // outlives the page that made it.
    pushNamed('/payment', { cartModel: new CartModel() });
    const again = await screen.findByTestId('payment-screen');
    expect(await method(again, 'Razorpay')).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['delivery', 0, '1'],
    ['pick-up', 1, '0'],
  ])(
    'opened without a held cart in %s: the cart is read again in that mode',
    async (_n, mode, flag) => {
      // Does not use openPayment, which would fetch the cart beforehand; here the page has to
      // notice the empty model and ask for itself.
      fillCart();
      await openApp({ signedIn: true });
      // The request's flag is the reverse of the pick-up choice: pick-up sends "0", delivery "1".
      CheckoutValues.choosePickup(mode === 1);
      requestLog.clear();
      pushNamed('/payment', { cartModel: new CartModel() });
      await screen.findByTestId('payment-screen');
      await waitFor(() => {
        expect(requestLog.to('get_user_cart')).toHaveLength(1);
      });
      expect(requestLog.to('get_user_cart')[0]?.fields).toEqual([
        ['user_id', '1'],
        ['city_id', '1'],
        ['is_delivery_order', flag],
      ]);
    },
  );

  /** The amount to pay as the screen shows it, in minor units. */
  const shownTotal = async (page: HTMLElement): Promise<number> => {
    const text = (await within(page).findByTestId('payment-total')).textContent;
    // Drops the currency sign and rounds after the multiplication, since a decimal times 100 may
    // land just beside the whole number.
    return Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);
  };
  const text = (minor: number) => (minor / 100).toFixed(2);

  // The middle column is the balance minus the total in minor units: 10,000 is 100.00 more than
  // needed, and -100 leaves 1.00 to pay by cash.
  it.each([
    ['is above the total: no methods, "Wallet", final total 0.00', 10_000, 'Wallet'],
    ['equals the total: no methods, "Wallet", final total 0.00', 0, 'Wallet'],
    ['is below the total: the rest by the chosen method', -100, 'COD'],
  ])('a wallet that %s', async (_name, aboveTotal, paymentMethod) => {
    const { app, page } = await openPayment();
    const total = await shownTotal(page);
    // The balance depends on the total the page shows, so it is set after opening, and the
    // settings are fetched again to bring it to the page.
    findUser('1')!.balance = text(total + aboveTotal);
    await app.get(SystemConfigCubit).getSystemConfig('1');
    const box = await within(page).findByRole('checkbox');
    await waitFor(() => {
      expect(box).toBeEnabled();
    });
    fireEvent.click(box);
    // When the wallet covers everything the group of methods is gone; otherwise the rest needs a
    // chosen method before the order can be placed.
    if (paymentMethod === 'COD') fireEvent.click(await method(page, 'Cash On Delivery'));
    else expect(within(page).queryByRole('radiogroup')).toBeNull();
    fireEvent.click(placeOrder(page));
    await screen.findByTestId('order-placed-screen');
    const form = requestLog.lastForm('place_order')!;
    expect(form).toMatchObject({ payment_method: paymentMethod, is_wallet_used: '1' });
    // The wallet pays the smaller of total and balance, and the final total is what is left:
    // "0.00" in the first two cases, "1.00" in the third.
    const used = Math.min(total, total + aboveTotal);
    expect(Number(form.wallet_balance_used)).toBe(used / 100);
    expect(form.final_total).toBe(text(total - used));
  });

  // The page tells the texts apart: "0" hides the wallet, while "0.0" shows it with nothing to
  // spend.
  it.each([
    ['"0.0": a disabled box', '0.0', true],
    ['"0": no box', '0', false],
  ])('a wallet balance of %s', async (_name, balance, shown) => {
    findUser('1')!.balance = balance;
    const { page } = await openPayment();
    // In the case without a box the check below would pass on a page still loading, so a loaded
    // method is awaited first.
    await method(page, 'Cash On Delivery');
    await waitFor(() => {
      expect(within(page).queryByRole('checkbox') !== null).toBe(shown);
    });
    if (shown) expect(within(page).getByRole('checkbox')).toBeDisabled();
  });
});
