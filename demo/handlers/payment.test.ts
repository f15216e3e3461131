import { describe, expect, it } from 'vitest';
import { paymentState } from '../data/payment';
import { DEMO_TOKEN, usersState } from '../data/users';
import { API_PATH } from '../endpoint';

const BASE = `https://demo.tavelin.invalid${API_PATH}`;

async function checkStatus(token: string, id: string): Promise<unknown> {
  const res = await fetch(`${BASE}phonepe_check_status`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams({ phonepe_transaction_id: id }),
  });
  return res.json();
}

describe('demo phonepe_check_status', () => {
  it.each([
    ['the payer', DEMO_TOKEN, { error: false, data: { state: 'COMPLETED' } }],
    ['another customer', 'demo-token-user-2', { error: true, message: 'Transaction not found' }],
  ])('answers %s', async (_n, token, expected) => {
    usersState().tokens.set('demo-token-user-2', '2');
    paymentState().phonepe.set('PP1', { userId: '1', orderId: '1012', state: 'COMPLETED' });
    expect(await checkStatus(token, 'PP1')).toMatchObject(expected);
  });

  it('refuses an unknown transaction', async () => {
    expect(await checkStatus(DEMO_TOKEN, 'nope')).toMatchObject({ error: true });
  });
});
