import { LosslessNumber } from 'lossless-json';
import { appConfig } from '@/utils/config';
import {
  ApiMessageAndCodeException,
  ApiMessageException,
  describeError,
  HttpStatusError,
  keepRefusal,
  markRefusal,
} from './apiException';
import { apiHeaders } from './apiHeaders';
import { aheadKey, aheadUse, keepAhead, SentAhead, takeAhead } from './askedAhead';
import { answerStatus } from './clientHooks';
import { jsonTextForm, parseJson } from './jsonText';
import { decodeReplyBody } from './replyText';
import {
  exchange,
  exchangeWithin,
  RequestTimeout,
  SocketFailure,
  timeoutText,
  type RawReply,
} from './transport';
import type { FileFields, UploadFields } from './uploadApi';

/** A decoded reply object: numbers are lexeme-keeping `LosslessNumber`s, the rest plain JSON. */
export type ApiReply = Readonly<Record<string, unknown>>;

/** Form fields posted to the service, each value text. */
export type ApiForm = Readonly<Record<string, string>>;

/** How `Api.post` sends a request and reports its refusal. */
export interface PostOptions {
  /** A refusal by the service keeps its `status_code` (as text) in the exception. */
  readonly raiseWithCode: boolean;
  /** The bearer header goes with the request. */
  readonly useToken: boolean;
  /**
   * A request without an answer by then is abandoned and fails with the time-out's words (a
   * request that moves money must not stay busy for ever).
   */
  readonly limitMs?: number;
}

const API = `${appConfig.baseUrl}/admin/app/v1/api/`;

/**
 * The one way the app calls the service: form POSTs to the endpoint addresses
 * below, replies read through the envelope (`error`, `message`, `status_code`),
 * every failure ending in `ApiMessageAndCodeException`. Holds no state; no time
 * limit unless the caller gives one, and no retry.
 */
export class Api {
  // Sign-in and account
  static readonly loginUrl = `${API}login`;
  static readonly registerUserUrl = `${API}register_user`;
  static readonly validateReferCodeUrl = `${API}validate_refer_code`;
  static readonly verifyUserUrl = `${API}verify_user`;
  static readonly verifyOtpUrl = `${API}verify_otp`;
  static readonly resendOtpUrl = `${API}resend_otp`;
  static readonly updateFcmUrl = `${API}update_fcm`;
  static readonly deleteMyAccountUrl = `${API}delete_my_account`;
  static readonly updateUserUrl = `${API}update_user`;

  // Service settings
  static readonly getSettingsUrl = `${API}get_settings`;

  // Addresses and location
  static readonly isCityDeliverableUrl = `${API}is_city_deliverable`;
  static readonly getLocationDetailsUrl = `${API}get_location_details`;
  static readonly searchLocationUrl = `${API}search_location`;
  static readonly addAddressUrl = `${API}add_address`;
  static readonly updateAddressUrl = `${API}update_address`;
  static readonly getAddressUrl = `${API}get_address`;
  static readonly deleteAddressUrl = `${API}delete_address`;
  static readonly getDeliveryChargesUrl = `${API}get_delivery_charges`;
  static readonly isOrderDeliverableUrl = `${API}is_order_deliverable`;

  // Catalogue and favourites
  static readonly getPartnersUrl = `${API}get_partners`;
  static readonly getCategoriesUrl = `${API}get_categories`;
  static readonly getProductsUrl = `${API}get_products`;
  static readonly searchProductUrl = `${API}search_product`;
  static readonly getSectionsUrl = `${API}get_sections`;
  static readonly getSectionBannersUrl = `${API}get_section_banners`;
  static readonly getSliderImagesUrl = `${API}get_slider_images`;
  static readonly getOfferImagesUrl = `${API}get_offer_images`;
  static readonly getFavoritesUrl = `${API}get_favorites`;
  static readonly addToFavoritesUrl = `${API}add_to_favorites`;
  static readonly removeFromFavoritesUrl = `${API}remove_from_favorites`;

  // Cart and promo codes
  static readonly getUserCartUrl = `${API}get_user_cart`;
  static readonly manageCartUrl = `${API}manage_cart`;
  static readonly removeFromCartUrl = `${API}remove_from_cart`;
  static readonly getPromoCodesUrl = `${API}get_promo_codes`;
  static readonly validatePromoCodeUrl = `${API}validate_promo_code`;

