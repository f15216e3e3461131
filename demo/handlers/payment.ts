/*
 * Plays the payment side of the demo service: placing and deleting orders, recording transactions,
 * topping up wallets and standing in for the gateways. Gateway endpoints hand the app a page
 * address; for top-ups, Midtrans and PhonePe that page later posts its outcome to the settle
 * route, and the status endpoints read back what was stored there. Orders, cart rows, user
 * balances, top-ups and gateway records are shared state edited in place, so handlers check the
 * request before changing them. Money is calculated in minor units and turned into text with
 * moneyText for storage and replies.
 */
import { json, post } from '../route';
import { cartOf, cartState, cartTotals, findVariant, moneyText, toMinor } from '../data/cart';
import { findOrder, historyDate, ordersState, type DemoOrder } from '../data/orders';
import { demoGatewayPage, issueId, paymentState } from '../data/payment';
import { findUser } from '../data/users';
import { walletState } from '../data/wallet';
import { requestLog } from '../requestLog';
import { API_PATH, endpoint, required, type EndpointContext } from '../endpoint';
import { DemoRequestError, fail, ok } from '../envelope';
import { serviceNow } from './cart';

/**
 * Names are compared exactly, including case: "midtrans" is accepted while "Midtrans" is refused
 * by placeOrder.
 */
const METHODS = new Set([
  'COD',
  'Wallet',
  'PayPal',
  'RazorPay',
  'Paystack',
  'Flutterwave',
  'Stripe',
  'Paytm',
  'midtrans',
  'phonepe',
  'upi',
]);

/** The caller's own user id. */
function ownUser(ctx: EndpointContext): string | Response {
  // The form must name the same user as the session. A mismatch comes back as a finished Response,
  // which callers tell from the id with instanceof and must return at once.
  const userId = required(ctx.form, 'user_id');
  if (userId !== ctx.userId) return fail('You may only pay for yourself', '403');
  return userId;
}

/**
 * Takes only the texts "0" and "1"; "true" or an empty value ends in an error instead of being
 * read as off.
 */
function flag(form: URLSearchParams, key: string): string {
  const value = required(form, key);
  if (value !== '0' && value !== '1') throw new DemoRequestError(`Invalid ${key} value`);
  return value;
}

function amount(form: URLSearchParams, key: string): number {
  try {
    // The lookup sits inside the try, so a missing field and an unreadable number both end in the
    // same request error naming the field.
    return toMinor(required(form, key));
  } catch {
    throw new DemoRequestError(`The ${key} field must be an amount`);
  }
}

/**
 * A wallet top-up: "success" credits the amount once per gateway transaction
 * (the same transaction again is refused, as the service verifies it), an
 * "awaiting" record of "0" only notes the payment to come. The reply carries
 * the balance after it.
 */
function creditWallet(ctx: EndpointContext, userId: string): Response {
  const { form } = ctx;
  const user = findUser(userId);
  if (user === undefined) return fail('User not found', '404');
  if (required(form, 'type') !== 'credit') return fail('Only credits are taken here', '400');
  const txnId = required(form, 'txn_id');
  const orderId = required(form, 'order_id');
  const status = required(form, 'status');
  const value = amount(form, 'amount');
  const method = required(form, 'payment_method');
  const wallet = walletState();
  if (status === 'success') {
    if (value <= 0) return fail('The amount must be more than zero', '400');
    // Only an earlier success blocks the credit. An "awaiting" record with the same txn_id does
    // not, so a payment can be noted first and credited later. The user is not compared, so a
    // transaction id counts once across all wallets.
    const done = wallet.transactions.some((t) => t.txnId === txnId && t.status === 'success');
    if (done) return fail('This payment was already added to the wallet', '400');
    // The stored balance is text, so it is converted to minor units, added to and converted back:
    // a balance of 500 minor units plus a credit of 1050 becomes 1550.
    user.balance = moneyText(toMinor(user.balance) + value);
  } else if (status !== 'awaiting') {
    return fail(`Unknown status "${status}"`, '400');
  }
  // The id is worked out before the record is inserted: with three transactions present the new
  // one gets "903". Ids stay distinct only while records are never removed from this list. New
  // records go to the front.
  wallet.transactions.unshift({
    id: String(900 + wallet.transactions.length),
    userId,
    transactionType: 'wallet',
    orderId,
    type: 'credit',
    txnId,
    amount: moneyText(value),
    status,
    message: `${required(form, 'message')} (${method})`,
    date: serviceNow(),
  });
  return json({
    error: false,
    message: status === 'success' ? 'Wallet credited successfully' : 'Transaction recorded',
    new_balance: user.balance,
    data: [],
  });
}

