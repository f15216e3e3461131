import { findUser } from '../data/users';
import { transactionJson, walletState, withdrawalJson } from '../data/wallet';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { DemoRequestError, fail, ok, paged } from '../envelope';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function now(): string {
  const t = new Date();
  return `${String(t.getFullYear())}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** An amount in minor units: digits with at most two decimals, else the request is refused. */
function minorOf(text: string): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (match === null) throw new DemoRequestError('The amount field must be an amount');
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function money(minor: number): string {
  return `${String(Math.floor(minor / 100))}.${String(minor % 100).padStart(2, '0')}`;
}

/** A user may only see and move their own money. */
function ownUser(ctx: EndpointContext): string | Response {
  const userId = required(ctx.form, 'user_id');
  if (userId !== ctx.userId) return fail('You may only see your own wallet', '403');
  return userId;
}

export const walletHandlers = [
  endpoint('transactions', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const type = required(ctx.form, 'transaction_type');
    const list = walletState()
      .transactions.filter((t) => t.userId === userId && t.transactionType === type)
      .sort((a, b) => b.date.localeCompare(a.date));
    return paged(list.map(transactionJson), ctx.form);
  }),

  endpoint('get_withdrawal_request', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const list = walletState().withdrawals.filter((w) => w.userId === userId);
    return paged(list.map(withdrawalJson), ctx.form);
  }),

  /** Takes the amount out of the balance at once and answers with the new balance. */
  endpoint('send_withdrawal_request', 'required', (ctx) => {
    const userId = ownUser(ctx);
    if (userId instanceof Response) return userId;
    const amount = minorOf(required(ctx.form, 'amount'));
    const paymentAddress = required(ctx.form, 'payment_address');
    const user = findUser(userId);
    if (user === undefined) return fail('User not found', '404');
    const balance = minorOf(user.balance);
    if (amount <= 0) return fail('The amount must be more than zero', '400');
    if (amount > balance) return fail('Insufficient balance in your wallet', '400');
    user.balance = money(balance - amount);
    const state = walletState();
    state.withdrawals.unshift({
      id: String(state.nextWithdrawalId++),
      userId,
      paymentAddress,
      amountRequested: money(amount),
      remarks: '',
      status: '0',
      dateCreated: now(),
    });
    return ok(user.balance, { message: 'Withdrawal request sent successfully' });
  }),
];
