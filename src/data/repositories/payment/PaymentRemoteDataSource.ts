import { JsonReadError, kindOf } from '@/data/model/json';
import { Api } from '@/utils/api/Api';
import { paymentRequestLimitMs } from '@/utils/api/postDirect';
import { keepsCodes, withFailureRule } from '../failureRules';

/** "send_withdrawal_request": a withdrawal from the wallet to the customer's account. */
export class PaymentRemoteDataSource {
  /**
   * The reply's `data`, the wallet balance after the request; it must be text.
   * Money moves, so the request waits at most as long as the other payments.
   */
  sendWalletRequest(userId: string, amount: string, paymentAddress: string): Promise<string> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.sendWithdrawRequestUrl,
        { user_id: userId, amount, payment_address: paymentAddress },
        { raiseWithCode: true, useToken: true, limitMs: paymentRequestLimitMs },
      );
      const data = reply.data;
      if (typeof data !== 'string') {
        throw new JsonReadError(`"data": expected text, got ${kindOf(data)}`);
      }
      return data;
    });
  }
}
