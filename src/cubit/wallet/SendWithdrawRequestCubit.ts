import type { PaymentRepository } from '@/data/repositories/payment/PaymentRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { toMinorUnits } from '@/utils/decimalText';

export class SendWithdrawRequestIntial {}
export class SendWithdrawRequestFetchInProgress {}
export class SendWithdrawRequestFetchSuccess {
  /** The wallet balance after the request, as the service sends it. */
  constructor(readonly walletBalance: string) {}
}
export class SendWithdrawRequestFetchFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type SendWithdrawRequestState =
  | SendWithdrawRequestIntial
  | SendWithdrawRequestFetchInProgress
  | SendWithdrawRequestFetchSuccess
  | SendWithdrawRequestFetchFailure;

/** Label keys of the amounts refused before anything is sent. */
export const invalidWithdrawAmountKey = 'enterValidAmount';
export const withdrawAboveBalanceKey = 'withdrawAmountAboveBalance';

/** An amount as typed: digits with at most two decimals ("100", "99.5", "0.25"). */
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** Whether a typed amount may be withdrawn at all: a number above zero with at most two decimals. */
export function isWithdrawAmount(amount: string): boolean {
  const typed = amount.trim();
  return AMOUNT.test(typed) && toMinorUnits(typed) > 0;
}

/**
 * Why a withdrawal of `amount` (as typed) from a wallet holding `walletBalance`
 * is refused, as a label key; undefined when it may be sent. The amount must be
 * a number above zero with at most two decimals, and at most the balance (a
 * balance that cannot be read allows nothing). Compared in minor units.
 */
export function withdrawAmountProblem(amount: string, walletBalance: string): string | undefined {
  if (!isWithdrawAmount(amount)) return invalidWithdrawAmountKey;
  const minor = toMinorUnits(amount.trim());
  let balance: number;
  try {
    balance = toMinorUnits(walletBalance);
  } catch {
    balance = 0; // no readable balance: nothing can be withdrawn
  }
  return minor > balance ? withdrawAboveBalanceKey : undefined;
}

/**
 * Sends a withdrawal request from the wallet. The amount is checked first; a
 * refused amount ends in the failure state with a label key as its message and
 * "" as its code, and nothing is sent. Screens show `errorMessage` through the
 * label tables (a service message has no key and shows as it is).
 */
export class SendWithdrawRequestCubit extends Cubit<SendWithdrawRequestState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new SendWithdrawRequestIntial());
  }

  sendWithdrawRequest(
    userId: string,
    amount: string,
    paymentAddress: string,
    walletBalance: string,
  ): Promise<void> {
    const problem = withdrawAmountProblem(amount, walletBalance);
    if (problem !== undefined) {
      this.handle.emit(new SendWithdrawRequestFetchFailure(problem, ''));
      return Promise.resolve();
    }
    return runOperation(this.handle, {
      replies: 'every',
      progress: () => new SendWithdrawRequestFetchInProgress(),
      request: () =>
        this.paymentRepository.sendWalletRequest(userId, amount.trim(), paymentAddress),
      success: (balance) => new SendWithdrawRequestFetchSuccess(balance),
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new SendWithdrawRequestFetchFailure(errorMessage, errorStatusCode);
      },
    });
  }
}
