/*
 * Imitates the checkout by recording the options, asking a fake gateway sheet for a choice and
 * turning that into a result.
 */
import { askFakeGateway } from '../gatewaySheet/FakeGatewaySheet';
import type { RazorpayCheckout, RazorpayOptions, RazorpayResult } from './index';
import { scaledDecimal, scaledText } from '@/utils/decimalText';

/**
 * Shared by all instances, so a new fake continues the numbering: after `pay_demo1` comes
 * `pay_demo2`.
 */
let paymentCount = 0;

/** The demo's checkout: Pay succeeds with a fresh payment id; Fail and Cancel report the gateway's error JSON. */
export class FakeRazorpay implements RazorpayCheckout {
  readonly opened: RazorpayOptions[] = [];

  async open(options: RazorpayOptions): Promise<RazorpayResult> {
    this.opened.push(options);
    const amount = scaledText(scaledDecimal(options.amount, 0) ?? 0n, 2);
    const choice = await askFakeGateway('Razorpay', amount);
    if (choice === 'pay') {
      paymentCount += 1;
      return { event: 'payment.success', paymentId: `pay_demo${String(paymentCount)}` };
    }
    // Any choice but 'pay' and 'fail' counts as cancelled; both resolve as an error event, not a
    // rejection.
    const description = choice === 'fail' ? 'Payment failed' : 'Payment cancelled by the customer';
    return {
      event: 'payment.error',
      message: JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description } }),
    };
  }
}
