/*
 * Records each transaction and turns the choice made on the demo sheet into the SDK's result map.
 */
import { askFakeGateway } from '../gatewaySheet/FakeGatewaySheet';
import type { Paytm, PaytmResult, PaytmTransaction } from './index';

/** The demo's Paytm: Pay gives TXN_SUCCESS, Fail TXN_FAILURE, Cancel an error without a response. */
export class FakePaytm implements Paytm {
  readonly transactions: PaytmTransaction[] = [];

  async startTransaction(transaction: PaytmTransaction): Promise<PaytmResult> {
    this.transactions.push(transaction);
    const choice = await askFakeGateway('Paytm', transaction.amount);
    // Built from the order id alone, so it is repeatable: order 42 gives PTM42 on each attempt.
    const txnId = `PTM${transaction.orderId}`;
    if (choice === 'pay') {
      return { error: false, errorMessage: '', response: { STATUS: 'TXN_SUCCESS', TXNID: txnId } };
    }
    // A decline keeps error false, so only STATUS tells it from a payment.
    if (choice === 'fail') {
      return {
        error: false,
        errorMessage: 'Your payment has been declined by your bank',
        response: { STATUS: 'TXN_FAILURE', TXNID: txnId },
      };
    }
    return { error: true, errorMessage: 'Transaction cancelled by the customer', response: '' };
  }
}
