/*
 * Answers a charge with whatever is chosen on the demo sheet, so no payment script is needed.
 * initialize must have stored a key before checkout, which otherwise rejects without recording the
 * charge or opening the sheet.
 */
import { askFakeGateway } from '../gatewaySheet/FakeGatewaySheet';
import type { Paystack, PaystackCharge, PaystackResult } from './index';
import { twoDecimalText } from '@/utils/decimalText';

/** The demo's Paystack: refuses an empty key, then asks the demo sheet. */
export class FakePaystack implements Paystack {
  readonly charges: PaystackCharge[] = [];
  #key = '';

  initialize(publicKey: string): Promise<void> {
    if (publicKey === '') return Promise.reject(new Error('Paystack needs a public key'));
    this.#key = publicKey;
    return Promise.resolve();
  }

  async checkout(charge: PaystackCharge): Promise<PaystackResult> {
    if (this.#key === '') throw new Error('Paystack is not initialised');
    // Recorded before the sheet is awaited, so failed and cancelled charges are in the list too.
    this.charges.push(charge);
    const choice = await askFakeGateway('Paystack', twoDecimalText(charge.amount));
    if (choice === 'pay') return { status: true, message: 'Success', reference: charge.reference };
    return {
      status: false,
      message: choice === 'fail' ? 'Transaction failed' : 'Transaction cancelled',
      reference: charge.reference,
      cancelled: choice === 'cancel',
    };
  }
}
