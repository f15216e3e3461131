/*
 * Seeds the demo user's money history and shapes it for the service's answers. `seedTransactions`
 * puts wallet entries and gateway payments into one list, told apart by `transactionType`, and
 * `seedWithdrawals` gives the requests; both take their dates from `before`. `walletState` keeps
 * these lists together with the next withdrawal id and the open top-ups, built on the first call
 * and shared until a reset. The two JSON functions only read the record they are given.
 */
import { demoState } from '../db';
import type { Json } from '../envelope';

/**
 * The seeded user's wallet activity: top-ups, order payments and refunds
 * ("wallet"), gateway payments of orders ("transaction"), and withdrawal
 * requests in every state. The balance itself is the user's (users.ts).
 */
export interface DemoTransaction {
  id: string;
  userId: string;
  /** "wallet" or "transaction". */
  transactionType: string;
  orderId: string;
  /** "credit" or "debit" for wallet entries; the gateway's name for payments. */
  type: string;
  txnId: string;
  /**
   * Text with two decimals and no sign: for a wallet entry `type` says whether the money came in
   * or went out.
   */
  amount: string;
  status: string;
  message: string;
  date: string;
}

export interface DemoWithdrawal {
  id: string;
  userId: string;
  paymentAddress: string;
  amountRequested: string;
  remarks: string;
  /**
   * In the seeds "0" is still without a remark, "1" was paid and "2" was turned down with a reason
   * in `remarks`.
   */
  status: '0' | '1' | '2';
  dateCreated: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss", `days` days and `hours` hours before the demo's newest entry. */
function before(days: number, hours = 0): string {
  // Works in UTC throughout, so the result is the same in any time zone: `before(2, 3)` is
  // "2026-12-18 09:00:00".
  const t = new Date(Date.UTC(2026, 11, 20, 12, 0, 0) - (days * 24 + hours) * 3_600_000);
  return `${String(t.getUTCFullYear())}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

function seedTransactions(): DemoTransaction[] {
  // Type, amount, message and order id, newest first. The user's balance is not worked out from
  // these rows, so changing an amount here leaves it as it was.
  const wallet: [string, string, string, string][] = [
    ['credit', '500.00', 'Added to wallet', ''],
    ['debit', '320.00', 'Used for order', '1012'],
    ['credit', '150.00', 'Refund of a cancelled order', '1013'],
    ['debit', '100.00', 'Withdrawal approved', ''],
    ['credit', '50.00', 'Referral bonus', ''],
    ['debit', '180.00', 'Used for order', '1009'],
    ['credit', '200.00', 'Added to wallet', ''],
    ['debit', '240.00', 'Used for order', '1006'],
    ['credit', '100.00', 'Added to wallet', ''],
    ['debit', '90.00', 'Used for order', '1003'],
    ['credit', '300.00', 'Added to wallet', ''],
    ['credit', '25.00', 'Cashback', ''],
  ];
  // Only a credit without an order gets a transaction id: the first row has "wal_9000", while the
  // refund for order 1013 has an empty one, as the debits do. Rows lie two days apart.
  const list: DemoTransaction[] = wallet.map(([type, amount, message, orderId], i) => ({
    id: String(501 + i),
    userId: '1',
    transactionType: 'wallet',
    orderId,
    type,
    txnId: type === 'credit' && orderId === '' ? `wal_${String(9000 + i)}` : '',
    amount,
    status: 'success',
    message,
    date: before(i * 2, 3),
  }));
  // The statuses differ in letter case and are stored as written; only the choice of message below
  // lowers them, so "SUCCESS" and "Success" both read as received, "failed" and "pending" as not
  // completed.
  const payments: [string, string, string, string][] = [
    ['razorpay', '412.00', 'SUCCESS', '1021'],
    ['razorpay', '268.00', 'failed', '1014'],
    ['razorpay', '356.50', 'success', '1020'],
    ['stripe', '199.00', 'Success', '1008'],
    ['paystack', '129.00', 'pending', '1007'],
  ];
  // Payments go after the wallet entries, so the whole list is not in date order: "601" is later
  // than "512" before it. Sort or filter by kind where order matters.
  payments.forEach(([type, amount, status, orderId], i) =>
    list.push({
      id: String(601 + i),
      userId: '1',
      transactionType: 'transaction',
      orderId,
      type,
      txnId: `pay_${String(7000 + i)}`,
      amount,
      status,
      message: status.toLowerCase() === 'success' ? 'Payment received' : 'Payment not completed',
      date: before(i, 1),
    }),
  );
  return list;
}

function seedWithdrawals(): DemoWithdrawal[] {
  return [
    {
      id: '3',
      userId: '1',
      paymentAddress: 'UPI: asha@okbank',
      amountRequested: '100.00',
      remarks: '',
      status: '0',
      dateCreated: before(1),
    },
    {
      id: '2',
      userId: '1',
      paymentAddress: 'A/C 0011223344\nIFSC TAVL0000123',
      amountRequested: '100.00',
      remarks: 'Paid to your account',
      status: '1',
      dateCreated: before(6),
    },
    {
      id: '1',
      userId: '1',
      paymentAddress: 'UPI: asha@wrong',
      amountRequested: '75.00',
      remarks: 'The UPI id could not be found',
      status: '2',
      dateCreated: before(12),
    },
  ];
}

/**
 * The slice's type is inferred from this object, which is why the empty map spells out its own
 * types. `nextWithdrawalId` is the first id the three seeded requests leave free.
 */
export const walletState = demoState(() => ({
  transactions: seedTransactions(),
  withdrawals: seedWithdrawals(),
  nextWithdrawalId: 4,
  /** Top-ups paid on a gateway's page, by their order id, until the gateway settles them. */
  topUps: new Map<string, { userId: string; minor: number; gateway: string; credited: boolean }>(),
}));

/**
 * `transaction_date` and `date_created` both carry the record's one date; currency, payer email
 * and `payu_txn_id` are the same for every entry.
 */
export function transactionJson(t: DemoTransaction): Record<string, Json> {
  return {
    id: t.id,
    transaction_type: t.transactionType,
    user_id: t.userId,
    order_id: t.orderId,
    type: t.type,
    txn_id: t.txnId,
    payu_txn_id: '',
    amount: t.amount,
    status: t.status,
    currency_code: 'INR',
    payer_email: 'asha@example.com',
    message: t.message,
    transaction_date: t.date,
    date_created: t.date,
  };
}

export function withdrawalJson(w: DemoWithdrawal): Record<string, Json> {
  return {
    id: w.id,
    user_id: w.userId,
    payment_type: 'bank',
    payment_address: w.paymentAddress,
    amount_requested: w.amountRequested,
    remarks: w.remarks,
    status: w.status,
    date_created: w.dateCreated,
  };
}
