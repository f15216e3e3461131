/*
 * Checks the amounts and the form of an order from the cart down to the texts that are sent. The
 * checkout state lives in the shared `CheckoutValues`, so a test first fills it with `checkout()`,
 * may then tick the wallet, and only then asks for a total or a form. The wallet must come second,
 * because its share is worked out from the total that the charge, tip, discount and mode give.
 * Amounts are set in minor units and expected as decimal texts in the form, so 3000 becomes
 * "30.0".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CartModel } from '@/data/model/CartModel';
import { amountMinor, CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import {
  minorOf,
  placeOrderForm,
  totalBeforeWallet,
  totalToPay,
  type PlaceOrderInput,
} from './placeOrderForm';

/** A cart of two rows with an overall amount of 200 and a final total of 180. */
const cart = CartModel.fromJson({
  error: false,
  overall_amount: '200.00',
  final_total: 180,
  variant_id: ['12', '11'],
  data: [
    { id: '1', product_variant_id: '11', qty: '2' },
    { id: '2', product_variant_id: '12', qty: '1' },
  ],
});

/**
 * The checkout of an order of that cart (amounts in minor units): delivery 30,
 * a tip of 20, FLAT50 for 50 off, a tax of 9 at 5 %, to address 7.
 */
function checkout({
  pickup = false,
  deliveryCharge = 3000,
  tip = 2000,
  discount = 5000,
}: { pickup?: boolean; deliveryCharge?: number; tip?: number; discount?: number } = {}): void {
  // The tax is only reported in the form: `totalBeforeWallet` does not add it, so the expected
  // totals leave the 9 out.
  CheckoutValues.takeCartAmounts({ taxAmount: '9', taxPercentage: '5' });
  CheckoutValues.setDeliveryCharge(deliveryCharge);
  CheckoutValues.setTip(tip);
  CheckoutValues.setPromo({ code: 'FLAT50', id: undefined, discount });
  CheckoutValues.chooseAddress({ id: '7', latitude: 12.9719, longitude: 77.6412 });
  CheckoutValues.choosePickup(pickup);
}

/** The wallet box ticked with a balance of `balance` minor units, over the amount to pay of now. */
function tickWallet(balance: number): void {
  // `totalBeforeWallet` reads the state at this moment, so a later change of mode, charge or tip
  // is not in the total passed here.
  CheckoutValues.applyWallet(true, totalBeforeWallet(cart), balance);
}

/** A share worked out for the delivery total (200), then the order switched to pick-up (150). */
function staleWalletShare(): void {
  // The order of these three calls makes the case: 200 + 30 + 20 − 50 = 200 is covered in full by
  // the balance, then pick-up lowers the total to 200 − 50 = 150 while the share stays above it.
  checkout();
  tickWallet(20000);
  CheckoutValues.choosePickup(true);
}

/**
 * With no `finalTotalMinor`, the form takes its "final_total" from `totalToPay`. Cash has no
 * status, so no "active_status" follows the other fields.
 */
const base: PlaceOrderInput = {
  userId: '1',
  mobile: '5081726354',
  cart,
  method: 'caseOnDeliveryLbl',
};

// Runs after a failed test too, so no amount, mode or wallet share of one test reaches the next.
afterEach(() => {
  CheckoutValues.reset();
  CheckoutValues.setTip(0);
});

describe('the amount to pay', () => {
  it.each([
    ['delivery: overall + delivery + tip − discount', 0, 20000],
    // A pick-up order carries neither the delivery charge nor a tip.
    ['pick-up', 1, 15000],
  ])('%s', (_name, selfPickup, minor) => {
    checkout({ pickup: selfPickup === 1 });
    expect(totalToPay(cart)).toBe(minor);
  });

  it('less the wallet balance used', () => {
    checkout();
    tickWallet(12050);
    expect(totalToPay(cart)).toBe(7950);
  });

  // In binary floating point 0.285 × 100 is just under 28.5 and 1.005 × 100 just under 100.5, so
  // rounding the products would give 28 and 100. Working from the text gives 29 and 101.
  it('rounds from the text as the cart does: 0.285 is 0.29, 1.005 is 1.01', () => {
    const tiny = CartModel.fromJson({ error: false, overall_amount: '0.285' });
    checkout({ deliveryCharge: amountMinor('1.005'), tip: 0, discount: 0 });
    expect(totalToPay(tiny)).toBe(29 + 101);
    expect(minorOf(0.285)).toBe(29);
  });
});

// The discount case gives 200 + 30 + 20 − 500 = −250, a negative total. The share case has a valid
// total of 150, but the wallet share held is larger.
describe('amounts that never leave the app', () => {
  // (A negative wallet share cannot be held at all: see CheckoutValues.test.ts.)
  it.each([
    // A share worked out for a larger total of an earlier visit (₹200 → pick-up ₹150).
    ['a wallet share above the total', staleWalletShare],
    ['a discount above the total', () => checkout({ discount: 50000 })],
  ])('%s: no form is built', (_name, setUp) => {
    // The table holds functions rather than results, because the shared state has to be filled
    // inside the test, after the previous clean-up.
    setUp();
    expect(() => placeOrderForm(base)).toThrow(/do not add up/);
  });

  // `totalToPay` counts the share only up to the total, 150 − 150 = 0, so the screen can show an
  // amount for a state from which `placeOrderForm` refuses to build a form.
  it('the amount shown never goes below 0 for a share above the total', () => {
    staleWalletShare();
    expect(totalToPay(cart)).toBe(0);
  });
});

