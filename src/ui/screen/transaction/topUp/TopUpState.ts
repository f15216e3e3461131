import type { PaymentMethodFlags } from '@/ui/payment/PaymentGatewaySettings';
import { getPaymentMethod, type PaymentMethodReply } from './topUpRequests';

/**
 * What the wallet screen keeps for its top-up for as long as it is open: the
 * gateways the service switched on (undefined until a reply was read) and the
 * chosen gateway, which a reopened dialog shows again.
 */
export class TopUpState {
  #flags: PaymentMethodFlags | undefined;
  #chosen: number | undefined;
  readonly #listeners = new Set<() => void>();

  get flags(): PaymentMethodFlags | undefined {
    return this.#flags;
  }

  get chosen(): number | undefined {
    return this.#chosen;
  }

  choose(index: number): void {
    this.#chosen = index;
    this.#notify();
  }

  /** Fetches the payment settings; the reply's kind, for the screen to report a time-out. */
  async load(): Promise<PaymentMethodReply> {
    const reply = await getPaymentMethod();
    if (reply.kind === 'methods') this.#flags = reply.flags;
    this.#notify();
    return reply;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
