import type { PaymentRepository } from '@/data/repositories/payment/PaymentRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { isServiceRefusal } from '@/utils/api/apiException';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { isMoreThan, readTypedAmount } from '@/utils/decimalText';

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
    /**
     * True when the request may have been taken all the same: it left, but no
     * refusal of the service came back (a time-out, a lost connection, a reply
     * that could not be read). The screen finds out before it says anything.
     */
    readonly outcomeUnknown = false,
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

/**
 * Why a withdrawal of `amount` (as typed) from a wallet holding `walletBalance`
 * is refused, as a label key; undefined when it may be sent. The amount's form
 * is read first (a number above zero with at most two decimals), then it is
 * compared exactly with the balance (a balance that cannot be read allows
 * nothing).
 */
export function withdrawAmountProblem(amount: string, walletBalance: string): string | undefined {
  if (readTypedAmount(amount).kind !== 'amount') return invalidWithdrawAmountKey;
  return isMoreThan(amount, walletBalance) ? withdrawAboveBalanceKey : undefined;
}

/**
 * Sends a withdrawal request from the wallet. The amount is checked first; a
 * refused amount ends in the failure state with a label key as its message and
 * "" as its code, and nothing is sent. The request waits at most 50 s. Screens show `errorMessage` through the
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
        return new SendWithdrawRequestFetchFailure(
          errorMessage,
          errorStatusCode,
          !isServiceRefusal(error),
        );
      },
    });
  }
}