/** The caller's own order. */
function ownOrder(ctx: EndpointContext, key = 'order_id'): DemoOrder | Response {
  // The key lets a gateway with another field name share this check; flutterwave_webview passes
  // "reference". A foreign order gets the same 404 as a missing one, so the reply does not reveal
  // that it exists.
  const o = findOrder(required(ctx.form, key));
  if (o === undefined || o.userId !== ctx.userId) return fail('Order not found', '404');
  return o;
}

/** Places the caller's cart as an order; the cart's rows move into it. */
function placeOrder(ctx: EndpointContext): Response {
  const userId = ownUser(ctx);
  if (userId instanceof Response) return userId;
  const { form } = ctx;
  // The two lists are parallel: "11,12" with "2,1" means two of variant 11 and one of variant 12.
  // Different lengths would leave an entry without its partner.
  const variantIds = required(form, 'product_variant_id').split(',');
  const quantities = required(form, 'quantity').split(',');
  if (variantIds.length !== quantities.length) {
    return fail('product_variant_id and quantity must have as many entries', '400');
  }
  const rows = cartOf(userId);
  if (rows.length === 0) return fail('Cart Is Empty !');
  for (const [i, id] of variantIds.entries()) {
    const row = rows.find((r) => r.variantId === id);
    // Quantities are compared as text, so "2" matches a row of 2 but "02" does not. Any difference
    // means the app showed an outdated cart, and the order is refused before anything changes.
    if (row === undefined || String(row.qty) !== quantities[i]) {
      return fail('The cart has changed. Please check your cart again.', '400');
    }
  }
  // The loop only proves that the listed variants are in the cart. This catches the opposite case,
  // a cart with more rows than the request lists.
  if (variantIds.length !== rows.length) {
    return fail('The cart has changed. Please check your cart again.', '400');
  }
  // Only the format of the total is checked here; the value is not kept. The order's sums come
  // from final_total and the cart.
  amount(form, 'total');
  const finalMinor = amount(form, 'final_total');
  const method = required(form, 'payment_method');
  if (!METHODS.has(method)) return fail('Invalid payment method', '400');
  const pickUp = flag(form, 'is_self_pick_up') === '1';
  // A delivery cannot go without an address, while a pick-up order may leave it out and is stored
  // with an empty one.
  if (!pickUp) required(form, 'address_id');
  const walletUsed = flag(form, 'is_wallet_used') === '1';
  const walletMinor = amount(form, 'wallet_balance_used');
  const user = findUser(userId);
  if (user === undefined) return fail('User not found', '404');
  // The wallet amount is held against the balance only when the flag is on, matching the later
  // steps, which record and deduct it under the same flag.
  if (walletUsed && walletMinor > toMinor(user.balance)) {
    return fail('Insufficient balance in your wallet', '400');
  }
  // Paying by wallet alone means nothing is left to pay: with a remainder of even one minor unit
  // another method is needed.
  if (method === 'Wallet' && finalMinor !== 0) {
    return fail('The wallet does not cover this order', '400');
  }
  if (method === 'COD') {
    // One dish that forbids cash refuses the whole order. A variant that can't be found yields
    // undefined, which is not "0", and so does not block it.
    const forbidden = rows.some((r) => findVariant(r.variantId)?.dish.codAllowed === '0');
    if (forbidden) return fail('Cash on delivery is not allowed for some items', '400');
  }
  // Only an absent field falls back to "received". An empty one stays as it is and fails the check
  // below.
  const status = form.get('active_status') ?? 'received';
  if (!['received', 'awaiting', 'draft'].includes(status)) {
    throw new DemoRequestError('Invalid active_status value');
  }
  const first = rows[0];
  // The whole order takes its restaurant from the first cart row, so it counts on the cart holding
  // dishes of a single restaurant.
  const partnerId = first === undefined ? '' : (findVariant(first.variantId)?.dish.partnerId ?? '');
  const s = paymentState();
  const id = String(s.nextOrderId++);
  // The totals have to be read while the cart still holds its rows, since they are removed at the
  // end.
  const totals = cartTotals(userId);
  // Amounts are still parsed while this record is built, so a malformed delivery charge or tip
  // throws before the order is stored, the balance reduced or the cart emptied. Add-ons are copied
  // so the order does not share objects with the cart. The discount is what remains unexplained by
  // the other sums: 2000 for dishes, 300 delivery and 100 tip, less 500 from the wallet and 1700
  // to pay, gives 200; a negative result becomes 0. The code for a delivery stays within 1000 to
  // 9999: order 1012 gets 5028.
  const order: DemoOrder = {
    id,
    userId,
    partnerId,
    riderId: undefined,
    addressId: pickUp ? '' : (form.get('address_id') ?? ''),
    isSelfPickUp: pickUp ? '1' : '0',
    items: rows.map((r) => ({
      dishId: r.dishId,
      variantId: r.variantId,
      qty: r.qty,
      addOns: r.addOns.map((a) => ({ ...a })),
      isCancelable: '1',
      cancelableTill: 'preparing',
    })),
    history: [[status, historyDate(new Date())]],
    deliveryChargeMinor: pickUp ? 0 : amount(form, 'delivery_charge'),
    deliveryTipMinor: amount(form, 'delivery_tip'),
    promoCode: form.get('promo_code') ?? '',
    promoDiscountMinor: Math.max(
      0,
      totals.overallMinor +
        (pickUp ? 0 : amount(form, 'delivery_charge')) +
        amount(form, 'delivery_tip') -
        walletMinor -
        finalMinor,
    ),
    walletUsedMinor: walletUsed ? walletMinor : 0,
    paymentMethod: method,
    dateAdded: serviceNow(),
    notes: form.get('order_note') ?? '',
    ownerNote: '',
    selfPickupTime: '',
    reason: '',
    otp: pickUp ? '' : String(1000 + ((Number(id) * 7919) % 9000)),
    productRating: '',
    riderRating: '',
    isRefunded: '0',
    refundNote: '',
    trackingStep: 0,
  };
  // From here on nothing is refused: the order is stored, the wallet part deducted and the
  // caller's rows dropped, leaving other users' carts alone.
  ordersState().orders.push(order);
  if (walletUsed) user.balance = moneyText(toMinor(user.balance) - walletMinor);
  cartState().rows = cartState().rows.filter((r) => r.userId !== userId);
  return json({
    error: false,
    message: 'Order Placed Successfully',
    order_id: Number(id),
    data: [],
  });
}

