/*
 * Drives the offers screen inside the whole app against the demo service, and checks its two text
 * helpers on their own. openOffers seeds a cart row, signs in, loads the cart and pushes the
 * screen, handing back the page and the promise of its result. The tests then read the request
 * log, the route stack, the snack bar queue and CheckoutValues to see what a tap led to. These are
 * shared between tests, so the order of seeding, loading and clearing matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartState } from '@demo/data/cart';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { routeNames } from '@/navigation/routeNames';
import { navigatorKey } from '@/navigation/Navigator';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { openApp, scrollToEnd } from '@test/screenApp';
import { listHeld } from '@test/windowedList';
import { dialogStack } from '@/utils/dialogs';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { toMinorUnits } from '@/utils/decimalText';
import type { OfferCouponsResult } from './offerCoupons';
import { couponEndDate, discountLine, OfferCouponsScreen } from './OfferCouponsScreen';
import { PromoCodesModel } from '@/data/model/PromoCodesModel';

/** The offers screen over a cart of the restaurant, and the promise of what it returns. */
async function openOffers(partnerDish: { dishId: string; variantId: string }, selected?: string) {
  // Seeded before the app opens, so that getCartUser below finds the row; the screen takes its
  // restaurant and amount from that loaded cart.
  cartState().rows.push({
    userId: '1',
    ...partnerDish,
    qty: 2,
    addOns: [],
    dateCreated: '2025-01-01 10:00:00',
  });
  const app = await openApp({ signedIn: true });
  await app.get(GetCartCubit).getCartUser('1', '1');
  // Forgets the requests made by starting up and loading the cart, so the tests count the screen's
  // own.
  requestLog.clear();
  let result!: Promise<OfferCouponsResult | undefined>;
  // The push changes React state, hence act. Its promise settles when the screen is popped, so it
  // is kept here and not awaited.
  act(() => {
    result = navigatorKey.current!.push<OfferCouponsResult>(
      { name: routeNames.offerCoupons, arguments: { selectedCouponId: selected } },
      () => <OfferCouponsScreen selectedCouponId={selected} />,
    );
  });
  const page = await screen.findByTestId('offer-coupons-screen');
  // The texts have loaded once the title reads in English.
  await within(page).findByRole('heading', { name: 'Offers' });
  // The promise travels inside an object on purpose: returned bare, the async function would adopt
  // it and openOffers would not finish until the screen had closed.
  return { page, result };
}

/**
 * A cart with this dish offers TAVEL20 and FLAT50, which the apply tests use.
 */
const spiceRoute = { dishId: '102', variantId: '1021' };
/**
 * This dish belongs to partner 2, whose twelve codes need two pages.
 */
const greenLeaf = { dishId: '201', variantId: '2011' };

// The boxes must be open before the app starts, and CheckoutValues outlives a test, so a promo
// left behind would leak into the next one.
beforeEach(async () => {
  await openMemoryBoxes();
  CheckoutValues.reset();
});

// Real timers are restored here and not at the end of the test that fakes them, so a failing
// assertion cannot leave the clock faked.
afterEach(() => {
  vi.useRealTimers();
  CheckoutValues.reset();
});

