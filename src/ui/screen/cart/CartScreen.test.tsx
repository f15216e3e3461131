/*
 * Runs the signed-in cart screen inside the app against the demo server, and checks both what is
 * drawn and which requests were sent. Before each test the shared demo cart gets three rows and
 * the checkout values are reset; a test then opens the app, pushes the cart route and reads the
 * request log or the cubits' states. Some tests swap a server handler to force a refusal. Clearing
 * the log at the right moment matters, since counts taken later include whatever was sent before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartState } from '@demo/data/cart';
import { catalogueState } from '@demo/data/catalogue';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { navigatorKey } from '@/navigation/Navigator';
import { GetCartCubit, GetCartSuccess } from '@/cubit/cart/GetCartCubit';
import {
  ValidatePromoCodeCubit,
  ValidatePromoCodeFetchSuccess,
  ValidatePromoCodeIntial,
} from '@/cubit/checkout/ValidatePromoCodeCubit';
import { openMemoryBoxes } from '@test/boxes';
import { as, gate, names, record } from '@test/holders';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed } from '@test/screenApp';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';

/** Three lines of Spice Route in user 1's cart: a biryani with raita, two paneer, one kebab-free dish. */
function seedCart(): void {
  // The demo server's own state is changed in place, so the app receives these rows as the
  // service's answer to its cart request.
  const rows = cartState().rows;
  const now = '2025-01-01 10:00:00';
  rows.push(
    {
      userId: '1',
      dishId: '101',
      variantId: '1011',
      qty: 1,
      addOns: [{ addOnId: '1', qty: 1 }],
      dateCreated: now,
    },
    { userId: '1', dishId: '102', variantId: '1021', qty: 2, addOns: [], dateCreated: now },
  );
  // Found by its properties instead of a fixed id: a dish of partner 1 with a single variant,
  // other than 102 and 103. The last ! means a catalogue without one makes the next use of it
  // throw.
  const third = catalogueState().dishes.find(
    (d) => d.partnerId === '1' && d.variants.length === 1 && !['102', '103'].includes(d.id),
  )!;
  rows.push({
    userId: '1',
    dishId: third.id,
    variantId: third.variants[0]!.id,
    qty: 1,
    addOns: [],
    dateCreated: now,
  });
}

const flags = (endpoint: string) =>
  requestLog.to(endpoint).map((r) => Object.fromEntries(r.fields).is_delivery_order);

async function openCart(): Promise<HTMLElement> {
  pushNamed('/cart');
  return screen.findByTestId('cart-body');
}

beforeEach(async () => {
  await openMemoryBoxes();
  // CheckoutValues is shared by all tests here and is not tied to a screen, so it is reset before
  // a test and again in afterEach.
  CheckoutValues.reset();
  CheckoutValues.setTip(0);
  seedCart();
});

afterEach(() => {
  CheckoutValues.reset();
  CheckoutValues.setTip(0);
});