/** An unpaid order is removed and its dishes go back into the cart. */
function deleteOrder(ctx: EndpointContext): Response {
  const o = ownOrder(ctx);
  if (o instanceof Response) return o;
  required(ctx.form, 'city_id');
  const state = ordersState();
  // Compares the object itself, so exactly the order found above goes. It is still held in o,
  // whose items and wallet amount are needed below.
  state.orders = state.orders.filter((x) => x !== o);
  const now = serviceNow();
  for (const line of o.items) {
    // Rows are added to whatever the cart holds by now, without merging equal variants. Add-ons
    // are copied, and all the rows share one creation time.
    cartState().rows.push({
      userId: o.userId,
      dishId: line.dishId,
      variantId: line.variantId,
      qty: line.qty,
      addOns: line.addOns.map((a) => ({ ...a })),
      dateCreated: now,
    });
  }
  const user = findUser(o.userId);
  if (user !== undefined && o.walletUsedMinor > 0) {
    // Gives back the wallet part that placeOrder deducted. Orders placed without the wallet hold 0
    // here and are skipped.
    user.balance = moneyText(toMinor(user.balance) + o.walletUsedMinor);
  }
  return ok([], { message: 'Order deleted successfully' });
}

function bearerOf(request: Request): string {
  return (request.headers.get('Authorization') ?? '').replace(/^Bearer ?/, '');
}