  // Orders
  static readonly placeOrderUrl = `${API}place_order`;
  static readonly getOrdersUrl = `${API}get_orders`;
  static readonly reOrderUrl = `${API}re_order`;
  static readonly updateOrderStatusUrl = `${API}update_order_status`;
  static readonly deleteOrderUrl = `${API}delete_order`;
  static readonly getLiveTrackingDetailsUrl = `${API}get_live_tracking_details`;

  // Payments (payment screen and its web payment screens; wallet top-up)
  static readonly addTransactionUrl = `${API}add_transaction`;
  static readonly generatePaytmTxnTokenUrl = `${API}generate_paytm_txn_token`;
  static readonly getPaypalLinkUrl = `${API}get_paypal_link`;
  static readonly flutterwaveWebviewUrl = `${API}flutterwave_webview`;
  static readonly phonepeWebUrl = `${API}phonepe_web`;
  static readonly phonepeCheckStatusUrl = `${API}phonepe_check_status`;
  static readonly createMidtransTransactionUrl = `${API}create_midtrans_transaction`;
  static readonly getMidtransTransactionStatusUrl = `${API}get_midtrans_transaction_status`;
  static readonly midtransWalletTransactionUrl = `${API}midtrans_wallet_transaction`;
  static readonly appPaymentStatusUrl = `${API}app_payment_status`;
  static readonly flutterwavePaymentResponseUrl = `${API}flutterwave_payment_response`;
  /** The Midtrans page's return address; the outcome is in its query. */
  static readonly midtransPaymentProcessUrl = `${API}midtrans_payment_process?`;

  // Wallet
  static readonly transactionsUrl = `${API}transactions`;
  static readonly getWithdrawRequestUrl = `${API}get_withdrawal_request`;
  static readonly sendWithdrawRequestUrl = `${API}send_withdrawal_request`;

  // Ratings
  static readonly setProductRatingUrl = `${API}set_product_rating`;
  static readonly setOrderRatingUrl = `${API}set_order_rating`;
  static readonly setRiderRatingUrl = `${API}set_rider_rating`;
  static readonly getProductRatingUrl = `${API}get_product_rating`;
  static readonly getPartnerRatingsUrl = `${API}get_partner_ratings`;
  static readonly getRiderRatingUrl = `${API}get_rider_rating`;
  static readonly deleteProductRatingUrl = `${API}delete_product_rating`;
  static readonly deleteOrderRatingUrl = `${API}delete_order_rating`;

  // Support and information
  static readonly getTicketTypesUrl = `${API}get_ticket_types`;
  static readonly getTicketsUrl = `${API}get_tickets`;
  static readonly addTicketUrl = `${API}add_ticket`;
  static readonly editTicketUrl = `${API}edit_ticket`;
  static readonly getMessagesUrl = `${API}get_messages`;
  static readonly sendMessageUrl = `${API}send_message`;
  static readonly getFaqsUrl = `${API}get_faqs`;
  static readonly getNotificationsUrl = `${API}get_notifications`;

  /** The bearer header for every request that carries one ("Bearer " with nothing after it for a guest). */
  static getHeaders(): Record<string, string> {
    return apiHeaders();
  }

  /** The reply's body decoded by its Content-Type and parsed as JSON, numbers keeping their lexeme. */
  static async convertJson(reply: Response): Promise<unknown> {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return parseJson(decodeReplyBody(reply.headers.get('Content-Type'), bytes));
  }

