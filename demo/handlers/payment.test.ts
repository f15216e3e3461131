/*
 * Checks who gets an answer about a PhonePe transaction and a Midtrans wallet top-up. Each table
 * case writes its records straight into the demo state, with no gateway page involved, then posts
 * to the endpoint as one of two customers and compares part of the reply.
 */
import { describe, expect, it } from 'vitest';
import { paymentState } from '../data/payment';
import { walletState } from '../data/wallet';
import { DEMO_TOKEN, usersState } from '../data/users';
import { API_PATH } from '../endpoint';

const BASE = `https://demo.tavelin.invalid${API_PATH}`;

async function post(name: string, token: string, form: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${BASE}${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(form),
  });
  return res.json();
}

const checkStatus = (token: string, id: string) =>
  post('phonepe_check_status', token, { phonepe_transaction_id: id });

describe('demo phonepe_check_status', () => {
  it.each([
    ['the payer', DEMO_TOKEN, { error: false, data: { state: 'COMPLETED' } }],
    ['another customer', 'demo-token-user-2', { error: true, message: 'Transaction not found' }],
  ])('answers %s', async (_n, token, expected) => {
    // The records belong to user 1, so this second token stands for a signed-in customer who is
    // not the payer and must get the same refusal as for an unknown transaction.
    usersState().tokens.set('demo-token-user-2', '2');
    paymentState().phonepe.set('PP1', { userId: '1', orderId: '1012', state: 'COMPLETED' });
    expect(await checkStatus(token, 'PP1')).toMatchObject(expected);
  });

  it('refuses an unknown transaction', async () => {
    expect(await checkStatus(DEMO_TOKEN, 'nope')).toMatchObject({ error: true });
  });
});

describe('demo midtrans_wallet_transaction', () => {
  const order = 'wallet-refill-user-1-1700000000000-123';
  const refused = { error: true, message: 'Order id is not matched with transaction order id.' };
  it.each([
    ['the payer of a settled top-up', DEMO_TOKEN, 'settlement', { error: false }],
    ['the payer of a denied top-up', DEMO_TOKEN, 'deny', refused],
    ['another customer', 'demo-token-user-2', 'settlement', refused],
  ])('answers %s', async (_n, token, transactionStatus, expected) => {
    usersState().tokens.set('demo-token-user-2', '2');
    // The top-up is entered as already credited because no gateway notice runs here. Only the
    // caller and transactionStatus vary between the cases, so they alone decide the outcome.
    walletState().topUps.set(order, {
      userId: '1',
      minor: 1050,
      gateway: 'midtrans',
      credited: true,
    });
    paymentState().midtrans.set(order, {
      statusCode: '200',
      transactionStatus,
      transactionId: 'MT1',
    });
    expect(await post('midtrans_wallet_transaction', token, { order_id: order })).toMatchObject(
      expected,
    );
  });
});