/** The card gateway's REST API as far as the app uses it, under the demo service's own address. */
const cardHandlers = [
  post('/demo-card/v1/payment_intents', async ({ request }) => {
    // The body can be read only once, so the parsed form serves both the log and the checks.
    // Logging comes before the key check, which keeps refused requests in the log too.
    const form = new URLSearchParams(await request.text());
    requestLog.add({
      endpoint: 'card/payment_intents',
      fields: [...form.entries()],
      authorization: request.headers.get('Authorization') ?? undefined,
      userId: undefined,
      files: [],
    });
    if (bearerOf(request) !== paymentState().methods.stripe_secret_key) {
      return json({ error: { message: 'Invalid API Key provided' } }, { status: 401 });
    }
    const value = form.get('amount') ?? '';
    // The amount must be a whole number in digits: "1050" passes, while "10.50", a sign or an
    // empty value gets a 400.
    if (!/^\d+$/.test(value) || form.get('payment_method_types[]') !== 'card') {
      return json({ error: { message: 'Invalid request' } }, { status: 400 });
    }
    const id = issueId('pi_demo');
    // The intent is kept under its id, where the two routes below find it. The client secret in
    // the reply is not stored, because confirming rebuilds it as the id followed by "_secret";
    // both places must keep that form.
    paymentState().intents.set(id, {
      amount: value,
      currency: form.get('currency') ?? '',
      status: 'requires_payment_method',
      metadata: form.get('metadata[order_id]') ?? '',
    });
    return json({
      id,
      client_secret: `${id}_secret`,
      status: 'requires_payment_method',
    });
  }),
  // The sheet's confirmation with the publishable key: the intent ends as the demo is set.
  post('/demo-card/v1/payment_intents/:id/confirm', async ({ request, params }) => {
    const form = new URLSearchParams(await request.text());
    const intent = paymentState().intents.get(String(params.id));
    // This route takes the publishable key, unlike its two neighbours, which want the secret one.
    // A wrong key, an unknown intent and a mismatched client secret all share one reply.
    if (
      bearerOf(request) !== paymentState().methods.stripe_publishable_key ||
      intent === undefined ||
      form.get('client_secret') !== `${String(params.id)}_secret`
    ) {
      return json({ error: { message: 'Invalid request' } }, { status: 400 });
    }
    // The outcome comes from the demo state, so setting cardStatusAfterPay beforehand chooses how
    // a card payment ends. The status route below then reports the same value.
    intent.status = paymentState().cardStatusAfterPay;
    return json({ id: params.id, status: intent.status });
  }),
  post('/demo-card/v1/payment_intents/:id', async ({ request, params }) => {
    requestLog.add({
      endpoint: 'card/payment_intents/id',
      fields: [...new URLSearchParams(await request.text()).entries()],
      authorization: request.headers.get('Authorization') ?? undefined,
      userId: undefined,
      files: [],
    });
    if (bearerOf(request) !== paymentState().methods.stripe_secret_key) {
      return json({ error: { message: 'Invalid API Key provided' } }, { status: 401 });
    }
    const intent = paymentState().intents.get(String(params.id));
    if (intent === undefined) {
      return json({ error: { message: 'No such payment_intent' } }, { status: 404 });
    }
    return json({ id: params.id, status: intent.status });
  }),
];

/** Where a demo gateway page tells the demo service how its payment went. */
const SETTLE_PATH = '/demo-gateway/settle';

/**
 * Built from the incoming request's origin, so the page reports back to the host the app is
 * already using.
 */
function settleAddress(ctx: EndpointContext): string {
  return `${new URL(ctx.request.url).origin}${SETTLE_PATH}`;
}

/**
 * A demo gateway page's notice of a payment (as a gateway notifies the
 * service): PhonePe transactions and Midtrans payments take their outcome.
 * Not one of the app's requests, so it is not logged.
 */
const settleHandler = post(SETTLE_PATH, async ({ request }) => {
  const form = new URLSearchParams(await request.text());
  const paid = form.get('outcome') === 'pay';
  const s = paymentState();
  // Runs for every gateway, since the order id alone tells whether a top-up is meant. Other order
  // ids find no top-up and pass through unchanged.
  settleWalletTopUp(form.get('order') ?? '', paid);
  if (form.get('gateway') === 'phonepe') {
    // PhonePe outcomes are found by transaction id, and a notice for an unknown one is ignored.
    const t = s.phonepe.get(form.get('txn') ?? '');
    if (t !== undefined) t.state = paid ? 'COMPLETED' : 'FAILED';
  }
  if (form.get('gateway') === 'midtrans') {
    // Midtrans outcomes are kept under the order id, so a repeated notice replaces the earlier one
    // and gets a new transaction id. Until a first notice arrives there is no record at all.
    s.midtrans.set(form.get('order') ?? '', {
      statusCode: paid ? '200' : '202',
      transactionStatus: paid ? 'settlement' : 'deny',
      transactionId: issueId('MTDEMO'),
    });
  }
  return json({ error: false });
});

/**
 * A wallet top-up's payment page (its order id is a top-up's, "wallet-refill-user-..."):
 * the top-up is noted until the gateway settles it; undefined for an order's payment.
 */