describe('the offers screen', () => {
  useDiskLabels();

  it('pages ten at a time at the end of the list, the last coupon behind the progress row meanwhile', async () => {
    const { page } = await openOffers(greenLeaf);
    const list = await within(page).findByTestId('coupon-list');
    // Twelve codes: ten loaded, the tenth hidden behind the progress row.
    expect(listHeld(list).size).toBe(9);
    expect(within(list).getByLabelText('Loading more')).toBeInTheDocument();
    expect(within(list).queryByTestId('coupon-GRILL10')).toBeNull();
    await scrollToEnd(page);
    await waitFor(() => {
      expect(within(list).getByTestId('coupon-GRILL12')).toBeVisible();
    });
    // With nothing more to load the hidden coupon returns: 10 from the first page and 2 from the
    // second give 12 rows.
    expect(listHeld(list)).toEqual({ size: 12, lastMounted: 12 });
    expect(within(list).queryByLabelText('Loading more')).toBeNull();
    // Exact equality also proves that no third page was asked for. The first request sends an
    // empty offset, the second the count already held.
    expect(requestLog.to('get_promo_codes').map((r) => Object.fromEntries(r.fields))).toEqual([
      { limit: '10', offset: '', partner_id: '2' },
      { limit: '10', offset: '10', partner_id: '2' },
    ]);
  });

  it('the applied coupon shows "applied" and cannot be applied again; the others "apply"', async () => {
    // Id 1 is TAVEL20, so FLAT50 keeps its button.
    const { page } = await openOffers(spiceRoute, '1');
    const applied = await within(page).findByTestId('coupon-TAVEL20');
    expect(within(applied).getByText('Applied')).toBeVisible();
    expect(within(applied).queryByRole('button', { name: /Apply/ })).toBeNull();
    expect(within(page).getByRole('button', { name: 'Apply FLAT50' })).toBeVisible();
  });

  it('a typed code: the service\'s refusal is told and "apply" is offered again; a code of blanks is ignored', async () => {
    const { page } = await openOffers(spiceRoute);
    const field = within(page).getByRole('textbox', { name: 'Add Coupon' });
    // Blanks make the field non-empty, so the button appears; the trimmed code is empty, and no
    // request may go out.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(page).getByRole('button', { name: 'Apply' }));
    expect(requestLog.to('validate_promo_code')).toHaveLength(0);
    fireEvent.change(field, { target: { value: ' NOPE ' } });
    fireEvent.click(within(page).getByRole('button', { name: 'Apply' }));
    await waitFor(() => {
      expect(snackBarQueue.current).toMatchObject({ title: 'Promo Code' });
    });
    // The blanks around the code were cut before sending.
    expect(requestLog.lastForm('validate_promo_code')).toMatchObject({ promo_code: 'NOPE' });
    // The snack bar is asked for at once; the button comes back with the next render.
    expect(await within(page).findByRole('button', { name: 'Apply' })).toBeVisible();
  });

  it('"102" on the check signs out', async () => {
    // Replaces the demo service's answer with a refusal that carries the sign-in status.
    demoServer.use(
      http.post('*/validate_promo_code', () =>
        HttpResponse.json({ error: true, message: 'Unauthorized', status_code: '102' }),
      ),
    );
    const { page } = await openOffers(spiceRoute);
    fireEvent.click(await within(page).findByRole('button', { name: 'Apply TAVEL20' }));
    await waitFor(() => {
      // The whole stack is compared: login must have replaced the earlier pages, not been put on
      // top of them.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['login']);
    });
  });

  it('an accepted code: the dialog, then once, two seconds later, the result; closing the dialog early changes nothing else', async () => {
    const { page, result } = await openOffers(spiceRoute);
    // Counted with the offers screen on the stack, so one pop later must give one less.
    const routesBefore = navigatorKey.current!.routes.length;
    // Faked before the tap, so the two-second timer is created on the fake clock.
    // shouldAdvanceTime lets that clock move with real time, which keeps waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(await within(page).findByRole('button', { name: 'Apply TAVEL20' }));
    await waitFor(() => {
      expect(screen.getByRole('dialog', { name: "' Use TAVEL20 ' applied" })).toBeVisible();
    });
    // The customer closes the dialog early.
    act(() => {
      dialogStack.closeTop();
    });
    // The dialog is not a route, so closing it leaves the stack as it was.
    expect(navigatorKey.current!.routes).toHaveLength(routesBefore);
    await act(async () => {
      // The async form lets promise callbacks run between timers, so the pop and its result can
      // settle.
      await vi.advanceTimersByTimeAsync(2000);
    });
    // 20 % of the cart's 2 × 260 + tax + charges, below the cap of 100.
    await expect(result).resolves.toMatchObject({ code: 'TAVEL20', couponId: '1' });
    const { amount, finalAmount } = (await result)!;
    expect(amount).toBeGreaterThan(0);
    // Discount and new total, both in minor units, must add up to the total that was sent for
    // checking.
    expect(amount + finalAmount).toBe(
      toMinorUnits(requestLog.lastForm('validate_promo_code')?.final_total ?? ''),
    );
    // Exactly one page is gone: the early close and the timer together popped the screen once.
    expect(navigatorKey.current!.routes).toHaveLength(routesBefore - 1);
    expect([CheckoutValues.promoCode, CheckoutValues.promoDiscount]).toEqual(['TAVEL20', amount]);
  });
});

describe('coupon texts', () => {
  it.each([
    [
      { discount_type: 'percentage', discount: '10', max_discount_amt: '100' },
      '10% OFF UP TO ₹100',
    ],
    [{ discount_type: 'amount', discount: '50', max_discount_amt: '50' }, '₹50 OFF'],
  ])('%j reads %j', (json, text) => {
    expect(discountLine(PromoCodesModel.fromJson(json), '₹')).toBe(text);
  });

  it.each([
    ['2030-12-31', 'en', '31,December 2030'],
    ['2030-02-03 00:00:00', 'en', '03,February 2030'],
    ['2030-12-31', 'te', '31,డిసెంబర్ 2030'],
    ['2030-12-31', 'mr', '31,डिसेंबर 2030'],
    ['soon', 'hi', 'soon'],
  ])('end date %j in %j shows as %j', (end, language, shown) => {
    // The rows cover a plain date, a date with a time that is cut off, month names in two other
    // languages, and an unreadable text returned as it came.
    expect(couponEndDate(end, language)).toBe(shown);
  });
});