describe('the signed-in cart', () => {
  useDiskLabels();

  it('one quantity reply on a cart of three rows: one update of the cart, one check of the code', async () => {
    const app = await openApp({ signedIn: true });
    CheckoutValues.setPromo({ code: 'TAVEL20', id: undefined, discount: 0 });
    const body = await openCart();
    await waitFor(() => {
      expect(within(body).getAllByRole('listitem')).toHaveLength(3);
    });
    // The opening check of the code must have been sent before the tap, or the count of 2 below
    // would not show that the tap added exactly one.
    await waitFor(() => {
      expect(requestLog.to('validate_promo_code')).toHaveLength(1);
    });
    // Recording starts after the cart has loaded, so the single GetCartSuccess expected below can
    // only be the merge of the quantity reply.
    const states = record(app.get(GetCartCubit));
    fireEvent.click(within(body).getByRole('button', { name: 'Increase quantity Paneer Tikka' }));
    // The new count shows before the reply.
    expect(within(screen.getByTestId('cart-row-1021')).getByText('3 x Paneer Tikka')).toBeVisible();
    await waitFor(() => {
      expect(requestLog.to('validate_promo_code')).toHaveLength(2);
    });
    expect(names(states)).toEqual(['GetCartSuccess']);
    expect(requestLog.lastForm('manage_cart')).toEqual({
      user_id: '1',
      product_variant_id: '1021',
      is_saved_for_later: '0',
      qty: '3',
      city_id: '1',
      add_on_id: '',
      add_on_qty: '',
      is_delivery_order: '1',
    });
    // The reply's whole-cart figures stand as they are: 1 + 3 + 1.
    const cart = as(GetCartSuccess, app.get(GetCartCubit).state).cartModel;
    expect(cart.totalQuantity).toBe('5');
    // final_total must be the merged cart's amount with two decimals, which shows that the check
    // uses the reply's figure and not the one from before the tap.
    expect(requestLog.lastForm('validate_promo_code')).toMatchObject({
      promo_code: 'TAVEL20',
      final_total: (cart.overallAmount ?? 0).toFixed(2),
      wallet_balance_used: '0.0',
      partner_id: '1',
    });
  });

  it('opens on its placeholder: the cart held from before is not drawn in the opening frame', async () => {
    const app = await openApp({ signedIn: true });
    // Puts a loaded cart in the cubit before the page opens; this is what the page must not draw
    // in its opening frame.
    await app.get(GetCartCubit).getCartUser('1', '1');
    requestLog.clear();
    // Only the frame functions are faked. Ordinary timers stay real, so waitFor and the mocked
    // requests go on while no frame is drawn.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      pushNamed('/cart');
      await screen.findByTestId('cart-screen');
      // The page's own request is answered before its first frame is drawn.
      await waitFor(() => {
        expect(requestLog.to('get_user_cart')).toHaveLength(1);
      });
      await waitFor(() => {
        expect(app.get(GetCartCubit).state).toBeInstanceOf(GetCartSuccess);
      });
      expect(screen.queryByTestId('cart-body')).toBeNull();
      // The page asks for its frame from its render's effects, which a loaded machine can run
      // later still: frames are drawn until the page has had its own.
      await waitFor(() => {
        act(() => {
          vi.advanceTimersToNextFrame();
        });
        expect(screen.getByTestId('cart-body')).toBeInTheDocument();
      });
    } finally {
      // In finally, so that a failed expectation does not leave the faked frames to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('asks for the delivery charge once per change of the address or the amount, not on each render', async () => {
    await openApp({ signedIn: true });
    const body = await openCart();
    await waitFor(() => {
      expect(requestLog.to('get_delivery_charges')).toHaveLength(1);
    });
    // Neither this note nor the button pressed next changes the address or the amount, so the
    // count checked right after them must still be 1.
    fireEvent.change(within(body).getByRole('textbox', { name: 'Add a note for the restaurant' }), {
      target: { value: 'no onions' },
    });
    fireEvent.click(within(body).getByRole('button', { name: /20$/ }));
    expect(requestLog.to('get_delivery_charges')).toHaveLength(1);
    fireEvent.click(within(body).getByRole('button', { name: 'Increase quantity Paneer Tikka' }));
    await waitFor(() => {
      expect(requestLog.to('get_delivery_charges')).toHaveLength(2);
    });
    const [first, second] = requestLog
      .to('get_delivery_charges')
      .map((r) => Object.fromEntries(r.fields));
    // The customer's default address ("1", Home).
    expect(first).toMatchObject({ user_id: '1', address_id: '1', partner_id: '1' });
    expect(first!.final_total).toMatch(/^\d+\.\d+$/);
    // The quantity went from 2 to 3, so the second request must carry another amount; an equal one
    // would mean it was sent with the old total.
    expect(second!.final_total).not.toBe(first!.final_total);
  });

  it('a restaurant that takes no delivery orders: pick-up, and every request sends is_delivery_order "0"', async () => {
    catalogueState().restaurants.find((r) => r.id === '1')!.deliveryOrders = '0';
    const app = await openApp({ signedIn: true });
    // The cart as the home page's cart bar loaded it.
    await app.get(GetCartCubit).getCartUser('1', '1');
    // The load above asked with '1' as its second argument; its log entry has to go, as the set of
    // flags below must hold '0' alone.
    requestLog.clear();
    // A tip other than 0 is needed for the last expectations to prove that the forced pick-up
    // removes it.
    CheckoutValues.setTip(200000);
    pushNamed('/cart');
    await waitFor(() => {
      expect(flags('get_user_cart')).toContain('0');
    });
    const body = await screen.findByTestId('cart-body');
    expect(within(body).queryByRole('button', { name: 'Delivery' })).toBeNull();
    expect(screen.queryByTestId('cart-tips')).toBeNull();
    expect(screen.queryByTestId('cart-receiver')).toBeNull();
    fireEvent.click(within(body).getByRole('button', { name: 'Increase quantity Paneer Tikka' }));
    await waitFor(() => {
      expect(flags('manage_cart')).toEqual(['0']);
    });
    expect(flags('get_user_cart').length).toBeGreaterThan(0);
    expect(new Set(flags('get_user_cart'))).toEqual(new Set(['0']));
    expect(requestLog.to('get_delivery_charges')).toHaveLength(0);
    // A forced pick-up carries no tip, as a switch to pick-up does.
    expect(CheckoutValues.tipAmount).toBe(0);
    expect(CheckoutValues.selfPickup).toBe(1);
  });

  it('a re-check of the applied code that the service refuses drops the code and says why', async () => {
    // The answer waits for the page's texts, so that the message's title is the translated one.
    const labels = gate();
    demoServer.use(
      http.post('*/validate_promo_code', async () => {
        await labels.wait;
        return HttpResponse.json({
          error: true,
          message: 'This promo code has expired',
          status_code: '400',
        });
      }),
    );
    CheckoutValues.setPromo({ code: 'TAVEL20', id: '1', discount: 6000 });
    await openApp({ signedIn: true });
    await openCart();
    await screen.findByRole('heading', { name: 'My Cart' });
    labels.open();
    await waitFor(() => {
      expect(CheckoutValues.promoCode).toBe('');
    });
    // The id and the discount were '1' and 6000; they must go together with the code, or a
    // discount would stay without a code behind it.
    expect([CheckoutValues.promoCodeId, CheckoutValues.promoDiscount]).toEqual([undefined, 0]);
    expect(snackBarQueue.current).toMatchObject({
      title: 'Promo Code',
      message: 'This promo code has expired',
    });
    await waitFor(() => {
      expect(screen.queryByTestId('applied-coupon')).toBeNull();
    });
  });

  it('"removeCoupon" drops the code, returns the check to its start and the total to no discount', async () => {
    const app = await openApp({ signedIn: true });
    CheckoutValues.setPromo({ code: 'TAVEL20', id: '1', discount: 6000 });
    await openCart();
    const applied = await screen.findByTestId('applied-coupon');
    // Waits for the opening check to succeed, so that the return to the initial state after the
    // tap is a real change.
    await waitFor(() => {
      expect(app.get(ValidatePromoCodeCubit).state).toBeInstanceOf(ValidatePromoCodeFetchSuccess);
    });
    fireEvent.click(within(applied).getByRole('button', { name: 'Remove' }));
    // Read right after the tap, without waitFor: the reset happens in the click itself and waits
    // for no reply.
    expect(app.get(ValidatePromoCodeCubit).state).toBeInstanceOf(ValidatePromoCodeIntial);
    expect([
      CheckoutValues.promoCode,
      CheckoutValues.promoCodeId,
      CheckoutValues.promoDiscount,
    ]).toEqual(['', undefined, 0]);
    expect(screen.queryByTestId('applied-coupon')).toBeNull();
  });

  it('"addAddress" in the picker opens the address form; back from it the addresses and the cart are read again', async () => {
    await openApp({ signedIn: true });
    const body = await openCart();
    fireEvent.click(await within(body).findByRole('button', { name: 'Change' }));
    const picker = await screen.findByRole('dialog', { name: 'Delivery location' });
    // Drops the requests made while opening, so that the counts of 1 at the end belong to the
    // return from the form.
    requestLog.clear();
    fireEvent.click(within(picker).getByRole('button', { name: 'Add Address' }));
    await waitFor(() => {
      expect(navigatorKey.current!.currentRoute?.name).toBe('/address');
    });
    expect(screen.queryByRole('dialog', { name: 'Delivery location' })).toBeNull();
    act(() => {
      void navigatorKey.current!.pop();
    });
    await waitFor(() => {
      expect(requestLog.to('get_user_cart')).toHaveLength(1);
    });
    expect(requestLog.to('get_address')).toHaveLength(1);
  });

  it('"102" on the cart signs out to the sign-in screen', async () => {
    demoServer.use(
      http.post('*/get_user_cart', () =>
        HttpResponse.json({
          error: true,
          message: 'Unauthorized access not allowed',
          status_code: '102',
        }),
      ),
    );
    await openApp({ signedIn: true });
    pushNamed('/cart');
    await waitFor(() => {
      // The whole stack must be just the sign-in route, so that going back cannot lead to the
      // cart.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['login']);
    });
    await waitFor(() => {
      expect(screen.queryByTestId('cart-screen')).toBeNull();
    });
  });
});