function walletTopUpPage(
  ctx: EndpointContext,
  userId: string,
  gateway: string,
  key: string,
  returnTo: string,
): string | undefined {
  const orderId = required(ctx.form, key);
  // The closing hyphen matters: without it, user 1 would also match ids made for user 12, such as
  // "wallet-refill-user-12-".
  if (!orderId.startsWith(`wallet-refill-user-${userId}-`)) return undefined;
  const value = amount(ctx.form, 'amount');
  // Has to be stored before the page reports back, because settleWalletTopUp takes the user and
  // the amount from this record, not from the notice.
  walletState().topUps.set(orderId, { userId, minor: value, gateway, credited: false });
  return demoGatewayPage(gateway, {
    order: orderId,
    amount: moneyText(value),
    return: returnAddress(ctx, returnTo),
    settle: settleAddress(ctx),
  });
}

/** A paid top-up is credited once, as the service does on the gateway's notice. */
function settleWalletTopUp(orderId: string, paid: boolean): void {
  const wallet = walletState();
  const topUp = wallet.topUps.get(orderId);
  // An unpaid notice leaves the top-up open, so a later paid one for the same order id can still
  // credit it. After that, the credited mark turns repeated notices into no-ops.
  if (topUp === undefined || topUp.credited || !paid) return;
  const user = findUser(topUp.userId);
  if (user === undefined) return;
  topUp.credited = true;
  user.balance = moneyText(toMinor(user.balance) + topUp.minor);
  wallet.transactions.unshift({
    id: String(900 + wallet.transactions.length),
    userId: topUp.userId,
    transactionType: 'wallet',
    orderId,
    type: 'credit',
    txnId: orderId,
    amount: moneyText(topUp.minor),
    status: 'success',
    message: `Added through ${topUp.gateway}`,
    date: serviceNow(),
  });
}

/** A return address of the service, on the address the request was sent to. */
function returnAddress(ctx: EndpointContext, name: string): string {
  // The name is appended directly to API_PATH, with no separator added here.
  return `${new URL(ctx.request.url).origin}${API_PATH}${name}`;
}