describe('the place_order form', () => {
  it('cash in delivery mode: every field in order, variants and quantities pair by pair', () => {
    checkout();
    // Comparing entries instead of objects makes the field order part of the check. The cart's own
    // "variant_id" list runs 12, 11, so "11,12" beside "2,1" proves that both texts come from the
    // rows. "total" is the cart's 180, while "final_total" is the amount to pay.
    expect(Object.entries(placeOrderForm({ ...base, addNote: 'Ring twice' }))).toEqual([
      ['user_id', '1'],
      ['mobile', '5081726354'],
      ['product_variant_id', '11,12'],
      ['quantity', '2,1'],
      ['total', '180.00'],
      ['final_total', '200.00'],
      ['delivery_charge', '30.0'],
      ['tax_amount', '9.0'],
      ['promo_code', 'FLAT50'],
      ['tax_percentage', '5.0'],
      ['latitude', '12.9719'],
      ['longitude', '77.6412'],
      ['payment_method', 'COD'],
      ['address_id', '7'],
      ['is_wallet_used', '0'],
      ['wallet_balance_used', '0.0'],
      ['order_note', 'Ring twice'],
      ['delivery_tip', '20.0'],
      ['is_self_pick_up', '0'],
    ]);
  });

  it('pick-up: no delivery charge, no address, no tip and no receiver even for someone else', () => {
    checkout({ pickup: true });
    // The charge is the fixed text "0" in pick-up mode, while the tip is a zero amount put through
    // `decimalText`, hence "0.0".
    const form = placeOrderForm({ ...base, isOrderForSelf: false, receiverName: 'Ravi' });
    expect(form).toMatchObject({
      final_total: '150.00',
      delivery_charge: '0',
      address_id: '',
      delivery_tip: '0.0',
      is_self_pick_up: '1',
    });
    expect(form).not.toHaveProperty('receiver_name');
  });

  // Only an explicit false adds the receiver fields; an absent flag counts as an order for
  // oneself. Missing texts are sent as empty ones, so the two fields come as a pair.
  it.each<[string, Partial<PlaceOrderInput>, Record<string, string> | undefined]>([
    [
      'for someone else',
      { isOrderForSelf: false, receiverName: 'Ravi', receiverPhone: '900' },
      { receiver_name: 'Ravi', receiver_phone: '900' },
    ],
    [
      'for someone else without texts',
      { isOrderForSelf: false },
      { receiver_name: '', receiver_phone: '' },
    ],
    ['for self', { isOrderForSelf: true, receiverName: 'Ravi' }, undefined],
    ['"isOrderForSelf" absent', { receiverName: 'Ravi' }, undefined],
  ])('receiver fields %s', (_name, input, expected) => {
    checkout();
    const form = placeOrderForm({ ...base, ...input });
    const receiver = Object.fromEntries(
      Object.entries(form).filter(([k]) => k.startsWith('receiver_')),
    );
    // An expected undefined stands for no receiver field at all, not for empty ones.
    expect(receiver).toEqual(expected ?? {});
    // Receiver fields come right after "is_self_pick_up".
    if (expected !== undefined)
      expect(Object.keys(form).slice(-2)).toEqual(['receiver_name', 'receiver_phone']);
  });

  it.each<[PlaceOrderInput['method'], string, string | undefined]>([
    ['payPalLbl', 'PayPal', 'awaiting'],
    ['razorpayLbl', 'RazorPay', undefined],
    ['payStackLbl', 'Paystack', undefined],
    ['flutterWaveLbl', 'Flutterwave', 'awaiting'],
    ['stripeLbl', 'Stripe', 'awaiting'],
    ['paytmLbl', 'Paytm', undefined],
    ['wallet', 'Wallet', undefined],
    ['midtransLbl', 'midtrans', 'awaiting'],
    ['phonePeLbl', 'phonepe', 'draft'],
    ['upiLbl', 'upi', 'awaiting'],
  ])('%s sends "%s" with status %s (last)', (method, value, status) => {
    checkout();
    const form = placeOrderForm({ ...base, method });
    expect(form.payment_method).toBe(value);
    expect(form.active_status).toBe(status);
    // `active_status` is added after everything else, and only when the method has one; otherwise
    // the key is absent.
    if (status !== undefined) expect(Object.keys(form).at(-1)).toBe('active_status');
  });

  // The share equals the total, 200 of 200, which is the highest share allowed: only one above the
  // total is refused.
  it('the wallet covering everything sends "0.00" and the balance used', () => {
    checkout();
    tickWallet(20000);
    expect(placeOrderForm({ ...base, method: 'wallet' })).toMatchObject({
      final_total: '0.00',
      payment_method: 'Wallet',
      is_wallet_used: '1',
      wallet_balance_used: '200.0',
    });
  });
});
