import { formBody } from '@/utils/api/Api';
import { exchangeWithin } from '@/utils/api/transport';
import { appConfig } from '@/utils/config';
import { paymentRequestLimitMs } from '@/utils/api/requestTimeLimit';
import { failureOf, type DirectDone, type DirectFailure } from '../directOutcome';

/** A payment intent the card gateway created. */
export interface CardIntent {
  readonly id: string;
  /** What the payment sheet is opened with. */
  readonly clientSecret: string;
}

/** How a request to the card gateway ended: its value, or a failure (no reply, or one not JSON). */
export type CardOutcome<T> = DirectDone<T> | DirectFailure;

function field(json: unknown, key: string): string | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const value = (json as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The card gateway's own REST API (not the service's): a form POST with the
 * secret key as the bearer, the payment requests' time limit, the reply read
 * as plain JSON. Neither the key nor any request or reply is logged.
 */
export class CardGatewayRemoteDataSource {
  get paymentApiUrl(): string {
    return `${appConfig.stripeApiBaseUrl}/payment_intents`;
  }

  async #post(url: string, form: Record<string, string>, secret: string): Promise<unknown> {
    // The headers are built for each request, so a key the settings changed is used at once.
    const reply = await exchangeWithin(
      (signal) =>
        new Request(url, {
          method: 'POST',
          body: formBody(form),
          headers: {
            Authorization: `Bearer ${secret}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          signal,
        }),
      paymentRequestLimitMs,
    );
    return JSON.parse(new TextDecoder().decode(reply.bytes)) as unknown;
  }

  /**
   * Creates an intent for the amount (minor units) described by `description`;
   * a top-up's carries its order id (`walletOrderId`, absent for an order).
   * Undefined as the value when the reply names no intent.
   */
  async createIntent(
    secret: string,
    amountMinor: number,
    currency: string,
    description: string,
    walletOrderId: string | undefined,
  ): Promise<CardOutcome<CardIntent | undefined>> {
    const form: Record<string, string> = {
      amount: String(amountMinor),
      currency,
      'payment_method_types[]': 'card',
      description,
    };
    if (walletOrderId !== undefined) form['metadata[order_id]'] = walletOrderId;
    try {
      const json = await this.#post(this.paymentApiUrl, form, secret);
      const clientSecret = field(json, 'client_secret');
      const id = field(json, 'id');
      return {
        kind: 'done',
        value: clientSecret === undefined || id === undefined ? undefined : { id, clientSecret },
      };
    } catch (error) {
      return failureOf(error);
    }
  }

  /** An intent's status as the gateway has it now (undefined when the reply has none). */
  async intentStatus(secret: string, id: string): Promise<CardOutcome<string | undefined>> {
    try {
      return {
        kind: 'done',
        value: field(await this.#post(`${this.paymentApiUrl}/${id}`, {}, secret), 'status'),
      };
    } catch (error) {
      return failureOf(error);
    }
  }
}