export const paymentHandlers = [
  endpoint('place_order', 'required', placeOrder),
  endpoint('delete_order', 'required', deleteOrder),

  // A gateway payment of an order (or a failed Paytm payment under its Paytm order id).
  endpoint('add_transaction', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const { form } = ctx;
    // Wallet top-ups take their own route with stricter checks and a balance change. The rest of
    // this handler only records a transaction and touches neither a balance nor an order.
    if (form.get('transaction_type') === 'wallet') return creditWallet(ctx, userId);
    const orderId = required(form, 'order_id');
    const type = required(form, 'type');
    const txnId = form.get('txn_id') ?? '';
    const value = amount(form, 'amount');
    const status = required(form, 'status');
    const wallet = walletState();
    wallet.transactions.unshift({
      id: String(900 + wallet.transactions.length),
      userId,
      transactionType: 'transaction',
      orderId,
      type,
      txnId,
      amount: moneyText(value),
      status,
      message: form.get('message') ?? '',
      date: serviceNow(),
    });
    return ok([], { message: 'Transaction Added Successfully' });
  }),

  endpoint('generate_paytm_txn_token', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    // Checks that the amount is readable and then drops it; the token depends on the order id
    // alone, so order 12 gets "txn-token-12".
    amount(ctx.form, 'amount');
    const orderId = required(ctx.form, 'order_id');
    return json({
      error: false,
      message: 'Token generated',
      txn_token: `txn-token-${orderId}`,
      data: [],
    });
  }),

  endpoint('get_paypal_link', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    // Tried before the order lookup because a top-up id belongs to no order, and ownOrder would
    // answer it with a 404. The Flutterwave and Midtrans handlers follow the same sequence.
    const topUp = walletTopUpPage(ctx, userId, 'paypal', 'order_id', 'app_payment_status');
    if (topUp !== undefined) return ok(topUp);
    const o = ownOrder(ctx);
    if (o instanceof Response) return o;
    const value = amount(ctx.form, 'amount');
    return ok(
      demoGatewayPage('paypal', {
        order: o.id,
        amount: moneyText(value),
        return: returnAddress(ctx, 'app_payment_status'),
      }),
    );
  }),

  endpoint('flutterwave_webview', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const topUp = walletTopUpPage(
      ctx,
      userId,
      'flutterwave',
      'reference',
      'flutterwave_payment_response',
    );
    if (topUp !== undefined) {
      return json({ error: false, message: 'Link generated', link: topUp });
    }
    const o = ownOrder(ctx, 'reference');
    if (o instanceof Response) return o;
    return json({
      error: false,
      message: 'Link generated',
      link: demoGatewayPage('flutterwave', {
        order: o.id,
        return: returnAddress(ctx, 'flutterwave_payment_response'),
      }),
    });
  }),

  endpoint('create_midtrans_transaction', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const value = amount(ctx.form, 'amount');
    const topUp = walletTopUpPage(ctx, userId, 'midtrans', 'order_id', 'midtrans_payment_process');
    if (topUp !== undefined) return ok({ token: issueId('mt-token-'), redirect_url: topUp });
    const o = ownOrder(ctx);
    if (o instanceof Response) return o;
    return ok({
      token: issueId('mt-token-'),
      redirect_url: demoGatewayPage('midtrans', {
        order: o.id,
        amount: moneyText(value),
        return: returnAddress(ctx, 'midtrans_payment_process'),
        settle: settleAddress(ctx),
      }),
    });
  }),

  endpoint('phonepe_web', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const value = amount(ctx.form, 'amount');
    const kind = required(ctx.form, 'type');
    // A top-up is registered twice: under the transaction id for phonepe_check_status and under
    // the order id for the credit. The page carries both ids, so a single notice settles both
    // records.
    if (kind === 'wallet') {
      const orderId = required(ctx.form, 'order_id');
      required(ctx.form, 'mobile');
      const transactionId = issueId('PPDEMO');
      paymentState().phonepe.set(transactionId, { userId, orderId, state: 'PENDING' });
      walletState().topUps.set(orderId, {
        userId,
        minor: value,
        gateway: 'phonepe',
        credited: false,
      });
      return json({
        error: false,
        message: 'Payment URL generated',
        url: demoGatewayPage('phonepe', {
          order: orderId,
          amount: moneyText(value),
          txn: transactionId,
          settle: settleAddress(ctx),
        }),
        transaction_id: transactionId,
      });
    }
    if (kind !== 'cart') throw new DemoRequestError('Invalid type value');
    const o = ownOrder(ctx);
    if (o instanceof Response) return o;
    const transactionId = issueId('PPDEMO');
    // An order's payment gets only the transaction record. With no top-up stored, a paid notice
    // changes the state but credits no wallet.
    paymentState().phonepe.set(transactionId, { userId, orderId: o.id, state: 'PENDING' });
    return json({
      error: false,
      message: 'Payment URL generated',
      url: demoGatewayPage('phonepe', {
        order: o.id,
        amount: moneyText(value),
        txn: transactionId,
        settle: settleAddress(ctx),
      }),
      transaction_id: transactionId,
    });
  }),

  endpoint('phonepe_check_status', 'required', (ctx) => {
    const id = required(ctx.form, 'phonepe_transaction_id');
    const t = paymentState().phonepe.get(id);
    // Only the payer may ask after a transaction.
    if (t === undefined || t.userId !== ctx.userId) return fail('Transaction not found');
    // The transaction may belong to a top-up, which has no order, so a missing order is expected
    // here and the state is still reported.
    const o = findOrder(t.orderId);
    if (o !== undefined && t.state === 'COMPLETED')
      o.history.push(['received', historyDate(new Date())]);
    return ok({ state: t.state, transaction_id: id });
  }),

  endpoint('get_midtrans_transaction_status', 'required', (ctx) => {
    const o = ownOrder(ctx);
    if (o instanceof Response) return o;
    required(ctx.form, 'city_id');
    // The record appears only with the gateway page's notice, so asking earlier is answered as not
    // found.
    const m = paymentState().midtrans.get(o.id);
    if (m === undefined) return fail('Transaction not found');
    return ok({
      status_code: m.statusCode,
      transaction_status: m.transactionStatus,
      transaction_id: m.transactionId,
      order_id: o.id,
    });
  }),

  endpoint('midtrans_wallet_transaction', 'required', (ctx) => {
    const orderId = required(ctx.form, 'order_id');
    const m = paymentState().midtrans.get(orderId);
    const topUp = walletState().topUps.get(orderId);
    // Only the payer's own top-up, and only once the gateway settled it as paid.
    const paid = m !== undefined && ['capture', 'settlement'].includes(m.transactionStatus);
    if (!paid || topUp?.userId !== ctx.userId) {
      return fail('Order id is not matched with transaction order id.');
    }
    // No balance changes here; the crediting itself is done by settleWalletTopUp when the notice
    // arrives.
    return ok([], { message: 'Wallet credited successfully' });
  }),

  ...cardHandlers,
  settleHandler,
];