  /**
   * Posts `body` form-encoded to `url`, with the bearer header when `useToken`.
   * Resolves with the decoded reply when its `error` is false (or with the
   * empty-reply envelope for an empty 2xx body); otherwise rejects with
   * `ApiMessageAndCodeException`, which keeps the service's `status_code` as text
   * only when `raiseWithCode` is true and the service itself refused the request.
   * HTTP 503 first opens the maintenance screen, then the reply is read as usual.
   * With `limitMs` a request without an answer by then is abandoned (see `PostOptions`).
   */
  static async post(
    url: string,
    body: ApiForm,
    { raiseWithCode, useToken, limitMs }: PostOptions,
  ): Promise<ApiReply> {
    const ahead = aheadUse();
    try {
      const form = formBody(body);
      const headers = useToken ? Api.getHeaders() : {};
      const key = aheadKey(form.toString(), headers);
      let reply: RawReply;
      if (limitMs !== undefined) {
        reply = await exchangeWithin(
          (signal) => new Request(url, { method: 'POST', body: form, headers, signal }),
          limitMs,
        );
      } else if (ahead === undefined) {
        reply = await (takeAhead(url, key) ??
          exchange(new Request(url, { method: 'POST', body: form, headers })));
      } else {
        const sent = exchange(new Request(url, { method: 'POST', body: form, headers }));
        keepAhead(url, key, sent);
        if (ahead === 'send') throw new SentAhead(url);
        reply = await sent;
      }
      // A reply read ahead leaves the maintenance screen to the caller that takes it.
      if (ahead === undefined) answerStatus(reply.status);
      const text = decodeReplyBody(reply.contentType, reply.bytes);
      if (text === '') {
        if (reply.status >= 200 && reply.status < 300) return emptyReply();
        throw new HttpStatusError(
          `The service sent an empty reply with HTTP status ${reply.status}`,
        );
      }
      return readEnvelope(parseJson(text), raiseWithCode);
    } catch (error) {
      if (error instanceof SentAhead) throw error;
      throw asApiError(error, raiseWithCode);
    }
  }

  // The uploads' code loads at the first upload: the screens that send pictures come later.
  static async postApiFile(
    url: string,
    files: readonly File[],
    fields: UploadFields,
  ): Promise<string | undefined> {
    return (await uploads()).postApiFile(url, files, fields);
  }

  static async postApiFileProductRating(
    url: string,
    fields: UploadFields,
    files: FileFields,
  ): Promise<string | undefined> {
    return (await uploads()).postApiFileProductRating(url, fields, files);
  }

  static async postApiFileProfilePic(
    url: string,
    files: FileFields,
    fields: UploadFields,
  ): Promise<string | undefined> {
    return (await uploads()).postApiFileProfilePic(url, files, fields);
  }
}

/** The upload module; a failed load fails the upload as any failure before the request does. */
async function uploads(): Promise<typeof import('./uploadApi')> {
  try {
    return await import('./uploadApi');
  } catch (error) {
    throw new ApiMessageAndCodeException(describeError(error));
  }
}

/** What an empty reply stands for. */
function emptyReply(): ApiReply {
  return { error: false, message: 'Success', data: [] };
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof LosslessNumber || typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** The form fields as a URL-encoded body; a field without a text value fails before anything is sent. */
export function formBody(body: ApiForm): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(body) as [string, unknown][]) {
    if (typeof value !== 'string') {
      throw new TypeError(`Form field "${key}": expected text, got ${kindOf(value)}`);
    }
    form.append(key, value);
  }
  return form;
}

function readEnvelope(json: unknown, raiseWithCode: boolean): ApiReply {
  if (
    typeof json !== 'object' ||
    json === null ||
    Array.isArray(json) ||
    json instanceof LosslessNumber
  ) {
    throw new TypeError(`The reply is ${kindOf(json)}, not an object`);
  }
  const reply = json as ApiReply;
  const error = reply.error;
  if (typeof error !== 'boolean') {
    throw new TypeError(`"error": expected a boolean, got ${kindOf(error)}`);
  }
  if (!error) return reply;
  const message = reply.message;
  if (typeof message !== 'string') {
    throw new TypeError(`"message": expected text, got ${kindOf(message)}`);
  }
  if (raiseWithCode) {
    throw markRefusal(new ApiMessageAndCodeException(message, jsonTextForm(reply.status_code)));
  }
  throw markRefusal(new ApiMessageException(message));
}

/** Every failure of a request as the one error type that leaves `Api.post`. */
function asApiError(error: unknown, raiseWithCode: boolean): ApiMessageAndCodeException {
  if (error instanceof SocketFailure) return new ApiMessageAndCodeException('No Internet');
  if (error instanceof RequestTimeout) return new ApiMessageAndCodeException(timeoutText);
  if (error instanceof ApiMessageAndCodeException) {
    return keepRefusal(
      error,
      new ApiMessageAndCodeException(
        error.errorMessage,
        raiseWithCode ? error.errorStatusCode : undefined,
      ),
    );
  }
  return keepRefusal(error, new ApiMessageAndCodeException(describeError(error)));
}
